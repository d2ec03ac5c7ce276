import type { Configuracao } from '../../core/configuracao';
import { ProviderTela } from '../../widget/provider_tela';
import { formatarQuantidade } from '../../functions/funcoes';
import { COBRANCA_CARTAO, Parcelamento } from '../../model/pedido/parcelamento';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { lerDecimal } from '../../model/pedido/numeros';
import { KIT_COMPONENTE, type Produto } from '../../model/pedido/produto';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import { finalizarPedido, rotaPesquisaPedido, type DependenciasEnvio } from './carrinho_checkout_envio';
import { ImpostosCheckout, mostrarFalhasImposto, type EstadoImposto } from './carrinho_checkout_impostos';
import { totalPagamento, validarPedido, validarQuantidade } from './carrinho_checkout_validacao';

export type { Escolher, OpcaoEscolha } from './carrinho_checkout_envio';
export type { EstadoImposto } from './carrinho_checkout_impostos';

export interface DependenciasCheckout extends DependenciasEnvio {
  configuracao: Pick<Configuracao, 'configuracaoApp' | 'empresa' | 'token' | 'setVendedor'>;
  pedidoService: Pick<PedidoService, 'consultaImpostoProduto' | 'enviarPedido' | 'criarImpressaoPedidoTermica'>;
  /** Closes the checkout (its last line was removed). */
  fecharTela: () => void;
  /** Today, for the payment lines; tests fix it. */
  hoje?: () => Date;
}

/** "+" and "−" ignore taps for this long after one. */
export const TRAVA_TOQUE_MS = 700;

/** A number as the discount dialogs show it: whole without decimals, else `decimais` with ",". */
export function textoQuantidadeDialogo(n: number, decimais: number): string {
  return formatarQuantidade(n, decimais);
}

/**
 * The checkout: the order's lines and their edits, the re-sum with the taxes
 * of every line (carrinho_checkout_impostos), the delivery address, and the
 * checks (carrinho_checkout_validacao) and sending (carrinho_checkout_envio).
 *
 * A re-sum asks only the lines whose tax inputs changed. Nothing blocks the
 * screen meanwhile; the lines still waiting show it.
 *
 * Re-sums are serialised by a generation counter: each one takes a number,
 * and only the newest puts the sums on the order. "Finalizar" waits until no
 * re-sum is running, and refuses an order whose taxes are incomplete, so an
 * order never goes out with half-made or stale sums.
 */
export class CarrinhoCheckoutProvider extends ProviderTela {
  /** Some line's taxes did not arrive in the last re-sum: the order may not be sent until a retry brings them. */
  impostosIncompletos = false;
  /** Re-sums still running; "Finalizar" waits for none. */
  recalculando = 0;
  /** The order notes as typed. */
  obsPedido = '';
  /** "Finalizar": busy while its questions and the send run. */
  readonly envio = this.envioFormulario();

  private readonly parcelamento: Parcelamento;
  private geracao = 0;
  private travado = false;
  private readonly impostos: ImpostosCheckout;
  private visiveis?: { fonte: Produto[]; linhas: { linha: Produto; indice: number }[] };

  constructor(private readonly d: DependenciasCheckout) {
    super();
    this.parcelamento = new Parcelamento(d.pedido, d.hoje);
    this.impostos = new ImpostosCheckout(d.pedidoService);
  }

  get pedido(): PedidoEstrutura {
    return this.d.pedido;
  }

  private get permissao(): PermissaoEstrutura {
    return this.d.permissao.permissao;
  }

  get decimais(): number {
    return this.permissao.configSistema.decimaisQtde;
  }

  get salvarPagamento(): number {
    return this.d.configuracao.configuracaoApp.salvarPagamento;
  }

  /** What is to be paid: the net total plus the taxes. */
  get totalPedido(): number {
    return this.pedido.valorTotal + this.pedido.totalImpostos;
  }

  get podeFinalizar(): boolean {
    return this.recalculando === 0 && !this.envio.ocupada;
  }

  /** Some line's taxes are still on their way. */
  get consultandoImpostos(): boolean {
    return this.recalculando > 0;
  }

  /** The line's taxes for its current inputs: 'ok', still to arrive, or failed in the last query. */
  estadoImposto(linha: Produto): EstadoImposto {
    return this.impostos.estado(this.pedido, linha);
  }

  get mostrarImpostos(): boolean {
    return this.d.configuracao.empresa.ocultarImpostoMobile === false;
  }

  get tiposPedido() {
    return this.permissao.tiposPedidoMobile;
  }

  /** The screen's first step, a frame after it opened. */
  iniciar(): Promise<void> {
    this.obsPedido = this.pedido.obsPedido;
    return this.alteracaoQtdePreco();
  }

  /**
   * The checkout re-sum: line totals and the net total at once, then the
   * taxes of every line, the payment text and the default payment.
   */
  async alteracaoQtdePreco(): Promise<void> {
    const p = this.pedido;
    const geracao = ++this.geracao;
    this.recalculando++;
    try {
      p.totalizar();
      this.notificar();
      if (p.produtos.length === 0) return;
      await this.consultaImpostoProduto(geracao);
      if (geracao !== this.geracao) return;
      if (p.valorTotal > 0) {
        p.totalImpostos = p.valorIcmsSt + p.valorIpi;
        if (!p.pagamentoGravado) this.descreverPagamento();
      }
      this.preencherParcelamento();
    } finally {
      this.recalculando--;
      if (this.ativa()) this.notificar();
    }
  }

  preencherParcelamento(): void {
    const p = this.pedido;
    const pg = p.pagamento;
    if (p.pagamentoGravado) return;
    if (pg.pagamentos.length > 0 && this.salvarPagamento !== 1) return;
    pg.pagamentos.length = 0;
    if (p.idNotaSaida !== 0 && this.salvarPagamento !== 1) return;
    this.descreverPagamento();
  }

  /** The payment text for the order's total, kept with the one line covering it. */
  private descreverPagamento(): void {
    const pg = this.pedido.pagamento;
    pg.obsPagto = this.parcelamento.textoParcelamento(this.parcelasDaLinhaUnica(), pg.entradaIgualParcela, this.totalPedido, pg.valorEntrada, {
      salvarPagamento: true,
    });
  }

  /**
   * The instalments that the one line covering the total stands for, so that the text says what
   * the line does. In the payment table that line is one instalment (a split is made again on the
   * instalment screen), unless it is a card's under the ERP's card tables, which the card splits
   * into the chosen instalments.
   */
  private parcelasDaLinhaUnica(): number {
    const pg = this.pedido.pagamento;
    if (this.salvarPagamento !== 1) return pg.quantidadeParcelas;
    const cartaoTabela = pg.idTipoCobranca === COBRANCA_CARTAO && this.permissao.configSistema.cartaoCredito === 1;
    return cartaoTabela ? pg.quantidadeParcelas : 1;
  }

  /**
   * The taxes of every line: the ones whose inputs were answered before are
   * taken as they are, the others asked, at most a few at once. The sums land
   * on the order only when this re-sum is still the newest; a line that fails
   * leaves the taxes incomplete until a retry.
   */
  async consultaImpostoProduto(geracao = this.geracao): Promise<void> {
    const falhas = await this.impostos.somar(this.pedido, () => geracao === this.geracao, this.ativa);
    if (falhas === undefined) return;
    this.impostosIncompletos = falhas.length > 0;
    if (falhas.length > 0) await mostrarFalhasImposto(this.d.ui, falhas);
  }

  /** The "Impostos incompletos" retry: a fresh re-sum asks every line again. */
  consultarImpostosNovamente(): Promise<void> {
    return this.alteracaoQtdePreco();
  }

  /** Ignores a tap within 700 ms of the last; true when this one counts. */
  private toque(): boolean {
    if (this.travado) return false;
    this.travado = true;
    setTimeout(() => (this.travado = false), TRAVA_TOQUE_MS);
    return true;
  }

  /** The line's discount percentage kept over its new quantity. */
  private manterDesconto(indice: number): void {
    const l = this.pedido.produtos[indice];
    const perc = l.kit === KIT_COMPONENTE ? l.porcDescontoKit : l.percDescontoItem;
    this.pedido.alterarDescontoItemProduto(this.decimais, (perc / 100) * l.valor * l.quantidade, indice);
  }

  private depoisDaEdicao(): Promise<void> {
    const p = this.pedido;
    p.refazerPagamento();
    p.alterarDescontoTotal();
    return this.alteracaoQtdePreco();
  }

  async addQuantidade(indice: number): Promise<void> {
    if (!this.toque()) return;
    this.pedido.addQuantidadeProduto(this.decimais, indice);
    this.manterDesconto(indice);
    await this.depoisDaEdicao();
  }

  async removerQuantidade(indice: number): Promise<void> {
    if (!this.toque()) return;
    const l = this.pedido.produtos[indice];
    if (!(l.quantidade > 1)) return;
    this.pedido.removerQuantidadeProduto(this.decimais, indice);
    this.manterDesconto(indice);
    await this.depoisDaEdicao();
  }

  /** The quantity dialog; 0, negatives and fractions of whole-only products are refused in it. */
  async alterarQuantidade(indice: number): Promise<void> {
    const l = this.pedido.produtos[indice];
    const r = await this.d.ui.pedirTexto({
      titulo: 'Quantidade',
      confirmar: 'Confirmar',
      campos: [
        {
          rotulo: 'Quantidade',
          inicial: String(l.quantidade).replace('.', ','),
          teclado: 'decimal',
          validar: (t) => validarQuantidade(t, l.naoAceitaFracao),
        },
      ],
    });
    if (!r || !this.ativa() || this.pedido.produtos[indice] !== l) return;
    const q = Number(r[0].trim().replace(/,/g, '.'));
    if (validarQuantidade(r[0], l.naoAceitaFracao) !== null) return;
    this.pedido.alterarQuantidadeProduto(this.decimais, indice, q);
    l.quantidadeReal = !(l.naoAceitaFracao && Number.isInteger(q));
    this.manterDesconto(indice);
    await this.depoisDaEdicao();
  }

  private validarDesconto(texto: string, l: Produto, porcentagem: boolean): { valor?: number; erro?: string } {
    const limpo = texto.replace(/[^0-9,.]/g, '');
    if (limpo === '') return { erro: 'Informe o desconto' };
    const n = lerDecimal(limpo.replace(/,/g, '.'));
    const mensagem = porcentagem ? 'porcentagem desconto maior ' : 'valor desconto maior ';
    if (n === null) return { erro: 'Informe um desconto válido' };
    const bruto = l.valor * l.quantidade;
    const valor = porcentagem ? (n / 100) * bruto : n;
    if (valor > bruto) return { erro: mensagem };
    if (valor > this.pedido.valorTotal + l.valorDescontoItem) return { erro: mensagem };
    return { valor };
  }

  private async dialogoDesconto(indice: number, porcentagem: boolean): Promise<void> {
    const l = this.pedido.produtos[indice];
    const r = await this.d.ui.pedirTexto({
      titulo: porcentagem ? 'Porcentagem de Desconto' : 'Desconto',
      confirmar: 'Confirmar',
      campos: [
        {
          rotulo: porcentagem ? 'Porcentagem de Desconto' : 'Desconto',
          inicial: textoQuantidadeDialogo(porcentagem ? l.percDescontoItem : l.valorDescontoItem, this.decimais),
          teclado: 'decimal',
          validar: (t) => this.validarDesconto(t, l, porcentagem).erro ?? null,
        },
      ],
    });
    if (!r || !this.ativa() || this.pedido.produtos[indice] !== l) return;
    const { valor } = this.validarDesconto(r[0], l, porcentagem);
    if (valor === undefined) return;
    this.pedido.alterarDescontoItemProduto(this.decimais, valor, indice);
    this.pedido.refazerPagamento();
    await this.alteracaoQtdePreco();
  }

  alterarPorcDescontoItem(indice: number): Promise<void> {
    return this.dialogoDesconto(indice, true);
  }

  alterarDescontoItemProduto(indice: number): Promise<void> {
    return this.dialogoDesconto(indice, false);
  }

  async excluirProduto(indice: number): Promise<void> {
    const l = this.pedido.produtos[indice];
    const sim = await this.d.ui.confirmar('Excluir?', 'Remover produto do carrinho?');
    if (!sim || !this.ativa() || this.pedido.produtos[indice] !== l) return;
    const p = this.pedido;
    p.removerProduto(indice);
    if (p.produtos.length === 0) {
      Object.assign(p, { percDescontoFatura: 0, descontoTotal: 0, totalImpostos: 0, valorIpi: 0, valorTotal: 0, baseIcmsSt: 0, baseIpi: 0, valorIcmsSt: 0 });
      p.pagamento.pagamentos.length = 0;
      this.geracao++;
      this.d.fecharTela();
      return;
    }
    p.pagamentoGravado = false;
    await this.alteracaoQtdePreco();
  }

  async addObservacao(indice: number): Promise<void> {
    const l = this.pedido.produtos[indice];
    const r = await this.d.ui.pedirTexto({
      titulo: 'Observação',
      confirmar: 'Confirmar',
      campos: [
        {
          rotulo: 'Observação',
          inicial: l.observacao,
          teclado: 'text',
          tamanhoMaximo: 250,
          validar: (t) => (t.trim() === '' ? 'Informe uma observação' : null),
        },
      ],
    });
    if (!r || !this.ativa() || this.pedido.produtos[indice] !== l) return;
    this.pedido.addObservacaoProduto(indice, r[0]);
    this.notificar();
  }

  trocarTipoPedido(id: number): void {
    const p = this.pedido;
    p.tipoPedido = id;
    for (const t of this.tiposPedido) if (t.idTpPedido === id) p.reservaEstoque = t.reservaEstoque;
    this.notificar();
  }

  preencherObsPedido(texto: string): void {
    this.obsPedido = texto;
    this.pedido.obsPedido = texto;
    this.notificar();
  }

  async abrirEnderecoEntrega(): Promise<void> {
    await this.d.navegacao.abrir('/enderecoentrega');
    if (this.ativa()) this.notificar();
  }

  /**
   * The lines shown as cards: kit components are changed only through their
   * head. The same list while the lines are the same ones, so the virtualized
   * list does not take every line afresh on each tap.
   */
  linhasVisiveis(): { linha: Produto; indice: number }[] {
    const produtos = this.pedido.produtos;
    const v = this.visiveis;
    if (v && v.fonte.length === produtos.length && v.fonte.every((l, i) => l === produtos[i])) return v.linhas;
    const linhas = produtos.flatMap((linha, indice) => (linha.kit === KIT_COMPONENTE ? [] : [{ linha, indice }]));
    this.visiveis = { fonte: [...produtos], linhas };
    return linhas;
  }

  totalPagamento(): number {
    return totalPagamento(this.pedido);
  }

  /** The checks before sending; the first that fails shows its alert. */
  _validarPedido(): Promise<boolean> {
    return validarPedido({
      ui: this.d.ui,
      pedido: this.pedido,
      permissao: this.permissao,
      salvarPagamento: this.salvarPagamento,
      totalPedido: this.totalPedido,
      impostosIncompletos: this.impostosIncompletos,
      ativa: this.ativa,
      notificar: () => this.notificar(),
    });
  }

  /** "Finalizar": validation, confirmation, priority and printer, the send and what follows it. */
  async finalizarPedido(): Promise<void> {
    if (!this.podeFinalizar) return;
    await this.envio.executar(() =>
      finalizarPedido({
        d: this.d,
        salvarPagamento: this.salvarPagamento,
        totalPedido: this.totalPedido,
        validar: () => this._validarPedido(),
        gravar: (o) => this.gravarAcao(this.d.ui, o),
        ativa: this.ativa,
      }),
    );
  }

  /** The order is stored: a blank order, and the order list with the sales menu and the home under it. */
  _rotaPesquisaPedido(): Promise<void> {
    return rotaPesquisaPedido(this.d);
  }
}
