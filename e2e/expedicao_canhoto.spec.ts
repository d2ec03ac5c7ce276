/*
 * Attaches a photo of a delivery stub to an invoice and sends it. The photo is a PNG built in
 * memory, so the test needs no image file; it goes in through the browser's file chooser and is
 * compared afterwards with the photo stored on the server's invoice record. A last search checks
 * that the stored stub is shown on the card.
 */
import { deflateSync } from 'node:zlib';
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { fecharAlerta } from './support/tela';

/** A small solid PNG, as a photo picked from the album. */
function png(largura = 32, altura = 24): Buffer {
  // Bitwise CRC-32, which each PNG chunk must carry for a decoder to accept it.
  const crc = (b: Buffer) => {
    let c = ~0;
    for (const x of b) {
      c ^= x;
      // -(c & 1) is all ones when the low bit is set and zero otherwise, so the polynomial is
      // applied without a branch.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
    return ~c >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data.
  const bloco = (tipo: string, dados: Buffer) => {
    const t = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const tam = Buffer.alloc(4);
    tam.writeUInt32BE(dados.length);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(t));
    return Buffer.concat([tam, t, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // Eight bits per channel in RGB, which is why a row below takes three bytes per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none. At width 32 a row is 1 + 32 × 3 = 97 bytes, so
  // 24 rows give 2328 bytes before compression.
  const linha = Buffer.concat([Buffer.from([0]), Buffer.alloc(largura * 3, 0x80)]);
  const bruto = Buffer.concat(Array.from({ length: altura }, () => linha));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(bruto)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

test('associar canhoto: no período, foto do álbum em uma nota e envio do canhoto', async ({ app, page }) => {
  const nota = tabelaExpedicao(app.servidor.estado).notas.find((n) => n.id_nota_saida === 81003)!;
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Associar Canhoto', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Associar Canhoto NF-e');

  // the default period (a year back) holds the company's invoices
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByRole('article', { name: `Nota ${nota.id_nota_saida}` });
  await expect(cartao).toContainText('Ferragens Bom Preço ME');

  await cartao.getByRole('button', { name: `Foto do canhoto da nota ${nota.id_nota_saida}` }).click();
  // Started before the click and awaited after it; otherwise the chooser could open before anyone
  // listens.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Album' }).click();
  await (await escolha).setFiles({ name: 'canhoto.png', mimeType: 'image/png', buffer: png() });

  // only the chosen invoice stays, with its photo
  await expect(telaAtual(page).getByTestId('card-canhoto')).toHaveCount(1);
  await expect(telaAtual(page).locator('.lista-imagens').getByRole('listitem')).toHaveText(['Foto 1']);
  await telaAtual(page).getByRole('button', { name: 'Enviar Canhoto' }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Enviar foto do canhoto?' }).getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Canhoto enviado' });
  await expect(telaAtual(page).getByTestId('card-canhoto')).toHaveCount(0);
  // the stored stub is the compressed photo, JPEG in Base64
  expect(nota.foto.startsWith('/9j/')).toBe(true);

  // a later search shows the stub on its card
  await telaAtual(page).getByRole('textbox', { name: 'Chave ou ID da NF-e' }).fill(nota.chavenfe);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByTestId('card-canhoto')).toHaveCount(1);
  await expect(telaAtual(page).getByTestId('card-canhoto').locator('img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  expect(app.errosConsole).toEqual([]);
});
