/*
 * Checks that a write whose outcome is unknown can be sent again without being stored twice.
 * ServidorFalso stores by idempotency key and spoils chosen sends, UiFalsa answers the resend
 * offers and records what the user sees, and tela turns one tap into one gravarAcao call. The
 * first suite crosses each fault with each next step of the user; the others take single rules:
 * the life of a key, messages after the screen was left, double taps and the sorting of replies
 * into known and unknown outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvioIncerto, ValorRecusado, type Resposta } from '../services/requisicao';
import { comoOperacao } from '../test/respostas';
import { UiFalsa } from '../test/ui_falsa';
import { MENSAGEM_GRAVACAO_ILEGIVEL } from './alertas';
import {
  EnvioFormulario,
  esquecerGravacoesPendentes,
  gravarAcao,
  mensagemResultadoDesconhecido,
  motivoIncerto,
  TITULO_NAO_GRAVADA,
  TITULO_RESULTADO_DESCONHECIDO,
  type MotivoIncerto,
} from './gravacao';

const r = (status: number, body = ''): Resposta => ({ status, body, headers: {}, metodo: 'PUT' });
/**
 * The text matters as much as the status: this 503 is sorted as a time-out, while a 503 with other
 * text counts as coming from a gateway.
 */
const TEMPO = r(503, 'Tempo limite atingido');
/**
 * Breaks off inside a string, so it starts like JSON but cannot be parsed. Plain text on a 200 is
 * a different case and no cause for doubt.
 */
const CORTADA = r(200, '{"retorno": [{"id": 1, "descricao": "abc');
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Pending writes outlive a single gravarAcao call, and several tests send the same content.
// Without this reset a key left by one test could be reused in the next.
beforeEach(() => esquecerGravacoesPendentes());

/** What goes wrong with one send: after the server stored it (the unknown ones), or instead (the refusals). */
type Falha = 'tempo' | 'conexao' | 'vazia' | 'ilegivel' | '502' | '504' | '500' | '400';

/**
 * The expected reason for each unknown outcome. The two refusals are excluded because they leave
 * no doubt; a new fault must be given a reason here or be excluded too, or the type check fails.
 */
const INCERTAS: Record<Exclude<Falha, '500' | '400'>, MotivoIncerto> = {
  tempo: 'tempo',
  conexao: 'conexao',
  vazia: 'vazia',
  ilegivel: 'ilegivel',
  502: 'intermediario',
  504: 'intermediario',
};

/**
 * A server that stores by idempotency key, as the ERP does: a repeated key with the same
 * content answers the first result and stores nothing; with other content it answers 422.
 * `falhas` spoil the next sends in turn; a refusal stores nothing.
 */
class ServidorFalso {
  /**
   * The stored contents in order. Its length doubles as the id of the newest record, so a
   * duplicate shows up both here and in the returned id.
   */
  gravados: string[] = [];
  /**
   * The key of each send, refused and repeated ones included.
   */
  chaves: string[] = [];
  falhas: Falha[] = [];
  private porChave = new Map<string, { corpo: string; resposta: Resposta }>();

  async enviar(chave: string, corpo: string): Promise<Resposta> {
    this.chaves.push(chave);
    const falha = this.falhas.shift();
    // Refusals answer before anything is stored or remembered under the key, so a later send
    // starts from nothing.
    if (falha === '500') return r(500, 'Erro ao gravar: tabela bloqueada');
    if (falha === '400') return r(400, 'Quantidade inválida');
    const anterior = this.porChave.get(chave);
    if (anterior && anterior.corpo !== corpo) return r(422, 'Esta chave de idempotência já foi usada com outro conteúdo');
    let resposta = anterior?.resposta;
    if (!resposta) {
      this.gravados.push(corpo);
      // The reply is built once and kept with the key. The first record gets id 1, and a repeat
      // under the same key gets id 1 again instead of a new number.
      resposta = r(201, JSON.stringify({ id: this.gravados.length }));
      this.porChave.set(chave, { corpo, resposta });
    }
    // The content is already stored at this point; these faults spoil only the answer. That is
    // what makes the outcome unknown to the sender while the server holds the record.
    switch (falha) {
      case 'tempo':
        return TEMPO;
      case 'conexao':
        // The one fault that rejects; the others come back as replies that have to be judged.
        throw new EnvioIncerto();
      case 'vazia':
        return r(200, '');
      case 'ilegivel':
        return r(200, '{"id": 4');
      case '502':
        return r(502, '<html><body>Bad Gateway</body></html>');
      case '504':
        return r(504, '');
    }
    return resposta;
  }
}

/** The next step of a user who saw the outcome of the first send. */
type Passo = 'reenviar' | 'cancelar e repetir' | 'mudar o formulário' | 'sair e voltar';

/** A form screen over the fake server: one tap on its button is one `gravarAcao` of the form's content. */
function tela(s: ServidorFalso, u: UiFalsa) {
  // Read through `ativa` whenever it is asked, so a test can leave the screen in the middle of a
  // send.
  let naTela = true;
  // Notes how many records the server held at each re-read: [1] means one re-read, made after the
  // record was stored.
  const releituras: number[] = [];
  const gravar = (corpo: string, ao?: { enviado?: () => void }) =>
    gravarAcao(u, {
      acao: ['formulario', corpo],
      descricao: `Despesa ${corpo}`,
      texto: 'Gravando',
      enviar: comoOperacao(
        async (chave: string) => {
          // Not awaited yet: the fake server stores synchronously, so `enviado` runs once the
          // write is done but before its answer is seen. A test uses that moment to leave the
          // screen.
          const resposta = s.enviar(chave, corpo);
          ao?.enviado?.();
          return resposta;
        },
        { sucesso: 201, ler: (json: unknown) => (json as { id: number }).id },
      ),
      aoIncerto: async () => releituras.push(s.gravados.length),
      ativa: () => naTela,
    });
  return { gravar, releituras, sair: () => (naTela = false), voltar: () => (naTela = true) };
}

const FALHAS: Falha[] = ['tempo', 'conexao', 'vazia', 'ilegivel', '502', '504', '500', '400'];
const PASSOS: Passo[] = ['reenviar', 'cancelar e repetir', 'mudar o formulário', 'sair e voltar'];

describe('gravarAcao: every fault × every next step', () => {
  // Eight faults times four steps give 32 cases. Only the first send is spoiled; the second finds
  // the fault list empty and gets a normal answer.
  it.each(FALHAS.flatMap((f) => PASSOS.map((p) => [f, p] as const)))('%s, then %s', async (falha, passo) => {
    const s = new ServidorFalso();
    const u = new UiFalsa();
    const t = tela(s, u);
    const incerta = falha !== '500' && falha !== '400';
    s.falhas = [falha];
    // the user's answer to the resend offer; a refusal offers none
    u.respostasConfirmacao = [passo === 'reenviar'];

    const primeira = await t.gravar('R$ 189,90', passo === 'sair e voltar' ? { enviado: t.sair } : undefined);
    if (passo === 'reenviar' && incerta) {
      // The id is 1 although two sends went out, since the resend used the same key. `incerta`
      // still tells that the outcome was in doubt on the way.
      expect(primeira?.valor).toBe(1);
      expect(primeira?.incerta).toBe(true);
    } else {
      expect(primeira).toBeUndefined();
    }
    if (passo === 'sair e voltar') t.voltar();
    // after a refusal nothing is offered: the user taps the button again
    const repete = passo !== 'reenviar' || !incerta;
    // When a resend has already finished the job there is no second tap, and depois stays
    // undefined.
    const depois = repete ? await t.gravar(passo === 'mudar o formulário' ? 'R$ 18,99' : 'R$ 189,90') : undefined;

    // Repeating an unknown write gives id 1 with one record; a changed form after it gives id 2
    // with two.
    if (repete) expect(depois?.valor).toBe(s.gravados.length);
    // Two records are right in one case only: the first write was stored behind a spoiled answer
    // and the user then sent a different amount.
    const esperados = passo === 'mudar o formulário' && incerta ? ['R$ 189,90', 'R$ 18,99'] : [passo === 'mudar o formulário' ? 'R$ 18,99' : 'R$ 189,90'];
    expect(s.gravados).toEqual(esperados);
    // a repeat of the same action reuses the key of an unknown outcome; a changed form has its own
    const mesma = incerta && passo !== 'mudar o formulário';
    expect(s.chaves[0]).toMatch(UUID);
    // The second key belongs to the resend inside the first call or to the second tap, depending
    // on the step; the rule is the same for both.
    expect(s.chaves[1] === s.chaves[0]).toBe(mesma);

    const alertas = u.alertas();
    if (!incerta) {
      expect(alertas[0]).toEqual(
        passo === 'sair e voltar'
          ? ['erro', TITULO_NAO_GRAVADA, expect.stringMatching(/^Despesa R\$ 189,90: não foi gravada\. /)]
          : ['erro', falha, expect.any(String)],
      );
      // A refusal is a known outcome, so a resend offer would be wrong here.
      expect(alertas.filter(([tipo]) => tipo === 'confirmar')).toEqual([]);
      return;
    }
    const motivo = INCERTAS[falha as keyof typeof INCERTAS];
    // on screen the offer follows the re-read of what the server holds; once left, it names what was sent
    if (passo === 'sair e voltar') {
      expect(alertas[0]).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo, 'Despesa R$ 189,90')]);
      // Once the screen was left, aoIncerto is not called; the offer names the expense instead, as
      // the user no longer has the form in view.
      expect(t.releituras).toEqual([]);
    } else {
      expect(alertas[0]).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo)]);
      expect(t.releituras).toEqual([1]);
    }
    // Each loading dialog was closed again, whichever way the case ended.
    expect(u.abertos).toBe(0);
  });
});

describe('gravarAcao', () => {
  it('each action without a name of its own (a reading) has its own key, even with the same content', async () => {
    const u = new UiFalsa();
    const s = new ServidorFalso();
    for (let i = 0; i < 3; i++) {
      // Without `acao` there is nothing to recognise a repeat by, so three equal readings are
      // three records under three keys.
      const feita = await gravarAcao(u, { descricao: 'Leitura', enviar: comoOperacao((chave: string) => s.enviar(chave, 'martelo'), { sucesso: 201 }) });
      expect(feita?.incerta).toBe(false);
    }
    expect(new Set(s.chaves).size).toBe(3);
    expect(s.gravados).toHaveLength(3);
    // With no `texto` there is no loading dialog, and a success on a screen still in use gives no
    // notice.
    expect(u.eventos).toEqual([]);
  });

  it('a reading whose resend was declined is given up: the next reading is a write of its own', async () => {
    const u = new UiFalsa();
    const s = new ServidorFalso();
    s.falhas = ['tempo'];
    u.respostasConfirmacao = [false];
    const ler = () => gravarAcao(u, { descricao: 'Leitura', enviar: comoOperacao((chave: string) => s.enviar(chave, 'martelo'), { sucesso: 201 }) });
    expect(await ler()).toBeUndefined();
    // The declined reading had already been stored as id 1, so the next one, under a new key,
    // becomes id 2.
    expect((await ler())?.resposta.body).toBe('{"id":2}');
    expect(s.chaves[1]).not.toBe(s.chaves[0]);
  });

  it('two unknown outcomes in a row keep the key until the stored answer', async () => {
    const u = new UiFalsa();
    const s = new ServidorFalso();
    // The first send is stored and times out, the resend finds the stored reply but loses the
    // connection, and the third gets through: three sends, one key, one record.
    s.falhas = ['tempo', 'conexao'];
    u.respostasConfirmacao = [true, true];
    const t = tela(s, u);
    expect((await t.gravar('x'))?.valor).toBe(1);
    expect(new Set(s.chaves).size).toBe(1);
    expect(s.chaves).toHaveLength(3);
    expect(t.releituras).toEqual([1, 1]);
  });

  it('a definite answer ends the key: the same form sent again afterwards is a new record', async () => {
    const u = new UiFalsa();
    const s = new ServidorFalso();
    const t = tela(s, u);
    await t.gravar('x');
    await t.gravar('x');
    expect(s.gravados).toEqual(['x', 'x']);
    // A success drops the pending key. Were it kept, the second expense would be answered with the
    // first one's result and never stored.
    expect(s.chaves[1]).not.toBe(s.chaves[0]);
  });

  it('after the screen was left: a success is a notice and a refusal a dialog, both by name; a resend offered there goes with the same key', async () => {
    const u = new UiFalsa();
    const s = new ServidorFalso();
    const t = tela(s, u);
    // The screen is left during this send and `voltar` is never called, so the two writes after it
    // run with the screen already gone.
    expect((await t.gravar('R$ 10,00', { enviado: t.sair }))?.valor).toBe(1);
    s.falhas = ['400'];
    expect(await t.gravar('R$ 20,00')).toBeUndefined();
    s.falhas = ['vazia'];
    u.respostasConfirmacao = [true];
    // Id 2 and not 3, because the refused R$ 20,00 stored nothing.
    expect((await t.gravar('R$ 30,00'))?.valor).toBe(2);
    // The whole list is compared to fix the order as well: each loading dialog closes before its
    // notice, error or offer appears, and the resend opens one of its own.
    expect(u.eventos).toEqual([
      { tipo: 'carregando', texto: 'Gravando' },
      { tipo: 'fechou-carregando', texto: 'Gravando' },
      { tipo: 'aviso', texto: 'Despesa R$ 10,00: gravação concluída.' },
      { tipo: 'carregando', texto: 'Gravando' },
      { tipo: 'fechou-carregando', texto: 'Gravando' },
      { tipo: 'erro', titulo: TITULO_NAO_GRAVADA, texto: 'Despesa R$ 20,00: não foi gravada. Quantidade inválida' },
      { tipo: 'carregando', texto: 'Gravando' },
      { tipo: 'fechou-carregando', texto: 'Gravando' },
      { tipo: 'confirmar', titulo: TITULO_RESULTADO_DESCONHECIDO, texto: mensagemResultadoDesconhecido('vazia', 'Despesa R$ 30,00') },
      { tipo: 'carregando', texto: 'Gravando' },
      { tipo: 'fechou-carregando', texto: 'Gravando' },
      { tipo: 'aviso', texto: 'Despesa R$ 30,00: gravação concluída.' },
    ]);
    // Keys 0 and 1 belong to the first two expenses; 2 and 3 are the send and the resend of the
    // third.
    expect(s.chaves[3]).toBe(s.chaves[2]);
    expect(s.gravados).toEqual(['R$ 10,00', 'R$ 30,00']);
  });

  it('a value refused before sending is a warning, and a fault of the caller is not taken for a failure', async () => {
    const u = new UiFalsa();
    // ValorRecusado means that nothing went out, so there is neither a resend offer nor an error
    // dialog, just a warning.
    const recusado = await gravarAcao(u, { descricao: 'x', texto: 'Gravando', enviar: () => Promise.reject(new ValorRecusado('Um dos valores...')) });
    expect(recusado).toBeUndefined();
    expect(u.alertas()).toEqual([['atencao', 'Atenção', 'Um dos valores...']]);
    expect(u.abertos).toBe(0);
    // An exception from the caller's own reader has to reach the caller. Turned into a failed
    // write, it would hide the bug behind a message to the user.
    await expect(
      gravarAcao(u, {
        descricao: 'x',
        enviar: comoOperacao(async () => r(200, '{}'), {
          ler: () => {
            throw new RangeError('bug');
          },
        }),
      }),
    ).rejects.toThrow('bug');
  });

  it('an empty success is one when the operation answers without a body', async () => {
    const u = new UiFalsa();
    // Without `semCorpo` an empty 200 counts as an unknown outcome, so the operation has to
    // declare that it answers without a body.
    const feita = await gravarAcao(u, { descricao: 'x', enviar: comoOperacao(async () => r(200, ''), { semCorpo: true }) });
    expect(feita?.resposta.status).toBe(200);
    expect(u.eventos).toEqual([]);
  });
});

describe('EnvioFormulario', () => {
  it('a second tap while the first is out does nothing; the busy state is told both ways', async () => {
    const avisos: boolean[] = [];
    const envio: EnvioFormulario = new EnvioFormulario(() => avisos.push(envio.ocupada));
    // Filled in when enviar is first called, so the first send must be out before the test calls
    // soltar.
    let soltar!: (x: Resposta) => void;
    const enviar = vi.fn(() => new Promise<Resposta>((resolve) => (soltar = resolve)));
    const u = new UiFalsa();
    // Left unawaited on purpose: the second tap has to arrive while this one is still out.
    const primeira = envio.gravar(u, { descricao: 'x', enviar: comoOperacao(enviar, { sucesso: 204 }) });
    // Gives undefined straight away, without waiting for the first send or joining it.
    expect(await envio.gravar(u, { descricao: 'x', enviar: comoOperacao(enviar, { sucesso: 204 }) })).toBeUndefined();
    soltar(r(204));
    expect((await primeira)?.resposta.status).toBe(204);
    expect(enviar).toHaveBeenCalledTimes(1);
    // One change to busy and one back. The ignored tap adds no entry, so it cannot release the
    // button while the first send is still out.
    expect(avisos).toEqual([true, false]);
    expect(envio.ocupada).toBe(false);
  });
});

describe('motivoIncerto', () => {
  // Each row gives the reply, whether the operation answers without a body, and the expected
  // reason; null means that the outcome is known. Unreadable JSON raises doubt only on a success:
  // the same cut text on a 400 is still a refusal.
  it.each<[string, Resposta, boolean, ReturnType<typeof motivoIncerto>]>([
    ['the local time-out', TEMPO, false, 'tempo'],
    ['a 502 of a gateway', r(502, '<html>Bad Gateway</html>'), false, 'intermediario'],
    ['a 503 of a gateway', r(503, 'Serviço indisponível'), false, 'intermediario'],
    ['a 504 of a gateway', r(504), false, 'intermediario'],
    ['an ERP 500', r(500, 'Erro ao gravar'), false, null],
    ['a 422', r(422, 'Chave usada'), false, null],
    ['cut JSON on 200', CORTADA, false, 'ilegivel'],
    ['cut JSON on 201', r(201, '[{"id": 1'), false, 'ilegivel'],
    ['cut JSON on a refusal', r(400, '{"mensagem": "Sem'), false, null],
    ['an empty 200', r(200), false, 'vazia'],
    ['an empty 200 of an operation without body', r(200, ' '), true, null],
    ['an empty 204', r(204), false, null],
    ['plain text on 200', r(200, 'Gravado'), false, null],
  ])('%s', (_caso, resposta, semCorpo, esperado) => {
    expect(motivoIncerto(resposta, semCorpo)).toBe(esperado);
  });

  it('the offer names the cause, the action once the screen is left, and the safe resend', () => {
    // The pattern is anchored at both ends: with no description the message starts with the cause,
    // and it has to end with the promise that a resend stores no duplicate.
    expect(mensagemResultadoDesconhecido('tempo')).toMatch(/^O servidor não respondeu a tempo: .*"Reenviar".*não grava em duplicidade\.$/);
    // With a description, the name of the action comes first and the cause follows as a sentence
    // of its own.
    expect(mensagemResultadoDesconhecido('conexao', 'Despesa de R$ 189,90')).toMatch(/^Despesa de R\$ 189,90\. A conexão caiu durante o envio: /);
    expect(MENSAGEM_GRAVACAO_ILEGIVEL).toMatch(/não é possível saber se a gravação foi concluída.*seguro/);
  });
});
