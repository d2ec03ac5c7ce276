/*
 * Checks the task models in both directions: valid data must survive reading and writing
 * unchanged, and malformed data must end in ErroFormato. The rows and completion data come from
 * shared builders, with single keys overridden to break one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { TarefaResumo, Tarefa } from './tarefa';
import { finalizarTarefaFromJson, FinalizarTarefa } from './tarefa_finalizar';
import { dadosFinalizar, linhaTarefa } from '../test/tarefas';

describe('TarefaResumo and Tarefa', () => {
  it('reads a page and writes every key back in the same order', () => {
    const json = { pagina: 1, total_paginas: 2, retorno: [linhaTarefa(), linhaTarefa({ id_sequencia: 5002 })] };
    const pagina = Tarefa.fromJson(json);
    expect(pagina.totalPaginas).toBe(2);
    expect(pagina.retorno.map((r) => r.idSequencia)).toEqual([5001, 5002]);
    // Compares serialized text because toEqual ignores key order; moving a key in either toJson
    // would fail here.
    expect(JSON.stringify(pagina.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    [
      'a missing key',
      (() => {
        // Removing a key takes statements, so this case builds its row in a function called on the
        // spot.
        const l = linhaTarefa();
        delete l.sigla;
        return l;
      })(),
    ],
    ['a null text', linhaTarefa({ fax: null })],
    ['an id as a text that is no number', linhaTarefa({ id_sequencia: '5001a' })],
    ['a fractional id', linhaTarefa({ id_sequencia: 1.5 })],
    ['a list where text is due', linhaTarefa({ tipo_finalizacao: [1] })],
    ['not an object', 'texto'],
  ])('refuses a row with %s', (_caso, linha) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion.
    expect(() => TarefaResumo.fromJson(linha)).toThrow(ErroFormato);
  });

  it.each([
    ['no retorno', { pagina: 1, total_paginas: 1 }],
    ['retorno not a list', { pagina: 1, total_paginas: 1, retorno: {} }],
    ['a bad row inside', { pagina: 1, total_paginas: 1, retorno: [linhaTarefa({ hora: null })] }],
  ])('refuses a page with %s', (_caso, json) => {
    // The last case has a valid wrapper and one null hora, which shows that a row's error reaches
    // the caller and the row is not skipped.
    expect(() => Tarefa.fromJson(json)).toThrow(ErroFormato);
  });
});

describe('tarefa_finalizar::FinalizarTarefa', () => {
  it('reads the completion data from text and writes it back in order', () => {
    const json = dadosFinalizar();
    const dados = finalizarTarefaFromJson(JSON.stringify(json));
    expect(dados.idObrigacao).toBe(77);
    expect(dados.encontrada).toBe(true);
    expect(JSON.stringify(dados.toJson())).toBe(JSON.stringify(json));
  });

  it('id_sequencia 0 means the task was not found', () => {
    expect(FinalizarTarefa.fromJson(dadosFinalizar({ id_sequencia: 0 })).encontrada).toBe(false);
  });

  it.each([
    ['invalid JSON text', '{'],
    ['a null id', JSON.stringify(dadosFinalizar({ id_obrigacao: null }))],
    ['a list', '[]'],
  ])('refuses %s', (_caso, texto) => {
    // "{" fails while decoding, whereas "[]" decodes well and fails as not being an object;
    // callers get the same error type for both.
    expect(() => finalizarTarefaFromJson(texto)).toThrow(ErroFormato);
  });
});
