import { ListaPaginada } from '../../widget/lista_paginada';
import { ChangeNotifier } from '../../core/provider';
import { Funcoes } from '../../functions/funcoes';
import { PesquisaProdutoAdquirido, ProdutosAdquiridos as PaginaProdutos, type Retorno } from '../../model/produtos_adquiridos';
import type { ClienteService } from '../../services/cliente_service';
import { mostrarFalha, type Ui } from '../../widget/alertas';

export interface DependenciasProdutosAdquiridos {
  servico: Pick<ClienteService, 'pesquisarProdutosAdquiridosCliente'>;
  ui: Ui;
}

/** Products a customer bought in a period and companies, page by page. */
export class ProdutosAdquiridosProvider extends ChangeNotifier {
  idCliente = 0;
  readonly pesquisa = new PesquisaProdutoAdquirido();
  private readonly _lista = new ListaPaginada<Retorno>(
    () => this.notifyListeners(),
    () => !this.disposed,
  );
  private _deps?: DependenciasProdutosAdquiridos;

  createProvider(deps: DependenciasProdutosAdquiridos, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  get produtos(): Retorno[] {
    return this._lista.itens;
  }

  /** A next page is being fetched. */
  get carregandoMais(): boolean {
    return this._lista.carregandoMais;
  }

  get totalPaginas(): number {
    return this._lista.totalPaginas;
  }

  get podeCarregarMais(): boolean {
    return this._lista.podeCarregarMais;
  }

  /**
   * A new search takes the filters given; a next page keeps those of the last
   * new search, whatever the fields show now.
   */
  async pesquisar(dataFinal: string, dataInicial: string, empresas: string, proximaPagina: boolean): Promise<void> {
    const { servico, ui } = this._deps!;
    const funcoes = new Funcoes();
    funcoes.unfocus();
    if (!proximaPagina) {
      try {
        this.pesquisa.dataInicio = funcoes.dataPesquisa(dataInicial);
        this.pesquisa.dataFim = funcoes.dataPesquisa(dataFinal);
      } catch (e) {
        await mostrarFalha(ui, e);
        return;
      }
      this.pesquisa.idEmpresa = empresas;
      this.pesquisa.idCliente = this.idCliente;
    }
    await this._lista.carregar({
      proximaPagina,
      ui,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produtos não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return servico.pesquisarProdutosAdquiridosCliente(this.pesquisa);
      },
      ler: (json) => PaginaProdutos.fromJson(json),
    });
  }
}
