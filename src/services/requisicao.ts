import { MENSAGEM_TEMPO_LIMITE, STATUS_TEMPO_LIMITE, type Configuracao } from '../core/configuracao';
import { comAjustes } from '../core/ajustes';
import type { Permissao } from '../model/permissao';
import { decodificarJson } from '../model/json';

export interface Resposta {
  status: number;
  body: string;
  headers: Record<string, string>;
  /** The verb of the request answered (absent on local replies), so a write's reply can be told from a read's. */
  metodo?: Metodo;
}

/** The reply of a request that may have changed something on the server. */
export function ehGravacao(r: Resposta): boolean {
  return r.metodo !== undefined && r.metodo !== 'GET';
}

/**
 * Reads a success's body into what its operation yields; throws ErroFormato when
 * it cannot. The status tells apart successes that mean different things (a 404 that answers "none").
 */
export type Leitor<T> = (corpo: string, status: number) => T;

/** A leitor of a JSON body: decodes it, then reads the value (a record's fromJson, a page reader). */
export function deJson<T>(ler: (json: unknown) => T): Leitor<T> {
  return (corpo) => ler(decodificarJson(corpo));
}

/** The leitor of a plain-text success, taken as it came. */
export const comoTexto: Leitor<string> = (corpo) => corpo;

/** The leitor of an operation whose success carries no record (a 204, an acknowledgement). */
export const semRegistro: Leitor<void> = () => undefined;

export interface OpcoesResultado {
  /** The status(es) of the operation's success; default 200. */
  sucesso?: number | readonly number[];
  /** The success answers with no body: an empty reply is then a success of a write, not an unknown outcome. */
  semCorpo?: boolean;
}

/**
 * What one operation of a service answered: the reply, the statuses that are its
 * success and how its body is read. The service owns all three; screens and
 * providers only take the record (`ler`). The kits (widget/alertas,
 * widget/gravacao) look at the reply first, since what a non-success means
 * depends on the flow: a read shows its error, while a write may have an unknown
 * outcome (a time-out, a gateway, an empty or unreadable success).
 */
export class Resultado<T> {
  readonly sucesso: readonly number[];
  readonly semCorpo: boolean;

  constructor(
    readonly resposta: Resposta,
    private readonly leitor: Leitor<T>,
    o: OpcoesResultado = {},
  ) {
    this.sucesso = o.sucesso === undefined ? [200] : typeof o.sucesso === 'number' ? [o.sucesso] : o.sucesso;
    this.semCorpo = o.semCorpo ?? false;
  }

  get status(): number {
    return this.resposta.status;
  }

  /** The status is one of the operation's successes. */
  get ok(): boolean {
    return this.sucesso.includes(this.resposta.status);
  }

  /** The success's record; ErroFormato when the body cannot be read. */
  ler(): T {
    return this.leitor(this.resposta.body, this.resposta.status);
  }

  /** The same reply with its record made into what the caller takes of it; a failure of `f` is one of the reading. */
  mapear<U>(f: (registro: T) => U): Resultado<U> {
    return new Resultado(this.resposta, () => f(this.ler()), { sucesso: this.sucesso, semCorpo: this.semCorpo });
  }
}

/** The request never got a reply (refused connection, network down, bad header value). */
export class FalhaRequisicao extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaRequisicao';
  }
}

export const MENSAGEM_SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.';

/**
 * A write's connection failed: nothing tells whether the request reached the
 * server before it dropped, so the write may have been stored.
 */
export class EnvioIncerto extends FalhaRequisicao {
  constructor() {
    super('A conexão com o servidor caiu durante o envio: não é possível saber se a gravação foi concluída.');
    this.name = 'EnvioIncerto';
  }
}

/** The local reply of an expired time-out. */
export function ehTempoLimite(r: Resposta): boolean {
  return r.status === STATUS_TEMPO_LIMITE && r.body === MENSAGEM_TEMPO_LIMITE;
}

/**
 * Header of the idempotency key that every creating write carries, so that a
 * resend after a time-out is answered with the first result instead of being
 * stored twice.
 */
export const CABECALHO_IDEMPOTENCIA = 'idempotencykey';

/** A new idempotency key; the write kit (widget/gravacao) decides how long one lives. */
export function chaveIdempotencia(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  // randomUUID exists only in a secure context; an http address on the network has just getRandomValues
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ValorParametro = string | number | boolean;
export type Parametros = Record<string, ValorParametro>;

export interface OpcoesRequisicao {
  metodo: Metodo;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; every request has one. */
  tempoLimiteMs: number;
  /** The local reply used when the time-out expires first. */
  respostaTempoLimite: () => Resposta;
}

/** A value the request base refuses before sending; the user can correct what they typed. */
export class ValorRecusado extends FalhaRequisicao {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ValorRecusado';
  }
}

/** Servers and proxies refuse a request whose header lines pass a few KB (431). */
export const TAMANHO_MAXIMO_CABECALHO = 4096;

export const MENSAGEM_CARACTERES_NAO_PERMITIDOS =
  'Um dos valores informados contém caracteres não permitidos (quebras de linha, emojis ou símbolos especiais). Corrija e tente novamente.';
export const MENSAGEM_VALOR_LONGO = `Um dos valores informados é longo demais (mais de ${TAMANHO_MAXIMO_CABECALHO} caracteres). Encurte-o e tente novamente.`;

// Phone keyboards put these in on their own; a header carries only Latin-1.
const PONTUACAO_TIPOGRAFICA: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\u2018\u2019\u201A\u201B\u2032\u2035]/g, "'"],
  [/[\u201C\u201D\u201E\u201F\u2033\u2036]/g, '"'],
  [/[\u2010-\u2015\u2212]/g, '-'],
  [/\u2026/g, '...'],
  [/[\u2000-\u200A\u202F\u205F\u3000]/g, ' '],
  [/[\u200B-\u200D\u2060\uFEFF]/g, ''],
];

/** Typographic punctuation in its plain form: ’ → ', “ ” → ", – — → -, … → ... */
export function pontuacaoSimples(valor: string): string {
  let r = valor;
  for (const [de, para] of PONTUACAO_TIPOGRAFICA) r = r.replace(de, para);
  return r;
}

/** Header values must be Latin-1 without CR/LF and of a size servers take: that is all HTTP (and fetch) can carry. */
export function validarCabecalhos(headers: Record<string, string>): void {
  // the header's name would mean nothing to the user; the text they typed is what to fix
  for (const valor of Object.values(headers)) {
    // eslint-disable-next-line no-control-regex
    if (/[\r\n\0]/.test(valor) || /[^\u0000-\u00ff]/.test(valor)) throw new ValorRecusado(MENSAGEM_CARACTERES_NAO_PERMITIDOS);
    if (valor.length > TAMANHO_MAXIMO_CABECALHO) throw new ValorRecusado(MENSAGEM_VALOR_LONGO);
  }
}

function charsetDe(contentType: string | null): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

/** Latin-1 byte for byte (TextDecoder's "latin1" is really windows-1252). */
function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

/** UTF-8 when the bytes are valid UTF-8, else Latin-1: servers that name no charset send either. */
function utf8OuLatin1(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export function decodificarCorpo(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetDe(contentType);
  if (charset === null) return utf8OuLatin1(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** The one function every request of the app goes through. */
export async function requisitar(op: OpcoesRequisicao): Promise<Resposta> {
  validarCabecalhos(op.headers);
  const controle = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;

  const envio = (async (): Promise<Resposta> => {
    let r: Response;
    try {
      r = await fetch(op.url, {
        method: op.metodo,
        headers: op.headers,
        body: op.metodo === 'DELETE' || op.metodo === 'GET' ? undefined : op.body,
        signal: controle.signal,
        cache: 'no-store',
      });
    } catch (e) {
      if (e instanceof TypeError && /header/i.test(e.message)) {
        throw new ValorRecusado(MENSAGEM_CARACTERES_NAO_PERMITIDOS);
      }
      // a read can simply be asked again; a write may have arrived before the connection went
      throw op.metodo === 'GET' ? new FalhaRequisicao(MENSAGEM_SEM_CONEXAO) : new EnvioIncerto();
    }
    let bytes: Uint8Array;
    try {
      // a 204 has no body by definition: waiting for its end would hold a reading's feedback back a task or two
      bytes = r.status === 204 ? new Uint8Array() : new Uint8Array(await r.arrayBuffer());
    } catch {
      throw op.metodo === 'GET' ? new FalhaRequisicao('A conexão com o servidor foi interrompida. Tente novamente.') : new EnvioIncerto();
    }
    const headers: Record<string, string> = {};
    r.headers.forEach((v, k) => (headers[k] = v));
    return { status: r.status, body: decodificarCorpo(bytes, r.headers.get('content-type')), headers, metodo: op.metodo };
  })();

  const limite = new Promise<Resposta>((resolve) => {
    temporizador = setTimeout(() => {
      controle.abort();
      resolve(op.respostaTempoLimite());
    }, op.tempoLimiteMs);
  });
  // a late failure of the aborted request must not surface as unhandled
  envio.catch(() => undefined);
  try {
    return await Promise.race([envio, limite]);
  } finally {
    clearTimeout(temporizador);
  }
}

export interface OpcoesOperacao {
  /** JSON-serialisable record for POST/PUT. */
  body?: unknown;
  /** A body already written as JSON text (e.g. by `escreverJson`, which keeps reals as 3.0); wins over `body`. */
  corpoJson?: string;
  /** Seconds; default Configuracao.tempoLimite. An operation that may take long names a longer one, never none. */
  tempoLimite?: number;
  /** For a write that creates something: the form's key (chaveIdempotencia). */
  chaveIdempotencia?: string;
}

function textoParametro(v: ValorParametro): string {
  if (typeof v === 'boolean') return v ? 'T' : 'F';
  return pontuacaoSimples(String(v));
}

/**
 * Base of every area service: the common headers are captured at construction,
 * so the API key is the one known when the service was built.
 */
export abstract class ServicoBase {
  protected readonly configuracao: Configuracao;
  protected readonly permissao?: Permissao;
  protected readonly headers: Readonly<Record<string, string>>;

  constructor(configuracao: Configuracao, permissao?: Permissao) {
    this.configuracao = configuracao;
    this.permissao = permissao;
    this.headers = Object.freeze({ 'Content-Type': 'application/json', 'x-api-key': configuracao.hash });
  }

  respostaTempoLimite(): Resposta {
    return { status: this.configuracao.statusTempoLimite, body: this.configuracao.mensagemTempoLimite, headers: {} };
  }

  protected requisicao(metodo: Metodo, recurso: string, parametros: Parametros = {}, opcoes: OpcoesOperacao = {}): Promise<Resposta> {
    const headers: Record<string, string> = { ...this.headers };
    for (const [nome, valor] of Object.entries(parametros)) headers[nome] = textoParametro(valor);
    if (opcoes.chaveIdempotencia !== undefined) headers[CABECALHO_IDEMPOTENCIA] = opcoes.chaveIdempotencia;
    const segundos = opcoes.tempoLimite ?? this.configuracao.tempoLimite;
    return comAjustes(() =>
      requisitar({
        metodo,
        url: this.configuracao.urlBase + recurso,
        headers,
        body: opcoes.corpoJson ?? (opcoes.body === undefined ? undefined : JSON.stringify(opcoes.body)),
        tempoLimiteMs: segundos * 1000,
        respostaTempoLimite: () => this.respostaTempoLimite(),
      }),
    );
  }

  /** One operation's reply with its success statuses and its leitor. */
  protected async resultado<T>(envio: Promise<Resposta>, ler: Leitor<T>, o?: OpcoesResultado): Promise<Resultado<T>> {
    return new Resultado(await envio, ler, o);
  }

  /**
   * A GET to the ERP's web service (printing, report jobs): its own address and
   * headers, none of the REST API's, under the session's time-out.
   */
  protected getServicoWeb(url: string, headers: Record<string, string>): Promise<Resposta> {
    return requisitar({
      metodo: 'GET',
      url,
      headers,
      tempoLimiteMs: this.configuracao.tempoLimite * 1000,
      respostaTempoLimite: () => this.respostaTempoLimite(),
    });
  }

  protected get(recurso: string, parametros?: Parametros, opcoes?: OpcoesOperacao): Promise<Resposta> {
    return this.requisicao('GET', recurso, parametros, opcoes);
  }

  protected post(recurso: string, parametros?: Parametros, opcoes?: OpcoesOperacao): Promise<Resposta> {
    return this.requisicao('POST', recurso, parametros, opcoes);
  }

  protected put(recurso: string, parametros?: Parametros, opcoes?: OpcoesOperacao): Promise<Resposta> {
    return this.requisicao('PUT', recurso, parametros, opcoes);
  }

  protected delete(recurso: string, parametros?: Parametros, opcoes?: OpcoesOperacao): Promise<Resposta> {
    return this.requisicao('DELETE', recurso, parametros, { ...opcoes, body: undefined, corpoJson: undefined });
  }

  /** All session companies joined by "," without blanks. */
  acrescentarIdEmpresa(): string {
    let texto = '';
    for (const empresa of this.configuracao.empresas) {
      if (texto !== '') texto += ',';
      texto += String(empresa.idEmpresa);
    }
    return texto;
  }

  /** A company filter text, or all companies when it is empty or "0". */
  idEmpresaOuTodas(filtro: string): string {
    return filtro === '' || filtro === '0' ? this.acrescentarIdEmpresa() : filtro;
  }
}
