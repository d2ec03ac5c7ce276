import { describe, expect, it, vi } from 'vitest';
import type { Resposta } from '../services/requisicao';
import { UiFalsa } from '../test/ui_falsa';
import { MENSAGEM_GRAVACAO_ILEGIVEL } from './alertas';
import { gravarAcao, mensagemResultadoDesconhecido, motivoIncerto, TITULO_RESULTADO_DESCONHECIDO } from './gravacao';

const r = (status: number, body = ''): Resposta => ({ status, body, headers: {}, metodo: 'PUT' });
const TEMPO = r(503, 'Tempo limite atingido');
const CORTADA = r(200, '{"retorno": [{"id": 1, "descricao": "abc');

/** A write answered by the replies given in turn, recording the key of each send. */
function servidor(...respostas: Resposta[]) {
  const chaves: string[] = [];
  const enviar = vi.fn(async (chave: string) => {
    chaves.push(chave);
    return respostas.shift() ?? r(204);
  });
  return { chaves, enviar };
}

describe('gravarAcao', () => {
  it('each action has a key of its own, even with the same content', async () => {
    const u = new UiFalsa();
    const s = servidor();
    for (let i = 0; i < 3; i++) expect((await gravarAcao(u, { enviar: s.enviar, status: 204 }))?.incerta).toBe(false);
    expect(new Set(s.chaves).size).toBe(3);
    for (const c of s.chaves) expect(c).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(u.eventos).toEqual([]);
  });

  it.each<[string, Resposta[], boolean[], { envios: number; gravou: boolean; desconhecidos: string[] }]>([
    ['time-out, resent', [TEMPO, r(204)], [true], { envios: 2, gravou: true, desconhecidos: [mensagemResultadoDesconhecido('tempo')] }],
    ['time-out, resend declined', [TEMPO], [false], { envios: 1, gravou: false, desconhecidos: [mensagemResultadoDesconhecido('tempo')] }],
    ['cut reply, resent', [CORTADA, r(204)], [true], { envios: 2, gravou: true, desconhecidos: [mensagemResultadoDesconhecido('ilegivel')] }],
    ['two time-outs, then stored', [TEMPO, TEMPO, r(204)], [true, true], { envios: 3, gravou: true, desconhecidos: [mensagemResultadoDesconhecido('tempo'), mensagemResultadoDesconhecido('tempo')] }],
  ])('%s: the resend carries the same key, after the screen re-read', async (_caso, respostas, escolhas, esperado) => {
    const u = new UiFalsa();
    u.respostasConfirmacao = escolhas;
    const s = servidor(...respostas);
    const releituras: number[] = [];
    const feita = await gravarAcao(u, { enviar: s.enviar, status: 204, aoIncerto: async () => releituras.push(s.chaves.length) });
    expect(s.chaves).toHaveLength(esperado.envios);
    expect(new Set(s.chaves).size).toBe(1);
    expect(feita?.incerta).toBe(esperado.gravou ? true : undefined);
    expect(u.alertas()).toEqual(esperado.desconhecidos.map((t) => ['confirmar', TITULO_RESULTADO_DESCONHECIDO, t]));
    // each offer comes after the re-read of that attempt
    expect(releituras).toEqual(esperado.desconhecidos.map((_, i) => i + 1));
  });

  it('a reply the reader cannot read is an unknown outcome; a refusal is shown and ends the action', async () => {
    const u = new UiFalsa();
    u.respostasConfirmacao = [false];
    const ler = (json: unknown) => {
      if (typeof (json as { id?: unknown }).id !== 'number') throw new Error('unexpected');
      return (json as { id: number }).id;
    };
    const ilegivel = servidor(r(200, '{"id": 4'));
    expect(await gravarAcao(u, { enviar: ilegivel.enviar, ler })).toBeUndefined();
    const lida = servidor(r(200, '{"id": 4}'));
    expect((await gravarAcao(u, { enviar: lida.enviar, ler }))?.valor).toBe(4);
    const recusada = servidor(r(400, 'Quantidade maior que a restante do item'));
    expect(await gravarAcao(u, { enviar: recusada.enviar, status: 204 })).toBeUndefined();
    expect(u.alertas()).toEqual([
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('ilegivel')],
      ['erro', '400', 'Quantidade maior que a restante do item'],
    ]);
    expect([ilegivel.chaves.length, recusada.chaves.length]).toEqual([1, 1]);
  });

  it('under its loading dialog a transport failure is shown and nothing is resent; a closed screen is asked nothing', async () => {
    const u = new UiFalsa();
    const falha = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await gravarAcao(u, { texto: 'Gravando', enviar: falha })).toBeUndefined();
    expect(falha).toHaveBeenCalledTimes(1);
    expect(u.abertos).toBe(0);
    expect(u.alertas().map(([tipo]) => tipo)).toEqual(['erro']);

    const semTela = new UiFalsa();
    let ativa = true;
    const s = servidor(TEMPO);
    expect(await gravarAcao(semTela, { enviar: s.enviar, aoIncerto: async () => (ativa = false), ativa: () => ativa })).toBeUndefined();
    expect(semTela.eventos).toEqual([]);
  });
});

describe('motivoIncerto', () => {
  it.each<[string, Resposta, ReturnType<typeof motivoIncerto>]>([
    ['the local time-out', TEMPO, 'tempo'],
    ['a 503 of the server', r(503, 'Serviço indisponível'), null],
    ['cut JSON on 200', CORTADA, 'ilegivel'],
    ['cut JSON on 201', r(201, '[{"id": 1'), 'ilegivel'],
    ['cut JSON on a refusal', r(400, '{"mensagem": "Sem'), null],
    ['an empty 204', r(204), null],
    ['plain text on 200', r(200, 'Gravado'), null],
  ])('%s', (_caso, resposta, esperado) => {
    expect(motivoIncerto(resposta)).toBe(esperado);
  });

  it('the offer names the cause and the safe resend', () => {
    expect(mensagemResultadoDesconhecido('tempo')).toMatch(/^O servidor não respondeu a tempo: .*"Reenviar".*não grava em duplicidade\.$/);
    expect(mensagemResultadoDesconhecido('ilegivel')).toMatch(/^A resposta do servidor não pôde ser lida: /);
    expect(MENSAGEM_GRAVACAO_ILEGIVEL).toMatch(/não é possível saber se a gravação foi concluída.*seguro/);
  });
});
