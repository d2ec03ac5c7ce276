/*
 * Runs NavegacaoApp against an in-memory router: abrir files a pending promise under the key of
 * the entry that pushed, and the promise settles once vincular reports that key again. Each test
 * builds its own NavegacaoApp and binds the fake router before navigating, while the counter
 * behind the "n" of an address is shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { argumentosDe, NavegacaoApp, type RoteadorIonic } from './navegacao';

/** A router over a plain history: each entry has a key, like the browser's. */
function roteadorFalso(nav: NavegacaoApp) {
  let n = 0;
  const pilha: { caminho: string; chave: string }[] = [{ caminho: '/', chave: 'k0' }];
  const avisar = () => nav.vincular(r, pilha[pilha.length - 1].chave);
  const r: RoteadorIonic & { pilha: typeof pilha } = {
    pilha,
    push(caminho, _d, acao) {
      if (acao === 'replace') pilha.pop();
      pilha.push({ caminho, chave: `k${++n}` });
      avisar();
    },
    goBack() {
      // The entry uncovered keeps its old key, and that match is what makes vincular resolve the
      // push made from it.
      pilha.pop();
      avisar();
    },
    navigateRoot(caminho) {
      pilha.splice(0, pilha.length, { caminho, chave: `k${++n}` });
      avisar();
    },
    canGoBack: () => pilha.length > 1,
  };
  // Binds the router at k0; without it the first abrir would reject, having no router.
  avisar();
  return r;
}

describe('Navegacao', () => {
  it('abrir leva os argumentos e recebe o resultado do voltar', async () => {
    const nav = new NavegacaoApp();
    const r = roteadorFalso(nav);
    const escolha = nav.abrir('/consultaclientes', { botaoSelecionar: true });
    const topo = r.pilha[r.pilha.length - 1];
    expect(topo.caminho).toMatch(/^\/consultaclientes\?n=\d+$/);
    expect(argumentosDe(topo.caminho.split('?')[1])).toEqual({ botaoSelecionar: true });
    nav.voltar({ id_cliente: 5 });
    expect(await escolha).toEqual({ id_cliente: 5 });
  });

  it('voltar sem escolher (botão voltar) resolve com undefined', async () => {
    const nav = new NavegacaoApp();
    const r = roteadorFalso(nav);
    const escolha = nav.abrir('/vendedor');
    r.goBack();
    expect(await escolha).toBeUndefined();
  });

  it('um seletor dentro de outro devolve cada resultado a quem o abriu', async () => {
    const nav = new NavegacaoApp();
    roteadorFalso(nav);
    const externo = nav.abrir('/cadastracliente');
    // Pushed from k1, while externo was pushed from k0: the first voltar uncovers k1 and settles
    // only interno, the second uncovers k0.
    const interno = nav.abrir('/vendedor');
    nav.voltar({ id_cliente: 2, razsocial: 'Ana' });
    expect(await interno).toEqual({ id_cliente: 2, razsocial: 'Ana' });
    nav.voltar('salvo');
    expect(await externo).toBe('salvo');
  });

  it('nova raiz resolve o que estava pendente e não deixa voltar', async () => {
    const nav = new NavegacaoApp();
    roteadorFalso(nav);
    const pendente = nav.abrir('/login');
    nav.abrirComoRaiz('/home');
    // Settled by abrirComoRaiz itself, since k0 is dropped and will not be shown again.
    expect(await pendente).toBeUndefined();
    expect(nav.podeVoltar()).toBe(false);
  });
});
