/*
 * Types values into three kinds of form in a browser slowed six times: customer registration, the
 * checkout dialogs and a travel expense. The CADASTROS and PEDIDOS tables are looped over while
 * the module loads, so each entry becomes a test of its own, and the expense form has a single
 * test. Each scenario waits for the refusal of a bad value, replaces it, submits, and then
 * compares the record found in the server's state with the value typed last. Slowing starts only
 * after login and navigation, and the checkout test restores the speed before it sends the order.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './support/fixtures';
import { cameraFalsa } from './support/kit';
import { dataBr, hojeNoNavegador } from './support/datas';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { escolherCampo } from './support/pagamento';
import { adicionarProduto, cabecalhoPedido, FURADEIRA, finalizar, pedirQuantidade, TUBO } from './support/pedido';
import { tabelaClientes } from '../server/routes/cliente';
import { tabelaFinanceiro } from '../server/routes/financeiro';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import { fecharAlerta } from './support/tela';

// Every field typed, refused, emptied and typed again on a phone-speed CPU:
// what the stand-in stores is the last text typed.
test.use(cameraFalsa());

/** Slows the page's CPU 6x; the returned function gives the speed back. */
async function celularLento(page: Page): Promise<() => Promise<void>> {
  // CDP sessions exist only in Chromium-based browsers, so these tests need one. The closure
  // returned below keeps using this same session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // The rate is a slowdown factor, so 1 means full speed. The void drops the protocol's reply and
  // leaves a plain Promise<void>.
  return async () => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }));
}

/**
 * The ^ and $ keep 'Valor' from also matching a longer label that contains it. The label goes into
 * the pattern unescaped, so one with regex characters such as parentheses would need escaping. The
 * result is the ion-input host, whose text includes the error message.
 */
const ionInput = (page: Page, rotulo: string) =>
  telaAtual(page).locator('ion-input', { has: page.locator('[slot=label], .label-text', { hasText: new RegExp(`^${rotulo}$`) }) });
/**
 * The native input inside the host. Typing and toHaveValue need this one, while error texts are
 * looked for on the host.
 */
const campoIon = (page: Page, rotulo: string) => ionInput(page, rotulo).locator('input');

/**
 * One masked field's full round. The two typed values are bare digits and `mostrado` is the same
 * number with its mask: 11987654321 becomes (11) 98765-4321. That masked text is expected in the
 * field and again in the stored customer, so punctuation is part of what gets saved.
 */
interface CasoMascara {
  rotulo: string;
  errado: string;
  erro: string;
  certo: string;
  mostrado: string;
  /** The stored customer's key. */
  chave: 'documento' | 'telefone' | 'fax';
}

/**
 * Eleven digits take the 5-4 grouping after the area code; the refused value stops at six.
 */
const TELEFONE_1: CasoMascara = {
  rotulo: 'Tel/Cel 1',
  errado: '119876',
  erro: 'Telefone / Celular inválido',
  certo: '11987654321',
  mostrado: '(11) 98765-4321',
  chave: 'telefone',
};
/**
 * Ten digits take the 4-4 grouping, so this case covers the mask's other shape. The second phone
 * is stored under `fax`, not under a key named after a phone.
 */
const TELEFONE_2: CasoMascara = {
  rotulo: 'Tel/Cel 2',
  errado: '1133',
  erro: 'Telefone / Celular inválido',
  certo: '1133224455',
  mostrado: '(11) 3322-4455',
  chave: 'fax',
};

/**
 * The refused CPF and CNPJ have full length and differ from the accepted ones only in the last two
 * digits, 00 against 35 and 00 against 81. It is therefore the check digits that get them refused,
 * not a missing digit.
 */
const CADASTROS: { parceiro: 'Pessoa Física' | 'Pessoa Jurídica'; nome: string; casos: CasoMascara[]; cep: boolean }[] = [
  {
    parceiro: 'Pessoa Física',
    nome: 'Zélia Teste',
    casos: [
      { rotulo: 'CPF', errado: '11144477700', erro: 'CPF inválido', certo: '11144477735', mostrado: '111.444.777-35', chave: 'documento' },
      TELEFONE_1,
      TELEFONE_2,
    ],
    cep: true,
  },
  {
    parceiro: 'Pessoa Jurídica',
    nome: 'Zélia Comércio Ltda',
    casos: [
      { rotulo: 'CNPJ', errado: '11222333000100', erro: 'CNPJ inválido', certo: '11222333000181', mostrado: '11.222.333/0001-81', chave: 'documento' },
      TELEFONE_1,
    ],
    cep: false,
  },
];

// The partner type is part of the title because Playwright rejects two tests with the same title
// in one file.
for (const { parceiro, nome, casos, cep } of CADASTROS) {
  test(`cadastro de cliente (${parceiro}) a 6x: cada campo com máscara recusado, esvaziado e redigitado guarda o que foi digitado por último`, async ({
    app,
    page,
  }) => {
    await entrar(page, app, DEMO_LOGIN.vendedor);
    await page.getByText('Cliente', { exact: true }).click();
    await page.getByText('Consulta Clientes', { exact: true }).click();
    // The function that restores the speed is not kept, so everything from here to the end of the
    // test runs slowed.
    await celularLento(page);
    await page.getByRole('button', { name: 'Incluir cliente' }).click();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Cadastro de Cliente');
    // Only the company has to be picked. The individual case relies on the form opening with that
    // type, which the stored 'F' confirms at the end.
    if (parceiro === 'Pessoa Jurídica') {
      await escolherCampo(page, 'Tipo do Parceiro', parceiro);
    }
    await campoIon(page, 'Nome').fill(nome);

    // pressSequentially sends a key event for each character, so the mask runs on every step; fill
    // would hand over the whole text at once.
    for (const c of casos) await campoIon(page, c.rotulo).pressSequentially(c.errado);
    // Counting starts before the first save and goes on through the second, so the final total
    // covers the refused attempt as well.
    let envios = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/2.0/cliente') && r.method() === 'POST') envios++;
    });
    await telaAtual(page).locator('ion-button', { hasText: 'Salvar' }).click();
    // These assertions retry until each message shows. The count below is read only once, so it
    // has to come after validation has visibly run.
    for (const c of casos) await expect(ionInput(page, c.rotulo)).toContainText(c.erro);
    expect(envios).toBe(0);

    for (const c of casos) {
      await campoIon(page, c.rotulo).fill('');
      await campoIon(page, c.rotulo).pressSequentially(c.certo);
      // Waits for the mask to catch up on the slow CPU before the next field takes the keyboard.
      await expect(campoIon(page, c.rotulo)).toHaveValue(c.mostrado);
    }

    if (cep) {
      // a short postal code is refused by the lookup; the whole one fills the address
      await campoIon(page, 'CEP').pressSequentially('0100');
      await telaAtual(page).getByRole('button', { name: 'Pesquisar CEP' }).click();
      await fecharAlerta(page, { titulo: 'Atenção', texto: 'CEP informado é inválido' });
      await campoIon(page, 'CEP').fill('');
      await campoIon(page, 'CEP').pressSequentially('01001000');
      // The lookup must not be clicked while the code is still half typed.
      await expect(campoIon(page, 'CEP')).toHaveValue('01001-000');
      await telaAtual(page).getByRole('button', { name: 'Pesquisar CEP' }).click();
      // The address arrives asynchronously. Saving before it shows could store the customer
      // without the street that is checked below.
      await expect(campoIon(page, 'Endereço')).toHaveValue('Praça da Sé');
    }

    // Left without await and set up before the click, so that a quick reply cannot slip past.
    const resposta = page.waitForResponse((r) => r.url().endsWith('/2.0/cliente') && r.request().method() === 'POST');
    await telaAtual(page).locator('ion-button', { hasText: 'Salvar' }).click();
    expect((await resposta).status()).toBe(201);
    // The customer is found by name, so `nome` must not match one that the server already holds.
    const guardado = tabelaClientes(app.servidor.estado).clientes.find((c) => c.razsocial === nome);
    // Only the listed keys are compared. The entries become an object such as { documento:
    // '111.444.777-35', telefone: '(11) 98765-4321', fax: '(11) 3322-4455' }, and the address keys
    // join only when a postal code was typed.
    expect(guardado).toMatchObject({
      pessoafj: parceiro === 'Pessoa Física' ? 'F' : 'J',
      ...Object.fromEntries(casos.map((c) => [c.chave, c.mostrado])),
      ...(cep ? { cep: '01001-000', logradouro: 'Praça da Sé' } : {}),
    });
    expect(envios).toBe(1);
    expect(app.errosConsole).toEqual([]);
  });
}

/** A text-input dialog of the checkout, opened by `abrir` and closed by its "Confirmar". */
interface CasoDialogo {
  abrir: (page: Page) => Promise<void>;
  /**
   * Serves twice: as the accessible name of the dialog and as the exact label of the field inside
   * it.
   */
  titulo: string;
  errado: string;
  erro: string;
  /**
   * Also compared literally with the field after typing, so write it just as the field will show
   * it.
   */
  certo: string;
  /** Where the accepted value shows. */
  mostra: (page: Page) => [Locator, string | RegExp];
  /** Back to the checkout from the screen the dialog was opened on. */
  voltar?: (page: Page) => Promise<void>;
}

/**
 * A string name matches by substring, so it must not be contained in the name of another product
 * on the screen.
 */
const linha = (page: Page, nome: string) => telaAtual(page).getByRole('article', { name: nome });
const cartaoPagamento = (page: Page) => telaAtual(page).getByTestId('checkout-pagamento');
/**
 * Takes a function instead of a locator because the table below is built before any page exists;
 * the locator is made when the test passes its page in.
 */
const tocar = (alvo: (page: Page) => Locator) => async (page: Page) => alvo(page).click();

/**
 * The dialogs of one entry run in order on the same cart, and `gravado` then receives the body of
 * the stored order.
 */
const PEDIDOS: { caso: string; produtos: [string, string][]; dialogos: CasoDialogo[]; gravado: (corpo: Record<string, unknown>) => void }[] = [
  {
    caso: 'quantidade e descontos das linhas',
    produtos: [
      [FURADEIRA, '2'],
      [TUBO, '2'],
    ],
    dialogos: [
      {
        abrir: tocar((page) => linha(page, FURADEIRA).getByRole('button', { name: 'Alterar quantidade' })),
        titulo: 'Quantidade',
        errado: '0',
        erro: 'Informe um valor maior que zero',
        certo: '3',
        mostra: (page) => [linha(page, FURADEIRA), 'Quantidade: 3'],
      },
      {
        abrir: tocar((page) => linha(page, FURADEIRA).getByRole('button', { name: 'Alterar porcentagem do desconto' })),
        titulo: 'Porcentagem de Desconto',
        errado: '150',
        erro: 'porcentagem desconto maior',
        certo: '5',
        mostra: (page) => [linha(page, FURADEIRA), /Porcentagem Desconto: 5/],
      },
      {
        abrir: tocar((page) => linha(page, TUBO).getByRole('button', { name: 'Alterar valor do desconto' })),
        titulo: 'Desconto',
        errado: '999999',
        erro: 'valor desconto maior',
        certo: '1,50',
        // Accepts either decimal separator and leaves the end open, so 1,50 and 1.5 both pass.
        mostra: (page) => [linha(page, TUBO), /Valor Desconto: 1[.,]5/],
      },
    ],
    // A missing line gives undefined and fails the comparison. The pipe's untouched quantity of 2
    // also shows that changing the drill's to 3 stayed on its own line.
    gravado: (corpo) => {
      const produtos = corpo.produtos as { descricao: string; quantidade: number; perc_desconto_item: number; valor_desconto_item: number }[];
      const furadeira = produtos.find((p) => p.descricao === FURADEIRA);
      const tubo = produtos.find((p) => p.descricao === TUBO);
      expect([furadeira?.quantidade, furadeira?.perc_desconto_item, tubo?.quantidade, tubo?.valor_desconto_item]).toEqual([3, 5, 2, 1.5]);
    },
  },
  {
    caso: 'desconto total e entrada',
    produtos: [[FURADEIRA, '1']],
    dialogos: [
      {
        abrir: tocar((page) => cartaoPagamento(page).getByRole('button', { name: 'Alterar valor do desconto total' })),
        titulo: 'Desconto Total',
        errado: '999999',
        erro: 'valor desconto maior',
        certo: '10',
        mostra: (page) => [cartaoPagamento(page), 'Valor Desconto: R$ 10,00'],
      },
      {
        // The entry dialog opens from the instalment screen, and only after a number of
        // instalments is chosen. That is why this case needs `voltar`.
        abrir: async (page) => {
          await cartaoPagamento(page).getByRole('button', { name: 'Parcelar' }).click();
          await expect(telaAtual(page).locator('ion-title')).toHaveText('Parcelamento');
          await escolherCampo(page, 'Número de Parcelas', '2x');
          await telaAtual(page).getByRole('button', { name: 'Com Entrada' }).click();
        },
        titulo: 'Valor de Entrada',
        errado: '0',
        erro: 'Valor de entrada inválido',
        certo: '100',
        // The \s matches a plain or a non-breaking space after the currency sign.
        mostra: (page) => [telaAtual(page).getByTestId('parcelamento-descricao'), /^Entrada de R\$\s100,00/],
        // This "Confirmar" belongs to the screen; the dialog with a button of the same name has
        // already closed by now.
        voltar: async (page) => {
          await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
          await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
        },
      },
    ],
    gravado: (corpo) => {
      expect(corpo.desconto_total).toBe(10);
      // The entry counts as one of the two instalments, so 2x leaves "1x" in the text. The
      // instalment's amount is left open, and odd spaces are normalised before matching.
      expect(String((corpo.pagamento as { obs_pagto: string }).obs_pagto).replace(/\s/g, ' ')).toMatch(/^Entrada de R\$ 100,00 e 1x de R\$ /);
    },
  },
];

for (const { caso, produtos, dialogos, gravado } of PEDIDOS) {
  test(`checkout a 6x (${caso}): o valor recusado, esvaziado e redigitado vai ao pedido gravado`, async ({ app, page }) => {
    await entrar(page, app, DEMO_LOGIN.vendedor);
    await pedirQuantidade(page);
    await cabecalhoPedido(page, 'Padaria São João', '30/60/90');
    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    for (const [nome, quantidade] of produtos) await adicionarProduto(page, nome, quantidade);
    await telaAtual(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
    // The waiting overlay must be gone before the cart is used, and before the slowdown would
    // prolong it.
    await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
    const velocidadeNormal = await celularLento(page);

    for (const c of dialogos) {
      await c.abrir(page);
      const dialogo = page.getByRole('dialog', { name: c.titulo });
      const campo = dialogo.getByLabel(c.titulo, { exact: true });
      // Clears whatever the dialog opened with, so that the keys typed next are the entire value.
      await campo.fill('');
      await campo.pressSequentially(c.errado);
      await dialogo.getByRole('button', { name: 'Confirmar' }).click();
      // A refusal keeps the dialog open with its message inside, which is why the same field can
      // be used again below.
      await expect(dialogo).toContainText(c.erro);
      await campo.fill('');
      await campo.pressSequentially(c.certo);
      await expect(campo).toHaveValue(c.certo);
      await dialogo.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialogo).toHaveCount(0);
      const [onde, texto] = c.mostra(page);
      await expect(onde).toContainText(texto);
      // An overlay still up would cover the button that opens the next dialog.
      await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
      await c.voltar?.(page);
    }
    // what was typed is in the order now; sending it is not what this checks
    await velocidadeNormal();

    await telaAtual(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
    await finalizar(page);
    // The success message also marks the moment from which the order can be read in the server's
    // state, where the newest one is last.
    await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
    gravado(tabelaPedidos(app.servidor.estado).pedidos.at(-1)!.corpo);
    expect(app.errosConsole).toEqual([]);
  });
}

test('despesa de viagem a 6x: o valor recusado, esvaziado e redigitado e a data trocada são os gravados', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await telaAtual(page).getByText('Financeiro', { exact: true }).click();
  await telaAtual(page).getByText('Despesa Viagem', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Despesa Viagem');
  await celularLento(page);
  await telaAtual(page).getByRole('button', { name: 'Lançar Gastos' }).click();
  const form = telaAtual(page);
  await expect(form.locator('ion-title')).toHaveText('Lançar Despesa');
  await escolherCampo(page, 'Despesa', 'Hospedagem');
  await form.locator('ion-textarea', { hasText: 'Observação' }).locator('textarea').fill('Hotel no centro');
  await escolherCampo(page, 'Tipo Cobrança', 'Cartão de Crédito');

  // the date: today at first, then a day picked in the calendar (the 1st, or the 2nd on a 1st)
  const hoje = await hojeNoNavegador(page);
  // The chosen day must differ from today, or the field would look the same whether or not the
  // calendar worked.
  const dia = hoje.getDate() === 1 ? 2 : 1;
  const data = campoIon(page, 'Data');
  await expect(data).toHaveValue(dataBr(hoje));
  await data.click();
  // The show-modal class limits the match to the presented calendar, so a count of zero further
  // down means it has closed.
  const seletor = page.locator('ion-modal.seletor-data.show-modal ion-datetime');
  // getMonth counts from 0 and the attribute from 1. Month and year are needed because the
  // calendar also holds neighbouring months with the same day numbers.
  await seletor.locator(`button.calendar-day[data-day="${dia}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`).click();
  await seletor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(seletor).toHaveCount(0);
  // The second argument is a distance in days: on the 15th it is 1 - 15 = -14, and on the 1st it
  // is 2 - 1 = 1.
  const escolhida = dataBr(hoje, dia - hoje.getDate());
  await expect(data).toHaveValue(escolhida);

  const valor = campoIon(page, 'Valor');
  // A zero amount is text but still counts as not filled in, and here the refusal comes as an
  // alert on sending.
  await valor.pressSequentially('0,00');
  await form.getByRole('button', { name: 'Enviar Despesa' }).click();
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Obrigatório preenchimento do valor' });
  // Empties the field through the form's own button, unlike the other scenarios, which clear by
  // fill.
  await form.getByRole('button', { name: 'Limpar Valor' }).click();
  await expect(valor).toHaveValue('');
  await valor.pressSequentially('189,90');
  await expect(valor).toHaveValue('189,90');
  await form.getByRole('button', { name: 'Enviar Despesa' }).click();
  await fecharAlerta(page, { titulo: 'Sucesso', texto: 'Gasto Enviado' });
  // Gathers the expenses of every trip, so a length of 1 shows that the refused attempt stored
  // nothing.
  const gastos = tabelaFinanceiro(app.servidor.estado).viagens.flatMap((v) => v.gastos);
  expect(gastos).toHaveLength(1);
  // The amount typed with a comma is stored as a string with a point, '189,90' becoming '189.90',
  // while the date keeps the form shown in the field.
  expect(gastos[0]).toMatchObject({ valor: '189.90', data_lancamento: escolhida, observacao: 'Hotel no centro' });
  expect(app.errosConsole).toEqual([]);
});
