import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';

/**
 * Today as the app sees it: the page's clock read in the page's time zone, never
 * this process's (a runner in another zone, or near midnight, has another day).
 * Returned at noon of that day here, so adding days never lands on a DST gap.
 */
export async function hojeNoNavegador(page: Page): Promise<Date> {
  const [ano, mes, dia] = await page.evaluate(() => {
    const agora = new Date();
    return [agora.getFullYear(), agora.getMonth() + 1, agora.getDate()];
  });
  return new Date(ano, mes - 1, dia, 12);
}

/** A calendar day as the app writes it, "dd/MM/yyyy", `dias` days after `dia`. */
export function dataBr(dia: Date, dias = 0): string {
  return format(addDays(dia, dias), 'dd/MM/yyyy');
}
