import { test, expect, type AppEmTeste, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { EAN } from '../server/seed/compras';
import { ean13 } from '../server/seed/produto';
import { tabelaCompras } from '../server/routes/compras';
import { tabelaEstoque } from '../server/routes/estoque';

const LEITURAS = 20;

interface Tela {
  nome: string;
  usuario: keyof typeof DEMO_LOGIN;
  /** From the home to the screen, ready for the first reading (the focus wherever the screen leaves it). */
  abrir: (page: Page, app: AppEmTeste) => Promise<void>;
  codigo: string;
  /** What the stand-in stored of the read product so far. */
  guardado: (app: AppEmTeste) => number;
  /** What the screen shows once the first reading is stored and its reply taken up (default: the stand-in stored it). */
  primeira?: (page: Page) => Promise<void>;
  /** What the screen shows once every reading was taken. */
  mostra?: (page: Page) => Promise<void>;
}

/** A keyboard-wedge reader: each code's keys and an Enter, back to back, waiting for nothing. */
async function rajada(page: Page, codigo: string, vezes: number): Promise<void> {
  for (let i = 0; i < vezes; i++) {
    await page.keyboard.type(codigo);
    await page.keyboard.press('Enter');
  }
}

const MARTELO = ean13('789123400101');

const telas: Tela[] = [
  {
    nome: 'recebimento de compra',
    usuario: 'comprador',
    abrir: async (page, app) => {
      const linha = tabelaCompras(app.servidor.estado).linhas.find((l) => l.cod_barra === EAN.acucar)!;
      linha.qtde_pedido = LEITURAS;
      const tela = () => telaAtual(page);
      await tela().getByText('Compras', { exact: true }).click();
      await tela().getByText('Recebimento', { exact: true }).click();
      await tela().getByRole('button', { name: 'Novo recebimento' }).click();
      await tela().getByRole('button', { name: 'Pesquisar fornecedor' }).click();
      await tela().locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('cacula');
      await tela().locator('ion-button', { hasText: 'Pesquisar' }).click();
      await tela().getByTestId('card-cliente').filter({ hasText: 'Distribuidora Caçula' }).getByRole('button', { name: 'Selecionar' }).click();
      await expect(tela().locator('ion-title')).toHaveText('Recebimento de Pedidos');
      await tela().getByRole('button', { name: 'Pesquisar', exact: true }).click();
      await expect(tela().getByTestId('card-receber')).toContainText('Açúcar Cristal 5kg');
      await tela().locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
    },
    codigo: EAN.acucar,
    guardado: (app) =>
      tabelaCompras(app.servidor.estado)
        .recebimentos.flatMap((r) => r.linhas)
        .filter((l) => l.id_compra === 5001 && l.item === '1')
        .reduce((s, l) => s + l.qtde, 0),
    primeira: (page) => expect(telaAtual(page).getByTestId('card-receber').getByTestId('recebido')).toHaveText(new RegExp(`Recebido: [1-9]\\d* / ${LEITURAS}`)),
    mostra: (page) => expect(telaAtual(page).getByTestId('card-receber').getByTestId('recebido')).toHaveText(`Recebido: ${LEITURAS} / ${LEITURAS}`),
  },
  {
    nome: 'aferição de estoque com o leitor',
    usuario: 'estoquista',
    abrir: async (page) => {
      await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
      await telaAtual(page).getByText('Aferição de Estoque').click();
      const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
      await abertura.getByLabel('Código da Aferição').fill('55');
      await abertura.getByLabel('Setor').fill('B2');
      await abertura.getByRole('button', { name: 'Continuar' }).click();
      await expect(telaAtual(page).getByTestId('cabecalho-afericao')).toContainText('Setor: B2');
      await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
      await expect(page.getByRole('dialog', { name: 'Leitor' })).toBeVisible();
    },
    codigo: MARTELO,
    guardado: (app) =>
      tabelaEstoque(app.servidor.estado)
        .contagens.filter((c) => c.id_afericao === 55 && c.id_produto === 101)
        .reduce((s, c) => s + c.estoque, 0),
    // once every reading is counted the reader's dialog waits for the next
    mostra: (page) => expect(page.getByRole('dialog', { name: 'Leitor' })).toBeVisible(),
  },
];

for (const t of telas) {
  test(`${t.nome}: ${LEITURAS} leituras seguidas do leitor de teclado são guardadas uma vez cada`, async ({ app, page }) => {
    await entrar(page, app, DEMO_LOGIN[t.usuario]);
    await t.abrir(page, app);
    const antes = t.guardado(app);
    // half while the first reply is awaited, half once the screen has taken it up (and moved its focus)
    await rajada(page, t.codigo, LEITURAS / 2);
    if (t.primeira) await t.primeira(page);
    else await expect.poll(() => t.guardado(app) - antes).toBeGreaterThan(0);
    await rajada(page, t.codigo, LEITURAS / 2);
    await expect.poll(() => t.guardado(app) - antes).toBe(LEITURAS);
    await t.mostra?.(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(t.guardado(app) - antes).toBe(LEITURAS);
    expect(app.errosConsole).toEqual([]);
  });
}
