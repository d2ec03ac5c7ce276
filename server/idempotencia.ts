import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cabecalho, texto } from './util';

/** The client-made key of a creating write; request headers are lower case without separators. */
export const CABECALHO_IDEMPOTENCIA = 'idempotencykey';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write: a resend with the same idempotency key gets the first result. Every write route carries it. */
    idempotente?: boolean;
  }
}

// what the transport adds: every other header of a request is one of its parameters
const CABECALHOS_TRANSPORTE = new Set([
  'host',
  'connection',
  'keep-alive',
  'content-length',
  'content-type',
  'user-agent',
  'origin',
  'referer',
  'cache-control',
  'pragma',
  'cookie',
  'dnt',
  'priority',
  'te',
  'upgrade-insecure-requests',
  'x-api-key',
  CABECALHO_IDEMPOTENCIA,
]);

const porNome = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : a > b ? 1 : 0);

/** What a request asks for: its body and, for the resources that take their parameters as headers or in the query (the web-service jobs), those. */
function conteudo(req: FastifyRequest): string {
  const parametros = Object.entries(req.headers)
    .filter(([nome]) => !CABECALHOS_TRANSPORTE.has(nome) && !nome.startsWith('sec-') && !nome.startsWith('accept') && !nome.startsWith('x-forwarded-'))
    .sort(porNome);
  const consulta = Object.entries((req.query ?? {}) as Record<string, unknown>).sort(porNome);
  return JSON.stringify([req.body ?? null, parametros, consulta]);
}

const METODOS_ESCRITA = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** A resource that changes what the server holds: every POST, PUT and DELETE, and the jobs a GET starts (marked idempotent; not their HEAD twin). */
export function ehEscrita(rota: { metodo: string; config: { idempotente?: boolean } }): boolean {
  return METODOS_ESCRITA.has(rota.metodo) || (rota.metodo === 'GET' && rota.config.idempotente === true);
}

interface Resultado {
  status: number;
  tipo: string | undefined;
  corpo: string;
}

interface Gravacao {
  /** The first request's content, to tell a resend from another record under the same key. */
  corpo: string;
  /** Settles when the first request has answered: its result when it succeeded, else undefined. */
  pronta: Promise<Resultado | undefined>;
  resolver: (r: Resultado | undefined) => void;
  resultado?: Resultado;
}

const DONA = Symbol('gravacao idempotente');
type ComGravacao = FastifyRequest & { [DONA]?: { escopo: string; gravacao: Gravacao } };

/**
 * Idempotent writes (every route that creates or changes data). A
 * route with `config: { idempotente: true }` and a request carrying
 * "idempotencykey" is run once per (API key, route, key): a resend gets the
 * first success's status and body again, and one that arrives while the first
 * is still running waits for it. A failed first attempt (any status but 2xx)
 * leaves the key unused, so a corrected form can be sent with it. The same key
 * with another body or other parameter headers answers 422: replaying the
 * first record would silently drop the user's changes.
 */
export function registrarIdempotencia(app: FastifyInstance): void {
  const gravacoes = new Map<string, Gravacao>();

  const encerrar = (req: ComGravacao, resultado: Resultado | undefined) => {
    const dona = req[DONA];
    if (!dona) return;
    req[DONA] = undefined;
    if (resultado) dona.gravacao.resultado = resultado;
    else gravacoes.delete(dona.escopo);
    dona.gravacao.resolver(resultado);
  };

  app.addHook('preHandler', async (req: ComGravacao, reply: FastifyReply) => {
    if (!req.routeOptions.config.idempotente) return;
    const chave = cabecalho(req, CABECALHO_IDEMPOTENCIA)?.trim();
    if (!chave) return;
    const escopo = JSON.stringify([cabecalho(req, 'x-api-key') ?? '', req.method, req.routeOptions.url, chave]);
    const corpo = conteudo(req);

    for (;;) {
      const anterior = gravacoes.get(escopo);
      if (!anterior) break;
      if (anterior.corpo !== corpo) return texto(reply, 422, 'Esta chave de idempotência já foi usada com outro conteúdo');
      const resultado = anterior.resultado ?? (await anterior.pronta);
      if (resultado) {
        reply.code(resultado.status);
        // a reply without a body had no content type either: an empty text would get one
        if (!resultado.tipo) return resultado.corpo === '' ? reply.send() : reply.send(resultado.corpo);
        return reply.type(resultado.tipo).send(resultado.corpo);
      }
      // the first attempt failed: this one may take the key
    }

    let resolver!: Gravacao['resolver'];
    const pronta = new Promise<Resultado | undefined>((r) => (resolver = r));
    const gravacao: Gravacao = { corpo, pronta, resolver };
    gravacoes.set(escopo, gravacao);
    req[DONA] = { escopo, gravacao };
  });

  app.addHook('onSend', async (req: ComGravacao, reply, payload) => {
    if (req[DONA]) {
      const sucesso = reply.statusCode >= 200 && reply.statusCode < 300;
      const tipo = reply.getHeader('content-type');
      encerrar(req, sucesso ? { status: reply.statusCode, tipo: tipo === undefined ? undefined : String(tipo), corpo: String(payload ?? '') } : undefined);
    }
    return payload;
  });

  // whatever ended the request without a reply body, nobody keeps waiting for it
  app.addHook('onResponse', async (req: ComGravacao) => encerrar(req, undefined));
}
