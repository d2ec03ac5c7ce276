/*
 * Checks how the stock models decode server replies and write them back: counts, quick change
 * rows, locations and replenishment suggestions. The two sample rows at the top are shared, and
 * tests that need a variant spread them into a new object, so no test depends on what another did.
 * describe, it and expect are not imported, so the test runner has to supply them as globals.
 */
import { AfericaoProduto, AtualizarAfericaoProduto, totalItensAfericao } from './afericao';
import { Estoque, EstoqueClass } from './estoque';
import { localizacaoFromJson, ProdutoLocalizacao } from './estoque_localizacao';
import { ErroFormato } from './json';
import { SugestaoReposicaoProdutos } from './sugestao_reposicao';

/**
 * The page test compares toJson with this whole object, so a key that toJson drops or renames
 * fails there.
 */
const linhaAfericao = {
  foto: '',
  id_produto: 10,
  cod_barra: '789',
  descricao: 'Martelo',
  unidade: 'UN',
  marca: '',
  secao: 'Ferramentas',
  localizacao: 'A1',
  estoque: 12,
  contagem_realizada: 3,
  id_tipo_localizacao: 1,
  localizacoes: 'A1, B2',
  afericao_com_lote: 'F',
  lotes: '',
};

/**
 * razsocial and composicao_estoque are not kept by the record, but fromJson reads them, so they
 * belong in the sample. estoque_deposito is null to cover a kind without a figure.
 */
const linhaEstoque = {
  foto: '',
  id_empresa: 2,
  razsocial: 'Talvor',
  id_produto: 101,
  descricao: 'Martelo',
  cod_barra: '789',
  cod_fabrica: '',
  unidade: 'UN',
  composicao_estoque: 0,
  marca: 'Tramontina',
  custo: '21.95',
  modulo_wms: 1,
  estoque: { estoque: '10', estoque_deposito: null, estoque_perda: '0', estoque_avaliacao: '0', estoque_terceiro: '0', estoque_assistencia: '0' },
  preco_promocao: '0',
  preco: '39.90',
  localizacao: [
    {
      id_empresa: 2,
      fantasia: 'Filial',
      localizacao: 'A1',
      localizacao_estoque: 'A1',
      id_prioridade: 1,
      id_estoque: 0,
      estoque: 6,
      reserva: 0,
      id_produto: 101,
    },
  ],
};

describe('stock records', () => {
  // The total arrives as a quoted number. An empty body counts as 0, unlike the '{}' of the next
  // test, which throws.
  it.each([
    ['{"total_itens_afericao":"12"}', 12],
    ['{"total_itens_afericao":"0"}', 0],
    ['', 0],
  ])('the count opening %s has %i items', (corpo, total) => {
    expect(totalItensAfericao(corpo)).toBe(total);
  });

  // Each body fails for its own reason: '{}' lacks the key, "doze" is no number, null is valid
  // JSON but no object, and the HTML is not JSON.
  it.each(['{}', '{"total_itens_afericao":"doze"}', 'null', '<html>'])('an opening reply %s is refused as unreadable', (corpo) => {
    expect(() => totalItensAfericao(corpo)).toThrow(ErroFormato);
  });

  it('a count page decodes every key and a missing one refuses the page', () => {
    const p = AfericaoProduto.fromJson({ pagina: 1, total_paginas: 2, retorno: [linhaAfericao] });
    expect(p.retorno[0].toJson()).toEqual(linhaAfericao);
    // The copy differs from the valid row only by the missing lotes, so the refusal below comes
    // from that key.
    const { lotes: _l, ...semLotes } = linhaAfericao;
    expect(() => AfericaoProduto.fromJson({ pagina: 1, total_paginas: 1, retorno: [semLotes] })).toThrow(ErroFormato);
  });

  // Only "T" reads as true. "S" and "" both read as false and yet must come back unchanged, so the
  // boolean alone is not enough for toJson to rebuild the text.
  it.each([
    ['T', true],
    ['F', false],
    ['', false],
    ['S', false],
  ])('a counted product with afericao_com_lote %j is counted by batch: %s, and writes the text back as it came', (comLote, porLote) => {
    const json = { ...linhaAfericao, afericao_com_lote: comLote };
    const r = AfericaoProduto.fromJson({ pagina: 1, total_paginas: 1, retorno: [json] }).retorno[0];
    expect(r.afericaoComLote).toBe(porLote);
    expect(r.toJson()).toEqual(json);
  });

  it('a count body writes its batch flag as "T"/"F"', () => {
    // Only the seventh argument, the batch flag, varies; the others are fixed filler.
    const flag = (comLote: boolean) => new AtualizarAfericaoProduto(55, 10, 4, 'A1', 1, '', comLote, '', 0).toJson().afericao_com_lote;
    expect([flag(true), flag(false)]).toEqual(['T', 'F']);
  });

  it('a quick change row keeps its stock per kind, null included, and its locations', () => {
    const r = Estoque.fromJson({ pagina: 1, total_paginas: 1, retorno: [linhaEstoque] }).retorno[0];
    // Kind 9 has no case in doTipo and falls back to the main stock, "10". Kind 1 is null in the
    // sample and must stay null, not turn into "0".
    expect([0, 1, 2, 9].map((k) => r.estoque.doTipo(k))).toEqual(['10', null, '0', '10']);
    expect(r.localizacao[0].estoque).toBe(6);
    // one location record for the quick change and the transfer: what it writes back keeps the keys and their order
    expect(JSON.stringify(r.localizacao[0].toJson())).toBe(JSON.stringify(linhaEstoque.localizacao[0]));
    expect(EstoqueClass.fromJson(linhaEstoque.estoque).toJson()).toEqual(linhaEstoque.estoque);
    // One field of the wrong type refuses the whole page, not just its row.
    expect(() => Estoque.fromJson({ pagina: 1, total_paginas: 1, retorno: [{ ...linhaEstoque, modulo_wms: 'sim' }] })).toThrow(ErroFormato);
  });

  it('locations and their products decode; a lookup reply that is no list is refused', () => {
    expect(localizacaoFromJson('[{"id_estoque":0,"id_empresa":2,"id_setor":1,"ordem":1,"localizacao":"A1"}]').map((l) => l.localizacao)).toEqual(['A1']);
    // This is valid JSON with a usable location, but a single object is not accepted in place of
    // an array.
    expect(() => localizacaoFromJson('{"localizacao":"A1"}')).toThrow(ErroFormato);
    const linha = {
      foto: '',
      id_produto: 301,
      descricao: 'Tampão',
      cod_barra: '',
      cod_fabrica: '',
      codigo_auxiliar: '',
      marca: '',
      id_empresa: 2,
      localizacao: 'B1',
      id_prioridade: 1,
      id_estoque: 0,
      modulo_wms: 0,
      localizacao_concatenado: 'B1, A1',
    };
    expect(ProdutoLocalizacao.fromJson({ pagina: 1, total_paginas: 1, retorno: [linha] }).retorno[0].localizacaoConcatenado).toBe('B1, A1');
  });

  it('a suggestion row starts unmarked and keeps the stock figures as texts', () => {
    const linha = {
      id_produto: 102,
      descricao: 'Chave',
      descricao_fabricante: 'Tramontina',
      cod_barra: '',
      cod_fabrica: '',
      estoque_minimo: '32',
      estoque_principal: '23',
      estoque_deposito: '5',
      reposicao: '9',
    };
    const r = SugestaoReposicaoProdutos.fromJson({ pagina: 1, total_paginas: 1, retorno: [linha] }).retorno[0];
    // linha has no marcado key, so a toJson that wrote the false mark into the body would fail
    // this comparison.
    expect([r.marcado, r.reposicao, r.toJson()]).toEqual([false, '9', linha]);
  });
});
