import type { Resposta } from '../services/requisicao';
import { erroResposta, mostrarFalha, type Ui } from './alertas';
import { decodificarJson } from '../model/json';

export interface PaginaLida<T> {
  totalPaginas: number;
  retorno: T[];
}

export interface OpcoesCarregamento<T> {
  /** false: a new search (loading dialog, list reset); true: "Carregar mais...". */
  proximaPagina: boolean;
  ui: Ui;
  /** The loading dialog's text of a new search, e.g. "Pesquisando Clientes". */
  textoCarregando: string;
  /** The "Sem Resultados" alert's text. */
  semResultados: string;
  /** Sends the request for that page. */
  buscar: (pagina: number) => Promise<Resposta>;
  /** Reads a 200 reply's decoded JSON; throws ErroFormato when it is not a page. */
  ler: (json: unknown) => PaginaLida<T>;
}

export type Desfecho = 'ok' | 'vazio' | 'falha' | 'superado';

/**
 * The state and rules every paged list shares: a new search resets the list
 * under the loading dialog; a further page raises the page first and shows the
 * small spinner; a failed further page lowers it again so the retry asks for
 * the same page; a reply overtaken by a newer search is dropped.
 */
export class ListaPaginada<T> {
  itens: T[] = [];
  pagina = 0;
  totalPaginas = 0;
  /** A further page is on its way. */
  carregandoMais = false;
  private _geracao = 0;

  /** `avisar` redraws the screen; `ativa` is false once the screen has closed. */
  constructor(
    private readonly avisar: () => void,
    private readonly ativa: () => boolean = () => true,
  ) {}

  /** "Carregar mais..." is offered while pages are left and none is loading. */
  get podeCarregarMais(): boolean {
    return !this.carregandoMais && this.pagina < this.totalPaginas;
  }

  /** Empties the list without a request (the screen's filters changed). */
  limpar(): void {
    this._geracao++;
    this.itens = [];
    this.pagina = 0;
    this.totalPaginas = 0;
    this.carregandoMais = false;
  }

  async carregar(o: OpcoesCarregamento<T>): Promise<Desfecho> {
    if (o.proximaPagina && this.carregandoMais) return 'superado';
    let fechar: () => void;
    if (o.proximaPagina) {
      this.pagina++;
      this.carregandoMais = true;
      fechar = () => (this.carregandoMais = false);
    } else {
      this.limpar();
      this.pagina = 1;
      fechar = o.ui.mostrarCarregando(o.textoCarregando);
    }
    const geracao = this._geracao;
    const pagina = this.pagina;
    const atual = () => geracao === this._geracao;
    this.avisar();

    // each reply ends the indication its own request opened
    const terminar = (falhou: boolean) => {
      if (atual() || !o.proximaPagina) fechar();
      if (falhou && o.proximaPagina && atual()) this.pagina = pagina - 1;
      this.avisar();
    };

    let lida: PaginaLida<T>;
    try {
      const resposta = await o.buscar(pagina);
      if (!atual()) {
        terminar(false);
        return 'superado';
      }
      if (resposta.status !== 200) {
        terminar(true);
        if (this.ativa()) await erroResposta(o.ui, resposta);
        return 'falha';
      }
      lida = o.ler(decodificarJson(resposta.body));
    } catch (e) {
      if (!atual()) {
        terminar(false);
        return 'superado';
      }
      terminar(true);
      if (this.ativa()) await mostrarFalha(o.ui, e);
      return 'falha';
    }
    if (lida.retorno.length === 0) {
      terminar(false);
      if (this.ativa()) await o.ui.info('Sem Resultados', o.semResultados);
      return 'vazio';
    }
    this.totalPaginas = lida.totalPaginas;
    this.itens = [...this.itens, ...lida.retorno];
    terminar(false);
    return 'ok';
  }
}
