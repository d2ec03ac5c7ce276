/*
 * Tests the reader dialog from its opening to the text its promise yields, for each way it can
 * close: Enter, a tap outside, the back button or a cleared overlay store. Keys are dispatched on
 * whatever has the focus and reach the reader through the listener on the document, whose buffer
 * is shared by the registered readers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlay_store';
import { LeitorBuilder, textoDaTecla } from './leitor';
import { registrarLeitor } from './leitor_teclado';

async function abrir() {
  render(
    <>
      <input aria-label="campo" />
      <OverlayHost />
    </>,
  );
  let resultado: Promise<string> = Promise.resolve('');
  act(() => {
    resultado = new LeitorBuilder().lerCodigo();
  });
  await screen.findByRole('dialog', { name: 'Leitor' });
  // wrapped, or awaiting abrir() would wait for the dialog to close
  return { resultado };
}

/**
 * The focus is looked up again for each key, since the dialog may take it partway through a
 * reading.
 */
const teclar = (...teclas: string[]) => teclas.forEach((key) => fireEvent.keyDown(document.activeElement ?? document.body, { key }));

describe('LeitorBuilder.lerCodigo', () => {
  // The dialog takes the focus only after a frame and a timer; the first case does not wait for
  // that, as the capturing listener on the document needs no focus in the dialog.
  it.each([
    ['antes de tomar o foco', false],
    ['com o foco', true],
  ])('junta as teclas até o Enter e fecha (%s)', async (_caso, comFoco) => {
    const { resultado } = await abrir();
    if (comFoco) await waitFor(() => expect(screen.getByRole('dialog', { name: 'Leitor' })).toHaveFocus());
    teclar('7', '8', '9', 'Enter');
    await expect(resultado).resolves.toBe('789');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Leitor' })).toBeNull());
  });

  it('a leitura seguinte, lida antes de o diálogo sair, vai para o leitor de baixo e não troca a primeira', async () => {
    const abaixo: string[] = [];
    // Registered before the dialog opens, so it sits below: the last reader registered is the one
    // served.
    const soltar = registrarLeitor({ aoLer: (c) => abaixo.push(c), ativo: () => true });
    const { resultado } = await abrir();
    // The first Enter unregisters the dialog's reader at once, so '1' and '2' stay in the shared
    // buffer for the reader below, and the '3' typed later completes '123'.
    teclar('7', '8', '9', 'Enter', '1', '2');
    await expect(resultado).resolves.toBe('789');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Leitor' })).toBeNull());
    // the dialog going takes nothing of the reading under way
    teclar('3', 'Enter');
    expect(abaixo).toEqual(['123']);
    soltar();
  });

  it('fechado por um toque fora, devolve o que já leu', async () => {
    const { resultado } = await abrir();
    teclar('7', '8');
    // No Enter came, so the promise resolves with what the buffer holds, '78', and empties it.
    fireEvent.click(document.querySelector('.dialogo-fundo')!);
    await expect(resultado).resolves.toBe('78');
  });

  it('fechado pelo botão voltar, devolve o que já leu', async () => {
    const { resultado } = await abrir();
    teclar('7', '8');
    act(() => {
      // Stands in for Ionic's back button event: `register` runs the handler it is given
      // immediately, whatever its priority.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_prioridade: number, acao: () => void) => acao() } }));
    });
    await expect(resultado).resolves.toBe('78');
    expect(screen.queryByRole('dialog', { name: 'Leitor' })).toBeNull();
  });

  it('fechado sem nenhuma tecla, devolve vazio', async () => {
    const { resultado } = await abrir();
    act(() => overlays.limpar());
    await expect(resultado).resolves.toBe('');
  });

  it('tira o foco do campo em edição, mostra a animação e toma o foco', async () => {
    // The field must have the focus before the dialog opens, because `lerCodigo` drops the focus
    // as its first step.
    render(<input aria-label="outro" />);
    screen.getByRole('textbox', { name: 'outro' }).focus();
    const { resultado } = await abrir();
    expect(screen.getByRole('textbox', { name: 'outro' })).not.toHaveFocus();
    expect(screen.getByRole('img', { name: 'Aguardando leitura do código' })).toHaveAttribute('src', '/assets/images/leitor.gif');
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Leitor' })).toHaveFocus());
    // Enter with nothing read closes the dialog, which settles the promise before the test ends.
    teclar('Enter');
    await resultado;
  });
});

describe('textoDaTecla', () => {
  // Only one-character keys add text, with letters in upper case; a named key such as 'Shift' adds
  // nothing.
  it.each([
    ['7', '7'],
    ['a', 'A'],
    ['Z', 'Z'],
    ['-', '-'],
    ['Shift', ''],
    ['Tab', ''],
  ])('%s acrescenta "%s"', (tecla, texto) => expect(textoDaTecla(tecla)).toBe(texto));
});
