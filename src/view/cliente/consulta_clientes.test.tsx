/*
 * Mounts the customer search page with its real provider and checks what picker mode, lookup mode
 * and the registration permission change on screen. The virtual list and `fetch` are replaced, so
 * each search gets the same single customer back. `app` builds the context values, `montar`
 * renders the page beside an `OverlayHost` inside that context, and `pesquisar` then drives one
 * search through the button. `montar` has to run before `pesquisar`, which looks for its elements
 * in the mounted document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppContext } from '../../core/app_context';
import { Configuracao } from '../../core/configuracao';
import { navegacao } from '../../core/navegacao';
import { Empresa } from '../../model/empresa';
import { Pedido } from '../../model/pedido/pedido';
import { Permissao } from '../../model/permissao';
import { ClienteResumo } from '../../model/cliente';
import { OverlayHost } from '../../widget/overlay_host';
import { permissaoCompleta } from '../../../server/seed/permissao';
import ConsultaClientes from './consulta_clientes';

// every row rendered: the list's virtualization is not what these tests look at
vi.mock('react-virtuoso', () => ({
  Virtuoso: ({ data, itemContent }: { data: unknown[]; itemContent: (i: number, d: unknown) => ReactNode }) => (
    <div>
      {data.map((d, i) => (
        <div key={i}>{itemContent(i, d)}</div>
      ))}
    </div>
  ),
}));

const cliente = new ClienteResumo({ idCliente: 1001, razsocial: 'Padaria São João', documento: '11.222.333/0001-81', limiteCredito: '1500.00' });

/**
 * `alteracoes` overrides single permission flags by their JSON names, with 'T' or 'F' as values,
 * before the whole set is parsed by `Permissao`.
 */
function app(alteracoes: Record<string, unknown> = {}) {
  const configuracao = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
  configuracao.empresa = new Empresa(1);
  const permissao = new Permissao();
  permissao.setPermissoes(JSON.stringify(permissaoCompleta(alteracoes)));
  return { configuracao, permissao, pedido: new Pedido() };
}

function montar(props: { botaoSelecionar?: boolean }, alteracoes: Record<string, unknown> = {}) {
  return render(
    <AppContext.Provider value={app(alteracoes)}>
      <ConsultaClientes {...props} />
      <OverlayHost />
    </AppContext.Provider>,
  );
}

beforeEach(() => {
  // A new Response is built per call because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ pagina: 1, total_paginas: 1, retorno: [cliente.toJson()] }), { status: 200 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function pesquisar() {
  // Letting one animation frame pass inside `act` flushes work scheduled for that frame before the
  // click.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  fireEvent.click(screen.getByText('Pesquisar', { selector: 'span' }));
  await waitFor(() => expect(screen.getByText('Padaria São João')).toBeInTheDocument());
}

describe('ConsultaClientes', () => {
  it('in picker mode each card hands its row back and has no options', async () => {
    // The spy replaces the real navigation, so the returned row can be inspected without leaving
    // the page.
    const pop = vi.spyOn(navegacao, 'voltar').mockImplementation(() => undefined);
    montar({ botaoSelecionar: true });
    await pesquisar();
    expect(document.querySelector('.botao-opcoes')).toBeNull();
    // The matcher compares an element's raw text, so the no-break space after R$ has to be written
    // out: '1500.00' is shown as 1.500,00.
    expect(screen.getByText((_, el) => el?.textContent === 'R$\u00a01.500,00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Selecionar'));
    expect(pop).toHaveBeenCalledWith(cliente.toJson());
  });

  it('in lookup mode the cards offer options instead of "Selecionar"', async () => {
    montar({});
    await pesquisar();
    expect(document.querySelectorAll('.botao-opcoes')).toHaveLength(1);
    expect(screen.queryByText('Selecionar')).not.toBeInTheDocument();
  });

  it.each([
    ['F', true],
    ['T', false],
  ])('with bloquear_inclusao_novo_cliente_app %s the plus button shows: %s', async (flag, mostra) => {
    montar({ botaoSelecionar: true }, { bloquear_inclusao_novo_cliente_app: flag });
    // No search is needed here, because the button depends on the permission alone.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // Ionic moves the host's aria-label into its shadow button once hydrated, so look for the button itself
    expect(document.querySelector('ion-fab-button.botao-incluir') !== null).toBe(mostra);
  });
});
