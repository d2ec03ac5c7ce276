/*
 * Exercises the stock detail logic in two layers: turning one server row into six display blocks,
 * and the provider that requests rows and holds those blocks. Both draw on the same sample row,
 * with overrides for the case at hand. The provider runs against a fake service and a fake UI, so
 * requests and alerts can be compared as plain lists.
 */
import { describe, expect, it } from 'vitest';
import { EstoqueDetalhado } from '../../model/estoque_detalhado';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { blocosEstoque, EstoqueDetalhadoProvider } from './estoque_detalhado_provider';
import { EstoqueService } from '../../services/estoque_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * The values are picked to tell rules apart: main stock 10 less reserve 2 would be 8, yet
 * available says 7, and the fractions 10.9 and -2.7 show how rounding goes. Overrides are spread
 * last, so they win.
 */
function linha(v: Record<string, unknown> = {}) {
  return {
    id_empresa: 1,
    fantasia: 'Matriz',
    disponivel: '7',
    reserva: '2',
    estoque: '10',
    estoque_avaliacao: '0',
    estoque_assistencia: '0',
    estoque_deposito: '10',
    estoque_perda: '10.9',
    estoque_terceiro: '-2.7',
    estoque_fifo: '0',
    reserva_deposito: '4',
    reserva_perda: '0.5',
    reserva_avaliacao: '0',
    reserva_terceiro: '0',
    reserva_assistencia: '0',
    local_armazenagem_estoque: 'A-01-01',
    local_armazenagem_deposito: '',
    local_armazenagem_perda: '',
    local_armazenagem_avaliacao: '',
    local_armazenagem_terceiro: '',
    local_armazenagem_assistencia: '',
    label_estoque_deposito: 'Depósito',
    label_estoque_avaliacao: '',
    label_estoque_perdas: 'Perdas',
    label_estoque_assistencia: 'Assistência',
    label_estoque_terceiro: 'Terceiros',
    ...v,
  };
}

describe('blocosEstoque', () => {
  it('six blocks in order, whole quantities, the main available as the server gives it', () => {
    const blocos = blocosEstoque(EstoqueDetalhado.fromJson(linha()));
    // Fractions are cut toward zero: 10.9 becomes 10, 0.5 becomes 0 and -2.7 becomes -2, where
    // rounding down would give -3. Outside the main block, available is stock less reserve, as in
    // 10 - 4 = 6 for the deposit.
    expect(blocos.map((b) => [b.titulo, b.localizacao, b.estoque, b.reservado, b.disponivel])).toEqual([
      ['Principal', 'A-01-01', '10', '2', '7'],
      ['Depósito', '', '10', '4', '6'],
      ['Perdas', '', '10', '0', '10'],
      ['', '', '0', '0', '0'],
      ['Terceiros', '', '-2', '0', '-2'],
      ['Assistência', '', '0', '0', '0'],
    ]);
  });

  it('a quantity that is no number shows "-" instead of breaking the grid', () => {
    const [principal, deposito] = blocosEstoque(EstoqueDetalhado.fromJson(linha({ disponivel: 'x', reserva_deposito: '' })));
    expect(principal.disponivel).toBe('-');
    // The deposit's stock is still 10, but an empty reserve counts as no number, so the available
    // figure derived from it turns to "-" as well.
    expect([deposito.reservado, deposito.disponivel]).toEqual(['-', '-']);
  });

  it('a missing key fails the reading', () => {
    const { estoque_fifo: _, ...semFifo } = linha();
    expect(() => EstoqueDetalhado.fromJson(semFifo)).toThrow();
  });
});

describe('EstoqueDetalhadoProvider', () => {
  // Replies are used up in order; once the queue is empty, each further request gets the default
  // single row.
  function montar(respostas: Resposta[]) {
    const ui = new UiFalsa();
    const pedidos: [number, number][] = [];
    const provider = new EstoqueDetalhadoProvider(
      {
        ui,
        estoqueService: servicoFalso(EstoqueService, {
          // The comma expression records the company and product pair first, then yields the
          // reply.
          pesquisarEstoqueDetalhado: async (e: number, p: number) => (pedidos.push([e, p]), respostas.shift() ?? resposta(200, [linha()])),
        }),
      },
      101,
    );
    return { ui, pedidos, provider };
  }

  it("each search replaces the blocks with the chosen company's; a refusal keeps those shown", async () => {
    const { ui, pedidos, provider } = montar([resposta(200, [linha()]), resposta(200, [linha({ id_empresa: 2, estoque: '3' })]), resposta(500, 'Erro')]);
    // Building the provider sends no request; the first one comes with pesquisar.
    expect(pedidos).toEqual([]);
    await provider.pesquisar(1);
    await provider.pesquisar(2);
    expect(provider.blocos).toHaveLength(6);
    expect(provider.blocos[0].estoque).toBe('3');
    expect(provider.idEmpresaBlocos).toBe(2);
    await provider.pesquisar(1);
    // Still company 2's figure, since the refused third search left the blocks alone.
    expect(provider.blocos[0].estoque).toBe('3');
    expect(pedidos).toEqual([
      [1, 101],
      [2, 101],
      [1, 101],
    ]);
    expect(ui.alertas()).toEqual([['erro', '500', 'Erro']]);
  });

  it('an empty reply clears the blocks and says so', async () => {
    const { ui, provider } = montar([resposta(200, [linha()]), resposta(200, [])]);
    await provider.pesquisar(1);
    await provider.pesquisar(3);
    expect(provider.blocos).toEqual([]);
    // Unlike a refusal, a successful but empty reply removes company 1's blocks.
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Estoque não encontrado para a empresa']]);
  });
});
