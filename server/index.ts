import Fastify, { type FastifyContextConfig, type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BASE } from './base';
import { criarEstado, type Estado } from './estado';
import { servirApp } from './estatico';
import { registrarIdempotencia } from './idempotencia';
import { modulos } from './routes';
import { cabecalho, texto } from './util';

/** Resources a client may call before it has an API key. */
const SEM_CHAVE = new Set([`${BASE}login/hash`]);

export interface OpcoesServidor {
  /** Folder of the built app to serve at "/"; omitted for an API-only server. */
  dist?: string;
  /**
   * Keys of /config.json laid over the built file's; a function gets this
   * server's own origin. Without a urlBase from either, the app is pointed at
   * this server, whatever its port.
   */
  configApp?: Record<string, unknown> | ((origem: string) => Record<string, unknown>);
  /**
   * Other origins whose pages may call this server (CORS), read on each request;
   * none by default, the app is served from here.
   */
  origens?: string[];
  /** Adjusts the fresh demo data before the server starts. */
  ajustarEstado?: (estado: Estado) => void;
  logger?: boolean;
}

/** A resource as the router holds it, one row per method. */
export interface RotaRegistrada {
  metodo: string;
  url: string;
  config: FastifyContextConfig;
}

export interface ServidorTalvor {
  app: FastifyInstance;
  estado: Estado;
  /** Every resource registered on this server, in registration order. */
  rotas: readonly RotaRegistrada[];
}

export async function createServer(opcoes: OpcoesServidor = {}): Promise<ServidorTalvor> {
  const estado = criarEstado();
  opcoes.ajustarEstado?.(estado);
  const app = Fastify({ logger: opcoes.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const rotas: RotaRegistrada[] = [];
  app.addHook('onRoute', (r) => {
    for (const metodo of [r.method].flat()) rotas.push({ metodo, url: r.url, config: r.config ?? {} });
  });

  // Bodies may come with no content type or an empty JSON body on writes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, corpo, feito) => {
    const s = String(corpo);
    if (s.trim() === '') return feito(null, undefined);
    try {
      feito(null, JSON.parse(s));
    } catch {
      feito(null, s);
    }
  });

  // A page of another origin (a development server) may call only when listed.
  app.addHook('onRequest', async (req, reply) => {
    const origem = cabecalho(req, 'origin');
    if (!origem || !opcoes.origens?.includes(origem)) return;
    reply.header('Access-Control-Allow-Origin', origem).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Headers', '*').header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      return reply.code(204).send();
    }
  });

  // Checked on the route the router matched, not only on the address as written:
  // the router decodes "/%32.0/login" into "/2.0/login".
  app.addHook('onRequest', async (req, reply) => {
    const rota = req.routeOptions.url;
    if (rota !== undefined && SEM_CHAVE.has(rota)) return;
    if (!rota?.startsWith(BASE) && !req.url.startsWith(BASE)) return;
    if (cabecalho(req, 'x-api-key') !== estado.demo.apiKey) return texto(reply, 401, 'Chave de acesso inválida');
  });

  registrarIdempotencia(app);
  for (const registrar of modulos) registrar(app, estado);

  const dist = opcoes.dist ? resolve(opcoes.dist) : undefined;
  if (dist || opcoes.configApp) {
    const config = opcoes.configApp ?? {};
    app.get('/config.json', async (req, reply) => {
      const origem = `${req.protocol}://${req.headers.host}`;
      const corpo = { ...configDoBuild(dist), ...(typeof config === 'function' ? config(origem) : config) };
      if (!corpo.urlBase) corpo.urlBase = `${origem}${BASE}`;
      return reply.header('Cache-Control', 'no-store').send(corpo);
    });
  }

  if (dist && existsSync(dist)) {
    await servirApp(app, dist);
  }

  app.setNotFoundHandler((req, reply) => {
    // a screen address typed or reloaded: the app's page handles it
    if (
      dist &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !req.url.startsWith(BASE) &&
      !req.url.startsWith('/talvor/') &&
      !req.url.startsWith('/ws/')
    ) {
      return reply.type('text/html').sendFile('index.html', dist);
    }
    return texto(reply, 404, 'Recurso não encontrado');
  });

  return { app, estado, rotas };
}

/** The built app's config.json, read on each request as the other files are; {} when missing or broken. */
function configDoBuild(dist: string | undefined): Record<string, unknown> {
  if (!dist) return {};
  try {
    const lido: unknown = JSON.parse(readFileSync(join(dist, 'config.json'), 'utf8'));
    return lido && typeof lido === 'object' && !Array.isArray(lido) ? (lido as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
