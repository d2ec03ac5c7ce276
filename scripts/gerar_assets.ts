// Writes the kit's own sounds and images under public/assets/.
// Run with `npx tsx scripts/gerar_assets.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the current directory does not matter.
 */
const raiz = resolve(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets');

/**
 * Creates the missing parent folders and overwrites a file that is already there.
 */
function gravar(relativo: string, bytes: Uint8Array): void {
  const destino = resolve(raiz, relativo);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, bytes);
}

// ---- sounds: 16-bit mono PCM ----

const TAXA = 22050;

/**
 * A tone with hz 0 is a pause, since its sine stays at zero. Volume is a fraction of full scale
 * and falls back to 0.6.
 */
interface Tom {
  hz: number;
  ms: number;
  volume?: number;
  quadrada?: boolean;
}

/**
 * Tones are laid end to end in one list. Each restarts its phase at zero, and the envelope brings
 * its edges down to silence, so neighbours join without a jump.
 */
function sintetizar(tons: Tom[]): Int16Array {
  const partes: number[] = [];
  for (const tom of tons) {
    // 70 ms at 22050 samples a second is 1543.5, rounded to 1544 samples.
    const n = Math.round((TAXA * tom.ms) / 1000);
    // The ramp is 4 ms, about 88 samples. Tones under 16 ms use a quarter of their length instead,
    // so the two fades never meet.
    const ataque = Math.min(n / 4, TAXA * 0.004);
    for (let i = 0; i < n; i++) {
      const fase = (2 * Math.PI * tom.hz * i) / TAXA;
      let onda = Math.sin(fase);
      // tanh flattens the sine's crests near 0.8 while keeping the flanks sloped: a softened
      // square wave, a little lower to offset its louder sound.
      if (tom.quadrada) onda = Math.tanh(onda * 4) * 0.8;
      // Short fade in and out so the tone does not click.
      const envelope = Math.min(1, i / ataque, (n - i) / ataque);
      partes.push(onda * envelope * (tom.volume ?? 0.6));
    }
  }
  // Int16Array wraps out-of-range numbers instead of clamping them, so samples must stay within
  // -1..1; a volume above 1 could flip loud peaks to the opposite sign.
  return Int16Array.from(partes, (v) => Math.round(v * 32767));
}

/**
 * Puts a 44-byte header before the samples, all little-endian as RIFF requires. The rate and
 * sample width written here must agree with what sintetizar produces.
 */
function wav(amostras: Int16Array): Uint8Array {
  const dados = amostras.length * 2;
  const buf = Buffer.alloc(44 + dados);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: the other 36 of the header plus the data.
  buf.writeUInt32LE(36 + dados, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(TAXA, 24);
  // Bytes per second: one channel of two bytes per sample.
  buf.writeUInt32LE(TAXA * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dados, 40);
  for (let i = 0; i < amostras.length; i++) buf.writeInt16LE(amostras[i], 44 + i * 2);
  return buf;
}

// ---- images ----

type Cor = [number, number, number];

/**
 * A canvas of palette indices, one byte per pixel, row after row from the top left. The numbers
 * become colours only when png or gifAnimado pairs them with a palette.
 */
class Tela {
  readonly pixels: Uint8Array;
  constructor(
    readonly largura: number,
    readonly altura: number,
    fundo = 0,
  ) {
    this.pixels = new Uint8Array(largura * altura).fill(fundo);
  }
  /**
   * Clipped to the canvas; without that, a rectangle running past the right edge would spill onto
   * the start of the next row.
   */
  retangulo(x: number, y: number, l: number, a: number, cor: number): void {
    for (let j = Math.max(0, y); j < Math.min(this.altura, y + a); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.largura, x + l); i++) this.pixels[j * this.largura + i] = cor;
    }
  }
  /**
   * Tests the distance of each pixel to the centre, both radii included. A positive interno leaves
   * the middle untouched, which makes a ring.
   */
  circulo(cx: number, cy: number, r: number, cor: number, interno = 0): void {
    for (let j = 0; j < this.altura; j++) {
      for (let i = 0; i < this.largura; i++) {
        const d = Math.hypot(i - cx, j - cy);
        if (d <= r && d >= interno) this.pixels[j * this.largura + i] = cor;
      }
    }
  }
  /**
   * Stamps discs along the segment at steps of at most one pixel, so the stroke has no gaps and
   * its ends are round. The end points must differ: with zero steps the division gives NaN and
   * nothing is painted.
   */
  linha(x0: number, y0: number, x1: number, y1: number, espessura: number, cor: number): void {
    const passos = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= passos; s++) {
      const x = x0 + ((x1 - x0) * s) / passos;
      const y = y0 + ((y1 - y0) * s) / passos;
      this.circulo(x, y, espessura / 2, cor);
    }
  }
}

/**
 * The 256 remainders of the reflected CRC-32 that PNG uses, computed once so that crc32 can take a
 * byte at a time.
 */
const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the final shift makes it unsigned, as writeUInt32BE
  // demands.
  return (c ^ 0xffffffff) >>> 0;
}

function png(tela: Tela, paleta: Cor[]): Uint8Array {
  // The length counts only the data, whereas the checksum covers the type and the data.
  const bloco = (tipo: string, dados: Uint8Array): Buffer => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const tam = Buffer.alloc(4);
    tam.writeUInt32BE(dados.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tam, corpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(tela.largura, 0);
  ihdr.writeUInt32BE(tela.altura, 4);
  // Eight bits per sample, so a byte of the canvas is a pixel of the image as it stands.
  ihdr[8] = 8;
  ihdr[9] = 3; // indexed colour
  // Each row is preceded by a filter byte, 0 for no filter: a 200 by 200 canvas takes 201 * 200 =
  // 40200 bytes before compression.
  const linhas = Buffer.alloc((tela.largura + 1) * tela.altura);
  for (let y = 0; y < tela.altura; y++) {
    linhas[y * (tela.largura + 1)] = 0;
    linhas.set(tela.pixels.subarray(y * tela.largura, (y + 1) * tela.largura), y * (tela.largura + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('PLTE', Buffer.from(paleta.flat())),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', new Uint8Array()),
  ]);
}

/** GIF variable-length LZW, codes packed least significant bit first. */
function lzw(indices: Uint8Array, tamanhoMinimo: number): Uint8Array {
  // With a minimum size of 2, clear is 4, end is 5, the first free code is 6 and codes start 3
  // bits wide.
  const limpar = 1 << tamanhoMinimo;
  const fim = limpar + 1;
  const saida: number[] = [];
  let acumulado = 0;
  let bits = 0;
  const emitir = (codigo: number, tamanho: number) => {
    // At most 7 bits are left over from before and a code has at most 12, so the accumulator stays
    // well within 32 bits.
    acumulado |= codigo << bits;
    bits += tamanho;
    while (bits >= 8) {
      saida.push(acumulado & 0xff);
      acumulado >>>= 8;
      bits -= 8;
    }
  };
  let tamanho = tamanhoMinimo + 1;
  let proximo = fim + 1;
  let tabela = new Map<number, number>();
  emitir(limpar, tamanho);
  let atual = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // The prefix code sits above the 8 bits of the pixel, so no two pairs share a key.
    const chave = (atual << 8) | k;
    const achado = tabela.get(chave);
    if (achado !== undefined) {
      atual = achado;
      continue;
    }
    emitir(atual, tamanho);
    // Codes cannot exceed 12 bits. Once 4096 is reached, the clear code goes out at the current
    // width, and only then do the table and the width start over, as the decoder will do on
    // reading it.
    if (proximo === 4096) {
      emitir(limpar, tamanho);
      tabela = new Map();
      proximo = fim + 1;
      tamanho = tamanhoMinimo + 1;
    } else {
      // Widens just before the first code that needs another bit: 6 and 7 fit in three bits, and
      // adding 8 makes the next code go out in four. The decoder widens at the same point, so
      // moving this test would garble the rest of the stream.
      if (proximo >= 1 << tamanho) tamanho++;
      tabela.set(chave, proximo++);
    }
    atual = k;
  }
  // The loop emits a prefix only when it breaks off, so the last one is still pending here. At
  // least one pixel is required.
  emitir(atual, tamanho);
  emitir(fim, tamanho);
  if (bits > 0) saida.push(acumulado & 0xff);
  return Uint8Array.from(saida);
}

/**
 * Frames must all have the size of the first, and they share one global palette. The delay is in
 * hundredths of a second.
 */
function gifAnimado(quadros: Tela[], paleta: Cor[], centesimos: number): Uint8Array {
  const { largura, altura } = quadros[0];
  // GIF stores the table size as an exponent less one: four colours give 1, and 2 << 1 is 4
  // entries again. Other counts are rounded up to a power of two and padded with black.
  const tamanhoTabela = Math.max(1, Math.ceil(Math.log2(paleta.length)) - 1);
  const cores = 2 << tamanhoTabela;
  const partes: number[] = [];
  const u16 = (v: number) => partes.push(v & 0xff, (v >> 8) & 0xff);
  partes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(largura);
  u16(altura);
  partes.push(0x80 | 0x70 | tamanhoTabela, 0, 0);
  for (let i = 0; i < cores; i++) partes.push(...(paleta[i] ?? [0, 0, 0]));
  // Loop forever.
  partes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const minimo = Math.max(2, tamanhoTabela + 1);
  for (const quadro of quadros) {
    partes.push(0x21, 0xf9, 0x04, 0x04);
    u16(centesimos);
    partes.push(0x00, 0x00);
    partes.push(0x2c);
    u16(0);
    u16(0);
    u16(largura);
    u16(altura);
    partes.push(0x00, minimo);
    const dados = lzw(quadro.pixels, minimo);
    // Compressed data travels in blocks whose length must fit in one byte, and a block of length
    // zero ends the image.
    for (let i = 0; i < dados.length; i += 255) {
      const pedaco = dados.subarray(i, i + 255);
      partes.push(pedaco.length, ...pedaco);
    }
    partes.push(0x00);
  }
  partes.push(0x3b);
  return Uint8Array.from(partes);
}

// Reader animation: a barcode with a red line sweeping over it.
function leitor(): Uint8Array {
  const BRANCO = 0;
  const PRETO = 1;
  const VERMELHO = 2;
  const CINZA = 3;
  const paleta: Cor[] = [
    [255, 255, 255],
    [33, 33, 33],
    [255, 102, 102],
    [189, 189, 189],
  ];
  const larguras = [2, 1, 3, 1, 1, 2, 4, 1, 2, 1, 1, 3, 2, 1, 1, 2, 3, 1, 2, 1, 4, 1, 1, 2, 1, 3, 1, 2];
  const base = new Tela(150, 150, BRANCO);
  // Corner brackets of the viewfinder.
  for (const [x, y, dx, dy] of [
    [8, 8, 1, 1],
    [142, 8, -1, 1],
    [8, 142, 1, -1],
    [142, 142, -1, -1],
  ]) {
    // Brackets grow inward from their corner pixel: the left arm covers x 8 to 29, the right one
    // 121 to 142.
    base.retangulo(dx > 0 ? x : x - 21, y - (dy > 0 ? 0 : 3), 22, 4, CINZA);
    base.retangulo(x - (dx > 0 ? 0 : 3), dy > 0 ? y : y - 21, 4, 22, CINZA);
  }
  let x = 22;
  // Widths alternate between bar and gap, so only even positions are painted, but x advances for
  // both. They add up to 50 modules, or 100 pixels from x 22.
  larguras.forEach((l, i) => {
    const px = l * 2;
    if (i % 2 === 0) base.retangulo(x, 35, px, 80, PRETO);
    x += px;
  });
  const quadros: Tela[] = [];
  const passos = 12;
  for (let q = 0; q < passos * 2; q++) {
    // Goes up from 0 to 12 and back down to 1. Leaving out the final 0 keeps the loop from showing
    // the top position twice in a row.
    const t = q < passos ? q : passos * 2 - q;
    const y = 30 + Math.round((90 * t) / passos);
    const quadro = new Tela(150, 150);
    // Starting each frame from a fresh copy of the base keeps earlier red lines from piling up.
    quadro.pixels.set(base.pixels);
    quadro.retangulo(16, y, 118, 3, VERMELHO);
    quadros.push(quadro);
  }
  return gifAnimado(quadros, paleta, 6);
}

// Missing-photo placeholder: a camera outline crossed out.
function semFoto(): Uint8Array {
  const FUNDO = 0;
  const TRACO = 1;
  const paleta: Cor[] = [
    [238, 238, 238],
    [158, 158, 158],
  ];
  const tela = new Tela(200, 200, FUNDO);
  tela.retangulo(40, 70, 120, 80, TRACO);
  // Painting a smaller background rectangle over the filled one leaves an 8-pixel outline, so it
  // must come before the lens is drawn inside.
  tela.retangulo(48, 78, 104, 64, FUNDO);
  tela.retangulo(78, 56, 44, 16, TRACO);
  tela.circulo(100, 110, 24, TRACO, 17);
  // Clears a wider band slightly below the slash before drawing it, which leaves a gap along its
  // lower side. In the opposite order the band would eat into the stroke.
  tela.linha(45, 160, 155, 50, 8, FUNDO);
  tela.linha(45, 155, 155, 45, 6, TRACO);
  return png(tela, paleta);
}

gravar(
  'sounds/beep_sucesso.wav',
  wav(
    sintetizar([
      { hz: 1568, ms: 70 },
      { hz: 2093, ms: 110 },
    ]),
  ),
);
gravar(
  'sounds/beep_falhou.wav',
  wav(
    sintetizar([
      { hz: 330, ms: 160, quadrada: true, volume: 0.5 },
      { hz: 0, ms: 50 },
      { hz: 247, ms: 260, quadrada: true, volume: 0.5 },
    ]),
  ),
);
gravar('images/leitor.gif', leitor());
gravar('images/icon/sem_foto.png', semFoto());
