import { expect, type Page } from './fixtures';

/** Draws a zigzag on the signature pad of the screen in front, as a finger would. */
export async function rabiscar(page: Page) {
  const pad = page.getByLabel('Área de assinatura');
  // Ionic lets no touch through to a page while it slides in; raw mouse moves do not wait for that as clicks do
  await expect(pad).toHaveCSS('pointer-events', 'auto');
  const area = await pad.boundingBox();
  if (!area) throw new Error('sem área de assinatura');
  await page.mouse.move(area.x + 40, area.y + 80);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(area.x + 40 + i * 25, area.y + 80 + (i % 2) * 40);
  await page.mouse.up();
}
