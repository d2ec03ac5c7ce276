import type { Navegacao } from '../../core/navegacao';
import { unfocus } from '../../functions/funcoes';
import { ConsultaPedido, PesquisaPedido, type Retorno } from '../../model/consulta_pedido';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import { ValorRecusado } from '../../services/requisicao';
import { textoDoErro, type Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface ContextoConsultaPedidos {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  pedido: PedidoEstrutura;
  pedidoService: Pick<PedidoService, 'pesquisarPedidos'>;
}

/** The order list: search, pages of stored orders, and the way to a new order. */
export class ConsultaPedidosProvider extends ProviderPaginado<Retorno, ContextoConsultaPedidos> {
  /** The search field's text. */
  texto = '';
  /** The query being paged: text and kind stay while "Carregar mais..." runs. */
  readonly pesquisa = new PesquisaPedido();

  get pedidos(): Retorno[] {
    return this.itens;
  }

  get podeConsultar(): boolean {
    return this.ctx.permissao.ped_venda_c === 'T';
  }

  get podeIncluir(): boolean {
    return this.ctx.permissao.ped_venda_i === 'T';
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notifyListeners();
  }

  async pesquisar(proximaPagina: boolean, tipo: number): Promise<void> {
    const { ui, pedidoService } = this.ctx;
    unfocus();
    const digitado = this.texto;
    if (!proximaPagina) {
      this.pesquisa.pesquisar = this.texto;
      this.pesquisa.tipoPesquisa = tipo;
      this.texto = '';
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Pedidos',
      semResultados: 'Pedido não encontado',
      buscar: async (pagina) => {
        this.pesquisa.pagina = pagina;
        try {
          return await pedidoService.pesquisarPedidos(this.pesquisa);
        } catch (e) {
          if (e instanceof ValorRecusado && !proximaPagina) this.texto = digitado;
          throw e;
        }
      },
      ler: ConsultaPedido.fromJson,
      outroStatus: (r) => ui.erro('Atenção', textoDoErro(r.status, r.body)),
    });
  }

  /** "+": a new order starts blank on the header. */
  novoPedido(): void {
    this.ctx.pedido.limpar();
    void this.ctx.navegacao.pushNamed('/novopedido');
  }
}
