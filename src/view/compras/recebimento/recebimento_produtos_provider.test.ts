/*
 * Drives a RecebimentoProdutosProvider through the receiving of purchased goods and checks what it
 * sends, shows and keeps. A builder wires the provider to a fake UI, a mocked service and a fixed
 * clock, and hands back logs of the loads and receipts together with queues of server answers.
 * Most tests load three sample lines first, type or scan into the provider's fields, run one
 * action and then compare logs, alerts and state. An answer has to be queued or mocked before the
 * action that consumes it, because an empty queue falls back to a default answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../../core/navegacao';
import type { PermissaoEstrutura } from '../../../model/permissao';
import { novoRecebimento, NotaRecebimento } from '../../../model/recebimento';
import { RecebimentoProdutos } from '../../../model/recebimento_produtos';
import type { DadosRecebimento } from '../../../services/compras_service';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../../widget/gravacao';
import { adiado, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { ABA_FILTRO, ABA_PRODUTO, RecebimentoProdutosProvider } from './recebimento_produtos_provider';

type Linha = Partial<RecebimentoProdutos>;

/** A line as the server sends it. */
const linhaJson = (o: Linha) => ({
  ...new RecebimentoProdutos({ qtdePedido: 10, descricao: `Produto ${o.item}`, ...o }).toJson(),
  lotes: o.lotes ?? '',
  lotes_recebidos: '',
  nr_serie_recebidos: '',
});

/**
 * With the 10 ordered that linhaJson fills in and 8 already received, 2 units are left, which puts
 * the over-receipt question exactly between 2 and 3. The purchase package of 6 is the factor the
 * package dialog proposes.
 */
const ACUCAR: Linha = { item: '1', idProduto: 201, codBarra: '789001', embalagemCompra: 6, qtdeRecebimentoCompra: 8 };
/**
 * The batch-controlled line. The blank after the comma in lotes is deliberate input: the provider
 * has to offer "L1" and "L2" without it.
 */
const CAFE: Linha = { item: '2', idProduto: 202, codBarra: '789002', controlaLote: 'C', lotes: 'L1, L2' };
/**
 * The serial-controlled line needs 2 numbers per unit, so quantity 1 takes two and quantity 2
 * takes four. It can also be found by the further code CX12, whose conversion is 12.
 */
const BALANCA: Linha = {
  item: '3',
  idProduto: 203,
  codBarra: '789003',
  controlaNrserie: 'C',
  qtdeNumeroserie: 2,
  associados: [{ codigo: 'CX12', conversao: 12, original: { codigo: 'CX12', conversao: 12 } }],
};
/**
 * The order matters: tests reach a line by counting proximoProduto calls and expect the indices 0,
 * 1 and 2 for items 1, 2 and 3. A line inserted in between would shift them.
 */
const LINHAS = [ACUCAR, CAFE, BALANCA];

/**
 * What one call of receberProduto got: the receipt data, the item of the line, the serial numbers,
 * and the key that tells a resend from a new receipt.
 */
interface Recebido {
  dados: DadosRecebimento;
  item: string;
  serie: readonly string[];
  chave: string;
}

/**
 * Builds the provider and its collaborators without loading anything, so a test can still queue a
 * failing first load or change the fields before searching. By default it opens a new receipt with
 * a supplier already filled in, which is enough for the search to go out.
 */
function montar(o: { rec?: NotaRecebimento; idAba?: number; botao?: number; linhas?: Linha[] } = {}) {
  const ui = new UiFalsa();
  const beep = { sucesso: vi.fn(), falhou: vi.fn() };
  // One entry per load: request number, control id, supplier id and whether the receipt is new.
  // [301, 0, 1013, true] is a search for request 301 on a receipt not yet created.
  const cargas: [number, number, number, boolean][] = [];
  const recebidos: Recebido[] = [];
  // Each call takes one entry from the front. The entries are functions rather than ready answers
  // so that one can throw when it is called, which reaches the provider as a rejected promise.
  const respostasLinhas: (() => Promise<Resposta>)[] = [];
  const respostasReceber: (() => Promise<Resposta>)[] = [];
  // The next control id the mocked server gives out. It advances when a receipt arrives with id 0;
  // a receipt that already carries an id gets the same one back.
  let controle = 9003;
  let linhas = o.linhas ?? LINHAS;
  // The defaults are successes for loading, receiving and restarting, and 404 for the two lookups.
  // For a serial number that 404 is the good case: the number is not registered yet and may be
  // used.
  const comprasService = {
    pesquisarRecebimentoProdutos: vi.fn(async (s: number, c: number, f: number, novo: boolean) => {
      // Logged before the answer is picked, so a load that fails through the queue counts as well.
      cargas.push([s, c, f, novo]);
      const r = respostasLinhas.shift();
      return r ? r() : resposta(200, linhas.map(linhaJson));
    }),
    pesquisarChave: vi.fn(async (_c: string) => resposta(404, 'NF-e não encontrada para a chave informada')),
    receberProduto: vi.fn(async (dados: DadosRecebimento, l: RecebimentoProdutos, serie: readonly string[], chave: string) => {
      // The data is copied to freeze the values at the time of the call. The serial list is kept
      // by reference, so expectations on it also fail if the provider empties that same array in
      // place after a receipt.
      recebidos.push({ dados: { ...dados }, item: l.item, serie, chave });
      const r = respostasReceber.shift();
      return r ? r() : resposta(201, { id_controle: dados.idControle || controle++, id_recebimento: 40 });
    }),
    pesquisaNrSerie: vi.fn(async (_s: string, _p: number) => resposta(404, 'Número de série não encontrado')),
    reiniciarProduto: vi.fn(async (_c: number, _p: number, _r: number) => resposta(200, 'Produto reiniciado')),
  };
  // Checking with satisfies instead of a type annotation keeps the mock types, so tests can still
  // ask how often voltar was called.
  const navegacao = {
    abrir: vi.fn(async (_n: string, _a?: unknown): Promise<never> => undefined as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  // The preset supplier lets pesquisar pass its supplier check. Tests of a missing supplier have
  // to blank the name first.
  const rec = o.rec ?? new NotaRecebimento({ ...novoRecebimento(), idFabrica: 1013, fornecedor: 'Distribuidora Caçula' });
  // The clock is fixed, and Date counts months from 0, so month 2 with day 5 is what the tests
  // expect as 05/03/2024.
  const provider = new RecebimentoProdutosProvider(
    { ui, navegacao, permissao: { recebimentoCego: true } as PermissaoEstrutura, comprasService, beep, desfocar: vi.fn(), hoje: () => new Date(2024, 2, 5) },
    { idAba: o.idAba ?? 0, botao: o.botao ?? 0, rec },
  );
  return {
    ui,
    beep,
    comprasService,
    navegacao,
    provider,
    cargas,
    recebidos,
    respostasLinhas,
    respostasReceber,
    // Replaces what later loads return by default. Lines already loaded into the provider stay as
    // they are until it reads them again.
    trocarLinhas: (l: Linha[]) => (linhas = l),
  };
}

/** A new receipt of the supplier with its lines loaded. */
async function carregado(o: Parameters<typeof montar>[0] = {}) {
  // The load uses up the first queued answer, if there were one, and leaves one entry in cargas.
  // Counts of loads after this helper therefore start at 1, not 0.
  const m = montar(o);
  await m.provider.pesquisar();
  // Forgets what the UI recorded while loading, so that tests can compare the complete list of
  // alerts with just those their own action caused.
  m.ui.eventos = [];
  return m;
}

/**
 * The texts of the warnings alone. Errors, infos and questions are left out, so a test that must
 * rule those out compares ui.alertas() itself.
 */
const avisos = (ui: UiFalsa) =>
  ui
    .alertas()
    .filter((a) => a[0] === 'atencao')
    .map((a) => a[2]);

describe('RecebimentoProdutosProvider: opening and loading', () => {
  it('a new receipt waits on the filter tab with note "0" and today in both dates', async () => {
    const { provider, comprasService } = montar();
    await provider.iniciar();
    expect(comprasService.pesquisarRecebimentoProdutos).not.toHaveBeenCalled();
    expect([provider.aba, provider.numeroNota, provider.emissao, provider.recebimento, provider.idControle]).toEqual([
      ABA_FILTRO,
      '0',
      '05/03/2024',
      '05/03/2024',
      0,
    ]);
  });

  it('an existing receipt loads at once as not new, with its control id, and opens on its first line', async () => {
    // The control id comes as text and both dates in year-first form, one with a time. The
    // expectations below need the id as the number 9001 and the dates as day/month/year without
    // the time.
    const rec = new NotaRecebimento({
      idControle: '9001',
      idFabrica: 1023,
      fornecedor: 'Luz',
      numeroNf: 1207,
      dtEmissaoNf: '2024-03-04',
      dtRecebimento: '2024-03-05 10:00:00',
    });
    const { provider, cargas } = montar({ rec, idAba: 1, botao: 1 });
    await provider.iniciar();
    // The leading 0 stands for no request number: the receipt is found by its control id and
    // supplier.
    expect(cargas).toEqual([[0, 9001, 1023, false]]);
    expect([provider.aba, provider.indiceProduto, provider.emissao, provider.recebimento, provider.fornecedorEditavel]).toEqual([
      ABA_PRODUTO,
      0,
      '04/03/2024',
      '05/03/2024',
      false,
    ]);
  });

  it.each([
    ['no supplier', { nome: '', nr: '' }, 'Informe um fornecedor'],
    ['a request number with letters', { nome: 'Luz', nr: '30a' }, 'Informe um número de solicitação válido (somente dígitos)'],
  ])('"Pesquisar" with %s warns and loads nothing', async (_, { nome, nr }, aviso) => {
    const { provider, comprasService, ui } = montar();
    // Overwrites the preset supplier; in the second case a name is needed so that the check of the
    // request number is the one that fails.
    provider.fornecedor.nome = nome;
    provider.set('nrSolicitacao', nr);
    await provider.pesquisar();
    expect(comprasService.pesquisarRecebimentoProdutos).not.toHaveBeenCalled();
    expect(avisos(ui)).toEqual([aviso]);
  });

  it('a request number that finds nothing says so and shows no line', async () => {
    const { provider, cargas, ui } = montar({ linhas: [] });
    // The blanks around the number must not count as invalid characters: the text is trimmed and
    // sent as the number 301.
    provider.set('nrSolicitacao', ' 301 ');
    await provider.pesquisar();
    expect(cargas).toEqual([[301, 0, 1013, true]]);
    expect([provider.produtoAtual, provider.aba]).toEqual([undefined, ABA_FILTRO]);
    expect(avisos(ui)).toEqual(['Solicitação não encontrada!']);
  });

  // Covers the three ways a load can fail: an error status, a success whose lines cannot be read,
  // and a request that throws. A wrong body has to end like the others, since the screen has no
  // lines to show.
  it.each([
    ['an error status', async () => resposta(404, 'Recebimento não encontrado: 9001'), ['erro', '404', 'Recebimento não encontrado: 9001']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['a line without its keys', async () => resposta(200, [{ item: '1' }]), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a load with %s closes the dialog, shows one alert and goes back to the list', async (_, r, alerta) => {
    const { provider, ui, navegacao, respostasLinhas } = montar();
    // Queued on a provider that has not loaded yet, so it is the very first load that fails.
    respostasLinhas.push(r as () => Promise<Resposta>);
    await provider.pesquisar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('steps between the lines within their bounds, clearing the entries of the line left', async () => {
    const { provider } = await carregado();
    expect([provider.podeVoltar, provider.podeAvancar]).toEqual([false, true]);
    provider.proximoProduto();
    provider.loteSelecionado = 'L1';
    provider.proximoProduto();
    expect([provider.indiceProduto, provider.loteSelecionado, provider.podeAvancar]).toEqual([2, '', false]);
    // Already on index 2, the last of three lines, so this step must change nothing rather than
    // run past the end.
    provider.proximoProduto();
    expect(provider.indiceProduto).toBe(2);
    // The argument is the item of the line, not its index: item 1 sits at index 0. Opening from
    // the list also switches to the product tab.
    provider.abrirDaLista('1');
    expect([provider.indiceProduto, provider.aba]).toEqual([0, ABA_PRODUTO]);
  });
});

describe('RecebimentoProdutosProvider: the NF-e key', () => {
  // Built from its parts, 25 + 9 + 1 + 9 digits, to the 44 a key must have. The second part holds
  // the note number with leading zeros, which the fallback reads as 456.
  const CHAVE = '3526051201345600017055001' + '000000456' + '1' + '102030405';

  it.each([
    ['', ['atencao', 'Atenção', 'Informe a Chave']],
    [`  ${CHAVE.slice(0, 43)}  `, ['info', 'Atenção', 'Chave NF-e inválida (43 de 44 caracteres)']],
  ])('refuses the key %j before asking', async (chave, alerta) => {
    const { provider, comprasService, ui } = montar();
    await provider.aoLerChave(chave);
    expect(comprasService.pesquisarChave).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('a key found fills supplier, note number and issue date and empties the code field', async () => {
    const { provider, comprasService, ui } = montar();
    // The supplier id is taken from id_fabrica, not from id_empresa, and the time of the issue
    // date is dropped. The note number 884 of the answer wins over the 456 contained in the key.
    comprasService.pesquisarChave.mockResolvedValueOnce(
      resposta(200, { id_empresa: 1, id_fabrica: 1029, dtemissao: '2024-03-02T17:45:00', nr_nf: 884, valornf: '10.00', cnpj: '', razsocial: 'Auto Peças' }),
    );
    provider.codigoBarras = '789';
    // The lookup gets the key without the blanks, unlike a receipt, which sends the field just as
    // it was typed.
    provider.set('chave', ` ${CHAVE} `);
    await provider.pesquisarChave();
    expect(comprasService.pesquisarChave).toHaveBeenCalledWith(CHAVE);
    expect([provider.fornecedor.id, provider.fornecedor.nome, provider.numeroNota, provider.emissao, provider.codigoBarras]).toEqual([
      1029,
      'Auto Peças',
      '884',
      '02/03/2024',
      '',
    ]);
    expect(ui.alertas()).toEqual([]);
  });

  it.each([
    ['not found', async () => resposta(404, 'NF-e não encontrada para a chave informada'), ['erro', '404', 'NF-e não encontrada para a chave informada']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a lookup %s is shown, and the note number comes from the key; the supplier stays', async (_, r, alerta) => {
    const { provider, comprasService, ui } = montar();
    // Whatever the reason of the failure, the key itself is valid, so the note number can still be
    // cut out of it. The supplier cannot, hence the preset one has to remain.
    comprasService.pesquisarChave.mockImplementationOnce(r as () => Promise<Resposta>);
    await provider.aoLerChave(CHAVE);
    expect([provider.numeroNota, provider.fornecedor.nome, ui.abertos]).toEqual(['456', 'Distribuidora Caçula', 0]);
    expect(ui.alertas()).toEqual([alerta]);
  });
});

describe('RecebimentoProdutosProvider: receiving a line', () => {
  // Each row breaks one rule and leaves the other field valid, so the warning shows which check
  // refused. "2x" must not be read as 2, and "1,5" is a readable number with a decimal comma that
  // fails only for not being whole.
  it.each([
    ['an empty code', '', '1', 'Informe o código de barras'],
    ["another line's code", '789002', '1', 'O código não é o mesmo do produto a receber'],
    ['quantity "0"', '789001', '0', 'Informe a quantidade do recebimento'],
    ['an empty quantity', '789001', ' ', 'Informe a quantidade do recebimento'],
    ['a quantity with letters', '789001', '2x', 'Quantidade inválida: "2x". Use somente números.'],
    ['a fraction', '789001', '1,5', 'A quantidade recebida deve ser um número inteiro (informado: 1,500)'],
  ])('refuses %s with a warning and sends nothing', async (_, codigo, qtde, aviso) => {
    const { provider, recebidos, ui, beep } = await carregado();
    provider.set('codigoBarras', codigo);
    provider.set('quantidade', qtde);
    await provider.receberProduto();
    expect(recebidos).toEqual([]);
    expect(avisos(ui)).toEqual([aviso]);
    // The failure sound matters to someone who scans without looking at the screen, so it is
    // checked along with the warning.
    expect(beep.falhou).toHaveBeenCalled();
  });

  it('a negative quantity is refused and the field becomes "1"', async () => {
    const { provider, recebidos, ui } = await carregado();
    provider.set('codigoBarras', '789001');
    provider.set('quantidade', '-3');
    await provider.receberProduto();
    // Unlike a declined over-receipt, this refusal resets both fields: the quantity goes back to
    // "1" and the code has to be scanned again.
    expect([recebidos, provider.quantidade, provider.codigoBarras]).toEqual([[], '1', '']);
    expect(avisos(ui)).toEqual(['Não é permitido quantidade negativa']);
  });

  it('asks before receiving more than ordered: 3 on 8 of 10 asks, "Não" keeps everything; 2 goes without asking', async () => {
    const { provider, recebidos, ui } = await carregado();
    // 8 received plus 3 gives 11, above the 10 ordered, so the question comes and takes this
    // answer. With 2 the sum is exactly 10, which is still within the order.
    ui.respostasConfirmacao = [false];
    provider.set('codigoBarras', '789001');
    provider.set('quantidade', '3');
    await provider.receberProduto();
    expect(ui.alertas()).toEqual([['confirmar', 'Atenção', 'Quantidade lançada superior a quantidade do pedido, deseja continuar?']]);
    expect([recebidos.length, provider.codigoBarras, provider.quantidade]).toEqual([0, '789001', '3']);
    // The code is not typed again on purpose: the declined question has to leave it in the field,
    // or this second receipt would be refused.
    provider.set('quantidade', '2');
    await provider.receberProduto();
    expect(recebidos.map((r) => r.dados.qtdeReceber)).toEqual(['2']);
    expect(ui.alertas().filter((a) => a[0] === 'confirmar')).toHaveLength(1);
  });

  it('the first receipt creates the receipt; the reload is no longer new, keeps the line and every later receipt sends the control id', async () => {
    const { provider, recebidos, cargas } = await carregado();
    // Two steps lead to index 2. Starting away from the first line is what proves that the reload
    // keeps the position instead of falling back to 0.
    provider.proximoProduto();
    provider.proximoProduto();
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect([provider.idControle, provider.botao, provider.manterProduto, provider.indiceProduto, provider.quantidade, provider.codigoBarras]).toEqual([
      9003,
      1,
      true,
      2,
      '1',
      '',
    ]);
    // The first entry is the load made by the helper, the second the reload after the receipt. The
    // id 9003 has to replace the 0 and the new flag has to fall, or the reload would ask for a new
    // receipt again.
    expect(cargas).toEqual([
      [0, 0, 1013, true],
      [0, 9003, 1013, false],
    ]);
    // The successful receipt emptied the code field, so the second one needs the code anew.
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos.map((r) => [r.dados.idControle, r.item])).toEqual([
      [0, '3'],
      [9003, '3'],
    ]);
  });

  it('sends the typed receipt data: the key untrimmed, an empty note as "0", the chosen stock', async () => {
    const { provider, recebidos } = await carregado();
    provider.set('chave', ' 3526 ');
    provider.set('numeroNota', '');
    provider.setEstoque(3);
    provider.set('codigoBarras', '789001');
    await provider.receberProduto();
    // The complete object is compared, so a field added to the receipt data must be added here
    // too. The quantity stays text, and the batch fields are empty strings for a line without
    // batch control.
    expect(recebidos[0].dados).toEqual({
      idControle: 0,
      idFornecedor: 1013,
      qtdeReceber: '1',
      chave: ' 3526 ',
      numeroNf: '0',
      dtEmissao: '05/03/2024',
      dtRecebimento: '05/03/2024',
      lote: '',
      loteNovo: '',
      fabricacao: '',
      vencimento: '',
      idEstoque: 3,
    });
    // The chosen stock outlives the receipt, while quantity and code are reset.
    expect(provider.idEstoque).toBe(3);
  });

  it('a refused receipt shows the server text and keeps the line entries', async () => {
    const { provider, respostasReceber, ui, cargas } = await carregado();
    // A 409 is a definite answer, so nothing was stored: no resend is offered, no reload follows,
    // the control id stays 0 and the batch remains for another try.
    respostasReceber.push(async () => resposta(409, 'Recebimento já importado'));
    provider.proximoProduto();
    provider.loteSelecionado = 'L2';
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect(ui.alertas()).toEqual([['erro', '409', 'Recebimento já importado']]);
    expect([provider.loteSelecionado, provider.idControle, cargas.length, ui.abertos]).toEqual(['L2', 0, 1, 0]);
  });

  it('after a time-out offers the resend of that receipt with its key; another tap on "Receber" is a receipt of its own', async () => {
    const { provider, respostasReceber, recebidos, ui } = await carregado();
    // Just the first request times out; later ones get the default 201. No confirmation answer is
    // queued, and the expected resend relies on the fake UI then accepting the question.
    respostasReceber.push(async () => resposta(503, 'Tempo limite atingido'));
    const receber = async () => {
      provider.set('codigoBarras', '789001');
      await provider.receberProduto();
    };
    await receber();
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]]);
    await receber();
    // The first call yields two requests, the attempt and its resend, and the second call yields
    // the third. An equal key marks the resend as the same receipt; a new key keeps the second tap
    // from being taken for a repetition.
    const [primeira, reenvio, outra] = recebidos.map((r) => r.chave);
    expect(recebidos).toHaveLength(3);
    expect(reenvio).toBe(primeira);
    expect(outra).not.toBe(primeira);
  });

  // A 201 says that something was stored, but without both ids the provider cannot tell which
  // receipt it was. The second row has id_controle and lacks id_recebimento, so one id alone is
  // not enough.
  it.each([
    ['not JSON', 'ok'],
    ['without the ids', { id_controle: 9003 }],
  ])(
    'a 201 whose body is %s leaves the outcome unknown: the lines are read again, the entries kept, for the offered resend, which keeps the key',
    async (_, corpo) => {
      const { provider, respostasReceber, ui, cargas, recebidos } = await carregado();
      respostasReceber.push(async () => resposta(201, corpo));
      // Declining the resend isolates the first half: one request was sent, and the second load is
      // the re-read made before the question.
      ui.respostasConfirmacao = [false];
      provider.proximoProduto();
      provider.loteSelecionado = 'L2';
      provider.set('quantidade', '2');
      provider.set('codigoBarras', '789002');
      await provider.receberProduto();
      expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('ilegivel')]]);
      expect([recebidos.length, cargas.length, ui.abertos]).toEqual([1, 2, 0]);
      expect([provider.indiceProduto, provider.loteSelecionado, provider.quantidade]).toEqual([1, 'L2', '2']);

      // The second receipt gets the same unreadable body, but now the resend is accepted and
      // answered by the default. That makes three requests: the declined one, the new one, and its
      // repetition with an equal key.
      respostasReceber.push(async () => resposta(201, corpo));
      ui.respostasConfirmacao = [true];
      provider.set('codigoBarras', '789002');
      await provider.receberProduto();
      expect(recebidos).toHaveLength(3);
      expect(recebidos[2].chave).toBe(recebidos[1].chave);
      expect(recebidos[1].chave).not.toBe(recebidos[0].chave);
      // the re-read before the offer, then the reload of the stored receipt
      expect([cargas.length, ui.abertos]).toEqual([4, 0]);
    },
  );

  it('two quick scans on a new receipt: the second waits for the first and goes to the receipt it created', async () => {
    const { provider, comprasService, recebidos } = await carregado();
    // Holds back the answer to the first receipt, so the second scan surely arrives while the
    // first is still under way.
    const primeira = adiado<Resposta>();
    // Replaces the default for one call, so it has to write the log entry itself.
    comprasService.receberProduto.mockImplementationOnce(async (dados, l, serie, chave) => {
      recebidos.push({ dados: { ...dados }, item: l.item, serie, chave });
      return primeira.promessa;
    });
    const a = provider.aoLerCodigo('789001');
    const b = provider.aoLerCodigo('789001');
    await vi.waitFor(() => expect(recebidos).toHaveLength(1));
    // The counter and the queue include the scan being sent, not just the one waiting: both show
    // two although a single request has gone out.
    expect([provider.recebendo, provider.filaCodigos]).toEqual([2, ['789001', '789001']]);
    primeira.resolver(resposta(201, { id_controle: 9100, id_recebimento: 41 }));
    await Promise.all([a, b]);
    // Sent in parallel, both scans would carry id 0 and the server would create two receipts.
    // Waiting lets the second pick up 9100 from the first answer.
    expect(recebidos.map((r) => r.dados.idControle)).toEqual([0, 9100]);
    expect([provider.recebendo, provider.filaCodigos]).toEqual([0, []]);
  });

  it('a scanned code of no line warns with the code and keeps a valid line', async () => {
    const { provider, ui, recebidos } = await carregado();
    provider.proximoProduto();
    await provider.aoLerCodigo('000');
    expect([provider.indiceProduto, recebidos.length]).toEqual([1, 0]);
    expect(avisos(ui)).toEqual(['Produto não localizado neste recebimento: 000']);
  });

  it('a reload with fewer lines keeps the index within them', async () => {
    const { provider, trocarLinhas } = await carregado();
    provider.proximoProduto();
    provider.proximoProduto();
    provider.set('codigoBarras', '789003');
    // Swapped after the first load and before the receipt, so the reload returns one line while
    // the index still stands at 2. It has to end at 0, the last valid index.
    trocarLinhas([ACUCAR]);
    await provider.receberProduto();
    expect([provider.indiceProduto, provider.produtoAtual?.item]).toEqual([0, '1']);
  });
});

describe('RecebimentoProdutosProvider: codes and packages', () => {
  it('a code found among the further codes of the third line selects it; an empty quantity asks with its conversion', async () => {
    const { provider, ui } = await carregado();
    const pedir = vi.spyOn(ui, 'pedirTexto');
    // The two answers are the quantity on the note and the units per package: 2 x 12 = 24 becomes
    // the quantity to receive.
    ui.respostasEntrada = [['2', '12']];
    provider.set('quantidade', '');
    expect(await provider.localizaProdutoRecebimento('CX12')).toBe(true);
    expect(provider.indiceProduto).toBe(2);
    expect(pedir.mock.calls[0][0]).toMatchObject({
      titulo: 'Quantidade Embalagem',
      campos: [{ dica: 'Quantidade de Nota' }, { dica: 'Embalagem com (unidades)', inicial: '12' }],
    });
    expect(provider.quantidade).toBe('24');
  });

  // Unreadable input counts as 0, just as a cancelled dialog leaves 0. Decimals are allowed at
  // this point, 1,5 x 3 = 4,5 shown with three places; the check for whole numbers comes when
  // receiving.
  it.each([
    ['cancelled', undefined, '0'],
    ['answered with letters', ['dois', '6'], '0'],
    ['answered in decimals', ['1,5', '3'], '4,500'],
  ])('the package dialog %s: Quantidade becomes note times package', async (_, entrada, qtde) => {
    const { provider, ui } = await carregado();
    ui.respostasEntrada = [entrada];
    // "0" calls for the dialog just as an empty field does.
    provider.set('quantidade', '0');
    await provider.localizaProdutoRecebimento('789001');
    expect(provider.quantidade).toBe(qtde);
  });

  it('by the barcode the factor is the purchase package; it stays for a further code without conversion', async () => {
    // A further code with conversion 0 has no factor of its own to propose.
    const semConversao: Linha = {
      item: '4',
      codBarra: '789004',
      associados: [{ codigo: 'AVULSO', conversao: 0, original: { codigo: 'AVULSO', conversao: 0 } }],
    };
    const { provider, ui } = await carregado({ linhas: [ACUCAR, semConversao] });
    const pedir = vi.spyOn(ui, 'pedirTexto');
    provider.set('quantidade', '');
    await provider.localizaProdutoRecebimento('789001');
    // Emptied again so that the second lookup asks too. The proposal is still the 6 of the sugar
    // line, because a conversion of 0 does not replace the last factor.
    provider.set('quantidade', '');
    await provider.localizaProdutoRecebimento('AVULSO');
    expect(pedir.mock.calls.map((c) => c[0].campos[1].inicial)).toEqual(['6', '6']);
  });

  it('the search icon with a code of no line warns and changes nothing', async () => {
    const { provider, ui } = await carregado();
    provider.proximoProduto();
    expect(await provider.localizaProdutoRecebimento('nada')).toBe(false);
    expect(provider.indiceProduto).toBe(1);
    expect(avisos(ui)).toEqual(['Produto não localizado neste recebimento']);
  });
});

describe('RecebimentoProdutosProvider: batches', () => {
  // One step from the first line reaches the batch-controlled one at index 1.
  async function noCafe() {
    const m = await carregado();
    m.provider.proximoProduto();
    return m;
  }

  it('the chooser offers the batches without blanks; a chosen one is sent and discards a new batch', async () => {
    const { provider, recebidos } = await noCafe();
    // The new batch is confirmed first, so that there is something to discard: choosing L2
    // afterwards must clear both the accepted batch and its draft. The receipt then carries L2
    // with an empty loteNovo and no dates.
    provider.rascunhoLote = { lote: 'novo', fabricacao: '01/03/2024', vencimento: '02/03/2024' };
    await provider.confirmarLoteNovo();
    expect(provider.lotes).toEqual(['L1', 'L2']);
    await provider.carregarLoteSelecionada('L2');
    expect([provider.loteSelecionado, provider.loteNovo, provider.rascunhoLote.lote]).toEqual(['L2', null, '']);
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect(recebidos[0].dados).toMatchObject({ lote: 'L2', loteNovo: '', fabricacao: '', vencimento: '' });
  });

  it('a batch line without a batch is refused, and the code field is emptied all the same', async () => {
    const { provider, recebidos, ui } = await noCafe();
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    // A missing batch is found only after the code was accepted and taken out of the field, so the
    // user has to scan again once the batch is entered.
    expect([recebidos.length, provider.codigoBarras]).toEqual([0, '']);
    expect(avisos(ui)).toEqual(['Informe o lote do produto']);
  });

  it('texts left in a dismissed new-batch dialog are no batch', async () => {
    const { provider, recebidos, ui } = await noCafe();
    await provider.incluirLoteNovo();
    // The draft is separate from the accepted batch and becomes one through confirmarLoteNovo
    // alone. Closing the dialog leaves the text in the draft, so a receipt that read the draft
    // would wrongly pass.
    provider.setRascunhoLote('lote', 'esquecido');
    provider.fecharDialogoLote();
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect([recebidos.length, provider.rascunhoLote.lote]).toEqual([0, 'esquecido']);
    expect(avisos(ui)).toEqual(['Informe o lote do produto']);
  });

  // The dates must be compared as dates: as text, "29/02/2024" sorts after "01/03/2024" and the
  // expired batch would be accepted. Equal days are refused too, and a year-first date counts as
  // unreadable.
  it.each([
    ['an empty field', { lote: 'A1', fabricacao: '', vencimento: '02/03/2024' }, 'Informe todos os campos'],
    ['only blanks as batch', { lote: '  ', fabricacao: '01/03/2024', vencimento: '02/03/2024' }, 'Informe todos os campos'],
    [
      'equal dates',
      { lote: 'A1', fabricacao: '01/03/2024', vencimento: '01/03/2024' },
      'Data de fabricação não pode ser maior ou igual que a data de vencimento',
    ],
    [
      'an expiry before manufacture',
      { lote: 'A1', fabricacao: '01/03/2024', vencimento: '29/02/2024' },
      'Data de fabricação não pode ser maior ou igual que a data de vencimento',
    ],
    ['a date that does not read', { lote: 'A1', fabricacao: '2024-03-01', vencimento: '02/03/2024' }, 'Data inválida: use dia/mês/ano'],
  ])('the new-batch dialog refuses %s and stays open', async (_, rascunho, aviso) => {
    const { provider, ui } = await noCafe();
    await provider.incluirLoteNovo();
    provider.rascunhoLote = rascunho;
    await provider.confirmarLoteNovo();
    expect([provider.dialogoLoteAberto, provider.loteNovo]).toEqual([true, null]);
    expect(avisos(ui)).toEqual([aviso]);
  });

  it('a new batch one day before expiry is taken upper-cased and sent with its dates', async () => {
    const { provider, recebidos } = await noCafe();
    await provider.incluirLoteNovo();
    // One day apart is the smallest gap allowed. The name is trimmed and upper-cased with its
    // accents, and the receipt repeats it in both lote and loteNovo, which marks the batch as one
    // to be created.
    provider.rascunhoLote = { lote: ' açúcar-9 ', fabricacao: '01/03/2024', vencimento: '02/03/2024' };
    await provider.confirmarLoteNovo();
    expect([provider.dialogoLoteAberto, provider.loteNovo]).toEqual([false, { lote: 'AÇÚCAR-9', fabricacao: '01/03/2024', vencimento: '02/03/2024' }]);
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect(recebidos[0].dados).toMatchObject({ lote: 'AÇÚCAR-9', loteNovo: 'AÇÚCAR-9', fabricacao: '01/03/2024', vencimento: '02/03/2024' });
  });

  it('a new batch is refused while an existing one is chosen; a line without batches says so', async () => {
    const { provider, ui } = await noCafe();
    await provider.carregarLoteSelecionada('L1');
    await provider.incluirLoteNovo();
    expect(provider.dialogoLoteAberto).toBe(false);
    // Stepping back to the sugar line also clears L1, so the empty selection below holds for a
    // line that has no batches to choose from.
    provider.voltarProduto();
    await provider.carregarLoteSelecionada('X');
    expect(provider.loteSelecionado).toBe('');
    expect(ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Existe lote selecionado, limpe o campo para criar um novo'],
      ['info', 'Sem Lotes', 'Sem Lotes para essa produto'],
    ]);
  });
});

describe('RecebimentoProdutosProvider: serial numbers', () => {
  // Goes to the serial-controlled line and then sets the quantity, which decides how many numbers
  // fit: two for each unit.
  async function naBalanca(quantidade = '1') {
    const m = await carregado();
    m.provider.proximoProduto();
    m.provider.proximoProduto();
    m.provider.set('quantidade', quantidade);
    return m;
  }
  const incluir = async (p: RecebimentoProdutosProvider, s: string) => {
    p.set('numeroSerie', s);
    await p.incluirSerie();
  };

  // The default 404 of the lookup means that the number is free. The lookup gets the text trimmed
  // but in the case typed, and two calls are expected, since the comparison with the upper-cased
  // list happens after the server was asked.
  it('a free number is added upper-cased; the same one in other case is refused after the check', async () => {
    const { provider, ui, comprasService } = await naBalanca();
    await incluir(provider, ' abc ');
    await incluir(provider, 'ABC');
    expect(comprasService.pesquisaNrSerie.mock.calls).toEqual([
      ['abc', 203],
      ['ABC', 203],
    ]);
    expect([provider.numerosSerie, provider.numeroSerie]).toEqual([['ABC'], '']);
    expect(avisos(ui)).toEqual(['Já foi informado esse número de série']);
  });

  // Here a 200 is the refusal, as the server found the number. Other statuses and lost connections
  // must not pass for "free" either; just a 404 lets a number in.
  it.each([
    [
      'a known number',
      async () => resposta(200, 'Número de série BAL-1 já cadastrado para este produto'),
      ['atencao', 'Atenção', 'Número de série BAL-1 já cadastrado para este produto'],
    ],
    ['a server failure', async () => resposta(500, 'Falha no banco'), ['erro', '500', 'Falha no banco']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('%s is not added, the field is emptied', async (_, r, alerta) => {
    const { provider, ui, comprasService } = await naBalanca();
    comprasService.pesquisaNrSerie.mockImplementationOnce(r as () => Promise<Resposta>);
    await incluir(provider, 'BAL-1');
    expect([provider.numerosSerie, provider.numeroSerie, ui.abertos]).toEqual([[], '', 0]);
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('enough numbers for the quantity refuses the next before asking; a lower quantity then refuses "Receber"', async () => {
    const { provider, ui, comprasService, recebidos } = await naBalanca('1');
    await incluir(provider, 'S1');
    // The second number fills the two places of quantity 1, so S3 is turned away without a request
    // and the lookup count stays at 2. Raising the quantity to 2 makes room for four.
    await incluir(provider, 'S2');
    await incluir(provider, 'S3');
    expect(comprasService.pesquisaNrSerie).toHaveBeenCalledTimes(2);
    expect(avisos(ui)).toEqual(['Já tem a quantidade suficiente de número de série']);
    provider.set('quantidade', '2');
    await incluir(provider, 'S3');
    provider.set('quantidade', '1');
    await incluir(provider, 'S4');
    expect(provider.numerosSerie).toEqual(['S1', 'S2', 'S3', 'S4']);
    provider.set('quantidade', '1');
    // Four numbers are entered and quantity 1 needs two, so the valid code does not help and
    // nothing is sent.
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos).toEqual([]);
    expect(avisos(ui).at(-1)).toBe('Quantidade de número de série insuficiente');
  });

  it('removing the second keeps the others in order, and they are sent so', async () => {
    const { provider, recebidos, ui } = await naBalanca('2');
    for (const s of ['S1', 'S2', 'S3', 'S4']) await incluir(provider, s);
    // The first removal is declined and must leave the list alone; the second is accepted. That
    // frees one of the four places, which S5 then takes at the end of the list.
    ui.respostasConfirmacao = [false, true];
    await provider.removerSerie('S2');
    expect(provider.numerosSerie).toEqual(['S1', 'S2', 'S3', 'S4']);
    await provider.removerSerie('S2');
    expect(provider.numerosSerie).toEqual(['S1', 'S3', 'S4']);
    await incluir(provider, 'S5');
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos[0].serie).toEqual(['S1', 'S3', 'S4', 'S5']);
    expect(ui.alertas()).toContainEqual(['confirmar', 'Remover?', 'Apagar número de série?']);
  });

  it('a line with serials is received without any, and a receipt clears the entered ones', async () => {
    const { provider, recebidos } = await naBalanca('1');
    provider.set('codigoBarras', '789003');
    // Serial numbers are optional as a whole: an empty list is accepted although quantity 1 would
    // take two. The reload keeps the line and the quantity returns to "1", so the second round
    // needs no stepping.
    await provider.receberProduto();
    await incluir(provider, 'S1');
    await incluir(provider, 'S2');
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos.map((r) => r.serie)).toEqual([[], ['S1', 'S2']]);
    expect(provider.numerosSerie).toEqual([]);
  });
});

describe('RecebimentoProdutosProvider: restarting a line', () => {
  it('asks, keeps the question open during the request, and reloads only after the success alert', async () => {
    const { provider, ui, comprasService, cargas } = await carregado();
    provider.proximoProduto();
    // Collects the order of events across three mocks. The reload must come after the alert, so
    // that the lines do not change while the user is still being told about the result.
    const ordem: string[] = [];
    comprasService.reiniciarProduto.mockImplementationOnce(async () => {
      ordem.push('pedido');
      return resposta(200, 'Produto reiniciado');
    });
    // The replacement has to record the event itself, otherwise the success alert would be absent
    // from the fake UI's list.
    vi.spyOn(ui, 'sucesso').mockImplementationOnce(async (t, x) => {
      ordem.push(`sucesso ${x}`);
      ui.eventos.push({ tipo: 'sucesso', titulo: t, texto: x });
    });
    // Replaces the default that writes to cargas, which is why the count below stays at 1 although
    // the reload did run.
    comprasService.pesquisarRecebimentoProdutos.mockImplementationOnce(async () => {
      ordem.push('recarga');
      return resposta(200, LINHAS.map(linhaJson));
    });
    await provider.reiniciarRecebimentoProduto();
    expect(ordem).toEqual(['pedido', 'sucesso Produto Reiniciado', 'recarga']);
    expect(ui.alertas()[0]).toEqual(['confirmar', 'Reiniciar Produto', 'Deseja reiniciar recebimento do produto?']);
    // Before a first receipt the control id is still 0. The last argument is a generated key of 36
    // hexadecimal digits and hyphens, matched by its form because its value differs on each run.
    expect(comprasService.reiniciarProduto).toHaveBeenCalledWith(0, 202, 0, expect.stringMatching(/^[0-9a-f-]{36}$/));
    // the restart does not keep the line: before a receipt the reload starts at the first one
    expect([provider.botao, provider.indiceProduto, provider.quantidade, cargas.length]).toEqual([1, 0, '1', 1]);
  });

  it.each([
    ['refused', async () => resposta(404, 'Recebimento não encontrado: 0'), ['erro', '404', 'Recebimento não encontrado: 0']],
    [
      'without connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a restart %s shows the error and reloads nothing', async (_, r, alerta) => {
    const { provider, ui, comprasService, cargas } = await carregado();
    comprasService.reiniciarProduto.mockImplementationOnce(r as () => Promise<Resposta>);
    await provider.reiniciarRecebimentoProduto();
    // The first alert is the question whether to restart, so it is skipped and the error has to be
    // the single one left. The button state stays 0, since it changes with a successful restart.
    expect(ui.alertas().slice(1)).toEqual([alerta]);
    expect([provider.botao, cargas.length]).toEqual([0, 1]);
  });

  it('"Não" sends nothing', async () => {
    const { provider, ui, comprasService } = await carregado();
    // The answer must be queued, because the fake UI accepts a question that has none waiting.
    ui.respostasConfirmacao = [false];
    await provider.reiniciarRecebimentoProduto();
    expect(comprasService.reiniciarProduto).not.toHaveBeenCalled();
  });
});
