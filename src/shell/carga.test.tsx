/*
 * Checks how a screen loaded by a dynamic import behaves while the import is pending, after it
 * fails and when it was started early. importacaoManual gives the test an import it settles
 * itself; telaSobDemanda wraps that import as a screen, and abrir renders it inside CargaTela. An
 * import must have been called before ultima can settle it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CargaTela, ESPERA_INDICADOR_MS, telaSobDemanda, type Tela } from './carga';

function Destino({ nome }: { nome: string }) {
  return <p>tela {nome}</p>;
}

/** An import that the test settles by hand, counting its calls. */
function importacaoManual() {
  const pendentes: { ok: () => void; falhar: () => void }[] = [];
  const importar = vi.fn(
    () =>
      new Promise<{ default: Tela }>((ok, falhar) => {
        // Runs as soon as importar is called, so pendentes grows by one per fetch and ultima
        // points at the newest. Before the first call ultima gives undefined.
        pendentes.push({ ok: () => ok({ default: Destino }), falhar: () => falhar(new TypeError('Failed to fetch dynamically imported module')) });
      }),
  );
  return { importar, ultima: () => pendentes[pendentes.length - 1] };
}

/** The screen in its route's boundary; rendered in an awaited act, since it may suspend. */
async function abrir(tela: Tela): Promise<void> {
  // JSX takes a lower-case tag for an HTML element, hence the capitalised copy.
  const Tela = tela;
  await act(async () => {
    render(
      <CargaTela tela={tela}>
        <Tela nome="A" />
      </CargaTela>,
    );
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screen fetched on demand', () => {
  it('a failed fetch shows the message; "Tentar novamente" fetches again and shows the screen', async () => {
    // React reports a caught render error through console.error; the spy keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { importar, ultima } = importacaoManual();
    await abrir(telaSobDemanda(importar));
    await act(async () => ultima().falhar());

    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível abrir a tela.');
    expect(screen.queryByText('tela A')).toBeNull();
    fireEvent.click(screen.getByText('Tentar novamente'));
    // The click alone must start the second fetch, or the next ultima would settle the first
    // promise again, which has no effect.
    expect(importar).toHaveBeenCalledTimes(2);
    await act(async () => ultima().ok());

    expect(screen.getByText('tela A')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows "Carregando..." only once the fetch has taken a while, and drops it when the screen arrives', async () => {
    // Fake timers go in before the render, so the indicator's delay runs on them and can be
    // stopped one millisecond short.
    vi.useFakeTimers();
    const { importar, ultima } = importacaoManual();
    await abrir(telaSobDemanda(importar));

    await act(async () => vi.advanceTimersByTime(ESPERA_INDICADOR_MS - 1));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Carregando...');

    await act(async () => ultima().ok());
    expect(screen.getByText('tela A')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an early fetch that failed is fetched again when the screen opens; one that arrived is not', async () => {
    const { importar, ultima } = importacaoManual();
    const tela = telaSobDemanda(importar);
    const cedo = tela.precarregar();
    ultima().falhar();
    // The early load resolves even though its import failed; a rejection here would end the test.
    await cedo;

    await abrir(tela);
    expect(importar).toHaveBeenCalledTimes(2);
    await act(async () => ultima().ok());
    expect(screen.getByText('tela A')).toBeInTheDocument();

    await tela.precarregar();
    await abrir(tela);
    expect(importar).toHaveBeenCalledTimes(2);
    // The first render is still mounted, so two copies are expected, from no more than two
    // fetches.
    expect(screen.getAllByText('tela A')).toHaveLength(2);
  });
});
