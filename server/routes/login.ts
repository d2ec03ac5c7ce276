/*
 * Serves the three steps of signing in: the access token is exchanged for the API key, name and
 * password for the permission record, and the user id from that record for the companies released
 * to the user. All three read the shared state and change nothing in it.
 */
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { cabecalho, exigir, inteiroDe, texto } from '../util';
import { BASE } from '../base';

/** Token exchange, login and the user's companies. */
export function rotasLogin(app: FastifyInstance, estado: Estado): void {
  // The only resource called before the app has an API key: the typed token travels as x-api-key.
  app.get(`${BASE}login/hash`, async (req, reply) => {
    const token = cabecalho(req, 'x-api-key') ?? '';
    if (token !== estado.demo.token) return texto(reply, 401, 'Token de acesso inválido ou expirado');
    return reply.send({ hash: estado.demo.apiKey });
  });

  app.get(`${BASE}login`, async (req, reply) => {
    const h = exigir(req, reply, ['usuario', 'senha']);
    if (!h) return reply;
    // The name ignores case, the password does not.
    const usuario = estado.usuarios.find((u) => u.usuario.toLowerCase() === h.usuario.toLowerCase());
    if (!usuario || usuario.senha !== h.senha) return texto(reply, 400, 'Usuário ou senha inválidos');
    return reply.send(usuario.permissao);
  });

  app.get(`${BASE}login/empresas`, async (req, reply) => {
    const h = exigir(req, reply, ['idusuario']);
    if (!h) return reply;
    const id = inteiroDe(reply, 'idusuario', h.idusuario);
    if (id === null) return reply;
    const usuario = estado.usuarios.find((u) => u.permissao.id_usuario === id);
    if (!usuario) return texto(reply, 404, `Usuário ${id} não encontrado`);
    // Keeps the order of the user's own list and drops ids that match no company.
    return reply.send(usuario.empresas.flatMap((idEmpresa) => estado.empresas.filter((e) => e.id_empresa === idEmpresa)));
  });
}
