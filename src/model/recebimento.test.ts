/*
 * Pins down the receipt list's records: which values a row accepts, what it writes back, and how a
 * page wraps its rows. Valid rows come from one factory, and each refusal case overrides a single
 * key of it.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { novoRecebimento, Recebimento, NotaRecebimento } from './recebimento';

/**
 * The overrides are spread last, so they win over the defaults; an override of undefined leaves
 * the key present without a value.
 */
const linha = (o: Record<string, unknown> = {}) => ({
  id_controle: '9001',
  id_estoque: 0,
  id_fabrica: 1023,
  dt_emissao_nf: '2024-03-04',
  dt_recebimento: '2024-03-05',
  numero_nf: 1207,
  chave_nf: '3524',
  usuario: 'gerente',
  fornecedor: 'Materiais Elétricos Luz',
  recebimento_importado: 'Não Importado',
  fantasia_empresa: 'Talvor Matriz',
  ...o,
});

describe('NotaRecebimento', () => {
  it('reads a row and writes the eleven keys back in order, numeric texts read as numbers', () => {
    const r = NotaRecebimento.fromJson(linha({ id_estoque: '2', numero_nf: '1207' }));
    // Comparing entries as arrays checks key order too, which comparing the objects would not. The
    // text "2" must come back as the number 2.
    expect(Object.entries(r.toJson())).toEqual(Object.entries(linha({ id_estoque: 2 })));
  });

  // The two dates are the fields read with a fallback; a null in another text, such as chave_nf
  // below, is refused.
  it.each([null, undefined])('takes an empty text for the dates when they come %s', (v) => {
    const r = NotaRecebimento.fromJson(linha({ dt_emissao_nf: v, dt_recebimento: v }));
    expect([r.dtEmissaoNf, r.dtRecebimento]).toEqual(['', '']);
  });

  it.each([
    ['id_controle', undefined],
    ['id_fabrica', 'Luz'],
    ['numero_nf', 12.5],
    ['chave_nf', null],
    ['fornecedor', undefined],
    ['recebimento_importado', true],
    ['fantasia_empresa', {}],
  ])('refuses a row whose "%s" is %j', (chave, valor) => {
    expect(() => NotaRecebimento.fromJson(linha({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('a new receipt has the control id "0", zero integers and empty texts', () => {
    expect(novoRecebimento().toJson()).toEqual({
      id_controle: '0',
      id_estoque: 0,
      id_fabrica: 0,
      dt_emissao_nf: '',
      dt_recebimento: '',
      numero_nf: 0,
      chave_nf: '',
      usuario: '',
      fornecedor: '',
      recebimento_importado: '',
      fantasia_empresa: '',
    });
  });
});

describe('recebimento::Recebimento', () => {
  it('reads the page envelope with its rows in order', () => {
    // The ids come as 2 then 1, so sorting the rows would fail the check.
    const p = Recebimento.fromJson({ pagina: 2, total_paginas: 3, retorno: [linha({ id_controle: '2' }), linha({ id_controle: '1' })] });
    expect([p.pagina, p.totalPaginas, p.retorno.map((r) => r.idControle)]).toEqual([2, 3, ['2', '1']]);
    expect(Object.keys(p.toJson())).toEqual(['pagina', 'total_paginas', 'retorno']);
  });

  // The three cases are a bare list in place of the page, a page without rows, and a row that is
  // not an object.
  it.each([[[]], [{ pagina: 1, total_paginas: 1 }], [{ pagina: 1, total_paginas: 1, retorno: [1] }]])('refuses %j', (json) => {
    expect(() => Recebimento.fromJson(json)).toThrow(ErroFormato);
  });
});
