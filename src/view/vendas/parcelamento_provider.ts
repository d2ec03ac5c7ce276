import type { Configuracao } from '../../core/configuracao';
import { ProviderTela } from '../../widget/provider_tela';
import { centavos } from '../../functions/funcoes';
import { lerDecimal } from '../../model/pedido/numeros';
import { COBRANCA_CARTAO, Parcelamento, SEM_CARTAO, type DadosCartao } from '../../model/pedido/parcelamento';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { Permissao } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import type { Resultado } from '../../services/requisicao';
import type { Ui } from '../../widget/alertas';

export interface DependenciasParcelamento {
  ui: Ui;
  pedido: PedidoEstrutura;
  permissao: Permissao;
  configuracao: Pick<Configuracao, 'empresa'>;
  pedidoService: Pick<PedidoService, 'pesquisaCartaoCredito' | 'pesquisaParcelas' | 'pesquisaParcelasTaxa'>;
  /** Closes the screen once the payment is written. */
  fechar: () => void;
  hoje?: () => Date;
}

/** The down payment's check against the total being split. */
export function validarEntrada(texto: string, total: number): { valor?: number; erro?: string } {
  const t = texto.trim();
  if (t === '') return { erro: 'Informe um valor de entrada' };
  const n = lerDecimal(t.replace(/,/g, '.'));
  if (n === null || !(n > 0)) return { erro: 'Valor de entrada inválido' };
  const valor = centavos(n);
  const limite = centavos(total);
  if (valor > limite) return { erro: 'Entrada maior que o valor do pedido' };
  if (valor === limite) return { erro: 'Entrada igual ao valor do pedido' };
  if (!(valor > 0)) return { erro: 'Valor de entrada inválido' };
  return { valor };
}

/** The blank option of both choices. */
export const OPCAO_EM_BRANCO = 0;

/**
 * The instalment screen: the card and its plan (credit card with the ERP's
 * card tables), the number of instalments and the down payment, the
 * description of the choice, and its confirmation into the order's payment.
 */
export class ParcelamentoProvider extends ProviderTela {
  textoDescritivo = '';
  /** Card options, the blank one first. */
  cartoes: ReadonlyMap<number, string> = new Map([[OPCAO_EM_BRANCO, '']]);
  idCartao = OPCAO_EM_BRANCO;
  opcoesParcelas: ReadonlyMap<number, string> = new Map([[OPCAO_EM_BRANCO, '']]);
  parcelas = OPCAO_EM_BRANCO;
  /** The typed down payment; 0 until "Com Entrada". */
  valorEntrada = 0;
  /** The rate row of the chosen plan, and the card and plan it was read for. */
  cartao: DadosCartao = SEM_CARTAO;
  private taxaDe: { idCartao: number; parcelas: number } | undefined;
  /** A rate request is out: confirming waits for it. */
  carregandoTaxa = false;

  private readonly calculadora: Parcelamento;
  /** Each plan change takes a number; a rate reply for an older one is dropped. */
  private pedidoTaxa = 0;
  private pedidoParcelas = 0;

  constructor(private readonly d: DependenciasParcelamento) {
    super();
    this.calculadora = new Parcelamento(d.pedido, d.hoje);
  }

  get pedido(): PedidoEstrutura {
    return this.d.pedido;
  }

  get cartaoCredito(): number {
    return this.d.permissao.permissao.configSistema.cartaoCredito;
  }

  get financeiroDiaUtil(): boolean {
    return this.d.configuracao.empresa.financeiroDiautil;
  }

  /** A credit card with the ERP's card tables: plans and rates come from them. */
  get modoCartao(): boolean {
    return this.pedido.pagamento.idTipoCobranca === COBRANCA_CARTAO && this.cartaoCredito === 1;
  }

  /** What is split: the net total plus the taxes. */
  get total(): number {
    return this.pedido.valorTotal + this.pedido.totalImpostos;
  }

  /** "Sem Entrada" and "Com Entrada" need more than one instalment. */
  get entradaHabilitada(): boolean {
    return this.parcelas > 1;
  }

  get podeConfirmar(): boolean {
    return !this.carregandoTaxa;
  }

  /** The opening: cards, the instalment choice for no card, and the description of the current payment. */
  async iniciar(): Promise<void> {
    await this.pesquisaCartaoCredito();
    if (!this.ativa()) return;
    await this._carregarParcelas(OPCAO_EM_BRANCO);
    if (!this.ativa()) return;
    const pg = this.pedido.pagamento;
    this.textoDescritivoParcelamento(pg.quantidadeParcelas, pg.entradaIgualParcela, pg.valorEntrada);
  }

  textoDescritivoParcelamento(quantidadeParcelas: number, entradaIgualParcela: boolean, valorEntrada: number): void {
    this.textoDescritivo = this.calculadora.textoParcelamento(quantidadeParcelas, entradaIgualParcela, this.total, valorEntrada);
    this.notificar();
  }

  /** One request of the card tables; undefined once its failure has been shown. */
  private pedir<T>(enviar: () => Promise<Resultado<T>>): Promise<T | undefined> {
    return this.semCarregamento(this.d.ui, { enviar });
  }

  async pesquisaCartaoCredito(): Promise<void> {
    const lista = await this.pedir(() => this.d.pedidoService.pesquisaCartaoCredito());
    if (!lista) return;
    const opcoes = new Map<number, string>([[OPCAO_EM_BRANCO, '']]);
    for (const c of lista) opcoes.set(c.idCartaoCredito, c.descricao);
    this.cartoes = opcoes;
    this.idCartao = OPCAO_EM_BRANCO;
    this.notificar();
  }

  /** Another card: its plans, and the description as a single payment. */
  async trocarCartao(idCartao: number): Promise<void> {
    this.idCartao = idCartao;
    this.pedidoTaxa++;
    this.carregandoTaxa = false;
    this.notificar();
    await this._carregarParcelas(idCartao);
    if (!this.ativa()) return;
    this.textoDescritivoParcelamento(1, this.pedido.pagamento.entradaIgualParcela, this.valorEntrada);
  }

  async _carregarParcelas(idCartao: number): Promise<void> {
    const vez = ++this.pedidoParcelas;
    const opcoes = new Map<number, string>([[OPCAO_EM_BRANCO, '']]);
    let inicial = OPCAO_EM_BRANCO;
    if (this.modoCartao) {
      const planos = await this.pedir(() => this.d.pedidoService.pesquisaParcelas(idCartao));
      if (vez !== this.pedidoParcelas) return;
      for (const n of planos ?? []) opcoes.set(n, String(n));
    } else {
      const pg = this.pedido.pagamento;
      inicial = 1;
      for (let i = 1; i <= this.pedido.condicaoPagamento.parcelas; i++) {
        opcoes.set(i, `${i}x`);
        if (i === pg.quantidadeParcelas) inicial = i;
      }
    }
    this.opcoesParcelas = opcoes;
    this.parcelas = inicial;
    this.notificar();
  }

  /** Another number of instalments: its card rate (card tables only) and the description. */
  trocarParcelas(parcelas: number): void {
    this.parcelas = parcelas;
    if (parcelas === OPCAO_EM_BRANCO) {
      this.pedidoTaxa++;
      this.carregandoTaxa = false;
      this.notificar();
      return;
    }
    void this._carregarParcelasTaxa(this.idCartao, parcelas);
    this.textoDescritivoParcelamento(parcelas, this.pedido.pagamento.entradaIgualParcela, this.valorEntrada);
  }

  async _carregarParcelasTaxa(idCartao: number, parcelas: number): Promise<void> {
    if (!this.modoCartao) return;
    const vez = ++this.pedidoTaxa;
    this.carregandoTaxa = true;
    this.notificar();
    const taxa = await this.pedir(() => this.d.pedidoService.pesquisaParcelasTaxa(idCartao, parcelas));
    // a reply for a plan that is no longer the chosen one is dropped
    if (vez !== this.pedidoTaxa || !this.ativa()) return;
    if (taxa) {
      this.cartao = taxa;
      this.taxaDe = { idCartao, parcelas };
    }
    this.carregandoTaxa = false;
    this.notificar();
  }

  semEntradaParcelamento(): void {
    this.valorEntrada = 0;
    this.textoDescritivoParcelamento(this.parcelas, false, 0);
  }

  async comEntradaParcelamento(): Promise<void> {
    const total = this.total;
    const r = await this.d.ui.pedirTexto({
      titulo: 'Valor de Entrada',
      mensagem: 'R$',
      confirmar: 'Confirmar',
      campos: [{ rotulo: 'Valor de Entrada', inicial: '', teclado: 'decimal', validar: (t) => validarEntrada(t, total).erro ?? null }],
    });
    if (!r || !this.ativa()) return;
    const { valor } = validarEntrada(r[0], total);
    if (valor === undefined) return;
    this.valorEntrada = valor;
    this.textoDescritivoParcelamento(this.parcelas, false, valor);
  }

  /** Writes the choice into the order's payment and closes the screen. */
  async confirmar(): Promise<void> {
    if (this.carregandoTaxa) return;
    const { ui } = this.d;
    if (this.modoCartao) {
      const lido = this.taxaDe !== undefined && this.taxaDe.idCartao === this.idCartao && this.taxaDe.parcelas === this.parcelas;
      if (this.idCartao === OPCAO_EM_BRANCO || this.parcelas === OPCAO_EM_BRANCO || !lido) {
        await ui.atencao('Preencha o cartão de crédito e a parcela');
        return;
      }
    } else if (this.parcelas === OPCAO_EM_BRANCO) {
      await ui.atencao('Informe o número de parcelas');
      return;
    }
    // the description on screen is the one confirmed
    if (this.calculadora.quantidadeParcelas !== this.parcelas) {
      this.textoDescritivoParcelamento(this.parcelas, this.pedido.pagamento.entradaIgualParcela, this.valorEntrada);
    }
    this.calculadora.gerarParcelas({
      financeiroDiaUtil: this.financeiroDiaUtil,
      cartaoCredito: this.cartaoCredito,
      cartao: this.modoCartao ? this.cartao : SEM_CARTAO,
      quantidade: this.parcelas,
    });
    this.d.fechar();
  }
}
