import { describe, expect, it } from 'vitest';
import { ProviderPaginado } from './provider_paginado';
import { UiFalsa } from '../test/ui_falsa';
import type { Resposta } from '../services/requisicao';
import { adiado, pagina, resposta } from '../test/respostas';

class Numeros extends ProviderPaginado<number, { ui: UiFalsa; buscar: (p: number) => Promise<Resposta> }> {
  pesquisar(proximaPagina: boolean) {
    return this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Números',
      semResultados: 'Nenhum número',
      buscar: this.ctx.buscar,
      ler: (json) => {
        const j = json as { total_paginas: number; retorno: number[] };
        return { totalPaginas: j.total_paginas, retorno: j.retorno };
      },
    });
  }
}

describe('ProviderPaginado', () => {
  it('pages with the dialogs of its own Ui and redraws the screen at each step', async () => {
    const ui = new UiFalsa();
    const p = new Numeros({ ui, buscar: async (n) => resposta(200, pagina(n, 2, [n * 10])) });
    const vistos: [number, boolean][] = [];
    p.addListener(() => vistos.push([p.itens.length, p.carregandoMais]));
    await p.pesquisar(false);
    expect([p.itens, p.pagina, p.totalPaginas, p.podeCarregarMais, p.mostrarCarregarMais]).toEqual([[10], 1, 2, true, true]);
    const mais = p.pesquisar(true);
    expect(p.carregandoMais).toBe(true);
    await mais;
    expect([p.itens, p.carregandoMais, p.podeCarregarMais]).toEqual([[10, 20], false, false]);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Números' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Números' },
    ]);
    expect(vistos).toEqual([
      [0, false],
      [1, false],
      [1, true],
      [2, false],
    ]);
  });

  it('a reply after the screen closed closes the dialog and shows nothing', async () => {
    const ui = new UiFalsa();
    const envio = adiado<Resposta>();
    const p = new Numeros({ ui, buscar: () => envio.promessa });
    const pesquisa = p.pesquisar(false);
    p.dispose();
    envio.resolver(resposta(500, 'falhou'));
    await pesquisa;
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([]);
  });
});
