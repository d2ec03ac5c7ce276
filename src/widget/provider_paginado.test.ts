/*
 * Drives ProviderPaginado through a small subclass, Numeros, with scripted replies and a recording
 * UiFalsa. The cases follow a search from its request to the list, the loading dialog and the
 * search field, including replies that fail, arrive after the screen is gone or are overtaken by a
 * newer search. Deferred replies let a test fix the order in which things finish.
 */
import { describe, expect, it } from 'vitest';
import { ProviderPaginado } from './provider_paginado';
import { UiFalsa } from '../test/ui_falsa';
import { FalhaRequisicao, ValorRecusado, type Resposta } from '../services/requisicao';
import { adiado, comoOperacao, pagina, resposta } from '../test/respostas';

const OPCOES = {
  textoCarregando: 'Pesquisando Números',
  semResultados: 'Nenhum número',
};

const comoPagina = (buscar: (p: number) => Promise<Resposta>) =>
  comoOperacao(buscar, {
    // Translates the reply's `total_paginas` and `retorno` into the names the paged list works
    // with.
    ler: (json: unknown) => {
      const j = json as { total_paginas: number; retorno: number[] };
      return { totalPaginas: j.total_paginas, retorno: j.retorno };
    },
  });

/**
 * Opens the protected loaders of the base class to the tests. `texto` has to exist under that
 * name, because pesquisarTexto reads and writes it on `this`.
 */
class Numeros extends ProviderPaginado<number, { ui: UiFalsa; buscar: (p: number) => Promise<Resposta> }> {
  texto = '';
  /** The field's text when each alert showed. */
  textoNosAlertas: string[] = [];

  pesquisar(proximaPagina: boolean) {
    return this.carregar({ ...OPCOES, proximaPagina, buscar: comoPagina(this.ctx.buscar) });
  }

  /** A search of the typed text, which the field gives up as it starts. */
  pesquisarDigitado(proximaPagina: boolean) {
    // Read before the field is emptied on the next line; taken afterwards, a failed search would
    // give back an empty text.
    const digitado = this.texto;
    if (!proximaPagina) this.texto = '';
    return this.carregarDigitado({ ...OPCOES, proximaPagina, buscar: comoPagina(this.ctx.buscar) }, digitado, (t) => (this.texto = t));
  }

  /**
   * One object serves all the searches and is changed in place, which is how a next page still
   * carries the text and kind of the search before it.
   */
  readonly consulta = { pagina: 1, pesquisar: '', tipo: 0 };
  /** The queries as sent. */
  enviadas: { pagina: number; pesquisar: string; tipo: number }[] = [];

  pesquisarPorTipo(proximaPagina: boolean, tipo: number) {
    // The callback that sets `tipo` runs only for a new search, so the `tipo` passed along with a
    // next page has no effect.
    return this.pesquisarTexto(this.consulta, () => (this.consulta.tipo = tipo), {
      ...OPCOES,
      proximaPagina,
      buscar: (q) => {
        // Stores a copy, since the same query object is changed for each request; without it all
        // the entries would end up showing the last one sent.
        this.enviadas.push({ ...q });
        return comoPagina(this.ctx.buscar)(q.pagina);
      },
    });
  }
}

describe('ProviderPaginado', () => {
  it('pages with the dialogs of its own Ui and redraws the screen at each step', async () => {
    const ui = new UiFalsa();
    // Page n of 2 holds the single number n * 10, so the list grows from [10] to [10, 20] and then
    // has no further page.
    const p = new Numeros({ ui, buscar: async (n) => resposta(200, pagina(n, 2, [n * 10])) });
    const vistos: [number, boolean][] = [];
    p.addListener(() => vistos.push([p.itens.length, p.carregandoMais]));
    await p.pesquisar(false);
    expect([p.itens, p.pagina, p.totalPaginas, p.podeCarregarMais, p.mostrarCarregarMais]).toEqual([[10], 1, 2, true, true]);
    const mais = p.pesquisar(true);
    // Checked before awaiting: the flag must already be up when the call returns, so the screen
    // can show it.
    expect(p.carregandoMais).toBe(true);
    await mais;
    expect([p.itens, p.carregandoMais, p.podeCarregarMais]).toEqual([[10, 20], false, false]);
    // Just one pair of events for two loads: the next page reports through `carregandoMais` and
    // opens no dialog.
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Números' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Números' },
    ]);
    // Two notifications per load, one at its start and one with its result. The next page keeps
    // the first item listed while it is loading.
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
    // The screen goes while the request is pending, so the 500 that follows must close the dialog
    // without raising its alert.
    p.dispose();
    envio.resolver(resposta(500, 'falhou'));
    await pesquisa;
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([]);
  });

  // The last column is what the field holds afterwards. An empty result is a success like any
  // other, so the text is given back only by the five failures.
  it.each([
    ['an error status', () => Promise.resolve(resposta(500, 'falhou')), 'Parafuso'],
    ['a time-out', () => Promise.resolve(resposta(503, 'Tempo limite atingido')), 'Parafuso'],
    ['no connection', () => Promise.reject(new FalhaRequisicao('sem conexão')), 'Parafuso'],
    ['a value refused before sending', () => Promise.reject(new ValorRecusado('Corrija')), 'Parafuso'],
    ['an unreadable reply', () => Promise.resolve(resposta(200, '<html>')), 'Parafuso'],
    ['a search that found', () => Promise.resolve(resposta(200, pagina(1, 1, [7]))), ''],
    ['a search that found nothing', () => Promise.resolve(resposta(200, pagina(1, 0, []))), ''],
  ])('a new search of the typed text after %s leaves the field with %j', async (_caso, buscar, campo) => {
    const ui = new UiFalsa();
    const p = new Numeros({ ui, buscar });
    // The originals are kept, bound to `ui`, before being replaced below. The wrappers note the
    // field's text and then call them, so the alerts are still recorded; calling `ui.erro` from
    // its own wrapper would never end.
    const [erro, atencao] = [ui.erro.bind(ui), ui.atencao.bind(ui)];
    ui.erro = async (titulo, texto) => {
      p.textoNosAlertas.push(p.texto);
      return erro(titulo, texto);
    };
    // The arguments are in the opposite order to `erro`: text first, then title.
    ui.atencao = async (texto, titulo) => {
      p.textoNosAlertas.push(p.texto);
      return atencao(texto, titulo);
    };
    p.texto = 'Parafuso';
    await p.pesquisarDigitado(false);
    expect(p.texto).toBe(campo);
    // a failure gives it back before its alert, which then shows over the restored field
    expect(p.textoNosAlertas).toEqual(campo === '' ? [] : ['Parafuso']);
  });

  it('a failed next page, or a search overtaken by a newer one, leaves the field as it is', async () => {
    const ui = new UiFalsa();
    const primeira = adiado<Resposta>();
    // Replies are taken in call order: a first page, a failing next page, a search held open, and
    // the newer search that overtakes it.
    const respostas = [
      () => Promise.resolve(resposta(200, pagina(1, 2, [10]))),
      () => Promise.resolve(resposta(500, 'falhou')),
      () => primeira.promessa,
      () => Promise.resolve(resposta(200, pagina(1, 1, [5]))),
    ];
    const p = new Numeros({ ui, buscar: () => respostas.shift()!() });
    p.texto = 'A';
    await p.pesquisarDigitado(false);
    p.texto = 'digitando';
    // The next page fails with 500, but it never emptied the field, so it must not write over what
    // the user is typing.
    await p.pesquisarDigitado(true);
    expect(p.texto).toBe('digitando');

    p.texto = 'B';
    const velha = p.pesquisarDigitado(false);
    p.texto = 'C';
    await p.pesquisarDigitado(false);
    // The old search fails only after the newer one has finished. Restoring its "B" here would put
    // a stale text in a field that the later search rightly left empty.
    primeira.resolver(resposta(500, 'falhou'));
    await velha;
    expect(p.texto).toBe('');
    expect(p.itens).toEqual([5]);
  });

  it('a search of the field pages its query as it was sent, and gets the text back only when a new search fails', async () => {
    const ui = new UiFalsa();
    // One reply for each call below: page 1, page 2, a failing page 3 and a failing new search.
    const respostas = [resposta(200, pagina(1, 3, [1])), resposta(200, pagina(2, 3, [2])), resposta(500, 'falhou'), resposta(500, 'falhou')];
    const p = new Numeros({ ui, buscar: async () => respostas.shift()! });
    p.texto = 'Parafuso';
    await p.pesquisarPorTipo(false, 2);
    expect(p.texto).toBe('');
    p.texto = 'outro';
    // the next pages keep the first search's text and kind, whatever the field holds now
    await p.pesquisarPorTipo(true, 5);
    // This one fails, and the field keeps "outro" instead of going back to "Parafuso", the text
    // the query was sent with.
    await p.pesquisarPorTipo(true, 5);
    expect(p.texto).toBe('outro');
    // The new search sends "outro", empties the field and fails, so the text seen afterwards is
    // the one given back.
    await p.pesquisarPorTipo(false, 1);
    expect(p.texto).toBe('outro');
    // The kind 5 passed to the next pages appears nowhere, and the new search starts again from
    // page 1.
    expect(p.enviadas).toEqual([
      { pagina: 1, pesquisar: 'Parafuso', tipo: 2 },
      { pagina: 2, pesquisar: 'Parafuso', tipo: 2 },
      { pagina: 3, pesquisar: 'Parafuso', tipo: 2 },
      { pagina: 1, pesquisar: 'outro', tipo: 1 },
    ]);
  });
});
