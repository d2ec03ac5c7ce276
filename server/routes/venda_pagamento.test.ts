// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cartoesFromJson, parcelasCartaoFromJson, taxaCartaoFromJson, tiposCobrancaFromJson } from '../../src/model/pedido/forma_pagamento';
import { impostoFromJson } from '../../src/model/imposto';
import { FormaPagamento } from '../../src/model/pedido/pagamento';
import { PedidoEstrutura } from '../../src/model/pedido/pedido';
import { Produto } from '../../src/model/pedido/produto';
import { createServer } from '../index';

/**
 * Covers the payment side of an order: charge types, card plans and rates, and the rule that
 * payment lines must add up to the order's total with taxes. Each test builds its own server
 * through servidor, whose get and enviar add the key and return the raw response. Lookups are
 * parsed with the app's own readers, and orders are built with the app's own model by pedido, so
 * both directions of the exchange are tested.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  const get = (url: string, h: Record<string, string>) => s.app.inject({ method: 'GET', url: `/2.0/${url}`, headers: { ...chave, ...h } });
  const enviar = (corpo: string) =>
    s.app.inject({ method: 'POST', url: '/2.0/venda/pedido/', headers: { ...chave, 'content-type': 'application/json' }, payload: corpo });
  return { ...s, get, enviar };
}

/** A drill for a company customer under "30 Dias", paid in the given lines. */
function pedido(valores: number[]): string {
  const p = new PedidoEstrutura();
  Object.assign(p, { idEmpresa: 1, idUsuario: 1, idVendedor: 10 });
  Object.assign(p.cliente, { idCliente: 1001, razsocial: 'Padaria São João', documento: '12.345.678/0001-95' });
  Object.assign(p.condicaoPagamento, { idCondpagto: 2, idTbPreco: 1 });
  p.pagamento.idTipoCobranca = 3;
  p.produtos.push(new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 1, valor: 399, kit: 'N' }));
  // Instalments are numbered from 1, and each carries its full amount as product value and as
  // total. An empty list produces an order without payment lines.
  valores.forEach((valor, i) =>
    p.pagamento.pagamentos.push(new FormaPagamento({ parcela: i + 1, idTipoCobranca: 3, valor, valorProdutos: valor, valorTotal: valor })),
  );
  return p.pedidoToJson();
}

describe('payment resources of the stand-in', () => {
  it('offers charge types by condition, readable by the app; "idcliente" may be left out', async () => {
    const s = await servidor();
    const tipos = async (h: Record<string, string>) => tiposCobrancaFromJson((await s.get('venda/cobranca', h)).body).map((t) => t.idTipoCobranca);
    // The comparison is exact, so the order in which the types are offered counts as well.
    expect(await tipos({ idcondpagto: '2', idtbpreco: '1' })).toEqual([3, 2, 100]);
    expect(await tipos({ idcondpagto: '1', idcliente: '1001', idtbpreco: '1' })).toEqual([1, 100]);
    expect((await s.get('venda/cobranca', { idcondpagto: '99', idtbpreco: '1' })).statusCode).toBe(404);
    // The customer header may be absent, but once sent it has to be an integer.
    expect((await s.get('venda/cobranca', { idcondpagto: '2', idcliente: 'x', idtbpreco: '1' })).statusCode).toBe(400);
  });

  it('lists a card with two plans and their terms and rates', async () => {
    const s = await servidor();
    const e = { id_empresa_logada: '1' };
    expect(cartoesFromJson((await s.get('venda/cartaocredito', e)).body)).toEqual([{ idCartaoCredito: 1, descricao: 'Visa Crédito' }]);
    expect(parcelasCartaoFromJson((await s.get('venda/cartaocredito/parcelas', { ...e, id_cartao_credito: '1' })).body)).toEqual([1, 3]);
    // Card 0 is answered with an empty list of plans, whereas the unknown card 9 at the end of
    // this test is a 404.
    expect(parcelasCartaoFromJson((await s.get('venda/cartaocredito/parcelas', { ...e, id_cartao_credito: '0' })).body)).toEqual([]);
    const taxa = taxaCartaoFromJson((await s.get('venda/cartaocredito/parcelas_taxa', { ...e, id_cartao_credito: '1', parcela: '3' })).body);
    expect(taxa).toEqual({ prazoInicio: 30, prazoEntreParcelas: 30, idCartaoCredito: 1, descricao: 'Visa Crédito', idApelido: 11, taxa: 3.99 });
    // The card has plans for 1 and 3 instalments only. Asking for the rate of 2 is not an error:
    // the app's reader just finds no rate.
    expect(taxaCartaoFromJson((await s.get('venda/cartaocredito/parcelas_taxa', { ...e, id_cartao_credito: '1', parcela: '2' })).body)).toBeUndefined();
    expect((await s.get('venda/cartaocredito/parcelas', { ...e, id_cartao_credito: '9' })).statusCode).toBe(404);
  });

  it('takes an order whose payment lines add up to its total with taxes, and refuses one that does not', async () => {
    const s = await servidor();
    // Product, quantity, price and customer are the same as in the order built by pedido, so the
    // taxes answered here are the ones the save has to arrive at.
    const r = await s.get('venda/pedido/consultaimpostoproduto', {
      id_produto: '109',
      id_terminal: '0',
      id_empresa_logada: '1',
      quantidade: '1',
      valor: '399.0',
      valor_desconto: '0.0',
      id_cliente: '1001',
    });
    const t = impostoFromJson(r.body);
    // Rounded to cents because adding decimal fractions can leave a tiny remainder.
    const total = Math.round((399 + t.valorIcmsSt + t.valorIpi) * 100) / 100;
    const metade = Math.round((total / 2) * 100) / 100;
    // The second line is what remains after the first, not another rounded half. A total of 420.95
    // cannot be split into two equal amounts in cents, so one line gets 210.47 and the other
    // 210.48, and the sum stays exact.
    expect((await s.enviar(pedido([metade, Math.round((total - metade) * 100) / 100]))).statusCode).toBe(201);
    // 399 is the bare product price. It falls short of the total because this customer's order
    // also bears taxes.
    const errado = await s.enviar(pedido([399]));
    expect(errado.statusCode).toBe(400);
    expect(errado.body).toContain('a soma das parcelas (399.00) difere do total do pedido');
    // With no payment lines there is no sum to compare, and the order is accepted.
    expect((await s.enviar(pedido([]))).statusCode).toBe(201);
  });
});
