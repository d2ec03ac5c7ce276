/*
 * Runs the agenda against a server whose state the test holds as an object: it writes the task
 * table there before login and reads the stored completion from it at the end. Between the two, it
 * moves through the pages as a user would: search, open the oldest task, be refused without a
 * photo, take one, finish. The task table and the device setting must both be in place before
 * login, because the dates and cards expected later are derived from them.
 */
import { test as base, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar } from './support/login';
import { dataBr, hojeNoNavegador } from './support/datas';
import { ConfiguracaoGeralApp } from '../src/model/configuracao_geral_app';
import { finalizacaoDe, tabelaInicialTarefas, tabelaTarefas } from '../server/routes/tarefa';

// Chromium's fake camera stands in for the phone's: a moving test pattern, permission granted.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Spreading the existing options and arguments keeps whatever launch settings the run
      // already had; a plain list here would replace them. The browser is launched per worker,
      // hence the worker scope.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test('agenda: tarefas da janela de datas, foto obrigatória, foto da câmera e tarefa finalizada', async ({ app, page }) => {
  const hoje = await hojeNoNavegador(page);
  // Days are counted from the browser's today: dia(-7) is a week ago, dia(0) today, dia(1)
  // tomorrow.
  const dia = (dias: number) => dataBr(hoje, dias);
  // the demo tasks dated from the browser's day, whatever the server's clock zone
  app.servidor.estado.areas.tarefa = tabelaInicialTarefas(hoje);
  // a device set to show the last 7 days of the agenda
  const ajustes = JSON.stringify({ ...ConfiguracaoGeralApp.padrao().toJson(), diasTarefa: 7 });
  // An init script runs before the page's own scripts on every load, so the app finds the setting
  // at its first read. The value goes in as an argument because the function is serialized and
  // cannot see the test's variables.
  await page.addInitScript((valor) => localStorage.setItem('CapacitorStorage.configuracaoapp', valor), ajustes);

  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByRole('button', { name: 'Tarefas' }).click();
  await page.getByRole('button', { name: 'Agenda' }).click();
  await expect(page.getByText('Agenda de Tarefas')).toBeVisible();
  // shown for real once the page transition has run
  await expect(page.locator('.ion-page.tela-agenda')).toHaveCSS('opacity', '1');
  // diasTarefa 7 gives a window from dia(-7) to dia(0). Both ends belong to it: the search below
  // lists a task on each of those two days.
  await expect(page.getByLabel('Data Inicial')).toHaveValue(dia(-7));
  await expect(page.getByLabel('Data Final')).toHaveValue(dia(0));
  const cards = page.getByTestId('card-tarefa');
  await expect(cards).toHaveCount(0);

  await page.getByRole('button', { name: 'Pesquisar' }).click();
  // oldest first: the task of 7 days ago opens the list, the one of 12 days ago stays out
  const primeiro = cards.first();
  await expect(primeiro).toContainText(`Data: ${dia(-7)} - 08:00`);
  await expect(primeiro).toContainText('Funcionário: Carlos Andrade');
  await expect(primeiro).toContainText('Observação: Comprovante de entrega');
  await page
    .locator('ion-content')
    .last()
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect(cards.last()).toContainText(`Data: ${dia(0)} - 14:15`);
  // Tomorrow lies outside the window, so its task must be absent even with the list scrolled to
  // its end.
  await expect(page.getByText(`Data: ${dia(1)}`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Carregar mais...' })).toHaveCount(0);
  await page
    .locator('ion-content')
    .last()
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));

  // The table comes from the same server state the app talks to, so a completion sent by the
  // screen can be looked up here by the task's id_sequencia.
  const tabela = tabelaTarefas(app.servidor.estado);
  const tarefa = tabela.tarefas.find((t) => t.observacao === 'Comprovante de entrega')!;
  await primeiro.getByRole('button', { name: 'Finalizar Tarefa' }).click();
  await expect(page.locator('.ion-page.tela-finalizar-tarefa')).toHaveCSS('opacity', '1');
  const card = page.getByTestId('card-finalizar-tarefa');
  await expect(card).toContainText(`Parceiro: ${tarefa.parceiro}`);
  await expect(card).toContainText('Grupo Tarefas: Entrega');

  // a photo task refuses a completion without a photo, whatever the message
  await page.getByRole('textbox', { name: 'Mensagem de Finalização' }).fill('Entregue na portaria');
  // The agenda's cards have a button of the same name. Role locators skip hidden elements, and a
  // click needs a single match, so this relies on the agenda being hidden by now.
  const finalizar = page.getByRole('button', { name: 'Finalizar Tarefa' });
  await finalizar.click();
  const aviso = page.getByRole('alertdialog');
  await expect(aviso).toContainText('Obrigatório inserir uma foto para finalizar a tarefa');
  await aviso.getByRole('button', { name: 'Cancelar' }).click();
  await expect(aviso).toHaveCount(0);
  expect(finalizacaoDe(tabela, tarefa.id_sequencia)).toBeUndefined();

  await page.getByRole('button', { name: 'Adicionar foto' }).click();
  await page.getByRole('button', { name: 'Câmera' }).click();
  // CSS locators reach into open shadow roots, which is how the camera element's own buttons are
  // found. The first takes the picture, the second accepts it.
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await expect(page.getByText('Foto 1')).toBeVisible();

  await finalizar.click();
  const sucesso = page.getByRole('alertdialog');
  await expect(sucesso).toContainText('Tarefa Finalizada');
  const guardada = finalizacaoDe(tabela, tarefa.id_sequencia)!;
  expect(guardada.mensagem).toBe('Entregue na portaria');
  expect(guardada.fotos).toHaveLength(1);
  // The photo is stored as base64 text; decoded, its first two bytes must be FF D8, the start of a
  // JPEG.
  expect(Buffer.from(guardada.fotos[0], 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  await sucesso.getByRole('button', { name: 'OK' }).click();

  // back on the agenda, read again: the completed task is gone, the next oldest leads
  await expect(page.getByText('Agenda de Tarefas')).toBeVisible();
  await expect(cards.first()).toContainText(`Data: ${dia(-5)} - 15:00`);
  await expect(cards.filter({ hasText: 'Comprovante de entrega' })).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
