/*
 * Exercises photo naming, the path from camera to Base64, and the enlarged view, with fakes in
 * place of the device. The abrirCamera tests set the fakes' answers first, run it, then check the
 * text returned or what the fakes recorded. The view tests also render an OverlayHost, which the
 * dialog needs in order to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { usarPlataforma } from '../platform';
import { CameraFalsa, CompressorFalso, GaleriaFalsa } from '../test/plataforma_falsa';
import { OverlayHost } from './overlay_host';
import { Fotos, Imagem, nomeFoto, SEM_FOTO } from './fotos';
import { FotoListTile } from './info_list_tile';

describe('nomeFoto', () => {
  // Date months count from zero, so 4 is May. Hours 15 and 3 would look alike on a 12-hour clock,
  // and midnight must give 000000.
  it.each([
    [new Date(2024, 4, 31, 15, 4, 5), 'IMG_2024-05-31-150405-a1b2.jpg'],
    [new Date(2024, 4, 31, 3, 4, 5), 'IMG_2024-05-31-030405-a1b2.jpg'],
    [new Date(2024, 0, 1, 0, 0, 0), 'IMG_2024-01-01-000000-a1b2.jpg'],
  ])('usa o relógio de 24 horas sem dois-pontos (%s)', (momento, nome) => {
    expect(nomeFoto(momento, 'a1b2')).toBe(nome);
  });

  it('dá nomes diferentes a fotos do mesmo segundo', () => {
    const momento = new Date(2024, 4, 31, 15, 4, 5);
    // Without a second argument each call draws four random bytes, written as eight hex digits, so
    // the names differ although the moment is the same.
    expect(nomeFoto(momento)).not.toBe(nomeFoto(momento));
    expect(nomeFoto(momento)).toMatch(/^IMG_2024-05-31-150405-[0-9a-f]{8}\.jpg$/);
  });
});

describe('Fotos.abrirCamera', () => {
  let camera: CameraFalsa;
  let compressor: CompressorFalso;
  let galeria: GaleriaFalsa;
  const original = new Blob(['original'], { type: 'image/png' });

  // Fresh fakes for each test keep recorded calls from leaking into the next one; abrirCamera
  // looks the platform up on every call, so it finds these.
  beforeEach(() => {
    camera = new CameraFalsa();
    compressor = new CompressorFalso();
    galeria = new GaleriaFalsa();
    usarPlataforma({ camera, compressor, galeria });
  });

  it.each([
    [true, 'camera'],
    [false, 'galeria'],
  ])('com camera=%s devolve o JPEG comprimido em Base64 e guarda o original na galeria', async (usarCamera, origem) => {
    camera.respostas = [original];
    // In Base64 the first three bytes give "/9j/" and the last one "2Q==", the text expected
    // below.
    compressor.resultado = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await expect(Fotos.abrirCamera(usarCamera)).resolves.toBe('/9j/2Q==');
    expect(camera.pedidos).toEqual([origem]);
    expect(compressor.chamadas).toEqual([{ qualidade: 95, larguraMinima: 1920, alturaMinima: 1080 }]);
    // abrirCamera does not await the gallery save, so its record is polled for.
    await vi.waitFor(() => expect(galeria.salvas).toHaveLength(1));
    expect(galeria.salvas[0]).toMatchObject({ album: 'ERP Talvor', imagem: original });
    expect(galeria.salvas[0].nome).toMatch(/^IMG_\d{4}-\d{2}-\d{2}-\d{6}-[0-9a-f]{8}\.jpg$/);
  });

  it('devolve vazio e não grava nada quando o usuário cancela', async () => {
    // A null image means the user cancelled, and abrirCamera returns before it reaches the
    // compressor or the gallery.
    camera.respostas = [null];
    await expect(Fotos.abrirCamera(true)).resolves.toBe('');
    expect(compressor.chamadas).toEqual([]);
    expect(galeria.salvas).toEqual([]);
  });

  it('devolve vazio quando a câmera falha ou é recusada', async () => {
    camera.respostas = [new Error('Permission denied')];
    await expect(Fotos.abrirCamera(true)).resolves.toBe('');
  });

  it('devolve vazio quando a imagem não pôde ser comprimida', async () => {
    camera.respostas = [original];
    compressor.resultado = null;
    await expect(Fotos.abrirCamera(true)).resolves.toBe('');
  });

  it('devolve a foto mesmo quando a galeria falha', async () => {
    camera.respostas = [original];
    galeria.falhar = true;
    // No compressor result is set here, so the expected text rests on the fake's default bytes.
    await expect(Fotos.abrirCamera(true)).resolves.toBe('/9j/2Q==');
  });
});

describe('FotoListTile e Imagem', () => {
  it('sem foto mostra o marcador e o amplia; um toque fora fecha', async () => {
    render(
      <>
        <FotoListTile foto="" largura={60} altura={60} />
        <OverlayHost />
      </>,
    );
    const miniatura = screen.getByRole('button', { name: 'Sem foto' });
    expect(miniatura.querySelector('img')).toHaveAttribute('src', SEM_FOTO);
    fireEvent.click(miniatura);
    const ampliada = await screen.findByRole('img', { name: 'Sem foto' });
    expect(ampliada).toHaveAttribute('src', SEM_FOTO);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The progress bar stays until the image reports load or error, so the test fires the event
    // itself.
    fireEvent.load(ampliada);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(document.querySelector('.dialogo-fundo')!);
    expect(screen.queryByRole('img', { name: 'Sem foto' })).toBeNull();
  });

  it('expandir completa quando a vista é fechada', async () => {
    render(<OverlayHost />);
    let fechou = false;
    act(() => {
      // The promise stays pending until the view closes; awaiting it here would block the test
      // before it could tap anything.
      void new Imagem('/9j/2Q==').expandir().then(() => (fechou = true));
    });
    const foto = await screen.findByRole('img', { name: 'Foto ampliada' });
    expect(foto).toHaveAttribute('src', 'data:image/jpeg;base64,/9j/2Q==');
    fireEvent.click(foto);
    // A tap on the photo itself must leave the view open.
    expect(fechou).toBe(false);
    fireEvent.click(document.querySelector('.dialogo-fundo')!);
    // The then callback runs after the click has returned, hence the wait.
    await vi.waitFor(() => expect(fechou).toBe(true));
  });
});
