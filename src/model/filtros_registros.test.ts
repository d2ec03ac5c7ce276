/*
 * Checks the readers of several filter lists together: series, product characteristics, charge
 * types and service channels. One test covers good replies, including what is written back, and a
 * table covers replies that must be refused with ErroFormato.
 */
import { ErroFormato } from './json';
import { Serie, serieFromJson } from './gerencial';
import { Caracteristica, caracteristicaFromJson } from './produto';
import { tiposCobrancaFromJson } from './financeiro';
import { canalAtendimentoFromJson } from './canal_atendimento';

describe('filter records', () => {
  it('read their lists in order and write their keys back', () => {
    expect(serieFromJson('[{"serie":"1"},{"serie":"U"}]')).toEqual([new Serie('1'), new Serie('U')]);
    const json = {
      marca: [{ id_marca: 2, descricao_marca: 'Vonder' }],
      categoria: [{ id_categoria: 1, descricao_categoria: 'Acessórios' }],
      grupo: [{ id_grupo: 10, descricao_grupo: 'Hidráulica' }],
      classificao: [{ id_tp_produto: 0, descricao_classificao: 'Revenda' }],
    };
    // A full round trip: the four lists must come back under their own keys, and the id 0 must
    // survive as a value.
    expect(Caracteristica.fromJson(json).toJson()).toEqual(json);
    // The reply's "abrev" is required on reading but not kept, so only two keys are written.
    expect(tiposCobrancaFromJson('[{"id_tipo_cobranca":100,"descricao":"PIX","abrev":"PIX"}]')[0].toJson()).toEqual({
      id_tipo_cobranca: 100,
      descricao: 'PIX',
    });
    expect(canalAtendimentoFromJson('[]')).toEqual([]);
  });

  // Each row holds a function rather than a result, so the reader runs inside expect and its
  // exception can be caught there.
  it.each([
    ['not JSON', () => serieFromJson('<html>')],
    ['an object instead of a list', () => serieFromJson('{"serie":"1"}')],
    ['a truth value as series', () => serieFromJson('[{"serie":true}]')],
    ['a missing list', () => caracteristicaFromJson('[{"marca":[],"grupo":[],"classificao":[]}]')],
    ['a text id that is no number', () => canalAtendimentoFromJson('[{"id_sequencia":"um","nome_atendimento":"Balcão"}]')],
    ['a missing abrev', () => tiposCobrancaFromJson('[{"id_tipo_cobranca":1,"descricao":"Dinheiro"}]')],
  ])('%s raises ErroFormato', (_caso, ler) => {
    expect(ler).toThrow(ErroFormato);
  });
});
