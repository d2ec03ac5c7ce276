/*
 * Finds a CT-e by its key, fills in a proof of delivery with name, CPF and a drawn signature, and
 * sends it. The signature is drawn on a screen of its own that returns to the form, and sending
 * returns to the search. The stored record is then compared with what was entered, and a second
 * attempt on the same document must be refused.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { rabiscar } from './support/assinatura';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { fecharAlerta } from './support/tela';

/**
 * Replaces the field's content and searches by the button; the caller waits for the result.
 */
async function pesquisar(page: Page, chave: string) {
  await telaAtual(page).getByRole('textbox', { name: 'Chave da CT-e' }).fill(chave);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

test('CT-e: a chave mostra o documento; comprovante com nome, CPF e assinatura enviado; depois o protocolo recusa outro', async ({ app, page }) => {
  // A live record of the server's state, so the fields written by the proof can be read from it
  // below.
  const cte = tabelaExpedicao(app.servidor.estado).ctes.find((c) => c.id_cte === 501)!;
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByText('Expedição', { exact: true }).click();
  await telaAtual(page).getByText('CT-e', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('CT-e');

  await pesquisar(page, cte.chave);
  const cartao = telaAtual(page).getByTestId('card-cte');
  await expect(cartao).toContainText('Construtora Alvorada S.A.');
  await expect(cartao).toContainText(`Chave CT-e: ${cte.chave}`);
  // The field is emptied after a search, ready for the next key.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Chave da CT-e' })).toHaveValue('');

  await cartao.getByRole('button', { name: 'Preencher Comprovante' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Comprovante de Entrega');
  await telaAtual(page).getByRole('textbox', { name: 'Nome do Recebedor' }).fill('Maria Oliveira');
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Tipo' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'CPF' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  const documento = telaAtual(page).getByRole('textbox', { name: 'Documento' });
  // Typed key by key so that the mask runs as it would for a user: 52998224725 becomes
  // 529.982.247-25.
  await documento.pressSequentially('52998224725');
  await expect(documento).toHaveValue('529.982.247-25');

  await telaAtual(page).getByRole('button', { name: 'Escolher foto ou assinatura' }).click();
  await page.getByRole('dialog', { name: 'Escolher imagem' }).getByRole('button', { name: 'Assinatura' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Assinatura');
  await rabiscar(page);
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Comprovante de Entrega');
  // The drawing comes back as an item in the form's image list, which shows that it was handed
  // over before the proof is sent.
  await expect(telaAtual(page).locator('.lista-imagens').getByRole('listitem')).toHaveText(['Assinatura']);

  await telaAtual(page).getByRole('button', { name: 'Confirmar', exact: true }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Enviar o Comprovante de Entrega?' }).getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Enviado com Sucesso' });
  await expect(telaAtual(page).locator('ion-title')).toHaveText('CT-e');
  // The document leaves the screen after sending, so it has to be searched again for the second
  // attempt.
  await expect(telaAtual(page).getByTestId('card-cte')).toHaveCount(0);
  // The mask is for display; the document is stored as bare digits.
  expect(cte.documento_recebedor).toBe('52998224725');
  expect(cte.nome_recebedor).toBe('Maria Oliveira');
  // a PNG in Base64
  expect(cte.assinatura.startsWith('iVBORw0KGgo')).toBe(true);

  // the proof registered a protocol: no second proof
  await pesquisar(page, cte.chave);
  await telaAtual(page).getByTestId('card-cte').getByRole('button', { name: 'Preencher Comprovante' }).click();
  // Refused on opening: the title below is still that of the search, so the form was not reached.
  await fecharAlerta(page, { com: 'Protocolo já preenchido, alteração não permitida!' });
  await expect(telaAtual(page).locator('ion-title')).toHaveText('CT-e');
  expect(app.errosConsole).toEqual([]);
});
