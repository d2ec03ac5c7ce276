/*
 * Checks how long the blob URL of an opened file stays readable in a browser. Fake URL functions
 * record what is created and revoked, and a fake tab fires load events on demand, so each test can
 * compare the two lists after a load, a close or a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArquivosCapacitor } from './arquivos_capacitor';

// vi.mock is hoisted above the imports and also covers the dynamic import inside the class.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // "%PDF-"
    readFile: async () => ({ data: 'JVBERi0=' }),
    // With no files to delete, apagarPrivados shows just its effect on open URLs.
    readdir: async () => ({ files: [] }),
  },
}));

/** A tab as the opener sees it: its address and its load events. */
class AbaFalsa extends EventTarget {
  location = { href: 'about:blank' };
  carregar(href: string): void {
    this.location.href = href;
    this.dispatchEvent(new Event('load'));
  }
}

let criados: string[];
let revogados: string[];
let aba: AbaFalsa | null;
/**
 * Kept for afterEach: these two are replaced by assignment, which restoreAllMocks does not undo.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  criados = [];
  revogados = [];
  aba = new AbaFalsa();
  URL.createObjectURL = () => {
    const url = `blob:http://localhost/${criados.length + 1}`;
    criados.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revogados.push(url);
  // Reads aba at call time, so a test can set it to null afterwards to play a blocked pop-up.
  vi.spyOn(window, 'open').mockImplementation(() => aba as unknown as Window);
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  document.body.replaceChildren();
});

/**
 * The default is evaluated on each call, giving every test a new instance with no open URLs.
 */
async function abrirRelatorio(arquivos = new ArquivosCapacitor()) {
  await arquivos.abrir('file:///DATA/300.pdf', 'application/pdf');
  return arquivos;
}

describe("ArquivosCapacitor: the opened file's URL", () => {
  it("goes once the tab has loaded it, not with the tab's empty first page", async () => {
    await abrirRelatorio();
    expect(window.open).toHaveBeenCalledWith(criados[0], '_blank');
    aba!.carregar('about:blank');
    expect(revogados).toEqual([]);
    aba!.carregar(criados[0]);
    // A second load must not revoke the URL again.
    aba!.carregar(criados[0]);
    expect(revogados).toEqual([criados[0]]);
  });

  it('goes at logout when the tab has not loaded it yet, and only then', async () => {
    const arquivos = await abrirRelatorio();
    await arquivos.apagarPrivados();
    expect(revogados).toEqual([criados[0]]);
    // A late load after logout finds the URL already ended, so the list stays at one entry.
    aba!.carregar(criados[0]);
    await arquivos.apagarPrivados();
    expect(revogados).toEqual([criados[0]]);
  });

  it('shown over the page when the pop-up is blocked, goes with "Fechar" or at logout', async () => {
    aba = null;
    await abrirRelatorio();
    const fechar = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Fechar')!;
    expect(document.querySelector('iframe')!.src).toBe(criados[0]);
    fechar().click();
    expect(document.querySelector('iframe')).toBeNull();
    expect(revogados).toEqual([criados[0]]);

    const arquivos = await abrirRelatorio();
    await arquivos.apagarPrivados();
    expect(document.querySelector('iframe')).toBeNull();
    expect(revogados).toEqual(criados);
  });
});
