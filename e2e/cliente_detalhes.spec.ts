/*
 * Follows one seller through the options of a customer's card: contacts, purchase authorisation,
 * open receivables and purchased products. The customer list is the hub: an option is opened from
 * its first card, and the test returns there before taking the next. Checks are made on both
 * sides, on what the screen shows and on the headers or body the app sends, and once on the record
 * the server holds. Requests are awaited from before the click that causes them, because one
 * already sent would be missed.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta } from './support/tela';

/** The screen on top, once it is the one of that title and Ionic shows it. */
async function tela(page: Page, titulo: string) {
  const t = telaAtual(page);
  // The assertion retries until the title matches, so a caller gets the screen after the
  // transition has ended and not the one being left.
  await expect(t.locator('ion-title')).toHaveText(titulo);
  return t;
}

/** Opens the options of the first card and picks one. */
async function abrirOpcao(page: Page, opcao: string) {
  // The list has to be back on top first. The option is opened for whichever customer is first at
  // that moment, so callers that change the search wait for the new name on the first card.
  const consulta = await tela(page, 'Consulta de Clientes');
  await consulta.getByTestId('card-cliente').first().getByRole('button', { name: 'Opções do cliente' }).click();
  await page.locator('.dialogo-folha').getByRole('button', { name: opcao }).click();
}

async function pesquisar(consulta: Awaited<ReturnType<typeof tela>>, texto: string) {
  // Does not wait for the results; the caller checks the first card, since the cards of the
  // previous search may still be there.
  await consulta.locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill(texto);
  await consulta.locator('ion-button', { hasText: 'Pesquisar' }).click();
}

async function voltar(page: Page, de: Awaited<ReturnType<typeof tela>>) {
  // The button is looked for in the screen being left, as another screen may have a back button of
  // its own.
  await de.locator('ion-back-button').click();
  await tela(page, 'Consulta de Clientes');
}

/** Picks, in the start-date picker, day 1 of the month `mesesAtras` before the one the field shows. */
async function escolherDataInicial(page: Page, t: Awaited<ReturnType<typeof tela>>, mesesAtras: number) {
  const campo = t.locator('ion-input', { hasText: 'Data Inicial' });
  // "15/01/2025" becomes 15, 1 and 2025, and the day is skipped.
  const [, mes, ano] = (await campo.locator('input').inputValue()).split('/').map(Number);
  // Months count from 0 here, and a negative one runs back into the year before: January 2025 with
  // mesesAtras 2 gives month -2, which is 1 November 2024.
  const alvo = new Date(ano, mes - 1 - mesesAtras, 1);
  await campo.click();
  const seletor = page.locator('ion-modal.seletor-data.show-modal ion-datetime');
  await expect(seletor).toBeVisible();
  for (let i = 1; i <= mesesAtras; i++) {
    await seletor.locator('ion-button[part~="previous-button"]').click();
    // one month at a time: a tap while the calendar still slides is lost
    const nome = new Date(ano, mes - 1 - i, 1).toLocaleDateString('pt-BR', { month: 'long' });
    // The heading must show the expected month before the next tap. For January and two steps
    // back, the names awaited are "dezembro" and then "novembro".
    await expect(seletor.locator('.calendar-month-year-toggle')).toContainText(nome);
  }
  // Month and year are part of the selector because the calendar also holds the neighbouring
  // months, each with a day 1 of its own.
  await seletor.locator(`button.calendar-day[data-day="1"][data-month="${alvo.getMonth() + 1}"][data-year="${alvo.getFullYear()}"]`).click();
  await seletor.getByRole('button', { name: 'Confirmar' }).click();
  // The modal has to be gone before the caller clicks on the screen beneath it.
  await expect(page.locator('ion-modal.seletor-data.show-modal')).toHaveCount(0);
  const texto = `01/${String(alvo.getMonth() + 1).padStart(2, '0')}/${alvo.getFullYear()}`;
  await expect(campo.locator('input')).toHaveValue(texto);
  return texto;
}

/**
 * Turns the field's text into the form the request header carries: "01/11/2024" becomes
 * "2024-11-01 00:00:00.000".
 */
const cabecalhoData = (texto: string) => `${texto.slice(6)}-${texto.slice(3, 5)}-${texto.slice(0, 2)} 00:00:00.000`;

test('opções do cliente: contatos, financeiro, contas a receber por período e produtos adquiridos por empresa', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  const consulta = await tela(page, 'Consulta de Clientes');
  await pesquisar(consulta, 'padaria');
  await expect(consulta.getByTestId('card-cliente').first()).toContainText('Padaria São João');

  // contacts: one card each, in the server's order
  await abrirOpcao(page, 'Contatos');
  const contatos = await tela(page, 'Contatos');
  await expect(contatos.locator('article')).toHaveCount(3);
  await expect(contatos.locator('article').first()).toContainText('Ana Paula Gonçalves');
  await expect(contatos.locator('article').first()).toContainText('Departamento: Compras');
  // Matches the whole text, so this card must show the name and no other line, unlike the first
  // card, which is checked for parts of its text.
  await expect(contatos.locator('article').last()).toHaveText('Recepção');
  await voltar(page, contatos);

  // the same screen again at once, for another customer: that customer's contacts, read anew
  await pesquisar(consulta, 'jose');
  await expect(consulta.getByTestId('card-cliente').first()).toContainText('José da Conceição');
  // Registered before the option is picked. The header is what proves that the second opening asks
  // for customer 1002 and does not show the contacts of 1001 again.
  const outroPedido = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente/contatos'));
  await abrirOpcao(page, 'Contatos');
  expect((await outroPedido).headers()['idcliente']).toBe('1002');
  const outros = await tela(page, 'Contatos');
  await expect(outros.locator('article')).toHaveCount(1);
  await expect(outros.locator('article')).toContainText('José da Conceição');
  await voltar(page, outros);
  await pesquisar(consulta, 'padaria');
  await expect(consulta.getByTestId('card-cliente').first()).toContainText('Padaria São João');

  // purchase authorisation: flip "Cheque", confirm, the server keeps it
  await abrirOpcao(page, 'Financeiro');
  const financeiro = await tela(page, 'Financeiro');
  const cheque = financeiro.locator('ion-toggle', { hasText: 'Cheque' });
  await expect(financeiro.locator('ion-toggle', { hasText: 'Cartão' })).toHaveJSProperty('checked', true);
  await expect(cheque).toHaveJSProperty('checked', false);
  await cheque.click();
  await expect(cheque).toHaveJSProperty('checked', true);
  // The trailing slash and the method set the update apart from other calls under the same path,
  // such as the contacts.
  const envio = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente/') && r.method() === 'PUT');
  await financeiro.locator('ion-button', { hasText: 'Confirmar' }).click();
  // The body carries all six authorisations and not just the one flipped, and the comparison is
  // exact: a missing or an extra field fails it.
  expect(JSON.parse((await envio).postData() ?? '')).toEqual({
    aut_promissoria: 'T',
    aut_duplicata: 'T',
    aut_cartao: 'T',
    aut_cheque: 'T',
    aut_dinheiro: 'T',
    aut_pix: 'T',
    id_usuario: '1',
    id_cliente: '1001',
  });
  await fecharAlerta(page, { titulo: 'Sucesso', texto: 'Financeiro Atualizado' });
  // The app goes back to the list by itself once the alert is closed; no back button is pressed
  // here.
  await tela(page, 'Consulta de Clientes');
  // Read straight from the server's state, so the change is confirmed where it is kept and not
  // just on the screen.
  const guardado = (app.servidor.estado.areas['cliente_financeiro'] as { financeiro: Record<number, { aut_cheque: string }> }).financeiro[1001];
  expect(guardado.aut_cheque).toBe('T');

  // receivables: a period from two months back, then the next page below the first
  await abrirOpcao(page, 'Contas a Receber em Aberto');
  const receber = await tela(page, 'Contas a Receber em Aberto');
  const inicio = await escolherDataInicial(page, receber, 2);
  const pedido = page.waitForRequest((r) => r.url().endsWith('/2.0/financeiro/contareceber'));
  await receber.locator('ion-button', { hasText: 'Pesquisar' }).click();
  const cabecalhos = (await pedido).headers();
  expect(cabecalhos['datainicio']).toBe(cabecalhoData(inicio));
  expect(cabecalhos['idcliente']).toBe('1001');
  expect(cabecalhos['idempresa']).toBe('1,2,3');
  await expect(receber.locator('article')).not.toHaveCount(0);
  await expect(receber.locator('article').first()).toContainText('Cobrança:');
  // The page number is in a header and the address is the same for both pages, so the header has
  // to be part of the condition.
  const proxima = page.waitForRequest((r) => r.url().endsWith('/2.0/financeiro/contareceber') && r.headers()['pagina'] === '2');
  await receber.getByText('Carregar mais...').click();
  await proxima;
  // Being in the DOM is enough; the row may lie below the visible part of the list.
  await expect(receber.locator('[data-item-index="10"]')).toBeAttached();
  await voltar(page, receber);

  // purchased products: only the Campinas branch
  await abrirOpcao(page, 'Produtos Adquiridos');
  const produtos = await tela(page, 'Produtos Adquiridos');
  await escolherDataInicial(page, produtos, 3);
  await produtos.locator('ion-input', { hasText: 'Empresas' }).click();
  const folha = page.locator('ion-modal').filter({ hasText: 'Empresas' });
  // The companies start selected, so a tap takes one out: removing these two leaves Campinas, as
  // the field's text then confirms.
  await folha.locator('ion-chip', { hasText: 'Talvor Matriz' }).click();
  await folha.locator('ion-chip', { hasText: 'Talvor Distribuição' }).click();
  await folha.getByRole('button', { name: 'Confirmar' }).click();
  await expect(produtos.locator('ion-input', { hasText: 'Empresas' }).locator('input')).toHaveValue('Talvor Filial Campinas');
  const busca = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente/produtos'));
  await produtos.locator('ion-button', { hasText: 'Pesquisar' }).click();
  expect((await busca).headers()['idempresa']).toBe('2');
  const cartoes = produtos.locator('article');
  // Needed before the reading below, which does not wait and would return an empty list if the
  // cards had not arrived.
  await expect(cartoes).not.toHaveCount(0);
  // Takes the rest of the line after "Empresa: " on each card. A card without that line yields
  // undefined, which would put a second value in the set and fail the comparison.
  const empresas = await cartoes.evaluateAll((els) => els.map((e) => /Empresa: (.*)$/m.exec((e as HTMLElement).innerText)?.[1]));
  expect(new Set(empresas)).toEqual(new Set(['Talvor Filial Campinas']));
  expect(app.errosConsole).toEqual([]);
});
