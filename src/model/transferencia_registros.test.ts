// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { carregaTransferenciaEmpresaEstoqueFromJson, CarregaTransferenciaEmpresaEstoque } from './carrega_transferencia_empresa_estoque';
import { ErroFormato, escreverJson, Real } from './json';
import { DataHoraIso } from './transferencia_data_hora';
import { DadosTransferencia, ProdutoTransferencia, ProdutoEmpresaEstoque } from './transferencia_empresa_estoque_produto';
import {
  DadosTransferenciaEstoque,
  nomeEstoqueGravacao,
  ProdutoEstoqueTransferencia,
  ProdutoTransferencia as LinhaEstoque,
} from './transferencia_estoque_produto';
import { TransferenciaProduto, transferenciaProdutoToJson } from './transferencia_localizacao_produto';
import type { ConfigSistema } from './permissao';
import { itemSalvo, linhaProduto } from '../test/transferencias';

/**
 * The cast lets five labels stand for the whole configuration; they are the ones
 * nomeEstoqueGravacao reads, and any other setting would be undefined here.
 */
const CONFIG = {
  labelEstoqueDeposito: 'Depósito',
  labelEstoquePerdas: 'Perdas',
  labelEstoqueAvaliacao: 'Avaliação',
  labelEstoqueTerceiro: 'Terceiros',
  labelEstoqueAssistencia: 'Assistência',
} as ConfigSistema;

describe('escreverJson', () => {
  // The wrapper decides the form: Real(3) gives 3.0 but a plain 3 gives 3. The last row shows that
  // a Real is also found inside objects and arrays.
  it.each([
    [new Real(3), '3.0'],
    [new Real(2.5), '2.5'],
    [new Real(0), '0.0'],
    [3, '3'],
    [{ a: new Real(1), b: [new Real(4), 'x', null] }, '{"a":1.0,"b":[4.0,"x",null]}'],
  ])('writes %o as %s', (valor, texto) => {
    expect(escreverJson(valor)).toBe(texto);
  });
});

/** A stock-to-stock search row: every stock kind holds a different amount. */
const linhaEstoque = {
  foto: '',
  id_produto: 101,
  id_empresa: 1,
  estoque: '37',
  estoque_avaliacao: '3',
  estoque_deposito: '9',
  estoque_assistencia: '5',
  estoque_terceiro: '4',
  estoque_perda: '2',
  reserva: '0',
  produto: 'Martelo',
  cod_barra: '789',
  cod_fabrica: 'TRA-1',
  codigo_auxiliar: '',
  id_marca: 3,
  id_grupo: 11,
  unidade: 'UN',
  tamanho: null,
  ncm: '',
  composicao_estoque: 0,
  marca: 'Tramontina',
  grupo: 'Manuais',
  cor: null,
  tab_tamanho: { id: 1 },
  peso_liquido: '0',
  peso_bruto: '0',
  controla_lote: 'F',
  custo: '20',
  custo_medio: '19',
  local_armazenagem: null,
  qtde_solicitada: 2,
};

describe('records read from a key table', () => {
  // a field left behind by the JSON key's camelCase name would be written as undefined and dropped
  it.each([
    ['saved item', () => CarregaTransferenciaEmpresaEstoque.fromJson(itemSalvo()).toJson(), { ...itemSalvo(), dt_cadastro: '2024-03-05T13:30:00.000Z' }],
    ['inter-company search row', () => ProdutoEmpresaEstoque.fromJson(linhaProduto()).toJson(), { ...linhaProduto(), qtde_solicitada: new Real(0) }],
    [
      'stock-to-stock search row',
      () => ProdutoEstoqueTransferencia.fromJson(linhaEstoque).toJson(),
      (({ qtde_solicitada: _q, ...resto }) => resto)(linhaEstoque),
    ],
  ])('the %s writes back every key it read', (_registro, escrever, esperado) => {
    // toStrictEqual counts a key holding undefined as a difference, where toEqual would let it
    // pass. It does not look at key order.
    expect(escrever()).toStrictEqual(esperado);
  });

  // Checks the field names directly, because a round trip would also succeed if reader and writer
  // agreed on the same wrong name.
  it('hold the keys as camelCase fields', () => {
    const item = CarregaTransferenciaEmpresaEstoque.fromJson(itemSalvo());
    expect([item.idTransEstoqueItens, item.idNrNf, item.localizacaoDestino, item.ajustaCustoEmpDest]).toEqual([701, null, 'B2', 'F']);
    const linha = ProdutoEmpresaEstoque.fromJson(linhaProduto());
    expect([linha.moduloWmsDestino, linha.custoMedioProduto, linha.localizacaoOrigem]).toEqual([1, '390.10', 'B-01-02']);
    const produto = ProdutoEstoqueTransferencia.fromJson(linhaEstoque);
    // The quantity is checked here because this record's toJson leaves it out; the object and the
    // null must arrive unchanged.
    expect([produto.qtdeSolicitada, produto.tabTamanho, produto.localArmazenagem]).toEqual([2, { id: 1 }, null]);
  });

  it('a stock-to-stock row gives each stock kind its own amount, and none for an unknown kind', () => {
    const produto = ProdutoEstoqueTransferencia.fromJson(linhaEstoque);
    // Since all six amounts differ, two swapped kinds would show up at once. Kind 6 is just past
    // the table and gives the empty text.
    expect([0, 1, 2, 3, 4, 5, 6].map((tipo) => produto.estoqueDoTipo(tipo))).toEqual(['37', '9', '2', '3', '4', '5', '']);
  });
});

describe('saved inter-company item', () => {
  it('reads every key and writes them back in order, status after type, "any" keys as they came', () => {
    const item = CarregaTransferenciaEmpresaEstoque.fromJson(itemSalvo());
    const json = item.toJson();
    const chaves = Object.keys(json);
    // Object.keys follows the order of insertion, so the count and the last four keys check what
    // an object comparison ignores.
    expect(chaves).toHaveLength(54);
    expect(chaves.slice(-4)).toEqual(['tipo_transferencia', 'registro_processado', 'id_estoque_origem', 'id_estoque_destino']);
    // An object, a null and a number under the untyped keys must come back without conversion.
    expect(json.us_alteracao).toEqual({ nome: 'x' });
    expect(json.dt_alteracao).toBeNull();
    expect(json.serie).toBe(1);
    // The quantity is text in this record, so its trailing zeros survive; as a number it would
    // lose them.
    expect(json.qtde_solicitada).toBe('4.000');
    // This date comes back without a zone mark, while dt_cadastro below ends in Z because it is
    // held in UTC.
    expect(json.data_transf).toBe('2024-03-05T10:30:00.000');
    expect(json.dt_cadastro).toBe('2024-03-05T13:30:00.000Z');
  });

  it('refuses an item whose salesperson is null, and an empty array is an empty list', () => {
    // One bad item rejects the whole list instead of being skipped. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => carregaTransferenciaEmpresaEstoqueFromJson(JSON.stringify([itemSalvo({ vendedor: null })]))).toThrow(ErroFormato);
    expect(carregaTransferenciaEmpresaEstoqueFromJson('[]')).toEqual([]);
  });

  it('a zoned time is kept in UTC', () => {
    // 10:00 at three hours behind UTC is 13:00 UTC, written with milliseconds and Z.
    expect(String(DataHoraIso.ler('2024-03-05T10:00:00-03:00'))).toBe('2024-03-05T13:00:00.000Z');
    // A day-first date with slashes is refused, not guessed at.
    expect(() => DataHoraIso.ler('05/03/2024')).toThrow(ErroFormato);
  });
});

describe('inter-company save body', () => {
  it('writes the header and the lines in order, amounts as reals', () => {
    const d = new DadosTransferencia();
    // Months count from 0, so 2 is March. Fields not set here show up in the expected text with
    // their defaults, such as "F" for ajusta_custo_emp_destino.
    Object.assign(d, {
      idEmpresaOrigem: 1,
      idEmpresaDestino: 2,
      tipoTransferencia: 2,
      dataTransferencia: new Date(2024, 2, 5, 14, 7),
      previsaoEntrega: new Date(2024, 2, 7),
      registroProcessado: '0',
      idVendedor: 10,
    });
    // Mixes whole, fractional and zero amounts: 4 must become 4.0, 394.63 stays as it is and 0
    // becomes 0.0.
    d.produtos = [new ProdutoTransferencia({ idProduto: 110, codBarra: '789', qtdeSolicitada: 4, qtdeTransf: 4, custoTransf: 394.63, custoMedioTransf: 0 })];
    // Compares the text itself, because parsing it would hide both the key order and the
    // difference between 4.0 and 4.
    expect(escreverJson(d.toJson())).toBe(
      '{"id_transferencia":0,"id_empresa_origem":1,"id_empresa_destino":2,"tipo_transferencia":2,"data_transferencia":"2024-03-05T14:07:00.000",' +
        '"previsao_entrega":"2024-03-07T00:00:00.000","registro_processado":"0","ajusta_custo_emp_destino":"F","observacao":"","id_estoque_origem":0,' +
        '"id_estoque_destino":0,"id_vendedor":10,"id_transferencia_origem":0,"produtos":[{"id_produto":110,"cod_barra":"789","qtde_solicitada":4.0,' +
        '"qtde_transf":4.0,"custo_transf":394.63,"custo_medio_transf":0.0,"observacao":"","item_kit":0,"estoque_empresa_origem":0,' +
        '"estoque_empresa_destino":0,"localizacao_origem":"","localizacao_destino":"","controla_lote":"","controla_nrserie":"","cubagem_total":0.0}]}',
    );
  });

  it('a search row whose quantity is the integer 3 writes it as 3.0', () => {
    const row = {
      id_produto: 1,
      id_empresa: 1,
      empresa: '',
      foto: '',
      produto: 'P',
      estoque_minimo: '0',
      custo: '1',
      custo_medio: '1',
      custo_medio_produto: '1',
      prod_inativado: 'F',
      cubagem: '0',
      cod_barra: '',
      cod_fabrica: '',
      codigo_auxiliar: '',
      vencimento: null,
      id_marca: 0,
      id_grupo: 0,
      unidade: 'UN',
      tamanho: null,
      ncm: '',
      controla_lote: 'F',
      composicao_estoque: 0,
      marca: '',
      grupo: '',
      categoria: null,
      cor: null,
      tab_tamanho: null,
      peso_liquido: '0',
      peso_bruto: '0',
      inativo: 'F',
      controla_nrserie: 'F',
      qtde_solicitada: 3,
      estoque_origem: '10',
      estoque_destino: '0',
      localizacao_origem: '',
      localizacao_destino: '',
      modulo_wms_origem: 0,
      modulo_wms_destino: 1,
    };
    // The comma closes the match, so a longer number such as 3.05 could not pass for 3.0.
    expect(escreverJson(ProdutoEmpresaEstoque.fromJson(row).toJson())).toContain('"qtde_solicitada":3.0,');
  });
});

describe('stock-to-stock save body', () => {
  it('names the main stock PRINCIPAL and the others as configured', () => {
    // 0 and 99 reach the same default, one as the main stock and the other as an unknown kind.
    expect([0, 1, 2, 5, 99].map((t) => nomeEstoqueGravacao(t, CONFIG))).toEqual(['PRINCIPAL', 'Depósito', 'Perdas', 'Assistência', 'PRINCIPAL']);
    const d = new DadosTransferenciaEstoque();
    // The names are set by hand next to the ids, since the record does not work them out from
    // idEstoqueOrigem and idEstoqueDestino.
    Object.assign(d, {
      idEmpresa: 1,
      idEstoqueOrigem: 0,
      idEstoqueDestino: 1,
      dataTransferencia: new Date(2024, 2, 5),
      nomeEstoqueOrigem: 'PRINCIPAL',
      nomeEstoqueDestino: 'Depósito',
    });
    // Four arguments are enough: the note, the kit number and both company stocks in the expected
    // text come from the constructor's defaults.
    d.produtos = [new LinhaEstoque(101, '789', 2, 2)];
    // The ids go origin first but the names destination first, following the order of the literal
    // in toJson.
    expect(escreverJson(d.toJson())).toBe(
      '{"id_transferencia":0,"id_empresa":1,"id_estoque_origem":0,"id_estoque_destino":1,"data_transferencia":"2024-03-05T00:00:00.000",' +
        '"nome_estoque_destino":"Depósito","nome_estoque_origem":"PRINCIPAL","observacao":"","produtos":[{"id_produto":101,"cod_barra":"789",' +
        '"qtde_solicitada":2.0,"qtde_transf":2.0,"observacao":"","item_kit":0,"estoque_empresa_origem":0,"estoque_empresa_destino":0}]}',
    );
  });
});

describe('location move body', () => {
  it('carries the stock twice and picking as a truth value', () => {
    // By position: product 101, company 2, stock 0 on both sides, from A1 to B2, quantity 2, user
    // 7. The quantity has no decimal point and picking no quotes.
    expect(transferenciaProdutoToJson(new TransferenciaProduto(101, 2, 0, 0, 'A1', 'B2', 2, 7, true))).toBe(
      '{"id_produto":101,"id_empresa":2,"id_estoque_origem":0,"id_estoque_destino":0,"localizacao_origem":"A1","localizacao_destino":"B2","estoque":2,"id_usuario":7,"picking":true}',
    );
  });
});
