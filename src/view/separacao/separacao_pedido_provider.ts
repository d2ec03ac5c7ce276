import { format } from 'date-fns';
import type { Navegacao } from '../../core/navegacao';
import { inteiroDeTexto, PesquisaSeparacaoPedido, SeparacaoPedido, type PedidoSeparacao } from '../../model/separacao_pedido';
import { ehTempoLimite, FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { erroResposta, type Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface ServicoSeparacaoPedido {
  pesquisarSeparacaoPedido(q: PesquisaSeparacaoPedido): Promise<Resposta>;
  liberaPedidoEmSeparacao(idNotaSaida: string, inicioSeparacao: 'T' | 'F'): Promise<Resposta>;
}

export interface DependenciasSeparacaoPedido {
  ui: Ui;
  servico: ServicoSeparacaoPedido;
  navegacao: Pick<Navegacao, 'abrir'>;
  desfocar?: () => void;
}

/** The search kinds of the order picking list. */
export const TIPOS_PESQUISA_PEDIDO: ReadonlyMap<number, string> = new Map([
  [0, 'ID Pedido/Nota'],
  [1, 'Marketplace'],
]);

const textoData = (d: Date | null) => (d === null ? '' : format(d, 'dd/MM/yyyy'));

/** Orders waiting to be picked, and the start of picking one under this terminal's lock. */
export class SeparacaoPedidoProvider extends ProviderPaginado<PedidoSeparacao, DependenciasSeparacaoPedido> {
  readonly pesquisa = new PesquisaSeparacaoPedido();
  /** The "Pesquisa" field. */
  texto = '';

  get pedidos(): PedidoSeparacao[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  /**
   * A new search takes the kind, the dates, the companies and the field's text;
   * a next page repeats the last new search whatever the fields show now.
   */
  async pesquisar(tipo: string, dataFinal: string, dataInicial: string, empresas: string, proximaPagina = false): Promise<void> {
    const { ui, servico } = this.ctx;
    this.ctx.desfocar?.();
    const q = this.pesquisa;
    if (!proximaPagina) {
      const periodo = await lerPeriodo(ui, dataInicial, dataFinal);
      if (!periodo) return;
      Object.assign(q, periodo);
      q.idEmpresa = empresas;
      q.comboTipo = tipo;
      q.pesquisar = this.texto;
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Pedido',
      semResultados: 'Pedido não encontrado',
      buscar: (pagina) => {
        q.pagina = pagina;
        return servico.pesquisarSeparacaoPedido(q);
      },
      ler: (json) => SeparacaoPedido.fromJson(json),
    });
  }

  /**
   * Takes the order's lock and opens its lines. Only a lock this terminal got
   * is released when the lines screen closes, however it closes; a refusal or
   * an error reply leaves the order alone. A lock request without an answer
   * (time-out, lost connection) may have been granted: the server cannot tell
   * this terminal from another, so the lock is given back at once, and the
   * next "Separação" finds the order free instead of held by nobody for half
   * an hour.
   */
  async separar(row: PedidoSeparacao): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    const idNotaSaida = inteiroDeTexto(row.idNotaSaida);
    if (idNotaSaida === null) {
      await ui.atencao(`Nota de saída inválida: ${row.idNotaSaida}`);
      return;
    }
    const obtida = await this.comCarregamento(ui, {
      texto: 'Iniciando Separação',
      enviar: () => servico.liberaPedidoEmSeparacao(row.idNotaSaida, 'T'),
      status: [200, 204],
      outroStatus: (r) => (r.status === 400 ? ui.atencao('Separação iniciada em outro terminal', 'Separação em andamento') : erroResposta(ui, r)),
      aoFechar: (d) => {
        if (d.ok) return;
        const semResposta = d.resposta ? ehTempoLimite(d.resposta) : d.erro instanceof FalhaRequisicao;
        if (semResposta) servico.liberaPedidoEmSeparacao(row.idNotaSaida, 'F').catch(() => undefined);
      },
      calarSemTela: true,
    });
    if (obtida === undefined) return;
    try {
      await navegacao.abrir('/separacaopedidoitens', { idNotaSaida });
    } finally {
      servico.liberaPedidoEmSeparacao(row.idNotaSaida, 'F').catch(() => undefined);
    }
    if (!this.ativa()) return;
    const q = this.pesquisa;
    await this.pesquisar(q.comboTipo, textoData(q.dataFim), textoData(q.dataInicio), q.idEmpresa);
  }
}
