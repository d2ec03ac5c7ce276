import { decodificarJson, ErroFormato } from '../model/json';
import { chaveIdempotencia, ehTempoLimite, type Resposta } from '../services/requisicao';
import { comCarregamento, erroResposta, jsonIlegivel, type Ui } from './alertas';

/** Why a write's outcome is unknown: no reply in time, or a success reply that cannot be read. */
export type MotivoIncerto = 'tempo' | 'ilegivel';

/** The unknown outcome a reply leaves, or null when the reply says what happened. */
export function motivoIncerto(r: Resposta): MotivoIncerto | null {
  if (ehTempoLimite(r)) return 'tempo';
  if (r.status >= 200 && r.status < 300 && jsonIlegivel(r.body)) return 'ilegivel';
  return null;
}

export const TITULO_RESULTADO_DESCONHECIDO = 'Resultado desconhecido';

/** What the resend offer says: why the outcome is unknown, and that the resend is safe. */
export function mensagemResultadoDesconhecido(motivo: MotivoIncerto): string {
  const causa = motivo === 'tempo' ? 'O servidor não respondeu a tempo' : 'A resposta do servidor não pôde ser lida';
  return `${causa}: não é possível saber se a gravação foi concluída. Toque em "Reenviar" para enviar a mesma gravação de novo; o reenvio não grava em duplicidade.`;
}

/** Asks whether to resend an action whose outcome is unknown. */
export function oferecerReenvio(u: Ui, motivo: MotivoIncerto): Promise<boolean> {
  return u.confirmar(TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo), { sim: 'Reenviar', nao: 'Cancelar' });
}

export interface OpcoesAcao<T> {
  /** Sends the action with its key. */
  enviar: (chave: string) => Promise<Resposta>;
  /**
   * The loading dialog's text: each send runs under it and a failure without
   * a reply is shown there. Without it the send has no dialog and such a
   * failure reaches the caller.
   */
  texto?: string;
  /** Closes the dialog on top (the confirmation this runs from) before opening the loading one. */
  fecharDialogAberto?: boolean;
  /** The status(es) of success; default 200. */
  status?: number | readonly number[];
  /** Reads the success's decoded JSON; a reply it cannot read leaves the outcome unknown. */
  ler?: (json: unknown) => T;
  /** The alert of any other status; default `erroResposta`. */
  outroStatus?: (r: Resposta) => Promise<void>;
  /** After an unknown outcome, before the resend is offered: the screen re-reads what the server holds. */
  aoIncerto?: () => Promise<unknown>;
  /** The screen is still mounted; once it is not, nothing more is asked or sent. */
  ativa?: () => boolean;
}

export interface AcaoGravada<T> {
  valor: T;
  resposta: Resposta;
  /** An attempt before this reply had an unknown outcome: what the screen counted locally may be off. */
  incerta: boolean;
}

/**
 * One user action's write (a reading, a tap on "Gravar"). The action gets a
 * key of its own, never one derived from its body: two readings of the same
 * product are two writes. When the outcome is unknown the screen re-reads and
 * the user is offered the resend of that same action with that same key, which
 * the server answers with the first result instead of storing it twice.
 * Yields the success, or undefined once a failure was shown or the resend declined.
 */
export async function gravarAcao<T = Resposta>(u: Ui, o: OpcoesAcao<T>): Promise<AcaoGravada<T> | undefined> {
  const chave = chaveIdempotencia();
  const ativa = o.ativa ?? (() => true);
  const esperados: readonly number[] = o.status === undefined ? [200] : typeof o.status === 'number' ? [o.status] : o.status;
  const enviar = (): Promise<Resposta | undefined> =>
    o.texto === undefined
      ? o.enviar(chave)
      : comCarregamento(u, { texto: o.texto, fecharDialogAberto: o.fecharDialogAberto, acao: () => o.enviar(chave), ativa, calarSemTela: true });
  let incerta = false;
  for (;;) {
    const r = await enviar();
    if (r === undefined || !ativa()) return undefined;
    let motivo = motivoIncerto(r);
    if (motivo === null) {
      if (!esperados.includes(r.status)) {
        await (o.outroStatus ?? ((x: Resposta) => erroResposta(u, x)))(r);
        return undefined;
      }
      try {
        const valor = o.ler ? o.ler(decodificarJson(r.body)) : (r as T);
        return { valor, resposta: r, incerta };
      } catch (e) {
        if (!(e instanceof ErroFormato)) throw e;
        motivo = 'ilegivel';
      }
    }
    incerta = true;
    await o.aoIncerto?.();
    if (!ativa() || !(await oferecerReenvio(u, motivo)) || !ativa()) return undefined;
  }
}
