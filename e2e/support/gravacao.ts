import type { Page } from '@playwright/test';

/**
 * The writes of one route as they are sent: each one's idempotency key. The
 * first reaches the server, which stores it, and its reply is held until
 * `soltar` (the app gives up on it first); the others go through.
 */
export function reterPrimeiraResposta(page: Page, rota: string, metodo: string) {
  return falharPrimeiraGravacao(page, rota, metodo, 'tempo');
}

/**
 * How the first write's outcome is lost on its way back. All but '500' reach the
 * server, which stores the write: a reply held past the app's time limit (the
 * scenario moves the page's clock, installed before the app opened), the
 * connection reset once the request arrived, an empty or cut 200, a gateway's
 * 502 or 504. '500' is the ERP's own refusal: nothing is stored.
 */
export type FalhaGravacao = 'tempo' | 'conexao' | 'vazia' | 'ilegivel' | '502' | '504' | '500';

/**
 * Spoils the first write (`metodo` on `rota`) with `falha`; the later ones go
 * through. Yields each write's idempotency key, `gravada` once the first has been
 * handled, and `soltar` for a held reply.
 */
export async function falharPrimeiraGravacao(page: Page, rota: string, metodo: string, falha: FalhaGravacao) {
  const chaves: string[] = [];
  let gravar!: () => void;
  const gravada = new Promise<void>((r) => (gravar = r));
  let soltar!: () => void;
  const liberada = new Promise<void>((r) => (soltar = r));
  await page.route(rota, async (route) => {
    if (route.request().method() !== metodo) return route.continue();
    chaves.push(route.request().headers()['idempotencykey']);
    if (chaves.length > 1) return route.continue();
    if (falha === '500') {
      await route.fulfill({ status: 500, contentType: 'text/plain; charset=utf-8', body: 'Erro ao gravar: tabela bloqueada por outro usuário' });
      return gravar();
    }
    const resposta = await route.fetch();
    gravar();
    switch (falha) {
      case 'tempo':
        await liberada;
        // the app aborted this request when its time-out expired
        return route.fulfill({ response: resposta }).catch(() => undefined);
      case 'conexao':
        return route.abort('connectionreset');
      case 'vazia':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'ilegivel':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"retorno": [{"id": 1, "descricao": "abc' });
      case '502':
        return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
      case '504':
        return route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' });
    }
  });
  return { chaves, gravada, soltar };
}
