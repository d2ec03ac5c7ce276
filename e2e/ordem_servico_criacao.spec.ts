/*
 * Creates a service order through the form and follows the same choices to three places: the
 * screen, the JSON body of the POST and the record reached through ordens(app). The steps build on
 * each other: the company decides which channels are offered, and the ids and prices picked on the
 * way are what the body and the record are compared with. The record is read once the success
 * alert is closed and the list is back.
 */
import { test, expect } from './support/fixtures';
import { telaAtual } from './support/login';
import { abrirOrdensDeServico, adicionarServico, escolher, esperarTela, ordens, selecionarCliente } from './support/ordem_servico';
import { fecharAlerta } from './support/tela';

test('criar OS: empresa e seus canais, canal escolhido, cliente, dois serviços sem repetir, valor 12,5 e o corpo enviado', async ({ app, page }) => {
  await abrirOrdensDeServico(page, app);
  await telaAtual(page).getByRole('button', { name: 'Nova ordem de serviço' }).click();
  await esperarTela(page, 'Criar Ordem de Serviço');
  const tela = telaAtual(page);
  // A locator is looked up again at each use, so this one constant reads the default channel, then
  // the other company's default, then the channel picked in the dialog.
  const canal = tela.getByRole('button', { name: 'Canal de Venda' });
  await expect(canal).toContainText('Assistência Técnica');

  // another company: its own channels, its default shown
  await escolher(page, 'Empresa', 'Talvor Filial Campinas');
  await expect(canal).toContainText('Oficina Campinas');
  await canal.click();
  const dialogo = page.locator('ion-modal.dialogo-pesquisa');
  await expect(dialogo.locator('ion-title')).toHaveText('Selecione um Canal de Venda');
  // An array asks for exactly these items in this order, so a channel left over from the first
  // company would fail here.
  await expect(dialogo.locator('ion-item')).toHaveText(['Oficina Campinas', 'Visita Técnica']);
  await dialogo.locator('ion-item', { hasText: 'Visita Técnica' }).click();
  await expect(dialogo).toBeHidden();
  await expect(canal).toContainText('Visita Técnica');

  await selecionarCliente(page, 'padaria', 'Padaria São João');
  await expect(tela.getByTestId('card-cliente-os')).toContainText('Padaria São João');
  await expect(tela.getByTestId('card-cliente-os')).toContainText('Cidade: Campinas');

  await adicionarServico(page, 'ar-condicionado', 'Instalação de Ar-Condicionado Split');
  await adicionarServico(page, 'visita', 'Visita Técnica Avulsa');
  // Another search word leads to the service added first, so the alert must come and the list must
  // stay at two.
  await adicionarServico(page, 'split', 'Instalação de Ar-Condicionado Split');
  await fecharAlerta(page, { com: 'Serviço já adicionado a lista' });
  const servicos = tela.getByTestId('card-servico-os');
  await expect(servicos).toHaveCount(2);

  await tela.getByRole('button', { name: 'Alterar valor de Visita Técnica Avulsa' }).click();
  const valor = page.getByRole('dialog', { name: 'Valor' });
  await expect(valor.getByRole('textbox', { name: 'Valor' })).toHaveValue('90,00');
  await valor.getByRole('textbox', { name: 'Valor' }).fill('12,5');
  await valor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(servicos.last()).toContainText('Valor: R$ 12,50');

  // The wait starts before the click, since a request sent earlier would be missed.
  const envio = page.waitForRequest((r) => new URL(r.url()).pathname === '/2.0/venda/os' && r.method() === 'POST');
  await tela.getByRole('button', { name: 'Incluir Ordem de Serviço' }).click();
  await fecharAlerta(page, { com: 'Criar a Ordem de Serviço?', botao: 'Sim' });
  const corpo = JSON.parse((await envio).postData()!) as Record<string, unknown>;
  // Comparing the key list pins the order of the fields as well as their names, and an extra field
  // fails too.
  expect(Object.keys(corpo)).toEqual([
    'id_empresa',
    'id_canal_venda',
    'id_cliente',
    'id_tabela_preco',
    'id_andamento_padrao',
    'id_usuario',
    'id_funcionario',
    'versao',
    'ip',
    'servico',
  ]);
  expect(corpo).toMatchObject({
    id_empresa: 2,
    id_canal_venda: 22,
    id_cliente: 1001,
    id_tabela_preco: 1,
    id_andamento_padrao: 1,
    id_usuario: 11,
    id_funcionario: 80,
    ip: '',
  });
  expect(typeof corpo.versao).toBe('string');
  // The untouched price keeps two decimals, while the typed 12,5 is shown as 12,50 but sent as
  // 12.5, with a point and no added zero.
  expect(corpo.servico).toEqual([
    { id_tp_servico: 102, descricao: 'Instalação de Ar-Condicionado Split', valor_os: '450.00', custo_os: '150.00' },
    { id_tp_servico: 104, descricao: 'Visita Técnica Avulsa', valor_os: '12.5', custo_os: '30.00' },
  ]);
  await fecharAlerta(page, { com: 'Ordem de Serviço Criado com Sucesso' });
  await esperarTela(page, 'Ordem de Serviço');

  const nova = ordens(app).ordens.at(-1)!;
  expect(nova).toMatchObject({ id_empresa: 2, id_canal_venda: 22, id_cliente: 1001, id_status: 1 });
  expect(nova.servicos.map((s) => s.valor_os)).toEqual([450, 12.5]);
  expect(app.errosConsole).toEqual([]);
});
