import { AtualizarEstoqueEstrutura, OPERACOES_ESTOQUE, PesquisaEstoque, type Localizacao, type ProdutoEstoque } from '../../../model/estoque';
import type { EstoqueService } from '../../../services/estoque_service';
import type { Ui } from '../../../widget/alertas';
import type { OpcaoPesquisavel } from '../../../widget/dropdown_pesquisavel';
import { ProviderTela } from '../../../widget/provider_tela';

export type ServicoAjusteEstoque = Pick<EstoqueService, 'atualizarEstoque' | 'pesquisarEstoque'>;

export interface ContextoAjusteEstoque {
  ui: Ui;
  servico: ServicoAjusteEstoque;
  idUsuario: number;
  /** The price table of the search the product came from: its card is read again as it was. */
  tabelaPreco: number;
  fecharTela: () => void;
}

/** "Id do Produto": the re-read finds the product by its id. */
const PESQUISA_POR_ID = 1;

/** A whole number without sign: a negative quantity would turn a subtraction into an addition. */
const QUANTIDADE = /^\s*\d+\s*$/;

/** One product's quick stock change: an operation, a quantity and, in the warehouse module, a location. */
export class AlteracaoRapidaEstoqueProdutoProvider extends ProviderTela {
  readonly envio = this.envioFormulario();
  operacao = 0;
  quantidade = '';
  localizacao = '';
  locaisCorrespondentes: Localizacao[] = [];
  opcoesLocalizacao: OpcaoPesquisavel<string>[] = [];

  constructor(
    private readonly ctx: ContextoAjusteEstoque,
    /** As the search showed it; read again after a change whose outcome is unknown. */
    public produto: ProdutoEstoque,
    readonly idEstoque: number,
    readonly idEmpresa: number,
  ) {
    super();
  }

  /** The product's locations of this company and stock kind; only a warehouse-module product is given one. */
  createProvider(): void {
    if (this.produto.moduloWms === 1) this.carregarLocalizacao();
  }

  get pedeLocalizacao(): boolean {
    return this.produto.moduloWms === 1;
  }

  get quantidadeFixa(): boolean {
    return this.operacao === 3 || this.operacao === 4;
  }

  private filtrar(): Localizacao[] {
    return this.produto.localizacao.filter((l) => l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque);
  }

  carregarLocalizacao(): void {
    this.locaisCorrespondentes = this.filtrar();
    this.opcoesLocalizacao = this.locaisCorrespondentes.map((l) => ({ valor: l.localizacao, texto: `${l.localizacao} (${l.estoque})` }));
    this.notificar();
  }

  carregarLocalizacaoSelecionada(codigo: string | undefined): void {
    if (codigo === undefined) return this.limparLocalizacoes();
    this.locaisCorrespondentes = this.filtrar();
    this.localizacao = this.locaisCorrespondentes.find((l) => l.localizacao === codigo)?.localizacao ?? '';
    this.notificar();
  }

  limparLocalizacoes(): void {
    this.localizacao = '';
    this.notificar();
  }

  escolherOperacao(chave: number): void {
    this.operacao = chave;
    if (this.quantidadeFixa) this.quantidade = '1';
    this.notificar();
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  /** Checks, asks and sends; a success closes the screen once its alert is closed. */
  async salvarNovoEstoque(): Promise<void> {
    await this.envio.executar(() => this._salvar());
  }

  private async _salvar(): Promise<void> {
    const { ui } = this.ctx;
    if (!(this.produto.moduloWms === 0 || (this.produto.moduloWms === 1 && this.localizacao !== ''))) return ui.atencao('Informe uma localização');
    if (this.quantidade.trim() === '') return ui.atencao('Informe um estoque');
    if (!QUANTIDADE.test(this.quantidade)) return ui.atencao('Estoque inválido');
    const corpo = new AtualizarEstoqueEstrutura(
      this.produto.idProduto,
      this.produto.idEmpresa,
      this.idEstoque,
      this.operacao,
      this.quantidadeFixa ? 1 : Number(this.quantidade.trim()),
      this.ctx.idUsuario,
      this.pedeLocalizacao ? this.localizacao : '',
    );
    if (!(await ui.confirmar('Confirma?', 'Atualizar Estoque do Produto?')) || !this.ativa()) return;
    // "add 5" confirmed twice adds 10; the same form again while an earlier send's outcome is unknown is that send
    const feita = await this.gravarAcao(ui, {
      acao: ['alteracao-rapida', corpo.toJson()],
      descricao: `${OPERACOES_ESTOQUE.get(this.operacao) ?? 'Ajuste de estoque'} (${corpo.estoque}): ${this.produto.descricao}`,
      texto: 'Salvando Atualização',
      enviar: (chave) => this.ctx.servico.atualizarEstoque(corpo, { chaveIdempotencia: chave }),
      aoIncerto: () => this._reler(),
    });
    if (feita === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Atualizado com Sucesso');
    if (this.ativa()) this.ctx.fecharTela();
  }

  /** The product's card as the server holds it now; a failed re-read leaves the card as it was. */
  private async _reler(): Promise<void> {
    const q = Object.assign(new PesquisaEstoque(), {
      pesquisar: String(this.produto.idProduto),
      idEmpresa: this.idEmpresa,
      idEstoque: this.idEstoque,
      idTbPreco: this.ctx.tabelaPreco,
      tipoPesquisa: PESQUISA_POR_ID,
    });
    const pagina = await this.comCarregamento(this.ctx.ui, {
      texto: 'Pesquisando Produtos',
      enviar: () => this.ctx.servico.pesquisarEstoque(q),
    });
    const relido = pagina?.retorno.find((p) => p.idProduto === this.produto.idProduto);
    if (!relido || !this.ativa()) return;
    this.produto = relido;
    if (this.pedeLocalizacao) this.carregarLocalizacao();
    else this.notificar();
  }
}
