/*
 * Exercises the customer records: the row read from and written to JSON, the page that wraps rows,
 * and the registration record that is only written. The row refusal cases start from a good row
 * and spoil one key, so a throw can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { Cliente, clienteToJson, DadosCliente, ClienteResumo } from './cliente';
import { ErroFormato } from './json';

/**
 * A function rather than a constant, because tests below delete and overwrite keys and each needs
 * its own object.
 */
const linha = (): Record<string, unknown> => ({
  razsocial: 'Padaria São João',
  id_cliente: 17,
  pessoafj: 'J',
  documento: '11.222.333/0001-81',
  logradouro: 'Rua das Flores',
  logra_numero: '120',
  logra_bairro: 'Centro',
  cidade: 'Campinas',
  sigla: 'SP',
  telefone: '(19) 3333-4444',
  fax: '',
  email: 'contato@padaria.com.br',
  limite_credito: '1500.00',
  data_proximo_dia_rota: '2024-06-03',
  id_tb_preco_venda: 2,
  condicao_pagamento_padrao: '30/60',
});

describe('ClienteResumo', () => {
  it('writes back the same sixteen keys, values and order it read', () => {
    const json = linha();
    const lida = ClienteResumo.fromJson(json);
    expect(lida.lograNumero).toBe('120');
    expect(lida.limiteCredito).toBe('1500.00');
    const escrita = lida.toJson();
    // toEqual ignores key order, so the order is compared separately on the key lists.
    expect(Object.keys(escrita)).toEqual(Object.keys(json));
    expect(escrita).toEqual(json);
  });

  it.each([undefined, null])('reads a route day of %s as empty and writes it back empty', (valor) => {
    const json = linha();
    // Deleting makes the key truly absent, a different input from null; textoOu must give the
    // empty text for both.
    if (valor === undefined) delete json.data_proximo_dia_rota;
    else json.data_proximo_dia_rota = valor;
    const lida = ClienteResumo.fromJson(json);
    expect(lida.dataProximoDiaRota).toBe('');
    expect(lida.toJson().data_proximo_dia_rota).toBe('');
  });

  // The route day is lenient only when absent or null: an object there is still refused. An id
  // such as 17.5 is refused rather than rounded.
  it.each([
    ['razsocial', undefined],
    ['email', null],
    ['id_cliente', 'dezessete'],
    ['id_cliente', 17.5],
    ['id_tb_preco_venda', null],
    ['limite_credito', true],
    ['condicao_pagamento_padrao', undefined],
    ['data_proximo_dia_rota', {}],
  ])('refuses a row whose "%s" is %s', (chave, valor) => {
    const json = linha();
    if (valor === undefined) delete json[chave];
    else json[chave] = valor;
    expect(() => ClienteResumo.fromJson(json)).toThrow(ErroFormato);
  });
});

describe('DadosCliente', () => {
  it('reads the rows in the server order with the page count', () => {
    // Id 3 after 17, and "Ana" after "Padaria", would expose sorting by either field.
    const outra = { ...linha(), id_cliente: 3, razsocial: 'Ana' };
    const dados = DadosCliente.fromJson({ pagina: 1, total_paginas: 4, retorno: [linha(), outra] });
    expect(dados.totalPaginas).toBe(4);
    expect(dados.retorno.map((r) => r.idCliente)).toEqual([17, 3]);
  });

  it('reads an empty page and still keeps its page count', () => {
    const dados = DadosCliente.fromJson({ pagina: 1, total_paginas: 0, retorno: [] });
    expect(dados.retorno).toEqual([]);
    expect(dados.totalPaginas).toBe(0);
  });

  // The page number is required and checked even though DadosCliente does not keep it. The last
  // row passes an empty array as the page itself.
  it.each([
    [{ total_paginas: 1, retorno: [] }],
    [{ pagina: 'um', total_paginas: 1, retorno: [] }],
    [{ pagina: 1, retorno: [] }],
    [{ pagina: 1, total_paginas: 1, retorno: {} }],
    [{ pagina: 1, total_paginas: 1, retorno: [1] }],
    [[]],
  ])('refuses a page of the wrong shape: %j', (json) => {
    expect(() => DadosCliente.fromJson(json)).toThrow(ErroFormato);
  });
});

describe('Cliente', () => {
  // idCliente and fantasia are left out of the input, so 0 and the empty text come from the field
  // defaults; the spaces around the name show that nothing is trimmed.
  it('writes the twenty-one keys in order, texts untouched', () => {
    const cliente = new Cliente({
      tipoCliente: 1,
      razsocial: ' Maria ',
      pessoafj: 'F',
      documento: '529.982.247-25',
      telefone: '(11) 98765-4321',
      cep: '01001-000',
      idVendedor: 7,
    });
    const json = cliente.toJson();
    expect(Object.keys(json)).toEqual([
      'tipo_cliente',
      'id_cliente',
      'razsocial',
      'fantasia',
      'pessoafj',
      'documento',
      'email',
      'data_nascimento',
      'telefone',
      'fax',
      'cep',
      'cidade',
      'sigla',
      'logradouro',
      'logra_numero',
      'logra_bairro',
      'logra_complemento',
      'codigoibge',
      'id_vendedor',
      'ramo_profissao',
      'insc_estadual',
    ]);
    expect(json).toMatchObject({ tipo_cliente: 1, id_cliente: 0, fantasia: '', razsocial: ' Maria ', documento: '529.982.247-25', id_vendedor: 7 });
    expect(JSON.parse(clienteToJson(cliente))).toEqual(json);
  });
});
