import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { inteiroValido } from '../../functions/funcoes';
import type { SeparacaoPedidoItens, Volume } from '../../model/separacao_pedido_itens';
import type { VendaService } from '../../services/venda_service';
import { erroResposta, type Ui } from '../../widget/alertas';
import { motivoIncerto } from '../../widget/gravacao';
import { codigoDoTipo, indiceDoCodigo, inteiroDigitado, mensagemCodigoVazio } from './codigos';

export type ServicoSeparacaoPedidoItens = Pick<VendaService, 'pesquisarSeparacaoPedidoItens' | 'pesquisarVolume' | 'adicionarVolume' | 'separarProduto'>;

export interface DependenciasSeparacaoPedidoItens {
  ui: Ui;
  servico: ServicoSeparacaoPedidoItens;
  navegacao: Pick<Navegacao, 'voltar'>;
  beep: { sucesso(): void; falhou(): void };
  desfocar?: () => void;
  /** Gives the code field the focus back, so the next reading lands in it. */
  focarCodigo?: () => void;
}

/** One pick on its way: what was sent, fixed when the reading was accepted. */
interface Separacao {
  item: number;
  idProduto: number;
  descricao: string;
  volume: string;
  lote: string;
  quantidade: string;
}

/** The picks of each order still on their way, also once its screen has closed. */
const enviosDoPedido = new Map<number, Promise<void>>();

/**
 * Settles once every pick read on the order's screen has its outcome: the
 * order's lock is given back only then, so no pick of this terminal reaches
 * the server after another terminal may have taken the order.
 */
export function separacoesEnviadas(idNotaSaida: number): Promise<void> {
  return enviosDoPedido.get(idNotaSaida) ?? Promise.resolve();
}

export type Aba = 'produto' | 'lista';

/** How long a wedge reading's redraw waits for its pick's reply. */
export const ESPERA_REDESENHO_MS = 120;

/**
 * The lines of one order being picked: the current line, the fields a pick is
 * made with, the volumes, and the picks themselves. Picks are sent one at a
 * time in the order they were read, so rapid readings are all counted, in
 * order, none twice; those still queued when the screen is left are sent all
 * the same, each outcome reported by its name.
 */
export class SeparacaoPedidoItensProvider extends ProviderTela {
  linhas: SeparacaoPedidoItens[] = [];
  volumes: Volume[] = [];
  carregado = false;
  /** -1 after a code search found nothing. */
  indice = 0;
  /** Counts the changes of the code field made here (not by typing), so the field takes them. */
  versaoCodigo = 0;
  private _codigo = '';
  /** The batch sent with the next pick of the current line. */
  lote = '';
  quantidade = '1';
  volume = '1';
  volumeTotal = '1';
  tipoCodigo = 1;
  aba: Aba = 'produto';
  private readonly _pendentes = new Map<number, number>();
  private _fila: Separacao[] = [];
  /** The queue being sent, until it is empty. */
  private _envios: Promise<void> | null = null;
  /** "Adicionar Volume": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: DependenciasSeparacaoPedidoItens,
    readonly idNotaSaida: number,
  ) {
    super();
  }

  get codigo(): string {
    return this._codigo;
  }

  set codigo(texto: string) {
    this._codigo = texto;
    this.versaoCodigo++;
  }

  /** A key typed in the code field: kept without redrawing the screen, so a fast reader is not slowed down. */
  digitarCodigo(texto: string): void {
    this._codigo = texto;
  }

  get atual(): SeparacaoPedidoItens | undefined {
    return this.indice >= 0 ? this.linhas[this.indice] : undefined;
  }

  /** The line whose card shows: after a code search that found nothing, the one shown before. */
  get mostrada(): SeparacaoPedidoItens | undefined {
    return this.linhas[this._mostrado];
  }

  private _mostrado = 0;

  /** Picks of a line read but not yet confirmed by the server. */
  pendentes(item: number): number {
    return this._pendentes.get(item) ?? 0;
  }

  get podeVoltar(): boolean {
    return this.indice >= 1;
  }

  get podeAvancar(): boolean {
    return this.indice < this.linhas.length - 1;
  }

  /** Loads the lines and the volumes at once; their replies may come in either order. */
  iniciar(): Promise<unknown> {
    return Promise.all([this.pesquisarProdutos(), this.pesquisarVolume()]);
  }

  async pesquisarProdutos(): Promise<void> {
    const { ui, servico, beep, navegacao } = this.ctx;
    this.ctx.desfocar?.();
    const linhas = await this.comCarregamento(ui, {
      texto: 'Carregando Produtos',
      enviar: () => servico.pesquisarSeparacaoPedidoItens(this.idNotaSaida),
      outroStatus: (r) => {
        beep.falhou();
        return erroResposta(ui, r);
      },
      calarSemTela: true,
      // without its lines the screen has nothing to pick: back to the list, which frees the order
      fecharTela: () => navegacao.voltar(),
    });
    if (!linhas || !this.ativa()) return;
    this.linhas = linhas;
    this.carregado = true;
    this.indice = 0;
    this._mostrado = 0;
    this.notificar();
    this.ctx.focarCodigo?.();
  }

  async pesquisarVolume(): Promise<void> {
    const { ui, servico } = this.ctx;
    const volumes = await this.semCarregamento(ui, {
      enviar: () => servico.pesquisarVolume(this.idNotaSaida),
    });
    if (!volumes) return;
    this.volumes = volumes;
    const ultimo = volumes[volumes.length - 1];
    if (ultimo) {
      this.volumeTotal = String(ultimo.idVolume);
      this.volume = String(ultimo.idVolume);
    }
    this.notificar();
  }

  setCodigo(codigo: string): void {
    this.codigo = codigo;
    this.notificar();
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  setVolume(texto: string): void {
    this.volume = texto;
    this.notificar();
  }

  setTipoCodigo(tipo: number): void {
    this.tipoCodigo = tipo;
    this.notificar();
  }

  setAba(aba: Aba): void {
    this.aba = aba;
    this.notificar();
  }

  /** The held batch; undefined clears the choice. */
  escolherLote(lote: string | undefined): void {
    if (lote === undefined) {
      this.lote = '';
    } else if (!this.atual || this.atual.lotes.length === 0) {
      void this.ctx.ui.info('Sem Lotes', 'Sem Lotes para essa produto');
      this.ctx.beep.falhou();
    } else {
      this.lote = lote;
    }
    this.notificar();
  }

  /** Another line becomes current; a batch held for the previous one is not carried over. */
  private _tornarAtual(indice: number): void {
    if (indice !== this.indice) this.lote = '';
    this.indice = indice;
    if (indice >= 0) this._mostrado = indice;
  }

  proximoProduto(): void {
    if (!this.podeAvancar) return;
    this._tornarAtual(this.indice + 1);
    this.notificar();
  }

  voltarProduto(): void {
    if (!this.podeVoltar) return;
    this._tornarAtual(this.indice - 1);
    this.notificar();
  }

  /** The list's icon: that line becomes current and the "Produto" tab shows. */
  localizaProduto(item: number): void {
    const i = this.linhas.findIndex((l) => l.item === item);
    if (i < 0) return;
    this._tornarAtual(i);
    this.aba = 'produto';
    this.notificar();
  }

  /** Makes the first line with that code current; true when one was found. */
  localizaProdutoPedido(codigo: string, tipo: number): boolean {
    const achou = this._localizar(codigo, tipo);
    this.notificar();
    return achou;
  }

  /** `localizaProdutoPedido` without the redraw. */
  private _localizar(codigo: string, tipo: number): boolean {
    this.tipoCodigo = tipo;
    const i = indiceDoCodigo(this.linhas, (l) => l.idProduto, codigo, tipo);
    this._tornarAtual(i);
    if (i < 0) {
      this._avisar(this.ctx.ui.info('Atenção', 'Produto não localizado'));
      this.ctx.beep.falhou();
    }
    return i >= 0;
  }

  /** Asks how many volumes to add, then adds them. */
  adicionarVolume(): Promise<void> {
    return this.envio.executar(() => this._adicionarVolume()).then(() => undefined);
  }

  private async _adicionarVolume(): Promise<void> {
    const { ui, servico } = this.ctx;
    const valores = await ui.pedirTexto({
      titulo: 'Volume',
      mensagem: 'Digite a quantidade de volume',
      campos: [{ dica: 'Volume', rotulo: 'Volume', teclado: 'numeric' }],
      confirmar: 'Continuar',
    });
    const texto = valores?.[0] ?? '';
    if (texto === '') {
      await ui.atencao('Quantidade de volume não informado');
      return;
    }
    if (!inteiroValido(texto)) {
      await ui.atencao('Número de volume inválida. Processo cancelado');
      return;
    }
    const qtde = texto.trim();
    const feito = await this.gravarAcao(ui, {
      descricao: `Inclusão de ${qtde} ${qtde === '1' ? 'volume' : 'volumes'} no pedido ${this.idNotaSaida}`,
      acao: ['adicionarVolume', this.idNotaSaida, qtde],
      texto: 'Incluindo Volume',
      enviar: (chave) => servico.adicionarVolume(this.idNotaSaida, qtde, chave),
      aoIncerto: () => this.pesquisarVolume(),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Adicionado Volume');
    await this.pesquisarVolume();
  }

  /**
   * The green "Separar": checks the fields against the current line and, when
   * they pass, queues the pick and empties the code field. Each refusal warns
   * with the failure sound; true when the pick was queued.
   */
  separarProduto(): boolean {
    const separou = this._separar();
    if (separou) this.codigo = '';
    this.notificar();
    return separou;
  }

  /** Checks and queues the pick; the caller empties the field and redraws. */
  private _separar(): boolean {
    const recusa = this._verificar();
    if (recusa !== null) {
      this._avisar(this.ctx.ui.atencao(recusa));
      this.ctx.beep.falhou();
      return false;
    }
    const linha = this.atual!;
    this._fila.push({
      item: linha.item,
      idProduto: linha.idProduto,
      descricao: linha.descrReduzida,
      volume: this.volume,
      lote: this.lote,
      quantidade: this.quantidade,
    });
    this._pendentes.set(linha.item, this.pendentes(linha.item) + 1);
    this._bombear();
    return true;
  }

  /** Submitting the code field (a keyboard-wedge reading ends with Enter): find the line, then pick it. */
  pesquisarCodigo(codigo: string): void {
    this.ctx.focarCodigo?.();
    if (codigo === '') {
      // nothing read: an empty code would match lines without that code
      this._avisar(this.ctx.ui.atencao(mensagemCodigoVazio(this.tipoCodigo)));
      this.ctx.beep.falhou();
      this.notificar();
      return;
    }
    // the field was emptied as the reading was taken: the code only passes through, and the field is not redrawn
    this._codigo = codigo;
    const separou = this._localizar(codigo, this.tipoCodigo) && this._separar();
    this._codigo = '';
    if (separou) this._redesenharSemResposta();
    else this.notificar();
  }

  private _redesenho: ReturnType<typeof setTimeout> | undefined;

  /**
   * A pick on its way redraws with its reply, so a quick reply shows the card
   * and its count in one frame (the reading costs no redraw of its own); a
   * reply slower than {@link ESPERA_REDESENHO_MS} finds the card drawn with
   * the pick pending.
   */
  private _redesenharSemResposta(): void {
    this._redesenho ??= setTimeout(() => {
      this._redesenho = undefined;
      this.notificar();
    }, ESPERA_REDESENHO_MS);
  }

  /** A redraw now shows everything read so far. */
  private _redesenhar(): void {
    clearTimeout(this._redesenho);
    this._redesenho = undefined;
    this.notificar();
  }

  /** A camera or reader dialog reading: an empty text (cancelled) only searches. */
  aoLerCodigo(codigo: string): void {
    this.codigo = codigo;
    const achou = this.localizaProdutoPedido(codigo, this.tipoCodigo);
    if (achou && this.codigo !== '') this.separarProduto();
    this.codigo = '';
    this.notificar();
  }

  private _verificar(): string | null {
    if (this.quantidade === '') return 'Informe a quantidade da separação';
    const volume = inteiroDigitado(this.volume);
    const total = inteiroDigitado(this.volumeTotal);
    if (Number.isNaN(volume) || volume < 1) return 'Informe um volume válido';
    if (!Number.isNaN(total) && volume > total) return 'Volume selecionado, maior que o volume total';
    if (this.codigo === '') return mensagemCodigoVazio(this.tipoCodigo);
    const linha = this.atual;
    if (!linha) return 'Nenhum produto selecionado. Localize o produto a separar';
    const codigo = codigoDoTipo(linha, linha.idProduto, this.tipoCodigo);
    if (codigo !== this.codigo && !linha.associados.some((a) => a.codigo === this.codigo)) return 'O código não é o mesmo do produto a separar';
    if (this._completa(linha)) return 'Produto totalmente separado';
    if (linha.controlaLoteAtivo && this.lote === '') {
      return linha.lotes.length === 0 ? 'Produto com controle de lote sem lotes disponíveis' : 'Selecione o lote do produto';
    }
    return null;
  }

  /** Complete, or complete once the picks on their way are confirmed. */
  private _completa(linha: SeparacaoPedidoItens): boolean {
    if (linha.separadoTotal) return true;
    const aCaminho = this._fila.filter((s) => s.item === linha.item).reduce((t, s) => t + Math.max(0, inteiroDigitado(s.quantidade) || 0), 0);
    return this.pendentes(linha.item) > 0 && linha.qtdeSeparada + aCaminho + this._emEnvio(linha.item) >= linha.qtde;
  }

  private _emVoo: Separacao | null = null;

  private _emEnvio(item: number): number {
    return this._emVoo && this._emVoo.item === item ? Math.max(0, inteiroDigitado(this._emVoo.quantidade) || 0) : 0;
  }

  /** Sends the queue unless it is being sent; the order's lock waits for it. */
  private _bombear(): void {
    if (this._envios) return;
    const envios = this._esvaziarFila().finally(() => {
      this._envios = null;
      if (enviosDoPedido.get(this.idNotaSaida) === envios) enviosDoPedido.delete(this.idNotaSaida);
    });
    this._envios = envios;
    enviosDoPedido.set(this.idNotaSaida, envios);
  }

  /** Each pick in turn, also once the screen was left: the picker read them, and only the server's answer settles them. */
  private async _esvaziarFila(): Promise<void> {
    try {
      while (this._fila.length > 0) {
        const s = this._fila.shift()!;
        this._emVoo = s;
        const seguir = await this._enviarSeparacao(s);
        if (!seguir && this._fila.length > 0) this._descartarFila();
      }
    } finally {
      this._emVoo = null;
    }
  }

  /** What was read after a pick that did not go may depend on it: the picker reads it again. */
  private _descartarFila(): void {
    const descartadas = this._fila.splice(0);
    for (const d of descartadas) this._baixarPendente(d.item);
    const n = descartadas.length;
    const naoEnviadas = n === 1 ? '1 leitura seguinte não foi enviada' : `${n} leituras seguintes não foram enviadas`;
    if (!this.ativa()) {
      void this.ctx.ui.atencao(
        `Separação do pedido ${this.idNotaSaida}: ${naoEnviadas}. Abra o pedido e leia ${n === 1 ? 'o produto' : 'os produtos'} novamente.`,
      );
      return;
    }
    this._redesenhar();
    this._avisar(this.ctx.ui.atencao(`${naoEnviadas}. ${n === 1 ? 'Leia o produto novamente.' : 'Leia os produtos novamente.'}`));
  }

  private _baixarPendente(item: number): void {
    const n = this.pendentes(item) - 1;
    if (n > 0) this._pendentes.set(item, n);
    else this._pendentes.delete(item);
  }

  /** The pick is no longer on its way; the caller redraws. */
  private _respondida(s: Separacao): void {
    this._emVoo = null;
    this._baixarPendente(s.item);
  }

  /**
   * Sends one pick, a reading of its own; on 204 the line it named counts the
   * quantity. After an unknown outcome the lines are read again and the pick
   * may be resent with the same key; the queue waits for that answer. Once
   * the screen was left the outcome is reported by the pick's name.
   * False when the picks read behind it must not go: it was refused, or its
   * outcome was left unknown after the screen was left.
   */
  private async _enviarSeparacao(s: Separacao): Promise<boolean> {
    const { ui, servico, beep } = this.ctx;
    // whether the last answer was a refusal (anything but success and an unknown outcome)
    let recusada = false;
    const feita = await this.gravarAcao(ui, {
      descricao: `Separação de ${s.quantidade} × ${s.descricao}`,
      enviar: async (chave) => {
        recusada = false;
        const r = await servico.separarProduto(String(this.idNotaSaida), s.idProduto, s.volume, s.item, s.lote, s.quantidade, chave);
        recusada = !r.ok && motivoIncerto(r.resposta, r.semCorpo) === null;
        return r;
      },
      outroStatus: (r) => {
        beep.falhou();
        this._avisar(erroResposta(ui, r));
        return Promise.resolve();
      },
      aoIncerto: () => {
        beep.falhou();
        return this._relerLinhas();
      },
    });
    this._respondida(s);
    if (!this.ativa()) return feita !== undefined;
    if (!feita) {
      this._redesenhar();
      // a resend declined after an unknown outcome refused nothing: the lines were read again, and the picks read behind it go on
      return !recusada;
    }
    const linha = this.linhas.find((l) => l.item === s.item && l.idProduto === s.idProduto);
    // after an unknown outcome only the server knows whether the first send counted
    if (feita.incerta) await this._relerLinhas();
    else if (linha) {
      linha.qtdeSeparada += Math.max(0, inteiroDigitado(s.quantidade) || 0);
      linha.separadoTotal = linha.qtdeSeparada >= linha.qtde;
    }
    if (!this.ativa()) return true;
    // a batch chosen since this pick left is the next pick's
    if (this.atual === linha && this.lote === s.lote) this.lote = '';
    beep.sucesso();
    this._redesenhar();
    return true;
  }

  /** The picked quantities as the server holds them, staying on the current line; a failed read leaves them as they were. */
  private async _relerLinhas(): Promise<void> {
    let lidas: SeparacaoPedidoItens[];
    try {
      const r = await this.ctx.servico.pesquisarSeparacaoPedidoItens(this.idNotaSaida);
      if (!r.ok) return;
      lidas = r.ler();
    } catch {
      return;
    }
    if (!this.ativa()) return;
    for (const l of this.linhas) {
      const lida = lidas.find((x) => x.item === l.item && x.idProduto === l.idProduto);
      if (!lida) continue;
      l.qtdeSeparada = lida.qtdeSeparada;
      l.separadoTotal = lida.separadoTotal;
    }
    this.notificar();
  }

  /** Once an alert is closed, the code field takes the next reading again. */
  private _avisar(alerta: Promise<void>): void {
    void alerta.then(() => {
      if (this.ativa()) this.ctx.focarCodigo?.();
    });
  }
}
