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
        const { uf: _uf, ...resto } = contato;
        return resto;
      })(),
    ],
    ['a null value', { ...contato, email: null }],
    ['a truth value where text is due', { ...contato, endereco_nr: true }],
  ])('refuses %s', (_caso, obj) => {
    expect(() => ClienteContatos.fromJson(obj)).toThrow(ErroFormato);
  });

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

  it('keeps each flag as received and writes the keys in the update order', () => {
    const f = financeiroClienteFromJson(
      JSON.stringify({ aut_pix: '', aut_dinheiro: 'T', aut_cheque: 'F', aut_cartao: 'T', aut_duplicata: 'F', aut_promissoria: 'T' }),
    );
    expect(f.autPromissoria).toBe('T');
    expect(f.autPix).toBe('');
    expect(Object.entries(f.toJson())).toEqual(Object.entries(flags));
  });

  it.each([
    ['a missing flag', { ...flags, aut_pix: undefined }],
    ['a null flag', { ...flags, aut_cheque: null }],
    ['a boolean flag', { ...flags, aut_cartao: true }],
  ])('refuses %s', (_caso, obj) => {
    expect(() => FinanceiroCliente.fromJson(JSON.parse(JSON.stringify(obj)))).toThrow(ErroFormato);
  });

  it('refuses an array as the reply', () => {
    expect(() => financeiroClienteFromJson('[]')).toThrow(ErroFormato);
  });
});
