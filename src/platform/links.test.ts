import { afterEach, describe, expect, it, vi } from 'vitest';
import { definirAjustes, getAjustes } from '../controller/ajustes';
import { abrirLink, abrirWhatsApp, MENSAGEM_SEM_LINK } from './links';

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

  it('opens the chat link in a new window cut off from the app', async () => {
    const janela = { opener: window } as unknown as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValue(janela);
    const anterior = getAjustes().linkChat;
    definirAjustes({ linkChat: 'https://chat.example/send?phone=1&text=Ol%C3%A1' });
    try {
      await abrirWhatsApp();
    } finally {
      definirAjustes({ linkChat: anterior });
    }
    expect(abrir).toHaveBeenCalledWith('https://chat.example/send?phone=1&text=Ol%C3%A1', '_blank');
    expect(janela.opener).toBeNull();
  });

  it('the default chat link carries the greeting as an encoded query value', () => {
    const url = new URL(getAjustes().linkChat);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/send');
    expect(url.searchParams.get('text')).toBe('Olá, tudo bem? Baixei o app ERP Talvor e gostaria de saber mais!');
  });
});
