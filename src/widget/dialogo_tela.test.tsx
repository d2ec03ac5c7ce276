/*
 * Exercises useDialogoDaTela and CaixaDialogo through an OverlayHost rendered beside a small
 * screen. Tela keeps the open flag and the text in its own state, montar opens the dialog, and the
 * cases then close it by state, by a tap outside, by the back button or by unmounting the screen.
 * What they tell apart is who closed it: aoFechar is expected when the user dismisses the dialog
 * and must stay silent when the screen does.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OverlayHost } from './overlay_host';
import { CaixaDialogo, useDialogoDaTela } from './dialogo_tela';

function Tela({ aoFechar }: { aoFechar: () => void }) {
  const [aberto, setAberto] = useState(false);
  const [texto, setTexto] = useState('primeiro');
  useDialogoDaTela(
    aberto,
    'Lote',
    () => (
      <CaixaDialogo rotulo="Lote">
        <p>{texto}</p>
        <button onClick={() => setAberto(false)}>Confirmar</button>
      </CaixaDialogo>
    ),
    () => {
      setAberto(false);
      aoFechar();
    },
  );
  return (
    <>
      <button onClick={() => setAberto(true)}>Abrir</button>
      <button onClick={() => setTexto('segundo')}>Mudar</button>
    </>
  );
}

function montar() {
  const aoFechar = vi.fn();
  const tela = render(
    <>
      <Tela aoFechar={aoFechar} />
      <OverlayHost />
    </>,
  );
  // fireEvent.click does not move the focus as a real click would, so the button is focused by
  // hand; the box can then note it as the place to give the focus back to.
  screen.getByText('Abrir').focus();
  fireEvent.click(screen.getByText('Abrir'));
  return { aoFechar, tela };
}

describe('useDialogoDaTela', () => {
  it('shows the screen state as it changes, takes the focus and gives it back when the screen closes it', () => {
    const { aoFechar } = montar();
    const dialogo = screen.getByRole('dialog', { name: 'Lote' });
    expect(dialogo).toHaveFocus();
    // the host draws it: a change of the screen reaches it all the same
    act(() => screen.getByText('Mudar').click());
    expect(dialogo).toHaveTextContent('segundo');
    fireEvent.click(screen.getByText('Confirmar'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Abrir')).toHaveFocus();
    expect(aoFechar).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').closest('.dialogo-fundo')!)],
    [
      'the back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (_: number, acao: (proximo: () => void) => void) => acao(() => undefined) } }),
        ),
    ],
  ])('closed by %s, the screen is told once', (_, fechar) => {
    const { aoFechar } = montar();
    // The back button event carries a register that runs the handler at once, so both gestures
    // have finished when act returns.
    act(() => fechar());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  it('goes with its screen without telling it', () => {
    const { aoFechar, tela } = montar();
    // Rerendering without Tela unmounts it, and the hook's cleanup has to take the dialog off the
    // store.
    tela.rerender(<OverlayHost />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(aoFechar).not.toHaveBeenCalled();
  });
});
