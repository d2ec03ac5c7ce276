import { addDays, format } from 'date-fns';
import { formatoMoeda } from '../../functions/funcoes';
import { arredondar } from './numeros';
import { FormaPagamento } from './pagamento';
import type { PedidoEstrutura } from './pedido';

const moeda = (n: number) => formatoMoeda.format(n);
const dataPagamento = (d: Date) => format(d, 'dd/MM/y');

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
   * the whole total.
   */
  textoParcelamento(n: number, entradaIgual: boolean, total: number, entrada: number, opcoes: { salvarPagamento?: boolean } = {}): string {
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
      const v = arredondar((total - a) / m, 2);
      this.valorParcela = v;
      this.valorParcelaAjustada = v;
      this.valorEntrada = entradaIgual ? v : a;
      const r = arredondar(total - a - v * m, 2);
      if (this.valorEntrada > 0) {
        let k = n - 1;
        if (entradaIgual || r === 0) {
          this.valorEntrada = arredondar(this.valorEntrada + r, 2);
          texto = `Entrada de ${moeda(this.valorEntrada)}`;
        } else {
          this.valorParcelaAjustada = arredondar(v + r, 2);
          texto = `Entrada de ${moeda(this.valorEntrada)} e 1x de ${moeda(this.valorParcelaAjustada)}`;
          k = n - 2;
        }
        texto += ` e ${k}x de ${moeda(v)}`;
      } else {
        this.valorParcelaAjustada = arredondar(v + r, 2);
        texto = r === 0 ? `Sem entrada - ${m}x de ${moeda(v)}` : `Sem entrada - 1x de ${moeda(v + r)} e ${m - 1}x de ${moeda(v)}`;
      }
    }
    this.texto = texto;
    if (opcoes.salvarPagamento) this.#guardar(n, total);
    return texto;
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
