import { format, parse } from 'date-fns';
import { ProviderTela } from '../../../widget/provider_tela';
import type { Navegacao } from '../../../core/navegacao';
import { formatarQuantidade, lerDataDigitada } from '../../../functions/funcoes';
import { comoObjeto, inteiro } from '../../../model/json';
import type { PermissaoEstrutura } from '../../../model/permissao';
import type { NotaRecebimento } from '../../../model/recebimento';
import { ConsultaChaveNfe, recebimentoProdutosFromJson, type RecebimentoGravado, type RecebimentoProdutos } from '../../../model/recebimento_produtos';
import type { DadosRecebimento } from '../../../services/compras_service';
import type { Resposta } from '../../../services/requisicao';
import { exigirStatus, Parada, type Ui } from '../../../widget/alertas';
import { FilaSerial } from '../../../widget/fila_serial';
import { lerDecimal, lerInteiro, numeroDaChave, semQuantidade } from '../../compras/numeros';
import { reiniciarProduto } from '../../compras/reiniciar';
import { CursorLinhas } from '../../compras/cursor';
import { FornecedorEscolhido } from '../../../widget/escolha_pessoa';

export interface ServicoRecebimentoProdutos {
  pesquisarRecebimentoProdutos(idSolicitacao: number, idControle: number, idFornecedor: number, novo: boolean): Promise<Resposta>;
  pesquisarChave(chave: string): Promise<Resposta>;
  receberProduto(d: DadosRecebimento, linha: RecebimentoProdutos, serie: readonly string[], chave: string): Promise<Resposta>;
  pesquisaNrSerie(serie: string, idProduto: number): Promise<Resposta>;
  reiniciarProduto(idControle: number, idProduto: number, idRecebimento: number, chaveIdempotencia?: string): Promise<Resposta>;
}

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

export interface LoteNovo {
  lote: string;
  fabricacao: string;
  vencimento: string;
}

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

function gravadoFromJson(json: unknown): RecebimentoGravado {
  const m = comoObjeto(json, 'recebimento');
  return { id_controle: inteiro(m, 'id_controle'), id_recebimento: inteiro(m, 'id_recebimento') };
}

/** Lines, the current line and its receipt, batches and serial numbers of one receipt. */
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
  numeroSerie = '';

  // package values
  qtdeNota = 0;
  unidadesEmbalagem = 0;
  fatorConversao = 0;
  qtdeConvertida = 0;

  loteSelecionado = '';
  /** The confirmed new batch; what is left typed in a dismissed dialog does not count. */
  loteNovo: LoteNovo | null = null;
  /** The new-batch dialog's texts, kept between openings. */
  rascunhoLote: LoteNovo = { lote: '', fabricacao: '', vencimento: '' };
  dialogoLoteAberto = false;
  numerosSerie: string[] = [];

  /** Codes waiting for their receipt, the running one first. */
  filaCodigos: string[] = [];
  private readonly _fila = new FilaSerial(() => this.notificar());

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
    return this._fila.pendentes;
  }

  get cego(): boolean | null {
    return this.ctx.permissao.recebimentoCego;
  }

  /** The supplier can be changed only until the receipt exists. */
  get fornecedorEditavel(): boolean {
    return this.idControle === 0;
  }

  set<K extends 'chave' | 'numeroNota' | 'nrSolicitacao' | 'quantidade' | 'codigoBarras' | 'numeroSerie' | 'emissao' | 'recebimento'>(
    campo: K,
    valor: string,
  ): void {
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
      ler: recebimentoProdutosFromJson,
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
      ler: recebimentoProdutosFromJson,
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
      ler: ConsultaChaveNfe.fromJson,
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
    this.numerosSerie = [];
    this.loteSelecionado = '';
    this.loteNovo = null;
    this.rascunhoLote = { lote: '', fabricacao: '', vencimento: '' };
    this.qtdeNota = 0;
    this.unidadesEmbalagem = 0;
    this.fatorConversao = 0;
    this.qtdeConvertida = 0;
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
      this.fatorConversao = this.listaProdutos[porBarra].embalagemCompra;
      return true;
    }
    for (let i = 0; i < this.listaProdutos.length; i++) {
      const a = this.listaProdutos[i].associados.find((x) => x.codigo === codigo);
      if (a) {
        this._cursor.indice = i;
        if (a.conversao !== 0) this.fatorConversao = a.conversao;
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
      await this.qtdeEmbalagem(this.fatorConversao);
      this.quantidade = formatarQuantidade(this.qtdeConvertida, 3);
      this.notificar();
    }
    return true;
  }

  /** The package dialog: note quantity times units per package. */
  async qtdeEmbalagem(fator: number): Promise<void> {
    const respostas = await this.ctx.ui.pedirTexto({
      titulo: 'Quantidade Embalagem',
      campos: [
        { dica: 'Quantidade de Nota', teclado: 'decimal' },
        { dica: 'Embalagem com (unidades)', teclado: 'decimal', inicial: formatarQuantidade(fator, 3) },
      ],
      confirmar: 'Confirmar',
    });
    this.qtdeNota = 0;
    this.unidadesEmbalagem = 0;
    if (respostas) {
      const nota = lerDecimal(respostas[0]);
      const unidades = lerDecimal(respostas[1]);
      if (nota === null || unidades === null) {
        await this.ctx.ui.atencao('Quantidade inválida: use somente números, com vírgula para decimais');
      } else {
        this.qtdeNota = nota;
        this.unidadesEmbalagem = unidades;
      }
    }
    this.qtdeConvertida = this.qtdeNota * this.unidadesEmbalagem;
  }

  /** "Receber": the current code and quantity, in turn after any receipt under way. */
  receberProduto(): Promise<void> {
    const codigo = this.codigoBarras;
    const quantidade = this.quantidade;
    return this._enfileirar(codigo, () => this._receber(codigo, quantidade, true));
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
    return this._enfileirar(codigo, async () => {
      if (!this._localizar(codigo)) {
        this.notificar();
        this.ctx.beep.falhou();
        await this.ctx.ui.atencao(codigo.trim() === '' ? 'Informe o código de barras' : `Produto não localizado neste recebimento: ${codigo}`);
        return;
      }
      this.notificar();
      let qtde = quantidade;
      if (semQuantidade(qtde)) {
        await this.qtdeEmbalagem(this.fatorConversao);
        qtde = formatarQuantidade(this.qtdeConvertida, 3);
        this.quantidade = qtde;
        this.notificar();
      }
      await this._receber(codigo, qtde, false);
    });
  }

  private _enfileirar(codigo: string, tarefa: () => Promise<void>): Promise<void> {
    this.filaCodigos = [...this.filaCodigos, codigo];
    return this._fila.executar(async () => {
      try {
        await tarefa();
      } finally {
        this.filaCodigos = this.filaCodigos.slice(1);
        this.notificar();
      }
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
    const lote = this.loteSelecionado !== '' ? this.loteSelecionado : (this.loteNovo?.lote ?? '');
    if (qtde < 0) {
      this.quantidade = '1';
      return recusar('Não é permitido quantidade negativa');
    }
    if (!Number.isInteger(qtde)) return recusar(`A quantidade recebida deve ser um número inteiro (informado: ${formatarQuantidade(qtde, 3)})`);
    if (linha.controlaLote === 'C' && lote === '') return recusar('Informe o lote do produto');
    if (linha.controlaNrserie === 'C' && this.numerosSerie.length > 0 && this.numerosSerie.length !== qtde * linha.qtdeNumeroserie) {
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
      loteNovo: this.loteNovo?.lote ?? '',
      fabricacao: this.loteNovo?.fabricacao ?? '',
      vencimento: this.loteNovo?.vencimento ?? '',
      idEstoque: this.idEstoque,
    };
    const numeroNf = lerInteiro(dados.numeroNf);
    if (numeroNf === null || numeroNf < 0) return recusar('Número Nota inválido: informe somente dígitos');
    dados.numeroNf = String(numeroNf);
    const serie = [...this.numerosSerie];
    // each reading (and each tap on "Receber") is a receipt of its own; only its resend after an unknown outcome keeps the key
    const feita = await this.gravarAcao(ui, {
      descricao: `Recebimento de ${dados.qtdeReceber} × ${linha.descricao}`,
      texto: 'Recebendo Produto',
      enviar: (chave) => comprasService.receberProduto(dados, linha, serie, chave),
      status: 201,
      ler: gravadoFromJson,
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

  // ---- batches

  /** The chooser's items: the line's batches, blanks around them removed. */
  get lotes(): string[] {
    const l = this.produtoAtual;
    if (!l || l.lotes === '') return [];
    return l.lotes.split(',').map((s) => s.trim());
  }

  async carregarLoteSelecionada(lote: string): Promise<void> {
    if (!this.produtoAtual || this.produtoAtual.lotes === '') {
      await this.ctx.ui.info('Sem Lotes', 'Sem Lotes para essa produto');
      return;
    }
    this.loteSelecionado = lote;
    if (lote !== '') {
      this.loteNovo = null;
      this.rascunhoLote = { lote: '', fabricacao: '', vencimento: '' };
    }
    this.notificar();
  }

  limparLote(): void {
    this.loteSelecionado = '';
    this.notificar();
  }

  async incluirLoteNovo(): Promise<void> {
    if (this.loteSelecionado !== '') {
      await this.ctx.ui.atencao('Existe lote selecionado, limpe o campo para criar um novo');
      return;
    }
    this.dialogoLoteAberto = true;
    this.notificar();
  }

  setRascunhoLote(campo: keyof LoteNovo, valor: string): void {
    this.rascunhoLote = { ...this.rascunhoLote, [campo]: valor };
    this.notificar();
  }

  /** "Confirmar" of the new-batch dialog; a refusal keeps the dialog open. */
  async confirmarLoteNovo(): Promise<void> {
    const { lote, fabricacao, vencimento } = this.rascunhoLote;
    if (lote.trim() === '' || fabricacao === '' || vencimento === '') {
      await this.ctx.ui.atencao('Informe todos os campos');
      return;
    }
    let fab: Date;
    let venc: Date;
    try {
      fab = lerDataDigitada(fabricacao);
      venc = lerDataDigitada(vencimento);
    } catch {
      await this.ctx.ui.atencao('Data inválida: use dia/mês/ano');
      return;
    }
    if (venc <= fab) {
      await this.ctx.ui.atencao('Data de fabricação não pode ser maior ou igual que a data de vencimento');
      return;
    }
    this.loteSelecionado = '';
    this.loteNovo = { lote: lote.trim().toUpperCase(), fabricacao, vencimento };
    this.dialogoLoteAberto = false;
    this.notificar();
  }

  /** "Limpar": empties the dialog and closes it. */
  limparLoteNovoDialogo(): void {
    this.rascunhoLote = { lote: '', fabricacao: '', vencimento: '' };
    this.dialogoLoteAberto = false;
    this.notificar();
  }

  /** Closed without "Confirmar": the texts stay for the next opening, but are not a batch. */
  fecharDialogoLote(): void {
    if (!this.dialogoLoteAberto) return;
    this.dialogoLoteAberto = false;
    this.notificar();
  }

  async removerLote(): Promise<void> {
    const sim = await this.ctx.ui.confirmar('Remover?', 'Apagar número do lote?', { sim: 'Sim', nao: 'Não' });
    if (!sim) return;
    this.loteNovo = null;
    this.rascunhoLote = { lote: '', fabricacao: '', vencimento: '' };
    this.ctx.desfocar();
    this.notificar();
  }

  // ---- serial numbers

  async incluirSerie(): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const linha = this.produtoAtual;
    const serie = this.numeroSerie.trim();
    if (serie === '' || !linha) return;
    const qtde = lerDecimal(this.quantidade);
    if (qtde === null || !Number.isInteger(qtde)) {
      await ui.atencao('Informe uma quantidade inteira antes dos números de série');
      return;
    }
    if (this.numerosSerie.length === qtde * linha.qtdeNumeroserie) {
      await ui.atencao('Já tem a quantidade suficiente de número de série');
      return;
    }
    this.ctx.desfocar();
    // only an explicit "not found" frees a number: a failure must not let a duplicate through
    const livre = await this.comCarregamento(ui, {
      texto: 'Consultando Número de Série',
      acao: async () => {
        const r = await comprasService.pesquisaNrSerie(serie, linha.idProduto);
        if (r.status === 200) throw new Parada(() => ui.atencao(r.body.trim() === '' ? 'Número de série já cadastrado' : r.body));
        exigirStatus(ui, r, 404);
        return true;
      },
      aoFechar: () => {
        this.numeroSerie = '';
        this.notificar();
      },
    });
    if (!livre) return;
    const maiusculo = serie.toUpperCase();
    if (this.numerosSerie.includes(maiusculo)) {
      await ui.atencao('Já foi informado esse número de série');
      return;
    }
    this.numerosSerie = [...this.numerosSerie, maiusculo];
    this.notificar();
  }

  async removerSerie(serie: string): Promise<void> {
    const sim = await this.ctx.ui.confirmar('Remover?', 'Apagar número de série?', { sim: 'Sim', nao: 'Não' });
    if (!sim) return;
    this.numerosSerie = this.numerosSerie.filter((s) => s !== serie);
    this.notificar();
  }

  // ---- restart

  /** Discards what was received of the current line; waits for any receipt under way. */
  reiniciarRecebimentoProduto(): Promise<void> {
    return this._fila.executar(async () => {
      const { ui, comprasService } = this.ctx;
      const linha = this.produtoAtual;
      if (!linha) return;
      const [idControle, idProduto, idRecebimento] = [this.idControle, linha.idProduto, linha.idRecebimento];
      const ok = await reiniciarProduto(ui, 'Deseja reiniciar recebimento do produto?', {
        acao: ['reiniciar-recebimento', idControle, idProduto, idRecebimento],
        descricao: `Reinício do recebimento de ${linha.descricao}`,
        enviar: (chave) => comprasService.reiniciarProduto(idControle, idProduto, idRecebimento, chave),
        status: 200,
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
