import { expect, type Page } from '@playwright/test';
import type { AppEmTeste } from './fixtures';
import { DEMO_LOGIN, entrar } from './login';
import { caminhoChromium } from '../../scripts/chromium';

/**
 * Logs in and opens the kit's test screen "/kit". No menu leads there, so the address
 * is changed inside the running app (a reload would lose the session).
 */
export async function abrirKit(page: Page, app: AppEmTeste): Promise<void> {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await page.evaluate(() => {
    history.pushState({}, '', '/kit');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.getByText('Kit de componentes')).toBeVisible();
}

/** Records the sounds the page starts playing, in window.__sonsTocados. */
export async function gravarSons(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tocados: string[] = [];
    (window as unknown as { __sonsTocados: string[] }).__sonsTocados = tocados;
    const tocar = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) tocados.push(this.src);
      return tocar.call(this);
    };
  });
}

export function sonsTocados(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sonsTocados: string[] }).__sonsTocados);
}

/**
 * Launch options of a browser whose camera shows the given video file (Chromium's fake
 * capture device), with the camera permission granted.
 */
export function cameraFalsa(video?: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: caminhoChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // without a file Chromium draws its own moving test pattern
        ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ],
    },
  };
}
