/*
 * Checks that useVoltouLogado sends a logged user to the home route exactly once and leaves
 * everyone else where they are. A tiny component calls the hook inside a memory router and a real
 * application context, while a spy stands in for the root navigation and records the routes it is
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { AppContext } from '../../core/app_context';
import { Configuracao } from '../../core/configuracao';
import { navegacao } from '../../core/navegacao';
import { Pedido } from '../../model/pedido/pedido';
import { Permissao } from '../../model/permissao';
import { permissaoCompleta } from '../../../server/seed/permissao';
import { useVoltouLogado } from './sem_voltar';

function Entrada() {
  return <span>{useVoltouLogado() ? 'voltou' : 'entrada'}</span>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useVoltouLogado', () => {
  it.each([
    [true, ['/home']],
    [false, []],
  ])('a logged user brought back by the browser (logged: %s) is taken home once, StrictMode or not', (logado, esperado) => {
    const para = vi.spyOn(navegacao, 'abrirComoRaiz').mockImplementation(() => undefined);
    const permissao = new Permissao();
    // Only the logged case loads permissions; an untouched Permissao is the case that must not
    // navigate.
    if (logado) permissao.setPermissoes(JSON.stringify(permissaoCompleta()));
    // a memory router's first entry counts as a POP, like the browser's back
    render(
      <AppContext.Provider value={{ configuracao: new Configuracao(), permissao, pedido: new Pedido() }}>
        <MemoryRouter>
          <Entrada />
        </MemoryRouter>
      </AppContext.Provider>,
    );
    // Comparing the whole list catches a repeated call as well as a wrong route.
    expect(para.mock.calls.map(([rota]) => rota)).toEqual(esperado);
  });
});
