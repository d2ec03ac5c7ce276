/*
 * Renders the completion screen with its real provider and service, replacing only `fetch`, to
 * check which completion types show the photo section. The overlay host is mounted beside the
 * screen, as dialogs are drawn outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { AppContext } from '../../core/app_context';
import { Configuracao } from '../../core/configuracao';
import { Pedido } from '../../model/pedido/pedido';
import { Permissao } from '../../model/permissao';
import { OverlayHost } from '../../widget/overlay_host';
import { dadosFinalizar } from '../../test/tarefas';
import FinalizarTarefa from './finalizar_tarefa';

function montar(tipoFinalizacao: number) {
  const objetos = { configuracao: new Configuracao({ urlBase: 'http://erp.local/2.0/' }), permissao: new Permissao(), pedido: new Pedido() };
  return render(
    <AppContext.Provider value={objetos}>
      <FinalizarTarefa idSequencia={5001} tipoFinalizacao={tipoFinalizacao} />
      <OverlayHost />
    </AppContext.Provider>,
  );
}

beforeEach(() => {
  // Each call builds a new Response because a response body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(dadosFinalizar()), { status: 200 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FinalizarTarefa', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('completion type %i shows the photo section: %s', async (tipo, comFotos) => {
    montar(tipo);
    // The card is drawn only after the load succeeds, so waiting for its text keeps the checks
    // below from running too early.
    await waitFor(() => expect(screen.getByText('Agenda Comercial')).toBeInTheDocument());
    // `queryBy` returns null for a missing element where `getBy` would throw, so one line covers
    // both outcomes.
    expect(screen.queryByText('Fotos') !== null).toBe(comFotos);
    expect(screen.queryByLabelText('Adicionar foto') !== null).toBe(comFotos);
    expect(screen.getByText('Finalizar Tarefa')).toBeInTheDocument();
  });
});
