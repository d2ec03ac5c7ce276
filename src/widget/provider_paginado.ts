import type { Resultado } from '../services/requisicao';
import type { PaginaLida } from './lista_paginada';
import { ProviderTela } from './provider_tela';
import type { Ui } from './alertas';
import { ListaPaginada, type Desfecho, type OpcoesCarregamento } from './lista_paginada';

/**
 * A screen provider over one paged list: it holds the list and its paging
 * state, gets the screen's dependencies at construction, and loads a page
 * under the screen's dialogs.
 */
export abstract class ProviderPaginado<T, D extends { ui: Ui }> extends ProviderTela {
  protected readonly lista = new ListaPaginada<T>(() => this.notificar(), this.ativa);

  constructor(protected readonly ctx: D) {
    super();
  }

  get itens(): T[] {
    return this.lista.itens;
  }

  /** The last page asked for. */
  get pagina(): number {
    return this.lista.pagina;
  }

  get totalPaginas(): number {
    return this.lista.totalPaginas;
  }

  /** A further page is being fetched. */
  get carregandoMais(): boolean {
    return this.lista.carregandoMais;
  }

  /** "Carregar mais..." is offered. */
  get podeCarregarMais(): boolean {
    return this.lista.podeCarregarMais;
  }

  /** The name the lookup screens read podeCarregarMais by. */
  get mostrarCarregarMais(): boolean {
    return this.lista.podeCarregarMais;
  }

  /** A new search (`proximaPagina` false) or the next page, with the dialogs of the screen's Ui. */
  protected carregar(o: Omit<OpcoesCarregamento<T>, 'ui'>): Promise<Desfecho> {
    return this.lista.carregar({ ...o, ui: this.ctx.ui });
  }

  /**
   * A new search of what was typed in the screen's search field, which the screen
   * empties as the search starts: when it fails (refused before sending, an error
   * status, a time-out, no connection) `devolver` puts the typed text back before
   * the failure's alert, so the user corrects or repeats it instead of typing it
   * again. A next page leaves the field alone.
   */
  protected carregarDigitado(o: Omit<OpcoesCarregamento<T>, 'ui' | 'aoFalhar'>, digitado: string, devolver: (texto: string) => void): Promise<Desfecho> {
    return this.carregar({ ...o, aoFalhar: o.proximaPagina ? undefined : () => devolver(digitado) });
  }

  /**
   * A search of the screen's search field (`texto`) over a query that pages:
   * a new search puts the typed text into the query's `pesquisar`, lets
   * `preparar` set the rest of it, empties the field and gives the text back
   * when it fails, as `carregarDigitado` does. A next page sends the same query
   * with its `pagina` raised.
   */
  protected pesquisarTexto<Q extends { pagina: number; pesquisar: string }>(
    this: ProviderPaginado<T, D> & { texto: string },
    consulta: Q,
    preparar: () => void,
    o: Omit<OpcoesCarregamento<T>, 'ui' | 'aoFalhar' | 'buscar'> & {
      buscar: (q: Q) => Promise<Resultado<PaginaLida<T>>>;
      /** After the text went back: what else of the field returns with it. */
      aoDevolver?: () => void;
    },
  ): Promise<Desfecho> {
    const digitado = this.texto;
    if (!o.proximaPagina) {
      consulta.pesquisar = digitado;
      preparar();
      this.texto = '';
    }
    const buscar = (pagina: number) => {
      consulta.pagina = pagina;
      return o.buscar(consulta);
    };
    return this.carregarDigitado({ ...o, buscar }, digitado, (t) => {
      this.texto = t;
      o.aoDevolver?.();
    });
  }
}
