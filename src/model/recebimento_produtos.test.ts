/*
 * Checks the decoding of purchase-order lines and of the NF-e key lookup, and what each writes
 * back. The two directions differ on purpose for order lines: quantities arrive as texts and leave
 * as numbers, and three texts are read but not returned. The lookup record, by contrast, must come
 * back exactly as it was read.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { ConsultaChaveNfe, recebimentoProdutosFromJson, RecebimentoProdutos } from './recebimento_produtos';

/** A line as the server sends it: decimals as texts. */
const linha = (o: Record<string, unknown> = {}) => ({
  item: '1',
  foto: '',
  id_pedido: 7001,
  id_compra: 5001,
  id_produto: 201,
  id_empresa: 1,
  data_pedido: '2024-03-01T08:00:00',
  data_prev_entrega: '2024-03-15T00:00:00',
  qtde_numeroserie: 0,
  custo_liquido: '18.90',
  custo_unitario: '18.90',
  descricao: 'Açúcar Cristal 5kg',
  cod_barra: '7891000100103',
  cod_fabrica: 'F-201',
  codigo_auxiliar: '',
  controla_lote: 'N',
  cores: '',
  tamanho: '',
  marca: 'União',
  grupo: 'Mercearia',
  subgrupo: '',
  qtde_pedido: '10.000',
  embalagem_compra: '6.000',
  lotes: 'L1, L2',
  lotes_recebidos: 'L1',
  nr_serie_recebidos: '',
  associados: [{ codigo: '1789100010014', conversao: 6, extra: 'x' }],
  qtde_recebimento_compra: '2.500',
  qtde_outro_recebimento: '0.000',
  qtde_recebida: '2.500',
  id_recebimento: 12,
  localizacao: '',
  qtde_recebida_pedido: '2.500',
  controla_nrserie: 'N',
  estoque_recebimento: 'Principal',
  recebimento_por_valor: 'N',
  ...o,
});

describe('recebimento_produtos::RecebimentoProdutos', () => {
  it('reads the decimals from their texts and writes them back as numbers', () => {
    const l = RecebimentoProdutos.fromJson(linha());
    // The point is a decimal mark, so "10.000" is ten and not ten thousand.
    expect([l.qtdePedido, l.embalagemCompra, l.qtdeRecebimentoCompra]).toEqual([10, 6, 2.5]);
    expect(l.toJson()).toMatchObject({ qtde_pedido: 10, embalagem_compra: 6, qtde_recebimento_compra: 2.5, qtde_recebida_pedido: 2.5 });
  });

  it('writes 33 keys in the line order, without the batch and serial texts, the further codes as received', () => {
    const json = linha();
    const escrito = RecebimentoProdutos.fromJson(json).toJson();
    // The sample line has 36 keys; taking out these three leaves the 33 expected. The filter keeps
    // their order, so the next check covers order as well as presence.
    const semTextos = Object.keys(json).filter((k) => !['lotes', 'lotes_recebidos', 'nr_serie_recebidos'].includes(k));
    expect(Object.keys(escrito)).toEqual(semTextos);
    // The sample code carries an unknown key, "extra", which must survive the round trip.
    expect(escrito.associados).toEqual(json.associados);
    expect([escrito.data_pedido, escrito.data_prev_entrega]).toEqual(['2024-03-01T08:00:00', '2024-03-15T00:00:00']);
  });

  // The fallback covers null and a missing value but not bad text: "x" for the same key is refused
  // below.
  it.each([null, undefined])('reads a receiving id that is %s as 0', (v) => {
    expect(RecebimentoProdutos.fromJson(linha({ id_recebimento: v })).idRecebimento).toBe(0);
  });

  // Among the cases, a further code needs both of its keys, a date must be in ISO form, and a
  // count of serial numbers must be whole.
  it.each([
    ['item', undefined],
    ['id_produto', '201a'],
    ['qtde_numeroserie', 1.5],
    ['qtde_pedido', 'dez'],
    ['qtde_pedido', null],
    ['data_pedido', '15/03/2024'],
    ['lotes', null],
    ['associados', '7891'],
    ['associados', [{ codigo: '7891' }]],
    ['associados', [{ conversao: 6 }]],
    ['controla_nrserie', undefined],
    ['id_recebimento', 'x'],
  ])('refuses a line whose "%s" is %j', (chave, valor) => {
    expect(() => RecebimentoProdutos.fromJson(linha({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('decodes the reply array in order and refuses anything else', () => {
    expect(recebimentoProdutosFromJson([linha({ item: '2' }), linha({ item: '1' })]).map((l) => l.item)).toEqual(['2', '1']);
    // This reply is a bare array, so a page-like object is refused even though it holds a list.
    expect(() => recebimentoProdutosFromJson({ retorno: [] })).toThrow(ErroFormato);
  });
});

describe('ConsultaChaveNfe', () => {
  // The total is a text and stays one; as a number, "1285.40" would lose its last zero and the
  // round trip below would fail.
  const nota = {
    id_empresa: 1,
    id_fabrica: 1013,
    dtemissao: '2024-03-03T15:30:00',
    nr_nf: 45678,
    valornf: '1285.40',
    cnpj: '12.013.456/0001-90',
    razsocial: 'Distribuidora Caçula',
  };

  it('reads the seven keys and writes them back in order, the date as ISO text', () => {
    // Entries are compared in sequence, so moving a key in toJson breaks this check.
    expect(Object.entries(ConsultaChaveNfe.fromJson(nota).toJson())).toEqual(Object.entries(nota));
  });

  it.each([
    ['dtemissao', 'ontem'],
    ['nr_nf', undefined],
    ['razsocial', null],
  ])('refuses a reply whose "%s" is %j', (chave, valor) => {
    expect(() => ConsultaChaveNfe.fromJson({ ...nota, [chave]: valor })).toThrow(ErroFormato);
  });
});
