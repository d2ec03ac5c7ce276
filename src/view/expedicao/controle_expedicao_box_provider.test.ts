/*
 * Checks the box provider against a fake service and a fake user interface, with no network or
 * screen. `montar` builds a started provider, `prontoSaida` makes the choices an outgoing transfer
 * needs, and the tests then queue responses and answers before acting. Assertions look at the
 * recorded searches, saves, alerts and sounds as well as at the provider's state. Much of it is
 * about timing: readings that arrive during a search or a save, and which key a repeated save
 * carries.
 */
import { describe, expect, it } from 'vitest';
import type { AtualizarExpedicaoBox, PesquisaExpedicaoBox } from '../../model/expedicao_box';
import type { Resposta } from '../../services/requisicao';
import { VendaService } from '../../services/venda_service';
import { canais, filtroExpedicao, notaBox } from '../../test/expedicao';
import { adiado, pagina, resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';
import { ExpedicaoBoxProvider } from './controle_expedicao_box_provider';

/**
 * A function, so each request gets fresh objects and one test cannot change the data of another.
 */
const caixas = () => [
  {
    box: [
      { id_box: 1, box_descricao: 'BOX 01' },
      { id_box: 2, box_descricao: 'BOX 02' },
    ],
  },
];

/**
 * Records what it is asked and answers from queues: a test pushes responses into `notas` or
 * `gravacoes`, and once a queue is empty the default answer is used.
 */
class ServicoFalso {
  buscas: PesquisaExpedicaoBox[] = [];
  notas: Resposta[] = [];
  gravacoes: Resposta[] = [];
  salvos: { itens: unknown[]; idBox: string; nr: string; chave: string; tipo: string; idem?: string }[] = [];
  /**
   * Lets a test see that the filters were requested again after a save.
   */
  pedidosFiltro = 0;
  async pesquisaExpedicaoFiltro() {
    this.pedidosFiltro++;
    return resposta(200, filtroExpedicao());
  }
  async pesquisarCanalAtendimento() {
    return resposta(200, canais());
  }
  async pesquisaExpedicaoFiltroBox() {
    return resposta(200, caixas());
  }
  async pesquisarExpedicaoBox(q: PesquisaExpedicaoBox) {
    // The query is copied, so later changes to the provider's object cannot rewrite an earlier
    // entry.
    this.buscas.push({ ...q });
    // With nothing queued the search finds the default invoice, 81001, which is why two plain
    // searches in a row produce a repeat.
    return this.notas.shift() ?? resposta(200, pagina(1, 1, [notaBox()]));
  }
  async criarExpedicaoBox(itens: readonly AtualizarExpedicaoBox[], idBox: string, nr: string, chave: string, tipo: string, idem?: string) {
    this.salvos.push({ itens: itens.map((i) => i.toJson()), idBox, nr, chave, tipo, idem });
    return this.gravacoes.shift() ?? resposta(201, { id_expedicao: 3001 });
  }
}

// Saves with an unknown outcome are remembered outside the provider, so without this one test's
// leftover key could reach the next.
beforeEach(() => esquecerGravacoesPendentes());

async function montar() {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const sons: string[] = [];
  // The arrows look the method up on `servico` at call time, so a test that replaces one of its
  // methods after `montar` still takes effect.
  const venda = servicoFalso(VendaService, {
    pesquisaExpedicaoFiltro: () => servico.pesquisaExpedicaoFiltro(),
    pesquisarCanalAtendimento: () => servico.pesquisarCanalAtendimento(),
    pesquisaExpedicaoFiltroBox: () => servico.pesquisaExpedicaoFiltroBox(),
    pesquisarExpedicaoBox: (q) => servico.pesquisarExpedicaoBox(q),
    criarExpedicaoBox: (itens, idBox, nr, chave, tipo, idem) => servico.criarExpedicaoBox(itens, idBox, nr, chave, tipo, idem),
  });
  const p = new ExpedicaoBoxProvider({ ui, servico: venda, beep: { falhou: () => sons.push('falhou') } });
  await p.iniciar();
  return { ui, servico, sons, p };
}

/**
 * Group 1, carrier 10 and box 2, with the type left at 0. Later assertions rely on these numbers.
 */
async function prontoSaida(p: ExpedicaoBoxProvider) {
  await p.filtros.setGrupo(1);
  p.filtros.setTransportadora(10);
  p.setBox(2);
}

describe('ExpedicaoBoxProvider', () => {
  it.each([
    [0, 0, '', 'Informe uma transportadora'],
    [10, 0, '', 'Informe o box destino da transferência'],
  ])('refuses an out search without carrier or box (carrier %i, box %i)', async (transportadora, box, _nr, mensagem) => {
    // The first row lacks both carrier and box yet expects just the carrier message, which fixes
    // the order of the checks.
    const { p, ui, servico } = await montar();
    p.filtros.setTransportadora(transportadora);
    p.setBox(box);
    p.setChave('RN1');
    await p.pesquisarDigitado();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', mensagem]]);
    expect(servico.buscas).toEqual([]);
  });

  it('sends the same filter values from the camera as from the typed search', async () => {
    const { p, servico } = await montar();
    await prontoSaida(p);
    p.setChave('RN1');
    await p.pesquisarDigitado();
    await p.aoLerCodigo('RN2');
    const [digitada, lida] = servico.buscas;
    expect(digitada).toMatchObject({ idGrupoTransportadora: 1, idTransportadora: 10, idBox: 2, chave: 'RN1', tipoTransferencia: 0 });
    // The two queries may differ in the key alone, so it is evened out before comparing them.
    expect({ ...lida, chave: 'RN1' }).toEqual(digitada);
    expect(p.chave).toBe('');
  });

  it('wedge readings typed while a search is on its way are each searched in turn, none dropped, the field left to the next one', async () => {
    const { p, servico, ui } = await montar();
    await prontoSaida(p);
    const primeira = adiado<Resposta>();
    const pesquisar = servico.pesquisarExpedicaoBox.bind(servico);
    servico.pesquisarExpedicaoBox = async (q: PesquisaExpedicaoBox) => {
      // The first search is recorded by hand and held open. Once one is recorded, the rest go to
      // the original method, bound above before the replacement.
      if (servico.buscas.length > 0) return pesquisar(q);
      servico.buscas.push({ ...q });
      return primeira.promessa;
    };
    servico.notas = [resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '2' })]))];
    const leituras = [p.lerCodigo('RN1'), p.lerCodigo('RN2')];
    await Promise.resolve();
    // Stands for the next code half typed during the search; the last assertions expect it to
    // survive both readings.
    p.setChave('RN');
    primeira.resolver(resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '1' })])));
    await Promise.all(leituras);
    expect(servico.buscas.map((b) => b.chave)).toEqual(['RN1', 'RN2']);
    expect(p.pendentes.map((n) => n.nota.idNotaSaida)).toEqual(['1', '2']);
    expect(p.chave).toBe('RN');
    expect(ui.alertas()).toEqual([]);
  });

  it.each([
    // a saved transfer starts the choices over: the reading then asks for them
    ['resent', true, 2, ['RN1'], [], ['atencao', 'Informe uma transportadora']],
    ['declined', false, 1, ['RN1', 'RN2'], ['81001', '2'], undefined],
  ])('a reading taken while a save waits on "Resultado desconhecido" waits for the answer; %s', async (_caso, reenviar, envios, buscas, pendentes, aviso) => {
    const { p, servico, ui } = await montar();
    await prontoSaida(p);
    await p.lerCodigo('RN1');
    servico.gravacoes.push(resposta(503, 'Tempo limite atingido'));
    servico.notas = [resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '2' })]))];
    const pergunta = ui.segurarConfirmacao('Resultado desconhecido');
    const salvo = p.salvarExpedicaoBox();
    const responder = await pergunta;
    const lida = p.lerCodigo('RN2');
    // A timer turn lets pending promises run, so a reading that did not wait for the save would
    // have searched by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(servico.buscas.map((b) => b.chave)).toEqual(['RN1']);
    responder(reenviar);
    await Promise.all([salvo, lida]);
    expect(servico.salvos).toHaveLength(envios);
    // Sending again after an unknown outcome reuses the key, so two sends leave one distinct value
    // in the set.
    expect(new Set(servico.salvos.map((s) => s.idem)).size).toBe(1);
    expect(servico.buscas.map((b) => b.chave)).toEqual(buscas);
    expect(p.pendentes.map((n) => n.nota.idNotaSaida)).toEqual(pendentes);
    const depois = ui
      .alertas()
      .slice(2)
      .map(([tipo, , texto]) => [tipo, texto]);
    // Success messages are dropped, leaving what the waiting reading caused: the carrier warning
    // after a resend, nothing after a refusal.
    expect(depois.filter(([tipo]) => tipo !== 'sucesso')).toEqual(aviso ? [aviso] : []);
  });

  it('gathers each invoice once and locks the choices while invoices are shown', async () => {
    const { p, ui, sons } = await montar();
    await prontoSaida(p);
    p.setChave('RN1');
    await p.pesquisarDigitado();
    p.setChave('RN1');
    await p.pesquisarDigitado();
    expect(p.pendentes).toHaveLength(1);
    expect(ui.alertas()).toEqual([]);
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([{ tipo: 'aviso', texto: 'Nota Fiscal já adicionada a essa expedição' }]);
    expect(sons).toEqual(['falhou']);
    expect(p.bloqueado).toBe(true);
    // The choices are locked by the gathered invoice, so this call is ignored and the box stays at
    // 2.
    p.setBox(1);
    expect(p.idBox).toBe(2);
  });

  it('a burst of readings with a repeat in the middle: the repeat is a notice with the failure sound, and every reading behind it is gathered', async () => {
    const { p, ui, servico, sons } = await montar();
    await prontoSaida(p);
    // The ids are 1 to 10, then 5 again, then 11 to 19: 20 readings of 19 different invoices.
    // Dropping the repeat leaves 1 to 19 in order.
    const ids = [...Array.from({ length: 10 }, (_, i) => i + 1), 5, ...Array.from({ length: 9 }, (_, i) => i + 11)];
    servico.notas = ids.map((id) => resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: String(id) })])));
    await Promise.all(ids.map((id) => p.lerCodigo(`RN${id}`)));
    expect(servico.buscas).toHaveLength(20);
    expect(p.pendentes.map((n) => Number(n.nota.idNotaSaida))).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(ui.alertas()).toEqual([]);
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([{ tipo: 'aviso', texto: 'Nota Fiscal já adicionada a essa expedição' }]);
    expect(sons).toEqual(['falhou']);
  });

  it('a save whose outcome is unknown: "Cancelar" then the same tap on the same invoices sends the same key; another invoice makes it a new action', async () => {
    const { p, ui, servico } = await montar();
    await prontoSaida(p);
    await p.lerCodigo('RN1');
    servico.gravacoes.push(resposta(504, ''), resposta(200, ''));
    // The answers are used up in turn: confirm, decline the resend after the 504, confirm, decline
    // it after the empty 200, confirm. An empty 200 therefore counts as an unknown outcome too.
    ui.respostasConfirmacao = [true, false, true, false, true];
    await p.salvarExpedicaoBox();
    await p.salvarExpedicaoBox();
    servico.notas = [resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '2' })]))];
    await p.lerCodigo('RN2');
    await p.salvarExpedicaoBox();
    const chaves = servico.salvos.map((s) => s.idem);
    expect(servico.salvos.map((s) => s.itens.length)).toEqual([1, 1, 2]);
    // The same invoices keep the key of the unfinished save, while the third save holds two
    // invoices and gets a new one.
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Transferência criada nº 3001']);
  });

  it('keeps the choices and the lists after "Não" or a failed save, and starts over only after a 201', async () => {
    const { p, ui, servico } = await montar();
    await prontoSaida(p);
    p.setChave('RN1');
    await p.pesquisarDigitado();
    // Declining sends nothing, so `salvos[0]` below is the save answered with 500.
    ui.respostasConfirmacao.push(false);
    await p.salvarExpedicaoBox();
    servico.gravacoes.push(resposta(500, 'Falha ao gravar'));
    await p.salvarExpedicaoBox();
    expect(ui.alertas().at(-1)).toEqual(['info', '500', 'Falha ao gravar']);
    expect(p.pendentes).toHaveLength(1);
    expect(p.filtros.transportadora).toBe(10);
    expect(p.idBox).toBe(2);
    const pedidos = servico.pedidosFiltro;
    await p.salvarExpedicaoBox();
    expect(servico.salvos.at(-1)).toMatchObject({ itens: [{ id_nota_saida: 81001, id_sequencia: 7 }], idBox: '2', nr: '', tipo: '0' });
    // a tap after a refusal is an action of its own, with its own key
    expect(servico.salvos[1].idem).toMatch(/^[0-9a-f-]{36}$/);
    expect(servico.salvos[0].idem).not.toBe(servico.salvos[1].idem);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Transferência criada nº 3001']);
    expect(p.pendentes).toEqual([]);
    expect(p.bloqueado).toBe(false);
    // The choices are reloaded after the save; a timer turn lets that settle before the two extra
    // filter requests and the zeroed choices are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(servico.pedidosFiltro).toBe(pedidos + 2);
    expect(p.filtros.transportadora).toBe(0);
    expect(p.idBox).toBe(0);
  });

  it('loads a transfer, confirms each of its invoices and finishes it', async () => {
    const { p, ui, servico } = await montar();
    await p.setTipo(1);
    p.setBox(1);
    p.setNrTransferencia('3001');
    // With no key typed, the first search loads the whole transfer, here two invoices. Later
    // searches carry a key and go out with `consultaEntrada` true.
    servico.notas.push(resposta(200, pagina(1, 1, [notaBox(), notaBox({ id_nota_saida: '81002', id_sequencia: '8' })])));
    await p.pesquisarDigitado();
    expect(servico.buscas[0]).toMatchObject({ tipoTransferencia: 1, nrTransferencia: '3001', consultaEntrada: false });
    expect(p.pendentes).toHaveLength(2);
    expect(p.podeRemover).toBe(false);

    // a key outside the transfer, then each invoice of it
    servico.notas.push(resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '99' })])));
    p.setChave('X');
    await p.pesquisarDigitado();
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'aviso', texto: 'Nota Fiscal já adicionada a essa expedição' });
    servico.notas.push(resposta(200, pagina(1, 1, [notaBox({ id_nota_saida: '81002', id_sequencia: '8' })])), resposta(200, pagina(1, 1, [notaBox()])));
    p.setChave('B');
    await p.pesquisarDigitado();
    p.setChave('A');
    await p.pesquisarDigitado();
    expect(servico.buscas.at(-1)).toMatchObject({ consultaEntrada: true, chave: 'A' });
    expect(p.chaveOculta).toBe(true);
    // Confirmations keep the order of reading, 81002 before 81001, not that of the loaded
    // transfer. With both confirmed there is nothing left to read, so the key field is hidden.
    expect(p.confirmados.map((c) => c.idNotaSaida)).toEqual([81002, 81001]);
    await p.salvarExpedicaoBox();
    expect(servico.salvos[0]).toMatchObject({ idBox: '1', nr: '3001', tipo: '1' });
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Transferência finalizada']);
  });

  it('asks for the transfer number of an entry', async () => {
    const { p, ui } = await montar();
    await p.setTipo(2);
    p.setBox(1);
    await p.pesquisarDigitado();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe o número da transferência']]);
  });

  it('warns of an empty key only until a transfer was made on the screen', async () => {
    const { p, ui, servico } = await montar();
    await prontoSaida(p);
    await p.pesquisar();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe a chave ou rastreio']]);
    // A nonzero last transfer silences the warning, but the empty key still starts no search.
    p.idUltimaTransferencia = 3001;
    await p.pesquisar();
    expect(ui.alertas()).toHaveLength(1);
    expect(servico.buscas).toEqual([]);
  });

  // Each row gives the typed texts, the answers to trying again and the result. The match is
  // exact: "Sim" and " sim" are both refused, and a dismissed prompt (undefined) stays without a
  // further question.
  it.each([
    [['sim'], [], true],
    [['Sim'], [false], false],
    [[' sim', 'sim'], [true], true],
    [[undefined], [], false],
  ])('with invoices in hand, closes only on the answer "sim" (%j)', async (textos, tentar, sai) => {
    const { p, ui } = await montar();
    await prontoSaida(p);
    p.setChave('RN1');
    await p.pesquisarDigitado();
    ui.respostasEntrada.push(...textos.map((t) => (t === undefined ? undefined : [t])));
    ui.respostasConfirmacao.push(...tentar);
    expect(await p.mensagemSair()).toBe(sai);
  });

  it('closes at once with nothing in hand', async () => {
    const { p, ui } = await montar();
    expect(await p.mensagemSair()).toBe(true);
    expect(ui.eventos.filter((e) => e.tipo === 'entrada')).toEqual([]);
  });
});
