import { useState } from 'react';
import { format } from 'date-fns';
import { getPlataforma } from '../platform';
import { bytesParaBase64 } from '../platform/arquivos';
import { camera as iconeCamera } from 'ionicons/icons';
import { abrirDialogo } from './dialogo';
import { ui } from './alertas';
import './fotos.css';

// absolute: screens at nested addresses ("/agenda/finalizartarefa") resolve relative paths below them
export const SEM_FOTO = '/assets/images/icon/sem_foto.png';
export const ALBUM_FOTOS = 'ERP Talvor';

/** An image address for a Base64 photo; the browser recognises JPEG or PNG by its bytes. */
export function srcFoto(foto: string): string {
  return foto ? `data:image/jpeg;base64,${foto}` : SEM_FOTO;
}

function sufixoUnico(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Gallery name of a photo: 24-hour time without colons (valid on every file system) and
 * a suffix, so two photos of the same second never replace each other.
 */
export function nomeFoto(momento: Date, sufixo: string = sufixoUnico()): string {
  return `IMG_${format(momento, 'yyyy-MM-dd-HHmmss')}-${sufixo}.jpg`;
}

/** The "Adicionar foto" sheet with the camera only: the photo taken (see `Fotos.abrirCamera`), or undefined when cancelled. */
export async function fotoDaCamera(): Promise<string | undefined> {
  if ((await ui.acoes('Adicionar foto', [{ texto: 'Câmera', icone: iconeCamera, valor: 'camera' }])) !== 'camera') return undefined;
  return Fotos.abrirCamera(true);
}

export class Fotos {
  /**
   * Takes a photo (camera true) or picks one from the gallery, and answers it compressed
   * to JPEG as Base64; the empty text when nothing was taken or it could not be compressed.
   * A copy of the original goes to the gallery without holding the caller up.
   */
  static async abrirCamera(camera: boolean): Promise<string> {
    const { camera: fonte, compressor, galeria } = getPlataforma();
    let imagem: Blob | null;
    try {
      imagem = await fonte.obterImagem(camera ? 'camera' : 'galeria');
    } catch {
      // camera refused or missing: the caller simply gets no photo
      return '';
    }
    if (!imagem) return '';
    const bytes = await compressor.comprimirJpeg(imagem, { qualidade: 95, larguraMinima: 1920, alturaMinima: 1080 }).catch(() => null);
    void galeria.salvar(nomeFoto(new Date()), imagem, ALBUM_FOTOS).catch(() => undefined);
    return bytes && bytes.length > 0 ? bytesParaBase64(bytes) : '';
  }
}

function FotoAmpliada({ foto }: { foto: string }) {
  const [carregada, setCarregada] = useState(false);
  return (
    <div className="foto-ampliada">
      {carregada ? null : <div className="foto-ampliada-progresso" role="progressbar" aria-label="Carregando foto" />}
      <img
        src={srcFoto(foto)}
        alt={foto ? 'Foto ampliada' : 'Sem foto'}
        className={carregada ? 'visivel' : ''}
        onLoad={() => setCarregada(true)}
        onError={() => setCarregada(true)}
      />
    </div>
  );
}

/** The full-size view of one photo. */
export class Imagem {
  constructor(private readonly foto: string) {}

  /** Completes when the user closes the view with a tap outside it. */
  expandir(): Promise<void> {
    return abrirDialogo('Foto', () => <FotoAmpliada foto={this.foto} />);
  }
}
