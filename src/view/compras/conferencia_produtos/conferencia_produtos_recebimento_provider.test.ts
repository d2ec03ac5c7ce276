/*
 * Tests the provider of the invoice check without rendering the screen, using a fake dialog layer
 * and a fake service. One helper builds the provider with its fakes, and a second also loads the
 * lines and clears the recorded dialog events, so that a test sees just what its own action
 * caused. Tests then set fields, call the provider's methods and compare three things: the alerts
 * shown, the arguments sent to the service and the state left in the provider. The fixed lines and
 * the fixed date of 5 March 2024 are what the expected values rest on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../../core/navegacao';
import { NotaConferencia } from '../../../model/conferencia_produtos';
import { ConferenciaProdutosRecebimento } from '../../../model/conferencia_produtos_recebimento';
import type { PermissaoEstrutura } from '../../../model/permissao';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../../widget/gravacao';
import { resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { servicoFalso } from '../../../test/servico_falso';
import { ComprasService } from '../../../services/compras_service';
import { ABA_LISTA, ABA_PRODUTO, ConferenciaProdutosRecebimentoProvider, quantidadeConferencia } from './conferencia_produtos_recebimento_provider';

const CHAVE = '35260512013456000190550010000456781102030405';
/**
 * Builds a line through the model and turns it back into JSON, so that the fake service answers
 * with plain data that the load has to parse. Quantities are texts with three decimals, as
 * "10.000" for ten.
 */
const linha = (item: number, cod_produto: string, cod_ean: string) =>
  new ConferenciaProdutosRecebimento({
    totalItens: '3',
    item,
    chave: CHAVE,
    codProduto: cod_produto,
    codEan: cod_ean,
    produto: `Produto ${item}`,
    quantidade: '10.000',
    quantidadeRecebido: '0.000',
  }).toJson();
// line 2's EAN is line 3's product code
const LINHAS = [linha(1, '201', '7891'), linha(7, '202', '303'), linha(3, '303', '7893')];

/**
 * The arguments of one sent count, in order: botao, invoice key, check date, item, quantity as
 * text, and the key of that write.
 */
type Enviado = [number, string, string, number, string, string];

/**
 * Builds the provider with its fakes but does not load anything. The options replace the invoice's
 * volume text or the lines returned by the service.
 */
function montar(o: { volume?: string; linhas?: unknown[] } = {}) {
  const ui = new UiFalsa();
  const beep = { sucesso: vi.fn(), falhou: vi.fn() };
  const enviados: Enviado[] = [];
  // Answers queued here are used first, one for each load; once the queue is empty the load falls
  // back to o.linhas or LINHAS.
  const respostasLinhas: (() => Promise<Resposta>)[] = [];
  const comprasService = servicoFalso(ComprasService, {
    pesquisarConferenciaProdutosRecebimento: vi.fn(async (_c: string) => (respostasLinhas.shift() ?? (async () => resposta(200, o.linhas ?? LINHAS)))()),
    receberConferenciaProduto: vi.fn(async (...a: Enviado) => {
      // Sent counts are recorded before the answer is given, so a test can compare the keys of
      // successive attempts.
      enviados.push(a);
      return resposta(201, 'Quantidade conferida');
    }),
    reiniciarConferenciaProduto: vi.fn(async (_i: number, _c: string) => resposta(201, 'Produto reiniciado')),
    processarConferenciaProduto: vi.fn(async (_c: string, _d: string) => resposta(201, 'Conferência processada')),
  });
  const navegacao = {
    abrir: vi.fn(async () => undefined as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  // The month argument of Date counts from 0, so 2 is March and the emission reads 03/03/2024
  // 15:30:05.
  const conf = new NotaConferencia({
    chave: CHAVE,
    fornecedor: 'Distribuidora Caçula',
    nrNota: 45678,
    dthrEmissao: new Date(2024, 2, 3, 15, 30, 5),
    quantidadeVolume: o.volume ?? '10.000',
  });
  // The check date comes from hoje, which keeps the expected '05/03/2024' independent of the day
  // the tests run.
  const provider = new ConferenciaProdutosRecebimentoProvider(
    { ui, navegacao, comprasService, beep, desfocar: vi.fn(), hoje: () => new Date(2024, 2, 5), permissao: { conferenciaCega: false } as PermissaoEstrutura },
    { conf, botao: 1 },
  );
  return { ui, beep, comprasService, navegacao, provider, enviados, respostasLinhas };
}

async function aberto(o: Parameters<typeof montar>[0] = {}) {
  const m = montar(o);
  await m.provider.iniciar();
  // Drops the two loading events of the opening; otherwise they would head the event lists that
  // the tests compare.
  m.ui.eventos = [];
  return m;
}

/**
 * Keeps the warnings alone, as pairs of title and text. The provider passes the text first and the
 * title second, and a call without a title appears here under 'Atenção'.
 */
const avisos = (ui: UiFalsa) =>
  ui
    .alertas()
    .filter((a) => a[0] === 'atencao')
    .map((a) => [a[1], a[2]]);

describe('ConferenciaProdutosRecebimentoProvider', () => {
  it('opens with the invoice fields, the emission on the 24-hour clock, today as check date, and loads the lines', async () => {
    const { provider, comprasService, ui } = montar();
    expect([provider.chave, provider.numeroNota, provider.dataEmissao, provider.dataConferencia, provider.quantidade]).toEqual([
      CHAVE,
      '45678',
      '03/03/2024 15:30:05',
      '05/03/2024',
      '1',
    ]);
    await provider.iniciar();
    expect(comprasService.pesquisarConferenciaProdutosRecebimento).toHaveBeenCalledWith(CHAVE);
    // Three lines with the first one current: there is nothing to go back to, but there is a next
    // line.
    expect([provider.linhas.length, provider.atual?.item, provider.podeVoltar, provider.podeAvancar]).toEqual([3, 1, false, true]);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando Produtos' },
      { tipo: 'fechou-carregando', texto: 'Carregando Produtos' },
    ]);
  });

  // Three ways a load can fail: a refused request, an answer that cannot be read as lines, and a
  // request that throws. Each has to end in exactly one alert.
  it.each([
    ['an error status', async () => resposta(404, 'Nota não encontrada'), ['erro', '404', 'Nota não encontrada']],
    ['a line without its keys', async () => resposta(200, [{ item: 1 }]), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a load with %s shows one alert and leaves the screen', async (_, r, alerta) => {
    const { provider, ui, navegacao, respostasLinhas } = montar();
    respostasLinhas.push(r as () => Promise<Resposta>);
    await provider.iniciar();
    // The 0 shows that no loading dialog stays open, and the 1 that the screen is left once.
    expect([ui.abertos, ui.alertas(), navegacao.voltar.mock.calls.length]).toEqual([0, [alerta], 1]);
  });

  // Columns are search mode, code, expected index and expected warnings. '303' is the EAN of the
  // line at index 1 and the product code of the line at index 2; product codes are searched first,
  // so the result is 2. In mode 1 the item is compared as text: '7' finds item 7 at index 1, while
  // '007' finds nothing and falls back to index 0.
  it.each([
    [0, '303', 2, []],
    [0, '7893', 2, []],
    [0, '7891', 0, []],
    [1, '7', 1, []],
    [1, '007', 0, [['Produto', 'Não localizado']]],
    [0, 'nada', 0, [['Produto', 'Não localizado']]],
    [0, '', 0, [['Produto', 'Não localizado']]],
  ])('mode %i finds %j at line %i', async (modo, codigo, indice, alertas) => {
    const { provider, ui } = await aberto();
    // Starts from index 1, so that an expected 0 proves a move to the first line and not just an
    // unchanged position.
    provider.proximoProduto();
    provider.setTipoPesquisa(modo);
    await provider.localizaProdutoRecebimento(codigo);
    expect(provider.indice).toBe(indice);
    expect(avisos(ui)).toEqual(alertas);
  });

  // The last column shows when the code is consumed. Refusals for the code or for a missing
  // quantity leave the field as it was, so the user can correct it. The fraction is refused after
  // the code has been taken, which is why the field ends empty there.
  it.each([
    ['an empty code', '', '1', 'Informe o código de barras', ''],
    ["another line's code", '202', '1', 'O código não é o mesmo do produto a receber', '202'],
    ['quantity "0"', '201', '0', 'Informe a quantidade do recebimento', '201'],
    ['an empty quantity', '201', '', 'Informe a quantidade do recebimento', '201'],
    ['a fraction', '201', '1,5', 'A quantidade conferida deve ser um número inteiro (informado: 1,500)', ''],
  ])('"Receber" refuses %s; the code field is %j afterwards', async (_, codigo, qtde, aviso, campo) => {
    const { provider, ui, enviados } = await aberto();
    provider.set('pesquisa', codigo);
    provider.set('quantidade', qtde);
    await provider.receberProduto();
    expect([enviados, provider.pesquisa]).toEqual([[], campo]);
    expect(avisos(ui)).toEqual([['Atenção', aviso]]);
  });

  // The minus sign is noticed after the code was taken, so both fields are changed although
  // nothing is sent.
  it('a negative quantity is refused, the field becomes "1" and the code is taken', async () => {
    const { provider, ui, enviados } = await aberto();
    provider.set('pesquisa', '201');
    provider.set('quantidade', '-3');
    await provider.receberProduto();
    expect([enviados, provider.quantidade, provider.pesquisa]).toEqual([[], '1', '']);
    expect(avisos(ui)).toEqual([['Atenção', 'Não é permitido quantidade negativa']]);
  });

  it('an empty check date is refused', async () => {
    const { provider, ui, enviados } = await aberto();
    provider.set('dataConferencia', '');
    provider.set('pesquisa', '201');
    await provider.receberProduto();
    expect(enviados).toEqual([]);
    expect(avisos(ui)).toEqual([['Atenção', 'Informe a data da conferência!']]);
  });

  // Item 7 sits at index 1, so the expected 7 in the sent arguments shows that the item number
  // goes out and not the position.
  it('a count is sent for the current line, the lines reload on the same line, and a second tap finds no code', async () => {
    const { provider, ui, enviados, comprasService } = await aberto();
    provider.proximoProduto();
    provider.set('quantidade', '3');
    provider.set('pesquisa', '202');
    await provider.receberProduto();
    expect(enviados).toEqual([[1, CHAVE, '05/03/2024', 7, '3', expect.any(String)]]);
    // Two loads are expected, the opening one and the reload after the count. The index stays 1
    // across the reload.
    expect([provider.indice, provider.quantidade, provider.pesquisa, comprasService.pesquisarConferenciaProdutosRecebimento.mock.calls.length]).toEqual([
      1,
      '1',
      '',
      2,
    ]);
    await provider.receberProduto();
    expect(avisos(ui)).toEqual([['Atenção', 'Informe o código de barras']]);
  });

  // The first send answers 503, which leaves its outcome unknown, and the fake dialog accepts the
  // offered resend.
  it('a time-out offers the resend of that check with its key; the next reading is a check of its own', async () => {
    const { provider, ui, enviados, comprasService } = await aberto();
    comprasService.receberConferenciaProduto.mockImplementationOnce(async (...a: Enviado) => {
      enviados.push(a);
      return resposta(503, 'Tempo limite atingido');
    });
    for (let i = 0; i < 2; i++) {
      provider.set('pesquisa', '201');
      await provider.receberProduto();
    }
    expect(ui.alertas().filter(([tipo]) => tipo === 'confirmar')).toEqual([
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')],
    ]);
    // Two readings make three sends: the first attempt, its resend, and the second reading. The
    // first two share a key, so the server can recognise them as one count; the third has another.
    expect(enviados).toHaveLength(3);
    expect(enviados[1][5]).toBe(enviados[0][5]);
    expect(enviados[2][5]).not.toBe(enviados[0][5]);
  });

  // '7893' is the EAN of the line at index 2, whose item is 3, so item 3 is sent with the quantity
  // '2' that was in the field.
  it('a scan finds the line and counts the quantity in the field; a cancelled one counts nothing', async () => {
    const { provider, ui, enviados } = await aberto();
    provider.set('quantidade', '2');
    await provider.aoLerCodigo('7893');
    expect(enviados.map((e) => [e[3], e[4]])).toEqual([[3, '2']]);
    // An empty reading still goes through the search, which finds nothing and returns to the first
    // line, but it stops before the count and so gives a single warning.
    await provider.aoLerCodigo('');
    expect([enviados.length, provider.indice]).toEqual([1, 0]);
    expect(avisos(ui)).toEqual([['Produto', 'Não localizado']]);
  });

  // The two warnings come from two steps: the search reports the miss and moves to the first line,
  // then the count compares '999' with that line's codes 201 and 7891 and refuses.
  it('a scan of no line makes the first current and is refused unless the first has that code', async () => {
    const { provider, ui, enviados } = await aberto();
    provider.proximoProduto();
    await provider.aoLerCodigo('999');
    expect([enviados.length, provider.indice]).toEqual([0, 0]);
    expect(avisos(ui)).toEqual([
      ['Produto', 'Não localizado'],
      ['Atenção', 'O código não é o mesmo do produto a receber'],
    ]);
  });

  it('a restart asks, then shows the success before reloading and counts from then on as a started check', async () => {
    const { provider, ui, comprasService } = await aberto();
    provider.proximoProduto();
    await provider.reiniciarRecebimentoProduto();
    // The key is generated, so its shape is checked, 36 characters of hexadecimal digits and
    // hyphens, and not its value.
    expect(comprasService.reiniciarConferenciaProduto).toHaveBeenCalledWith(7, CHAVE, expect.stringMatching(/^[0-9a-f-]{36}$/));
    // The order matters here: the success dialog comes before the loading dialog of the reload.
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['confirmar', 'sucesso', 'carregando', 'fechou-carregando']);
    expect(ui.alertas().slice(0, 2)).toEqual([
      ['confirmar', 'Reiniciar Produto', 'Deseja reiniciar a conferência do produto?'],
      ['sucesso', 'Sucesso', 'Produto Reiniciado'],
    ]);
    expect([provider.botao, provider.indice]).toEqual([1, 1]);
  });

  // One load in total, the opening one, shows that the refused restart did not trigger another.
  // The slice skips the confirmation that came first.
  it('a restart refused shows the error and reloads nothing', async () => {
    const { provider, ui, comprasService } = await aberto();
    comprasService.reiniciarConferenciaProduto.mockResolvedValueOnce(resposta(409, 'Conferência já processada'));
    await provider.reiniciarRecebimentoProduto();
    expect(ui.alertas().slice(1)).toEqual([['erro', '409', 'Conferência já processada']]);
    expect(comprasService.pesquisarConferenciaProdutosRecebimento).toHaveBeenCalledTimes(1);
  });

  // Columns are the switch, the answers to the volume dialog, whether the check is sent, and the
  // warnings. '10' and '10,0' both match the invoice's "10.000" because the numbers are compared,
  // not the texts. '1O' ends in the letter O and is no number. An undefined answer stands for a
  // cancelled dialog, which ends the action without a warning.
  it.each([
    ['the switch off', false, [], true, []],
    ['a typed 10 against 10.000 volumes', true, [['10']], true, []],
    ['a typed 10,0 against 10.000 volumes', true, [['10,0']], true, []],
    ['a different count', true, [['9']], false, [['Volume', 'Total de volumes não confere']]],
    ['an empty count', true, [['']], false, [['Atenção', 'Informe a quantidade de volume']]],
    ['a count that is no number', true, [['1O']], false, [['Atenção', 'Volume inválido: informe somente números']]],
    ['the volume dialog cancelled', true, [undefined], false, []],
  ])('"Processar" with %s', async (_, validar, entradas, envia, alertas) => {
    const { provider, ui, comprasService, navegacao } = await aberto();
    provider.marcarFiltro(validar);
    ui.respostasEntrada = entradas as (string[] | undefined)[];
    await provider.processarRecebimento();
    expect(comprasService.processarConferenciaProduto.mock.calls).toEqual(envia ? [[CHAVE, '05/03/2024', expect.stringMatching(/^[0-9a-f-]{36}$/)]] : []);
    expect(avisos(ui)).toEqual(alertas);
    // The screen is left after a successful submission, and stays open in the cases where nothing
    // was sent.
    expect(navegacao.voltar).toHaveBeenCalledTimes(envia ? 1 : 0);
    if (envia) expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Conferência de Produtos Processado']);
  });

  it('"Processar" asks first; "Não" sends nothing; a refusal keeps the screen', async () => {
    const { provider, ui, comprasService, navegacao } = await aberto();
    // Just one answer is queued, so the first question gets "Não" and the second attempt goes on
    // to the service, which refuses it.
    ui.respostasConfirmacao = [false];
    await provider.processarRecebimento();
    comprasService.processarConferenciaProduto.mockResolvedValueOnce(resposta(409, 'Conferência já processada'));
    await provider.processarRecebimento();
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Processar', 'Deseja processar a conferência de produtos ?'],
      ['confirmar', 'Processar', 'Deseja processar a conferência de produtos ?'],
      ['erro', '409', 'Conferência já processada'],
    ]);
    // One call to the service from two attempts, no navigation back, and no dialog left open.
    expect([comprasService.processarConferenciaProduto.mock.calls.length, navegacao.voltar.mock.calls.length, ui.abertos]).toEqual([1, 0, 0]);
  });

  // Opening item 1, already current, changes neither the tab nor the typed code. Opening item 3
  // moves to index 2, switches the tab and empties the code that belonged to the previous line.
  it("the list tab: the current line's icon stays there, another line opens on the product tab", async () => {
    const { provider } = await aberto();
    provider.setAba(ABA_LISTA);
    provider.set('pesquisa', '201');
    provider.abrirDaLista(1);
    expect([provider.aba, provider.pesquisa]).toEqual([ABA_LISTA, '201']);
    provider.abrirDaLista(3);
    expect([provider.aba, provider.indice, provider.pesquisa]).toEqual([ABA_PRODUTO, 2, '']);
  });

  // The code is filled in on purpose: an empty code is checked first and would hide the warning
  // about the missing lines.
  it('an invoice without lines shows no current line and refuses "Receber"', async () => {
    const { provider, ui } = await aberto({ linhas: [] });
    provider.set('pesquisa', '201');
    await provider.receberProduto();
    expect([provider.atual, provider.podeAvancar, provider.podeVoltar]).toEqual([undefined, false, false]);
    expect(avisos(ui)).toEqual([['Atenção', 'Esta nota não tem produtos para conferir']]);
  });

  // A whole value loses its decimals, another gets two and a comma, and a text that is no number
  // is shown as it came.
  it.each([
    ['2.500', '2,50'],
    ['3.000', '3'],
    ['0', '0'],
    ['abc', 'abc'],
  ])('shows the quantity %s as %s', (t, v) => {
    expect(quantidadeConferencia(t)).toBe(v);
  });
});
