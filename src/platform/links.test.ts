/*
 * Checks that abrirLink refuses unparsable and non-http(s) links before window.open is reached,
 * and that a null window from the browser rejects with the same message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abrirLink, MENSAGEM_SEM_LINK } from './links';

afterEach(() => vi.restoreAllMocks());

describe('abrirLink', () => {
  it.each(['', 'nao é link', 'javascript:alert(1)', 'file:///etc/passwd'])('refuses %j without opening anything', async (link) => {
    const abrir = vi.spyOn(window, 'open');
    await expect(abrirLink(link)).rejects.toThrow(MENSAGEM_SEM_LINK);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('a blocked pop-up is reported', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(abrirLink('https://example.com/')).rejects.toThrow(MENSAGEM_SEM_LINK);
  });
});
