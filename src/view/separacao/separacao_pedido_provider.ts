import { format } from 'date-fns';
import type { Navegacao } from '../../core/navegacao';
import { inteiroDeTexto, PesquisaSeparacaoPedido, type PedidoSeparacao } from '../../model/separacao_pedido';
import type { VendaService } from '../../services/venda_service';
import { erroResposta, type Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { motivoIncerto } from '../../widget/gravacao';
import { ProviderPaginado } from '../../widget/provider_paginado';
import { separacoesEnviadas } from './separacao_pedido_itens_provider';

export type ServicoSeparacaoPedido = Pick<VendaService, 'pesquisarSeparacaoPedido' | 'liberaPedidoEmSeparacao'>;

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
    });
  }

  /**
   * Takes the order's lock and opens its lines. Only a lock this terminal got
   * is released when the lines screen closes, however it closes, and only once
   * the picks read there have their outcome; a refusal or an error reply
   * leaves the order alone. A lock request left with an unknown outcome (its
   * resend declined) may have been granted: the server cannot tell this
   * terminal from another, so the lock is given back at once, and the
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
    // a release is safe to repeat and nobody waits for it: the lock also expires by itself
    const liberar = () => void servico.liberaPedidoEmSeparacao(row.idNotaSaida, 'F').catch(() => undefined);
    let talvezTravado = false;
    const obtida = await this.gravarAcao(ui, {
      descricao: `Início da separação do pedido ${row.idNotaSaida}`,
      texto: 'Iniciando Separação',
      enviar: async (chave) => {
        // a send that fails before any answer may have reached the server
        talvezTravado = true;
        const r = await servico.liberaPedidoEmSeparacao(row.idNotaSaida, 'T', chave);
        talvezTravado = motivoIncerto(r.resposta, r.semCorpo) !== null;
        return r;
      },
      outroStatus: (r) => (r.status === 400 ? ui.atencao('Separação iniciada em outro terminal', 'Separação em andamento') : erroResposta(ui, r)),
    });
    if (obtida === undefined || !this.ativa()) {
      if (obtida !== undefined || talvezTravado) liberar();
      return;
    }
    try {
      await navegacao.abrir('/separacaopedidoitens', { idNotaSaida });
    } finally {
      await separacoesEnviadas(idNotaSaida);
      liberar();
    }
    if (!this.ativa()) return;
    const q = this.pesquisa;
    await this.pesquisar(q.comboTipo, textoData(q.dataFim), textoData(q.dataInicio), q.idEmpresa);
  }
}
