import { cancelarDialogo, overlays, type CampoTexto, type TipoAlerta } from './overlay_store';
import { avisosBreves } from './aviso';
import { ehGravacao, FalhaRequisicao, ValorRecusado, type Resposta, type Resultado } from '../services/requisicao';
import { ErroFormato, MENSAGEM_RESPOSTA_INVALIDA } from '../model/json';
import { unfocus } from '../functions/funcoes';

export interface OpcoesConfirmacao {
  sim?: string;
  nao?: string;
  /**
   * Runs while the confirmation stays open (buttons disabled); the dialog
   * closes when it settles.
   */
  acao?: () => Promise<unknown>;
}

export interface OpcoesEntrada {
  titulo: string;
  mensagem?: string;
  campos: CampoTexto[];
  /** Confirm label: "Confirmar", "Continuar", "Enviar", "Adicionar"... */
  confirmar?: string;
  /** Default false: a tap outside does not close the dialog. */
  fecharAoTocarFora?: boolean;
}

/** A choice of `escolher`: the label shown and the value it answers. */
export interface OpcaoEscolha<T> {
  rotulo: string;
  valor: T;
}

export interface OpcoesEscolha<T> {
  /** Confirm label; default "Selecionar". */
  confirmar?: string;
  /** Cancel label; default "Cancelar". */
  cancelar?: string;
  /**
   * The choice marked when it opens; by default none: what is chosen is the
   * user's, and confirming waits for it. A value none of the choices has marks none too.
   */
  marcada?: T;
}

/** An entry of an action sheet (`acoes`): its text, an ionicons icon, the value it answers. */
export interface AcaoFolha<T> {
  texto: string;
  icone?: string;
  valor: T;
}

/** What a provider needs to talk to the user; tests pass a fake. */
export interface Ui {
  /**
   * Opens the non-dismissible loading dialog; returns the function that closes it. Requests go
   * through comCarregamento. The dialog goes with its screen; `aoDescartar` is told when it did.
   */
  mostrarCarregando(texto: string, fecharDialogAberto?: boolean, aoDescartar?: () => void): () => void;
  sucesso(titulo: string, texto: string): Promise<void>;
  erro(titulo: string, texto: string): Promise<void>;
  atencao(texto: string, titulo?: string): Promise<void>;
  info(titulo: string, texto: string): Promise<void>;
  confirmar(titulo: string, texto: string, opcoes?: OpcoesConfirmacao): Promise<boolean>;
  pedirTexto(opcoes: OpcoesEntrada): Promise<string[] | undefined>;
  /** A single choice among radio options; the chosen value, or undefined when cancelled. */
  escolher<T>(titulo: string, opcoes: readonly OpcaoEscolha<T>[], o?: OpcoesEscolha<T>): Promise<T | undefined>;
  /**
   * An action sheet named `rotulo` (for assistive technology; it shows no title), its actions
   * and "Cancelar": the tapped action's value, or undefined when cancelled.
   */
  acoes<T>(rotulo: string, acoes: readonly AcaoFolha<T>[]): Promise<T | undefined>;
  /** A short notice that blocks nothing and goes by itself (a repeated reading in a burst). */
  aviso(texto: string): void;
}

function alerta(tipo: TipoAlerta, titulo: string, texto: string): Promise<void> {
  return new Promise((resolve) => {
    const id = overlays.abrir({
      tipo,
      titulo,
      texto,
      botoes: [{ texto: 'OK', valor: true, destaque: true }],
      responder: () => {
        overlays.fechar(id);
        resolve();
      },
    });
  });
}

/** The app's dialogs on the overlay host. */
export const ui: Ui = {
  mostrarCarregando(texto, fecharDialogAberto = false, aoDescartar) {
    if (fecharDialogAberto) fecharTopo();
    const id = overlays.abrir({ tipo: 'carregando', texto, aoDescartar });
    return () => overlays.fechar(id);
  },
  sucesso: (titulo, texto) => alerta('sucesso', titulo, texto),
  erro: (titulo, texto) => alerta('erro', titulo, texto),
  atencao: (texto, titulo = 'Atenção') => alerta('atencao', titulo, texto),
  info: (titulo, texto) => alerta('info', titulo, texto),
  confirmar(titulo, texto, opcoes = {}) {
    return new Promise((resolve) => {
      // once "Sim" started the action, the answer is yes whatever closes the dialog
      let emAndamento = false;
      const id = overlays.abrir({
        tipo: 'confirmar',
        titulo,
        texto,
        botoes: [
          { texto: opcoes.nao ?? 'Não', valor: false },
          { texto: opcoes.sim ?? 'Sim', valor: true, destaque: true },
        ],
        responder: (valor) => {
          if (emAndamento) return;
          if (valor && opcoes.acao) {
            emAndamento = true;
            overlays.atualizar(id, { ocupado: true });
            opcoes
              .acao()
              .catch(() => undefined)
              .finally(() => {
                overlays.fechar(id);
                resolve(true);
              });
            return;
          }
          overlays.fechar(id);
          resolve(valor);
        },
      });
    });
  },
  pedirTexto(opcoes) {
    return new Promise((resolve) => {
      const id = overlays.abrir({
        tipo: 'entrada',
        titulo: opcoes.titulo,
        mensagem: opcoes.mensagem,
        campos: opcoes.campos,
        confirmar: opcoes.confirmar ?? 'Confirmar',
        fecharAoTocarFora: opcoes.fecharAoTocarFora ?? false,
        responder: (valores) => {
          overlays.fechar(id);
          resolve(valores);
        },
      });
    });
  },
  escolher(titulo, opcoes, o = {}) {
    const marcada = 'marcada' in o ? opcoes.findIndex((x) => x.valor === o.marcada) : -1;
    return umaResposta((responder) => ({
      tipo: 'escolha',
      titulo,
      itens: opcoes.map((x) => ({ texto: x.rotulo })),
      marcada: marcada >= 0 ? marcada : undefined,
      confirmar: o.confirmar ?? 'Selecionar',
      cancelar: o.cancelar ?? 'Cancelar',
      responder: (i) => responder(i === undefined ? undefined : opcoes[i]?.valor),
    }));
  },
  aviso: (texto) => avisosBreves.mostrar(texto),
  acoes(rotulo, acoes) {
    return umaResposta((responder) => ({
      tipo: 'folha',
      rotulo,
      itens: acoes.map((a) => ({ texto: a.texto, icone: a.icone })),
      responder: (i) => responder(i === undefined ? undefined : acoes[i]?.valor),
    }));
  },
};

/**
 * Opens a dialog that answers once: a second tap (or a back press) while it
 * closes is ignored, and the dialog closes with its first answer.
 */
function umaResposta<T>(
  dialogo: (responder: (valor: T | undefined) => void) => Extract<Parameters<typeof overlays.abrir>[0], { tipo: 'escolha' | 'folha' }>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let respondido = false;
    const id = overlays.abrir(
      dialogo((valor) => {
        if (respondido) return;
        respondido = true;
        overlays.fechar(id);
        resolve(valor);
      }),
    );
  });
}

function fecharTopo(): void {
  const topo = overlays.topo();
  if (!topo) return;
  if (topo.tipo === 'carregando' || ('ocupado' in topo && topo.ocupado)) overlays.fechar(topo.id);
  else cancelarDialogo(topo);
}

/** Longer than this, a body is a page or a dump rather than a message for the user. */
export const TAMANHO_MAXIMO_MENSAGEM = 300;

// the keys an error object of the ERP or of the HTTP stack in front of it carries its message in
const CHAVES_MENSAGEM = ['mensagem', 'message', 'erro', 'error', 'descricao', 'detail'];

const TAG_HTML = /<\/?[a-z][a-z0-9-]*(\s[^<>]*)?\/?>|<!doctype|<!--/i;

function mensagemDeJson(corpo: string): string | null | undefined {
  const inicio = corpo[0];
  if (inicio !== '{' && inicio !== '[' && inicio !== '"') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(corpo);
  } catch {
    return undefined;
  }
  if (typeof json === 'string') return json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  for (const chave of CHAVES_MENSAGEM) {
    const v = (json as Record<string, unknown>)[chave];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

// how a JSON object or list starts, unlike an ERP text that opens with a bracket ("{idproduto} inválido")
const INICIO_JSON = /^(\{\s*["}]|\[\s*[[{"\]\d-]|\[\s*(true|false|null)\b)/;

/** A body meant as JSON that does not parse: a reply cut short or garbled on its way. */
export function jsonIlegivel(body: string): boolean {
  const texto = body.trim();
  if (!INICIO_JSON.test(texto)) return false;
  try {
    JSON.parse(texto);
    return false;
  } catch {
    return true;
  }
}

/** A write was answered but its reply cannot be read: it may or may not have been stored. */
export const MENSAGEM_GRAVACAO_ILEGIVEL =
  'O servidor respondeu, mas a resposta não pôde ser lida: não é possível saber se a gravação foi concluída. Repetir a mesma ação é seguro: ela não é gravada em duplicidade.';

function textoGenerico(status: number): string {
  if (status >= 500) return `Erro no servidor (${status}). Tente novamente mais tarde.`;
  if (status >= 400) return `O servidor recusou a solicitação (${status}). Tente novamente mais tarde.`;
  return `Resposta inesperada do servidor (${status}). Tente novamente mais tarde.`;
}

/**
 * The text of a reply's error alert: the ERP's plain-text message as it came,
 * the message of a JSON error object, or a short text in place of an HTML
 * page, an empty body, a dump too long to read or JSON that cannot be read.
 * A write's success status with an unreadable body says the outcome is unknown.
 */
export function textoDoErro(status: number, body: string, gravacao = false): string {
  if (jsonIlegivel(body)) return gravacao && status >= 200 && status < 300 ? MENSAGEM_GRAVACAO_ILEGIVEL : textoGenerico(status);
  let texto = body.trim();
  const deJson = mensagemDeJson(texto);
  if (deJson === null) return textoGenerico(status);
  if (deJson !== undefined) texto = deJson.trim();
  if (texto === '' || texto.length > TAMANHO_MAXIMO_MENSAGEM || TAG_HTML.test(texto)) return textoGenerico(status);
  return deJson === undefined ? body : texto;
}

/** `textoDoErro` of a reply, knowing whether it answers a write. */
export function textoDaResposta(r: Resposta): string {
  return textoDoErro(r.status, r.body, ehGravacao(r));
}

/** The usual error alert of a reply: title the status code, text the body's message. */
export function erroResposta(u: Ui, r: Resposta): Promise<void> {
  return u.erro(String(r.status), textoDaResposta(r));
}

/** Turns any failure of a request flow into a clear alert; a value refused before sending is a warning. */
export function mostrarFalha(u: Ui, e: unknown): Promise<void> {
  if (e instanceof ValorRecusado) return u.atencao(e.message);
  if (e instanceof FalhaRequisicao) return u.erro('Falha na comunicação', e.message);
  if (e instanceof ErroFormato) return u.erro('Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA);
  return u.erro('Erro', e instanceof Error && e.message ? e.message : 'Erro inesperado');
}

/** Stops a flow under `comCarregamento`; its message, if any, shows once the dialog has closed. */
export class Parada extends Error {
  constructor(readonly mostrar?: () => Promise<void>) {
    super('fluxo interrompido');
    this.name = 'Parada';
  }
}

/** How a call of `comCarregamento` ended, as it stands right after the dialog closed. */
export type DesfechoCarregamento<T> = { ok: true; valor: T; resposta?: Resposta } | { ok: false; erro: unknown; resposta?: Resposta };

interface OpcoesBase<T> {
  /** The loading dialog's text, e.g. "Pesquisando Contatos". */
  texto: string;
  /** Drops the field's focus first, so the keyboard is put away before the request (a search typed in a field). */
  desfocar?: boolean;
  /** Closes the dialog on top (the confirmation this runs from) before opening the loading one. */
  fecharDialogAberto?: boolean;
  /** Another indication in place of the dialog (a list's small spinner): opens it, returns what ends it. */
  indicador?: () => () => void;
  /** The dialog opens only once the work has lasted this long (ms): what ends sooner draws none. */
  esperaDialogo?: number;
  /** Runs right after the indication closed and before any alert: the state the screen shows under the alert. */
  aoFechar?: (desfecho: DesfechoCarregamento<T>) => void;
  /** The screen is still mounted; default always. */
  ativa?: () => boolean;
  /** Once `ativa` is false a failure shows nothing (a reply nobody waits for); by default it is shown anyway. */
  calarSemTela?: boolean;
  /** After a failure's alert, closes the screen while it is still mounted. */
  fecharTela?: () => void;
}

/** One request: a service operation, whose record is the result. */
export interface OpcoesRequisicao<T> extends OpcoesBase<T> {
  /** The service operation (`() => servico.x(...)`): it names its success statuses and reads its record. */
  enviar: () => Promise<Resultado<T>>;
  /** The alert of any other status; default `erroResposta`. */
  outroStatus?: (r: Resposta) => Promise<void>;
}

/**
 * A flow of several steps under one dialog. It stops with its own message by
 * throwing a `Parada`; `fechar` ends the dialog early when the flow goes on with
 * the user (a choice dialog, navigation).
 */
export interface OpcoesFluxo<T> extends OpcoesBase<T> {
  acao: (fechar: () => void) => Promise<T>;
}

/**
 * In a flow under `comCarregamento`: the operation's record when it succeeded,
 * else a stop with the error alert (an unreadable record stops with "Resposta inválida").
 */
export function exigir<T>(u: Ui, r: Resultado<T>, outroStatus?: (r: Resposta) => Promise<void>): T {
  exigirStatus(u, r.resposta, r.sucesso, outroStatus);
  return lerSucesso(r);
}

/** A success's record; a write's reply that is not readable JSON is no success, whatever the leitor takes of it. */
function lerSucesso<T>(r: Resultado<T>): T {
  if (ehGravacao(r.resposta) && jsonIlegivel(r.resposta.body)) throw new ErroFormato('JSON inválido');
  return r.ler();
}

/** In a flow under `comCarregamento`: the reply when its status is expected, else a stop with the error alert. */
export function exigirStatus(u: Ui, r: Resposta, status: number | readonly number[] = 200, outroStatus?: (r: Resposta) => Promise<void>): Resposta {
  const esperados: readonly number[] = typeof status === 'number' ? [status] : status;
  if (!esperados.includes(r.status)) throw new Parada(() => (outroStatus ? outroStatus(r) : erroResposta(u, r)));
  return r;
}

/** Opens the dialog after `ms` unless closed before; returns what closes it. */
function dialogoAtrasado(abrir: () => () => void, ms: number): () => void {
  let fechar: (() => void) | undefined;
  const espera = setTimeout(() => (fechar = abrir()), ms);
  return () => {
    clearTimeout(espera);
    fechar?.();
  };
}

/**
 * The one way to run a request under the loading dialog. The dialog is closed
 * on every path (success, other status, time-out, transport failure, unreadable
 * reply, exception) before any alert; a failure is shown (`Parada` message,
 * status alert or `mostrarFalha`) and yields undefined, so a result is only ever
 * a success.
 */
export async function comCarregamento<T>(u: Ui, o: OpcoesRequisicao<T> | OpcoesFluxo<T>): Promise<T | undefined> {
  if (o.desfocar) unfocus();
  // the user left the screen while its request was out: what comes back is for nobody
  let descartado = false;
  const abrirDialogo = () =>
    u.mostrarCarregando(o.texto, o.fecharDialogAberto, () => {
      descartado = true;
    });
  const terminar = o.indicador ? o.indicador() : o.esperaDialogo === undefined ? abrirDialogo() : dialogoAtrasado(abrirDialogo, o.esperaDialogo);
  let aberto = true;
  const fechar = () => {
    if (!aberto) return;
    aberto = false;
    terminar();
  };
  let resposta: Resposta | undefined;
  let desfecho: DesfechoCarregamento<T>;
  try {
    let valor: T;
    if ('acao' in o) {
      valor = await o.acao(fechar);
    } else {
      const envio = await o.enviar();
      resposta = envio.resposta;
      valor = exigir(u, envio, o.outroStatus);
    }
    desfecho = { ok: true, valor, resposta };
  } catch (erro) {
    desfecho = { ok: false, erro, resposta };
  }
  fechar();
  o.aoFechar?.(desfecho);
  if (desfecho.ok) return desfecho.valor;
  const ativa = descartado ? () => false : (o.ativa ?? (() => true));
  if (!descartado && (!o.calarSemTela || ativa())) {
    const e = desfecho.erro;
    if (e instanceof Parada) await e.mostrar?.();
    else if (e instanceof ErroFormato && desfecho.resposta && ehGravacao(desfecho.resposta)) await u.erro('Resposta inválida', MENSAGEM_GRAVACAO_ILEGIVEL);
    else await mostrarFalha(u, e);
  }
  if (o.fecharTela && ativa()) o.fecharTela();
  return undefined;
}

/** One request without the loading dialog: a silent load, a reading's write, a list's side query. */
export type OpcoesSemCarregamento<T> = Omit<OpcoesRequisicao<T>, 'texto' | 'fecharDialogAberto' | 'indicador' | 'calarSemTela'>;

const SEM_INDICADOR = () => () => undefined;

/**
 * `comCarregamento` without any indication: a failure shows its alert and gives
 * undefined, as there. Once `ativa` is false the reply is for nobody: nothing is
 * shown and the result is undefined too, success or not.
 */
export async function semCarregamento<T>(u: Ui, o: OpcoesSemCarregamento<T>): Promise<T | undefined> {
  const valor = await comCarregamento<T>(u, { ...o, texto: '', indicador: SEM_INDICADOR, calarSemTela: true });
  return o.ativa && !o.ativa() ? undefined : valor;
}
