/*
 * Runs the picking screen's provider against a fake UI and a fake service, and checks what is
 * sent, which alerts and sounds come out and what the line shows afterwards. `montar` builds one
 * set of these for order 50101 and hands back its logs; a test loads the lines with `iniciar` when
 * it needs them, then reads codes or presses buttons. Picks go through a queue that sends one at a
 * time, so tests about timing hold the replies and release them in order, while others answer at
 * once and wait with `assentar`. The module-level map of orders still sending is reached through
 * `separacoesEnviadas`.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, TITULO_NAO_GRAVADA } from '../../widget/gravacao';
import { ESPERA_REDESENHO_MS, SeparacaoPedidoItensProvider, separacoesEnviadas } from './separacao_pedido_itens_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

// The tests share order 50101 and often the same action, so an action left with an unknown outcome
// in one test must not be taken up by the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * A row as the service returns it, with codes derived from the product id: id 101 gives bar code
 * 789101, maker code F101 and auxiliary code A101. By default 5 units are wanted, none picked, no
 * batch control; `extra` is spread last, so it overrides these.
 */
const linha = (item: number, id: number, extra: Record<string, unknown> = {}) => ({
  foto: '',
  id_produto: id,
  item,
  id_estoque: 0,
  descr_reduzida: `Produto ${id}`,
  descricao: '',
  unidade: 'UN',
  cod_barra: `789${id}`,
  cod_fabrica: `F${id}`,
  codigo_auxiliar: `A${id}`,
  marca: '',
  cor: '',
  tamanho: '',
  id_empresa: 1,
  estoque: 10,
  local_armazenagem: '',
  qtde: 5,
  qtde_separada: 0,
  separado_total: false,
  associados: [],
  lote_produto: '',
  controla_lote: 'F',
  ...extra,
});

/**
 * One line for each path: a plain one of 5 units, a batch-controlled one with two batches, and one
 * that also answers to the associated code CX105. Item numbers start at 1 while `indice` starts at
 * 0, so item 3 sits at index 2.
 */
const LINHAS = [
  linha(1, 101),
  linha(2, 129, { controla_lote: 'T', lote_produto: 'L1, L2', qtde: 2 }),
  linha(3, 105, { associados: [{ codigo: 'CX105' }], qtde: 3 }),
];

interface Enviada {
  item: number;
  lote: string;
  volume: string;
  quantidade: string;
}

/** Every pick's reply held until the test answers it, in the order the picks were sent. */
function picksRetidos() {
  // Grows only when a request really leaves, so its length tells how many picks were sent. Entry i
  // does not exist before that, which is why tests wait for the length before resolving it.
  const respostas: ReturnType<typeof adiado<Resposta>>[] = [];
  const separar = () => {
    const r = adiado<Resposta>();
    respostas.push(r);
    return r.promessa;
  };
  return { respostas, separar };
}

/**
 * Builds a real provider over fakes and returns each fake, so a test can replace one reply before
 * the call that uses it. Without options there are no volumes and each pick is answered 204 at
 * once. Nothing is loaded until the test calls `iniciar`.
 */
function montar(opcoes: { linhas?: unknown[]; volumes?: unknown[]; separar?: (e: Enviada) => Promise<Resposta> } = {}) {
  const ui = new UiFalsa();
  const enviadas: Enviada[] = [];
  const sons: string[] = [];
  const servico = servicoFalso(VendaService, {
    pesquisarSeparacaoPedidoItens: vi.fn(async () => resposta(200, opcoes.linhas ?? LINHAS)),
    pesquisarVolume: vi.fn(async () => resposta(200, opcoes.volumes ?? [])),
    adicionarVolume: vi.fn(async (_nota: number, _qtde: string, _chave?: string) => resposta(204)),
    separarProduto: vi.fn((_nota: string, _id: number, volume: string, item: number, lote: string, quantidade: string, _chave?: string) => {
      // Product id and key stay out of this record to keep comparisons short. The key is still
      // declared as the last parameter above, so tests can read it from `mock.calls` at index 6.
      const e = { item, lote, volume, quantidade };
      // Recorded before the reply exists, so `enviadas` counts picks sent, including those still
      // unanswered.
      enviadas.push(e);
      return opcoes.separar ? opcoes.separar(e) : Promise.resolve(resposta(204));
    }),
  });
  const navegacao = { voltar: vi.fn() };
  const provider = new SeparacaoPedidoItensProvider(
    { ui, servico, navegacao, beep: { sucesso: () => sons.push('sucesso'), falhou: () => sons.push('falhou') } },
    50101,
  );
  return { ui, enviadas, sons, servico, navegacao, provider };
}

/** Three readings of line 1, their replies held: the first is on its way, two are queued behind it. */
async function tresLeiturasRetidas() {
  // The held replies must be in place before the first reading, because that pick leaves during
  // the reading itself. Three readings of quantity 1 stay below the 5 wanted, so none is refused
  // as complete.
  const { respostas, separar } = picksRetidos();
  const m = montar({ separar });
  await m.provider.iniciar();
  m.provider.setTipoCodigo(2);
  for (let i = 0; i < 3; i++) m.provider.pesquisarCodigo('789101');
  return { ...m, respostas };
}

/** Until every pick on its way has been answered. */
async function assentar(p: SeparacaoPedidoItensProvider) {
  // Pending counts also drop when the queue is discarded, so this settles after a refusal too. The
  // lines must be loaded first: `every` on an empty list is true at once.
  await vi.waitFor(() => expect(p.linhas.every((l) => p.pendentes(l.item) === 0)).toBe(true));
}

describe('SeparacaoPedidoItensProvider', () => {
  it('opens on line 0 with the last volume in both volume fields; a failed line list beeps and closes the screen', async () => {
    const { provider } = montar({
      volumes: [
        { cubicagem: '0', id_embalagem: 1, id_volume: 1, peso_bruto: '0', peso_liquido: '0', qtde_itens: 0 },
        { cubicagem: '0', id_embalagem: 1, id_volume: 3, peso_bruto: '0', peso_liquido: '0', qtde_itens: 0 },
      ],
    });
    await provider.iniciar();
    // Both fields take the id of the last volume, 3, and not the number of volumes, which is 2
    // here.
    expect([provider.indice, provider.atual?.item, provider.volume, provider.volumeTotal]).toEqual([0, 1, '3', '3']);

    const falha = montar();
    falha.servico.pesquisarSeparacaoPedidoItens.mockResolvedValue(resposta(500, 'Erro ao ler a nota'));
    await falha.provider.iniciar();
    expect(falha.ui.alertas()).toEqual([['erro', '500', 'Erro ao ler a nota']]);
    expect(falha.sons).toEqual(['falhou']);
    // Only the failed line list closes the screen: the volumes were read at the same time, and
    // their result has no part in it.
    expect(falha.navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Record<'quantidade' | 'volume' | 'volumeTotal' | 'codigo', string>> & { tipo?: number; indice?: number }, string]>([
    ['no quantity', { quantidade: '', codigo: '789101' }, 'Informe a quantidade da separação'],
    ['a volume above the total', { volume: '3', volumeTotal: '2', codigo: '789101' }, 'Volume selecionado, maior que o volume total'],
    ['no code, by maker code', { tipo: 3, codigo: '' }, 'Informe o código do fabricante'],
    ["another line's code", { tipo: 2, codigo: '789105' }, 'O código não é o mesmo do produto a separar'],
    ['no line current', { tipo: 2, codigo: '789101', indice: -1 }, 'Nenhum produto selecionado. Localize o produto a separar'],
    ['a batch-controlled line without a batch', { tipo: 2, codigo: '789129', indice: 1 }, 'Selecione o lote do produto'],
  ])('"Separar" refuses %s with a warning and the failure sound, and sends nothing', async (_caso, campos, texto) => {
    const { ui, sons, enviadas, provider } = montar();
    await provider.iniciar();
    Object.assign(provider, { volume: '1', volumeTotal: '1', ...campos, tipoCodigo: campos.tipo ?? 2 });
    // Set directly instead of by a search, since a search that finds nothing would add its own
    // alert and sound to the ones checked below. The test is against undefined because -1 is a
    // meaningful value here.
    if (campos.indice !== undefined) provider.indice = campos.indice;
    expect(provider.separarProduto()).toBe(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect([sons, enviadas]).toEqual([['falhou'], []]);
  });

  it('"Volume" equal to the total passes; an associated code of the current line is accepted by the button', async () => {
    const { enviadas, provider } = montar();
    await provider.iniciar();
    // Takes the item number, not the index. The line has to be current first, because the button
    // compares the code with the current line and does not search.
    provider.localizaProduto(3);
    Object.assign(provider, { volume: '2', volumeTotal: '2', codigo: 'CX105' });
    expect(provider.separarProduto()).toBe(true);
    // The field empties when the pick is queued, before the reply, so the next reading can start
    // at once.
    expect(provider.codigo).toBe('');
    await assentar(provider);
    expect(enviadas).toEqual([{ item: 3, lote: '', volume: '2', quantidade: '1' }]);
    expect(provider.atual?.qtdeSeparada).toBe(1);
  });

  it('readings faster than the replies are all sent, one at a time, in order, none twice; a sixth is refused before it is sent', async () => {
    const { respostas, separar } = picksRetidos();
    const { enviadas, sons, ui, provider } = montar({ separar });
    await provider.iniciar();
    provider.setTipoCodigo(2);
    // Each reading is accepted while the units on their way stay below 5. Before the fifth, 1 is
    // in flight and 3 are queued, 4 in all, so it still passes.
    for (let i = 0; i < 5; i++) provider.pesquisarCodigo('789101');
    expect(provider.pendentes(1)).toBe(5);
    // only one request at a time
    expect(enviadas).toHaveLength(1);
    // Nothing is confirmed yet and `qtdeSeparada` is 0, but 1 in flight plus 4 queued reaches the
    // 5 wanted. Counting confirmed units alone would let this one through.
    provider.pesquisarCodigo('789101');
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Produto totalmente separado']]);
    for (let i = 0; i < 5; i++) {
      // The next request leaves only after the previous reply is handled, so the reply at i may
      // not exist yet when the loop comes round.
      await vi.waitFor(() => expect(respostas).toHaveLength(i + 1));
      respostas[i].resolver(resposta(204));
    }
    await assentar(provider);
    expect(enviadas).toHaveLength(5);
    expect([provider.atual?.qtdeSeparada, provider.atual?.separadoTotal]).toEqual([5, true]);
    // The failure sound comes first because the sixth reading was refused before any reply had
    // arrived.
    expect(sons).toEqual(['falhou', 'sucesso', 'sucesso', 'sucesso', 'sucesso', 'sucesso']);
  });

  it('a reading redraws once, with its reply; a reply slower than the wait finds the line drawn with the pick pending', async () => {
    // Turned back in the `finally` below, so a failed expectation does not leave later tests on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      const { respostas, separar } = picksRetidos();
      const { sons, provider } = montar({ separar });
      await provider.iniciar();
      provider.setTipoCodigo(2);
      // what each redraw would show: the line on screen, its count, its picks pending
      const vistas: [number | undefined, number | undefined, number][] = [];
      // Added after the lines are loaded and the code type is set, since both of those notify and
      // would add redraws that belong to no reading.
      provider.addListener(() => vistas.push([provider.mostrada?.item, provider.mostrada?.qtdeSeparada, provider.pendentes(provider.mostrada?.item ?? 0)]));

      provider.pesquisarCodigo('789105');
      // One millisecond short of the wait, so the timer set by the reading is still running and
      // nothing has been drawn.
      await vi.advanceTimersByTimeAsync(ESPERA_REDESENHO_MS - 1);
      expect(vistas).toEqual([]);
      respostas[0].resolver(resposta(204));
      // Advancing by zero runs the promise callbacks without moving the clock, so the redraw seen
      // next comes from the reply and not from the timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(vistas).toEqual([[3, 1, 0]]);
      expect(sons).toEqual(['sucesso']);
      // no redraw left behind
      await vi.advanceTimersByTimeAsync(ESPERA_REDESENHO_MS);
      expect(vistas).toHaveLength(1);

      provider.pesquisarCodigo('789101');
      await vi.advanceTimersByTimeAsync(ESPERA_REDESENHO_MS);
      expect(vistas.slice(1)).toEqual([[1, 0, 1]]);
      respostas[1].resolver(resposta(204));
      await vi.advanceTimersByTimeAsync(0);
      expect(vistas.slice(1)).toEqual([
        [1, 0, 1],
        [1, 1, 0],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['resent', true, 1],
    ['not resent', false, 1],
  ])('a pick whose reply timed out re-reads the lines before the offer; %s, the line shows what the server holds', async (_caso, reenviar, guardado) => {
    // Only the first send gets the unclear 503; later ones succeed, so a resend, or the next
    // reading, is answered 204.
    let n = 0;
    const { ui, sons, provider, servico } = montar({ separar: async () => (++n === 1 ? resposta(503, 'Tempo limite atingido') : resposta(204)) });
    await provider.iniciar();
    // the server stored the first send: a re-read shows it counted once
    servico.pesquisarSeparacaoPedidoItens.mockResolvedValue(resposta(200, [linha(1, 101, { qtde_separada: guardado }), ...LINHAS.slice(1)]));
    ui.respostasConfirmacao = [reenviar];
    provider.setTipoCodigo(2);
    provider.pesquisarCodigo('789101');
    await assentar(provider);
    const chaves = servico.separarProduto.mock.calls.map((c) => c[6]);
    expect(chaves).toHaveLength(reenviar ? 2 : 1);
    // The resend carries the key of the first send, so both name the same pick.
    expect(new Set(chaves).size).toBe(1);
    expect(chaves[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ui.alertas().map(([tipo, titulo]) => [tipo, titulo])).toEqual([['confirmar', 'Resultado desconhecido']]);
    // The count is 1 in both cases. After a resend the lines are read again instead of adding the
    // quantity; adding it to the 1 already read back would show 2.
    expect([provider.indice, provider.atual?.qtdeSeparada]).toEqual([0, guardado]);
    expect(sons).toEqual(reenviar ? ['falhou', 'sucesso'] : ['falhou']);
    // the next reading is a pick of its own
    provider.pesquisarCodigo('789101');
    await assentar(provider);
    // A pick passes no `acao` to `gravarAcao`, unlike the adding of volumes: the same code read
    // again means another unit, not a repeat of the last one.
    expect(servico.separarProduto.mock.calls.at(-1)![6]).not.toBe(chaves[0]);
  });

  it.each([
    ['resent', true, 4],
    ['declined', false, 3],
  ])(
    'readings taken while a pick waits on "Resultado desconhecido" are sent after the answer (%s), each under a key of its own',
    async (_caso, reenviar, envios) => {
      let n = 0;
      const { ui, provider, servico } = montar({ separar: async () => (++n === 1 ? resposta(503, 'Tempo limite atingido') : resposta(204)) });
      await provider.iniciar();
      provider.setTipoCodigo(2);
      // Set before the reading so the question is caught when it appears. The promise yields the
      // function that answers it, which lets the test read more codes while it is open.
      const pergunta = ui.segurarConfirmacao('Resultado desconhecido');
      provider.pesquisarCodigo('789101');
      const responder = await pergunta;
      provider.pesquisarCodigo('789101');
      provider.pesquisarCodigo('789101');
      // The queue waits inside the first pick until the question is answered, so the two new
      // readings are held back.
      expect(servico.separarProduto).toHaveBeenCalledTimes(1);
      responder(reenviar);
      await assentar(provider);
      const chaves = servico.separarProduto.mock.calls.map((c) => c[6]);
      // Three readings plus one resend make 4 sends, or 3 when the resend is declined. Declining
      // is not a refusal by the server, so the queue goes on.
      expect(chaves).toHaveLength(envios);
      expect(new Set(chaves).size).toBe(3);
      // The resend goes out ahead of the readings queued behind it, which keeps the order in which
      // they were read.
      if (reenviar) expect(chaves[1]).toBe(chaves[0]);
      expect(ui.alertas().map(([tipo, titulo]) => [tipo, titulo])).toEqual([['confirmar', 'Resultado desconhecido']]);
    },
  );

  it('a refused pick beeps and shows the reply; what was read behind it is not sent, and the user is told', async () => {
    let n = 0;
    // Later sends would succeed, so a single entry in `enviadas` shows that the queue was dropped
    // and not that its picks failed.
    const { enviadas, sons, ui, provider } = montar({ separar: async () => (++n === 1 ? resposta(400, 'Volume fechado') : resposta(204)) });
    await provider.iniciar();
    provider.setTipoCodigo(2);
    provider.pesquisarCodigo('789101');
    provider.pesquisarCodigo('789101');
    provider.pesquisarCodigo('789101');
    await assentar(provider);
    expect(enviadas).toHaveLength(1);
    expect(provider.atual?.qtdeSeparada).toBe(0);
    expect(ui.alertas()).toEqual([
      ['erro', '400', 'Volume fechado'],
      ['atencao', 'Atenção', '2 leituras seguintes não foram enviadas. Leia os produtos novamente.'],
    ]);
    // Dropping the queue warns but makes no sound of its own, so one refusal gives one beep
    // however many readings were behind it.
    expect(sons).toEqual(['falhou']);
  });

  it('a pick that gets no reply counts nothing and says so', async () => {
    const { ui, provider } = montar({
      separar: async () => {
        // A thrown failure brings no status. It is shown as a plain error, with no offer to
        // resend.
        throw new FalhaRequisicao('Sem conexão');
      },
    });
    await provider.iniciar();
    provider.setTipoCodigo(2);
    provider.pesquisarCodigo('789101');
    await assentar(provider);
    expect(provider.atual?.qtdeSeparada).toBe(0);
    expect(ui.alertas()).toEqual([['erro', 'Falha na comunicação', 'Sem conexão']]);
  });

  it('picks still queued when the screen is left are all sent, each reported by name, and the order is settled only after the last', async () => {
    const { respostas, enviadas, ui, provider } = await tresLeiturasRetidas();
    let assentado = false;
    // Asked for while the queue is running, as afterwards it would resolve at once. It is not
    // awaited, since it settles only after the replies released below.
    void separacoesEnviadas(50101).then(() => (assentado = true));
    provider.dispose();
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(respostas).toHaveLength(i + 1));
      expect(assentado).toBe(false);
      respostas[i].resolver(resposta(204));
    }
    await vi.waitFor(() => expect(assentado).toBe(true));
    expect(enviadas).toHaveLength(3);
    // Once the screen is closed there is no card to update, so each success is told by quantity
    // and product name.
    const feita = { tipo: 'aviso', texto: 'Separação de 1 × Produto 101: gravação concluída.' };
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([feita, feita, feita]);
    expect(ui.alertas()).toEqual([]);
  });

  it('after the screen was left, a refused pick stops the picks read behind it, and both are reported by name', async () => {
    const { respostas, enviadas, ui, provider } = await tresLeiturasRetidas();
    provider.dispose();
    respostas[0].resolver(resposta(400, 'Volume fechado'));
    // Covers the dropping of the queue as well as the refused pick, so both alerts are already
    // recorded when it settles.
    await separacoesEnviadas(50101);
    expect(enviadas).toHaveLength(1);
    expect(ui.alertas()).toEqual([
      ['erro', TITULO_NAO_GRAVADA, 'Separação de 1 × Produto 101: não foi gravada. Volume fechado'],
      ['atencao', 'Atenção', 'Separação do pedido 50101: 2 leituras seguintes não foram enviadas. Abra o pedido e leia os produtos novamente.'],
    ]);
  });

  it("a batch stays with its line: moving on clears it, and it is sent with that line's pick only", async () => {
    const { enviadas, provider } = montar();
    await provider.iniciar();
    provider.setTipoCodigo(2);
    provider.proximoProduto();
    provider.escolherLote('L2');
    provider.proximoProduto();
    expect(provider.lote).toBe('');
    provider.pesquisarCodigo('789105');
    provider.voltarProduto();
    provider.escolherLote('L1');
    provider.pesquisarCodigo('789129');
    await assentar(provider);
    expect(enviadas.map((e) => [e.item, e.lote])).toEqual([
      [3, ''],
      [2, 'L1'],
    ]);
    // emptied after its pick succeeded
    expect(provider.lote).toBe('');
  });

  it('a code of no line gives only "Produto não localizado", keeps the card shown and empties the field for the next reading', async () => {
    const { ui, sons, enviadas, provider } = montar();
    await provider.iniciar();
    provider.setTipoCodigo(2);
    provider.proximoProduto();
    provider.pesquisarCodigo('000');
    expect(ui.alertas()).toEqual([['info', 'Atenção', 'Produto não localizado']]);
    expect([sons, enviadas, provider.indice, provider.mostrada?.item, provider.codigo]).toEqual([['falhou'], [], -1, 2, '']);
    expect([provider.podeVoltar, provider.podeAvancar]).toEqual([false, true]);
    provider.proximoProduto();
    expect(provider.atual?.item).toBe(1);
  });

  it('an empty reading asks for the code and searches nothing', async () => {
    const { ui, sons, provider } = montar();
    await provider.iniciar();
    provider.setTipoCodigo(4);
    provider.pesquisarCodigo('');
    // The index staying at 0 proves that no search ran, since one without a match would have set
    // it to -1.
    expect([ui.alertas(), sons, provider.indice]).toEqual([[['atencao', 'Atenção', 'Informe o código auxiliar']], ['falhou'], 0]);
  });

  it('the search icon only finds; a cancelled scan searches an empty code and never picks', async () => {
    const { enviadas, provider } = montar();
    await provider.iniciar();
    provider.setTipoCodigo(2);
    expect(provider.localizaProdutoPedido('789105', 2)).toBe(true);
    expect(provider.atual?.item).toBe(3);
    // An empty text does reach the search, but a pick also needs a code that is not empty, so
    // nothing is sent even if a line matched.
    provider.aoLerCodigo('');
    expect(enviadas).toEqual([]);
  });

  it.each([
    [undefined, 'Quantidade de volume não informado'],
    [[''], 'Quantidade de volume não informado'],
    [['0'], 'Número de volume inválida. Processo cancelado'],
    [['-2'], 'Número de volume inválida. Processo cancelado'],
    [['1,5'], 'Número de volume inválida. Processo cancelado'],
  ])('adding volumes refuses %j', async (entrada, texto) => {
    const { ui, servico, provider } = montar();
    // One entry for each dialog, holding one text for each field. Undefined stands for a dialog
    // that gave no values, which the code treats like an empty text.
    ui.respostasEntrada = [entrada];
    await provider.adicionarVolume();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(servico.adicionarVolume).not.toHaveBeenCalled();
  });

  it('volumes whose adding had an unknown outcome: "Cancelar" then the same count sends the same key; another count is a new action', async () => {
    const { ui, servico, provider } = montar();
    await provider.iniciar();
    servico.adicionarVolume.mockResolvedValueOnce(resposta(504, '')).mockResolvedValueOnce(resposta(504, ''));
    ui.respostasConfirmacao = [false, false];
    ui.respostasEntrada = [['2'], ['2'], ['3']];
    await provider.adicionarVolume();
    // Once from `iniciar` and once after the unknown outcome, which may already have added the
    // volumes.
    expect(servico.pesquisarVolume).toHaveBeenCalledTimes(2);
    await provider.adicionarVolume();
    await provider.adicionarVolume();
    const chaves = servico.adicionarVolume.mock.calls.map((c) => c[2]);
    expect(servico.adicionarVolume.mock.calls.map((c) => c[1])).toEqual(['2', '2', '3']);
    expect(chaves[1]).toBe(chaves[0]);
    // The count is part of what identifies the action, so 3 volumes cannot pass for a repeat of
    // the 2 whose outcome is unknown.
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Adicionado Volume']);
  });

  it('added volumes are read again, so both fields show the new last one', async () => {
    const { ui, servico, provider } = montar();
    await provider.iniciar();
    ui.respostasEntrada = [['2']];
    // Changed only after `iniciar`, which found no volumes and left both fields at 1. The 3
    // expected below can then come only from the second read.
    servico.pesquisarVolume.mockResolvedValue(
      resposta(
        200,
        [1, 2, 3].map((id) => ({ cubicagem: '0', id_embalagem: 1, id_volume: id, peso_bruto: '0', peso_liquido: '0', qtde_itens: 0 })),
      ),
    );
    await provider.adicionarVolume();
    expect(servico.adicionarVolume).toHaveBeenCalledWith(50101, '2', expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Adicionado Volume']]);
    expect([provider.volume, provider.volumeTotal]).toEqual(['3', '3']);
  });
});
