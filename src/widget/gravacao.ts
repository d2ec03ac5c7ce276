import { ErroFormato } from '../model/json';
import { chaveIdempotencia, EnvioIncerto, ehTempoLimite, type Resposta, type Resultado } from '../services/requisicao';
import { comCarregamento, erroResposta, jsonIlegivel, mostrarFalha, textoDaResposta, type Ui } from './alertas';

/**
 * Why a write's outcome is unknown: no reply in time, a connection that dropped
 * during the send, a gateway in front of the ERP that answered for it, or a
 * success reply that is empty or cannot be read.
 */
export type MotivoIncerto = 'tempo' | 'conexao' | 'intermediario' | 'vazia' | 'ilegivel';

/** Proxies and gateways answer these while the ERP behind them may have stored the write. */
const STATUS_INTERMEDIARIO: readonly number[] = [502, 503, 504];

/**
 * The unknown outcome a write's reply leaves, or null when the reply says what
 * happened. A 204 has no body; any other success must bring one unless the
 * operation answers without (`semCorpo`). An ERP 500 or any 4xx is a refusal:
 * nothing was stored.
 */
export function motivoIncerto(r: Resposta, semCorpo = false): MotivoIncerto | null {
  if (ehTempoLimite(r)) return 'tempo';
  if (STATUS_INTERMEDIARIO.includes(r.status)) return 'intermediario';
  if (r.status < 200 || r.status >= 300 || r.status === 204) return null;
  if (r.body.trim() === '') return semCorpo ? null : 'vazia';
  return jsonIlegivel(r.body) ? 'ilegivel' : null;
}

export const TITULO_RESULTADO_DESCONHECIDO = 'Resultado desconhecido';

const CAUSAS: Record<MotivoIncerto, string> = {
  tempo: 'O servidor não respondeu a tempo',
  conexao: 'A conexão caiu durante o envio',
  intermediario: 'O servidor ficou indisponível durante o envio',
  vazia: 'O servidor respondeu sem conteúdo',
  ilegivel: 'A resposta do servidor não pôde ser lida',
};

/** What the resend offer says: why the outcome is unknown, and that the resend is safe. */
export function mensagemResultadoDesconhecido(motivo: MotivoIncerto, descricao?: string): string {
  const causa = `${CAUSAS[motivo]}: não é possível saber se a gravação foi concluída. Toque em "Reenviar" para enviar a mesma gravação de novo; o reenvio não grava em duplicidade.`;
  return descricao ? `${descricao}. ${causa}` : causa;
}

/** Asks whether to resend an action whose outcome is unknown. */
export function oferecerReenvio(u: Ui, motivo: MotivoIncerto, descricao?: string): Promise<boolean> {
  return u.confirmar(TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo, descricao), { sim: 'Reenviar', nao: 'Cancelar' });
}

export const TITULO_NAO_GRAVADA = 'Gravação não concluída';

/**
 * Keys of the actions whose outcome is still unknown, by what makes a repeat the
 * same action. It outlives the screen: leaving and coming back to the same draft
 * sends it with the key it went with.
 */
const pendentes = new Map<string, string>();

/** Forgets every unknown outcome's key: another user's same form is not a repeat. */
export function esquecerGravacoesPendentes(): void {
  pendentes.clear();
}

export interface OpcoesAcao<T> {
  /** Sends the action with its key: the service operation, which names its success statuses and reads its record. */
  enviar: (chave: string) => Promise<Resultado<T>>;
  /**
   * What makes a repeat the same action: the form's name and content (never a
   * time stamp taken at the send). While an earlier send of it has an unknown
   * outcome its key is reused, by "Reenviar", by the same button again after
   * "Cancelar", and by the same draft after the screen was left; a changed form
   * is a new action. Without it each call is an action of its own (a reading).
   */
  acao?: unknown;
  /**
   * Names what is written ("Despesa de R$ 189,90"): once the screen is left, the
   * outcome is still shown, in a message that says what it was.
   */
  descricao: string;
  /**
   * The loading dialog's text: each send runs under it. Without it the send
   * has no dialog (a reading).
   */
  texto?: string;
  /** Closes the dialog on top (the confirmation this runs from) before opening the loading one. */
  fecharDialogAberto?: boolean;
  /** The alert of any other status; default `erroResposta`. */
  outroStatus?: (r: Resposta) => Promise<void>;
  /** After an unknown outcome, before the resend is offered: the screen re-reads what the server holds. */
  aoIncerto?: () => Promise<unknown>;
  /** The screen is still shown; once it is not, the outcome is reported by `descricao`. */
  ativa?: () => boolean;
}

export interface AcaoGravada<T> {
  valor: T;
  resposta: Resposta;
  /** An attempt before this reply had an unknown outcome: what the screen counted locally may be off. */
  incerta: boolean;
}

type Envio<T> = { resultado: Resultado<T> } | { erro: unknown };

type Desfecho<T> =
  { tipo: 'gravada'; gravada: AcaoGravada<T> } | { tipo: 'recusada'; mostrar: () => Promise<void>; texto: string } | { tipo: 'incerta'; motivo: MotivoIncerto };

function classificar<T>(u: Ui, o: OpcoesAcao<T>, envio: Envio<T>, incerta: boolean): Desfecho<T> {
  if ('erro' in envio) {
    const e = envio.erro;
    if (e instanceof EnvioIncerto) return { tipo: 'incerta', motivo: 'conexao' };
    // refused before it left (a value the request base cannot carry), or a fault of the screen's own code
    return { tipo: 'recusada', mostrar: () => mostrarFalha(u, e), texto: e instanceof Error ? e.message : String(e) };
  }
  const operacao = envio.resultado;
  const r = operacao.resposta;
  const motivo = motivoIncerto(r, operacao.semCorpo);
  if (motivo !== null) return { tipo: 'incerta', motivo };
  if (!operacao.ok) {
    return { tipo: 'recusada', mostrar: () => (o.outroStatus ?? ((x: Resposta) => erroResposta(u, x)))(r), texto: textoDaResposta(r) };
  }
  try {
    const valor = operacao.ler();
    return { tipo: 'gravada', gravada: { valor, resposta: r, incerta } };
  } catch (e) {
    if (!(e instanceof ErroFormato)) throw e;
    return { tipo: 'incerta', motivo: 'ilegivel' };
  }
}

/**
 * One user action's write (a reading, a tap on "Gravar" over a form). Its key
 * lives until a definite answer: a readable success, or a refusal (any 4xx, an
 * ERP 500). While the outcome is unknown the screen re-reads what the server
 * holds and the user is offered the resend of that same action with that same
 * key, which the server answers with the first result instead of storing it
 * twice. A screen left while its write was out still gets its outcome shown,
 * named by `descricao`, and its resend offered there.
 * Yields the success (also after the screen was left), or undefined once a
 * failure was shown or the resend declined.
 */
export async function gravarAcao<T>(u: Ui, o: OpcoesAcao<T>): Promise<AcaoGravada<T> | undefined> {
  const identidade = o.acao === undefined ? undefined : JSON.stringify(o.acao);
  const chave = (identidade !== undefined ? pendentes.get(identidade) : undefined) ?? chaveIdempotencia();
  const ativa = o.ativa ?? (() => true);
  const tentar = (): Promise<Envio<T>> =>
    o.enviar(chave).then(
      (resultado) => ({ resultado }),
      (erro: unknown) => ({ erro }),
    );
  // the dialog goes with its screen; the send goes on and its outcome is still ours to show
  const enviar = async (): Promise<Envio<T>> =>
    o.texto === undefined
      ? tentar()
      : ((await comCarregamento(u, { texto: o.texto, fecharDialogAberto: o.fecharDialogAberto, acao: tentar })) ?? { erro: new Error('envio perdido') });
  let incerta = false;
  for (;;) {
    if (identidade !== undefined) pendentes.set(identidade, chave);
    const desfecho = classificar(u, o, await enviar(), incerta);
    const naTela = ativa();
    if (desfecho.tipo !== 'incerta' && identidade !== undefined) pendentes.delete(identidade);
    if (desfecho.tipo === 'gravada') {
      // a stored write needs nothing more of the user: a notice, not a dialog over the screen they went to
      if (!naTela) u.aviso(`${o.descricao}: gravação concluída.`);
      return desfecho.gravada;
    }
    if (desfecho.tipo === 'recusada') {
      if (naTela) await desfecho.mostrar();
      else await u.erro(TITULO_NAO_GRAVADA, `${o.descricao}: não foi gravada. ${desfecho.texto}`);
      return undefined;
    }
    incerta = true;
    if (naTela) await o.aoIncerto?.();
    if (!(await oferecerReenvio(u, desfecho.motivo, naTela ? undefined : o.descricao))) return undefined;
  }
}

/**
 * A form's write with its busy state: a second tap while the first is out (its
 * confirmation, its send, its resend question) does nothing, and the screen
 * disables its button by `ocupada`.
 */
export class EnvioFormulario {
  private _ocupada = false;

  /** `notificar` redraws the screen; `ativa` is the screen's lifetime, joined to each write's own. */
  constructor(
    private readonly notificar: () => void = () => undefined,
    private readonly ativa: () => boolean = () => true,
  ) {}

  get ocupada(): boolean {
    return this._ocupada;
  }

  /** Runs the flow (checks, confirmation, `gravarAcao`) unless one is running; undefined when refused as busy. */
  async executar<R>(fluxo: () => Promise<R>): Promise<R | undefined> {
    if (this._ocupada) return undefined;
    this._ocupada = true;
    this.notificar();
    try {
      return await fluxo();
    } finally {
      this._ocupada = false;
      this.notificar();
    }
  }

  /** `gravarAcao` under the busy state and the screen's lifetime. */
  gravar<T>(u: Ui, o: OpcoesAcao<T>): Promise<AcaoGravada<T> | undefined> {
    const propria = o.ativa;
    return this.executar(() => gravarAcao(u, { ...o, ativa: propria ? () => this.ativa() && propria() : this.ativa }));
  }
}
