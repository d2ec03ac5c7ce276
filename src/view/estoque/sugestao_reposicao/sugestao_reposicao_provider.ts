/*
 * Searches replenishment suggestions page by page, collects marked products across searches and
 * sends their ids in one adjustment. The marks live in two parallel lists, the rows for display
 * and the ids for the request, and both must change together. Rows arriving from the server get
 * their mark from the ids, so the ids are the source of truth. An adjustment whose outcome is
 * unknown repeats the last first-page search to show what the server now holds.
 */
import type { ProdutoReposicao } from '../../../model/sugestao_reposicao';
import type { EstoqueService } from '../../../services/estoque_service';
import type { ProdutoService } from '../../../services/produto_service';
import type { Ui } from '../../../widget/alertas';
import { carregarCaracteristicas } from '../../../widget/caracteristicas';
import { FiltroCheck } from '../../../widget/check_list';
import { ProviderPaginado } from '../../../widget/provider_paginado';

export type ServicoSugestao = Pick<EstoqueService, 'pesquisaSugestaoReposicao' | 'ajustaSugestaoReposicao'>;

/**
 * The services are narrowed to the calls used here, and closing the screen is a plain callback, so
 * no router is needed.
 */
export interface ContextoSugestao {
  ui: Ui;
  servico: ServicoSugestao;
  produtoService: Pick<ProdutoService, 'pesquisaCaracteristicaProdutos'>;
  fecharTela: () => void;
}

interface BuscaSugestao {
  marca: string;
  tipo: number;
  pesquisar: string;
}

/** The replenishment suggestion: search, mark, review and adjust the marked products in one request. */
export class SugestaoReposicaoProvider extends ProviderPaginado<ProdutoReposicao, ContextoSugestao> {
  texto = '';
  tipoPesquisa = 0;
  marca = new FiltroCheck();
  /**
   * Holds the same products as ids, in the same order. It is replaced rather than changed in
   * place, while ids is edited in place.
   */
  selecionados: ProdutoReposicao[] = [];
  ids: number[] = [];
  readonly envio = this.envioFormulario();
  /** The last search as it was asked: read again to show what an adjustment of unknown outcome left. */
  private _ultimaBusca: BuscaSugestao = { marca: '', tipo: 0, pesquisar: '' };

  get produtos(): ProdutoReposicao[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  setMarca(f: FiltroCheck): void {
    this.marca = f;
    this.notificar();
  }

  /** The brands of the filter; without them the screen still searches. */
  async carregarCaracteristicas(): Promise<void> {
    // The bare name calls the imported function, not this method. It also receives the check for
    // an open screen, to use during its own waits.
    const lidas = await carregarCaracteristicas(this.ctx.ui, this.ctx.produtoService, this.ativa);
    if (!lidas || !this.ativa()) return;
    this.setMarca(new FiltroCheck().carregarMarcaProduto(lidas));
  }

  async pesquisar({ marca = '', proximaPagina = false }: { marca?: string; proximaPagina?: boolean } = {}): Promise<void> {
    const busca = { marca, tipo: this.tipoPesquisa, pesquisar: this.texto };
    // Asking for more leaves the remembered search alone, since the reload starts again from page
    // 1.
    if (!proximaPagina) this._ultimaBusca = busca;
    await this._carregar(proximaPagina, busca);
    if (!this.ativa()) return;
    this.texto = '';
    this.notificar();
  }

  private _carregar(proximaPagina: boolean, { marca, tipo, pesquisar }: BuscaSugestao) {
    return this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Sugestão de Reposição',
      semResultados: 'Sugestão de reposição não encontrada',
      buscar: (pagina) => this.ctx.servico.pesquisaSugestaoReposicao(tipo, marca, pagina, pesquisar),
      // With ids [205, 101], a new result holding 101, 205 and 300 shows the first two ticked.
      aoChegar: (p) => {
        // a product marked in an earlier search shows marked again
        for (const r of p.retorno) r.marcado = this.ids.includes(r.idProduto);
      },
    });
  }

  /** A scanned code is searched at once, without the brand filter. */
  async aoLerCodigo(codigo: string): Promise<void> {
    // The reading replaces typed text but keeps the chosen kind: '789' with kind 2 is searched as
    // kind 2, no brands, page 1.
    this.texto = codigo;
    await this.pesquisar();
  }

  /**
   * Takes the product out of both lists and unticks every loaded row with its id, because the row
   * in the marked list may be an object from an earlier search.
   */
  private desmarcar(idProduto: number): void {
    this.selecionados = this.selecionados.filter((s) => s.idProduto !== idProduto);
    const i = this.ids.indexOf(idProduto);
    // Without the check, an id that is not found would give -1, and splice would remove the last
    // id instead.
    if (i >= 0) this.ids.splice(i, 1);
    for (const r of this.itens) if (r.idProduto === idProduto) r.marcado = false;
  }

  marcarDesmarcar(row: ProdutoReposicao): void {
    row.marcado = !row.marcado;
    if (row.marcado) {
      // Two loaded cards can show the same product with only one of them ticked; ticking the other
      // must not add the id again.
      if (!this.selecionados.some((s) => s.idProduto === row.idProduto)) {
        this.selecionados = [...this.selecionados, row];
        this.ids.push(row.idProduto);
      }
    } else {
      this.desmarcar(row.idProduto);
    }
    this.notificar();
  }

  deletarProdutoLista(row: ProdutoReposicao): void {
    this.desmarcar(row.idProduto);
    this.notificar();
  }

  /** Sends the marked ids; a success closes the screen once its alert is closed. */
  async ajustarEstoque(): Promise<void> {
    const { ui } = this.ctx;
    // A copy, because unmarking edits ids in place and the request, its description and its
    // identity must keep describing the same products.
    const ids = [...this.ids];
    const feita = await this.envio.executar(() =>
      this.gravarAcao(ui, {
        acao: ['sugestao-reposicao', ids],
        descricao: `Ajuste da sugestão de reposição de ${ids.length} ${ids.length === 1 ? 'produto' : 'produtos'}`,
        texto: 'Atualizando Estoque',
        enviar: (chave) => this.ctx.servico.ajustaSugestaoReposicao(ids, { chaveIdempotencia: chave }),
        // an adjusted product leaves the suggestions
        aoIncerto: () => this._carregar(false, this._ultimaBusca),
      }),
    );
    if (feita === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Estoque atualizado');
    if (this.ativa()) this.ctx.fecharTela();
  }
}
