import { format, parse } from 'date-fns';
import { ProviderTela } from '../../../widget/provider_tela';
import type { Navegacao } from '../../../core/navegacao';
import { formatarQuantidade } from '../../../functions/funcoes';
import type { PermissaoEstrutura } from '../../../model/permissao';
import type { NotaRecebimento } from '../../../model/recebimento';
import type { RecebimentoProdutos } from '../../../model/recebimento_produtos';
import type { ComprasService, DadosRecebimento } from '../../../services/compras_service';
import type { Ui } from '../../../widget/alertas';
import { lerDecimal, lerInteiro, numeroDaChave, semQuantidade } from '../../compras/numeros';
import { reiniciarProduto } from '../../compras/reiniciar';
import { CursorLinhas } from '../../compras/cursor';
import { FornecedorEscolhido } from '../../../widget/escolha_pessoa';
import { EmbalagemRecebimento } from './embalagem_recebimento';
import { FilaLeituras } from './fila_leituras';
import { LoteRecebimento } from './lote_recebimento';
import { SeriesRecebimento } from './series_recebimento';

export type ServicoRecebimentoProdutos = Pick<
  ComprasService,
  'pesquisarRecebimentoProdutos' | 'pesquisarChave' | 'receberProduto' | 'pesquisaNrSerie' | 'reiniciarProduto'
>;

export interface ContextoRecebimentoProdutos {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  comprasService: ServicoRecebimentoProdutos;
  beep: { sucesso(): void; falhou(): void };
  desfocar: () => void;
  /** Today; tests pass a fixed day. */
  hoje?: () => Date;
}

export interface ArgumentosRecebimentoProdutos {
  idAba: number;
  botao: number;
  rec: NotaRecebimento;
}

/** The tabs of the screen. */
export const ABA_FILTRO = 0;
export const ABA_PRODUTO = 1;
export const ABA_LISTA = 2;

const TAMANHO_CHAVE = 44;

/** "dd/MM/y" in pt-BR. */
function diaBr(d: Date): string {
  return format(d, 'dd/MM/y');
}

/** A receipt's date text, shown as day/month/year; today when it has none or it does not read. */
function dataOuHoje(texto: string, hoje: Date): string {
  if (texto.trim() === '') return diaBr(hoje);
  const d = parse(texto.slice(0, 10), 'yyyy-MM-dd', hoje);
  return Number.isNaN(d.getTime()) ? diaBr(hoje) : diaBr(d);
}

/**
 * One receipt: its header, its lines and the current one, and the receipts of
 * the codes read, in turn. The current line's batch, serial numbers and
 * package are parts of their own, which start again on each line.
 */
export class RecebimentoProdutosProvider extends ProviderTela {
  listaProdutos: RecebimentoProdutos[] = [];
  private readonly _cursor = new CursorLinhas(
    () => this.listaProdutos,
    () => this.limpaCampos(),
  );
  idControle: number;
  readonly fornecedor: FornecedorEscolhido;
  idSolicitacao = 0;
  idAba: number;
  botao: number;
  manterProduto = false;
  /** The tab in view. */
  aba: number;
  idEstoque = 0;

  // the fields' texts
  chave: string;
  numeroNota: string;
  emissao: string;
  recebimento: string;
  nrSolicitacao = '';
  quantidade = '1';
  codigoBarras = '';

  private readonly _embalagem: EmbalagemRecebimento;
  readonly lote: LoteRecebimento;
  readonly series: SeriesRecebimento;
  private readonly _leituras = new FilaLeituras(() => this.notificar());

  constructor(
    private readonly ctx: ContextoRecebimentoProdutos,
    { idAba, botao, rec }: ArgumentosRecebimentoProdutos,
  ) {
    super();
    const hoje = (ctx.hoje ?? (() => new Date()))();
    this.idAba = idAba;
    this.botao = botao;
    this.aba = idAba === ABA_FILTRO ? ABA_FILTRO : ABA_PRODUTO;
    this.idControle = lerInteiro(rec.idControle) ?? 0;
    this.fornecedor = new FornecedorEscolhido(ctx, () => this.notificar());
    this.fornecedor.id = rec.idFabrica;
    this.fornecedor.nome = rec.fornecedor;
    this.chave = rec.chaveNf;
    this.numeroNota = String(rec.numeroNf);
    this.emissao = dataOuHoje(rec.dtEmissaoNf, hoje);
    this.recebimento = dataOuHoje(rec.dtRecebimento, hoje);
    const parte = { ui: ctx.ui, desfocar: ctx.desfocar, linha: () => this.produtoAtual, notificar: () => this.notificar() };
    this._embalagem = new EmbalagemRecebimento(ctx.ui);
    this.lote = new LoteRecebimento(parte);
    this.series = new SeriesRecebimento({ ...parte, comprasService: ctx.comprasService, quantidade: () => this.quantidade, ativa: this.ativa });
  }

  get indiceProduto(): number {
    return this._cursor.indice;
  }

  /** The current line; undefined while there is none. */
  get produtoAtual(): RecebimentoProdutos | undefined {
    return this._cursor.atual;
  }

  get podeVoltar(): boolean {
    return this._cursor.podeVoltar;
  }

  get podeAvancar(): boolean {
    return this._cursor.podeAvancar;
  }

  /** Receipts queued or being sent. */
  get recebendo(): number {
    return this._leituras.pendentes;
  }

  /** Codes waiting for their receipt, the running one first. */
  get filaCodigos(): string[] {
    return this._leituras.codigos;
  }

  get cego(): boolean | null {
    return this.ctx.permissao.recebimentoCego;
  }

  /** The supplier can be changed only until the receipt exists. */
  get fornecedorEditavel(): boolean {
    return this.idControle === 0;
  }

  set<K extends 'chave' | 'numeroNota' | 'nrSolicitacao' | 'quantidade' | 'codigoBarras' | 'emissao' | 'recebimento'>(campo: K, valor: string): void {
    this[campo] = valor;
    this.notificar();
  }

  setAba(aba: number): void {
    this.aba = aba;
    this.notificar();
  }

  setEstoque(id: number): void {
    this.idEstoque = id;
    this.notificar();
  }

  /** After the first frame: the lines of an existing receipt load at once. */
  iniciar(): Promise<void> {
    return this.pesquisarProdutos();
  }

  async pesquisar(): Promise<void> {
    const { ui } = this.ctx;
    if (this.fornecedor.nome === '') return ui.atencao('Informe um fornecedor');
    const id = lerInteiro(this.nrSolicitacao);
    if (id === null || id < 0) return ui.atencao('Informe um número de solicitação válido (somente dígitos)');
    this.idSolicitacao = id;
    this.idAba = 1;
    await this.pesquisarProdutos();
  }

  async pesquisarProdutos(): Promise<void> {
    this.ctx.desfocar();
    if (this.idAba !== 1) return;
    const { ui, navegacao, comprasService } = this.ctx;
    const lista = await this.comCarregamento(ui, {
      texto: 'Carregando Produtos',
      enviar: () => comprasService.pesquisarRecebimentoProdutos(this.idSolicitacao, this.idControle, this.fornecedor.id, this.botao === 0),
      fecharTela: () => navegacao.voltar(),
    });
    if (lista === undefined || !this.ativa()) return;
    this.listaProdutos = lista;
    if (lista.length > 0) {
      if (this.manterProduto) this._cursor.ajustar();
      else this._cursor.indice = 0;
      this.limpaCampos();
      this.aba = ABA_PRODUTO;
      this.notificar();
      return;
    }
    this._cursor.indice = 0;
    this.notificar();
    if (this.idSolicitacao !== 0) await ui.atencao('Solicitação não encontrada!');
  }

  /**
   * The lines as the server holds them, the current line and its entries kept:
   * what a receipt or restart of unknown outcome left.
   */
  private async _relerLinhas(): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const lista = await this.comCarregamento(ui, {
      texto: 'Carregando Produtos',
      enviar: () => comprasService.pesquisarRecebimentoProdutos(this.idSolicitacao, this.idControle, this.fornecedor.id, this.botao === 0),
    });
    if (lista === undefined || !this.ativa()) return;
    this.listaProdutos = lista;
    this._cursor.ajustar();
    this.notificar();
  }

  async pesquisarChave(): Promise<void> {
    this.ctx.desfocar();
    const { ui, comprasService } = this.ctx;
    const chave = this.chave.trim();
    if (chave === '') return ui.atencao('Informe a Chave');
    if (chave.length < TAMANHO_CHAVE) return ui.info('Atenção', `Chave NF-e inválida (${chave.length} de 44 caracteres)`);
    const nota = await this.comCarregamento(ui, {
      texto: 'Pesquisando Chave',
      enviar: () => comprasService.pesquisarChave(chave),
      aoFechar: (d) => {
        this.codigoBarras = '';
        // without the invoice the key still tells its number
        if (!d.ok) this.numeroNota = numeroDaChave(chave);
        this.notificar();
      },
    });
    if (!nota) return;
    this.fornecedor.id = nota.idFabrica;
    this.fornecedor.nome = nota.razsocial;
    this.numeroNota = String(nota.nrNf);
    this.emissao = diaBr(nota.dtemissao);
    this.notificar();
  }

  /** A camera scan of the key; a cancelled one leaves the field empty and asks for it. */
  aoLerChave(texto: string): Promise<void> {
    this.chave = texto;
    this.notificar();
    return this.pesquisarChave();
  }

  /** Per-line entries: serial numbers, batches and package values. */
  limpaCampos(): void {
    this.series.limpar();
    this.lote.limpar();
    this._embalagem.limpar();
  }

  proximoProduto(): void {
    if (this._cursor.avancar()) this.notificar();
  }

  voltarProduto(): void {
    if (this._cursor.voltar()) this.notificar();
  }

  /** From the Lista: the line of that item becomes current on the Produto tab. */
  abrirDaLista(item: string): void {
    if (!this._cursor.abrir((l) => l.item === item)) return;
    this.aba = ABA_PRODUTO;
    this.notificar();
  }

  /** The line of a code becomes current; false when no line has it. */
  private _localizar(codigo: string): boolean {
    const porBarra = this.listaProdutos.findIndex((l) => l.codBarra === codigo);
    if (porBarra >= 0) {
      this._cursor.indice = porBarra;
      this._embalagem.fatorConversao = this.listaProdutos[porBarra].embalagemCompra;
      return true;
    }
    for (let i = 0; i < this.listaProdutos.length; i++) {
      const a = this.listaProdutos[i].associados.find((x) => x.codigo === codigo);
      if (a) {
        this._cursor.indice = i;
        if (a.conversao !== 0) this._embalagem.fatorConversao = a.conversao;
        return true;
      }
    }
    return false;
  }

  /** The search icon of "Código de Barras". */
  async localizaProdutoRecebimento(codigo: string): Promise<boolean> {
    if (!this._localizar(codigo)) {
      this.notificar();
      await this.ctx.ui.atencao(codigo.trim() === '' ? 'Informe o código de barras' : 'Produto não localizado neste recebimento');
      return false;
    }
    this.notificar();
    if (semQuantidade(this.quantidade)) {
      this.quantidade = await this._embalagem.perguntar();
      this.notificar();
    }
    return true;
  }

  /** "Receber": the current code and quantity, in turn after any receipt under way. */
  receberProduto(): Promise<void> {
    const codigo = this.codigoBarras;
    const quantidade = this.quantidade;
    return this._leituras.enfileirar(codigo, () => this._receber(codigo, quantidade, true));
  }

  /**
   * A scanned or read code: finds its line and receives the field's quantity
   * of it. Scans queue behind the receipt under way, each with the code and
   * quantity it was read with; the field is free for the next one at once.
   */
  aoLerCodigo(codigo: string): Promise<void> {
    const quantidade = this.quantidade;
    this.codigoBarras = '';
    this.notificar();
    return this._leituras.enfileirar(codigo, async () => {
      if (!this._localizar(codigo)) {
        this.notificar();
        this.ctx.beep.falhou();
        await this.ctx.ui.atencao(codigo.trim() === '' ? 'Informe o código de barras' : `Produto não localizado neste recebimento: ${codigo}`);
        return;
      }
      this.notificar();
      let qtde = quantidade;
      if (semQuantidade(qtde)) {
        qtde = await this._embalagem.perguntar();
        this.quantidade = qtde;
        this.notificar();
      }
      await this._receber(codigo, qtde, false);
    });
  }

  private _codigoDaLinha(l: RecebimentoProdutos, codigo: string): boolean {
    return l.codBarra === codigo || l.associados.some((a) => a.codigo === codigo);
  }

  private async _receber(codigo: string, qtdeTexto: string, doCampo: boolean): Promise<void> {
    const { ui } = this.ctx;
    const recusar = async (texto: string) => {
      this.ctx.beep.falhou();
      await ui.atencao(texto);
    };
    const linha = this.produtoAtual;
    if (codigo === '') return recusar('Informe o código de barras');
    if (!linha) return recusar('Nenhum produto para receber: pesquise os produtos do recebimento');
    if (!this._codigoDaLinha(linha, codigo)) return recusar('O código não é o mesmo do produto a receber');
    if (semQuantidade(qtdeTexto)) return recusar('Informe a quantidade do recebimento');
    const qtde = lerDecimal(qtdeTexto);
    if (qtde === null) return recusar(`Quantidade inválida: "${qtdeTexto}". Use somente números.`);
    if (linha.qtdePedido < linha.qtdeRecebimentoCompra + qtde) {
      const sim = await ui.confirmar('Atenção', 'Quantidade lançada superior a quantidade do pedido, deseja continuar?', { sim: 'Sim', nao: 'Não' });
      if (!sim) return;
    }
    await this._enviarRecebimento(linha, qtde);
    if (doCampo && this.codigoBarras === codigo) this.codigoBarras = '';
    this.notificar();
  }

  private async _enviarRecebimento(linha: RecebimentoProdutos, qtde: number): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const recusar = async (texto: string) => {
      this.ctx.beep.falhou();
      await ui.atencao(texto);
    };
    const lote = this.lote.lote;
    const { novo } = this.lote;
    const { numeros } = this.series;
    if (qtde < 0) {
      this.quantidade = '1';
      return recusar('Não é permitido quantidade negativa');
    }
    if (!Number.isInteger(qtde)) return recusar(`A quantidade recebida deve ser um número inteiro (informado: ${formatarQuantidade(qtde, 3)})`);
    if (linha.controlaLote === 'C' && lote === '') return recusar('Informe o lote do produto');
    if (linha.controlaNrserie === 'C' && numeros.length > 0 && numeros.length !== qtde * linha.qtdeNumeroserie) {
      return recusar('Quantidade de número de série insuficiente');
    }
    const dados: DadosRecebimento = {
      idControle: this.idControle,
      idFornecedor: this.fornecedor.id,
      qtdeReceber: String(qtde),
      chave: this.chave,
      numeroNf: this.numeroNota.trim(),
      dtEmissao: this.emissao,
      dtRecebimento: this.recebimento,
      lote,
      loteNovo: novo?.lote ?? '',
      fabricacao: novo?.fabricacao ?? '',
      vencimento: novo?.vencimento ?? '',
      idEstoque: this.idEstoque,
    };
    const numeroNf = lerInteiro(dados.numeroNf);
    if (numeroNf === null || numeroNf < 0) return recusar('Número Nota inválido: informe somente dígitos');
    dados.numeroNf = String(numeroNf);
    const serie = [...numeros];
    // each reading (and each tap on "Receber") is a receipt of its own; only its resend after an unknown outcome keeps the key
    const feita = await this.gravarAcao(ui, {
      descricao: `Recebimento de ${dados.qtdeReceber} × ${linha.descricao}`,
      texto: 'Recebendo Produto',
      enviar: (chave) => comprasService.receberProduto(dados, linha, serie, chave),
      aoIncerto: () => this._relerLinhas(),
    });
    const gravado = feita?.valor;
    if (!gravado || !this.ativa()) {
      if (!gravado) this.ctx.beep.falhou();
      return;
    }
    this.ctx.beep.sucesso();
    this.idControle = gravado.id_controle;
    linha.idRecebimento = gravado.id_recebimento;
    this.manterProduto = true;
    this.botao = 1;
    this.limpaCampos();
    this.quantidade = '1';
    await this.pesquisarProdutos();
    this.quantidade = '1';
    this.notificar();
  }

  // ---- restart

  /** Discards what was received of the current line; waits for any receipt under way. */
  reiniciarRecebimentoProduto(): Promise<void> {
    return this._leituras.executar(async () => {
      const { ui, comprasService } = this.ctx;
      const linha = this.produtoAtual;
      if (!linha) return;
      const [idControle, idProduto, idRecebimento] = [this.idControle, linha.idProduto, linha.idRecebimento];
      const ok = await reiniciarProduto(ui, 'Deseja reiniciar recebimento do produto?', {
        acao: ['reiniciar-recebimento', idControle, idProduto, idRecebimento],
        descricao: `Reinício do recebimento de ${linha.descricao}`,
        enviar: (chave) => comprasService.reiniciarProduto(idControle, idProduto, idRecebimento, chave),
        aoIncerto: () => this._relerLinhas(),
        ativa: this.ativa,
      });
      if (!ok) return;
      this.botao = 1;
      this.limpaCampos();
      await this.pesquisarProdutos();
      this.quantidade = '1';
      this.notificar();
    });
  }
}
