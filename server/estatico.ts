import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import { relative } from 'node:path';
import { POLITICA_CONTEUDO, SO_NO_CABECALHO } from './politica_conteudo';

/** A year: the longest a cache is asked to keep a file. */
const UM_ANO_S = 365 * 24 * 60 * 60;

/**
 * How long a browser may keep a file of the build, by its path inside it. The build
 * writes its own files straight into assets/ with a hash of their content in the
 * name, so a changed file is a new address and the old one never changes. The
 * public files copied into assets/ subfolders keep their names from build to build:
 * those, index.html and the rest are asked again each time (an ETag makes that a 304).
 */
export function cacheDoArquivo(caminho: string): string {
  const partes = caminho.split(/[\\/]/);
  return partes.length === 2 && partes[0] === 'assets' ? `public, max-age=${UM_ANO_S}, immutable` : 'no-cache';
}

/**
 * Serves the built app: the security headers on its files, on the page the not-found
 * handler sends for a screen's address and on the API's answers, and each file as the
 * build compressed it when the browser accepts brotli or gzip.
 */
export async function servirApp(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: { ...POLITICA_CONTEUDO, ...SO_NO_CABECALHO } },
    // the stand-in speaks plain http; a deployment's TLS front sets it
    strictTransportSecurity: false,
  });
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    // a compressed copy sits beside the file it stands for, so it is cached alike
    setHeaders: (reply, caminho) => reply.header('Cache-Control', cacheDoArquivo(relative(dist, caminho))),
  });
}
