/*
 * Stands in for the user and the dialogs: each call is logged as an event and then answered from a
 * queue, or by a default when that queue is empty. Tests fill the queues before the provider asks
 * and read eventos, or its alertas subset, afterwards. A confirmation can instead be held open by
 * title, to check what happens while the question is pending. Labels are the link between test and
 * dialog, and tocada turns a label back into the option's value.
 */
import type { AcaoFolha, OpcaoEscolha, OpcoesConfirmacao, OpcoesEntrada, OpcoesEscolha, Ui } from '../widget/alertas';

/**
 * Discriminated by tipo. alertas relies on which variants carry both titulo and texto, so adding
 * either field to another variant would change its result.
 */
export type EventoUi =
  | { tipo: 'carregando'; texto: string }
  | { tipo: 'fechou-carregando'; texto: string }
  | { tipo: 'sucesso' | 'erro' | 'info' | 'atencao' | 'confirmar'; titulo: string; texto: string }
  | { tipo: 'entrada'; titulo: string }
  | { tipo: 'escolha'; titulo: string; opcoes: string[]; marcada?: string; confirmar: string; cancelar: string }
  | { tipo: 'acoes'; rotulo: string; acoes: string[] }
  | { tipo: 'aviso'; texto: string };

/** The answer queued for a choice or a sheet: the label tapped, or undefined for cancel. */
export type RespostaEscolha = string | undefined;

/**
 * Records what a provider shows. Confirmations, text inputs, choices and action
 * sheets answer from the queues `respostasConfirmacao`, `respostasEntrada`,
 * `respostasEscolha` and `respostasAcoes` (default: yes / cancel / the marked
 * choice / cancel). A choice or sheet answered with a label it does not show fails.
 */
export class UiFalsa implements Ui {
  eventos: EventoUi[] = [];
  /**
   * The number of loading indicators still open; 0 at the end of a test means that each one was
   * closed.
   */
  abertos = 0;
  respostasConfirmacao: boolean[] = [];
  respostasEntrada: (string[] | undefined)[] = [];
  respostasEscolha: RespostaEscolha[] = [];
  respostasAcoes: RespostaEscolha[] = [];

  mostrarCarregando(texto: string): () => void {
    this.eventos.push({ tipo: 'carregando', texto });
    this.abertos++;
    let fechado = false;
    return () => {
      // Closing twice counts once, otherwise a second call would take abertos below zero and log a
      // close that matches no opening.
      if (fechado) return;
      fechado = true;
      this.abertos--;
      this.eventos.push({ tipo: 'fechou-carregando', texto });
    };
  }
  async sucesso(titulo: string, texto: string) {
    this.eventos.push({ tipo: 'sucesso', titulo, texto });
  }
  async erro(titulo: string, texto: string) {
    this.eventos.push({ tipo: 'erro', titulo, texto });
  }
  /**
   * Takes the text first and an optional title, the reverse of sucesso, erro and info; the event
   * has the same shape for all four.
   */
  async atencao(texto: string, titulo = 'Atenção') {
    this.eventos.push({ tipo: 'atencao', titulo, texto });
  }
  async info(titulo: string, texto: string) {
    this.eventos.push({ tipo: 'info', titulo, texto });
  }
  private _seguras: { titulo: string; perguntou: (responder: (sim: boolean) => void) => void }[] = [];
  /** The next confirmation with this title stays open until the test answers it: yields the answer, once it is asked. */
  segurarConfirmacao(titulo: string): Promise<(sim: boolean) => void> {
    // Must be called before the confirmation is asked, or that question is answered from the
    // queue. The promise resolves with the function that gives the answer.
    return new Promise((perguntou) => this._seguras.push({ titulo, perguntou }));
  }
  async confirmar(titulo: string, texto: string, opcoes: OpcoesConfirmacao = {}) {
    this.eventos.push({ tipo: 'confirmar', titulo, texto });
    // The event is already logged, so a held question is visible while it waits. The oldest hold
    // with this title is taken and removed, so two holds serve two successive questions.
    const i = this._seguras.findIndex((s) => s.titulo === titulo);
    const segura = i >= 0 ? this._seguras.splice(i, 1)[0] : undefined;
    // A held confirmation leaves respostasConfirmacao untouched. With an empty queue the answer is
    // yes, while a queued false stays false because ?? replaces only null and undefined.
    const sim = segura ? await new Promise<boolean>((r) => segura.perguntou(r)) : (this.respostasConfirmacao.shift() ?? true);
    // The action runs only on yes and is awaited, so confirmar resolves after it ends and rejects
    // if it does.
    if (sim && opcoes.acao) await opcoes.acao();
    return sim;
  }
  async pedirTexto(opcoes: OpcoesEntrada) {
    this.eventos.push({ tipo: 'entrada', titulo: opcoes.titulo });
    return this.respostasEntrada.shift();
  }

  async escolher<T>(titulo: string, opcoes: readonly OpcaoEscolha<T>[], o: OpcoesEscolha<T> = {}) {
    // Tests for the key and not its value, so an explicit marcada: undefined can still match an
    // option whose valor is undefined.
    const marcada = 'marcada' in o ? opcoes.find((x) => x.valor === o.marcada) : undefined;
    this.eventos.push({
      tipo: 'escolha',
      titulo,
      opcoes: opcoes.map((x) => x.rotulo),
      ...(marcada ? { marcada: marcada.rotulo } : {}),
      confirmar: o.confirmar ?? 'Selecionar',
      cancelar: o.cancelar ?? 'Cancelar',
    });
    // Checks the length because a queued undefined means cancel and must not fall back to the
    // marked choice. With no queue and nothing marked, the result is also a cancel.
    const rotulo = this.respostasEscolha.length ? this.respostasEscolha.shift() : marcada?.rotulo;
    return rotulo === undefined
      ? undefined
      : tocada(
          titulo,
          opcoes.map((x) => ({ texto: x.rotulo, valor: x.valor })),
          rotulo,
        );
  }
  async acoes<T>(rotulo: string, acoes: readonly AcaoFolha<T>[]) {
    this.eventos.push({ tipo: 'acoes', rotulo, acoes: acoes.map((a) => a.texto) });
    const texto = this.respostasAcoes.shift();
    return texto === undefined ? undefined : tocada(rotulo, acoes, texto);
  }

  aviso(texto: string) {
    this.eventos.push({ tipo: 'aviso', texto });
  }

  /** Alerts only, as [tipo, titulo, texto]. */
  alertas(): [string, string, string][] {
    // Keeps events having both texto and titulo, which includes confirmations but leaves out
    // loading, inputs, choices, sheets and brief notices.
    return this.eventos.flatMap((e) => ('texto' in e && 'titulo' in e ? [[e.tipo, e.titulo, e.texto] as [string, string, string]] : []));
  }
}

function tocada<T>(dialogo: string, itens: readonly { texto: string; valor: T }[], texto: string): T {
  const item = itens.find((i) => i.texto === texto);
  // Fails loudly and lists the labels shown, so a misspelled or absent option is not mistaken for
  // a cancel. With repeated labels, the first one wins.
  if (!item) throw new Error(`"${dialogo}" não mostra "${texto}": ${itens.map((i) => i.texto).join(', ')}`);
  return item.valor;
}
