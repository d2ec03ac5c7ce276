/*
 * Checks that the browser's back button respects what a screen does when it is left. The entries
 * of `TELAS` describe screens that ask before losing data, and the loop makes one test from each:
 * prepare, go back, answer no, go back twice, answer yes. Two more tests cover a screen that
 * releases a lock on the server when left and a question that must vanish together with the screen
 * that was opening.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual, type Credenciais } from './support/login';
import { abrirSaidaBox } from './support/expedicao';
import type { AppEmTeste } from './support/fixtures';
import { cabecalhoPedido } from './support/pedido';
import { tabelaExpedicao } from '../server/routes/expedicao';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

/**
 * What the loop needs to know about one screen. `preparar` starts right after login and must end
 * on the path in `tela`; `dados` runs once before the first back and again after "no", so it must
 * only look and change nothing.
 */
interface Guardada {
  /**
   * Compared with the path of the page's address, so it carries no host or query; it also names
   * the test.
   */
  tela: string;
  quem: Credenciais;
  /** From the home to the screen, with something the user would lose. */
  preparar(page: Page, app: AppEmTeste): Promise<void>;
  /** What the user entered, still there. */
  dados(page: Page): Promise<void>;
  /** The question: shown, then answered "no" or "yes". */
  pergunta(page: Page): import('@playwright/test').Locator;
  nao(page: Page): Promise<void>;
  sim(page: Page): Promise<void>;
  /** Where "yes" leads, and what it did there. */
  depois(page: Page, app: AppEmTeste): Promise<void>;
}

/**
 * A further screen is covered by adding an entry here. The answers are functions because the
 * questions differ: one has "Não" and "Sim" buttons, the other wants a typed word.
 */
const TELAS: Guardada[] = [
  {
    tela: '/novopedido',
    quem: DEMO_LOGIN.vendedor,
    preparar: (page) => cabecalhoPedido(page),
    async dados(page) {
      await expect(telaAtual(page).getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
      await expect(telaAtual(page).getByTestId('card-cliente-pedido')).toContainText('Padaria São João');
      await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText('30 Dias');
    },
    pergunta: (page) => page.getByRole('alertdialog', { name: 'Cancelar pedido?' }),
    nao: (page) => page.getByRole('alertdialog', { name: 'Cancelar pedido?' }).getByRole('button', { name: 'Não' }).click(),
    sim: (page) => page.getByRole('alertdialog', { name: 'Cancelar pedido?' }).getByRole('button', { name: 'Sim' }).click(),
    async depois(page) {
      await expect(titulo(page)).toHaveText('Consulta de Pedidos');
      // the order was cleared: a new one starts blank
      await telaAtual(page).getByRole('button', { name: 'Novo pedido' }).click();
      await expect(titulo(page)).toHaveText('Pedido');
      await expect(telaAtual(page).getByText('* Selecione um Vendedor *')).toBeVisible();
    },
  },
  {
    tela: '/expedicaobox',
    quem: DEMO_LOGIN.estoquista,
    async preparar(page, app) {
      // The invoice is looked up in the server's own state, so the key typed below is one the
      // server knows.
      const nota = tabelaExpedicao(app.servidor.estado).notas.find((n) => n.id_nota_saida === 81001)!;
      await abrirSaidaBox(page);
      const campo = telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' });
      await campo.fill(nota.chavenfe);
      await campo.press('Enter');
    },
    // One box card is the progress at stake: it must be there after the key is entered and still
    // be there after "no".
    dados: (page) => expect(telaAtual(page).getByTestId('card-box')).toHaveCount(1),
    pergunta: (page) => page.getByRole('dialog', { name: 'Sair nesse momento será perdido todo o progresso!' }),
    nao: (page) => page.getByRole('dialog', { name: 'Sair nesse momento será perdido todo o progresso!' }).getByRole('button', { name: 'Cancelar' }).click(),
    // This question has no "yes" button: the word has to be typed in "Resposta" before "OK".
    async sim(page) {
      const dialogo = page.getByRole('dialog', { name: 'Sair nesse momento será perdido todo o progresso!' });
      await dialogo.getByRole('textbox', { name: 'Resposta' }).fill('sim');
      await dialogo.getByRole('button', { name: 'OK' }).click();
    },
    async depois(page, app) {
      await expect(titulo(page)).toHaveText('Venda');
      // the invoices read were only on the screen: no transfer was made of them
      expect(tabelaExpedicao(app.servidor.estado).transferencias).toEqual([]);
    },
  },
];

for (const t of TELAS) {
  test(`${t.tela}: o voltar do navegador pergunta como a seta; "não" fica com os dados, "sim" sai como a seta sai`, async ({ app, page }) => {
    await entrar(page, app, t.quem);
    await t.preparar(page, app);
    await t.dados(page);
    const endereco = new URL(page.url()).pathname;
    expect(endereco).toBe(t.tela);

    await page.goBack();
    // Waited for first, because the address check that follows reads the URL once and does not
    // retry.
    await expect(t.pergunta(page)).toBeVisible();
    // the screen and its address stay while it asks
    expect(new URL(page.url()).pathname).toBe(t.tela);
    await t.nao(page);
    await expect(t.pergunta(page)).toBeHidden();
    await t.dados(page);
    expect(new URL(page.url()).pathname).toBe(t.tela);

    // a second back while it asks does not stack another question
    await page.goBack();
    await expect(t.pergunta(page)).toBeVisible();
    await page.goBack();
    // The count must be exactly 1: 0 would mean the second back closed the question, 2 that it
    // opened another.
    await expect(t.pergunta(page)).toHaveCount(1);
    await t.sim(page);
    // One "yes" has to be enough; a question stacked underneath would still be visible here.
    await expect(t.pergunta(page)).toBeHidden();
    await t.depois(page, app);
    expect(app.errosConsole).toEqual([]);
  });
}

test('as telas que fazem algo ao sair fazem o mesmo no voltar do navegador: a separação devolve a trava do pedido', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Separação de Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  await expect(titulo(page)).toHaveText('Produtos da Separação');
  // Reads the lock keys afresh at each call, which lets the poll further down see them change.
  const travas = () => Object.keys((app.servidor.estado.areas.separacao as { travas: object }).travas);
  // Proves that opening the separation took a lock; without this, the empty list at the end would
  // prove nothing.
  expect(travas()).toHaveLength(1);

  await page.goBack();
  await expect(titulo(page)).toHaveText('Separação de Pedido');
  // Polled because the title can change before the server has handled the release of the lock.
  await expect.poll(travas).toEqual([]);
  expect(app.errosConsole).toEqual([]);
});

test('o voltar do navegador leva a pergunta da tela que abria: o menu fica livre e nada responde por ela', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByRole('button', { name: 'Aferição de Estoque' }).click();
  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await expect(abertura).toBeVisible();

  await page.goBack();
  // The question has to leave the page, not just be covered, or it could still catch taps meant
  // for the menu.
  await expect(abertura).toHaveCount(0);
  await expect(titulo(page)).toHaveText('Estoque');
  // the question went unanswered: no "Aferição não informada", and no second close took the menu away
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Localização Produto' }).click();
  // Any title other than "Estoque" will do: it shows that the menu took the tap and opened a
  // screen.
  await expect(titulo(page)).not.toHaveText('Estoque');
});
