// Draws an EAN-13 barcode and writes it as a Y4M video for Chromium's fake camera.
import { writeFileSync } from 'node:fs';

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const PARIDADE = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/**
 * Turns a left-hand L code into the right-hand one: "0001101" (digit 0) gives "1110010". Read
 * backwards, that is the G code, "0100111".
 */
const inverter = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');

export function digitoEan13(doze: string): string {
  // Weights alternate 1 and 3 from the left: 789100031550 sums to 22 + 3 * 17 = 73, so the digit
  // is 7. The outer % 10 below turns 10 into 0 when the sum ends in 0.
  const soma = [...doze].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return String((10 - (soma % 10)) % 10);
}

/** The 95 modules of an EAN-13 symbol, true for a bar. */
export function modulosEan13(codigo: string): boolean[] {
  if (!/^\d{13}$/.test(codigo) || digitoEan13(codigo.slice(0, 12)) !== codigo[12]) {
    throw new Error(`EAN-13 inválido: ${codigo}`);
  }
  // The first digit gets no bars of its own; it is told by which of the next six use L or G, so 7
  // gives LGLGLG.
  const paridade = PARIDADE[Number(codigo[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const l = L[Number(codigo[i])];
    bits += paridade[i - 1] === 'L' ? l : [...inverter(l)].reverse().join('');
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += inverter(L[Number(codigo[i])]);
  bits += '101';
  return [...bits].map((b) => b === '1');
}

/** A still picture of the barcode as a short I420 Y4M clip (Chromium loops it). */
export function gravarVideoCodigo(destino: string, codigo: string, largura = 640, altura = 480, quadros = 5): void {
  const modulos = modulosEan13(codigo);
  // Whole pixels per module keep bar widths in proportion: at 640 wide, 512 / 95 gives 5, a
  // 475-pixel symbol starting at x = 82. Below 119 wide this is 0 and no bar is drawn.
  const escala = Math.floor((largura * 0.8) / modulos.length);
  const inicio = Math.floor((largura - modulos.length * escala) / 2);
  const topo = Math.floor(altura * 0.25);
  const base = Math.floor(altura * 0.75);
  const luma = Buffer.alloc(largura * altura, 235);
  for (let y = topo; y < base; y++) {
    modulos.forEach((barra, m) => {
      if (barra) luma.fill(16, y * largura + inicio + m * escala, y * largura + inicio + (m + 1) * escala);
    });
  }
  // Two quarter-size planes of neutral grey, so both dimensions must be even.
  const croma = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const quadro = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, croma]);
  writeFileSync(destino, Buffer.concat([cabecalho, ...Array.from({ length: quadros }, () => quadro)]));
}
