/*
 * Checks the loading, photo and sending rules of a task's completion against a scripted service.
 * `montar` builds the provider and already runs the load, so each test starts from a loaded,
 * missing or failed task and then adds photos or sends. Replies to a send are queued, and the fake
 * records each body with its key, which shows whether a second attempt repeats the first one or
 * counts as a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FinalizaTarefa } from '../../model/finaliza_tarefa';
import { EnvioIncerto, FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { dadosFinalizar } from '../../test/tarefas';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido } from '../../widget/gravacao';
import { FinalizarTarefaProvider } from './finalizar_tarefa_provider';
import { servicoFalso } from '../../test/servico_falso';
import { TarefaService } from '../../services/tarefa_service';

// Pending sends are remembered outside the provider, and these tests reuse the same task id.
// Without this reset, an unknown outcome in one test could affect the key used in the next.
beforeEach(() => esquecerGravacoesPendentes());

const resposta = (status: number, body = ''): Resposta => ({ status, body, headers: {} });
const carregada = (mudancas: Record<string, unknown> = {}) => resposta(200, JSON.stringify(dadosFinalizar(mudancas)));

class ServicoFalso {
  carga: Resposta | Error = carregada();
  envios: Record<string, unknown>[] = [];
  /**
   * Keys by attempt, at the same positions as `envios`: `chaves[1]` went with `envios[1]`.
   */
  chaves: (string | undefined)[] = [];
  respostasEnvio: (Resposta | Error)[] = [];
  async pesquisarFinalizarTarefa(_id: number): Promise<Resposta> {
    if (this.carga instanceof Error) throw this.carga;
    return this.carga;
  }
  async finalizarTarefa(f: FinalizaTarefa, chave?: string): Promise<Resposta> {
    // The body is stored as JSON at the time of the call, in the form the assertions compare.
    this.envios.push(f.toJson());
    this.chaves.push(chave);
    // With nothing queued a send succeeds with an empty 204, so tests of the successful path need
    // no setup.
    const r = this.respostasEnvio.shift() ?? resposta(204);
    if (r instanceof Error) throw r;
    return r;
  }
}

/**
 * `preparar` runs before the load, so this is where a test replaces `carga`; changing it after
 * `montar` returns would be too late for the first request.
 */
async function montar(tipo: number, preparar: (s: ServicoFalso) => void = () => undefined) {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  preparar(servico);
  const navegacao = { voltar: vi.fn() };
  const tarefaService = servicoFalso(TarefaService, {
    pesquisarFinalizarTarefa: (id: number) => servico.pesquisarFinalizarTarefa(id),
    finalizarTarefa: (f: FinalizaTarefa, chave?: string) => servico.finalizarTarefa(f, chave),
  });
  const provider = new FinalizarTarefaProvider({ ui, navegacao, tarefaService }, { idSequencia: 5001, tipoFinalizacao: tipo });
  await provider.pesquisarTarefa();
  return { provider, ui, servico, navegacao };
}

describe('FinalizarTarefaProvider load', () => {
  it('loads under the dialog and shows every row of the card', async () => {
    const { provider, ui } = await montar(1, (s) => (s.carga = carregada({ fax: '' })));
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando Tarefa' },
      { tipo: 'fechou-carregando', texto: 'Carregando Tarefa' },
    ]);
    expect(provider.linhas.map((l) => l.titulo)).toEqual(['Parceiro: ', 'Telefone: ', 'Fax: ', 'Grupo Tarefas: ', 'Agenda: ', 'Data: ', 'Observação: ']);
    // An empty fax keeps its row on this card, with an empty value.
    expect(provider.linhas[2].valor).toBe('');
  });

  it.each([
    ['a refusal', resposta(500, 'Falhou'), ['erro', '500', 'Falhou']],
    ['the time-out reply', resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['a broken body', resposta(200, '{"parceiro":1}'), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    ['no connection', new FalhaRequisicao('Sem conexão'), ['erro', 'Falha na comunicação', 'Sem conexão']],
  ])('after %s it alerts and closes the screen', async (_caso, carga, alerta) => {
    // The load runs inside `montar`, so the alert and the return to the agenda have already
    // happened when it resolves.
    const { provider, ui, navegacao } = await montar(1, (s) => (s.carga = carga));
    expect(ui.alertas()).toEqual([alerta]);
    expect(ui.abertos).toBe(0);
    expect(navegacao.voltar).toHaveBeenCalledWith();
    expect(provider.linhas).toEqual([]);
  });

  it('a task not found stays open without a card and never sends a completion', async () => {
    // An id of 0 in a 200 reply is how the not-found case arrives: the load itself succeeded, so
    // the screen stays open.
    const { provider, ui, servico, navegacao } = await montar(2, (s) => (s.carga = carregada({ id_sequencia: 0 })));
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Tarefa não encontrada']]);
    expect(provider.linhas).toEqual([]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    await provider.finalizarTarefa('feito');
    // The message is valid for type 2, so it is the missing task alone that stops the send.
    expect(servico.envios).toEqual([]);
    expect(ui.alertas()[1]).toEqual(['atencao', 'Atenção', 'Tarefa não encontrada']);
  });
});

describe('FinalizarTarefaProvider photos', () => {
  it('appends photos in order, ignores an empty one and renumbers after a removal', async () => {
    const { provider } = await montar(1);
    // The empty text is dropped, leaving A, B, C at positions 0, 1 and 2. Removing position 1
    // therefore takes out B, not the skipped entry.
    for (const f of ['A', '', 'B', 'C']) provider.adicionarFoto(f);
    provider.removerFoto(1);
    expect(provider.fotos).toEqual(['A', 'C']);
  });
});

describe('FinalizarTarefaProvider sending', () => {
  it('type 1 without a photo only warns, whatever the message', async () => {
    const { provider, ui, servico } = await montar(1);
    // A filled message does not replace the photo: type 1 checks only the photos, and the warning
    // is shown through a confirmation dialog.
    await provider.finalizarTarefa('tudo certo');
    expect(servico.envios).toEqual([]);
    expect(ui.alertas()).toEqual([['confirmar', 'Atenção', 'Obrigatório inserir uma foto para finalizar a tarefa']]);
  });

  it('type 1 sends the photos in order and an empty message, then closes with true', async () => {
    const { provider, ui, servico, navegacao } = await montar(1);
    provider.adicionarFoto('QUFB');
    provider.adicionarFoto('QkJC');
    // Blanks are accepted for type 1 because the message is optional there, and they are sent as
    // an empty text.
    await provider.finalizarTarefa('   ');
    expect(servico.envios[0]).toMatchObject({
      id_sequencia: 5001,
      id_obrigacao: '77',
      titulo_arquivo: '77',
      nome_arquivo: '77',
      mensagem: '',
      fotos: ['QUFB', 'QkJC'],
    });
    // The first dialog pair belongs to the load and the second to the send; success is announced
    // only after the second has closed.
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'carregando', 'fechou-carregando', 'sucesso']);
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Tarefa Finalizada']]);
    // `true` is passed only after a completed send; a failed load goes back with no argument.
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it.each([
    ['blanks only', '   ', null],
    ['a word between blanks', '  Pago  ', 'Pago'],
  ])('type 2 with %s', async (_caso, mensagem, enviada) => {
    const { provider, ui, servico } = await montar(2);
    await provider.finalizarTarefa(mensagem);
    // A null expectation means the message must be refused: type 2 requires text that is not only
    // blanks. Otherwise the text is sent trimmed, and without photos.
    if (enviada === null) {
      expect(servico.envios).toEqual([]);
      expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório uma mensagem para a finalização da tarefa']]);
    } else {
      expect(servico.envios[0]).toMatchObject({ mensagem: enviada, fotos: [] });
    }
  });

  it.each([
    ['an empty 200, whose outcome is unknown', resposta(200, ''), ['confirmar', 'Resultado desconhecido', mensagemResultadoDesconhecido('vazia')], true],
    ['a refusal', resposta(409, 'Tarefa já finalizada'), ['erro', '409', 'Tarefa já finalizada'], false],
    ['a connection dropped during the send', new EnvioIncerto(), ['confirmar', 'Resultado desconhecido', mensagemResultadoDesconhecido('conexao')], true],
    ['a failure before the send', new FalhaRequisicao('Sem conexão'), ['erro', 'Falha na comunicação', 'Sem conexão'], false],
  ])('a reply of %s keeps the screen, photos and lets the user send again', async (_caso, falha, alerta, mesmaChave) => {
    const { provider, ui, servico, navegacao } = await montar(1);
    servico.respostasEnvio.push(falha);
    // the resend offered is declined: the user taps the button again
    ui.respostasConfirmacao = [false];
    provider.adicionarFoto('QUFB');
    // The first attempt takes the queued failure; the second finds the queue empty and gets the
    // 204.
    await provider.finalizarTarefa('');
    expect(ui.alertas()).toEqual([alerta]);
    expect(ui.abertos).toBe(0);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    expect(provider.fotos).toEqual(['QUFB']);
    await provider.finalizarTarefa('');
    expect(servico.envios).toHaveLength(2);
    // After an unknown outcome the first send may have been recorded, so the retry carries the
    // same key and can be recognised as the same completion. After a refusal or a failure before
    // sending, nothing is pending and a new key is used.
    expect(servico.chaves[1] === servico.chaves[0]).toBe(mesmaChave);
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('a second tap while sending does not send twice', async () => {
    const { provider, servico } = await montar(2);
    // Both calls start before either finishes, as with a double tap; the second must be ignored
    // while the first is busy.
    await Promise.all([provider.finalizarTarefa('ok'), provider.finalizarTarefa('ok')]);
    expect(servico.envios).toHaveLength(1);
  });
});
