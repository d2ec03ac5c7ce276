/*
 * Checks the sale condition record against its JSON list reply: order, keys and values kept, bad
 * elements refused, and the defaults of a blank record.
 */
import { describe, expect, it } from 'vitest';
import { CondicaoPagamento, condicaoPagamentoFromJson } from './condicao_pagamento';
import { ErroFormato } from './json';

/**
 * Builds a new object on each call, since the refusal cases change theirs.
 */
const condicao = (): Record<string, unknown> => ({
  id_condpagto: 3,
  id_tb_preco: 2,
  descricao_tabela: '30/60 DIAS',
  descricao_pgto: '30/60',
  parcelas: 2,
  dias_entre_parcelas: 30,
  avista: 'F',
  padrao: true,
});

describe('CondicaoPagamento', () => {
  it('reads the reply in order and writes back the same eight keys and values', () => {
    const outra = { ...condicao(), id_condpagto: 1, descricao_tabela: 'A VISTA', avista: 'T', padrao: false };
    const lidas = condicaoPagamentoFromJson(JSON.stringify([condicao(), outra]));
    expect(lidas.map((c) => c.descricaoTabela)).toEqual(['30/60 DIAS', 'A VISTA']);
    expect(lidas[0].diasEntreParcelas).toBe(30);
    expect(Object.keys(lidas[0].toJson())).toEqual(Object.keys(condicao()));
    expect(lidas.map((c) => c.toJson())).toEqual([condicao(), outra]);
  });

  // avista is a text and padrao a boolean, so true is refused for the first and "T" for the
  // second.
  it.each([
    ['id_condpagto', undefined],
    ['id_tb_preco', 'dois'],
    ['descricao_pgto', null],
    ['parcelas', 2.5],
    ['avista', true],
    ['padrao', 'T'],
  ])('refuses the whole list when an element\'s "%s" is %s', (chave, valor) => {
    const ruim = condicao();
    if (valor === undefined) delete ruim[chave];
    else ruim[chave] = valor;
    // The good element comes first, which shows that one bad entry fails the whole reply instead
    // of returning those read before it.
    expect(() => condicaoPagamentoFromJson(JSON.stringify([condicao(), ruim]))).toThrow(ErroFormato);
  });

  it('starts empty for a new order', () => {
    expect(new CondicaoPagamento().toJson()).toEqual({
      id_condpagto: 0,
      id_tb_preco: 0,
      descricao_tabela: '',
      descricao_pgto: '',
      parcelas: 0,
      dias_entre_parcelas: 0,
      avista: '',
      padrao: false,
    });
  });
});
