// Photo sources, gallery and JPEG compression.

export type OrigemImagem = 'camera' | 'galeria';

export interface Camera {
  /** One image taken or picked by the user; null when the user cancels. */
  obterImagem(origem: OrigemImagem): Promise<Blob | null>;
}

export interface Galeria {
  /** Keeps a copy of the image in the device's gallery, in the named album. */
  salvar(nome: string, imagem: Blob, album: string): Promise<void>;
}

export interface OpcoesCompressao {
  qualidade: number;
  larguraMinima: number;
  alturaMinima: number;
}

export interface Compressor {
  /** JPEG bytes of the image, orientation applied and metadata left out; null when it cannot be read. */
  comprimirJpeg(imagem: Blob, opcoes: OpcoesCompressao): Promise<Uint8Array | null>;
}

/**
 * The longest side the image keeps so that it still covers the minimum box, never enlarged.
 */
export function ladoMaiorAposReducao(largura: number, altura: number, opcoes: OpcoesCompressao): number {
  const escala = Math.min(1, Math.max(opcoes.larguraMinima / largura, opcoes.alturaMinima / altura));
  return Math.round(Math.max(largura, altura) * escala);
}
