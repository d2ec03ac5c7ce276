/*
 * Renders the photo and signature list and checks what each row shows, which position its remove
 * button reports and what a tap on its thumbnail does. Rows and buttons are found by role and
 * accessible name, so the "Remover ..." and "Ampliar ..." labels are part of what is tested. The
 * object URL functions are replaced once for all the tests, and the last test, which installs its
 * own, has to put the fixed address back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from './overlay_host';
import { ListaImagens } from './lista_imagens';

/**
 * The thumbnail has an empty alt and the remove button holds just an icon, so a row's text is its
 * title alone.
 */
const titulos = () => screen.getAllByRole('listitem').map((l) => l.textContent);

beforeAll(() => {
  // jsdom has no object URLs
  URL.createObjectURL = vi.fn(() => 'blob:assinatura');
  URL.revokeObjectURL = vi.fn();
});

describe('ListaImagens', () => {
  it('numera as fotos, e a lista que o chamador tira uma delas mostra o que sobrou', () => {
    let fotos = ['QQ==', 'Qg==', 'Qw=='];
    // The callback replaces the local array and nothing more: the rows stay as they are until
    // rerender passes the shorter array, as a parent's state change would.
    const { rerender } = render(<ListaImagens fotos={fotos} onRemover={(i) => (fotos = fotos.filter((_, j) => j !== i))} />);
    expect(titulos()).toEqual(['Foto 1', 'Foto 2', 'Foto 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Remover Foto 2' }));
    rerender(<ListaImagens fotos={fotos} onRemover={() => undefined} />);
    // Titles come from the position, so the photo that was "Foto 3" is now "Foto 2".
    expect(titulos()).toEqual(['Foto 1', 'Foto 2']);
    expect(fotos).toEqual(['QQ==', 'Qw==']);
  });

  it('dá a posição da linha tocada mesmo quando há fotos iguais', () => {
    const onRemover = vi.fn();
    // The first and third photos are the same text: finding the row by its value would report 0
    // instead of 2.
    render(<ListaImagens fotos={['QQ==', 'Qg==', 'QQ==']} onRemover={onRemover} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remover Foto 3' }));
    expect(onRemover).toHaveBeenCalledWith(2);
  });

  it('passa a posição da linha para onRemover e não mexe na lista', () => {
    const fotos = ['QQ==', 'Qg==', 'Qw=='];
    const onRemover = vi.fn();
    render(<ListaImagens fotos={fotos} onRemover={onRemover} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remover Foto 3' }));
    expect(onRemover).toHaveBeenCalledWith(2);
    expect(fotos).toHaveLength(3);
  });

  it('um toque na miniatura amplia a foto', async () => {
    render(
      <>
        <ListaImagens fotos={['QQ==', 'Qg==']} onRemover={() => undefined} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ampliar Foto 2' }));
    // The src tells the second photo from the first, and findByRole waits until the enlarged image
    // is drawn.
    expect(await screen.findByRole('img', { name: 'Foto ampliada' })).toHaveAttribute('src', 'data:image/jpeg;base64,Qg==');
  });

  it('com assinatura mostra só a linha "Assinatura", cuja miniatura não abre nada', () => {
    const onRemover = vi.fn();
    // A photo is passed as well, to show that the signature takes its place instead of adding a
    // row.
    render(
      <>
        <ListaImagens fotos={['QQ==']} assinatura={new Uint8Array([137, 80, 78, 71])} onRemover={onRemover} />
        <OverlayHost />
      </>,
    );
    expect(titulos()).toEqual(['Assinatura']);
    const linha = screen.getByRole('listitem');
    const miniatura = within(linha).getByRole('button', { name: 'Ampliar Assinatura' });
    // The signature row gets no aoTocar, and a thumbnail without one is disabled.
    expect(miniatura).toBeDisabled();
    expect(miniatura.querySelector('img')).toHaveAttribute('src', 'blob:assinatura');
    fireEvent.click(within(linha).getByRole('button', { name: 'Remover Assinatura' }));
    expect(onRemover).toHaveBeenCalledWith(0);
  });

  it('a signature thumbnail never shows an address already revoked, nor keeps one after it goes', () => {
    let n = 0;
    const revogados: string[] = [];
    // Each address is numbered, so one already revoked can be told from the one on screen.
    vi.mocked(URL.createObjectURL).mockImplementation(() => `blob:${++n}`);
    vi.mocked(URL.revokeObjectURL).mockImplementation((u) => void revogados.push(u));
    const { unmount } = render(<ListaImagens assinatura={new Uint8Array([137, 80, 78, 71])} onRemover={() => undefined} />);
    const src = screen.getByRole('button', { name: 'Ampliar Assinatura' }).querySelector('img')!.getAttribute('src')!;
    expect(src).toMatch(/^blob:/);
    expect(revogados).not.toContain(src);
    unmount();
    expect(revogados).toContain(src);
    // One revocation for each address made, however many times the effect ran.
    expect(revogados).toHaveLength(n);
    vi.mocked(URL.createObjectURL).mockImplementation(() => 'blob:assinatura');
  });
});
