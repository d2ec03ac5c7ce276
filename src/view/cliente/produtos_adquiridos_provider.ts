import { ProviderPaginado } from '../../widget/provider_paginado';
import { dataPesquisa } from '../../functions/funcoes';
import { PesquisaProdutoAdquirido, type ProdutoAdquirido } from '../../model/produtos_adquiridos';
import type { ClienteService } from '../../services/cliente_service';
import { mostrarFalha, type Ui } from '../../widget/alertas';

export interface DependenciasProdutosAdquiridos {
  servico: Pick<ClienteService, 'pesquisarProdutosAdquiridosCliente'>;
  ui: Ui;
}

/** Products a customer bought in a period and companies, page by page. */
export class ProdutosAdquiridosProvider extends ProviderPaginado<ProdutoAdquirido, DependenciasProdutosAdquiridos> {
  readonly pesquisa = new PesquisaProdutoAdquirido();

  constructor(
    deps: DependenciasProdutosAdquiridos,
    readonly idCliente: number,
  ) {
    super(deps);
  }

  get produtos(): ProdutoAdquirido[] {
    return this.itens;
  }

  /**
   * A new search takes the filters given; a next page keeps those of the last
   * new search, whatever the fields show now.
   */
  async pesquisar(dataFinal: string, dataInicial: string, empresas: string, proximaPagina: boolean): Promise<void> {
    const { servico, ui } = this.ctx;
    if (!proximaPagina) {
      try {
        this.pesquisa.dataInicio = dataPesquisa(dataInicial);
        this.pesquisa.dataFim = dataPesquisa(dataFinal);
      } catch (e) {
        await mostrarFalha(ui, e);
        return;
      }
      this.pesquisa.idEmpresa = empresas;
      this.pesquisa.idCliente = this.idCliente;
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produtos não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return servico.pesquisarProdutosAdquiridosCliente(this.pesquisa);
      },
    });
  }
}
