// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { AtualizarComprovanteCTe, AtualizarExpedicao } from '../model/expedicao';
import { FinalizaTarefa } from '../model/finaliza_tarefa';
import { ErroFormato } from '../model/json';
import { AtualizarAndamento, AtualizarCheckList } from '../model/ordem_servico';
import { FinalizarTarefa } from '../model/tarefa_finalizar';
import { dadosFinalizar } from '../test/tarefas';
import { AtualizarExpedicaoBox, PesquisaExpedicaoBox } from '../model/expedicao_box';
import { PesquisaBloqueios } from '../model/expedicao_bloqueio';
import { PesquisaNF } from '../model/expedicao_nota_fiscal';
import { tabelaExpedicao } from '../../server/routes/expedicao';
import { capturarFetch, configuracaoTeste, standInNoBloco } from '../test/servico';
import { ExpedicaoService } from './expedicao_service';
import { TarefaService } from './tarefa_service';
import { VendaService } from './venda_service';

// Puts the real globals back after a test, so a reply set up for one case can't answer requests in
// a later one, including those below that talk to a running server.
afterEach(() => vi.unstubAllGlobals());

/**
 * Filter values that narrow nothing: with them invoice 81003 is found, while group 1 turns the
 * same search into a 404. Tests spread this object first and override one field, so a changed
 * status comes from that field.
 */
const SEM_FILTRO = { idGrupoTransportadora: -1, idTransportadora: 0, canalAtendimento: '' };

describe('dispatch requests', () => {
  it('sends the search text in the header of its kind, with every company and the filters', async () => {
    const enviados = capturarFetch(200, '{}');
    // The search kind picks the header that holds the text: kind 2 gives "pedido". The text goes
    // out untrimmed, so " MLB-1 " keeps both spaces, and the companies keep the configured order,
    // 3,1,7, unsorted.
    await new VendaService(configuracaoTeste([3, 1, 7])).pesquisarNotaSaidaExpedicao(2, ' MLB-1 ', {
      idGrupoTransportadora: 4,
      idTransportadora: 9,
      canalAtendimento: '1, 5',
    });
    expect(enviados[0].url).toBe('http://erp.test/2.0/venda/notafiscal/expedicao');
    // Skips the first two headers, the content type and the API key. The rest is compared in
    // order, so moving a header breaks the test even if its value is right.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['tipopesquisa', '2'],
      ['pedido', ' MLB-1 '],
      ['idempresa', '3,1,7'],
      ['idgrupotransportadora', '4'],
      ['idtransportadora', '9'],
      ['canalatendimento', '1, 5'],
    ]);
  });

  // The length decides the header name: 44 characters go as "chavenfe", 43 as "rastreio". The rows
  // sit on either side of that limit and both hold digits only, so nothing but length tells them
  // apart.
  it.each([
    ['4'.repeat(44), 'chavenfe'],
    ['4'.repeat(43), 'rastreio'],
  ])('names a box key of %j "%s", in the search and in the save', async (chave, nome) => {
    const enviados = capturarFetch(201, '{"id_expedicao":1}');
    const s = new VendaService(configuracaoTeste());
    await s.pesquisarExpedicaoBox(Object.assign(new PesquisaExpedicaoBox(), { chave }));
    await s.criarExpedicaoBox([new AtualizarExpedicaoBox(1, 2)], '3', '', chave, '0');
    expect(enviados.map((e) => e.headers.find(([h]) => h === nome)?.[1])).toEqual([chave, chave]);
    expect(enviados[1].body).toBe('[{"id_nota_saida":1,"id_sequencia":2}]');
  });

  it('leaves out the entry key while loading a transfer', async () => {
    const enviados = capturarFetch(200, '{}');
    // The key "X" is shorter than 44 characters, so it would travel as "rastreio" if it were sent.
    // With tipoTransferencia 1 it is dropped, while "consultaentrada" still goes out, as "false".
    await new VendaService(configuracaoTeste()).pesquisarExpedicaoBox(Object.assign(new PesquisaExpedicaoBox(), { tipoTransferencia: 1, chave: 'X' }));
    expect(enviados[0].headers.map(([h]) => h)).not.toContain('rastreio');
    expect(enviados[0].headers.find(([h]) => h === 'consultaentrada')).toEqual(['consultaentrada', 'false']);
  });

  it('sends the deposit date only when there is one', async () => {
    const enviados = capturarFetch(204);
    const s = new VendaService(configuracaoTeste());
    await s.desbloquearPedido(61, '91002', '2024-03-05');
    await s.desbloquearPedido(10, '91004', '');
    expect(enviados[0].headers.slice(2)).toEqual([
      ['idnotasaida', '91002'],
      ['idbloqueio', '61'],
      ['idusuario', '7'],
      ['dataconfirmacao', '2024-03-05'],
    ]);
    // Looks at header names, not values, so a "dataconfirmacao" sent empty would fail too. An
    // empty date has to leave the header out altogether.
    expect(enviados[1].headers.map(([h]) => h)).not.toContain('dataconfirmacao');
  });

  // A row gets the three services and an optional key, and makes one write. Handing the key on as
  // the last argument lets the same row run with it and without it, so the two requests can be
  // compared.
  it.each<[string, (v: VendaService, e: ExpedicaoService, t: TarefaService, chave?: string) => Promise<unknown>]>([
    ['the picking lock', (v, _e, _t, k) => v.liberaPedidoEmSeparacao('50101', 'T', k)],
    ['a release of a blocked order', (v, _e, _t, k) => v.desbloquearPedido(61, '91002', '2024-03-05', k)],
    ['a stub photo', (v, _e, _t, k) => v.atualizarCanhoto('Rk9UTw==', '81004', k)],
    ['a CT-e delivery proof', (_v, e, _t, k) => e.atualizarComprovanteCTe(new AtualizarComprovanteCTe(502, '1', 'Ana', 'iVBORw=='), k)],
    ['a progress entry update', (v, _e, _t, k) => v.atualizarAndamento(new AtualizarAndamento('I', '1', '5001', 1, 2, 1, 3, undefined, 0, '', 80, 7), k)],
    ['a checklist preparation', (v, _e, _t, k) => v.criarCheckListAndamento('5001', 102, k)],
    ['a checklist answer', (v, _e, _t, k) => v.atualizarCheckList(new AtualizarCheckList(9, 'T', '', '', '', []), k)],
    ['a task completion', (_v, _e, t, k) => t.finalizarTarefa(FinalizaTarefa.de(5001, FinalizarTarefa.fromJson(dadosFinalizar()), 'ok', []), k)],
  ])("%s carries the action's idempotency key; without one the request is the same, less that header", async (_caso, gravar) => {
    const enviados = capturarFetch(204);
    const c = configuracaoTeste();
    const servicos = [new VendaService(c), new ExpedicaoService(c), new TarefaService(c)] as const;
    await gravar(...servicos, 'k');
    await gravar(...servicos);
    const [com, sem] = enviados;
    expect(com.headers).toEqual([...sem.headers, ['idempotencykey', 'k']]);
    expect([com.url, com.metodo, com.body]).toEqual([sem.url, sem.metodo, sem.body]);
  });

  // Status and body are judged apart. Here 201 makes ok true and 200 does not, yet the 200 row can
  // still read 3001; and "{}" with 201 is ok until ler is called, which then throws. The text
  // "3001" comes back as the number 3001.
  it.each<[string, number, string, boolean, unknown]>([
    ['the number of a saved transfer', 201, '{"id_expedicao":3001}', true, 3001],
    ['a number sent as text', 201, '{"id_expedicao":"3001"}', true, 3001],
    ['a reply that names none', 201, '{}', true, ErroFormato],
    ['a 200 is no save', 200, '{"id_expedicao":3001}', false, 3001],
  ])('a box save reads %s', async (_caso, status, corpo, ok, registro) => {
    capturarFetch(status, corpo);
    const r = await new VendaService(configuracaoTeste()).criarExpedicaoBox([new AtualizarExpedicaoBox(1, 2)], '3', '', 'BR1', '0');
    expect(r.ok).toBe(ok);
    if (registro === ErroFormato) expect(() => r.ler()).toThrow(ErroFormato);
    else expect(r.ler()).toBe(registro);
  });

  // Unlike the box save, this call accepts 200 as well as 204. semCorpo is true even for the 400,
  // so it can't be used to tell success from failure.
  it.each([
    [204, true],
    [200, true],
    [400, false],
  ])('the picking lock takes %i, with no body, as its success: %s', async (status, ok) => {
    capturarFetch(status, '');
    const r = await new VendaService(configuracaoTeste()).liberaPedidoEmSeparacao('50101', 'T');
    expect([r.ok, r.semCorpo]).toEqual([ok, true]);
  });

  it('sends the period as midnight date-times and a company or all of them', async () => {
    const enviados = capturarFetch(200, '{}');
    const s = new VendaService(configuracaoTeste([1, 2]));
    // Months count from 0 in Date, so (2024, 2, 5) is 5 March. Company 0 means all the configured
    // ones, sent as "1,2"; the second search changes only that field, on a copy, and sends "2"
    // alone.
    const q = Object.assign(new PesquisaBloqueios(), { dataInicio: new Date(2024, 2, 5), dataFim: new Date(2024, 2, 6), idEmpresa: 0 });
    await s.pesquisarBloqueios(q);
    await s.pesquisarBloqueios({ ...q, idEmpresa: 2 });
    expect(enviados[0].headers.slice(2)).toEqual([
      ['pagina', '1'],
      ['datainicio', '2024-03-05 00:00:00.000'],
      ['datafim', '2024-03-06 00:00:00.000'],
      ['idempresa', '1,2'],
    ]);
    expect(enviados[1].headers.at(-1)).toEqual(['idempresa', '2']);
  });

  it('sends the stub search headers only when they hold something', async () => {
    const enviados = capturarFetch(200, '{}');
    const s = new VendaService(configuracaoTeste([1, 2]));
    // Here the dates are text and go out as typed, unlike the block search, which formats Date
    // objects. Fields left at their defaults must add no header beyond the page and the companies.
    await s.pesquisarNotaSaidaCanhoto(Object.assign(new PesquisaNF(), { dataInicio: '01/03/2024', dataFim: '31/03/2024' }));
    expect(enviados[0].headers.slice(2)).toEqual([
      ['pagina', '1'],
      ['idempresa', '1,2'],
      ['datainicio', '01/03/2024'],
      ['datafim', '31/03/2024'],
    ]);
  });
});

describe('dispatch against the stand-in', () => {
  const s = standInNoBloco();
  const sessao = () => {
    const c = new Configuracao({ urlBase: s.base });
    c.hash = s.servidor.estado.demo.apiKey;
    c.idUsuario = 2;
    c.empresa = new Empresa(2);
    c.empresas = [new Empresa(2)];
    return c;
  };
  // Reads the server's tables at the moment of the call, so a test can prepare rows before a
  // request and look at what the request changed after it.
  const dados = () => tabelaExpedicao(s.servidor.estado);

  it('finds an invoice by each search kind within the filters, and not once dispatched', async () => {
    const v = new VendaService(sessao());
    const n = dados().notas.find((x) => x.id_nota_saida === 81003)!;
    // The first text is taken from the invoice row, so it follows the data; the other four are
    // fixed and depend on invoice 81003 keeping its values.
    for (const [tipo, texto] of [
      [0, n.chavenfe],
      [1, '81003'],
      [2, 'mlb-3321457'],
      [3, 'JD81003BR'],
      [4, '12003'],
    ] as const) {
      const r = await v.pesquisarNotaSaidaExpedicao(tipo, texto, SEM_FILTRO);
      expect(r.status, r.resposta.body).toBe(200);
      expect(r.ler().idNotaSaida).toBe('81003');
    }
    expect((await v.pesquisarNotaSaidaExpedicao(1, '81003', { ...SEM_FILTRO, idGrupoTransportadora: 1 })).status).toBe(404);
    expect((await v.pesquisarNotaSaidaExpedicao(1, '81003', { ...SEM_FILTRO, idGrupoTransportadora: 2 })).status).toBe(200);
    expect((await v.pesquisarNotaSaidaExpedicao(1, '81003', { ...SEM_FILTRO, canalAtendimento: '1, 2' })).status).toBe(404);

    const volumes = (await v.pesquisaExpedicaoVolume(81003)).ler();
    expect(volumes.map((x) => x.codigobarras)).toEqual(['81003001', '81003002']);
    // The invoice has to be read before it is dispatched, since the same search answers 409
    // afterwards. The filter checks come earlier for the same reason.
    const nota = (await v.pesquisarNotaSaidaExpedicao(1, '81003', SEM_FILTRO)).ler();
    expect((await v.criarExpedicao([AtualizarExpedicao.deExpedicao(nota, 2)], 0)).status).toBe(204);
    expect((await v.pesquisarNotaSaidaExpedicao(1, '81003', SEM_FILTRO)).status).toBe(409);
  });

  it('moves invoices into a box through an outgoing transfer and its entry', async () => {
    const v = new VendaService(sessao());
    const busca = (m: Partial<PesquisaExpedicaoBox>) =>
      v.pesquisarExpedicaoBox(Object.assign(new PesquisaExpedicaoBox(), { idBox: 1, idGrupoTransportadora: -1, ...m }));
    const saida = (await busca({ chave: 'BP81006BR' })).ler();
    expect(saida.retorno.map((r) => r.idNotaSaida)).toEqual(['81006']);
    // The last argument tells the two halves of a transfer apart: "0" with an empty number opens
    // an outgoing one and returns its number, "1" with that number records the entry. The entry
    // can't run first, as it needs the number.
    const criada = await v.criarExpedicaoBox([AtualizarExpedicaoBox.deRetorno(saida.retorno[0])], '1', '', '', '0');
    expect(criada.status).toBe(201);
    const nr = String(criada.ler());
    // in an open transfer, it is not gathered again
    expect((await busca({ chave: 'BP81006BR' })).ler().retorno).toEqual([]);
    const entrada = (await busca({ tipoTransferencia: 1, nrTransferencia: nr })).ler();
    expect(entrada.retorno.map((r) => r.idNotaSaida)).toEqual(['81006']);
    expect((await v.criarExpedicaoBox([AtualizarExpedicaoBox.deRetorno(entrada.retorno[0])], '1', nr, '', '1')).status).toBe(201);
    // Checked in the server's table, because a 201 alone doesn't show that the invoice ended up in
    // box 1.
    expect(dados().notas.find((n) => n.id_nota_saida === 81006)!.id_box).toBe(1);
    expect((await busca({ tipoTransferencia: 1, nrTransferencia: nr })).ler().retorno).toEqual([]);
  });

  it('releases a blocked order, which then leaves the list; a deposit block needs its date', async () => {
    const v = new VendaService(sessao());
    // Gives the blocked orders one known date, so the one-day search finds them whatever date the
    // data came with. Start and end are both midnight of 5 March, and orders of that day are still
    // included.
    for (const b of dados().bloqueios) b.data = '2024-03-05';
    const q = Object.assign(new PesquisaBloqueios(), { dataInicio: new Date(2024, 2, 5), dataFim: new Date(2024, 2, 5) });
    const antes = (await v.pesquisarBloqueios(q)).ler().retorno.map((b) => b.idNotaSaida);
    expect(antes).toContain('91002');
    // The refused call must leave the block in place: the next one, for the same order but with a
    // date, still succeeds.
    expect((await v.desbloquearPedido(61, '91002')).status).toBe(400);
    expect((await v.desbloquearPedido(61, '91002', '2024-03-05')).status).toBe(204);
    expect((await v.pesquisarBloqueios(q)).ler().retorno.map((b) => b.idNotaSaida)).not.toContain('91002');
  });

  it('stores a stub photo that a later search shows', async () => {
    const v = new VendaService(sessao());
    expect((await v.atualizarCanhoto('Rk9UTw==', '81004')).status).toBe(204);
    // The period is wide enough that the invoice's own date plays no part; the id does the
    // narrowing, so the first row is the one wanted.
    const q = Object.assign(new PesquisaNF(), { idNotaSaida: '81004', dataInicio: '01/01/2000', dataFim: '31/12/2999' });
    expect((await v.pesquisarNotaSaidaCanhoto(q)).ler().retorno[0].foto).toBe('Rk9UTw==');
  });

  it('answers an unknown key with an empty document, and a proof registers the protocol', async () => {
    const e = new ExpedicaoService(sessao());
    expect((await e.pesquisarCTe('1'.repeat(44))).ler().chave).toBe('');
    const doc = dados().ctes.find((c) => c.id_cte === 502)!;
    expect((await e.atualizarComprovanteCTe(new AtualizarComprovanteCTe(502, '12345678', 'Ana', 'iVBORw=='))).status).toBe(204);
    const depois = (await e.pesquisarCTe(doc.chave)).ler();
    expect(depois.documentoRecebedor).toBe('12345678');
    expect(depois.numeroProtocolo).not.toBe('0');
    // A second proof for the same CT-e is refused with 409, so this check has to follow the
    // successful one.
    expect((await e.atualizarComprovanteCTe(new AtualizarComprovanteCTe(502, '1', 'Ana', 'iVBORw=='))).status).toBe(409);
  });
});
