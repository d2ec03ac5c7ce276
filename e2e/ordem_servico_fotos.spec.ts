/*
 * Drives two screens of one service order, photos and information, and compares each send with the
 * stored order. The first test adds photos up to the limit, signs, sends, then changes the texts
 * and reads the solution back in the history; the second empties the defect and checks that it
 * stays empty. Both work on order 5003 and expect its initial texts, so each needs a server state
 * the other has not changed. Sends are caught as PUT requests to one path, and the alerts must be
 * closed in the order they come.
 */
import { test, expect, type Page } from './support/fixtures';
import { telaAtual } from './support/login';
import { cameraFalsa } from './support/kit';
import { rabiscar } from './support/assinatura';
import { abrirOrdensDeServico, cartaoOS, esperarTela, opcaoDaOS, ordens, pesquisarOrdens } from './support/ordem_servico';
import { fecharAlerta } from './support/tela';

// Set at file level, so it holds for both tests, though just the first one takes photos.
test.use(cameraFalsa());

/**
 * Takes one photo for the section whose button carries the given name: source choice, shutter,
 * then acceptance. It returns without checking the result, so callers assert the list themselves.
 * The camera element sits outside the current screen and is therefore looked up from the page.
 */
async function tirarFoto(page: Page, secao: string) {
  await telaAtual(page).getByRole('button', { name: secao }).click();
  await page.getByRole('button', { name: 'Câmera' }).click();
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
}

/**
 * The Confirmar button is looked up on the whole page here, while the sends below look for theirs
 * inside the current screen.
 */
async function assinar(page: Page) {
  await telaAtual(page).getByRole('button', { name: 'Assinar' }).click();
  await rabiscar(page);
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

test('fotos, assinatura e informações da OS: três fotos no máximo, envio, defeito alterado e a solução no histórico', async ({ app, page }) => {
  await abrirOrdensDeServico(page, app);
  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Tirar Fotos');
  await esperarTela(page, 'Envio de Fotos O.S.');
  // Looked up again at each use, so the same constant sees three photos and, after the removal,
  // two.
  const inicio = telaAtual(page).getByTestId('fotos-inicio').getByRole('listitem');

  await tirarFoto(page, 'Adicionar foto do início');
  await tirarFoto(page, 'Adicionar foto do início');
  await tirarFoto(page, 'Adicionar foto do início');
  await expect(inicio).toHaveText(['Foto 1', 'Foto 2', 'Foto 3']);
  // The fourth try clicks the button directly instead of calling tirarFoto, which would go on to
  // wait for the camera choice while the alert is what appears.
  await telaAtual(page).getByRole('button', { name: 'Adicionar foto do início' }).click();
  await fecharAlerta(page, { com: 'Permitido até 3 imagens' });
  await telaAtual(page).getByTestId('fotos-inicio').getByRole('button', { name: 'Remover Foto 3' }).click();
  await expect(inicio).toHaveText(['Foto 1', 'Foto 2']);

  await assinar(page);
  await esperarTela(page, 'Envio de Fotos O.S.');
  await expect(telaAtual(page).getByRole('listitem').filter({ hasText: 'Assinatura' })).toBeVisible();

  // Registered before the click so the request cannot be missed. The method is checked too,
  // because creating an order uses the same path with POST.
  const envio = page.waitForRequest((r) => new URL(r.url()).pathname === '/2.0/venda/os' && r.method() === 'PUT');
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Enviar e vincular imagens a Ordem de Serviço?', botao: 'Sim' });
  const corpo = JSON.parse((await envio).postData()!) as Record<string, unknown>;
  // The photo send carries empty texts, yet the information screen further down still shows the
  // stored defect and note. Empty strings sent from here must therefore not overwrite them, unlike
  // an emptied defect sent from the information screen.
  expect(corpo).toMatchObject({
    id_nota_saida: '5003',
    id_usuario: 11,
    status: 0,
    obs_tecnica: '',
    solucao: '',
    defeito: '',
    fotos_fim: [],
    assinaturas_inicio: [],
  });
  // Two, not three: the photo removed on the screen must not travel with the others.
  expect(corpo.fotos_inicio).toHaveLength(2);
  expect(corpo.assinaturas_fim).toHaveLength(1);
  await fecharAlerta(page, { com: 'Enviada com Sucesso' });
  await esperarTela(page, 'Ordem de Serviço');
  // the list keeps its cards after the photo screen
  await expect(cartaoOS(page, '5003')).toBeVisible();
  // Kept as a reference to the stored order. The checks after the second send read it again
  // without a new lookup, which works as long as the server changes this object in place.
  const os = ordens(app).ordens.find((o) => o.id_nota_saida === '5003')!;
  expect(os.fotos_inicio).toHaveLength(2);
  expect(os.assinaturas_fim).toHaveLength(1);

  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  const defeito = telaAtual(page).getByRole('textbox', { name: 'Defeito' });
  await expect(defeito).toHaveValue('Geladeira não gela no congelador');
  await expect(telaAtual(page).getByRole('textbox', { name: 'Observação Técnica' })).toHaveValue('Verificar o termostato');
  await expect(telaAtual(page).getByRole('textbox', { name: 'Solução' })).toHaveValue('');
  await defeito.fill('Geladeira não gela e faz ruído');
  await telaAtual(page).getByRole('textbox', { name: 'Solução' }).fill('Troca do sensor de degelo');
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Enviar as Informações e vincular com a Ordem de Serviço?', botao: 'Sim' });
  await fecharAlerta(page, { com: 'Informações enviada com sucesso' });
  await esperarTela(page, 'Ordem de Serviço');
  // After the information is sent the list comes back empty, unlike after the photos, so the order
  // has to be searched again before its options can be opened.
  await expect(telaAtual(page).getByTestId('card-os')).toHaveCount(0);
  expect(os.defeito).toBe('Geladeira não gela e faz ruído');
  // the untouched note goes as it was, and stays
  expect(os.obs_tecnica).toBe('Verificar o termostato');

  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  await telaAtual(page).getByRole('button', { name: 'Histórico' }).click();
  await esperarTela(page, 'Histórico de Soluções');
  // A pattern is used because a plain string would have to equal the whole field; the history may
  // hold more text around the author and the solution.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Histórico' })).toHaveValue(/Sérgio Moura: Troca do sensor de degelo/);
  expect(app.errosConsole).toEqual([]);
});

test('informações da OS: um defeito apagado é gravado vazio e volta vazio', async ({ app, page }) => {
  await abrirOrdensDeServico(page, app);
  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  const defeito = telaAtual(page).getByRole('textbox', { name: 'Defeito' });
  await expect(defeito).toHaveValue('Geladeira não gela no congelador');
  // Emptying the field is a change of its own: the body must say defeito is empty, and the old
  // text must not come back in its place.
  await defeito.fill('');
  const envio = page.waitForRequest((r) => new URL(r.url()).pathname === '/2.0/venda/os' && r.method() === 'PUT');
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Enviar as Informações e vincular com a Ordem de Serviço?', botao: 'Sim' });
  // The three texts travel together: the emptied one as an empty string, the untouched note in
  // full.
  expect(JSON.parse((await envio).postData()!)).toMatchObject({ defeito: '', obs_tecnica: 'Verificar o termostato', solucao: '' });
  await fecharAlerta(page, { com: 'Informações enviada com sucesso' });
  await esperarTela(page, 'Ordem de Serviço');
  const os = ordens(app).ordens.find((o) => o.id_nota_saida === '5003')!;
  expect([os.defeito, os.obs_tecnica]).toEqual(['', 'Verificar o termostato']);

  // Searching and opening the order again makes the screen load it anew, so the empty value comes
  // from what was stored and not from the form just left.
  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  await expect(telaAtual(page).getByRole('textbox', { name: 'Defeito' })).toHaveValue('');
  await expect(telaAtual(page).getByRole('textbox', { name: 'Observação Técnica' })).toHaveValue('Verificar o termostato');
  expect(app.errosConsole).toEqual([]);
});
