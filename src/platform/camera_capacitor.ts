/*
 * Takes or picks a photo, keeps a copy of an image, and shrinks one to JPEG, on Capacitor devices
 * and in browsers alike. Plugins and the compression library are imported inside the methods, so
 * loading this module does not load them. The three classes share no state; only the browser's
 * camera elements are remembered at module level, so that they are defined once.
 */
import { Capacitor } from '@capacitor/core';
import type { Camera, Compressor, Galeria, OpcoesCompressao, OrigemImagem } from './camera';
import { ladoMaiorAposReducao } from './camera';
import { bytesParaBase64 } from './arquivos';

const CANCELADO = /cancel/i;
let elementosWeb: Promise<void> | undefined;

// The camera plugin's browser UI lives in web components that must be defined first.
function prepararElementosWeb(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  // Keeping the promise, not a flag, lets calls that overlap wait for the same registration.
  elementosWeb ??= import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
  return elementosWeb;
}

export class CameraCapacitor implements Camera {
  async obterImagem(origem: OrigemImagem): Promise<Blob | null> {
    const { Camera: Plugin, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    await prepararElementosWeb();
    try {
      // takePhoto gives one result, but the gallery gives a list; an empty one yields undefined
      // here, which the webPath check turns into null.
      const resultado =
        origem === 'camera'
          ? await Plugin.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, saveToGallery: false })
          : (await Plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0];
      if (!resultado?.webPath) return null;
      const resposta = await fetch(resultado.webPath);
      return await resposta.blob();
    } catch (e) {
      // A cancel that arrives as a rejection is recognised by its message alone; other failures
      // reach the caller.
      if (e instanceof Error && CANCELADO.test(e.message)) return null;
      throw e;
    }
  }
}

export class GaleriaCapacitor implements Galeria {
  async salvar(nome: string, imagem: Blob, album: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({
        path: `${album}/${nome}`,
        data: bytesParaBase64(new Uint8Array(await imagem.arrayBuffer())),
        directory: Directory.Documents,
        recursive: true,
      });
      return;
    }
    // A browser has no gallery: the nearest thing is handing the file to the user's downloads.
    const url = URL.createObjectURL(imagem);
    const link = document.createElement('a');
    link.href = url;
    link.download = nome;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The click only starts the download, so the URL stays alive for a minute before it is
    // released.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export class CompressorNavegador implements Compressor {
  async comprimirJpeg(imagem: Blob, opcoes: OpcoesCompressao): Promise<Uint8Array | null> {
    try {
      const { default: comprimir } = await import('browser-image-compression');
      // The bitmap is decoded only for its dimensions; close frees its pixels before the library
      // works on the image itself.
      const bitmap = await createImageBitmap(imagem);
      const ladoMaior = ladoMaiorAposReducao(bitmap.width, bitmap.height, opcoes);
      bitmap.close();
      const arquivo = imagem instanceof File ? imagem : new File([imagem], 'foto', { type: imagem.type });
      const resultado = await comprimir(arquivo, {
        fileType: 'image/jpeg',
        initialQuality: opcoes.qualidade / 100,
        maxWidthOrHeight: ladoMaior,
        // The worker build would be fetched from a CDN; compress on this thread instead.
        useWebWorker: false,
        preserveExif: false,
      });
      return new Uint8Array(await resultado.arrayBuffer());
    } catch {
      return null;
    }
  }
}
