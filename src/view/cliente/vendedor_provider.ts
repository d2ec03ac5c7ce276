import { ListaPaginada } from '../../widget/lista_paginada';
import { ChangeNotifier } from '../../core/provider';
import type { Navegacao } from '../../core/navegacao';
import { Funcoes } from '../../functions/funcoes';
import { Vendedor, type Retorno } from '../../model/vendedor';
import type { Resposta } from '../../services/requisicao';
import type { Ui } from '../../widget/alertas';

export interface ServicoVendedores {
  pesquisarVendedores(pagina: number, pesquisar: string): Promise<Resposta>;
}

export interface ContextoVendedor {
  ui: Ui;
  navegacao: Navegacao;
  pedidoService: ServicoVendedores;
}

/** Search, rows and paging of the salesperson picker. */
export class VendedorProvider extends ChangeNotifier {
  private _contexto?: ContextoVendedor;
  private readonly _funcoes = new Funcoes();
  private readonly _lista = new ListaPaginada<Retorno>(
    () => this.notifyListeners(),
    () => !this.disposed,
  );
  texto = '';
  /** The text of the search being paged. */
  pesquisa = '';

  createProvider(contexto: ContextoVendedor): void {
    this._contexto = contexto;
    this.notifyListeners();
  }

  private get ctx(): ContextoVendedor {
    if (!this._contexto) throw new Error('VendedorProvider usado antes de createProvider');
    return this._contexto;
  }

  get pronto(): boolean {
    return this._contexto !== undefined;
  }

  get vendedores(): Retorno[] {
    return this._lista.itens;
  }

  get pagina(): number {
    return this._lista.pagina;
  }

  get carregandoMais(): boolean {
    return this._lista.carregandoMais;
  }

  get mostrarCarregarMais(): boolean {
    return this._lista.podeCarregarMais;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notifyListeners();
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    const { ui, pedidoService } = this.ctx;
    this._funcoes.unfocus();
    if (!proximaPagina) {
      this.pesquisa = this.texto;
      this.texto = '';
    }
    const pesquisa = this.pesquisa;
    await this._lista.carregar({
      proximaPagina,
      ui,
      textoCarregando: 'Pesquisando Vendedores',
      semResultados: 'Vendedor não encontado',
      buscar: (pagina) => pedidoService.pesquisarVendedores(pagina, pesquisa),
      ler: Vendedor.fromJson,
    });
  }

  selecionarVendedor(vendedor: Retorno): void {
    this.ctx.navegacao.pop(vendedor.toJson());
  }
}
