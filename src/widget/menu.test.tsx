/*
 * Renders Menu inside an AppContext built for the test and checks its cards, their order and the
 * route a tap opens. The cards depend on the permissions loaded into that context, so each test
 * picks a dashboard and, where needed, the rights that go with it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '../core/app_context';
import { Configuracao } from '../core/configuracao';
import { Dashboard } from '../core/menus';
import { navegacao } from '../core/navegacao';
import { Permissao } from '../model/permissao';
import { Pedido } from '../model/pedido/pedido';
import { permissaoCompleta } from '../../server/seed/permissao';
import { Menu } from './menu';

function montar(dashboard: Dashboard, direitos: Record<string, unknown> = {}) {
  const app = { configuracao: new Configuracao({ urlBase: 'http://erp/2.0/' }), permissao: new Permissao(), pedido: new Pedido() };
  // Permissions are loaded from JSON text before rendering, because Menu works out its entries
  // while it renders.
  app.permissao.setPermissoes(JSON.stringify(permissaoCompleta(direitos)));
  return render(
    <AppContext.Provider value={app}>
      <Menu dashboard={dashboard} />
    </AppContext.Provider>,
  );
}

// Puts the real navegacao.abrir back, so a spy does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Menu', () => {
  it('a tap on a card pushes its route without arguments', async () => {
    // Stands in for the real navigation and resolves at once, so the tap changes no screen.
    const push = vi.spyOn(navegacao, 'abrir').mockResolvedValue(undefined);
    montar(Dashboard.clientes);
    await userEvent.click(screen.getByRole('button', { name: 'Consulta Clientes' }));
    // The match covers the whole argument list: a second argument passed with the route would fail
    // it.
    expect(push).toHaveBeenCalledWith('/consultaclientes');
  });

  it('shows the entries of the rights in order, with their icons', () => {
    montar(Dashboard.financeiro, { conta_corrente: 'F' });
    const cartoes = screen.getAllByRole('button');
    expect(cartoes.map((c) => c.textContent)).toEqual(['Conta a Pagar', 'Conta a Receber', 'Despesa Viagem']);
    // Menu puts the leading slash before the entry's image path, so it resolves from the site
    // root.
    expect(cartoes[0].querySelector('img')?.getAttribute('src')).toBe('/assets/images/menu/conta_pagar.png');
  });

  it('only the home grid has the raised cards', () => {
    const { container } = montar(Dashboard.principal);
    expect(container.querySelector('.menu-grade-principal')).not.toBeNull();
    // The first menu is still in the document, so the query is limited to the second render's own
    // container.
    const outro = montar(Dashboard.gerencial);
    expect(outro.container.querySelector('.menu-grade-principal')).toBeNull();
  });
});
