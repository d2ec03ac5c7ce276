import { ChangeNotifier } from '../../controller/provider';
import type { Navegacao } from '../../controller/navegacao';
import { Funcoes } from '../../functions/funcoes';
import { decodificarJson } from '../../model/json';
import { Vendedor, type Retorno } from '../../model/vendedor';
import type { Resposta } from '../../services/requisicao';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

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
  texto = '';
  vendedores: Retorno[] = [];
  pagina = 0;
  totalPaginas = 0;
  /** The text of the search being paged. */
  pesquisa = '';
  carregandoMais = false;
  private _geracao = 0;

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

  get mostrarCarregarMais(): boolean {
    return !this.carregandoMais && this.pagina < this.totalPaginas;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notifyListeners();
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    const { ui, pedidoService } = this.ctx;
    this._funcoes.unfocus();

    let encerrar: () => void;
    if (proximaPagina) {
      this.pagina++;
      this.carregandoMais = true;
      encerrar = () => (this.carregandoMais = false);
    } else {
      this._geracao++;
      encerrar = ui.mostrarCarregando('Pesquisando Vendedores');
      this.totalPaginas = 0;
      this.vendedores = [];
      this.pagina = 1;
      this.pesquisa = this.texto;
      this.texto = '';
      this.carregandoMais = false;
    }
    this.notifyListeners();

    const geracao = this._geracao;
    const atual = () => geracao === this._geracao;
    // a failed next page must be asked again, not skipped
    const falhou = () => {
      if (proximaPagina && atual()) this.pagina--;
    };
    const terminar = () => {
      if (atual() || !proximaPagina) encerrar();
      this.notifyListeners();
    };

    let resposta: Resposta;
    let dados: Vendedor | undefined;
    try {
      resposta = await pedidoService.pesquisarVendedores(this.pagina, this.pesquisa);
      if (resposta.status === 200) dados = Vendedor.fromJson(decodificarJson(resposta.body));
    } catch (e) {
      falhou();
      terminar();
      if (atual()) await mostrarFalha(ui, e);
      return;
    }
    if (!atual()) {
      terminar();
      return;
    }
    if (dados === undefined) {
      falhou();
      terminar();
      await erroResposta(ui, resposta);
      return;
    }
    if (dados.retorno.length === 0) {
      terminar();
      await ui.info('Sem Resultados', 'Vendedor não encontado');
      return;
    }
    this.totalPaginas = dados.totalPaginas;
    this.vendedores = [...this.vendedores, ...dados.retorno];
    terminar();
  }

  selecionarVendedor(vendedor: Retorno): void {
    this.ctx.navegacao.pop(vendedor.toJson());
  }
}
