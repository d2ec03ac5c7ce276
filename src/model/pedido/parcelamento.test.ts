import { PedidoEstrutura } from './pedido';
import { Parcelamento } from './parcelamento';

const HOJE = new Date(2024, 2, 1, 12);
const nbsp = (t: string) => t.replace(/\u00a0/g, ' ');

describe('instalment text', () => {
  it.each([
    [1, true, 100, 0, '1x - À vista de R$ 100,00'],
    [3, true, 100, 0, 'Entrada de R$ 33,34 e 2x de R$ 33,33'],
    [3, false, 100, 0, 'Sem entrada - 1x de R$ 33,34 e 2x de R$ 33,33'],
    [2, false, 100, 0, 'Sem entrada - 2x de R$ 50,00'],
    [3, false, 100, 40, 'Entrada de R$ 40,00 e 2x de R$ 30,00'],
  ])('%i instalments, equal %s, total %d, down %d', (n, igual, total, entrada, texto) => {
    expect(nbsp(new Parcelamento(new PedidoEstrutura(), () => HOJE).textoParcelamento(n, igual, total, entrada))).toBe(texto);
  });

  it('keeps the choice in the payment with one line for the whole total, due after the condition days', () => {
    const p = new PedidoEstrutura();
    p.condicaoPagamento.diasEntreParcelas = 30;
    new Parcelamento(p, () => HOJE).textoParcelamento(1, true, 250.5, 0, { salvarPagamento: true });
    expect(p.pagamento.pagamentos).toHaveLength(1);
    expect(p.pagamento.pagamentos[0]).toMatchObject({ parcela: 1, valor: 250.5, dataEmissao: '01/03/2024', dataVencimento: '31/03/2024' });
  });
});
