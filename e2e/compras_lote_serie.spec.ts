/*
 * Receives two products that need more than a barcode: one asks for a batch, the other for a
 * serial number. Each goes first through a refusal and then through a receipt of one unit, and the
 * second is finally restarted to zero. The batch part also exercises the date picker that opens
 * over the batch dialog. The order matters, since the product on the card is reached by stepping
 * forward from the one before it.
 */
import { test, expect } from './support/fixtures';
import { novoRecebimento } from './support/compras';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta, voltarDoAparelho } from './support/tela';
import { hojeNoNavegador, dataBr } from './support/datas';
import { EAN } from '../server/seed/compras';

test('lote e série: sem lote não recebe; lote novo, série conhecida recusada, recebe; reiniciar zera', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  const tela = () => telaAtual(page);
  await novoRecebimento(page);
  const card = tela().getByTestId('card-receber');
  const codigo = tela().locator('ion-input', { hasText: 'Código de Barras' }).locator('input');

  // the batch line refuses without a batch
  await tela().getByRole('button', { name: 'Próximo produto' }).click();
  // Confirms which product is on the card before its barcode is typed; the step forward may not
  // have been drawn yet.
  await expect(card).toContainText('Café Torrado e Moído 500g');
  await codigo.fill(EAN.cafe);
  await card.getByRole('button', { name: 'Receber' }).click();
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Informe o lote do produto' });

  // a new batch; its dates through the picker's text fields
  await card.getByRole('button', { name: 'Incluir Lote Novo' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Digite o Novo Lote' });
  // Typed in lower case on purpose. The batch is shown as "AÇÚCAR-7" once confirmed and as
  // "ACUCAR-7" after the receipt, so two conversions are followed from this one value.
  await dialogo.locator('ion-input', { hasText: 'Lote' }).first().locator('input').fill('açúcar-7');
  // Base for the expected dates of both fields, so that they agree with the day the picker offers.
  const hoje = await hojeNoNavegador(page);
  // the picker opens above the batch dialog, and the device's back button closes the picker alone
  await dialogo.getByRole('button', { name: 'Escolher Data Fabricação' }).click();
  const calendario = page.locator('ion-modal.seletor-data ion-datetime');
  await expect(calendario).toBeVisible();
  await voltarDoAparelho(page);
  await expect(calendario).toHaveCount(0);
  await expect(dialogo).toBeVisible();
  await expect(dialogo.locator('ion-input', { hasText: 'Lote' }).first().locator('input')).toHaveValue('açúcar-7');
  // the dates are picked from the calendar: today for manufacture, then a day of next month for expiry
  await dialogo.getByRole('button', { name: 'Escolher Data Fabricação' }).click();
  // Confirmed without touching a day: the picker opens on today and hands that back.
  await page.locator('ion-modal.seletor-data').getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo.locator('ion-input', { hasText: 'Data Fabricação' }).locator('input')).toHaveValue(dataBr(hoje));
  await dialogo.getByRole('button', { name: 'Escolher Data Vencimento' }).click();
  // The expiry is left at today as well. Equal dates are refused just like inverted ones, so the
  // batch dialog must stay open with its warning.
  await page.locator('ion-modal.seletor-data').getByRole('button', { name: 'Confirmar' }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Data de fabricação não pode ser maior ou igual que a data de vencimento' });
  await dialogo.getByRole('button', { name: 'Escolher Data Vencimento' }).click();
  const seletor = page.locator('ion-modal.seletor-data ion-datetime');
  // Sets the picker's value directly instead of tapping through months. The date is passed as an
  // argument because the function runs in the browser, where the test's variables do not exist.
  // Reversing the parts turns "09/02/2025" into "2025-02-09", to which the midnight time is added.
  await seletor.evaluate(
    (el: HTMLIonDatetimeElement, valor) => {
      el.value = valor;
    },
    `${dataBr(hoje, 40).split('/').reverse().join('-')}T00:00:00`,
  );
  await page.locator('ion-modal.seletor-data').getByRole('button', { name: 'Confirmar' }).click();
  // The dialog's field changes when the picker is confirmed, so this shows that the value set
  // above was really taken over.
  await expect(dialogo.locator('ion-input', { hasText: 'Data Vencimento' }).locator('input')).toHaveValue(dataBr(hoje, 40));
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(tela().getByTestId('card-lote')).toContainText('AÇÚCAR-7');
  await expect(dialogo).toBeHidden();
  // The barcode is entered again, now with a batch in place, and the same button that was refused
  // before counts the unit.
  await codigo.fill(EAN.cafe);
  await card.getByRole('button', { name: 'Receber' }).click();
  await expect(card.getByTestId('recebido')).toHaveText('Recebido: 1 / 20');
  // accents go as plain letters
  await expect(card).toContainText('Lotes Recebidos: ACUCAR-7');

  // the serial line: a known serial is refused with the server's text
  await tela().getByRole('button', { name: 'Próximo produto' }).click();
  await expect(card).toContainText('Balança Digital de Cozinha');
  const serie = tela().locator('ion-input', { hasText: 'Número de Série' }).locator('input');
  // Sent in lower case, while the server's answer names it in capitals: the serial is converted on
  // the way.
  await serie.fill('bal-0001');
  await serie.press('Enter');
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Número de série BAL-0001 já cadastrado para este produto' });
  await serie.fill('bal-0100');
  await serie.press('Enter');
  await expect(tela().getByTestId('card-serie')).toHaveText('BAL-0100');
  // An accepted serial does not count as a unit by itself; the barcode and the button are still
  // needed to go from 0 to 1.
  await codigo.fill(EAN.balanca);
  await card.getByRole('button', { name: 'Receber' }).click();
  await expect(card.getByTestId('recebido')).toHaveText('Recebido: 1 / 5');
  await expect(card).toContainText('Nr Série Recebidos: BAL-0100');

  // restart: the line goes back to 0
  await card.getByRole('button', { name: 'Reiniciar produto' }).click();
  // Two alerts in a row: the question, which has to be answered with "Sim", and then the notice
  // that the restart was done.
  await fecharAlerta(page, { titulo: 'Reiniciar Produto', texto: 'Deseja reiniciar recebimento do produto?', botao: 'Sim' });
  await fecharAlerta(page, { titulo: 'Sucesso', texto: 'Produto Reiniciado' });
  await expect(card.getByTestId('recebido')).toHaveText('Recebido: 0 / 5');
  // a free serial is the server's 404, which the browser notes as a failed resource
  expect(app.errosConsole.filter((e) => !/status of 404/.test(e))).toEqual([]);
});
