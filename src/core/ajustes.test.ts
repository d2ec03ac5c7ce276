/*
 * Checks that a setting asked for while the config read is pending waits for the file's values,
 * and that later requests run synchronously, with the data fed through the global promise so that
 * no fetch happens.
 */
import { carregarAjustes, comAjustes, definirAjustes, ajustesPadrao } from './ajustes';
import { Configuracao } from './configuracao';

const global = globalThis as { __configApp?: Promise<unknown> };

describe('settings read after the first screen is up', () => {
  afterEach(() => {
    global.__configApp = undefined;
    // definirAjustes merges into module-level settings, so a full set of defaults is needed to
    // overwrite all three keys left by a test.
    definirAjustes(ajustesPadrao());
  });

  it('what asks for them before config.json arrives waits for it and gets the file’s values', async () => {
    let chegar!: (dados: unknown) => void;
    global.__configApp = new Promise((ok) => (chegar = ok));
    // the session is built by the first screen, before the file is in
    const sessao = new Configuracao();
    void carregarAjustes();
    const endereco = comAjustes(() => sessao.urlBase);
    const chat = comAjustes((a) => a.linkChat);
    chegar({ urlBase: 'http://erp.exemplo:3000/2.0', linkChat: 'https://wa.me/55' });
    expect(await endereco).toBe('http://erp.exemplo:3000/2.0/');
    expect(await chat).toBe('https://wa.me/55');
  });

  it('once read, runs at once; a missing file keeps the defaults', async () => {
    global.__configApp = Promise.resolve(null);
    await carregarAjustes();
    let lido = '';
    void comAjustes((a) => (lido = a.urlCep));
    expect(lido).toBe('https://viacep.com.br/ws/');
  });
});
