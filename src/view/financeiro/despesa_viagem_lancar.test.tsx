/*
 * Renders the expense entry screen with its context and the overlay host, then checks an order of
 * events: the focused field must lose focus before the missing-expense warning appears.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppContext } from '../../core/app_context';
import { Configuracao } from '../../core/configuracao';
import { Pedido } from '../../model/pedido/pedido';
import { Permissao } from '../../model/permissao';
import { OverlayHost } from '../../widget/overlay_host';
import DespesaViagemLancar from './despesa_viagem_lancar';

beforeEach(() => {
  // Any request gets an empty list, built anew each time because a Response body can be read only
  // once.
  vi.stubGlobal('fetch', async () => new Response('[]', { status: 200 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it('"Enviar Despesa" puts the keyboard away before a check stops it with its warning', async () => {
  render(
    <AppContext.Provider value={{ configuracao: new Configuracao({ urlBase: 'http://erp.local/2.0/' }), permissao: new Permissao(), pedido: new Pedido() }}>
      <DespesaViagemLancar idDespesaViagem={7} idEmpresa={1} idFuncionario={3} />
      <OverlayHost />
    </AppContext.Provider>,
  );
  // Lets a frame pass, so work queued for it at opening is done before the test moves the focus.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  const campo = document.createElement('input');
  document.body.append(campo);
  campo.focus();
  // Starts undefined, so the check for false also fails if no blur happens.
  let avisoNoDesfoque: boolean | undefined;
  campo.addEventListener('blur', () => (avisoNoDesfoque = screen.queryByText('Obrigatório preenchimento da despesa') !== null));
  fireEvent.click(screen.getByText('Enviar Despesa', { selector: 'span' }));
  await waitFor(() => expect(screen.getByText('Obrigatório preenchimento da despesa')).toBeInTheDocument());
  expect(avisoNoDesfoque).toBe(false);
  // Added to the body by hand, so the library's cleanup would not remove it.
  campo.remove();
});
