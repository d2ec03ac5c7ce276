/*
 * Runs one long scenario on the device settings screen, first as the manager and then as the
 * salesperson, in the same browser page. The order matters: the second half relies on the values
 * the manager saved, so it can tell what belongs to the device from what depends on the user's
 * rights. Small locator helpers at the top are shared by both halves.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, escolherEmpresa, esperarHome, preencherLogin } from './support/login';

// The salesperson may not change sale prices in this run; the manager may.
test.use({
  opcoesServidor: {
    // The found user is changed in place, so nothing is returned. The `!` means a missing demo
    // user breaks the set-up at once instead of letting the last part run with the wrong right.
    ajustarEstado: (estado) => {
      const vendedor = estado.usuarios.find((u) => u.usuario === DEMO_LOGIN.vendedor.usuario)!;
      vendedor.permissao.alterar_valor_venda = 'F';
    },
  },
});

async function abrirConfiguracoes(page: Page) {
  await page.getByRole('button', { name: 'Configuração' }).click();
  await expect(page.getByText('Configurações')).toBeVisible();
  // shown for real once the page transition has run
  await expect(page.locator('.ion-page.configuracao-app')).toHaveCSS('opacity', '1');
}

/**
 * Locators are looked up again on each use, so the same helpers still work after the screen is
 * closed, reopened or shown to another user.
 */
const campo = (page: Page, rotulo: string) => page.getByRole('textbox', { name: rotulo });
const chavePreco = (page: Page) => page.getByRole('switch', { name: 'Não permitir alteração de preços' });
/** Switch texts cut short and choice labels whose letters fall outside their clipped box. */
async function textosCortados(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can use only the element it is given, and it must
  // return plain data, here the texts themselves, so that a failure names the labels.
  return page.locator('.ion-page.configuracao-app').evaluate((tela) => {
    const cortados: string[] = [];
    for (const chave of tela.querySelectorAll('ion-toggle')) {
      const rotulo = chave.shadowRoot?.querySelector('.label-text-wrapper');
      if (rotulo && rotulo.scrollWidth > rotulo.clientWidth) cortados.push(chave.textContent ?? '');
    }
    for (const rotulo of tela.querySelectorAll('.combo-box-select-label')) {
      // A range around the contents measures the letters, while the element's own rectangle is the
      // box that clips them. Comparing the two finds letters cut off at the top or bottom.
      const faixa = document.createRange();
      faixa.selectNodeContents(rotulo);
      const texto = faixa.getBoundingClientRect();
      const caixa = rotulo.getBoundingClientRect();
      // Half a pixel of rounding is allowed: with a box top at 100, a text top of 99.6 passes and
      // 99.4 is reported.
      if (texto.top < caixa.top - 0.5 || texto.bottom > caixa.bottom + 0.5) cortados.push(rotulo.textContent ?? '');
    }
    return cortados;
  });
}

const comboPedido = (page: Page) => page.locator('ion-select').filter({ hasText: 'Pesquisar pedido por' });

test('configurações do aparelho: dias inválidos avisam, salvar fecha e guarda, sem direito o preço fica travado', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirConfiguracoes(page);
  expect(await textosCortados(page)).toEqual([]);

  // a signed day count is refused and nothing is stored
  await campo(page, 'Visualizar bloqueio dos últimos X dias').fill('-5');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const aviso = page.getByRole('alertdialog');
  await expect(aviso).toContainText('Atenção');
  await expect(aviso).toContainText('Informe quantidade de dias válido para bloqueio');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Configurações')).toBeVisible();

  // good values: the screen closes back to the home screen
  await campo(page, 'Visualizar bloqueio dos últimos X dias').fill('5');
  await campo(page, 'Visualizar tarefas da agenda X dias').fill('3');
  await comboPedido(page).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Nome' }).click();
  await expect(chavePreco(page)).toBeEnabled();
  // The click must leave the switch off, which differs from what the salesperson sees at the end.
  await chavePreco(page).click();
  await expect(chavePreco(page)).not.toBeChecked();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await esperarHome(page, DEMO_LOGIN.gerente.usuario);

  // reopening shows what was saved
  await abrirConfiguracoes(page);
  await expect(campo(page, 'Visualizar bloqueio dos últimos X dias')).toHaveValue('5');
  await expect(campo(page, 'Visualizar tarefas da agenda X dias')).toHaveValue('3');
  await expect(comboPedido(page)).toContainText('Nome');
  await expect(chavePreco(page)).not.toBeChecked();

  // another user on this device, without the price-change right
  await page.locator('ion-back-button').click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await preencherLogin(page, DEMO_LOGIN.vendedor);
  await escolherEmpresa(page, DEMO_LOGIN.vendedor.empresa);
  await esperarHome(page, DEMO_LOGIN.vendedor.usuario);
  await abrirConfiguracoes(page);
  // The manager left this switch off on the same device, yet here it is on and locked: the missing
  // right wins over the stored choice.
  await expect(chavePreco(page)).toBeChecked();
  await expect(chavePreco(page)).toBeDisabled();
  // The 5 typed by the manager is still there, so the day count stays with the device through a
  // change of user.
  await expect(campo(page, 'Visualizar bloqueio dos últimos X dias')).toHaveValue('5');
  expect(app.errosConsole).toEqual([]);
});
