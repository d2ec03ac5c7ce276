import { expect, type Page } from './fixtures';

interface ComBlobs {
  blobsCriados: Map<string, Blob>;
}

/**
 * Keeps, in the page, the blob behind each URL it makes, so that a scenario can still read a
 * file opened in a tab once the app has revoked its URL. Call before the app opens.
 */
export async function guardarBlobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const blobs = new Map<string, Blob>();
    const criar = URL.createObjectURL.bind(URL);
    (window as unknown as ComBlobs).blobsCriados = blobs;
    URL.createObjectURL = (objeto) => {
      const url = criar(objeto);
      if (objeto instanceof Blob) blobs.set(url, objeto);
      return url;
    };
  });
}

/**
 * The PDF opened in the tab `aba`: the tab shows a PDF and, once it has it, its URL reads
 * nothing any more. Answers the file's first bytes as Latin-1 text.
 */
export async function pdfAberto(page: Page, aba: Page): Promise<string> {
  const url = aba.url();
  expect(url).toMatch(/^blob:/);
  await aba.waitForLoadState('load');
  expect(await aba.evaluate(() => document.contentType)).toBe('application/pdf');
  // asked from the tab: a refused read is an error in its console, not in the app's
  await expect
    .poll(() =>
      aba.evaluate(() =>
        fetch(location.href).then(
          () => 'legível',
          () => 'revogado',
        ),
      ),
    )
    .toBe('revogado');
  return page.evaluate(async (u) => {
    const blob = (window as unknown as ComBlobs).blobsCriados.get(u);
    return blob ? new TextDecoder('latin1').decode(new Uint8Array(await blob.slice(0, 5).arrayBuffer())) : '';
  }, url);
}
