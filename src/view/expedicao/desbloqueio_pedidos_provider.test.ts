/*
 * Tests the card lines, the paged search and the release of blocked orders against a fake service
 * and a fake user interface. Each case queues server replies through montar, drives the provider
 * as the screen would, then checks the recorded requests, the alerts and the list left behind. The
 * release cases search first, because they release an order taken from the loaded list.
 */
import { describe, expect, it } from 'vitest';
import { PedidoBloqueado, type PesquisaBloqueios } from '../../model/expedicao_bloqueio';
import type { Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { DesbloqueioPedidoProvider, linhasBloqueio } from './desbloqueio_pedidos_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * A raw server row, with numbers partly as text as PedidoBloqueado.fromJson receives them. Fields
 * passed in m win over the defaults because they are spread last.
 */
const bloqueio = (m: Record<string, unknown> = {}) => ({
  razsocial: 'Padaria',
  data_emissao: null,
  data_pedido: '2024-03-05',
  total_nota_fiscal_liq: '100.00',
  id_pedido_vda_importado: '',
  id_nota_saida: '91001',
  tipo_documento: 'P',
  tipo_documento_descricao: 'Pedido de Venda',
  nome_vendedor: '',
  data: '2024-03-05',
  obs: '',
  valor_nf: '15',
  bloqueio: '10',
  id_usuario: 5,
  usuario: 'gerente',
  id_empresa: 2,
  fantasia: 'Filial',
  id_bloqueio: 51,
  descricao: 'Desconto',
  ...m,
});

/**
 * Replies are consumed in order from the arrays given. Once they run out, a search gets a page
 * with one order and a release gets 204. Leaving out data makes the date picker answer as
 * cancelled.
 */
function montar(respostas: Resposta[] = [], data?: Date, liberacoes: Resposta[] = []) {
  const ui = new UiFalsa();
  const buscas: PesquisaBloqueios[] = [];
  const liberados: [number, string, string | undefined][] = [];
  const chaves: (string | undefined)[] = [];
  const p = new DesbloqueioPedidoProvider({
    ui,
    servico: servicoFalso(VendaService, {
      pesquisarBloqueios: async (q) => {
        // Copied because the provider sends the same query object each time and only changes its
        // page; without the copy, earlier entries would show the latest page number.
        buscas.push({ ...q });
        return respostas.shift() ?? resposta(200, pagina(1, 2, [bloqueio()]));
      },
      desbloquearPedido: async (id, nota, d, chave) => {
        liberados.push([id, nota, d]);
        chaves.push(chave);
        return liberacoes.shift() ?? resposta(204);
      },
    }),
    pedirData: async () => data,
  });
  return { ui, buscas, liberados, chaves, p };
}

describe('DesbloqueioPedidoProvider', () => {
  // The same value 15 is read as a percentage for block 51 and as money for block 61, since
  // linhasBloqueio picks the unit from the block id.
  it.each([
    [51, 'Valor Lançado: ', '15%'],
    [61, 'Valor Lançado: ', 'R$ 15'],
  ])('shows block %i values as percent or money', (id, titulo, valor) => {
    const linhas = linhasBloqueio(PedidoBloqueado.fromJson(bloqueio({ id_bloqueio: id })));
    expect(linhas.find((l) => l.titulo === titulo)?.valor).toBe(valor);
    // The sample row has an empty seller name, and the line is left out rather than shown blank.
    expect(linhas.map((l) => l.titulo)).not.toContain('Vendedor: ');
  });

  it('searches the period at midnight and the chosen company, and the next page keeps them', async () => {
    const { p, buscas } = montar();
    await p.pesquisar('06/03/2024', '01/03/2024', 2);
    // The different dates and company are passed on purpose: with proximaPagina true they must be
    // ignored, so the second request still carries days 1 and 6 and company 2.
    await p.pesquisar('31/12/2024', '01/12/2024', 0, true);
    expect(buscas.map((q) => [q.pagina, q.dataInicio.getDate(), q.dataFim.getDate(), q.idEmpresa])).toEqual([
      [1, 1, 6, 2],
      [2, 1, 6, 2],
    ]);
  });

  it('asks the same page again after a failed "Carregar mais..."', async () => {
    const { p, buscas } = montar([resposta(200, pagina(1, 3, [bloqueio()])), resposta(500, 'erro')]);
    await p.pesquisar('06/03/2024', '01/03/2024', 2);
    await p.pesquisar('06/03/2024', '01/03/2024', 2, true);
    // The failed page leaves the first page's order in the list.
    expect(p.bloqueios).toHaveLength(1);
    await p.pesquisar('06/03/2024', '01/03/2024', 2, true);
    // Page 2 appears twice: the failure must not advance the page, or the retry would skip to page
    // 3 and lose a page of orders.
    expect(buscas.map((q) => q.pagina)).toEqual([1, 2, 2]);
  });

  // Each row gives the block id, the picker's answer, the date sent and the extra sentence in the
  // question. The hours are dropped from the date sent. 31 December 2024 guards the year: that day
  // falls in the first ISO week of 2025, so a week-based year in the format would send 2025.
  it.each([
    [61, new Date(2024, 2, 5, 15, 30), '2024-03-05', ' Será obrigatório informar a data do depósito'],
    [78, new Date(2024, 11, 31, 8), '2024-12-31', ' Será obrigatório informar a data do pix'],
    [10, undefined, undefined, ''],
  ])('releases block %i with its date only where it asks for one', async (id, data, enviada, aviso) => {
    const { p, ui, liberados } = montar([resposta(200, pagina(1, 1, [bloqueio({ id_bloqueio: id })]))], data);
    await p.pesquisar('06/03/2024', '01/03/2024', 2);
    await p.desbloquear(p.bloqueios[0]);
    expect(ui.eventos.find((e) => e.tipo === 'confirmar')).toMatchObject({ texto: `Desbloquear esse pedido?${aviso}` });
    expect(liberados).toEqual([[id, '91001', enviada]]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Pedido desbloqueado']);
    // A successful release empties the whole list, not just the released order, so the user
    // searches again to go on.
    expect(p.bloqueios).toEqual([]);
    expect(p.podeCarregarMais).toBe(false);
  });

  it('sends nothing when the date picker is cancelled', async () => {
    const { p, liberados } = montar([resposta(200, pagina(1, 1, [bloqueio({ id_bloqueio: 61 })]))], undefined);
    await p.pesquisar('06/03/2024', '01/03/2024', 2);
    await p.desbloquear(p.bloqueios[0]);
    // The release question was accepted here; it is the missing date that stops the flow before
    // any request, and the order stays listed.
    expect(liberados).toEqual([]);
    expect(p.bloqueios).toHaveLength(1);
  });

  it('a release whose outcome is unknown reads the list again before the offer: the order the server released is gone', async () => {
    const depois = resposta(200, pagina(1, 1, [bloqueio({ id_nota_saida: '91009' })]));
    const { p, ui, buscas, liberados } = montar([resposta(200, pagina(1, 2, [bloqueio()])), depois], undefined, [resposta(504, '')]);
    await p.pesquisar('05/03/2024', '01/03/2024', 2);
    // The first answer accepts the release; the second declines the offer that follows the unknown
    // outcome, which is why only one release is recorded.
    ui.respostasConfirmacao = [true, false];
    await p.desbloquear(p.bloqueios[0]);
    // Both searches are for page 1: the second is the reload after the 504, a new search with the
    // filters already held, so its reply replaces the list.
    expect(buscas.map((b) => b.pagina)).toEqual([1, 1]);
    expect(p.bloqueios.map((b) => b.idNotaSaida)).toEqual(['91009']);
    expect(liberados).toHaveLength(1);
    expect(ui.alertas().at(-1)?.[1]).toBe('Resultado desconhecido');
  });
});
