/*
 * Exercises the dispatch provider without a screen or a server: searches, invoice gathering,
 * volume check, preview flag and saving. Each test builds its own provider through `montar`,
 * queues replies in the fake service, drives the provider's public methods, then compares its
 * state with the calls the service recorded and the messages the fake UI kept. Replies are
 * consumed in call order, so they have to be queued before the search or save that is meant to
 * receive them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AtualizarExpedicao } from '../../model/expedicao';
import type { Resposta } from '../../services/requisicao';
import { VendaService, type FiltroTransportadora } from '../../services/venda_service';
import { canais, filtroExpedicao, notaExpedicao } from '../../test/expedicao';
import { resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';
import { ControleExpedicaoProvider } from './controle_expedicao_provider';

/**
 * Records the arguments of searches and saves and answers from two queues. An empty queue means
 * success: the default invoice for a search, 204 for a save. Tests therefore queue only the
 * replies that differ.
 */
class ServicoFalso {
  pesquisas: { tipo: number; texto: string; f: FiltroTransportadora }[] = [];
  envios: { itens: ReturnType<AtualizarExpedicao['toJson']>[]; status: number; chave?: string }[] = [];
  notas: Resposta[] = [];
  gravacoes: Resposta[] = [];
  async pesquisaExpedicaoFiltro() {
    return resposta(200, filtroExpedicao());
  }
  async pesquisarCanalAtendimento() {
    return resposta(200, canais());
  }
  async pesquisarNotaSaidaExpedicao(tipo: number, texto: string, f: FiltroTransportadora) {
    this.pesquisas.push({ tipo, texto, f });
    return this.notas.shift() ?? resposta(200, notaExpedicao());
  }
  async criarExpedicao(itens: readonly AtualizarExpedicao[], status: number, chave?: string) {
    this.envios.push({ itens: itens.map((i) => i.toJson()), status, chave });
    return this.gravacoes.shift() ?? resposta(204);
  }
}

// Unsettled saves are remembered outside the provider, so a fresh `montar` does not clear them.
// Without this reset, one left by a test could lend its key to the same action in the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * `conferido` is what the volume check closes with, and it matters only when `modoBipagem` is 4.
 * Passing undefined would select the default true, so a check closed without a result has to be
 * given as null.
 */
function montar(modoBipagem = 0, conferido: unknown = true) {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const sons: string[] = [];
  const conferirVolumes = vi.fn(async () => conferido);
  // The arrow functions call through `servico`, so `this` stays bound to the instance whose queues
  // and records the test holds.
  const venda = servicoFalso(VendaService, {
    pesquisaExpedicaoFiltro: () => servico.pesquisaExpedicaoFiltro(),
    pesquisarCanalAtendimento: () => servico.pesquisarCanalAtendimento(),
    pesquisarNotaSaidaExpedicao: (tipo, texto, f) => servico.pesquisarNotaSaidaExpedicao(tipo, texto, f),
    criarExpedicao: (itens, status, chave) => servico.criarExpedicao(itens, status, chave),
  });
  const p = new ControleExpedicaoProvider({ ui, servico: venda, conferirVolumes, idUsuario: 2, modoBipagem, beep: { falhou: () => sons.push('falhou') } });
  return { ui, servico, sons, conferirVolumes, p };
}

/**
 * Follows the typed path: `pesquisar` gets no argument, so it reads the field and empties it once
 * the reply arrives.
 */
async function buscar(p: ControleExpedicaoProvider, texto = '3526') {
  p.setPesquisa(texto);
  await p.pesquisar();
}

describe('ControleExpedicaoProvider', () => {
  it('asks for a text before searching', async () => {
    const { p, ui, servico } = montar();
    await p.pesquisar();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe a Pesquisa']]);
    expect(servico.pesquisas).toEqual([]);
  });

  it('searches by the chosen kind with the filter values, and adds the invoice at once outside mode 4', async () => {
    const { p, servico, conferirVolumes } = montar(0);
    await p.iniciar();
    await p.filtros.setGrupo(2);
    p.filtros.setTransportadora(11);
    p.setTipoPesquisa(3);
    await buscar(p, 'RN1');
    expect(servico.pesquisas).toEqual([{ tipo: 3, texto: 'RN1', f: { idGrupoTransportadora: 2, idTransportadora: 11, canalAtendimento: '' } }]);
    expect(conferirVolumes).not.toHaveBeenCalled();
    expect(p.lista.map((e) => e.item.toJson())).toEqual([
      { id_nota_saida: 81001, id_status: 1, id_status_plataforma: 3, id_plataforma: 2, tipo_documento: 'NF', id_usuario: 2 },
    ]);
    expect(p.pesquisa).toBe('');
  });

  // Closing the check is not enough: the provider compares the result with `=== true`, so false
  // and null both leave the list empty, without a message.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('in mode 4 adds the invoice only when the volume check closes with true (%s)', async (resultado, tamanho) => {
    const { p, conferirVolumes, ui } = montar(4, resultado);
    await buscar(p);
    expect(conferirVolumes).toHaveBeenCalledWith(81001);
    expect(p.lista).toHaveLength(tamanho);
    expect(ui.alertas()).toEqual([]);
  });

  it('refuses an invoice already listed, found by another kind, with a notice and the failure sound', async () => {
    const { p, ui, sons } = montar();
    await buscar(p);
    p.setTipoPesquisa(1);
    // With no reply queued, both searches return the same default invoice. The repeat is
    // recognised by invoice id, although the kind and the text differ.
    await buscar(p, '81001');
    expect(p.lista).toHaveLength(1);
    expect(ui.alertas()).toEqual([]);
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([{ tipo: 'aviso', texto: 'Nota Fiscal já adicionada a essa expedição' }]);
    expect(sons).toEqual(['falhou']);
  });

  it('wedge readings faster than the searches are each searched in turn; a repeat among them stops none behind it', async () => {
    const { p, ui, servico } = montar();
    servico.notas = ['1', '2', '1', '3'].map((id) => resposta(200, notaExpedicao({ id_nota_saida: id })));
    p.setPesquisa('digitando');
    // All four readings start before any reply arrives. Sent straight to `pesquisar`, the last
    // three would be dropped as busy; the serial queue makes each wait its turn. The replies carry
    // ids 1, 2, 1, 3, so the third is refused and the list ends as 1, 2, 3.
    await Promise.all(['A', 'B', 'A', 'C'].map((c) => p.lerCodigo(c)));
    expect(servico.pesquisas.map((q) => q.texto)).toEqual(['A', 'B', 'A', 'C']);
    expect(p.lista.map((e) => e.item.idNotaSaida)).toEqual([1, 2, 3]);
    expect(ui.alertas()).toEqual([]);
    expect(p.pesquisa).toBe('digitando');
  });

  it('shows a failed search as information with the body and empties the field', async () => {
    const { p, ui, servico } = montar();
    servico.notas.push(resposta(404, 'Nota Fiscal não encontrada'));
    await buscar(p);
    expect(ui.alertas()).toEqual([['info', 'Atenção', 'Nota Fiscal não encontrada']]);
    expect(p.pesquisa).toBe('');
    expect(ui.abertos).toBe(0);
  });

  it('hides the preview once the last added invoice has one, until one without is added', async () => {
    const { p, servico } = montar();
    servico.notas.push(resposta(200, notaExpedicao({ id_expedicao_previa: 9 })), resposta(200, notaExpedicao({ id_nota_saida: '81002' })));
    await buscar(p);
    expect(p.mostrarPrevia).toBe(false);
    p.remover('81001');
    // Removal leaves `idPrevia` at 9, but the empty list is already enough to hide the preview.
    // The next invoice brings a preview id of 0, which shows it again.
    expect(p.mostrarPrevia).toBe(false);
    await buscar(p);
    expect(p.mostrarPrevia).toBe(true);
  });

  it('creates the dispatch on 204 and empties the list; another status keeps it', async () => {
    const { p, ui, servico } = montar();
    await buscar(p);
    // Only the first save is refused. The second finds the queue empty and gets 204, sending the
    // invoice that the refusal left in the list.
    servico.gravacoes.push(resposta(400, 'Expedição recusada'));
    await p.salvarExpedicao(0);
    expect(p.lista).toHaveLength(1);
    expect(ui.alertas().at(-1)).toEqual(['info', '400', 'Expedição recusada']);
    await p.salvarExpedicao(0);
    expect(p.lista).toHaveLength(0);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Expedição criada']);
    // a tap after a refusal is an action of its own, with its own key
    expect(servico.envios.map((e) => e.status)).toEqual([0, 0]);
    expect(servico.envios[1].chave).toMatch(/^[0-9a-f-]{36}$/);
    expect(servico.envios[0].chave).not.toBe(servico.envios[1].chave);
  });

  it('a dispatch whose outcome is unknown: "Cancelar" then the same tap sends the same key', async () => {
    const { p, ui, servico } = montar();
    await buscar(p);
    servico.gravacoes.push(resposta(502, 'Bad Gateway'));
    // The answers are used in order: true confirms the first tap, false cancels the question
    // raised after the 502, true confirms the second tap. Status and invoices are unchanged, so
    // the second tap counts as the same action and reuses its key.
    ui.respostasConfirmacao = [true, false, true];
    await p.salvarExpedicao(0);
    await p.salvarExpedicao(0);
    const chaves = servico.envios.map((e) => e.chave);
    expect(servico.envios.map((e) => e.status)).toEqual([0, 0]);
    expect(chaves[1]).toBe(chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Expedição criada']);
  });

  it('sends nothing when the confirmation is refused', async () => {
    const { p, ui, servico } = montar();
    await buscar(p);
    ui.respostasConfirmacao.push(false);
    await p.salvarExpedicao(1);
    // The question is the last event, so no loading or result message followed the refusal. Status
    // 1 selects the preview wording.
    expect(ui.eventos.at(-1)).toMatchObject({ tipo: 'confirmar', texto: 'Processar prévia com as notas fiscais selecionadas?' });
    expect(servico.envios).toEqual([]);
  });
});
