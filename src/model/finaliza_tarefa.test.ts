/*
 * Checks the body that completes a task: the exact keys and values it sends, and that it does not
 * share the caller's photo array.
 */
import { describe, expect, it } from 'vitest';
import { FinalizaTarefa } from './finaliza_tarefa';
import { FinalizarTarefa } from './tarefa_finalizar';

/**
 * The arguments are positional; the expected body below shows 77 as the obligation, 7 the
 * employee, 1001 the customer and 4 the company.
 */
const dados = new FinalizarTarefa('P', '', '', 'G', 'A', '21/12/2026', '1', 5001, 77, 7, 1001, 4, 3, '');

describe('FinalizaTarefa', () => {
  it('sends the ids as text, the obligation as file title and name, the dates empty', () => {
    const corpo = FinalizaTarefa.de(5001, dados, '  feito  ', ['AAA', 'BBB']).toJson();
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(corpo)).toEqual([
      ['id_sequencia', 5001],
      ['id_obrigacao', '77'],
      ['id_funcionario', '7'],
      ['id_cliente', '1001'],
      ['id_empresa', '4'],
      ['dia_entrega', ''],
      ['mes_entrega', ''],
      ['ano_entrega', ''],
      ['titulo_arquivo', '77'],
      ['nome_arquivo', '77'],
      ['mensagem', 'feito'],
      ['fotos', ['AAA', 'BBB']],
    ]);
  });

  it('keeps its own copy of the photos', () => {
    const fotos = ['AAA'];
    const corpo = FinalizaTarefa.de(5001, dados, '', fotos);
    fotos.push('BBB');
    expect(corpo.toJson().fotos).toEqual(['AAA']);
  });
});
