import { Capacitor } from '@capacitor/core';
import { base64ParaBytes, bytesParaBase64, type Arquivos } from './arquivos';

/**
 * Files go to the app's data directory (IndexedDB in a browser), never to shared storage.
 * The path answered is the file's URI.
 */
export class ArquivosCapacitor implements Arquivos {
  /** The blob URLs of opened files still readable, each with what ends it. */
  private readonly abertos = new Map<string, () => void>();

  async gravarPrivado(nome: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: nome,
      data: bytesParaBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }

  async apagarPrivados(): Promise<void> {
    // a URL left readable would still hand the file to whoever uses this browser next
    for (const encerrar of [...this.abertos.values()]) encerrar();
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let entradas;
    try {
      ({ files: entradas } = await Filesystem.readdir({ path: '', directory: Directory.Data }));
    } catch {
      // nothing was ever written: the folder does not exist
      return;
    }
    await Promise.all(
      entradas.map((e) =>
        e.type === 'directory'
          ? Filesystem.rmdir({ path: e.name, directory: Directory.Data, recursive: true })
          : Filesystem.deleteFile({ path: e.name, directory: Directory.Data }),
      ),
    );
  }

  async abrir(caminho: string, tipo: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: caminho, contentType: tipo });
      return;
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: caminho });
    const bytes = typeof data === 'string' ? base64ParaBytes(data) : new Uint8Array(await data.arrayBuffer());
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipo }));
    // The browser's own viewer, in a new tab; when a pop-up blocker refuses it, over this page.
    const aba = window.open(url, '_blank');
    if (aba) this.revogarAoCarregar(aba, url);
    else {
      const camada = mostrarSobreAPagina(url, () => encerrar());
      const encerrar = this.guardar(url, () => camada.remove());
    }
  }

  /** Keeps the URL readable until `encerrar`, which also runs `fechar`, once. */
  private guardar(url: string, fechar: () => void): () => void {
    const encerrar = () => {
      if (!this.abertos.delete(url)) return;
      fechar();
      URL.revokeObjectURL(url);
    };
    this.abertos.set(url, encerrar);
    return encerrar;
  }

  /** A tab keeps the document it loaded: the URL goes as soon as the tab has it. */
  private revogarAoCarregar(aba: Window, url: string): void {
    const aoCarregar = () => {
      let endereco: string;
      try {
        endereco = aba.location.href;
      } catch {
        // gone to another origin: it has no more use for the file
        endereco = url;
      }
      // the tab's empty first page may load before the file
      if (endereco === url) encerrar();
    };
    const encerrar = this.guardar(url, () => aba.removeEventListener('load', aoCarregar));
    aba.addEventListener('load', aoCarregar);
  }
}

function mostrarSobreAPagina(url: string, aoFechar: () => void): HTMLElement {
  const camada = document.createElement('div');
  Object.assign(camada.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '40000',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  });
  const fechar = document.createElement('button');
  fechar.type = 'button';
  fechar.textContent = 'Fechar';
  Object.assign(fechar.style, { padding: '12px', border: 'none', background: '#eee', fontSize: '16px' });
  const quadro = document.createElement('iframe');
  quadro.src = url;
  quadro.title = 'Documento';
  Object.assign(quadro.style, { flex: '1', border: 'none', width: '100%' });
  fechar.addEventListener('click', aoFechar);
  camada.append(fechar, quadro);
  document.body.append(camada);
  return camada;
}
