/*
 * Tests the hook that gathers a reader's keys for a scan screen. `Tela` is a small screen with a
 * reading field, a second field, a button and a waiting dialog, so each test can put the focus in
 * a different place before typing. Keys go through `tecla`, which also imitates the browser's
 * typing when the listener lets a key pass. The checks compare what `aoLer` received with what is
 * left in the reading field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLeitorTeclado } from './leitor_teclado';

function Tela({ aoLer, redirecionar = true, ativo = true }: { aoLer: (c: string) => void; redirecionar?: boolean; ativo?: boolean }) {
  const campo = useLeitorTeclado(aoLer, { redirecionar, ativo });
  return (
    <div className="ion-page">
      <input aria-label="leitura" ref={campo} />
      <input aria-label="quantidade" />
      <button type="button">Separar</button>
      <div role="alertdialog" aria-label="Atenção">
        <button type="button">OK</button>
      </div>
    </div>
  );
}

// the keys' own clock: a reader's keys come 5 ms apart however slowly the test itself runs
let relogio = 0;

/**
 * One key to whatever has the focus now, `pausa` ms after the one before; one the listener
 * left alone is typed into a focused field, as the browser would.
 */
function tecla(key: string, pausa = 5) {
  relogio += pausa;
  const alvo = document.activeElement ?? document.body;
  // `fireEvent` returns false when a handler called preventDefault, which is how the listener
  // marks a key it has taken; such a key must not be typed a second time.
  const seguiu = fireEvent.keyDown(alvo, { key, timeStamp: relogio });
  // Read again after the dispatch, because the listener may have moved the focus into the reading
  // field.
  const agora = document.activeElement;
  if (seguiu && key.length === 1 && agora instanceof HTMLInputElement) fireEvent.input(agora, { target: { value: agora.value + key } });
  return seguiu;
}

/** A reading as a reader sends it: its keys, then Enter. */
function teclar(texto: string) {
  // Enter's name is longer than one character, so `tecla` dispatches it but never types it.
  for (const key of [...texto, 'Enter']) tecla(key);
}

const campo = (nome: string) => screen.getByRole('textbox', { name: nome }) as HTMLInputElement;

describe('useLeitorTeclado', () => {
  // With the focus outside the field, the first key moves it there and the following keys take the
  // in-field path. Enter empties the field, so the second code does not come out joined to the
  // first.
  it.each<[string, () => void]>([
    ['in the reading field', () => campo('leitura').focus()],
    ['with nothing focused', () => (document.activeElement as HTMLElement | null)?.blur()],
    ['on a button of the screen', () => screen.getByRole('button', { name: 'Separar' }).focus()],
  ])('each reading typed %s reaches aoLer whole, once, and the field is left empty for the next', (_onde, focar) => {
    const lidas: string[] = [];
    render(<Tela aoLer={(c) => lidas.push(c)} />);
    act(focar);
    teclar('7891234001016');
    teclar('7891000315507');
    expect(lidas).toEqual(['7891234001016', '7891000315507']);
    expect(campo('leitura').value).toBe('');
  });

  it('a reading begun in the field that lost the focus halfway is still one reading', () => {
    const lidas: string[] = [];
    render(<Tela aoLer={(c) => lidas.push(c)} />);
    campo('leitura').focus();
    fireEvent.input(campo('leitura'), { target: { value: '789123' } });
    act(() => campo('leitura').blur());
    // The '4' brings the focus back to the field, and Enter joins the '789123' already there with
    // the '4001016' on its way.
    teclar('4001016');
    expect(lidas).toEqual(['7891234001016']);
  });

  it("a reader's keys reach the field once a frame; a person's key or an edit finds them already there", async () => {
    const lidas: string[] = [];
    render(<Tela aoLer={(c) => lidas.push(c)} />);
    campo('leitura').focus();
    for (const key of '789') tecla(key);
    expect(campo('leitura').value).toBe('');
    // Requested after the listener's own frame callback, so it resolves once the waiting keys have
    // been written.
    await new Promise((r) => requestAnimationFrame(r));
    expect(campo('leitura').value).toBe('789');
    for (const key of '12') tecla(key);
    // Backspace is the field's own: it acts on the whole text
    expect(tecla('Backspace', 1000)).toBe(true);
    // Backspace adds no text, so the listener first writes any waiting keys after the '789' and
    // then lets it pass. `tecla` types only one-character keys, so nothing is deleted here.
    expect(campo('leitura').value).toBe('78912');
    expect(lidas).toEqual([]);
  });

  // The hook then reports no field to the listener, so the characters go to the shared buffer,
  // which stores letters in upper case: 'abc' arrives as 'ABC'.
  it('without redirecting, keys typed outside any field are gathered out of sight', () => {
    const lidas: string[] = [];
    render(<Tela aoLer={(c) => lidas.push(c)} redirecionar={false} />);
    teclar('789abc');
    expect(lidas).toEqual(['789ABC']);
    expect(campo('leitura').value).toBe('');
  });

  // Each row stops at a different check: an editable target, a target inside a waiting dialog, and
  // a reader that is not active. The third value is `ativo`, true when left out.
  it.each<[string, () => void, boolean?]>([
    ['another field of the screen', () => campo('quantidade').focus()],
    ['a dialog waiting for the user', () => screen.getByRole('button', { name: 'OK' }).focus()],
    ['a screen not in its reading mode', () => undefined, false],
  ])('keys typed into %s are left alone', (_onde, focar, ativo = true) => {
    const aoLer = vi.fn();
    render(<Tela aoLer={aoLer} ativo={ativo} />);
    act(focar);
    teclar('789');
    expect(aoLer).not.toHaveBeenCalled();
    expect(campo('leitura').value).toBe('');
  });

  it('a screen under another page takes nothing; the top one does', () => {
    const debaixo = vi.fn();
    const lidas: string[] = [];
    const { container } = render(<Tela aoLer={debaixo} />);
    (container.firstChild as HTMLElement).classList.add('ion-page-hidden');
    // Rendered second, so its reader is the last registered and the one consulted; the hidden
    // class also makes the first screen's reader inactive.
    render(<Tela aoLer={(c) => lidas.push(c)} redirecionar={false} />);
    teclar('42');
    expect(lidas).toEqual(['42']);
    expect(debaixo).not.toHaveBeenCalled();
  });
});
