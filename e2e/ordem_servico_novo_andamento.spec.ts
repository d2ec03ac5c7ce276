/*
 * Adds a progress entry to a service order and follows it from the prefilled form to the POST
 * body, the list of entries and the stored order. The form is checked before anything is typed,
 * because the step type and the forecast are sent as they were offered; the note is the one value
 * filled in. The list starts with one entry, so the second one must be the new one.
 */
import { test, expect } from './support/fixtures';
import { telaAtual } from './support/login';
import { abrirOrdensDeServico, esperarTela, opcaoDaOS, ordens, pesquisarOrdens } from './support/ordem_servico';
import { fecharAlerta } from './support/tela';

test('novo andamento: tipo autorizado, observação e a previsão 01:30 do serviço no corpo enviado', async ({ app, page }) => {
  await abrirOrdensDeServico(page, app);
  await pesquisarOrdens(page, 'Aberto', '5002');
  await opcaoDaOS(page, '5002', 'Andamentos da OS');
  await esperarTela(page, 'Andamento da O.S.');
  await expect(telaAtual(page).getByTestId('card-andamento')).toHaveCount(1);

  await telaAtual(page).getByRole('button', { name: 'Novo Andamento' }).click();
  await esperarTela(page, 'Novo Andamento');
  const tela = telaAtual(page);
  // The service name is the value of the inner input, not text of the component, hence the extra
  // locator and toHaveValue.
  await expect(tela.locator('ion-input', { hasText: 'Serviço' }).locator('input')).toHaveValue('Instalação de Ar-Condicionado Split');
  await expect(tela.locator('ion-select').filter({ hasText: 'Tipo de Andamento' })).toContainText('Diagnóstico');
  // Hours and minutes are two separate selects; 01 and 30 are joined into the single 01:30 of the
  // request.
  await expect(tela.locator('ion-select').filter({ hasText: 'Hora(s)' })).toContainText('01');
  await expect(tela.locator('ion-select').filter({ hasText: 'Minuto(s)' })).toContainText('30');
  await tela.getByRole('textbox', { name: 'Observação do Andamento' }).fill('Levar escada e suporte extra');

  const corpo = page.waitForRequest((r) => new URL(r.url()).pathname === '/2.0/venda/os/andamentos' && r.method() === 'POST');
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Criar novo andamento?', botao: 'Sim' });
  // Comparing raw text instead of a parsed object also fixes the order of the fields and rules out
  // extra ones. The step goes by its id, 1, while andamento stays empty.
  expect((await corpo).postData()).toBe(
    JSON.stringify({
      id_nota_saida: '5002',
      id_usuario: 11,
      id_os_andamento: 1,
      andamento: '',
      observacao: 'Levar escada e suporte extra',
      previsao_tempo_servico: '01:30',
    }),
  );
  await fecharAlerta(page, { com: 'Andamento Incluído com Sucesso!' });
  await esperarTela(page, 'Andamento da O.S.');
  const entradas = telaAtual(page).getByTestId('card-andamento');
  await expect(entradas).toHaveCount(2);
  await expect(entradas.last()).toContainText('Diagnóstico');
  await expect(entradas.last()).toContainText('Previsão Temp. Serviço: 01:30');
  const os = ordens(app).ordens.find((o) => o.id_nota_saida === '5002')!;
  // The stored entry calls the forecast previsao, while the request calls it
  // previsao_tempo_servico.
  expect(os.andamentos.at(-1)).toMatchObject({ andamento: '', id_os_andamento: 1, observacao: 'Levar escada e suporte extra', previsao: '01:30' });
  expect(app.errosConsole).toEqual([]);
});
