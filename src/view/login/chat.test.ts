import { afterEach, expect, it, vi } from 'vitest';
import { overlays } from '../../widget/overlay_store';
import { abrirChat } from './chat';

afterEach(() => vi.restoreAllMocks());

it('a chat link that cannot be opened shows the error in an alert', async () => {
  vi.spyOn(window, 'open').mockReturnValue(null);
  abrirChat();
  await vi.waitFor(() => expect(overlays.topo()).toBeDefined());
  expect(overlays.topo()).toMatchObject({
    tipo: 'erro',
    titulo: 'Erro',
    texto: 'Não foi possivel acessar! Entre em contato com a Quorvel',
  });
});
