import type { OpcoesConfirmacao, OpcoesEntrada, Ui } from '../widget/alertas';

export type EventoUi =
  | { tipo: 'carregando'; texto: string }
  | { tipo: 'fechou-carregando'; texto: string }
  | { tipo: 'sucesso' | 'erro' | 'info' | 'atencao' | 'confirmar'; titulo: string; texto: string }
  | { tipo: 'entrada'; titulo: string };

/**
 * Records what a provider shows. Confirmations and text inputs answer from
 * the queues `respostasConfirmacao` and `respostasEntrada` (default: yes / cancel).
 */
export class UiFalsa implements Ui {
  eventos: EventoUi[] = [];
  abertos = 0;
  respostasConfirmacao: boolean[] = [];
  respostasEntrada: (string[] | undefined)[] = [];

  mostrarCarregando(texto: string): () => void {
    this.eventos.push({ tipo: 'carregando', texto });
    this.abertos++;
    let fechado = false;
    return () => {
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
  async atencao(texto: string, titulo = 'Atenção') {
    this.eventos.push({ tipo: 'atencao', titulo, texto });
  }
  async info(titulo: string, texto: string) {
    this.eventos.push({ tipo: 'info', titulo, texto });
  }
  private _seguras: { titulo: string; perguntou: (responder: (sim: boolean) => void) => void }[] = [];
  /** The next confirmation with this title stays open until the test answers it: yields the answer, once it is asked. */
  segurarConfirmacao(titulo: string): Promise<(sim: boolean) => void> {
    return new Promise((perguntou) => this._seguras.push({ titulo, perguntou }));
  }
  async confirmar(titulo: string, texto: string, opcoes: OpcoesConfirmacao = {}) {
    this.eventos.push({ tipo: 'confirmar', titulo, texto });
    const i = this._seguras.findIndex((s) => s.titulo === titulo);
    const segura = i >= 0 ? this._seguras.splice(i, 1)[0] : undefined;
    const sim = segura ? await new Promise<boolean>((r) => segura.perguntou(r)) : (this.respostasConfirmacao.shift() ?? true);
    if (sim && opcoes.acao) await opcoes.acao();
    return sim;
  }
  async pedirTexto(opcoes: OpcoesEntrada) {
    this.eventos.push({ tipo: 'entrada', titulo: opcoes.titulo });
    return this.respostasEntrada.shift();
  }

  /** Alerts only, as [tipo, titulo, texto]. */
  alertas(): [string, string, string][] {
    return this.eventos.flatMap((e) => ('texto' in e && 'titulo' in e ? [[e.tipo, e.titulo, e.texto] as [string, string, string]] : []));
  }
}
