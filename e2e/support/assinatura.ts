import type { Page } from './fixtures';

/** Draws a zigzag on the signature pad of the screen in front, as a finger would. */
export async function rabiscar(page: Page) {
  const area = await page.getByLabel('Área de assinatura').boundingBox();
  if (!area) throw new Error('sem área de assinatura');
  await page.mouse.move(area.x + 40, area.y + 80);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(area.x + 40 + i * 25, area.y + 80 + (i % 2) * 40);
  await page.mouse.up();
}
