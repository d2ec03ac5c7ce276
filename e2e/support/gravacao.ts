import type { Page } from '@playwright/test';

/**
 * The writes of one route as they are sent: each one's idempotency key. The
 * first reaches the server, which stores it, and its reply is held until
 * `soltar` (the app gives up on it first); the others go through.
 */
export async function reterPrimeiraResposta(page: Page, rota: string, metodo: string) {
  const chaves: string[] = [];
  let gravar!: () => void;
  const gravada = new Promise<void>((r) => (gravar = r));
  let soltar!: () => void;
  const liberada = new Promise<void>((r) => (soltar = r));
  await page.route(rota, async (route) => {
    if (route.request().method() !== metodo) return route.continue();
    chaves.push(route.request().headers()['idempotencykey']);
    if (chaves.length > 1) return route.continue();
    const resposta = await route.fetch();
    gravar();
    await liberada;
    // the app aborted this request when its time-out expired
    await route.fulfill({ response: resposta }).catch(() => undefined);
  });
  return { chaves, gravada, soltar };
}
