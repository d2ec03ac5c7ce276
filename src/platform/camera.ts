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

export class CameraFalsa implements Camera {
  readonly pedidos: OrigemImagem[] = [];
  respostas: Array<Blob | null | Error> = [];
  async obterImagem(origem: OrigemImagem): Promise<Blob | null> {
    this.pedidos.push(origem);
    const r = this.respostas.shift() ?? null;
    if (r instanceof Error) throw r;
    return r;
  }
}

export class GaleriaFalsa implements Galeria {
  readonly salvas: Array<{ nome: string; album: string; imagem: Blob }> = [];
  falhar = false;
  async salvar(nome: string, imagem: Blob, album: string): Promise<void> {
    if (this.falhar) throw new Error('galeria indisponível');
    this.salvas.push({ nome, album, imagem });
  }
}

export class CompressorFalso implements Compressor {
  readonly chamadas: OpcoesCompressao[] = [];
  resultado: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  async comprimirJpeg(_imagem: Blob, opcoes: OpcoesCompressao): Promise<Uint8Array | null> {
    this.chamadas.push(opcoes);
    return this.resultado;
  }
}
