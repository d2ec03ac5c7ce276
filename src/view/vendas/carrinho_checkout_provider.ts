import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { centavos, formatarQuantidade, formatoMoeda } from '../../functions/funcoes';
import { impostoFromJson, type ImpostoProduto } from '../../model/imposto';
import { decodificarJson } from '../../model/json';
import { lerDecimal } from '../../model/pedido/numeros';
import { COBRANCA_CARTAO, Parcelamento } from '../../model/pedido/parcelamento';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { KIT_COMPONENTE, Produto } from '../../model/pedido/produto';
import type { Permissao, PermissaoEstrutura } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { chaveImposto, entradasImposto, type PedidoService } from '../../services/pedido_service';
import { mostrarFalha, textoDaResposta, type Ui } from '../../widget/alertas';
import { GeradorPedidoTermica, impressaoConfigurada } from '../../widget/gerador_pedido_termica';

/** One entry of a choice dialog. */
export interface OpcaoEscolha {
  valor: number;
  rotulo: string;
}

/** A line's taxes for its current inputs: arrived, still to arrive, or failed in the last query. */
export type EstadoImposto = 'ok' | 'pendente' | 'falhou';

/** A line's tax query that did not bring its taxes. */
interface FalhaImposto {
  resposta?: Resposta;
  erro?: unknown;
}

/** Shows a choice dialog ("Selecionar"/"Cancelar"); the chosen key, or undefined when cancelled. */
export type Escolher = (titulo: string, opcoes: readonly OpcaoEscolha[]) => Promise<number | undefined>;

export interface DependenciasCheckout {
  ui: Ui;
  navegacao: Navegacao;
  pedido: PedidoEstrutura;
  permissao: Permissao;
  configuracao: Pick<Configuracao, 'configuracaoApp' | 'empresa' | 'token' | 'setVendedor'>;
  pedidoService: Pick<PedidoService, 'consultaImpostoProduto' | 'enviarPedido' | 'criarImpressaoPedidoTermica'>;
  escolher: Escolher;
  /** Closes the checkout (its last line was removed). */
  fecharTela: () => void;
  /** Today, for the payment lines; tests fix it. */
  hoje?: () => Date;
}

/** Tax queries of one re-sum running at once: not one after another, nor all of a long order together. */
export const CONSULTAS_IMPOSTO_SIMULTANEAS = 6;

/** "+" and "−" ignore taps for this long after one. */
export const TRAVA_TOQUE_MS = 700;

/** Runs `tarefa` over every item with at most `limite` running at once. */
export async function emParalelo<T>(itens: readonly T[], limite: number, tarefa: (item: T, indice: number) => Promise<void>): Promise<void> {
  let proximo = 0;
  const trabalhador = async () => {
    while (proximo < itens.length) {
      const i = proximo++;
      await tarefa(itens[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limite, itens.length) }, trabalhador));
}

/** The typed quantity's check: a positive number, whole for a product sold only in whole units. */
export function validarQuantidade(texto: string, somenteInteiros: boolean): string | null {
  const t = texto.trim();
  if (t === '') return 'Informe uma quantidade';
  const n = lerDecimal(t.replace(/,/g, '.'));
  if (n === null) return 'Informe uma quantidade válida';
  if (n < 0) return 'Valor negativo não é permitido';
  if (n === 0) return 'Informe um valor maior que zero';
  if (somenteInteiros && !Number.isInteger(n)) return 'Informe um valor inteiro';
  return null;
}

/** A line whose quantity cannot go out: not a positive number, or a fraction of a whole-only product. */
export function quantidadeInvalida(l: Produto): boolean {
  return !Number.isFinite(l.quantidade) || !(l.quantidade > 0) || (l.naoAceitaFracao && !Number.isInteger(l.quantidade));
}

/** A number as the discount dialogs show it: whole without decimals, else `decimais` with ",". */
export function textoQuantidadeDialogo(n: number, decimais: number): string {
  return formatarQuantidade(n, decimais);
}

/** The ids of a stored new order, from the 201 reply; undefined when the id is missing or not above 0. */
export function lerIdsPedido(corpo: string): { idNotaSaida: number; idPedidoVdaImportado: string } | undefined {
  let json: unknown;
  try {
    json = decodificarJson(corpo);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const m = json as Record<string, unknown>;
  const id = Number.parseInt(String(m.id_nota_saida ?? ''), 10);
  if (!Number.isSafeInteger(id) || id < 1) return undefined;
  const numero = Number.parseInt(String(m.id_pedido_vda_importado ?? ''), 10);
  return { idNotaSaida: id, idPedidoVdaImportado: Number.isSafeInteger(numero) ? String(numero) : '' };
}

/**
 * The checkout: the order's lines and their edits, the re-sum with the taxes
 * of every line, the delivery address, and the validation and sending.
 *
 * A line's taxes are kept by what its query sends (product, quantity, value,
 * discount share, customer), so a re-sum asks only the lines whose inputs
 * changed: one "+" asks one line (a kit its components too), an order
 * discount every line. Nothing blocks the screen meanwhile; the lines still
 * waiting show it.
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
  /** Tax replies by their inputs' key. */
  private readonly impostos = new Map<string, ImpostoProduto>();
  /** Queries in flight by key, shared by the re-sums that need them. */
  private readonly consultando = new Map<string, Promise<FalhaImposto | undefined>>();
  /** Keys whose last query failed. */
  private readonly falharam = new Set<string>();
  private visiveis?: { fonte: Produto[]; linhas: { linha: Produto; indice: number }[] };

  constructor(private readonly d: DependenciasCheckout) {
    super();
    this.parcelamento = new Parcelamento(d.pedido, d.hoje);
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

  private chaveLinha(linha: Produto): string {
    return chaveImposto(entradasImposto(this.pedido.cliente.idCliente, linha, this.pedido.percDescontoFatura));
  }

  /** The line's taxes for its current inputs: 'ok', still to arrive, or failed in the last query. */
  estadoImposto(linha: Produto): EstadoImposto {
    const k = this.chaveLinha(linha);
    if (this.impostos.has(k)) return 'ok';
    return this.falharam.has(k) && !this.consultando.has(k) ? 'falhou' : 'pendente';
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
    const p = this.pedido;
    const idCliente = p.cliente.idCliente;
    const perc = p.percDescontoFatura;
    const chaves = new Map<Produto, string>();
    // each query goes out with the line as it is now: what is sent is what the reply is kept under
    const faltam = new Map<string, Produto>();
    for (const linha of p.produtos) {
      const k = chaveImposto(entradasImposto(idCliente, linha, perc));
      chaves.set(linha, k);
      if (!this.impostos.has(k) && !faltam.has(k)) faltam.set(k, new Produto({ ...linha }));
    }
    const falhas: FalhaImposto[] = [];
    await emParalelo([...faltam], CONSULTAS_IMPOSTO_SIMULTANEAS, async ([k, linha]) => {
      if (geracao !== this.geracao) return;
      const falha = await this.obterImposto(k, () => this.d.pedidoService.consultaImpostoProduto(idCliente, linha, perc));
      if (falha) falhas.push(falha);
    });
    if (geracao !== this.geracao || !this.ativa()) return;
    let baseIcmsSt = 0;
    let valorIcmsSt = 0;
    let baseIpi = 0;
    let valorIpi = 0;
    for (const linha of p.produtos) {
      const k = chaves.get(linha);
      const t = k === undefined ? undefined : this.impostos.get(k);
      if (t) Object.assign(linha, t);
      const efetivo = t ?? linha;
      if (efetivo.baseIcmsSt > 0) baseIcmsSt += efetivo.baseIcmsSt;
      if (efetivo.baseIpi > 0) baseIpi += efetivo.baseIpi;
      valorIcmsSt += efetivo.valorIcmsSt;
      valorIpi += efetivo.valorIpi;
    }
    Object.assign(p, { baseIcmsSt, valorIcmsSt, baseIpi, valorIpi });
    this.impostosIncompletos = falhas.length > 0;
    if (falhas.length === 0) return;
    const primeira = falhas[0];
    const outras = falhas.length > 1 ? ` (${falhas.length} produtos sem impostos)` : '';
    if (primeira.resposta) {
      await this.d.ui.erro(String(primeira.resposta.status), textoDaResposta(primeira.resposta) + outras);
    } else {
      await mostrarFalha(this.d.ui, primeira.erro);
    }
  }

  /** One key's taxes: a query already in flight is shared, a reply kept. */
  private obterImposto(k: string, enviar: () => Promise<Resposta>): Promise<FalhaImposto | undefined> {
    if (this.impostos.has(k)) return Promise.resolve(undefined);
    let consulta = this.consultando.get(k);
    if (!consulta) {
      consulta = this.consultarImposto(k, enviar).finally(() => this.consultando.delete(k));
      this.consultando.set(k, consulta);
    }
    return consulta;
  }

  private async consultarImposto(k: string, enviar: () => Promise<Resposta>): Promise<FalhaImposto | undefined> {
    try {
      const r = await enviar();
      if (r.status !== 200) {
        this.falharam.add(k);
        return { resposta: r };
      }
      this.impostos.set(k, impostoFromJson(r.body));
      this.falharam.delete(k);
      return undefined;
    } catch (erro) {
      this.falharam.add(k);
      return { erro };
    }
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

  /** The stock check applies where stock is reserved and selling without it is not allowed. */
  private verificaEstoque(): boolean {
    const pm = this.permissao;
    if (!pm.terminal.travaVendaProduto || pm.vendaSemEstoque !== false) return false;
    return pm.tiposPedidoMobile.length === 0 ? pm.terminal.reservaEstoque : this.pedido.reservaEstoque;
  }

  totalPagamento(): number {
    return this.pedido.pagamento.pagamentos.reduce((s, f) => s + f.valor, 0);
  }

  /** The checks before sending; the first that fails shows its alert. */
  async _validarPedido(): Promise<boolean> {
    const { ui } = this.d;
    const p = this.pedido;
    const pm = this.permissao;
    if (p.cliente.idCliente <= 0 && p.cliente.razsocial.trim() === '') return this.#recusar('Informe um cliente');
    if (p.condicaoPagamento.idCondpagto <= 0) return this.#recusar('Informe uma condição de venda');
    if (p.produtos.length === 0) return this.#recusar('Adicione um produto para continuar');
    const invalida = p.produtos.find(quantidadeInvalida);
    if (invalida) return this.#recusar(`Quantidade inválida no produto ${invalida.descricao}`);
    if (pm.bloqueiaProdutosValorZero && p.existeProdutoValorZerado()) {
      return this.#recusar('Há produtos com valor de venda zerado. Remova do carrinho!');
    }
    if (this.verificaEstoque() && p.existeProdutoSemEstoque()) {
      await ui.info('Produto Sem Estoque', 'Há produtos sem estoque. Remova do carrinho!');
      return false;
    }
    if (pm.tiposPedidoMobile.length > 0 && p.tipoPedido === 0) return this.#recusar('Informe um tipo de pedido');
    if (this.impostosIncompletos) {
      return this.#recusar('Os impostos de alguns produtos não foram consultados. Toque em "Consultar impostos novamente" antes de finalizar.');
    }
    const pg = p.pagamento;
    if (this.salvarPagamento === 1) {
      if (pg.idTipoCobranca === 2 && pg.idCartaoCredito === 0 && pm.configSistema.cartaoCredito === 1) {
        return this.#recusar('Informe o cartão de crédito e as parcelas');
      }
      // in the cents the screen shows: a total with half a cent reads as its rounded value
      const pago = Math.round(centavos(this.totalPagamento()) * 100);
      const total = Math.round(centavos(this.totalPedido) * 100);
      if (pago !== total && !(await this.#ajustarPagamento(pago / 100, total / 100))) return false;
      if (pg.idTipoCobranca === 0) {
        await ui.atencao('Informe o tipo de pagamento', 'Pagamento');
        return false;
      }
      return true;
    }
    if (this.salvarPagamento === 0 && pg.obsPagto === '') return this.#recusar('Informe um parcelamento');
    return true;
  }

  /**
   * A payment that does not add up to the order: both figures, and in the same question the
   * last line taking the difference (a stored order's totals may be a cent off the lines'
   * rounding). True once adjusted.
   */
  async #ajustarPagamento(pago: number, total: number): Promise<boolean> {
    const texto = `Valor total do pagamento, diferente do valor do pedido.\nPagamento: ${formatoMoeda.format(pago)}\nPedido: ${formatoMoeda.format(total)}`;
    const ultima = this.pedido.pagamento.pagamentos.at(-1);
    const ajustada = ultima ? centavos(ultima.valor + total - pago) : 0;
    if (!ultima || !(ajustada > 0)) return this.#recusar(texto);
    const pergunta = `${texto}\n\nAjustar o pagamento ao valor do pedido? A parcela ${ultima.parcela} passa a ${formatoMoeda.format(ajustada)}.`;
    if (!(await this.d.ui.confirmar('Atenção', pergunta, { sim: 'Ajustar', nao: 'Cancelar' })) || !this.ativa()) return false;
    Object.assign(ultima, { valor: ajustada, valorProdutos: ajustada, valorTotal: ajustada });
    this.notificar();
    return true;
  }

  async #recusar(texto: string): Promise<false> {
    await this.d.ui.atencao(texto);
    return false;
  }

  /** "Finalizar": validation, confirmation, priority and printer, the send and what follows it. */
  async finalizarPedido(): Promise<void> {
    if (!this.podeFinalizar) return;
    await this.envio.executar(() => this.#finalizar());
  }

  async #finalizar(): Promise<void> {
    const { ui, pedidoService } = this.d;
    const p = this.pedido;
    if (!(await this._validarPedido())) return;
    if (!(await ui.confirmar('Confirma?', 'Deseja finalizar o pedido?'))) return;
    const imprimir = impressaoConfigurada(this.d.permissao);
    if (imprimir) {
      p.prioritario = (await ui.confirmar('Atenção', 'Pedido é prioritario?')) ? 'T' : 'F';
      const impressora = await this.d.escolher(
        'Impressora',
        this.permissao.impressorasApi.map((i) => ({ valor: i.idImpressora, rotulo: i.nomeImpressora })),
      );
      // without a printer nothing is sent: the order stays as it is for another try
      if (impressora === undefined) return;
      p.idImpressora = impressora;
    }
    if (this.salvarPagamento === 0) p.pagamento.pagamentos.length = 0;
    const editado = p.idNotaSaida !== 0;
    // the order as it goes now: a resend sends these bytes, whatever is done to the draft meanwhile
    const corpo = p.pedidoToJson();
    const feito = await this.gravarAcao(ui, {
      // the same draft sent again, also after leaving the checkout and coming back, is the same order
      acao: ['pedido', corpo],
      descricao: editado ? `Alteração do pedido ${p.idNotaSaida}` : `Pedido de ${formatoMoeda.format(this.totalPedido)} para ${p.cliente.razsocial}`,
      texto: 'Enviando pedido',
      enviar: (chave) => pedidoService.enviarPedido({ pedidoToJson: () => corpo }, chave),
      status: 201,
      // an edited order is answered without a body; a new one brings its ids
      semCorpo: editado,
    });
    if (feito === undefined) return;
    await this.#gravado(feito.resposta, editado, imprimir);
  }

  /**
   * The order is stored. Once the checkout was left the draft is cleared all the
   * same, so it cannot go a second time; the messages and the way to the order
   * list are the checkout's own.
   */
  async #gravado(r: Resposta, editado: boolean, imprimir: boolean): Promise<void> {
    const { ui } = this.d;
    const p = this.pedido;
    const ids = editado ? undefined : lerIdsPedido(r.body);
    if (ids && this.d.configuracao.configuracaoApp.sempreManterVendedor) {
      void this.d.configuracao.setVendedor(p.idVendedor, p.nomeVendedor).catch(() => undefined);
    }
    const idImpressao = editado ? String(p.idNotaSaida) : ids && String(ids.idNotaSaida);
    const idImpressora = p.idImpressora;
    if (!this.ativa()) {
      p.limpar();
      if (imprimir && idImpressao) await this.#imprimir(idImpressora, idImpressao);
      return;
    }
    if (imprimir && idImpressao) await this.#imprimir(idImpressora, idImpressao);
    if (editado) await ui.sucesso('Atualizado', 'Pedido atualizado com sucesso');
    // the server stored it (201): keeping the order would only invite a second copy
    else if (!ids) await ui.sucesso('Pedido criado', 'Pedido criado com sucesso, mas o servidor não informou o número. Confira na consulta de pedidos.');
    else await ui.sucesso(`ID ${ids.idNotaSaida}\n Nº ${ids.idPedidoVdaImportado}`, 'Pedido criado com sucesso');
    await this._rotaPesquisaPedido();
  }

  async #imprimir(idImpressora: number, idPedido: string): Promise<void> {
    const job = new GeradorPedidoTermica(this.d.ui, { configuracao: this.d.configuracao, permissao: this.d.permissao }, this.d.pedidoService);
    try {
      await job.gerarImpressao(idImpressora, idPedido);
    } catch (e) {
      await mostrarFalha(this.d.ui, e);
    }
  }

  /** The order is stored: a blank order, and the order list with the sales menu and the home under it. */
  async _rotaPesquisaPedido(): Promise<void> {
    const { navegacao } = this.d;
    this.pedido.limpar();
    // each push waits for the screen before it, or the router drops the stack reset
    const home = navegacao.proximaTela?.();
    navegacao.abrirComoRaiz('/home');
    await home;
    const menu = navegacao.proximaTela?.();
    void navegacao.abrir('/menuvenda');
    await menu;
    void navegacao.abrir('/consultapedidos');
  }
}
