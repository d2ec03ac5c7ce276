import { Capacitor } from '@capacitor/core';

export const MENSAGEM_SEM_LINK = 'Não foi possivel acessar! Entre em contato com a Quorvel';

function linkValido(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an external link with the platform's default handler. Rejects with
 * MENSAGEM_SEM_LINK when nothing can open it (a bad link, a blocked pop-up).
 */
export async function abrirLink(link: string): Promise<void> {
  if (!linkValido(link)) throw new Error(MENSAGEM_SEM_LINK);
  if (Capacitor.isNativePlatform()) {
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: link });
      return;
    } catch {
      throw new Error(MENSAGEM_SEM_LINK);
    }
  }
  const janela = window.open(link, '_blank');
  if (!janela) throw new Error(MENSAGEM_SEM_LINK);
  janela.opener = null;
}
