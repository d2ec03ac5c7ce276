/*
 * Covers the two halves of the first screen: the outlet's empty marker page, which must tell a
 * real removal from a remount, and the layer beside the outlet, which announces its page and hides
 * when covered. The marker test uses fake timers because the removal check sits in a setTimeout.
 * The layer's appearance test uses real time, since it depends on a MutationObserver and two
 * animation frames.
 */
import { StrictMode, useRef, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CamadaPrimeiraTela, MarcaPrimeiraTela, type EventosPrimeiraTela } from './primeira_tela';

afterEach(() => {
  // Without this the fake clock would carry over and the 50 ms wait below would never end.
  vi.useRealTimers();
});

const eventosFalsos = (): EventosPrimeiraTela => ({ aoDescobrir: vi.fn(), aoEntrar: vi.fn(), aoCobrir: vi.fn(), aoSair: vi.fn() });

describe('the outlet\'s page at "/"', () => {
  it("tells that it left only when it is really removed, not on React's development remount", async () => {
    vi.useFakeTimers();
    const eventos = eventosFalsos();
    const { unmount } = render(
      <StrictMode>
        <MarcaPrimeiraTela eventos={eventos} />
      </StrictMode>,
    );
    // StrictMode has already run the effect's cleanup and setup again, so the pending timeout
    // finds montada true and stays quiet.
    await act(() => vi.runAllTimersAsync());
    expect(eventos.aoSair).not.toHaveBeenCalled();
    // No setup follows this cleanup, so montada stays false and the timeout reports the removal.
    unmount();
    await act(() => vi.runAllTimersAsync());
    expect(eventos.aoSair).toHaveBeenCalledTimes(1);
  });
});

/** A first screen whose page comes a moment after the layer, as one whose code is still arriving. */
function Camada({ aoAparecer, aoEntrar }: { aoAparecer: () => void; aoEntrar: () => void }) {
  const camada = useRef<HTMLDivElement>(null);
  const [pronta, setPronta] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setPronta(true)}>
        chegou
      </button>
      <CamadaPrimeiraTela coberta={false} aoAparecer={aoAparecer} camada={camada}>
        {pronta ? <div className="ion-page" ref={(el) => el?.addEventListener('ionViewDidEnter', aoEntrar)} /> : null}
      </CamadaPrimeiraTela>
    </>
  );
}

describe('the layer of the first screen', () => {
  it('waits for its page, then announces it as entered and says it appeared, once', async () => {
    const aoAparecer = vi.fn();
    const aoEntrar = vi.fn();
    render(<Camada aoAparecer={aoAparecer} aoEntrar={aoEntrar} />);
    // Leaves room for a few frames, so an announcement made without a page would show up here.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(aoAparecer).not.toHaveBeenCalled();

    // Inserting the page as a direct child wakes the observer, which then waits two frames before
    // calling back.
    await act(async () => screen.getByRole('button', { name: 'chegou' }).click());
    await vi.waitFor(() => expect(aoAparecer).toHaveBeenCalledTimes(1));
    // The event is dispatched just before aoAparecer is called, so it has been counted by now.
    expect(aoEntrar).toHaveBeenCalledTimes(1);
  });

  it('is hidden and out of reach while another page covers it', () => {
    const camada = { current: null };
    const { container, rerender } = render(
      <CamadaPrimeiraTela coberta={false} aoAparecer={() => undefined} camada={camada}>
        <p>introdução</p>
      </CamadaPrimeiraTela>,
    );
    const el = container.querySelector('.camada-primeira-tela')!;
    expect(el).not.toHaveAttribute('hidden');
    rerender(
      <CamadaPrimeiraTela coberta aoAparecer={() => undefined} camada={camada}>
        <p>introdução</p>
      </CamadaPrimeiraTela>,
    );
    // Checked on the element found before the rerender: covering the layer changes its attributes
    // and does not rebuild it.
    expect(el).toHaveAttribute('hidden');
    expect(el).toHaveAttribute('inert');
  });
});
