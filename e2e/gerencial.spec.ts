/*
 * Drives the management reports in a real browser and checks both sides of a search: what the
 * screen shows and which headers its request carries. Each test signs in as the manager, opens a
 * report through abrirRelatorio and works on the screen locator that it returns. A wait for a
 * request or popup is set up before the click that causes it and awaited afterwards, since a wait
 * started later could miss a fast one. A search needs the series field filled first, which is why
 * the tests check it before pressing "Pesquisar". The last group swaps the server's notes for its
 * own data.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, esperarHome, telaAtual } from './support/login';
import { consultarAte, usarServicoWeb } from './support/servico_web';
import { tabelaGerencial } from '../server/routes/gerencial';
import { notasIniciais } from '../server/seed/gerencial';

/**
 * Created once for the file and used by the custom report test alone, which permits the app's
 * address on it and later reads back how often each report was queried.
 */
const servicoWeb = usarServicoWeb();

/**
 * Each title check waits for one navigation to finish before the next click. It also works when
 * the menu is already open: the loop over the seven reports calls it from there, where the title
 * carries the same "Gerencial" text.
 */
async function abrirRelatorio(page: Page, entrada: string, titulo: string) {
  await telaAtual(page).getByText('Gerencial', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Gerencial');
  await telaAtual(page).getByText(entrada, { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
  return telaAtual(page);
}

/** The paths of the app's private files, as the browser build keeps them (IndexedDB "Disc"); only once one was written. */
const arquivosPrivados = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((ok, falha) => {
        // Opening without a version number keeps an existing database at its current version, so
        // this look from outside triggers no upgrade.
        const pedido = indexedDB.open('Disc');
        pedido.onerror = () => falha(pedido.error);
        pedido.onsuccess = () => {
          const db = pedido.result;
          const chaves = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          chaves.onerror = () => falha(chaves.error);
          chaves.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the result is handed over.
            db.close();
            ok(chaves.result.map(String).filter((c) => c.startsWith('/DATA/')));
          };
        };
      }),
  );

/**
 * hasText matches any part of the text and ignores case, so the label passed in must single out
 * one input on the screen; two matches would make fill and toHaveValue fail.
 */
const campo = (tela: ReturnType<typeof telaAtual>, rotulo: string) => tela.locator('ion-input', { hasText: rotulo }).locator('input');
/**
 * Drops everything except digits, comma and minus, then turns the comma into a decimal point: "R$
 * 1.234,56" becomes "1234,56" and then 1234.56. Text without any digits gives 0, not NaN.
 */
const dinheiro = (texto: string) => Number(texto.replace(/[^\d,-]/g, '').replace(',', '.'));

test('Gerencial → Canal: as séries seguem as empresas; um bloco por canal e o ticket médio do rodapé é o total ÷ notas', async ({ app, page }) => {
  // The wait starts before sign-in, so the series request is caught however early the report
  // screen sends it.
  const series = page.waitForRequest((r) => r.url().endsWith('/2.0/gerencial/serie'));
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrirRelatorio(page, 'Canal', 'Venda por Canal');
  expect((await series).headers()['idempresa']).toBe('1, 2, 3');
  await expect(campo(tela, 'Série')).toHaveValue('1, 2, U, 3, 5, 890');

  // narrowing the companies reloads the series, all chosen again
  await tela.locator('ion-input', { hasText: 'Empresas' }).click();
  const folha = page.locator('ion-modal').filter({ hasText: 'Empresas' });
  // All three companies start out chosen, so tapping two chips takes them out and leaves company
  // 2, the value expected in the header below.
  await folha.locator('ion-chip', { hasText: 'Talvor Matriz' }).click();
  await folha.locator('ion-chip', { hasText: 'Talvor Distribuição' }).click();
  const recarga = page.waitForRequest((r) => r.url().endsWith('/2.0/gerencial/serie'));
  await folha.getByRole('button', { name: 'Confirmar' }).click();
  expect((await recarga).headers()['idempresa']).toBe('2');
  await expect(campo(tela, 'Série')).toHaveValue('1, 3');
  // typing while the sheet still slides away loses the text: the sheet keeps the focus until it is gone
  await expect(folha).toBeHidden();

  await campo(tela, 'Qualquer Código').fill('101');
  const consulta = page.waitForRequest((r) => r.url().endsWith('/2.0/gerencial/relatorio/canal'));
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  const h = (await consulta).headers();
  // Playwright gives header names in lower case, hence h.codproduto and the like. The values
  // follow the choices made above: company 2, its series "1, 3" and the typed code 101.
  expect([h.idempresa, h.serie, h.codproduto, h.ordenacao, h.tipofiscal]).toEqual(['2', '1, 3', '101', '1', '0']);

  const blocos = tela.getByRole('group');
  // evaluateAll does not wait for elements, so the blocks must be known to exist before their
  // names are read.
  await expect(blocos).not.toHaveCount(0);
  const nomes = await blocos.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // A channel split over two blocks would repeat its label, and the set would then be smaller than
  // the list.
  expect(new Set(nomes).size).toBe(nomes.length);
  await expect(blocos.first()).toContainText('Cimento CP II 50 kg');
  const rodape = tela.getByLabel('Totais');
  const texto = await rodape.innerText();
  // The dot in the pattern stops at a line break, so each expression captures just the rest of its
  // own line of the footer.
  const total = dinheiro(/Valor Total: (.*)/.exec(texto)![1]);
  const notas = Number(/Total de Notas: (\d+)/.exec(texto)![1]);
  const ticket = dinheiro(/Ticket Médio: (.*)/.exec(texto)![1]);
  expect(notas).toBeGreaterThan(0);
  // Two digits allow a difference below 0.005, which covers a ticket rounded to cents: 1000 / 3 is
  // 333.333..., shown as 333,33, and the gap is about 0.003.
  expect(ticket).toBeCloseTo(total / notas, 2);
  expect(app.errosConsole).toEqual([]);
});

test('Pedidos Pendentes: sem ordenação e com tipo fiscal 0', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrirRelatorio(page, 'Pedidos Pendentes', 'Venda Pedidos Pendentes');
  await expect(campo(tela, 'Série')).not.toHaveValue('');
  // This report has a single select, which goes with the missing ordenacao header checked below.
  await expect(tela.locator('ion-select')).toHaveCount(1);
  const consulta = page.waitForRequest((r) => r.url().endsWith('/2.0/gerencial/relatorio/pedidospendentes'));
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  const h = (await consulta).headers();
  expect(h).not.toHaveProperty('ordenacao');
  // The code field was left blank, and it still travels as an empty header instead of being left
  // out.
  expect([h.tipofiscal, h.removerservico, h.fretefaturamento, h.codproduto]).toEqual(['0', 'true', 'false', '']);
  await expect(tela.getByLabel('Totais')).toContainText('Total de Itens:');
  expect(app.errosConsole).toEqual([]);
});

test('Personalizado: pesquisa, página seguinte e o PDF aberto depois de duas consultas 204; "Sair" apaga o PDF baixado', async ({ app, page }) => {
  // the polls 3 s apart run on the page's clock
  await page.clock.install();
  servicoWeb.permitir(app.url);
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrirRelatorio(page, 'Personalizado', 'Relatório Personalizado');
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  const cartoes = tela.locator('article');
  await expect(cartoes.first()).toContainText('Talvor Matriz');
  // the list is virtualized: the next page is checked by its request and its last card
  const seguinte = page.waitForRequest((r) => r.url().endsWith('/2.0/gerencial/relatorio/personalizado') && r.headers()['pagina'] === '2');
  await tela.getByRole('button', { name: 'Carregar mais...' }).click();
  await seguinte;
  // The button disappears once the last page is loaded. Cards outside the view are not drawn, so
  // the list is scrolled to its end for the last card and back up for the one to download.
  await expect(tela.getByRole('button', { name: 'Carregar mais...' })).toHaveCount(0);
  await tela.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
  await expect(cartoes.filter({ hasText: 'Devoluções do Mês' }).last()).toContainText('Sequência: 24');
  await tela.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop());

  const cartao = cartoes.filter({ hasText: 'Curva ABC de Produtos' }).first();
  await expect(cartao).toContainText('Código do Relatório: 300');
  const abertos: Page[] = [];
  // Registered before the download click so that the viewer's popup is not missed; the array also
  // serves as the stop condition for the polling below.
  page.on('popup', (p) => abertos.push(p));
  await cartao.getByRole('button', { name: 'Baixar Curva ABC de Produtos' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  await consultarAte(page, () => abertos.length > 0);
  const [visualizador] = abertos;
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  expect(visualizador.url()).toMatch(/^blob:/);
  // Report 300 was queried three times: two answers of 204 while it was being generated, then the
  // one that delivered it.
  expect(servicoWeb.consultas()).toEqual([[300, 3]]);
  expect(await arquivosPrivados(page)).toEqual(['/DATA/300.pdf']);

  await visualizador.close();
  await telaAtual(page).locator('ion-back-button').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Gerencial');
  await telaAtual(page).locator('ion-back-button').click();
  await esperarHome(page, 'gerente');
  await telaAtual(page).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  // The login button shows that signing out has finished; reading the files earlier could still
  // find the PDF.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await arquivosPrivados(page)).toEqual([]);
  expect(app.errosConsole).toEqual([]);
});

/** Each report's menu entry and title. */
const RELATORIOS = [
  ['Empresas', 'Venda por Empresa'],
  ['Vendedores', 'Venda por Vendedor'],
  ['Canal', 'Venda por Canal'],
  ['Região', 'Venda por Região'],
  ['Grupo', 'Venda por Grupo'],
  ['Cliente', 'Venda por Cliente'],
  ['Pedidos Pendentes', 'Venda Pedidos Pendentes'],
] as const;

/**
 * Matches only the start of the accessible name, so the same locator keeps finding the chart after
 * the measure in its name changes.
 */
const grafico = (tela: ReturnType<typeof telaAtual>) => tela.getByRole('img', { name: /^Gráfico/ });

async function pesquisar(page: Page, tela: ReturnType<typeof telaAtual>) {
  // the series arrive under their loading dialog a frame after the screen
  await expect(campo(tela, 'Série')).not.toHaveValue('');
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('Os sete relatórios: depois de "Pesquisar", o gráfico acima dos blocos, com o nome do relatório e da medida, e a troca de medida', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  for (const [entrada, titulo] of RELATORIOS) {
    const tela = await abrirRelatorio(page, entrada, titulo);
    await expect(campo(tela, 'Série')).not.toHaveValue('');
    // The chart must come from the search, so none may be there beforehand.
    await expect(grafico(tela)).toHaveCount(0);
    await pesquisar(page, tela);
    await expect(grafico(tela)).toHaveAccessibleName(`Gráfico de ${titulo}: Valor Total`);
    // above the blocks
    const g = (await grafico(tela).boundingBox())!;
    // The chart's bottom edge may touch the top of the first block but not pass it.
    expect(g.y + g.height).toBeLessThanOrEqual((await tela.getByRole('group').first().boundingBox())!.y);
    const medidas = tela.getByRole('tablist', { name: 'Medida do gráfico' });
    // Pending orders offer two measures, with a total of items and no average ticket; the other
    // six reports offer three.
    const outra = entrada === 'Pedidos Pendentes' ? 'Total de Itens' : 'Total de Notas';
    await expect(medidas.locator('ion-segment-button')).toHaveText(
      entrada === 'Pedidos Pendentes' ? ['Valor Total', outra] : ['Valor Total', outra, 'Ticket Médio'],
    );
    await tela.locator('ion-segment-button', { hasText: outra }).click();
    await expect(grafico(tela)).toHaveAccessibleName(`Gráfico de ${titulo}: ${outra}`);
    await expect(medidas.getByRole('tab', { name: outra })).toHaveAttribute('aria-selected', 'true');
    await tela.locator('ion-back-button').click();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Gerencial');
  }
  expect(app.errosConsole).toEqual([]);
});

test.describe('com 40 vendedores', () => {
  test.use({
    opcoesServidor: {
      // Replaces the notes with 40 copies of the first seed note, one per seller and all in
      // company 1. Values rise by 10, from 100 for "Vendedor 01" to 490 for "Vendedor 40", and the
      // zero padding makes the names sort in number order too.
      ajustarEstado: (estado) => {
        const modelo = notasIniciais()[0];
        tabelaGerencial(estado).notas = Array.from({ length: 40 }, (_, i) => ({
          ...modelo,
          idNota: i + 1,
          idEmpresa: 1,
          diasAtras: 0,
          vendedor: `Vendedor ${String(i + 1).padStart(2, '0')}`,
          valor: 100 + i * 10,
        }));
      },
    },
  });

  test('Vendedores: o gráfico mostra os 15 primeiros e diz quantos faltam; tocar numa barra leva ao seu bloco e o destaca', async ({ app, page }) => {
    await entrar(page, app, DEMO_LOGIN.gerente);
    const tela = await abrirRelatorio(page, 'Vendedores', 'Venda por Vendedor');
    await pesquisar(page, tela);
    await expect(tela.getByText('Os 15 primeiros de 40; os demais estão nos blocos abaixo.')).toBeVisible();
    const alvo = tela.getByRole('group', { name: 'Vendedor 13', exact: true });
    // a virtualized block far below is not drawn until it is scrolled to
    await expect(alvo).toHaveCount(0);
    // The tap goes to the middle of the thirteenth band, index 12. With a chart 300 high each band
    // is 20, so y is 12.5 × 20 = 250, inside the bar of "Vendedor 13".
    const caixa = (await grafico(tela).boundingBox())!;
    // fifteen bands of equal height, one per bar, top to bottom in the blocks' order
    await grafico(tela).tap({ position: { x: caixa.width / 2, y: (12 + 0.5) * (caixa.height / 15) } });
    await expect(alvo).toBeInViewport();
    await expect(alvo).toHaveAttribute('aria-current', 'true');
    // Exactly one element may be highlighted, so the mark cannot sit on another block as well.
    await expect(tela.locator('[aria-current="true"]')).toHaveCount(1);
    expect(app.errosConsole).toEqual([]);
  });
});
