/*
 * Tests two customer replies: the contact list, a bare array, and the payment flags, a single
 * object. For the flags the main rule is that a value that is neither "T" nor "F" reads as null
 * yet goes back as the text received, so an update does not alter what nobody changed.
 */
import { ErroFormato } from './json';
import { ClienteContatos, clienteContatosFromJson, FinanceiroCliente, financeiroClienteFromJson } from './cliente';

const contato = {
  nome: 'Ana Paula',
  telefone: '(19) 3232-1000',
  celular: '(19) 99876-5432',
  email: 'ana@padaria.com.br',
  departamento: 'Compras',
  endereco: 'Rua Barão de Jaguara',
  endereco_nr: '100',
  complemento: 'Sala 2',
  cidade: 'Campinas',
  bairro: 'Centro',
  cpf: '123.456.789-09',
  uf: 'SP',
};

describe('ClienteContatos', () => {
  it('reads the reply array in order and writes the twelve keys back in key order', () => {
    const lista = clienteContatosFromJson(JSON.stringify([contato, { ...contato, nome: 'Bruno' }]));
    expect(lista.map((c) => c.nome)).toEqual(['Ana Paula', 'Bruno']);
    expect(lista[0].enderecoNr).toBe('100');
    expect(Object.keys(lista[0].toJson())).toEqual(Object.keys(contato));
    expect(lista[0].toJson()).toEqual(contato);
  });

  it('reads an empty array as no contacts', () => {
    expect(clienteContatosFromJson('[]')).toEqual([]);
  });

  it.each([
    [
      'a missing key',
      (() => {
        // Takes uf out by destructuring, leaving a contact without that key.
        const { uf: _uf, ...resto } = contato;
        return resto;
      })(),
    ],
    ['a null value', { ...contato, email: null }],
    ['a truth value where text is due', { ...contato, endereco_nr: true }],
  ])('refuses %s', (_caso, obj) => {
    expect(() => ClienteContatos.fromJson(obj)).toThrow(ErroFormato);
  });

  // The envelope is valid JSON but an object, so it fails the list check; the array of texts
  // passes that and fails on its element.
  it.each([
    ['the list envelope', '{"pagina":1,"total_paginas":1,"retorno":[]}'],
    ['an array of texts', '["a"]'],
    ['broken JSON', '[{'],
  ])('refuses %s as a contacts reply', (_caso, corpo) => {
    expect(() => clienteContatosFromJson(corpo)).toThrow(ErroFormato);
  });
});

describe('FinanceiroCliente', () => {
  const flags = { aut_promissoria: 'T', aut_duplicata: 'F', aut_cartao: 'T', aut_cheque: 'F', aut_dinheiro: 'T', aut_pix: '' };

  it('decodes each flag and writes the keys back in the update order', () => {
    // The reply lists the keys in reverse, so the order checked below can come only from the key
    // table.
    const f = financeiroClienteFromJson(
      JSON.stringify({ aut_pix: '', aut_dinheiro: 'T', aut_cheque: 'F', aut_cartao: 'T', aut_duplicata: 'F', aut_promissoria: 'T' }),
    );
    expect([f.autPromissoria, f.autDuplicata, f.autCartao, f.autCheque, f.autDinheiro, f.autPix]).toEqual([true, false, true, false, true, null]);
    expect(Object.entries(f.toJson())).toEqual(Object.entries(flags));
  });

  // the update sends back what was not changed exactly as it came
  it.each([
    ['T', true],
    ['F', false],
    ['', null],
    ['t', null],
    [' T', null],
    ['S', null],
    [1, null],
  ] as const)('a flag %j reads %s and is written back as it came', (valor, lido) => {
    // Matching is exact, so "t" and " T" read as null. The number 1 is accepted by texto and comes
    // back as "1", hence String(valor).
    const f = FinanceiroCliente.fromJson({ ...flags, aut_cartao: valor });
    expect(f.autCartao).toBe(lido);
    expect(f.toJson()).toEqual({ ...flags, aut_cartao: String(valor) });
  });

  it('writes a flag set by hand as "T"/"F"', () => {
    const f = FinanceiroCliente.fromJson({ ...flags, aut_pix: 'x' });
    // The spread also copies recebidos, which still holds "x" for this flag; it is ignored because
    // toJson looks there only when the flag is null.
    expect(new FinanceiroCliente({ ...f, autPix: true }).toJson().aut_pix).toBe('T');
    expect(new FinanceiroCliente({ ...f, autPix: false }).toJson().aut_pix).toBe('F');
  });

  it.each([
    ['a missing flag', { ...flags, aut_pix: undefined }],
    ['a null flag', { ...flags, aut_cheque: null }],
    ['a boolean flag', { ...flags, aut_cartao: true }],
  ])('refuses %s', (_caso, obj) => {
    // The JSON round trip drops keys set to undefined, so the first case tests an absent flag;
    // null survives it.
    expect(() => FinanceiroCliente.fromJson(JSON.parse(JSON.stringify(obj)))).toThrow(ErroFormato);
  });

  it('refuses an array as the reply', () => {
    expect(() => financeiroClienteFromJson('[]')).toThrow(ErroFormato);
  });
});
