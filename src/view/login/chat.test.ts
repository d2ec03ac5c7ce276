/*
 * Checks how the sales chat link from the settings is opened and what the user sees when that
 * fails. `window.open` is replaced by a spy, so no real window appears, and the failure case reads
 * its alert from the shared overlay store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definirAjustes, getAjustes } from '../../core/ajustes';
import { overlays } from '../../widget/overlay_store';
import { abrirChat, abrirWhatsApp } from './chat';

afterEach(() => vi.restoreAllMocks());

it('a chat link that cannot be opened shows the error in an alert', async () => {
  vi.spyOn(window, 'open').mockReturnValue(null);
  abrirChat();
  // `abrirChat` returns nothing to await, so the test polls until the alert shows up.
  await vi.waitFor(() => expect(overlays.topo()).toBeDefined());
  expect(overlays.topo()).toMatchObject({
    tipo: 'erro',
    titulo: 'Erro',
    texto: 'Não foi possivel acessar! Entre em contato com a Quorvel',
  });
});

describe('the sales chat link', () => {
  it('opens the chat link in a new window cut off from the app', async () => {
    const janela = { opener: window } as unknown as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValue(janela);
    const anterior = getAjustes().linkChat;
    definirAjustes({ linkChat: 'https://chat.example/send?phone=1&text=Ol%C3%A1' });
    try {
      await abrirWhatsApp();
    } finally {
      // `restoreAllMocks` does not undo settings; without this the next test would read the
      // example link instead of the default.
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
