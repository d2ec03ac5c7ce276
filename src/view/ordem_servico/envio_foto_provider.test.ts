/*
 * Tests the two providers that update an existing service order, one with photos and a signature,
 * the other with texts and a signature. Both run on the same fake context and end in the same
 * service call, so the tests compare its body and its key. They show which field each signature
 * goes to, what is refused before sending, and that a repeated send of unchanged content keeps its
 * key while changed content gets a new one.
 */
import { OrdemServicoResumo } from '../../model/ordem_servico';
import { ordemJson } from '../../test/ordem_servico';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import type { AtualizarOS } from '../../model/ordem_servico';
import { EnvioFotoProvider } from './envio_foto_provider';
import { InformacoesProvider } from './informacoes_provider';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

/**
 * The status answers each update that has no queued reply: the default 204 counts as success, and
 * a test passes another to make the send fail.
 */
function contexto(status = 204) {
  const ui = new UiFalsa();
  const servico = servicoFalso(VendaService, { atualizarOrdemServico: vi.fn(async (_c: AtualizarOS, _chave?: string) => resposta(status)) });
  const navegacao = { abrir: vi.fn(async () => undefined as unknown), voltar: vi.fn() };
  return { ui, servico, navegacao, idUsuario: 11 };
}

/**
 * Four bytes become eight Base64 characters, two of them padding: the "iVBORw==" expected in the
 * request bodies.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => esquecerGravacoesPendentes());

describe('EnvioFotoProvider', () => {
  it('refuses a fourth photo in one list, counting the other apart; a removal makes room again', async () => {
    const ctx = contexto();
    const p = new EnvioFotoProvider(ctx, '5001');
    for (const f of ['a', 'b', 'c']) p.adicionarFoto('inicio', f);
    // With three photos in "inicio" the check refuses a fourth, while "fim" is still empty and has
    // room.
    expect(await p.podeAdicionarFoto('inicio')).toBe(false);
    expect(await p.podeAdicionarFoto('fim')).toBe(true);
    // Removes by position, so "a" goes and "b" and "c" move up.
    p.removerFoto('inicio', 0);
    expect(await p.podeAdicionarFoto('inicio')).toBe(true);
    expect(p.fotosInicio).toEqual(['b', 'c']);
    // Of the four checks made on the lists, only the refused one warns.
    expect(ctx.ui.alertas()).toEqual([['atencao', 'Atenção', 'Permitido até 3 imagens']]);
  });

  it('refuses to send nothing; a signature alone goes in "assinaturas_fim"', async () => {
    const ctx = contexto();
    const p = new EnvioFotoProvider(ctx, '5001');
    // With neither photo nor signature the send stops before "Confirma?", so the warning is the
    // only alert.
    await p.salvarFotos();
    expect(ctx.ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório uma foto ou assinatura']]);
    // The first visit to the pad returns a signature, the second returns nothing.
    ctx.navegacao.abrir.mockResolvedValueOnce(PNG).mockResolvedValueOnce(undefined);
    await p.abrirTelaAssinatura();
    // leaving the pad without confirming keeps the signature
    await p.abrirTelaAssinatura();
    await p.salvarFotos();
    expect(ctx.servico.atualizarOrdemServico.mock.calls[0][0].toJson()).toEqual({
      id_nota_saida: '5001',
      id_usuario: 11,
      status: 0,
      obs_tecnica: '',
      solucao: '',
      defeito: '',
      fotos_inicio: [],
      fotos_fim: [],
      assinaturas_inicio: [],
      assinaturas_fim: ['iVBORw=='],
    });
    expect(ctx.navegacao.voltar).toHaveBeenCalledOnce();
  });

  it('after a time-out the offered resend keeps the key; declined, the same tap on the same photos keeps it too', async () => {
    const ctx = contexto();
    // Two time-outs are queued, so the third send gets the context's 204.
    ctx.servico.atualizarOrdemServico
      .mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'))
      .mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'));
    // "Confirma?", then "Reenviar" after the first time-out and "Cancelar" after the second; "Confirma?" again
    ctx.ui.respostasConfirmacao = [true, true, false, true];
    const p = new EnvioFotoProvider(ctx, '5001');
    p.adicionarFoto('fim', 'x');
    // This one tap sends twice: the first send times out, "Reenviar" sends again and times out
    // too, and "Cancelar" ends it with the screen still open.
    await p.salvarFotos();
    expect(ctx.navegacao.voltar).not.toHaveBeenCalled();
    await p.salvarFotos();
    const chaves = ctx.servico.atualizarOrdemServico.mock.calls.map(([, chave]) => chave);
    // Two sends from the first tap and one from the second, all under one key because the photos
    // did not change.
    expect(chaves).toHaveLength(3);
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).toBe(chaves[0]);
    expect(ctx.ui.alertas().map(([t, titulo]) => [t, titulo])).toEqual([
      ['confirmar', 'Confirma?'],
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO],
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO],
      ['confirmar', 'Confirma?'],
      ['sucesso', 'Sucesso'],
    ]);
    expect(ctx.navegacao.voltar).toHaveBeenCalledOnce();
  });
});

describe('InformacoesProvider', () => {
  // A function, so each test builds its own order and edits in one cannot reach another.
  const os = () => OrdemServicoResumo.fromJson(ordemJson({ defeito: 'Pingando', obs_tecnica: 'Ver dreno', solucao: '' }));

  it('sends the texts as typed: the untouched prefill repeats the stored value, and a signature goes in "assinaturas_inicio"', async () => {
    const ctx = contexto();
    const p = new InformacoesProvider(ctx, os());
    // The fields start with the order's stored texts; obsTecnica is left untouched below and is
    // still sent.
    expect([p.defeito, p.obsTecnica, p.solucao]).toEqual(['Pingando', 'Ver dreno', '']);
    p.setDefeito('Pingando muito');
    p.setSolucao('Dreno desentupido');
    ctx.navegacao.abrir.mockResolvedValueOnce(PNG);
    await p.abrirTelaAssinatura();
    await p.salvarInfo();
    // The signature lands in "assinaturas_inicio" here, whereas EnvioFotoProvider puts it in
    // "assinaturas_fim".
    expect(ctx.servico.atualizarOrdemServico.mock.calls[0][0].toJson()).toEqual({
      id_nota_saida: '5001',
      id_usuario: 11,
      status: 0,
      obs_tecnica: 'Ver dreno',
      solucao: 'Dreno desentupido',
      defeito: 'Pingando muito',
      fotos_inicio: [],
      fotos_fim: [],
      assinaturas_inicio: ['iVBORw=='],
      assinaturas_fim: [],
    });
    expect(ctx.ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Informações enviada com sucesso']);
  });

  it('an emptied field goes empty, so the server clears it', async () => {
    const ctx = contexto();
    const p = new InformacoesProvider(ctx, os());
    p.setDefeito('');
    await p.salvarInfo();
    // The emptied text is sent as it is and does not fall back to the stored "Pingando"; the
    // untouched texts go along.
    expect(ctx.servico.atualizarOrdemServico.mock.calls[0][0].toJson()).toMatchObject({ defeito: '', obs_tecnica: 'Ver dreno', solucao: '' });
  });

  it('a solution whose send timed out: "Cancelar" then "Enviar" with the same texts goes with the same key; another solution is another write', async () => {
    const ctx = contexto();
    ctx.servico.atualizarOrdemServico
      .mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'))
      .mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'));
    // Answers in pairs: the first two taps confirm and then decline the resend. The last true
    // confirms the third tap, whose 204 raises no further question.
    ctx.ui.respostasConfirmacao = [true, false, true, false, true];
    const p = new InformacoesProvider(ctx, os());
    p.setSolucao('Dreno desentupido');
    await p.salvarInfo();
    await p.salvarInfo();
    // The solution is part of what is sent, so this edit makes a different write with a key of its
    // own.
    p.setSolucao('Dreno trocado');
    await p.salvarInfo();
    const chaves = ctx.servico.atualizarOrdemServico.mock.calls.map(([, chave]) => chave);
    expect(chaves).toHaveLength(3);
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ctx.navegacao.voltar).toHaveBeenCalledOnce();
  });

  it('an empty history is refused; a failed send keeps what was typed', async () => {
    // A plain 500 is reported as an error, with no offer to resend, unlike the time-outs above.
    const ctx = contexto(500);
    const p = new InformacoesProvider(ctx, os());
    await p.abrirHistorico();
    // The history screen is not opened at all when there is nothing to list.
    expect(ctx.navegacao.abrir).not.toHaveBeenCalled();
    p.setSolucao('Teste');
    await p.salvarInfo();
    expect(ctx.ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Sem histórico de soluções'],
      ['confirmar', 'Confirma?', 'Enviar as Informações e vincular com a Ordem de Serviço?'],
      ['erro', '500', expect.any(String)],
    ]);
    // The typed text survives the failure and the screen stays open, so the user can try again.
    expect(p.solucao).toBe('Teste');
    expect(ctx.navegacao.voltar).not.toHaveBeenCalled();
  });
});
