import { inteiroValido } from '../../functions/funcoes';
import { TransferenciaProduto, type LocalizacaoDestino, type ProdutoLocalizacaoTransferencia } from '../../model/transferencia_localizacao_produto';
import type { Localizacao } from '../../model/estoque';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';
import { FilaSerial } from '../../widget/fila_serial';
import { ProviderTela } from '../../widget/provider_tela';

export type ServicoTransferencia = Pick<EstoqueService, 'pesquisarTransferenciaLocalizacaoProduto' | 'transferirProdutoLocalizacao'>;

export interface EmpresaWms {
  idEmpresa: number;
  fantasia: string;
}

export interface ContextoTransferencia {
  ui: Ui;
  estoqueService: ServicoTransferencia;
  /** The login's companies that run the WMS module, in list order. */
  empresas: readonly EmpresaWms[];
  /** The device setting of the search kind a scanned code is sent with. */
  tipoPesquisaLeitor: number;
  /** The camera scanner; '' when cancelled or failed. */
  escanear: () => Promise<string>;
  /** Puts the keyboard away: a camera reading is searched as a typed search is. */
  desfocar: () => void;
}

/** A chooser's entry: the location name, shown with its quantity. */
export interface ItemLocal {
  valor: string;
  texto: string;
}

const itemDe = (l: { localizacao: string; estoque: number }): ItemLocal => ({ valor: l.localizacao, texto: `${l.localizacao} (${l.estoque})` });

/** Moving a quantity of one product between two locations of one stock of a WMS company. */
export class TransferenciaProvider extends ProviderTela {
  texto = '';
  leitor = false;
  leitorContinuo = false;
  private readonly _leituras = new FilaSerial();
  tipoPesquisa = 0;
  idEmpresa: number;
  idEstoque = 0;

  produto: ProdutoLocalizacaoTransferencia | null = null;
  idProduto = 0;
  private localizacoes: Localizacao[] = [];
  private destinos: LocalizacaoDestino[] = [];
  itensOrigem: ItemLocal[] = [];
  itensDestino: ItemLocal[] = [];

  localizacaoOrigem = '';
  quantidadeOrigem = '';
  localizacaoDestino = '';
  quantidadeDestino = '';
  quantidadeTransferir = '';
  reserva = '0';
  localizacaoPicking = '';
  picking = false;

  /** A move is on its way (its resend question included): further taps on "Confirmar" send nothing. */
  readonly envio = this.envioFormulario();
  private _movimento: Promise<unknown> = Promise.resolve();
  /** The search that found the product on the card: read again to show what a move of unknown outcome left. */
  private _busca: { texto: string; leitor: boolean } | null = null;

  constructor(private readonly ctx: ContextoTransferencia) {
    super();
    this.idEmpresa = ctx.empresas[0]?.idEmpresa ?? 0;
  }

  get empresas(): ReadonlyMap<number, string> {
    return new Map(this.ctx.empresas.map((e) => [e.idEmpresa, e.fantasia]));
  }

  /** The switch and "Confirmar" show while a chooser has entries. */
  get mostrarConfirmar(): boolean {
    return this.produto !== null && (this.itensOrigem.length > 0 || this.itensDestino.length > 0);
  }

  private avisar(): void {
    this.notificar();
  }

  setTexto(t: string): void {
    this.texto = t;
    this.leitor = false;
    this.avisar();
  }

  setTipoPesquisa(t: number): void {
    this.tipoPesquisa = t;
    this.avisar();
  }

  setQuantidadeTransferir(t: string): void {
    this.quantidadeTransferir = t;
    this.avisar();
  }

  marcarPicking(v: boolean): void {
    this.picking = v;
    this.avisar();
  }

  marcarUsarLeitorContinuo(v: boolean): void {
    this.leitorContinuo = v;
    this.avisar();
  }

  setEmpresa(id: number): void {
    this.idEmpresa = id;
    this.limparLocalizacoes();
  }

  setEstoque(id: number): void {
    this.idEstoque = id;
    this.limparLocalizacoes();
  }

  async aoLerCodigo(codigo: string): Promise<void> {
    this.texto = codigo;
    this.leitor = codigo !== '';
    this.avisar();
    this.ctx.desfocar();
    await this.pesquisar({ pesquisaProduto: true });
  }

  async scanBarcodeNormal(): Promise<void> {
    await this.aoLerCodigo(await this.ctx.escanear());
  }

  async pesquisar({ pesquisaProduto = false }: { pesquisaProduto?: boolean } = {}): Promise<void> {
    if (pesquisaProduto) {
      if (this.texto.trim() === '') {
        await this.ctx.ui.atencao('Informe um produto');
        return;
      }
      const texto = this.texto;
      const leitor = this.leitor;
      this.texto = '';
      return this._pesquisarProduto(texto, leitor);
    }
    this.leitor = false;
    this.avisar();
  }

  /**
   * Enter in the product field (a keyboard-wedge reading, the field emptied by
   * then): searched in turn after the readings before it, leaving the field
   * to the next one.
   */
  lerCodigo(codigo: string): Promise<void> {
    return this._leituras.executar(async () => {
      // a move under way, its resend question included, is answered first: its end empties the product
      await this._movimento;
      if (!this.ativa()) return;
      await this._pesquisarProduto(codigo, false, { desfocar: true });
    });
  }

  private async _pesquisarProduto(texto: string, leitor: boolean, { desfocar = false } = {}): Promise<void> {
    this.produto = null;
    this.leitor = false;
    this.avisar();
    const pagina = await this._buscarProduto(texto, leitor, desfocar);
    if (pagina === undefined) return;
    if (pagina.retorno.length === 0) {
      await this.ctx.ui.info('Sem Resultados', 'Produto não encontado');
      return;
    }
    this._busca = { texto, leitor };
    this.listaProdutos(pagina.retorno[0]);
  }

  private _buscarProduto(texto: string, leitor: boolean, desfocar = false) {
    return this.comCarregamento(this.ctx.ui, {
      texto: 'Pesquisando Produto',
      desfocar,
      enviar: () =>
        this.ctx.estoqueService.pesquisarTransferenciaLocalizacaoProduto(leitor ? this.ctx.tipoPesquisaLeitor : this.tipoPesquisa, leitor, 1, texto, {
          idEstoque: this.idEstoque,
          idEmpresaSelecionada: this.idEmpresa,
        }),
    });
  }

  /**
   * The card's product read again, the choices kept: each chosen location shows
   * the quantity the server holds now.
   */
  private async _relerProduto(): Promise<void> {
    const busca = this._busca;
    const atual = this.produto;
    if (!busca || !atual) return;
    const pagina = await this._buscarProduto(busca.texto, busca.leitor);
    const relido = pagina?.retorno.find((p) => p.idProduto === atual.idProduto);
    if (!relido || this.produto !== atual) return;
    this.produto = relido;
    this.localizacoes = relido.localizacao;
    this.destinos = relido.localizacaodestino;
    this.carregarItens();
    const origem = this.origens().find((l) => l.localizacao === this.localizacaoOrigem);
    const destino = this.destinos.find((l) => l.idEmpresa === this.idEmpresa && l.localizacao === this.localizacaoDestino);
    this.quantidadeOrigem = origem ? String(origem.estoque) : '0';
    if (destino) this.quantidadeDestino = String(destino.estoque);
    this.localizaReserva();
    this.localizaPicking();
    this.avisar();
  }

  private listaProdutos(p: ProdutoLocalizacaoTransferencia): void {
    this.quantidadeTransferir = '1';
    this.localizacaoPicking = '';
    this.produto = p;
    this.localizacoes = p.localizacao;
    this.destinos = p.localizacaodestino;
    this.idProduto = p.idProduto;
    this.localizacaoOrigem = this.quantidadeOrigem = this.localizacaoDestino = this.quantidadeDestino = '';
    this.carregarItens();
    this.localizaReserva();
    this.localizaPicking();
    this.avisar();
  }

  private origens(): Localizacao[] {
    return this.localizacoes.filter(
      (l) => l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque && l.idProduto === this.idProduto && l.estoque >= 1,
    );
  }

  private destinosDaEscolha(): LocalizacaoDestino[] {
    return this.destinos.filter((l) => l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque);
  }

  private carregarItens(): void {
    this.itensOrigem = this.origens().map(itemDe);
    this.itensDestino = this.destinosDaEscolha().map(itemDe);
  }

  private localizaReserva(): void {
    this.reserva = '0';
    for (const l of this.localizacoes) if (l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque) this.reserva = String(l.reserva);
  }

  private localizaPicking(): void {
    this.localizacaoPicking = '';
    for (const l of this.localizacoes)
      if (l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque && l.idPrioridade === 0) this.localizacaoPicking = l.localizacao;
  }

  /** A location chosen (or cleared, with undefined) in the origin or destination chooser. */
  async escolherLocalizacao(lado: 'origem' | 'destino', nome: string | undefined): Promise<void> {
    if (nome === undefined) {
      if (lado === 'origem') this.localizacaoOrigem = this.quantidadeOrigem = '';
      else this.localizacaoDestino = this.quantidadeDestino = '';
      this.avisar();
      return;
    }
    const itens = lado === 'origem' ? this.itensOrigem : this.itensDestino;
    const lista: { localizacao: string; estoque: number }[] = lado === 'origem' ? this.origens() : this.destinos.filter((l) => l.idEmpresa === this.idEmpresa);
    const achada = lista.find((l) => l.localizacao === nome);
    if (itens.length === 0 || !achada) {
      await this.ctx.ui.info('Sem Localizações', 'Sem localização para essa empresa e estoque');
      return;
    }
    if (lado === 'origem') {
      this.localizacaoOrigem = achada.localizacao;
      this.quantidadeOrigem = String(achada.estoque);
    } else {
      this.localizacaoDestino = achada.localizacao;
      this.quantidadeDestino = String(achada.estoque);
    }
    this.avisar();
  }

  /** Another company or stock: the choices start over, for the new company and stock. */
  private limparLocalizacoes(): void {
    this.localizacaoOrigem = this.quantidadeOrigem = this.localizacaoDestino = this.quantidadeDestino = '';
    if (this.produto) this.carregarItens();
    this.leitor = false;
    this.localizaReserva();
    this.localizaPicking();
    this.avisar();
  }

  /** The first refusal of the entries, or null when they can be sent. */
  motivoRecusa(): string | null {
    if (!inteiroValido(this.quantidadeTransferir)) return 'Quantidade com valor inválido';
    if (this.localizacaoDestino === this.localizacaoOrigem) return 'Local de origem e destino iguais. Processo não permitido';
    if (this.localizacaoDestino.trim() === '') return 'Local de destino não informado';
    if (this.localizacaoOrigem.trim() === '') return 'Local de origem não informado';
    if (Number(this.quantidadeOrigem) < Number(this.quantidadeTransferir.trim())) return 'Quantidade de origem menor que a quantidade a transferir';
    return null;
  }

  async validarProcessamento(): Promise<boolean> {
    const motivo = this.motivoRecusa();
    if (motivo === null) return true;
    await this.ctx.ui.info('Atenção', motivo);
    return false;
  }

  async salvarNovoEstoque(): Promise<void> {
    // a tap while a move is out sends nothing, and the readings keep waiting for that move
    if (this.envio.ocupada) return;
    const movido = this.envio.executar(async () => {
      const motivo = this.motivoRecusa();
      if (motivo !== null) {
        await this.ctx.ui.info('Atenção', motivo);
        return false;
      }
      return this._mover(this._transferencia());
    });
    this._movimento = movido.catch(() => undefined);
    if ((await movido) && this.leitorContinuo && this.ativa()) await this.scanBarcodeNormal();
  }

  private _transferencia(): TransferenciaProduto {
    return new TransferenciaProduto(
      this.idProduto,
      this.idEmpresa,
      this.idEstoque,
      this.idEstoque,
      this.localizacaoOrigem,
      this.localizacaoDestino,
      Number(this.quantidadeTransferir.trim()),
      0,
      this.picking,
    );
  }

  /** Sends the move; once it is stored the screen starts over for the next product. */
  private async _mover(t: TransferenciaProduto): Promise<boolean> {
    const r = await this.gravarAcao(this.ctx.ui, {
      // the same move again while an earlier send's outcome is unknown (also after leaving and coming back) is that send
      acao: ['transferencia-localizacao', t.toJson()],
      descricao: `Transferência de ${t.estoque} × ${this.produto?.descricao ?? `produto ${t.idProduto}`} de ${t.localizacaoOrigem} para ${t.localizacaoDestino}`,
      texto: 'Transferindo Produto',
      enviar: (chave) => this.ctx.estoqueService.transferirProdutoLocalizacao(t, chave),
      aoIncerto: () => this._relerProduto(),
    });
    if (r === undefined) {
      this.avisar();
      return false;
    }
    this.produto = null;
    this.localizacoes = [];
    this.destinos = [];
    this.idProduto = 0;
    this.texto = '';
    this.itensOrigem = [];
    this.itensDestino = [];
    this.localizacaoOrigem = this.quantidadeOrigem = this.localizacaoDestino = this.quantidadeDestino = '';
    this.localizaReserva();
    this.localizaPicking();
    this.picking = false;
    this.avisar();
    return true;
  }
}
