import type { Navegacao } from '../../core/navegacao';
import { PesquisaPedido, type PedidoConsultado } from '../../model/consulta_pedido';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import type { Resposta } from '../../services/requisicao';
import { textoDaResposta, type Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';
import {
  AcoesPedido,
  OPCAO_ANDAMENTO,
  OPCAO_EDITAR,
  OPCAO_EXCLUIR,
  OPCAO_PDF,
  OPCAO_REIMPRIMIR,
  opcoesPedido,
  type DependenciasAcoes,
  type OpcaoPedido,
} from './acoes_pedido';

/** The card's action sheet with "Cancelar": the chosen option's key, or undefined. */
export type EscolherAcaoPedido = (opcoes: readonly OpcaoPedido[]) => Promise<number | undefined>;

export interface ContextoConsultaPedidos extends Omit<DependenciasAcoes, 'pedidoService'> {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  pedido: PedidoEstrutura;
  pedidoService: Pick<PedidoService, 'pesquisarPedidos'> & DependenciasAcoes['pedidoService'];
  escolherAcao: EscolherAcaoPedido;
}

/** The order list: search, pages of stored orders, and the way to a new order. */
export class ConsultaPedidosProvider extends ProviderPaginado<PedidoConsultado, ContextoConsultaPedidos> {
  /** The search field's text. */
  texto = '';
  /** The query being paged: text and kind stay while "Carregar mais..." runs. */
  readonly pesquisa = new PesquisaPedido();

  get pedidos(): PedidoConsultado[] {
    return this.itens;
  }

  get podeConsultar(): boolean {
    return this.ctx.permissao.pedVendaC;
  }

  get podeIncluir(): boolean {
    return this.ctx.permissao.pedVendaI;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  async pesquisar(proximaPagina: boolean, tipo: number): Promise<void> {
    const { pedidoService } = this.ctx;
    await this.pesquisarTexto(this.pesquisa, () => (this.pesquisa.tipoPesquisa = tipo), {
      ...this.opcoesLista(),
      proximaPagina,
      desfocar: true,
      buscar: (q) => pedidoService.pesquisarPedidos(q),
    });
  }

  private opcoesLista() {
    const { ui } = this.ctx;
    return {
      textoCarregando: 'Pesquisando Pedidos',
      semResultados: 'Pedido não encontado',
      outroStatus: (r: Resposta) => ui.erro('Atenção', textoDaResposta(r)),
    };
  }

  /** The first page of the last search again, as it was asked: what the server holds now. */
  private relerLista(): Promise<unknown> {
    return this.carregar({
      ...this.opcoesLista(),
      proximaPagina: false,
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.pedidoService.pesquisarPedidos(this.pesquisa);
      },
    });
  }

  /** The options the user's rights allow on this order. */
  opcoes(r: PedidoConsultado): OpcaoPedido[] {
    return opcoesPedido(this.ctx.permissao, r);
  }

  /** The card's "…": the sheet of the order's options, then the chosen one. */
  async carregarOpcoes(r: PedidoConsultado): Promise<void> {
    const escolhida = await this.ctx.escolherAcao(this.opcoes(r));
    if (escolhida === undefined || !this.ativa()) return;
    const acoes = new AcoesPedido(this.ctx);
    switch (escolhida) {
      case OPCAO_PDF:
        await acoes.abrirRelatorioPersonalizado(r.idEmpresa, r.idNotaSaida);
        break;
      case OPCAO_EDITAR:
        await acoes.editar(r.idNotaSaida, r.idPedidoVdaImportado);
        break;
      case OPCAO_EXCLUIR:
        if ((await acoes.excluir(r.idNotaSaida, r.idPedidoVdaImportado, { ativa: this.ativa, aoIncerto: () => this.relerLista() })) && this.ativa())
          await this._excluido();
        break;
      case OPCAO_ANDAMENTO:
        await this.ctx.navegacao.abrir('/andamentopedido', { idNotaSaida: Number(r.idNotaSaida), idOsAndamento: r.idOsAndamento });
        // back in whatever way: the list shows the order's new step
        if (this.ativa()) await this.pesquisar(false, this.pesquisa.tipoPesquisa);
        break;
      case OPCAO_REIMPRIMIR:
        await acoes.reimprimir(r.idNotaSaida);
        break;
    }
  }

  /** A deleted order empties the list, without searching again. */
  private async _excluido(): Promise<void> {
    this.lista.limpar();
    this.notificar();
    await this.ctx.ui.sucesso('Sucesso', 'Pedido excluído');
  }

  /** "+": a new order starts blank on the header. */
  novoPedido(): void {
    this.ctx.pedido.limpar();
    void this.ctx.navegacao.abrir('/novopedido');
  }
}
