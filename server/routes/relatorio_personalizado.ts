/*
 * Serves two GET routes: one queues a custom report, the other fetches its bytes once they are
 * ready. Generation checks the token, then the parameters, and answers the queue number that the
 * download takes as id. Both reach the jobs through tabelaRelatorios with the same state, which is
 * how a download finds what was queued.
 */
import type { FastifyInstance } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { baixarDaFila, gerarNaFila, tabelaRelatoriosInicial, type TabelaRelatorios } from '../relatorio_fila';
import { texto } from '../util';

type Consulta = Record<string, string | undefined>;

export function tabelaRelatorios(estado: Estado): TabelaRelatorios {
  return areaDe(estado, 'relatorio_personalizado', tabelaRelatoriosInicial);
}

/** The ERP web service's custom-report jobs, authenticated by the customer token in the query. */
export function rotasRelatorioPersonalizado(app: FastifyInstance, estado: Estado): void {
  app.get<{ Querystring: Consulta }>('/talvor/erp/gerarrelatoriopersonalizado', { config: { idempotente: true } }, async (req, reply) => {
    const { token, relatorio, pedido } = req.query;
    if (token !== estado.demo.token) return texto(reply, 401, 'Token inválido');
    // '0' and '000' pass the digits test, so the numeric check is what refuses them.
    if (!relatorio || !/^\d+$/.test(relatorio) || Number(relatorio) <= 0) return texto(reply, 400, 'Relatório inválido');
    // An absent pedido is allowed and goes on as ''; one that is present but empty fails the
    // digits test.
    if (pedido !== undefined && !/^\d+$/.test(pedido)) return texto(reply, 400, 'Pedido inválido');
    return reply.send({ fila: gerarNaFila(tabelaRelatorios(estado), Number(relatorio), pedido ?? '') });
  });

  app.get<{ Querystring: Consulta }>('/talvor/erp/downloadrelatorio', async (req, reply) => {
    const { token, id } = req.query;
    if (token !== estado.demo.token) return texto(reply, 401, 'Token inválido');
    if (!id || !/^\d+$/.test(id)) return texto(reply, 400, 'Fila inválida');
    const r = baixarDaFila(tabelaRelatorios(estado), Number(id));
    if (r.status === 204) return reply.code(204).send();
    if (r.status === 404) return texto(reply, 404, r.body);
    // Bytes 37 and 80 go out as [37,80], not as binary.
    return reply.type('application/json').send(JSON.stringify(Array.from(r.bytes)));
  });
}
