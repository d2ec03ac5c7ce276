import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { apenasNumeros } from '../../functions/funcoes';
import type { ItemSeparacaoCarga } from '../../model/separacao_produto_itens';
import type { VendaService } from '../../services/venda_service';
import { erroResposta, exigirStatus, type Ui } from '../../widget/alertas';
import { FilaSerial } from '../../widget/fila_serial';
import { indiceDoCodigo, inteiroDigitado } from './codigos';

export type ServicoSeparacaoProdutoItens = Pick<VendaService, 'pesquisarSeparacaoProdutoItens' | 'atualizarSeparacaoProduto' | 'pesquisarItensKit'>;

export interface DependenciasSeparacaoProdutoItens {
  ui: Ui;
  servico: ServicoSeparacaoProdutoItens;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  beep: { sucesso(): void; falhou(): void };
  /** The current company picks kit lines component by component ("separacao_itenskit" "T"). */
  separaItensKit: boolean;
  /** The success alert that closes by itself after a second. */
  sucessoBreve: (titulo: string, texto: string) => Promise<void>;
  desfocar?: () => void;
}

export const MENSAGEM_OCUPADO = 'Aguarde: a separação anterior ainda está sendo gravada';

/**
 * The lines of one load assembly in a location: found by code, confirmed,
 * typed or cancelled, each sent at once; kit lines first go through their
 * components. Readings still queued when the screen is left are sent against
 * the lines last shown, each outcome reported by its name.
 */
export class SeparacaoProdutoItensProvider extends ProviderTela {
  /** Empty: all locations. */
  local = '';
  linhas: ItemSeparacaoCarga[] = [];
  /** The indices of the lines with a card, in order. */
  cartoes: number[] = [];
  indice = 0;
  localizado = false;
  contados = false;
  tipoCodigo = 1;
  quantidade = '';
  codigo = '';
  /** A send and its reload (or a kit's lookup) are under way: a further reading waits for them. */
  readonly envio = this.envioFormulario();
  private _geracao = 0;
  private readonly _leituras = new FilaSerial();
  private _toques: Promise<unknown> = Promise.resolve();
  /** A reading of the code field is being handled: the field holds the next one, not this. */
  private _lendoCampo = false;

  constructor(
    private readonly ctx: DependenciasSeparacaoProdutoItens,
    readonly idSeparacao: number,
  ) {
    super();
  }

  get atual(): ItemSeparacaoCarga | undefined {
    return this.linhas[this.indice];
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  setCodigo(texto: string): void {
    this.codigo = texto;
    this.notificar();
  }

  setTipoCodigo(tipo: number): void {
    this.tipoCodigo = tipo;
    this.notificar();
  }

  /** Asks for the location, then loads its lines; without one the screen closes. */
  async iniciar(): Promise<void> {
    const { ui, navegacao } = this.ctx;
    const valores = await ui.pedirTexto({
      titulo: 'Digite a localização',
      mensagem: 'Para visualizar todos os produtos, digite TODOS',
      campos: [{ dica: 'Localização', rotulo: 'Localização' }],
      confirmar: 'Continuar',
    });
    if (!this.ativa()) return;
    const texto = (valores?.[0] ?? '').trim();
    if (texto === '') {
      await ui.atencao('Rua/Andar informada. Processo cancelado');
      if (this.ativa()) navegacao.voltar();
      return;
    }
    this.local = texto.toUpperCase() === 'TODOS' ? '' : texto;
    await this.pesquisar();
  }

  /** Loads the lines; silently (`mostraAlerta` false) after a send. */
  async pesquisar(mostraAlerta = true): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    this.ctx.desfocar?.();
    const geracao = ++this._geracao;
    const atual = () => geracao === this._geracao && this.ativa();
    this.cartoes = [];
    this.notificar();
    const linhas = await this.comCarregamento(ui, {
      texto: 'Pesquisando Produtos da Separação',
      indicador: mostraAlerta ? undefined : () => () => undefined,
      enviar: () => servico.pesquisarSeparacaoProdutoItens(this.idSeparacao, this.local),
      ativa: atual,
      calarSemTela: true,
      // a silent reload that fails leaves nothing to pick from
      fecharTela: mostraAlerta ? undefined : () => navegacao.voltar(),
    });
    if (!linhas || !atual()) return;
    this.linhas = linhas;
    if (linhas.length === 0) {
      this.notificar();
      await ui.info('Sem Resultados', 'Produtos não encontado nessa separação');
      if (this.ativa()) navegacao.voltar();
      return;
    }
    this._filtrar();
    this.notificar();
  }

  private _passa(l: ItemSeparacaoCarga): boolean {
    return this.contados ? l.qtdeContada > 0 : l.qtdeContada === 0;
  }

  private _filtrar(): void {
    this.cartoes = this.linhas.flatMap((l, i) => (this._passa(l) ? [i] : []));
  }

  /** A card built in located mode offers the line's whole quantity. */
  private _mostrarLocalizada(i: number): void {
    this.localizado = true;
    this.cartoes = [i];
    this.quantidade = String(this.linhas[i].qtde);
  }

  private _limparCampos(): void {
    this.quantidade = '';
    if (!this._lendoCampo) this.codigo = '';
  }

  /** Finds a line by code inside the counted filter; true when it shows alone. */
  localizaProdutoPedido(texto: string, tipo: number): boolean {
    const { ui, beep } = this.ctx;
    this.tipoCodigo = tipo;
    if (tipo >= 1 && tipo <= 4) this.indice = indiceDoCodigo(this.linhas, (l) => l.idProduto, texto, tipo);
    const linha = this.indice >= 0 ? this.linhas[this.indice] : undefined;
    this.cartoes = [];
    if (!linha || !this._passa(linha)) {
      void ui.atencao('Produto não localizado');
      beep.falhou();
      this.localizado = false;
      this._limparCampos();
      this.notificar();
      void this.pesquisar(linha !== undefined);
      return false;
    }
    this._mostrarLocalizada(this.indice);
    this.notificar();
    return true;
  }

  /** "Confirmar": the card's line with its whole quantity. */
  confirmar(indice: number): Promise<void> {
    this.indice = indice;
    return this._tocar(this.finalizar(false, false, indice, this.linhas[indice]));
  }

  /** "Separar": the located line with the typed quantity. */
  separar(): Promise<void> {
    return this._tocar(this.finalizar(false, true, this.indice, this.linhas[this.indice]));
  }

  /** "Cancelar": the card's line back to 0. */
  cancelar(indice: number): Promise<void> {
    this.indice = indice;
    return this._tocar(this.finalizar(true, true, indice));
  }

  /** A tap's send, its resend question included: the wedge readings taken meanwhile wait for it. */
  private _tocar(envio: Promise<void>): Promise<void> {
    this._toques = Promise.all([this._toques, envio.catch(() => undefined)]);
    return envio;
  }

  /** Checks a typed quantity, then records the line (through its components for a kit); `leitura` when a reading asked, not a tap. */
  async finalizar(reset: boolean, digitada: boolean, indice: number, itensKit?: ItemSeparacaoCarga, leitura = false): Promise<void> {
    const { ui, servico, beep, navegacao } = this.ctx;
    if (this.envio.ocupada) {
      void ui.atencao(MENSAGEM_OCUPADO);
      beep.falhou();
      return;
    }
    let recusa: string | null = null;
    if (digitada) {
      const n = inteiroDigitado(this.quantidade);
      const pedida = inteiroDigitado(apenasNumeros(this.quantidade));
      const linha = this.linhas[indice];
      if (Number.isNaN(n) && Number.isNaN(pedida)) recusa = 'Informe uma quantidade válida';
      else if (n < 0) recusa = 'Informe uma quantidade maior que zero';
      else if (Number.isNaN(pedida)) recusa = 'Informe uma quantidade válida';
      else if (linha && pedida > linha.qtde) recusa = 'Quantidade maior que a solicitada';
    }
    if (reset) this.quantidade = '0';
    if (recusa !== null) {
      this.notificar();
      beep.falhou();
      await ui.atencao(recusa);
      return;
    }
    if (this.ctx.separaItensKit && itensKit?.ehKit) {
      const idProduto = itensKit.idProduto;
      // only whether the kit answers: its screen reads the components itself
      const respondeu = await this.envio.executar(() =>
        this.comCarregamento(ui, {
          texto: 'Pesquisando Produtos do kit',
          acao: async () => {
            const r = await servico.pesquisarItensKit(this.idSeparacao, idProduto);
            exigirStatus(ui, r.resposta, r.sucesso, async () => {
              beep.falhou();
              await ui.erro('Erro', 'Falha ao consultar os produtos do Kit');
            });
            return true;
          },
          calarSemTela: true,
        }),
      );
      if (respondeu === undefined || !this.ativa()) return;
      const resultado = await navegacao.abrir('/separacaoitenskit', { idProduto, idMontagemCarga: this.idSeparacao });
      if (resultado === true && this.ativa()) await this.atualizaSeparacaoProduto(false, !leitura);
      return;
    }
    await this.atualizaSeparacaoProduto(digitada, !leitura);
  }

  /**
   * Sends the picked total of the current line, then reloads the lines
   * silently. A tap (`tocada`) is an action of the card: "Cancelar" on an
   * unknown outcome and the same tap again send it with the same key; each
   * reading is an action of its own.
   */
  atualizaSeparacaoProduto(digitada: boolean, tocada = false): Promise<void> {
    return this.envio.executar(() => this._atualizar(digitada, tocada)).then(() => undefined);
  }

  private async _atualizar(digitada: boolean, tocada: boolean): Promise<void> {
    const { ui, servico, beep, sucessoBreve } = this.ctx;
    const linha = this.linhas[this.indice];
    if (!linha) return;
    const qtde = digitada ? Math.max(0, inteiroDigitado(apenasNumeros(this.quantidade)) || 0) : linha.qtde;
    this.notificar();
    const feita = await this.gravarAcao(ui, {
      descricao: `Separação de ${qtde} × ${linha.descricao}`,
      acao: tocada ? ['separacaoProduto', this.idSeparacao, linha.idProduto, linha.item, qtde] : undefined,
      enviar: (chave) => servico.atualizarSeparacaoProduto(linha.idProduto, this.idSeparacao, linha.item, qtde, chave),
      outroStatus: (r) => {
        beep.falhou();
        this.notificar();
        return erroResposta(ui, r);
      },
      aoIncerto: async () => beep.falhou(),
    });
    if (!this.ativa()) {
      // a reading queued behind this one finds the line as the server now holds it
      if (feita) linha.qtdeContada = qtde;
      return;
    }
    if (!feita) {
      this.notificar();
      return;
    }
    beep.sucesso();
    void sucessoBreve('Sucesso', 'Atualizado com Sucesso');
    this.linhas = [];
    this.cartoes = [];
    this._limparCampos();
    this.localizado = false;
    await this.pesquisar(false);
  }

  /** The "Produtos Separados" switch. */
  marcarFiltro(valor: boolean): void {
    this.contados = valor;
    this.localizado = false;
    void this.pesquisar();
    this._limparCampos();
    this.notificar();
  }

  /** A camera or reader reading: a found line is recorded at once with its whole quantity. */
  async aoLerCodigo(codigo: string): Promise<void> {
    if (codigo === '') return;
    if (this.envio.ocupada) {
      void this.ctx.ui.atencao(MENSAGEM_OCUPADO);
      this.ctx.beep.falhou();
      return;
    }
    if (!this._lendoCampo) this.codigo = codigo;
    if (this.localizaProdutoPedido(codigo, this.tipoCodigo)) {
      await this.finalizar(false, false, this.indice, this.linhas[this.indice], true);
    }
    this.notificar();
  }

  /**
   * A keyboard-wedge reading ended in the code field: recorded like a camera
   * reading, in turn after those read before it (each waits for the previous
   * send and reload instead of being refused as busy).
   */
  lerCodigo(codigo: string): Promise<void> {
    return this._leituras.executar(async () => {
      // a tap's send under way is answered first, instead of the reading being refused as busy
      await this._toques;
      if (!this.ativa()) return this._lerForaDaTela(codigo);
      this._lendoCampo = true;
      try {
        await this.aoLerCodigo(codigo);
      } finally {
        this._lendoCampo = false;
      }
    });
  }

  /**
   * A reading queued before the screen was left: a line it finds among those
   * last shown is sent all the same (the kit reports its outcome by name); one
   * that would need the screen (no such line, a kit line) is reported as not sent.
   */
  private async _lerForaDaTela(codigo: string): Promise<void> {
    const i = this.tipoCodigo >= 1 && this.tipoCodigo <= 4 ? indiceDoCodigo(this.linhas, (l) => l.idProduto, codigo, this.tipoCodigo) : -1;
    const linha = i >= 0 ? this.linhas[i] : undefined;
    if (!linha || !this._passa(linha) || (this.ctx.separaItensKit && linha.ehKit)) {
      void this.ctx.ui.atencao(`Separação ${this.idSeparacao}: a leitura ${codigo} não foi enviada. Abra a separação e leia o produto novamente.`);
      return;
    }
    this.indice = i;
    await this.atualizaSeparacaoProduto(false);
  }
}
