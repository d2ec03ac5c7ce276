/*
 * Checks the rows of an agenda card, starting from the server's JSON so that the parsing of the
 * task is covered together with the layout. The cases fix the order of the rows, the values that
 * join two fields and the rows that disappear when empty.
 */
import { describe, expect, it } from 'vitest';
import { TarefaResumo } from '../../model/tarefa';
import { linhaTarefa } from '../../test/tarefas';
import { linhasTarefa } from './linhas_tarefa';

const rotulos = (json: Record<string, unknown>) => linhasTarefa(TarefaResumo.fromJson(json));

describe('linhasTarefa', () => {
  it('lists the rows in order, joining date and time, street and number, city and state', () => {
    // The complement is given here because its row is optional; with it, the list shows every row
    // a card can have.
    const linhas = rotulos(linhaTarefa({ logra_complemento: 'Loja 3' }));
    expect(linhas.map((l) => l.titulo)).toEqual([
      'Data: ',
      'Agenda: ',
      'Grupo: ',
      'Funcionário: ',
      'Status: ',
      'Parceiro: ',
      'CPF / CNPJ: ',
      'Rua: ',
      'Bairro: ',
      'Complemento: ',
      'CEP: ',
      'Cidade: ',
      'Telefone: ',
      'Observação: ',
    ]);
    expect(linhas[0].valor).toBe('21/12/2026 - 08:30');
    expect(linhas[7].valor).toBe('Avenida Paulista - Nº 1578');
    expect(linhas[11].valor).toBe('São Paulo - SP');
  });

  it('leaves out an empty complement', () => {
    expect(rotulos(linhaTarefa()).map((l) => l.titulo)).not.toContain('Complemento: ');
  });

  it.each([
    ['first phone only', '(11) 1111-1111', '', ['(11) 1111-1111']],
    ['second phone only', '', '(11) 2222-2222', ['(11) 2222-2222']],
    ['both phones', '(11) 1111-1111', '(11) 2222-2222', ['(11) 1111-1111 / (11) 2222-2222']],
    ['no phone', '', '', []],
  ])('%s', (_caso, telefone, fax, esperado) => {
    // Both numbers share one label, so the filter finds a single row or none; a separate row for
    // the second number would make the both-phones case fail.
    const valores = rotulos(linhaTarefa({ telefone, fax }))
      .filter((l) => l.titulo === 'Telefone: ')
      .map((l) => l.valor);
    expect(valores).toEqual(esperado);
  });
});
