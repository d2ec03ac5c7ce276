/*
 * Tests how the carrier group, carrier and channel filters load, narrow each other and turn into
 * search values. The service is faked with one function per request, so a case can make a given
 * call fail or arrive late. The same filter request serves both groups and carriers, so the order
 * of calls decides which reply each load receives.
 */
import { describe, expect, it } from 'vitest';
import { adiado, resposta } from '../../test/respostas';
import { canais, filtroExpedicao } from '../../test/expedicao';
import { UiFalsa } from '../../test/ui_falsa';
import type { Resposta } from '../../services/requisicao';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';
import { FiltrosTransportadora, SEM_GRUPO } from './filtros_transportadora';

/**
 * By default both requests succeed with the shared fixtures; a case replaces only the one it wants
 * to control.
 */
function montar(
  filtro: () => Promise<Resposta> = async () => resposta(200, filtroExpedicao()),
  canal: () => Promise<Resposta> = async () => resposta(200, canais()),
) {
  const ui = new UiFalsa();
  const f = new FiltrosTransportadora(servicoFalso(VendaService, { pesquisaExpedicaoFiltro: filtro, pesquisarCanalAtendimento: canal }), ui, () => undefined);
  return { ui, f };
}

describe('FiltrosTransportadora', () => {
  it('starts empty, then lists every carrier under the blank group, which searches as -1', async () => {
    const { f } = montar();
    expect(f.grupos.size).toBe(0);
    expect(f.transportadoras.size).toBe(0);
    await f.carregar();
    expect([...f.grupos.keys()]).toEqual([SEM_GRUPO, 1, 2]);
    expect([...f.transportadoras.keys()]).toEqual([0, 10, 11, 12]);
    expect(f.valores()).toEqual({ idGrupoTransportadora: -1, idTransportadora: 0, canalAtendimento: '' });
  });

  it("keeps the chosen group's own carriers, keyed by id even when two share a name, and searches by the group's id", async () => {
    const { f } = montar();
    await f.carregar();
    // Carrier 10 is chosen first so that the group change has something to reset: it is not among
    // group 2's carriers, and the values must go back to 0.
    f.setTransportadora(10);
    await f.setGrupo(2);
    expect([...f.transportadoras]).toEqual([
      [0, 'Todas'],
      [11, 'Jadlog'],
      [12, 'Rodonaves'],
    ]);
    expect(f.valores()).toMatchObject({ idGrupoTransportadora: 2, idTransportadora: 0 });
  });

  it('sends the chosen channels in ascending order', async () => {
    const { f } = montar();
    await f.carregar();
    // Chosen as 5 then 1 and sent as the single text "1, 5", so the order of ticking does not
    // alter the search.
    f.setCanais(f.canais.confirmar([5, 1]));
    expect(f.valores().canalAtendimento).toBe('1, 5');
  });

  it.each([
    ['another status', async () => resposta(500, 'falhou')],
    ['an unreadable reply', async () => resposta(200, '{"x":1}')],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('keeps its options and shows nothing on %s', async (_caso, falha) => {
    // Counts filter requests: the first two, for groups and carriers in carregar, succeed, and the
    // third, made by setGrupo, fails.
    let vez = 0;
    const { f, ui } = montar(() => (vez++ < 2 ? Promise.resolve(resposta(200, filtroExpedicao())) : falha()));
    await f.carregar();
    await f.setGrupo(1);
    // The full list from before the group change remains, because a failed request returns before
    // the options are replaced.
    expect([...f.transportadoras.keys()]).toEqual([0, 10, 11, 12]);
    expect(ui.alertas()).toEqual([]);
  });

  it('lets only the latest carrier reply fill the list', async () => {
    const primeiro = adiado<Resposta>();
    // One reply per request in order: the groups, then group 1's carriers held back, then group
    // 2's carriers at once.
    const respostas = [async () => resposta(200, filtroExpedicao()), () => primeiro.promessa, async () => resposta(200, filtroExpedicao())];
    const { f } = montar(() => respostas.shift()!());
    await f.carregarGrupos();
    // Not awaited, yet it runs up to its request straight away, so it takes the held reply before
    // setGrupo(2) takes the next one.
    const antiga = f.setGrupo(1);
    await f.setGrupo(2);
    // The older reply arrives last. Its request number is 1 while the counter stands at 2, so that
    // load returns without touching the list.
    primeiro.resolver(resposta(200, filtroExpedicao()));
    await antiga;
    expect([...f.transportadoras.keys()]).toEqual([0, 11, 12]);
  });

  it('shows a failed channel load under the status, the dialog closed', async () => {
    const { f, ui } = montar(undefined, async () => resposta(503, 'Tempo limite atingido'));
    await f.carregarCanais();
    // No loading dialog may stay open behind the error alert.
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([['erro', '503', 'Tempo limite atingido']]);
    expect(f.canais.itens).toEqual([]);
  });
});
