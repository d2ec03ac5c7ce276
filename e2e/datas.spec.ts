/*
 * Checks a combined date and time field whose value is chosen in two pickers, one after the other.
 * The first pass confirms both and expects the new hour in the field; the second cancels at the
 * time step and expects the field as the first pass left it.
 */
import { test, expect } from './support/fixtures';
import { abrirKit } from './support/kit';
import { dataBr, hojeNoNavegador } from './support/datas';

/**
 * Matches only the picker that is open, so the same locator means the date picker first and the
 * time picker after it.
 */
const seletorAberto = (page: import('@playwright/test').Page) => page.locator('ion-modal.seletor-data.show-modal ion-datetime');

test('data e hora: a data e depois a hora escolhidas vão para o campo; cancelar a hora deixa o que estava', async ({ app, page }) => {
  await abrirKit(page, app);
  const dia = await hojeNoNavegador(page);
  const hoje = dataBr(dia);
  await expect(page.locator('ion-input', { hasText: /^Data$/ }).locator('input')).toHaveValue(dataBr(dia, 7));
  const campo = page.locator('ion-input', { hasText: 'Data e Hora' });
  await expect(campo.locator('input')).toHaveValue(`${hoje} 23:59`);

  // confirming the date as it is opens the time picker at the field's time
  await campo.click();
  await seletorAberto(page).getByRole('button', { name: 'Confirmar' }).click();
  const hora = seletorAberto(page);
  await expect(hora.locator('ion-picker-column-option.option-active')).toHaveText(['23', '59']);
  // The minutes offer a 22 as well, so the first match is taken, which is the hour.
  await hora
    .locator('ion-picker-column-option', { hasText: /^\s*22\s*$/ })
    .first()
    .click();
  await expect(hora.locator('ion-picker-column-option.option-active')).toHaveText(['22', '59']);
  await hora.getByRole('button', { name: 'Confirmar' }).click();
  await expect(seletorAberto(page)).toHaveCount(0);
  await expect(campo.locator('input')).toHaveValue(`${hoje} 22:59`);

  // a date picked and the time cancelled: nothing changes
  await campo.click();
  await seletorAberto(page).locator('button.calendar-day:not([disabled])').first().click();
  await seletorAberto(page).getByRole('button', { name: 'Confirmar' }).click();
  // Waits for a time option, because "Cancelar" pressed too early would close the date picker
  // instead.
  await seletorAberto(page).locator('ion-picker-column-option.option-active').first().waitFor();
  await seletorAberto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(seletorAberto(page)).toHaveCount(0);
  await expect(campo.locator('input')).toHaveValue(`${hoje} 22:59`);
  expect(app.errosConsole).toEqual([]);
});
