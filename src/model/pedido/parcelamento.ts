import { addDays, format, getDay } from 'date-fns';
import { centavos, formatoMoeda } from '../../functions/funcoes';
import { FormaPagamento, prazosCartao } from './pagamento';

export { prazosCartao };
import type { PedidoEstrutura } from './pedido';

const moeda = (n: number) => formatoMoeda.format(n);
const dataPagamento = (d: Date) => format(d, 'dd/MM/y');

/** Charge type of a credit card. */
export const COBRANCA_CARTAO = 2;

/** A Saturday moves to Monday and a Sunday to Monday; other days (holidays too) stay. */
export function ajustarParaDiaUtil(d: Date): Date {
  const dia = getDay(d);
  return dia === 6 ? addDays(d, 2) : dia === 0 ? addDays(d, 1) : d;
}

/**
 * The whole-day terms of a terms text ("30/60/90"); null when it is empty or
 * has a term that is not a whole number of days, so the condition's days
 * between instalments are used instead.
 */
export function lerPrazos(texto: string): number[] | null {
  if (texto.trim() === '') return null;
  const partes = texto.split('/').map((t) => t.trim());
  if (!partes.every((t) => /^\d+$/.test(t))) return null;
  return partes.map(Number);
}

/** The card's values a confirmed instalment choice carries (from the card's rate row). */
export interface DadosCartao {
  prazoInicio: number;
  prazoEntreParcelas: number;
  idCartaoCredito: number;
  descricao: string;
  idApelido: number;
  taxa: number;
}

export const SEM_CARTAO: DadosCartao = { prazoInicio: 0, prazoEntreParcelas: 0, idCartaoCredito: 0, descricao: '', idApelido: 0, taxa: 0 };

/**
 * The instalment calculator: the description of n equal instalments of a
 * total, with or without a down payment. The checkout and the header each
 * hold one bound to the order.
 */
export class Parcelamento {
  quantidadeParcelas = 1;
  valorEntrada = 0;
  entradaIgualParcela = true;
  valorParcela = 0;
  valorParcelaAjustada = 0;
  texto = '';

  constructor(
    private readonly pedido: PedidoEstrutura,
    private readonly hoje: () => Date = () => new Date(),
  ) {}

  /**
   * The description of `n` instalments of `total`. With `salvarPagamento` the
   * choice is also kept in the order's payment, with one payment line carrying
   * the whole total. The total is split as the screen shows it, in cents, so
   * the instalments add up to it even when the lines' sum carries half a cent.
   */
  textoParcelamento(n: number, entradaIgual: boolean, valorTotal: number, valorEntrada: number, opcoes: { salvarPagamento?: boolean } = {}): string {
    const total = centavos(valorTotal);
    const entrada = centavos(valorEntrada);
    this.quantidadeParcelas = n;
    this.entradaIgualParcela = entradaIgual;
    let texto: string;
    if (n <= 1) {
      this.valorEntrada = 0;
      this.valorParcela = 0;
      this.valorParcelaAjustada = 0;
      texto = `1x - À vista de ${moeda(total)}`;
    } else {
      const a = entradaIgual ? 0 : entrada;
      const m = a > 0 ? n - 1 : n;
      const v = centavos((total - a) / m);
      this.valorParcela = v;
      this.valorParcelaAjustada = v;
      this.valorEntrada = entradaIgual ? v : a;
      const r = centavos(total - a - v * m);
      if (this.valorEntrada > 0) {
        let k = n - 1;
        if (entradaIgual || r === 0) {
          this.valorEntrada = centavos(this.valorEntrada + r);
          texto = `Entrada de ${moeda(this.valorEntrada)}`;
        } else {
          this.valorParcelaAjustada = centavos(v + r);
          texto = `Entrada de ${moeda(this.valorEntrada)} e 1x de ${moeda(this.valorParcelaAjustada)}`;
          k = n - 2;
        }
        texto += ` e ${k}x de ${moeda(v)}`;
      } else {
        this.valorParcelaAjustada = centavos(v + r);
        texto = r === 0 ? `Sem entrada - ${m}x de ${moeda(v)}` : `Sem entrada - 1x de ${moeda(this.valorParcelaAjustada)} e ${m - 1}x de ${moeda(v)}`;
      }
    }
    this.texto = texto;
    if (opcoes.salvarPagamento) this.#guardar(n, total);
    return texto;
  }

  /**
   * Turns the last described choice into the order's payment lines, with
   * their due dates. A credit card with the ERP's card tables is one line for
   * the whole total; otherwise one line per instalment, the rounding rest in
   * the down payment or on the second line.
   */
  gerarParcelas(opcoes: { financeiroDiaUtil: boolean; cartaoCredito: number; cartao: DadosCartao; quantidade: number }): void {
    const p = this.pedido;
    const pg = p.pagamento;
    const { cartao, quantidade } = opcoes;
    const diaUtil = opcoes.financeiroDiaUtil;
    const ajustar = (d: Date) => (diaUtil ? ajustarParaDiaUtil(d) : d);
    const total = centavos(p.valorTotal + p.totalImpostos);
    const n = this.quantidadeParcelas;
    const hoje = this.hoje();
    const emissao = dataPagamento(hoje);
    pg.pagamentos.length = 0;
    pg.obsPagto = this.texto;
    pg.quantidadeParcelas = n;
    pg.valorEntrada = this.valorEntrada;
    pg.entradaIgualParcela = this.entradaIgualParcela;
    const cartaoTabela = opcoes.cartaoCredito === 1 && pg.idTipoCobranca === COBRANCA_CARTAO;
    if (cartaoTabela) {
      pg.idBancoConta = cartao.idApelido;
      pg.cartaoCredito = cartao.descricao;
      pg.porcTaxa = cartao.taxa;
      pg.parcCartaoCredito = n;
      pg.idCartaoCredito = cartao.idCartaoCredito;
      pg.prazos = prazosCartao(cartao.prazoInicio, cartao.prazoEntreParcelas, quantidade);
      pg.pagamentos.push(
        new FormaPagamento({
          parcela: 1,
          idTipoCobranca: pg.idTipoCobranca,
          descricaoTipoCobranca: pg.descricaoTipoCobranca,
          dataEmissao: emissao,
          dataVencimento: dataPagamento(ajustar(hoje)),
          valor: total,
          valorProdutos: total,
          valorTotal: total,
          parcCartaoCredito: n,
          idCartaoCredito: cartao.idCartaoCredito,
          cartaoCredito: cartao.descricao,
          porcTaxa: cartao.taxa,
          prazos: pg.prazos,
          idBancoConta: cartao.idApelido,
        }),
      );
      return;
    }
    // card values belong to a card payment only: none passes to another charge type
    Object.assign(pg, { idBancoConta: 0, cartaoCredito: '', porcTaxa: 0, parcCartaoCredito: 0, idCartaoCredito: 0, prazos: '' });
    const c = p.condicaoPagamento;
    const prazos = lerPrazos(c.descricaoPgto);
    const d = c.diasEntreParcelas >= 1 ? c.diasEntreParcelas : 30;
    const E = this.valorEntrada;
    let anterior = hoje;
    for (let k = 1; k <= n; k++) {
      const valor = k === 1 ? (E > 0 ? E : this.valorParcela === 0 ? total : this.valorParcela) : k === 2 ? this.valorParcelaAjustada : this.valorParcela;
      let vencimento: Date;
      if (prazos) {
        // fewer terms than instalments: carry on from the last term, d days apart
        const dias = k <= prazos.length ? prazos[k - 1] : prazos[prazos.length - 1] + (k - prazos.length) * d;
        vencimento = ajustar(addDays(hoje, dias));
      } else {
        vencimento = ajustar(k === 1 ? (E === 0 ? addDays(hoje, d) : hoje) : addDays(anterior, d));
      }
      anterior = vencimento;
      pg.pagamentos.push(
        new FormaPagamento({
          parcela: k,
          idTipoCobranca: pg.idTipoCobranca,
          descricaoTipoCobranca: pg.descricaoTipoCobranca,
          dataEmissao: emissao,
          dataVencimento: dataPagamento(vencimento),
          valor,
          valorProdutos: valor,
          valorTotal: valor,
        }),
      );
    }
  }

  #guardar(n: number, total: number): void {
    const pg = this.pedido.pagamento;
    pg.quantidadeParcelas = this.quantidadeParcelas;
    pg.valorEntrada = this.valorEntrada;
    pg.entradaIgualParcela = this.entradaIgualParcela;
    const hoje = this.hoje();
    const dias = this.pedido.condicaoPagamento.diasEntreParcelas;
    const vencimento = pg.idTipoCobranca === 2 || !(dias > 0) ? hoje : addDays(hoje, dias);
    pg.pagamentos.push(
      new FormaPagamento({
        parcela: n,
        idTipoCobranca: pg.idTipoCobranca,
        descricaoTipoCobranca: pg.descricaoTipoCobranca,
        parcCartaoCredito: pg.parcCartaoCredito,
        idCartaoCredito: pg.idCartaoCredito,
        cartaoCredito: pg.cartaoCredito,
        porcTaxa: pg.porcTaxa,
        prazos: pg.prazos,
        idBancoConta: pg.idBancoConta,
        dataEmissao: dataPagamento(hoje),
        dataVencimento: dataPagamento(vencimento),
        valor: total,
        valorProdutos: total,
        valorTotal: total,
      }),
    );
  }
}

/**
 * A payment line's new value, the rest of the total spread over the lines
 * after it (rounded to cents, the last of them taking what rounding left).
 * A rest of 0 or less removes the following lines; the edited last line
 * changes alone. The sending check compares the sum with the total.
 */
export function alterarValorPagamento(pagamentos: FormaPagamento[], indice: number, valor: number, valorTotal: number): void {
  const linha = pagamentos[indice];
  if (!linha) return;
  Object.assign(linha, { valor, valorProdutos: valor, valorTotal: valor });
  const k = pagamentos.length - indice - 1;
  if (k <= 0) return;
  const total = centavos(valorTotal);
  const pagos = pagamentos.filter((f) => f.parcela <= linha.parcela).reduce((s, f) => s + f.valor, 0);
  const parte = centavos((total - pagos) / k);
  if (!(parte > 0)) {
    pagamentos.splice(indice + 1);
    return;
  }
  for (const f of pagamentos.slice(indice + 1)) Object.assign(f, { valor: parte, valorProdutos: parte, valorTotal: parte });
  const soma = pagamentos.reduce((s, f) => s + f.valor, 0);
  const resto = centavos(total - soma);
  if (resto !== 0) {
    const ultima = pagamentos[pagamentos.length - 1];
    const corrigido = centavos(ultima.valor + resto);
    Object.assign(ultima, { valor: corrigido, valorProdutos: corrigido, valorTotal: corrigido });
  }
}
