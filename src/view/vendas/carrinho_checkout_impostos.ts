import type { ImpostoProduto } from '../../model/imposto';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { Produto } from '../../model/pedido/produto';
import type { Resposta, Resultado } from '../../services/requisicao';
import { chaveImposto, entradasImposto, type PedidoService } from '../../services/pedido_service';
import { mostrarFalha, textoDaResposta, type Ui } from '../../widget/alertas';

/** A line's taxes for its current inputs: arrived, still to arrive, or failed in the last query. */
export type EstadoImposto = 'ok' | 'pendente' | 'falhou';

/** A line's tax query that did not bring its taxes. */
export interface FalhaImposto {
  resposta?: Resposta;
  erro?: unknown;
}

/** The first failure's alert, with how many lines are left without taxes. */
export async function mostrarFalhasImposto(ui: Ui, falhas: readonly FalhaImposto[]): Promise<void> {
  const primeira = falhas[0];
  const outras = falhas.length > 1 ? ` (${falhas.length} produtos sem impostos)` : '';
  if (primeira.resposta) {
    await ui.erro(String(primeira.resposta.status), textoDaResposta(primeira.resposta) + outras);
  } else {
    await mostrarFalha(ui, primeira.erro);
  }
}

/** Tax queries of one re-sum running at once: not one after another, nor all of a long order together. */
export const CONSULTAS_IMPOSTO_SIMULTANEAS = 6;

/** Runs `tarefa` over every item with at most `limite` running at once. */
export async function emParalelo<T>(itens: readonly T[], limite: number, tarefa: (item: T, indice: number) => Promise<void>): Promise<void> {
  let proximo = 0;
  const trabalhador = async () => {
    while (proximo < itens.length) {
      const i = proximo++;
      await tarefa(itens[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limite, itens.length) }, trabalhador));
}

/**
 * The taxes of the order's lines, kept by what a line's query sends (product,
 * quantity, value, discount share, customer), so a re-sum asks only the lines
 * whose inputs changed: one "+" asks one line (a kit its components too), an
 * order discount every line.
 */
export class ImpostosCheckout {
  /** Tax replies by their inputs' key. */
  private readonly impostos = new Map<string, ImpostoProduto>();
  /** Queries in flight by key, shared by the re-sums that need them. */
  private readonly consultando = new Map<string, Promise<FalhaImposto | undefined>>();
  /** Keys whose last query failed. */
  private readonly falharam = new Set<string>();

  constructor(private readonly pedidoService: Pick<PedidoService, 'consultaImpostoProduto'>) {}

  private chaveLinha(p: PedidoEstrutura, linha: Produto): string {
    return chaveImposto(entradasImposto(p.cliente.idCliente, linha, p.percDescontoFatura));
  }

  /** The line's taxes for its current inputs: 'ok', still to arrive, or failed in the last query. */
  estado(p: PedidoEstrutura, linha: Produto): EstadoImposto {
    const k = this.chaveLinha(p, linha);
    if (this.impostos.has(k)) return 'ok';
    return this.falharam.has(k) && !this.consultando.has(k) ? 'falhou' : 'pendente';
  }

  /**
   * The taxes of every line: the ones whose inputs were answered before are
   * taken as they are, the others asked, at most a few at once. The sums land
   * on the order only while the re-sum is still the newest (`atual`) and the
   * screen open: the lines that failed then, undefined otherwise.
   */
  async somar(p: PedidoEstrutura, atual: () => boolean, ativa: () => boolean): Promise<FalhaImposto[] | undefined> {
    const idCliente = p.cliente.idCliente;
    const perc = p.percDescontoFatura;
    const chaves = new Map<Produto, string>();
    // each query goes out with the line as it is now: what is sent is what the reply is kept under
    const faltam = new Map<string, Produto>();
    for (const linha of p.produtos) {
      const k = chaveImposto(entradasImposto(idCliente, linha, perc));
      chaves.set(linha, k);
      if (!this.impostos.has(k) && !faltam.has(k)) faltam.set(k, new Produto({ ...linha }));
    }
    const falhas: FalhaImposto[] = [];
    await emParalelo([...faltam], CONSULTAS_IMPOSTO_SIMULTANEAS, async ([k, linha]) => {
      if (!atual()) return;
      const falha = await this.obter(k, () => this.pedidoService.consultaImpostoProduto(idCliente, linha, perc));
      if (falha) falhas.push(falha);
    });
    if (!atual() || !ativa()) return undefined;
    let baseIcmsSt = 0;
    let valorIcmsSt = 0;
    let baseIpi = 0;
    let valorIpi = 0;
    for (const linha of p.produtos) {
      const k = chaves.get(linha);
      const t = k === undefined ? undefined : this.impostos.get(k);
      if (t) Object.assign(linha, t);
      const efetivo = t ?? linha;
      if (efetivo.baseIcmsSt > 0) baseIcmsSt += efetivo.baseIcmsSt;
      if (efetivo.baseIpi > 0) baseIpi += efetivo.baseIpi;
      valorIcmsSt += efetivo.valorIcmsSt;
      valorIpi += efetivo.valorIpi;
    }
    Object.assign(p, { baseIcmsSt, valorIcmsSt, baseIpi, valorIpi });
    return falhas;
  }

  /** One key's taxes: a query already in flight is shared, a reply kept. */
  private obter(k: string, enviar: () => Promise<Resultado<ImpostoProduto>>): Promise<FalhaImposto | undefined> {
    if (this.impostos.has(k)) return Promise.resolve(undefined);
    let consulta = this.consultando.get(k);
    if (!consulta) {
      consulta = this.consultar(k, enviar).finally(() => this.consultando.delete(k));
      this.consultando.set(k, consulta);
    }
    return consulta;
  }

  private async consultar(k: string, enviar: () => Promise<Resultado<ImpostoProduto>>): Promise<FalhaImposto | undefined> {
    try {
      const r = await enviar();
      if (!r.ok) {
        this.falharam.add(k);
        return { resposta: r.resposta };
      }
      this.impostos.set(k, r.ler());
      this.falharam.delete(k);
      return undefined;
    } catch (erro) {
      this.falharam.add(k);
      return { erro };
    }
  }
}
