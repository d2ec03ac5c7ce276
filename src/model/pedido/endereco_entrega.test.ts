/*
 * Tests reading and writing of delivery addresses, singly and inside the wrapper the server lists
 * them in. Each test starts from one complete record, changes or removes a key, and checks either
 * an exact round trip or an `ErroFormato`.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from '../json';
import { EnderecoEntrega, enderecoEntregaPedidoFromJson } from './endereco_entrega';

/**
 * Returns a new object on each call because some tests delete or overwrite keys in it.
 */
const endereco = (): Record<string, unknown> => ({
  id_cliente: 17,
  endereco: 'RUA DAS FLORES, 120 - CENTRO',
  logra_bairro_ent: 'Centro',
  logra_numero_ent: '120',
  logradouro_ent: 'Rua das Flores',
  logra_cep_ent: '13010-000',
  logra_complemento_ent: 'fundos',
  cidade_ent: 'Campinas',
  id_uf_ent: 26,
  codigoibge: '3509502',
  id_local_entrega: 4,
  telefone_ent: '(19) 3333-4444',
  ponto_referencia_ent: 'ao lado da praça',
  nome_entrega: 'Ana',
  sigla: 'SP',
  insc_est_end_entrega: '',
  cnpj_end_entrega: '11.222.333/0001-81',
  email_end_entrega: 'ana@exemplo.com.br',
  id_rota_ent: 2,
  data_proximo_dia_rota: '2024-06-03',
});

describe('EnderecoEntrega', () => {
  it('writes back the 20 keys it read, in order, without a delivery date', () => {
    const lido = EnderecoEntrega.fromJson(endereco());
    expect(lido.entregaData).toBe('');
    // Set on purpose before writing: the date must not appear in the JSON even when the address
    // has one.
    lido.entregaData = '05/06/2024';
    // Comparing key arrays checks their order too, which `toEqual` on the objects ignores.
    expect(Object.keys(lido.toJson())).toEqual(Object.keys(endereco()));
    expect(lido.toJson()).toEqual(endereco());
  });

  it.each([undefined, null])('reads a route day of %s as empty', (valor) => {
    const json = endereco();
    // Absent and null are different cases in JSON, so the key is really removed for the first.
    if (valor === undefined) delete json.data_proximo_dia_rota;
    else json.data_proximo_dia_rota = valor;
    expect(EnderecoEntrega.fromJson(json).dataProximoDiaRota).toBe('');
  });

  // The last row marks the limit of the optional route day: it may be missing or null, but a value
  // that is not text is refused.
  it.each([
    ['sigla', undefined],
    ['id_local_entrega', 'quatro'],
    ['ponto_referencia_ent', null],
    ['data_proximo_dia_rota', true],
  ])('refuses an address whose "%s" is %s', (chave, valor) => {
    const json = endereco();
    if (valor === undefined) delete json[chave];
    else json[chave] = valor;
    expect(() => EnderecoEntrega.fromJson(json)).toThrow(ErroFormato);
  });

  it('reads one wrapper holding two addresses in reply order', () => {
    const segundo = { ...endereco(), id_local_entrega: 5, endereco: 'AV. BRASIL, 9' };
    const lista = enderecoEntregaPedidoFromJson(JSON.stringify([{ endereco_entrega: [endereco(), segundo] }]));
    expect(lista).toHaveLength(1);
    // Ids 4 and 5 show that the list is neither sorted nor merged.
    expect(lista[0].enderecoEntrega.map((e) => e.idLocalEntrega)).toEqual([4, 5]);
    expect(lista[0].toJson()).toEqual({ endereco_entrega: [endereco(), segundo] });
  });

  it('refuses a wrapper without its address list', () => {
    // A missing list is an error, not a customer without addresses.
    expect(() => enderecoEntregaPedidoFromJson('[{}]')).toThrow(ErroFormato);
  });
});
