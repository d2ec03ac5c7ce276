import type { FastifyInstance } from 'fastify';
import { CEPS } from '../seed/cep';
import { texto } from '../util';

/** The postal-code lookup: an eight-digit code answers its address or {"erro": true}. */
export function rotasCep(app: FastifyInstance): void {
  app.get<{ Params: { cep: string } }>('/ws/:cep/json/', async (req, reply) => {
    const { cep } = req.params;
    if (!/^\d{8}$/.test(cep)) return texto(reply, 400, 'CEP inválido');
    return reply.send(CEPS[cep] ?? { erro: true });
  });
}
