/*
 * Drives ListaPaginada with scripted replies and checks its rows, page counter, outcome and
 * redraws. The replies form a queue that each request shortens by one, so their order in a test
 * must match the order in which the requests are sent. The fake ui records the dialogs and alerts,
 * which lets a test check that a further page opens no loading dialog and that none is left open.
 */
import { describe, expect, it } from 'vitest';
import { ListaPaginada, type OpcoesCarregamento } from './lista_paginada';
import { UiFalsa } from '../test/ui_falsa';
import { comoOperacao } from '../test/respostas';
import { FalhaRequisicao, type Resposta } from '../services/requisicao';

const pagina = (n: number, total: number, itens: number[]): Resposta => ({
  status: 200,
  body: JSON.stringify({ pagina: n, total_paginas: total, retorno: itens }),
  headers: {},
});

/**
 * Every options object made here shares one reply queue and one record of requested pages. A test
 * must queue a reply for each request it causes: an empty queue makes the call itself throw.
 */
function montar(respostas: ((p: number) => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  const lista = new ListaPaginada<number>(() => undefined);
  const pedidas: number[] = [];
  const opcoes = (proximaPagina: boolean): OpcoesCarregamento<number> => ({
    proximaPagina,
    ui,
    textoCarregando: 'Pesquisando',
    semResultados: 'Nada encontrado',
    buscar: comoOperacao(
      (p: number) => {
        // Recorded before the reply is produced, so a request that fails is counted too.
        pedidas.push(p);
        return respostas.shift()!(p);
      },
      {
        ler: (json: unknown) => {
          const j = json as { total_paginas: number; retorno: number[] };
          // The body's own page number is not passed on: the list relies on its own counter.
          return { totalPaginas: j.total_paginas, retorno: j.retorno };
        },
      },
    ),
  });
  return { ui, lista, pedidas, opcoes };
}

describe('ListaPaginada', () => {
  it('nova pesquisa com o diálogo, página seguinte acrescenta com o indicador pequeno', async () => {
    const { ui, lista, pedidas, opcoes } = montar([async () => pagina(1, 2, [1, 2]), async () => pagina(2, 2, [3])]);
    expect(await lista.carregar(opcoes(false))).toBe('ok');
    expect(lista.podeCarregarMais).toBe(true);
    expect(await lista.carregar(opcoes(true))).toBe('ok');
    expect(lista.itens).toEqual([1, 2, 3]);
    expect(pedidas).toEqual([1, 2]);
    expect(lista.podeCarregarMais).toBe(false);
    // Just the new search opens the dialog; the further page supplies its own indicator in place
    // of it.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
    expect(ui.abertos).toBe(0);
  });

  it.each([
    ['um status de erro', async () => ({ status: 500, body: 'falhou', headers: {} })],
    ['o tempo limite', async () => ({ status: 503, body: 'Tempo limite atingido', headers: {} })],
    ['uma falha de conexão', async () => Promise.reject(new FalhaRequisicao('sem rede'))],
    ['uma resposta ilegível', async () => ({ status: 200, body: '<html>', headers: {} })],
  ])('depois de %s em "Carregar mais..." a nova tentativa pede a mesma página', async (_nome, falha) => {
    const { ui, lista, pedidas, opcoes } = montar([async () => pagina(1, 3, [1]), falha, async () => pagina(2, 3, [2])]);
    await lista.carregar(opcoes(false));
    expect(await lista.carregar(opcoes(true))).toBe('falha');
    expect(lista.carregandoMais).toBe(false);
    expect(ui.alertas().at(-1)![0]).toBe('erro');
    await lista.carregar(opcoes(true));
    // The counter goes 1, 2, back to 1 on the failure, then 2 again, so page 2 is asked for twice
    // and page 3 is not skipped to.
    expect(pedidas).toEqual([1, 2, 2]);
    expect(lista.itens).toEqual([1, 2]);
  });

  it.each([
    // [caso, itens antes, semRedesenhoSeVazia, o que aoChegar responde, redesenhos antes do envio, redesenhos com a resposta]
    ['pesquisa comum', [], false, undefined, 1, 1],
    ['leitura sobre a lista vazia', [], true, undefined, 0, 1],
    ['leitura sobre a lista vazia cuja página a tela ainda não mostra', [], true, false, 0, 0],
    ['leitura sobre cartões na tela: eles somem antes do envio', [7], true, false, 1, 0],
  ] as const)('redesenhos de uma nova pesquisa: %s', async (_caso, antes, semRedesenhoSeVazia, chegada, noEnvio, naResposta) => {
    const { opcoes } = montar([...(antes.length ? [async () => pagina(1, 1, [...antes])] : []), async () => pagina(1, 1, [1])]);
    let redesenhos = 0;
    // Only the options come from montar here; this list is a separate one whose redraw callback
    // counts.
    const lista = new ListaPaginada<number>(() => redesenhos++);
    if (antes.length) await lista.carregar(opcoes(false));
    // Drops the redraws of the search that filled the list, leaving those of the search under
    // test.
    redesenhos = 0;
    let noMomentoDoEnvio = -1;
    const o = opcoes(false);
    const buscar = o.buscar;
    await lista.carregar({
      ...o,
      semRedesenhoSeVazia,
      buscar: (p) => {
        // Splits the count at the moment of sending. With [7] on screen the emptied list is
        // redrawn once before this point, and an aoChegar of false then suppresses the redraw for
        // the reply, giving [1, 0].
        noMomentoDoEnvio = redesenhos;
        return buscar(p);
      },
      // Only an explicit false holds the redraw back; undefined lets it happen.
      aoChegar: () => chegada,
    });
    expect([noMomentoDoEnvio, redesenhos - noMomentoDoEnvio]).toEqual([noEnvio, naResposta]);
    expect(lista.itens).toEqual([1]);
  });

  it('lista vazia mostra "Sem Resultados" com o texto da tela', async () => {
    const { ui, lista, opcoes } = montar([async () => pagina(1, 0, [])]);
    expect(await lista.carregar(opcoes(false))).toBe('vazio');
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Nada encontrado']]);
    expect(ui.abertos).toBe(0);
  });

  it('resposta de uma página superada por nova pesquisa é descartada', async () => {
    let liberar!: (r: Resposta) => void;
    // The second reply stays pending until liberar is called, so the test decides when it arrives.
    const { lista, opcoes } = montar([async () => pagina(1, 3, [1]), () => new Promise<Resposta>((ok) => (liberar = ok)), async () => pagina(1, 1, [9])]);
    await lista.carregar(opcoes(false));
    // Not awaited, so that the new search below starts while page 2 is still on its way.
    const tardia = lista.carregar(opcoes(true));
    await lista.carregar(opcoes(false));
    liberar(pagina(2, 3, [2]));
    // The new search raised the list's generation, so the late reply no longer matches: its row 2
    // is not added, and the page stays at 1.
    expect(await tardia).toBe('superado');
    expect(lista.itens).toEqual([9]);
    expect(lista.pagina).toBe(1);
  });
});
