/*
 * Types bursts of barcodes into nine screens, as a keyboard reader would, and checks what the
 * application makes of them. The table `telas` describes each screen through data and callbacks,
 * and the loop at the end turns every entry into one test: log in, open the screen, type half of
 * the codes, type the other half, compare. The callbacks meet in the server state under
 * `app.servidor.estado`: several `abrir` change it before the screen loads it, and `guardado`
 * reads back what the readings left there. Entries without `guardado` are judged by `primeira` and
 * `mostra` alone.
 */
import { test, expect, type AppEmTeste, type Page } from './support/fixtures';
import { novoRecebimento } from './support/compras';
import { abrirAfericao } from './support/estoque';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirSaidaBox, escolher } from './support/expedicao';
import { EAN } from '../server/seed/compras';
import { ean13 } from '../server/seed/produto';
import { tabelaCompras } from '../server/routes/compras';
import { tabelaEstoque } from '../server/routes/estoque';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { tabelaProdutos } from '../server/routes/produto';
import { tabelaSeparacao } from '../server/routes/separacao';
import { abrirSeparacao, escolherTipoCodigo, lerComLeitor } from './support/separacao';

/**
 * Quantities, order lines, volumes and invoices below are sized from this number, so that one
 * burst completes them exactly. Raising it needs as many demo products with a barcode, and the
 * generated volume codes keep their width only up to 999.
 */
const LEITURAS = 20;

/**
 * The test calls `abrir` first, since it may rewrite the server state that `codigos` and
 * `guardado` then read. The optional callbacks decide which checks run: without `guardado` no
 * stored total is compared, and without both `guardado` and `primeira` the two halves are typed
 * with no wait between them.
 */
interface Tela {
  nome: string;
  usuario: keyof typeof DEMO_LOGIN;
  /** From the home to the screen, ready for the first reading (the focus wherever the screen leaves it). */
  abrir: (page: Page, app: AppEmTeste) => Promise<void>;
  /** The codes read, in order ({@link LEITURAS} of them). */
  codigos: (app: AppEmTeste) => string[];
  /** What the stand-in stored of the readings so far: one per reading once all are taken; absent where a reading stores nothing by itself. */
  guardado?: (app: AppEmTeste) => number;
  /** What the screen shows once the first reading is stored and its reply taken up (default: the stand-in stored it). */
  primeira?: (page: Page) => Promise<void>;
  /** What the screen shows (and the stand-in holds) once every reading was taken. */
  mostra?: (page: Page, app: AppEmTeste) => Promise<void>;
}

/** A keyboard-wedge reader: each code's keys and an Enter, back to back, waiting for nothing. */
async function rajada(page: Page, codigos: string[]): Promise<void> {
  // The keys go to whatever element holds the focus, not to a locator, so a screen that moves its
  // focus during the burst receives the next keys there. Awaiting each step keeps the codes and
  // their Enters in order.
  for (const codigo of codigos) {
    await page.keyboard.type(codigo);
    await page.keyboard.press('Enter');
  }
}

/**
 * For screens where one product is read again and again: each reading adds one, so a lost one
 * leaves the total at 19 instead of 20.
 */
const vezes = (codigo: string) => Array.from({ length: LEITURAS }, () => codigo);
/**
 * Looked up inside the current screen because Ionic keeps earlier pages in the DOM, each with a
 * title of its own.
 */
const titulo = (page: Page) => telaAtual(page).locator('ion-title');

/** Products of the demo with a barcode, for readings of as many different products. */
function produtos(app: AppEmTeste): { id: number; codigo: string }[] {
  // Keeps the table's order and is called twice for the same screen, once to build the lines and
  // once for the codes, so both lists match position by position. With fewer than 20 such products
  // the card count awaited in `abrir` fails.
  return tabelaProdutos(app.servidor.estado)
    .produtos.filter((p) => p.cod_barra !== '')
    .slice(0, LEITURAS)
    .map((p) => ({ id: p.id_produto, codigo: p.cod_barra }));
}

/** The assembly "Carga Rota Campinas Norte" opened on all its locations. */
async function abrirMontagem(page: Page) {
  // Any change to the assembly's lines has to be made before this call, because the screen is
  // loaded on the way.
  await abrirSeparacao(page, 'Separação de Produto');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Carga Rota Campinas Norte' }).getByRole('button', { name: 'Separação' }).click();
  const local = page.getByRole('dialog', { name: 'Digite a localização' });
  await local.getByLabel('Localização').fill('todos');
  await local.getByRole('button', { name: 'Continuar' }).click();
  // Waiting for the title makes sure the next step acts on the product screen and not on the list
  // it came from.
  await expect(titulo(page)).toHaveText('Produtos da Separação');
  await escolherTipoCodigo(page, 'Código de Barras');
}

/**
 * Goes down to the native input inside the Ionic component, since focusing and reading a value
 * need the real input element. The label is matched as a substring of the component's text.
 */
const campoCodigo = (page: Page, rotulo: string) => telaAtual(page).locator('ion-input', { hasText: rotulo }).locator('input');

/**
 * These twelve digits lack the check digit of an EAN-13. Weighted by 1 and 3 in turn they add up
 * to 64, so the digit that completes the code is 6.
 */
const MARTELO = ean13('789123400101');
const KIT_PINTURA = '7891234001481';
/**
 * Filled by `abrir` and read by `mostra` of the location transfer. Keying by page gives each test
 * its own list, which can be collected together with the page.
 */
const pesquisasLocalizacao = new WeakMap<Page, string[]>();

/**
 * This lookup and the three after it search the state on each call and keep nothing between tests.
 * The `!` only quiets the compiler: if the demo data lost the record, the next property access
 * would throw.
 */
const pedido50101 = (app: AppEmTeste) => tabelaSeparacao(app.servidor.estado).pedidos.find((p) => p.id_nota_saida === '50101')!;
const montagemCampinas = (app: AppEmTeste) => tabelaSeparacao(app.servidor.estado).montagens.find((m) => m.descricao_carga === 'Carga Rota Campinas Norte')!;
const notaCacula = (app: AppEmTeste) => tabelaCompras(app.servidor.estado).notas.find((n) => n.id_conferencia === 801)!;
const nota81001 = (app: AppEmTeste) => tabelaExpedicao(app.servidor.estado).notas.find((n) => n.id_nota_saida === 81001)!;

/**
 * Each `nome` goes into a test title, and Playwright refuses two tests with the same title in a
 * file, so names must differ.
 */
const telas: Tela[] = [
  {
    nome: 'recebimento de compra',
    usuario: 'comprador',
    abrir: async (page, app) => {
      // The ordered quantity is raised before the receipt is opened, so that the whole burst fits
      // the line and the card can end at 20 / 20.
      tabelaCompras(app.servidor.estado).linhas.find((l) => l.cod_barra === EAN.acucar)!.qtde_pedido = LEITURAS;
      await novoRecebimento(page);
      await campoCodigo(page, 'Código de Barras').focus();
    },
    codigos: () => vezes(EAN.acucar),
    // Adds up all receipt lines of this purchase item, so the result is the same whether the
    // readings were merged into one line or stored as several.
    guardado: (app) =>
      tabelaCompras(app.servidor.estado)
        .recebimentos.flatMap((r) => r.linhas)
        .filter((l) => l.id_compra === 5001 && l.item === '1')
        .reduce((s, l) => s + l.qtde, 0),
    // Accepts any count from 1 up, because more of the first ten readings may be in by the time
    // the card is looked at: "Recebido: 7 / 20" matches, "Recebido: 0 / 20" does not.
    primeira: (page) => expect(telaAtual(page).getByTestId('card-receber').getByTestId('recebido')).toHaveText(new RegExp(`Recebido: [1-9]\\d* / ${LEITURAS}`)),
    mostra: (page) => expect(telaAtual(page).getByTestId('card-receber').getByTestId('recebido')).toHaveText(`Recebido: ${LEITURAS} / ${LEITURAS}`),
  },
  {
    nome: 'aferição de estoque com o leitor',
    usuario: 'estoquista',
    abrir: async (page) => {
      await abrirAfericao(page);
      await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
      // The only entry that focuses no field itself: the burst relies on where the open dialog
      // leaves the focus.
      await expect(page.getByRole('dialog', { name: 'Leitor' })).toBeVisible();
    },
    codigos: () => vezes(MARTELO),
    // A sum over the matching counts, so one row of 20 and twenty rows of 1 both give 20.
    guardado: (app) =>
      tabelaEstoque(app.servidor.estado)
        .contagens.filter((c) => c.id_afericao === 55 && c.id_produto === 101)
        .reduce((s, c) => s + c.estoque, 0),
    // once every reading is counted the reader's dialog waits for the next
    mostra: (page) => expect(page.getByRole('dialog', { name: 'Leitor' })).toBeVisible(),
  },
  {
    nome: 'separação de pedido',
    usuario: 'gerente',
    abrir: async (page, app) => {
      // The first line is the one `guardado` reads too. Its quantity must change before the screen
      // opens, or the card would show the old total.
      pedido50101(app).linhas[0].qtde = LEITURAS;
      await abrirSeparacao(page, 'Separação de Pedido');
      await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
      await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
      await expect(titulo(page)).toHaveText('Produtos da Separação');
      await escolherTipoCodigo(page, 'Código de Barras');
      await campoCodigo(page, 'Código de Barras').focus();
    },
    codigos: () => vezes(MARTELO),
    guardado: (app) => pedido50101(app).linhas[0].qtde_separada,
    mostra: async (page) => {
      await expect(telaAtual(page).getByTestId('cartao-atual').getByTestId('separado')).toHaveText(`Separado: ${LEITURAS} / ${LEITURAS}`);
      // An empty field shows that the last code was consumed and no stray digits were left behind.
      await expect(campoCodigo(page, 'Código de Barras')).toHaveValue('');
    },
  },
  {
    nome: 'separação de produto (montagem de carga)',
    usuario: 'estoquista',
    abrir: async (page, app) => {
      // as many lines as readings, each read once and picked whole
      montagemCampinas(app).linhas = produtos(app).map((p, i) => ({
        item: i + 1,
        id_produto: p.id,
        qtde: 1,
        qtde_contada: 0,
        localizacao: 'A-01-01',
        pedidos: '1207',
        composicao_estoque: 0,
      }));
      await abrirMontagem(page);
      await expect(telaAtual(page).getByTestId('cartao-produto-separacao')).toHaveCount(LEITURAS);
      await campoCodigo(page, 'Código de Barras').focus();
    },
    codigos: (app) => produtos(app).map((p) => p.codigo),
    guardado: (app) => montagemCampinas(app).linhas.reduce((s, l) => s + l.qtde_contada, 0),
    mostra: async (page) => {
      // The lines are looked for among the picked ones, and all 20 must be there.
      await telaAtual(page).getByRole('switch', { name: 'Produtos Separados' }).click();
      await expect(telaAtual(page).getByTestId('cartao-produto-separacao')).toHaveCount(LEITURAS);
    },
  },
  {
    nome: 'separação dos itens do kit',
    usuario: 'estoquista',
    abrir: async (page) => {
      await abrirMontagem(page);
      await lerComLeitor(page, KIT_PINTURA);
      await expect(titulo(page)).toHaveText('Separação Itens do Kit');
      // All five components are listed before the burst, which gives the single card expected at
      // the end its meaning: the reading narrowed the list.
      await expect(telaAtual(page).getByTestId('cartao-item-kit')).toHaveCount(5);
      await escolherTipoCodigo(page, 'Código de Barras');
      await campoCodigo(page, 'Código de Barras').focus();
    },
    // a reading finds its component; counting it takes the card's button
    codigos: (app) => vezes(tabelaSeparacao(app.servidor.estado).kits[148][0].cod_barra),
    mostra: async (page, app) => {
      const componente = tabelaSeparacao(app.servidor.estado).kits[148][0];
      await expect(telaAtual(page).getByTestId('cartao-item-kit')).toHaveCount(1);
      await expect(telaAtual(page).getByTestId('cartao-item-kit')).toContainText(componente.descricao);
      await expect(campoCodigo(page, 'Código de Barras')).toHaveValue('');
      // The readings must not have counted the kit. If its line were missing, `?.` would yield
      // undefined and the comparison with 0 would fail as well.
      expect(montagemCampinas(app).linhas.find((l) => l.id_produto === 148)?.qtde_contada).toBe(0);
    },
  },
  {
    nome: 'conferência de NF-e',
    usuario: 'comprador',
    abrir: async (page, app) => {
      // Set before the navigation below, so the check opens with 20 expected.
      notaCacula(app).itens[0].quantidade = LEITURAS;
      // A function rather than a constant, so each step asks for the current screen again after
      // the one before has navigated.
      const tela = () => telaAtual(page);
      await tela().getByText('Compras', { exact: true }).click();
      await tela().getByText('Conferência de Produtos', { exact: true }).click();
      await tela().getByRole('button', { name: 'Pesquisar', exact: true }).click();
      await tela().getByRole('article', { name: 'Nota 45678' }).getByRole('button', { name: 'Iniciar Conferência' }).click();
      await expect(tela().getByTestId('card-conferir')).toContainText('AÇÚCAR CRISTAL 5KG');
      await campoCodigo(page, 'Pesquisa').focus();
    },
    codigos: () => vezes(EAN.acucar),
    guardado: (app) => notaCacula(app).itens[0].recebido,
    mostra: async (page) => {
      // This is the whole total and not a difference, so it also requires that the item had
      // nothing received at the start.
      await expect(telaAtual(page).getByTestId('card-conferir').getByTestId('recebido')).toHaveText(`Recebido: ${LEITURAS} / ${LEITURAS}`);
      await expect(campoCodigo(page, 'Pesquisa')).toHaveValue('');
    },
  },
  {
    nome: 'conferência de volumes da expedição',
    usuario: 'estoquista',
    abrir: async (page, app) => {
      // Twenty volumes with codes 81001001 to 81001020. The padding to three digits gives all
      // codes the same length.
      nota81001(app).volumes = Array.from({ length: LEITURAS }, (_, i) => ({
        id_volume: i + 1,
        nrconhecimento: `BR81001-${i + 1}`,
        codigobarras: `81001${String(i + 1).padStart(3, '0')}`,
      }));
      await telaAtual(page).getByText('Venda', { exact: true }).click();
      await telaAtual(page).getByText('Expedição', { exact: true }).click();
      await expect(titulo(page)).toHaveText('Controle de Expedição');
      await escolher(page, 'Grupo Transportadora', 'Rodoviário');
      // The anchor keeps "Grupo Transportadora", chosen just before, from matching too.
      await escolher(page, /^Transportadora/, 'Rodonaves Transportes Ltda');
      const chave = telaAtual(page).getByRole('textbox', { name: 'Pesquisa' });
      await chave.fill(nota81001(app).chavenfe);
      await chave.press('Enter');
      await expect(titulo(page)).toHaveText('Confere Volume');
      await expect(telaAtual(page).getByTestId('card-volume')).toHaveCount(LEITURAS);
      await telaAtual(page).getByRole('textbox', { name: 'Pesquisa' }).focus();
    },
    codigos: (app) => nota81001(app).volumes.map((v) => v.codigobarras),
    // With no `guardado` here, this is what separates the two halves. The exact name matters
    // because "Volume 1" is also the beginning of "Volume 10" to "Volume 19".
    primeira: (page) =>
      expect(telaAtual(page).getByRole('article', { name: 'Volume 1', exact: true }).getByRole('img', { name: 'Localizado', exact: true })).toBeVisible(),
    // every volume read closes the check and the invoice joins the dispatch
    mostra: async (page) => {
      // One volume left unread would keep the screen on "Confere Volume".
      await expect(titulo(page)).toHaveText('Controle de Expedição');
      await expect(telaAtual(page).getByTestId('card-expedicao')).toHaveCount(1);
    },
  },
  {
    nome: 'expedição box',
    usuario: 'estoquista',
    abrir: async (page, app) => {
      const dados = tabelaExpedicao(app.servidor.estado);
      const modelo = nota81001(app);
      for (let i = 1; i <= LEITURAS; i++) {
        // The deep clone keeps nested data such as the volumes from being shared between invoices.
        // For i = 1 the copy gets id 82001, number 22001, tracking code BX82001BR and the model's
        // key with its last four characters replaced by 9001, so the key keeps its length.
        dados.notas.push({
          ...structuredClone(modelo),
          id_nota_saida: 82000 + i,
          id_nr_nf: 22000 + i,
          chavenfe: modelo.chavenfe.slice(0, -4) + String(9000 + i),
          nrconhecimento: `BX${82000 + i}BR`,
        });
      }
      await abrirSaidaBox(page);
      await telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' }).focus();
    },
    // Picks the invoices pushed by `abrir`, in the order they were pushed, which is the order
    // `mostra` expects in the transfer.
    codigos: (app) =>
      tabelaExpedicao(app.servidor.estado)
        .notas.filter((n) => n.id_nota_saida > 82000)
        .map((n) => n.chavenfe),
    primeira: (page) => expect(telaAtual(page).getByTestId('card-box').first()).toBeVisible(),
    mostra: async (page, app) => {
      await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(LEITURAS);
      await telaAtual(page).getByRole('button', { name: 'Processar Transferência' }).click();
      await page.getByRole('alertdialog').filter({ hasText: 'Confirmar a transferência?' }).getByRole('button', { name: 'Sim' }).click();
      const criada = page.getByRole('alertdialog').filter({ hasText: /Transferência criada nº \d+/ });
      await criada.getByRole('button', { name: 'OK' }).click();
      // The test ends by requiring that no alert is open, so this one has to be gone first.
      await expect(criada).toBeHidden();
      const ids = Array.from({ length: LEITURAS }, (_, i) => 82001 + i);
      // Compares the ids in sequence, 82001 to 82020, so two swapped readings fail even though the
      // count is right.
      expect(tabelaExpedicao(app.servidor.estado).transferencias[0].itens.map((i) => i.id_nota_saida)).toEqual(ids);
    },
  },
  {
    nome: 'transferência de localização',
    usuario: 'estoquista',
    abrir: async (page) => {
      // The list must exist before the listener is attached, since the listener pushes into it
      // without a check.
      pesquisasLocalizacao.set(page, []);
      // Records the searched code of each request to this path. Comparing the pathname leaves any
      // query string out of it, and Playwright gives header names in lower case.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/2.0/estoque/transferencia/localizacao/produto') pesquisasLocalizacao.get(page)!.push(r.headers().pesquisar);
      });
      await page.getByRole('button', { name: 'Estoque' }).first().click();
      await telaAtual(page).getByText('Transf. Localização', { exact: true }).click();
      await telaAtual(page).getByText('Transferência', { exact: true }).click();
      await expect(titulo(page)).toHaveText('Transferência de Localização');
      await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).focus();
    },
    // a reading finds the product to move; the move itself takes the form
    codigos: () => vezes(MARTELO),
    mostra: async (page) => {
      // Takes the place of a stored total: a lost, repeated or truncated reading would make the
      // list differ from twenty equal codes. It polls because the last requests may still be on
      // their way.
      await expect.poll(() => pesquisasLocalizacao.get(page)).toEqual(vezes(MARTELO));
      await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toBeVisible();
      await expect(telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' })).toHaveValue('');
    },
  },
];

for (const t of telas) {
  test(`${t.nome}: ${LEITURAS} leituras seguidas do leitor de teclado, cada uma tomada uma vez e na ordem`, async ({ app, page }) => {
    // as the box's own scenario: its choices and twenty cards are each checked for accessibility
    await entrar(page, app, DEMO_LOGIN[t.usuario]);
    await t.abrir(page, app);
    // Read after `abrir`, which may have changed the very records counted. Later checks use the
    // difference, so data already in the demo does not disturb them.
    const antes = t.guardado?.(app) ?? 0;
    const codigos = t.codigos(app);
    // Guards the test itself: a shorter list would make the burst smaller than the test's name
    // promises.
    expect(codigos).toHaveLength(LEITURAS);
    // half while the first reply is awaited, half once the screen has taken it up (and moved its focus)
    await rajada(page, codigos.slice(0, LEITURAS / 2));
    // The screen's own sign comes first, and any growth of the stored total is the fallback. The
    // kit and location transfer entries have neither, so their second half follows at once.
    if (t.primeira) await t.primeira(page);
    else if (t.guardado) await expect.poll(() => t.guardado!(app) - antes).toBeGreaterThan(0);
    await rajada(page, codigos.slice(LEITURAS / 2));
    // Waits for the total to arrive at 20, as the last replies may still be pending.
    if (t.guardado) await expect.poll(() => t.guardado!(app) - antes).toBe(LEITURAS);
    await t.mostra?.(page, app);
    // a reading cut short or run together would have been refused with an alert
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The poll above is satisfied the first time it sees 20. Looking again after the screen has
    // settled catches a reading stored twice, which would bring the total to 21 a little later.
    if (t.guardado) expect(t.guardado(app) - antes).toBe(LEITURAS);
    expect(app.errosConsole).toEqual([]);
  });
}
