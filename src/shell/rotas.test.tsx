/*
 * Checks which screen component Rotas.generateRoute picks for a name, its arguments and the login
 * state. Nothing is rendered: the helper reads the component from the returned element tree, so no
 * screen's code is fetched.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Rotas, tabelaRotas } from './rotas';

/** The screen component a route name resolves to. */
function tela(nome: string, args: unknown, logado: boolean): unknown {
  // The outer element is the CargaTela wrapper, whose single child is the chosen screen's element.
  const suspense = Rotas.generateRoute(nome, args, logado) as ReactElement<{ children: ReactElement }>;
  return suspense.props.children.type;
}

const login = tabelaRotas['/login'].tela;

describe('route table of the entry flow and menus', () => {
  it.each<[keyof typeof tabelaRotas, string]>([
    ['/home', 'Home'],
    ['/menuvenda', 'Venda'],
    ['/menuProduto', 'Produto'],
    ['/menuEstoque', 'Estoque'],
    ['/compras', 'Compras'],
  ])('%s opens its own screen for a logged user, whatever the arguments', (nome) => {
    // These entries have no argument reader, so even a bare 5 is ignored.
    expect(tela(nome, 5, true)).toBe(tabelaRotas[nome].tela);
    expect(tela(nome, { qualquer: 1 }, true)).toBe(tabelaRotas[nome].tela);
  });

  // Names match by exact case: '/menuProduto' is in the table, '/menuproduto' is not.
  it.each(['/menuproduto', '/menuestoque', '/', '', '/naoexiste'])('%j opens the login', (nome) => {
    expect(tela(nome, undefined, true)).toBe(login);
  });

  it('screens that need a login open the login without one; the entry screens do not', () => {
    expect(tela('/home', undefined, false)).toBe(login);
    expect(tela('/menucliente', undefined, false)).toBe(login);
    // '/token' is marked publica, so logado is not required.
    expect(tela('/token', undefined, false)).toBe(tabelaRotas['/token'].tela);
  });
});
