/*
 * Holds the state of one invoice's product check and carries out its actions, from loading the
 * lines to submitting the whole check. A cursor marks the current line, and searches, scans and
 * counts work through it. Counts and restarts run one after another in a serial queue, and a
 * successful one reloads the lines from the server so that the received quantities shown are the
 * server's. Readings capture code and quantity before they enter the queue, because the fields may
 * change while they wait. After awaited calls the code checks that the screen is still active
 * before it goes on to change state or navigate.
 */
import { format } from 'date-fns';
import { ProviderTela } from '../../../widget/provider_tela';
import type { Navegacao } from '../../../core/navegacao';
import { formatarQuantidade } from '../../../functions/funcoes';
import type { NotaConferencia } from '../../../model/conferencia_produtos';
import type { ConferenciaProdutosRecebimento } from '../../../model/conferencia_produtos_recebimento';
import type { PermissaoEstrutura } from '../../../model/permissao';
import type { ComprasService } from '../../../services/compras_service';
import type { Ui } from '../../../widget/alertas';
import { FilaSerial } from '../../../widget/fila_serial';
import { lerDecimal, semQuantidade } from '../../compras/numeros';
import { reiniciarProduto } from '../../compras/reiniciar';
import { CursorLinhas } from '../../compras/cursor';

/**
 * Naming just the four calls used here lets a test supply a partial service.
 */
export type ServicoConferenciaRecebimento = Pick<
  ComprasService,
  'pesquisarConferenciaProdutosRecebimento' | 'receberConferenciaProduto' | 'reiniciarConferenciaProduto' | 'processarConferenciaProduto'
>;

export interface ContextoConferenciaRecebimento {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  comprasService: ServicoConferenciaRecebimento;
  beep: { sucesso(): void; falhou(): void };
  desfocar: () => void;
  /**
   * Source of the initial check date; the current date is used when it is left out.
   */
  hoje?: () => Date;
}

export const ABA_PRODUTO = 0;
export const ABA_LISTA = 1;

/**
 * The keys are the values tipoPesquisa takes: 1 compares with the item number, 0 with the product
 * code and the EAN.
 */
export const TIPOS_PESQUISA: ReadonlyMap<number, string> = new Map([
  [0, 'Qualquer Código'],
  [1, 'Item'],
]);

/** A line's quantity text as shown: whole values without decimals, others with two and a comma. */
export function quantidadeConferencia(texto: string): string {
  // A text that cannot be read as a number is returned unchanged instead of being shown as zero.
  const n = lerDecimal(texto);
  return n === null ? texto : formatarQuantidade(n, 2);
}

/** The item check of one incoming invoice. */
export class ConferenciaProdutosRecebimentoProvider extends ProviderTela {
  readonly chave: string;
  readonly fornecedor: string;
  readonly numeroNota: string;
  readonly dataEmissao: string;
  /** The invoice's volumes; NaN when the server's text is no number. */
  readonly volumeNota: number;
  dataConferencia: string;
  pesquisa = '';
  quantidade = '1';
  /**
   * First argument of each count sent; a successful restart sets it to 1.
   */
  botao: number;
  tipoPesquisa = 0;
  validarVolume = false;
  linhas: ConferenciaProdutosRecebimento[] = [];
  aba = ABA_PRODUTO;
  /**
   * The cursor gets functions and not the array itself, because each load replaces this.linhas
   * with a new one. Through the second function it can reset the fields, as when abrirDaLista
   * opens another line.
   */
  private readonly _cursor = new CursorLinhas(
    () => this.linhas,
    () => this.limpaCampos(),
  );
  /**
   * Shared by scans, typed counts and restarts, so that two of these writes do not overlap.
   */
  private readonly _fila = new FilaSerial(() => this.notificar());
  /** A reading of the search field is being handled: the field holds the next one, not this. */
  private _lendoCampo = false;

  constructor(
    private readonly ctx: ContextoConferenciaRecebimento,
    { conf, botao }: { conf: NotaConferencia; botao: number },
  ) {
    super();
    const hoje = (ctx.hoje ?? (() => new Date()))();
    this.chave = conf.chave;
    this.fornecedor = conf.fornecedor;
    this.numeroNota = String(conf.nrNota);
    // 24-hour clock: 15:30 stays 15:30
    this.dataEmissao = format(conf.dthrEmissao, 'dd/MM/yyyy HH:mm:ss');
    // NaN differs from every number, itself included, so when the volume check is switched on no
    // typed count can match an unreadable volume.
    this.volumeNota = lerDecimal(conf.quantidadeVolume) ?? Number.NaN;
    this.dataConferencia = format(hoje, 'dd/MM/yyyy');
    this.botao = botao;
  }

  get indice(): number {
    return this._cursor.indice;
  }

  get atual(): ConferenciaProdutosRecebimento | undefined {
    return this._cursor.atual;
  }

  get podeVoltar(): boolean {
    return this._cursor.podeVoltar;
  }

  get podeAvancar(): boolean {
    return this._cursor.podeAvancar;
  }

  get cego(): boolean | null {
    return this.ctx.permissao.conferenciaCega;
  }

  get enviando(): number {
    return this._fila.pendentes;
  }

  /** "Processar" is on its way, its questions and resend offer included. */
  readonly envio = this.envioFormulario();

  /**
   * The key type limits this setter to the three text fields that the screen edits; the remaining
   * state changes through methods of its own.
   */
  set<K extends 'pesquisa' | 'quantidade' | 'dataConferencia'>(campo: K, valor: string): void {
    this[campo] = valor;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  setAba(aba: number): void {
    this.aba = aba;
    this.notificar();
  }

  marcarFiltro(valor: boolean): void {
    this.validarVolume = valor;
    this.notificar();
  }

  /**
   * During a keyboard reading the search field may already hold the start of the next code, so it
   * is left alone then and just the quantity goes back to 1.
   */
  limpaCampos(): void {
    if (!this._lendoCampo) this.pesquisa = '';
    this.quantidade = '1';
  }

  iniciar(): Promise<void> {
    return this.pesquisarProdutos();
  }

  async pesquisarProdutos(): Promise<void> {
    this.ctx.desfocar();
    const { ui, navegacao, comprasService } = this.ctx;
    const linhas = await this.comCarregamento(ui, {
      texto: 'Carregando Produtos',
      enviar: () => comprasService.pesquisarConferenciaProdutosRecebimento(this.chave),
      // A failed load shows its alert and leaves the screen, since there would be no lines to
      // check.
      fecharTela: () => navegacao.voltar(),
    });
    // Undefined means the load failed and was already reported. The second test stops a late
    // answer from changing a screen that is no longer active.
    if (linhas === undefined || !this.ativa()) return;
    this.linhas = linhas;
    // Has to follow the assignment above, because the cursor reads the lines through this.linhas.
    this._cursor.ajustar();
    this.limpaCampos();
    this.notificar();
  }

  /** The lines as the server holds them, the current line and the fields kept: what a write of unknown outcome left. */
  private async _relerLinhas(): Promise<void> {
    const { ui, comprasService } = this.ctx;
    // Unlike pesquisarProdutos this passes no fecharTela, so a failed re-read does not take the
    // user off the screen.
    const linhas = await this.comCarregamento(ui, {
      texto: 'Carregando Produtos',
      enviar: () => comprasService.pesquisarConferenciaProdutosRecebimento(this.chave),
    });
    if (linhas === undefined || !this.ativa()) return;
    this.linhas = linhas;
    this._cursor.ajustar();
    this.notificar();
  }

  /**
   * Tells whether a code belongs to the given line under the chosen search mode. The item is
   * compared as text, so "007" does not match item 7.
   */
  private _confere(l: ConferenciaProdutosRecebimento, codigo: string): boolean {
    return this.tipoPesquisa === 1 ? String(l.item) === codigo : l.codProduto === codigo || l.codEan === codigo;
  }

  /**
   * Makes the line with this code current, or the first line if none has it.
   */
  async localizaProdutoRecebimento(codigo: string): Promise<void> {
    let i: number;
    if (this.tipoPesquisa === 1) i = this.linhas.findIndex((l) => String(l.item) === codigo);
    else {
      // Two passes give product codes priority over EANs across the whole list. With a single
      // combined test, a code that is the EAN of an earlier line and the product code of a later
      // one would stop at the earlier line.
      i = this.linhas.findIndex((l) => l.codProduto === codigo);
      if (i < 0) i = this.linhas.findIndex((l) => l.codEan === codigo);
    }
    this._cursor.indice = i >= 0 ? i : 0;
    // Notifies before the warning, so the screen already shows the first line while the dialog is
    // open.
    this.notificar();
    if (i < 0) await this.ctx.ui.atencao('Não localizado', 'Produto');
  }

  abrirDaLista(item: number): void {
    // The cursor answers false when the item is already current; the tab and the fields then stay
    // as they are.
    if (!this._cursor.abrir((l) => l.item === item)) return;
    this.aba = ABA_PRODUTO;
    this.notificar();
  }

  proximoProduto(): void {
    if (this._cursor.avancar()) this.notificar();
  }

  voltarProduto(): void {
    if (this._cursor.voltar()) this.notificar();
  }

  /** A scan: finds the line and counts the field's quantity of it, in turn after any count under way. */
  aoLerCodigo(codigo: string): Promise<void> {
    // Captured now, because a count ahead in the queue resets the quantity to 1 when it finishes.
    const quantidade = this.quantidade;
    this.pesquisa = codigo;
    this.notificar();
    return this._fila.executar(() => this._conferir(codigo, quantidade));
  }

  /** A keyboard-wedge reading ended in the search field (emptied by then): like a scan, but the field is left to the next reading. */
  lerCodigo(codigo: string): Promise<void> {
    const quantidade = this.quantidade;
    return this._fila.executar(async () => {
      // Set inside the queued job and not when the reading arrives, so that jobs still ahead in
      // the queue clear the search field as usual.
      this._lendoCampo = true;
      try {
        await this._conferir(codigo, quantidade);
      } finally {
        // In a finally block, so that a failure during the count cannot leave the field exempt
        // from clearing for later actions.
        this._lendoCampo = false;
      }
    });
  }

  private async _conferir(codigo: string, quantidade: string): Promise<void> {
    await this.localizaProdutoRecebimento(codigo);
    // An empty code has already been reported as not found; going on would add a second warning.
    if (codigo !== '') await this._receber(codigo, quantidade);
  }

  receberProduto(): Promise<void> {
    const codigo = this.pesquisa;
    const quantidade = this.quantidade;
    return this._fila.executar(() => this._receber(codigo, quantidade));
  }

  /**
   * Checks and sends one count for the current line. The order of the checks decides what happens
   * to the code: refusals up to the quantity test leave it in the field, later ones consume it.
   * With code "201", quantity "0" keeps the code, while "1,5" is refused after the field was
   * emptied.
   */
  private async _receber(codigo: string, qtdeTexto: string): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const recusar = async (texto: string) => {
      // The sound comes first, because the warning is awaited until it is closed.
      this.ctx.beep.falhou();
      await ui.atencao(texto);
    };
    // Read when the job runs, so it is the line that the search just before it made current.
    const l = this.atual;
    if (codigo === '') return recusar('Informe o código de barras');
    if (!l) return recusar('Esta nota não tem produtos para conferir');
    // Also stops a scan that matched nothing: the search has then moved to the first line, which
    // must not receive the count of another product.
    if (!this._confere(l, codigo)) return recusar('O código não é o mesmo do produto a receber');
    if (semQuantidade(qtdeTexto)) return recusar('Informe a quantidade do recebimento');
    // the code is taken once the send step runs, whatever it decides
    if (!this._lendoCampo && this.pesquisa === codigo) this.pesquisa = '';
    this.notificar();
    const qtde = lerDecimal(qtdeTexto);
    if (qtde === null) return recusar(`Quantidade inválida: "${qtdeTexto}". Use somente números.`);
    if (qtde < 0) {
      this.quantidade = '1';
      this.notificar();
      return recusar('Não é permitido quantidade negativa');
    }
    if (!Number.isInteger(qtde)) return recusar(`A quantidade conferida deve ser um número inteiro (informado: ${formatarQuantidade(qtde, 3)})`);
    if (this.dataConferencia.trim() === '') return recusar('Informe a data da conferência!');
    // Fixed before the send, so that a resend carries the same date, item and quantity even if the
    // fields change while the question is open.
    const args = [this.botao, l.chave, this.dataConferencia, l.item, String(qtde)] as const;
    // each reading is a check of its own; only its resend after an unknown outcome keeps the key
    const r = await this.gravarAcao(ui, {
      descricao: `Conferência de ${qtde} × ${l.produto}`,
      texto: 'Enviando Conferência',
      enviar: (chave) => comprasService.receberConferenciaProduto(...args, chave),
      aoIncerto: () => this._relerLinhas(),
    });
    // An empty result means the count was not confirmed and gets the failure beep. A confirmed
    // count on a screen that is no longer active ends here silently, without a reload.
    if (!r || !this.ativa()) {
      if (!r) this.ctx.beep.falhou();
      return;
    }
    this.ctx.beep.sucesso();
    this.limpaCampos();
    await this.pesquisarProdutos();
    this.quantidade = '1';
    this.notificar();
  }

  reiniciarRecebimentoProduto(): Promise<void> {
    // Runs in the queue of the counts, so it waits for readings already taken. The line is read
    // when its turn comes.
    return this._fila.executar(async () => {
      const { ui, comprasService } = this.ctx;
      const l = this.atual;
      if (!l) return;
      const ok = await reiniciarProduto(ui, 'Deseja reiniciar a conferência do produto?', {
        acao: ['reiniciar-conferencia', l.chave, l.item],
        descricao: `Reinício da conferência de ${l.produto}`,
        enviar: (chave) => comprasService.reiniciarConferenciaProduto(l.item, l.chave, chave),
        aoIncerto: () => this._relerLinhas(),
        ativa: this.ativa,
      });
      if (!ok) return;
      // Counts after the restart go out with 1, whatever value the screen was opened with.
      this.botao = 1;
      this.limpaCampos();
      await this.pesquisarProdutos();
      this.quantidade = '1';
      this.notificar();
    });
  }

  async processarRecebimento(): Promise<void> {
    const { ui, navegacao } = this.ctx;
    const feita = await this.envio.executar(() => this._processar());
    // The result is empty after a cancelled question, a refused volume or a failed send; the
    // screen then stays open for another attempt.
    if (!feita || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Conferência de Produtos Processado');
    // Asked again, because the screen may have been left while the success dialog was open.
    if (this.ativa()) navegacao.voltar();
  }

  /**
   * Asks for confirmation, checks the volume count if the switch is on, and sends the check. Each
   * early end returns undefined, which the caller treats as not done.
   */
  private async _processar() {
    const { ui, comprasService } = this.ctx;
    const sim = await ui.confirmar('Processar', 'Deseja processar a conferência de produtos ?', { sim: 'Sim', nao: 'Não' });
    if (!sim) return undefined;
    if (this.validarVolume) {
      const resposta = await ui.pedirTexto({
        titulo: 'Informe o Volume',
        campos: [{ dica: 'Digite a quantidade de volume', teclado: 'decimal' }],
        confirmar: 'Confirmar',
      });
      // A cancelled dialog gives no answer list and ends without a warning; an empty text was
      // confirmed and gets one.
      if (!resposta) return undefined;
      if (resposta[0].trim() === '') {
        await ui.atencao('Informe a quantidade de volume');
        return undefined;
      }
      const volume = lerDecimal(resposta[0]);
      if (volume === null) {
        await ui.atencao('Volume inválido: informe somente números');
        return undefined;
      }
      // Both sides are numbers, so "10,0" typed against an invoice volume of "10.000" compares 10
      // with 10 and passes.
      if (volume !== this.volumeNota) {
        await ui.atencao('Total de volumes não confere', 'Volume');
        return undefined;
      }
    }
    // Both values are captured once, so that the action's identity and the request agree even if
    // the date field is edited during the send.
    const [chave, data] = [this.chave, this.dataConferencia];
    return this.gravarAcao(ui, {
      acao: ['processar-conferencia', chave, data],
      descricao: `Processamento da conferência da nota ${this.numeroNota}`,
      texto: 'Processando Conferência',
      enviar: (idempotencia) => comprasService.processarConferenciaProduto(chave, data, idempotencia),
    });
  }
}
