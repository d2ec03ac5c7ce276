import { overlays, type CampoTexto, type TipoAlerta } from './overlay_store';
import { FalhaRequisicao, ValorRecusado, type Resposta } from '../services/requisicao';
import { ErroFormato, MENSAGEM_RESPOSTA_INVALIDA } from '../model/json';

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

/** What a provider needs to talk to the user; tests pass a fake. */
export interface Ui {
  /** Opens the non-dismissible loading dialog; returns the function that closes it. */
  mostrarCarregando(texto: string, fecharDialogAberto?: boolean): () => void;
  sucesso(titulo: string, texto: string): Promise<void>;
  erro(titulo: string, texto: string): Promise<void>;
  atencao(texto: string, titulo?: string): Promise<void>;
  info(titulo: string, texto: string): Promise<void>;
  confirmar(titulo: string, texto: string, opcoes?: OpcoesConfirmacao): Promise<boolean>;
  pedirTexto(opcoes: OpcoesEntrada): Promise<string[] | undefined>;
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
  mostrarCarregando(texto, fecharDialogAberto = false) {
    if (fecharDialogAberto) fecharTopo();
    const id = overlays.abrir({ tipo: 'carregando', texto });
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
};

function fecharTopo(): void {
  const topo = overlays.topo();
  if (!topo) return;
  if (topo.tipo === 'carregando' || ('ocupado' in topo && topo.ocupado)) overlays.fechar(topo.id);
  else if (topo.tipo === 'entrada') topo.responder(undefined);
  else topo.responder(false);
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

function textoGenerico(status: number): string {
  if (status >= 500) return `Erro no servidor (${status}). Tente novamente mais tarde.`;
  if (status >= 400) return `O servidor recusou a solicitação (${status}). Tente novamente mais tarde.`;
  return `Resposta inesperada do servidor (${status}). Tente novamente mais tarde.`;
}

/**
 * The text of a reply's error alert: the ERP's plain-text message as it came,
 * the message of a JSON error object, or a short text in place of an HTML
 * page, an empty body or a dump too long to read.
 */
export function textoDoErro(status: number, body: string): string {
  let texto = body.trim();
  const deJson = mensagemDeJson(texto);
  if (deJson === null) return textoGenerico(status);
  if (deJson !== undefined) texto = deJson.trim();
  if (texto === '' || texto.length > TAMANHO_MAXIMO_MENSAGEM || TAG_HTML.test(texto)) return textoGenerico(status);
  return deJson === undefined ? body : texto;
}

/** The usual error alert of a reply: title the status code, text the body's message. */
export function erroResposta(u: Ui, r: Resposta): Promise<void> {
  return u.erro(String(r.status), textoDoErro(r.status, r.body));
}

/** Turns any failure of a request flow into a clear alert; a value refused before sending is a warning. */
export function mostrarFalha(u: Ui, e: unknown): Promise<void> {
  if (e instanceof ValorRecusado) return u.atencao(e.message);
  if (e instanceof FalhaRequisicao) return u.erro('Falha na comunicação', e.message);
  if (e instanceof ErroFormato) return u.erro('Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA);
  return u.erro('Erro', e instanceof Error && e.message ? e.message : 'Erro inesperado');
}

/**
 * Runs a request under the loading dialog and closes it on every path. A failure
 * without a reply is shown to the user and yields undefined.
 */
export async function comCarregamento<T>(u: Ui, texto: string, acao: () => Promise<T>, fecharDialogAberto = false): Promise<T | undefined> {
  const fechar = u.mostrarCarregando(texto, fecharDialogAberto);
  let resultado: T;
  try {
    resultado = await acao();
  } catch (e) {
    fechar();
    await mostrarFalha(u, e);
    return undefined;
  }
  fechar();
  return resultado;
}
