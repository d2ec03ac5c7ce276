/*
 * Keeps the state of a screen that puts products into a storage location. pesquisarLocalizacao
 * comes first: it stores the company, the stock and the first location found, and pesquisarProduto
 * then searches with that location. The query object is filled for a first page and kept, so later
 * pages and the reload after an uncertain write repeat the same search. abrirAjuste sends one
 * product's assignment with the stored company and stock, so a lookup or search must have set them
 * before.
 */
import {
  AtualizarProdutoLocalizacao,
  Localizacao,
  PesquisaLocalizacao,
  PesquisaProdutoLocalizacao,
  type BotaoLocalizacao,
  type ProdutoLocalizado,
} from '../../../model/estoque_localizacao';
import type { EstoqueService } from '../../../services/estoque_service';
import { exigir, type Ui } from '../../../widget/alertas';
import { ProviderPaginado } from '../../../widget/provider_paginado';

export type ServicoLocalizacao = Pick<EstoqueService, 'pesquisarLocalizacao' | 'pesquisarProdutoLocalizacao' | 'atualizarProdutoLocalizacao'>;

export interface ContextoLocalizacao {
  ui: Ui;
  servico: ServicoLocalizacao;
}

export type CampoLocalizacao = 'localizacao' | 'produto';

/** Giving products a storage location: a location is looked up first, then its products are searched and assigned. */
export class LocalizacaProvider extends ProviderPaginado<ProdutoLocalizado, ContextoLocalizacao> {
  readonly envio = this.envioFormulario();
  textoLocalizacao = '';
  textoProduto = '';
  localizacaoCarregada = false;
  idEmpresa = 0;
  idEstoque = 0;
  lidoPeloLeitor = false;
  localizacao = new Localizacao();
  /**
   * One object serves the provider's whole life and carries the terms of the last search from page
   * to page.
   */
  readonly pesquisa = new PesquisaProdutoLocalizacao();

  get produtos(): ProdutoLocalizado[] {
    return this.itens;
  }

  setTexto(campo: CampoLocalizacao, texto: string): void {
    if (campo === 'localizacao') this.textoLocalizacao = texto;
    else this.textoProduto = texto;
    this.notificar();
  }

  /** A scanned code into a field; from either field it makes the next product search use the reader's kind. */
  aoLerCodigo(codigo: string, campo: CampoLocalizacao): void {
    this.setTexto(campo, codigo);
    // An empty reading empties the field and counts as typed, while '789' sets the flag. setTexto
    // has already notified by then, so the flag needs a notification of its own.
    this.lidoPeloLeitor = codigo !== '';
    this.notificar();
  }

  async pesquisarLocalizacao(idEmpresa: number, idEstoque: number): Promise<void> {
    const { ui, servico } = this.ctx;
    this.idEmpresa = idEmpresa;
    this.idEstoque = idEstoque;
    // Company and stock are stored before this check, so they change even when an empty field
    // stops the lookup.
    if (this.textoLocalizacao === '') return ui.atencao('Informe uma localização');
    const q = new PesquisaLocalizacao(this.textoLocalizacao, idEmpresa, idEstoque);
    const achadas = await this.comCarregamento(ui, {
      texto: 'Pesquisando Localização',
      acao: async () => exigir(ui, await servico.pesquisarLocalizacao(q)),
      calarSemTela: true,
    });
    // With undefined there is no list to use. The screen may also have closed during the wait, and
    // then its state is left alone.
    if (achadas === undefined || !this.ativa()) return;
    if (achadas.length === 0) return ui.info('Sem Resultados', 'Localização não encontrada');
    // The first match wins when several come back. A record whose name is empty does not count as
    // loaded.
    this.localizacao = achadas[0];
    this.localizacaoCarregada = this.localizacao.localizacao !== '';
    this.notificar();
  }

  /** "Deseja uma nova localização?": back to the lookup, with company and stock free again. */
  async atualizarLocalizacao(): Promise<void> {
    if (!(await this.ctx.ui.confirmar('Confirmar?', 'Deseja uma nova localização?')) || !this.ativa()) return;
    this.localizacaoCarregada = false;
    this.textoLocalizacao = '';
    this.textoProduto = '';
    this.localizacao = new Localizacao();
    this.lista.limpar();
    this.notificar();
  }

  async pesquisarProduto(tipoPesquisa: number, idEmpresa: number, idEstoque: number, proximaPagina = false): Promise<void> {
    this.idEmpresa = idEmpresa;
    this.idEstoque = idEstoque;
    const q = this.pesquisa;
    // The terms are frozen on the first page: after a search for "789", typing "12" and asking for
    // more still sends "789" with the next page number.
    if (!proximaPagina) {
      q.idEmpresa = idEmpresa;
      q.localizacao = this.localizacao.localizacao;
      q.pesquisar = this.textoProduto;
      q.lidoPeloLeitor = this.lidoPeloLeitor;
      q.tipoPesquisa = tipoPesquisa;
      this.textoProduto = '';
    }
    // the next search is typed unless a reading comes first
    this.lidoPeloLeitor = false;
    await this._carregarProdutos(proximaPagina);
  }

  private _carregarProdutos(proximaPagina: boolean) {
    const q = this.pesquisa;
    return this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Localização não encontrada',
      buscar: (pagina) => {
        q.pagina = pagina;
        return this.ctx.servico.pesquisarProdutoLocalizacao(q);
      },
    });
  }

  /** "L" makes this the product's only location, "A" adds it; after a success the list starts over. */
  async abrirAjuste(botao: BotaoLocalizacao, row: ProdutoLocalizado): Promise<void> {
    // The question, the write and the success alert run as one unit inside envio.
    await this.envio.executar(() => this._ajustar(botao, row));
  }

  private async _ajustar(botao: BotaoLocalizacao, row: ProdutoLocalizado): Promise<void> {
    const { ui, servico } = this.ctx;
    const texto = botao === 'L' ? 'Deseja limpar as localizações e incluir essa nova localização?' : 'Deseja adicionar essa localização?';
    if (!(await ui.confirmar('Confirma?', texto)) || !this.ativa()) return;
    const corpo = new AtualizarProdutoLocalizacao(this.idEmpresa, this.textoLocalizacao.toUpperCase(), row.idProduto, this.idEstoque, 0.0, botao);
    // The action is identified by its name and the whole body, and the key handed to enviar
    // travels with the request as its idempotency key.
    const feita = await this.gravarAcao(ui, {
      acao: ['localizacao-produto', corpo.toJson()],
      descricao: `Localização ${corpo.localizacao} de ${row.descricao}`,
      texto: 'Ajustando Localizações',
      enviar: (chave) => servico.atualizarProdutoLocalizacao(corpo, { chaveIdempotencia: chave }),
      // the cards show each product's locations as the server holds them
      aoIncerto: () => this._carregarProdutos(false),
    });
    // Without a confirmed success the product text stays as it was.
    if (feita === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Produto atualizado nessa localização');
    if (!this.ativa()) return;
    // The location text and the loaded location stay, so the next product can go to the same
    // place.
    this.textoProduto = '';
    this.lista.limpar();
    this.notificar();
  }
}
