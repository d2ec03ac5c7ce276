import type { Resposta, Resultado } from '../services/requisicao';
import { unfocus } from '../functions/funcoes';
import { comCarregamento, type Ui } from './alertas';

export interface PaginaLida<T> {
  totalPaginas: number;
  retorno: T[];
}

export interface OpcoesCarregamento<T> {
  /** false: a new search (loading dialog, list reset); true: "Carregar mais...". */
  proximaPagina: boolean;
  /** Drops the field's focus first, so the keyboard is put away before the request. */
  desfocar?: boolean;
  ui: Ui;
  /** The loading dialog's text of a new search, e.g. "Pesquisando Clientes". */
  textoCarregando: string;
  /** A new search's loading dialog opens only once its reply has taken this long (ms). */
  esperaDialogo?: number;
  /** The "Sem Resultados" alert's text. */
  semResultados: string;
  /** That alert's title, when not "Sem Resultados". */
  tituloSemResultados?: string;
  /** Asks the service for that page: an operation that reads the page (ErroFormato when it is not one). */
  buscar: (pagina: number) => Promise<Resultado<PaginaLida<T>>>;
  /** The alert of a reply other than 200; default the status-titled error alert. */
  outroStatus?: (r: Resposta) => Promise<void>;
  /** A failed load (not an empty one, nor one overtaken), before the screen redraws and its alert shows. */
  aoFalhar?: () => void;
  /**
   * A page with rows, taken into the list, before the screen redraws with it: work that follows from it starts first.
   * false: the screen shows nothing of this page yet (it draws it itself later), so it is not redrawn for it.
   */
  aoChegar?: (pagina: PaginaLida<T>) => boolean | void;
  /**
   * A new search over a list already empty sends without redrawing first, when the caller
   * has changed nothing else on screen (a reader's reading): the redraw would change nothing.
   */
  semRedesenhoSeVazia?: boolean;
}

export type Desfecho = 'ok' | 'vazio' | 'falha' | 'superado';

/**
 * The state and rules every paged list shares: a new search resets the list
 * under the loading dialog; a further page raises the page first and shows the
 * small spinner; a failed further page lowers it again so the retry asks for
 * the same page; a reply overtaken by a newer search is dropped, with no alert.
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
    if (o.desfocar) unfocus();
    if (o.proximaPagina && this.carregandoMais) return 'superado';
    const redesenharAntes = o.proximaPagina || !o.semRedesenhoSeVazia || this.itens.length > 0 || this.carregandoMais;
    if (o.proximaPagina) {
      this.pagina++;
      this.carregandoMais = true;
    } else {
      this.limpar();
      this.pagina = 1;
    }
    const geracao = this._geracao;
    const pagina = this.pagina;
    const atual = () => geracao === this._geracao;
    if (redesenharAntes) this.avisar();

    let superado = false;
    const lida = await comCarregamento<PaginaLida<T>>(o.ui, {
      texto: o.textoCarregando,
      // a further page shows the small spinner; each reply ends only the one its own request opened
      indicador: o.proximaPagina
        ? () => () => {
            if (atual()) this.carregandoMais = false;
          }
        : undefined,
      esperaDialogo: o.proximaPagina ? undefined : o.esperaDialogo,
      enviar: () => o.buscar(pagina),
      outroStatus: o.outroStatus,
      ativa: () => atual() && this.ativa(),
      calarSemTela: true,
      aoFechar: (d) => {
        // a reply overtaken by a newer search leaves the list to it
        superado = !atual();
        if (!superado && !d.ok && o.proximaPagina) this.pagina = pagina - 1;
        if (!superado && !d.ok) o.aoFalhar?.();
        let redesenhar = true;
        if (!superado && d.ok && d.valor.retorno.length > 0) {
          this.totalPaginas = d.valor.totalPaginas;
          this.itens = [...this.itens, ...d.valor.retorno];
          redesenhar = o.aoChegar?.(d.valor) !== false;
        }
        if (redesenhar) this.avisar();
      },
    });
    if (superado) return 'superado';
    if (lida === undefined) return 'falha';
    if (lida.retorno.length === 0) {
      if (this.ativa()) await o.ui.info(o.tituloSemResultados ?? 'Sem Resultados', o.semResultados);
      return 'vazio';
    }
    return 'ok';
  }
}
