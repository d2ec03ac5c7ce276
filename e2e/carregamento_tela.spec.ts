/*
 * Controls or records the requests for the screens' scripts and checks what the user sees
 * meanwhile. The first tests break or delay the home's script around the login, then let it
 * through and expect the home to open. The others keep a running list of requested scripts and
 * compare positions in it, to show that code arrives before the tap that needs it. Routes and
 * listeners are set before the login, because the app may start fetching during it.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, esperarHome, preencherLogin, telaAtual, validarToken } from './support/login';

/**
 * The middle star stands for the build's hash; the last one also matches an address with something
 * after ".js", such as a query.
 */
const CHUNK_HOME = '**/assets/home-*.js*';

/**
 * Ways a screen's script can fail to arrive. Every request fails until the
 * message shows: the login may already have fetched the code early, and the
 * route asks again for a fetch that failed before it opened.
 */
const FALHAS: [string, (r: Route) => Promise<void>][] = [
  ['recusado', (r) => r.abort('connectionrefused')],
  ['erro 500', (r) => r.fulfill({ status: 500, body: 'erro' })],
  ['HTML no lugar do script', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Erro</title>' })],
  [
    'cortado no meio',
    async (r) => {
      // Fetches the real script and delivers its first half, for example 500 of 1001 bytes.
      // Reusing the response keeps the original status and headers, so only the content is broken.
      const inteiro = await r.fetch();
      const corpo = await inteiro.body();
      await r.fulfill({ response: inteiro, body: corpo.subarray(0, Math.floor(corpo.length / 2)) });
    },
  ],
];

test.describe('uma tela cujo script não chega', () => {
  for (const [caso, falhar] of FALHAS) {
    test(`${caso}: mostra a mensagem e "Tentar novamente" abre a tela`, async ({ app, page }) => {
      let falhando = true;
      // The handler reads the flag at every request, so clearing it later is enough to let the
      // script through; the route itself stays in place.
      await page.route(CHUNK_HOME, (r) => (falhando ? falhar(r) : r.continue()));
      await validarToken(page, app);
      await preencherLogin(page, DEMO_LOGIN.estoquista);

      const falha = page.getByRole('alert').filter({ hasText: 'Não foi possível abrir a tela.' });
      await expect(falha).toBeVisible();
      await expect(falha).toContainText('Verifique a conexão e tente novamente.');
      // Cleared before the tap, or the retry would fail like the earlier requests.
      falhando = false;
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();

      await esperarHome(page, DEMO_LOGIN.estoquista.usuario);
      await expect(falha).toHaveCount(0);
      // the session survived: the home's menu leads on
      await telaAtual(page).getByRole('button', { name: 'Estoque' }).click();
      await expect(telaAtual(page).getByRole('button', { name: 'Localização Produto' })).toBeVisible();
    });
  }
});

test('um script lento mostra "Carregando..." até a tela chegar, e a tela aparece', async ({ app, page }) => {
  let liberar!: () => void;
  // A promise runs its function at once, so liberar is set before any request can arrive. Requests
  // made before the release wait together; later ones pass straight through.
  const liberado = new Promise<void>((ok) => (liberar = ok));
  await page.route(CHUNK_HOME, async (r) => {
    await liberado;
    await r.continue();
  });
  await validarToken(page, app);
  await preencherLogin(page, DEMO_LOGIN.estoquista);

  const carregando = page.getByRole('status').filter({ hasText: 'Carregando...' });
  await expect(carregando).toBeVisible();
  liberar();
  await esperarHome(page, DEMO_LOGIN.estoquista.usuario);
  await expect(carregando).toHaveCount(0);
});

test('depois que a home aparece, o código das áreas do menu chega sem toque; o toque não o pede de novo', async ({ app, page }) => {
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  await entrar(page, app, DEMO_LOGIN.gerente);

  const areas = /\/assets\/(menus|configuracao_app)-[^/]*\.js$/;
  // Reduces "/assets/menus-abc.js" to "menus". Sets make order and repeated requests irrelevant,
  // and polling allows for code that arrives some time after the home shows.
  await expect
    .poll(() => new Set(pedidos.filter((p) => areas.test(p)).map((p) => p.split('/').pop()!.split('-')[0])))
    .toEqual(new Set(['menus', 'configuracao_app']));
  // Marks the end of the list before the tap; slicing from here leaves only what the tap itself
  // requested.
  const antes = pedidos.length;
  await telaAtual(page).getByRole('button', { name: 'Configuração', exact: true }).click();
  await expect(telaAtual(page).getByText('Configurações', { exact: true })).toBeVisible();
  expect(pedidos.slice(antes).filter((p) => areas.test(p))).toEqual([]);
});

test('um menu de área, depois de aberto, busca sem toque o código das suas telas; a lista de pedidos, o do novo pedido', async ({ app, page }) => {
  // Holds the last part of each requested path: "novo_pedido-Ab-3_x9Z.js" is kept as
  // "novo_pedido". Cutting at the fixed length of eight characters matters, because splitting on
  // "-" would break such a hash. Names that don't fit the pattern stay whole.
  const pedidos: string[] = [];
  // a chunk's name without its hash, which may itself hold a "-"
  page.on('request', (r) =>
    pedidos.push(
      new URL(r.url()).pathname
        .split('/')
        .pop()!
        .replace(/-[A-Za-z0-9_-]{8}\.js$/, ''),
    ),
  );
  await entrar(page, app, DEMO_LOGIN.gerente);

  await telaAtual(page).getByRole('button', { name: 'Estoque' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Aferição de Estoque' })).toBeVisible();
  const doEstoque = ['afericao_estoque', 'alteracao_rapida_estoque', 'localizacao', 'consulta_transferencia_empresa_estoque'];
  // Lists the names not requested yet and polls until none is left, so a failure prints exactly
  // which ones are missing.
  await expect.poll(() => doEstoque.filter((c) => !pedidos.includes(c))).toEqual([]);
  // the first tap asks for nothing more of its own screen
  const antes = pedidos.length;
  await telaAtual(page).getByRole('button', { name: 'Aferição de Estoque' }).click();
  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await expect(abertura).toBeVisible();
  expect(pedidos.slice(antes)).not.toContain('afericao_estoque');
  // Cancelling raises a second dialog that has to be confirmed. Only then is the stock menu back,
  // from where goBack below leads to the home and its "Venda" entry.
  await abertura.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('alertdialog', { name: 'Atenção' }).getByRole('button', { name: 'OK' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Aferição de Estoque' })).toBeVisible();

  await page.goBack();
  await telaAtual(page).getByRole('button', { name: 'Venda' }).click();
  await telaAtual(page).getByRole('button', { name: 'Pedido', exact: true }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Novo pedido' })).toBeVisible();
  // Polled because the new order's code is requested once the list is open, without any tap on
  // "Novo pedido".
  await expect.poll(() => pedidos.includes('novo_pedido')).toBe(true);
});
