/*
 * Serves the option lists behind the filters from one data area per instance. Product
 * characteristics and billing types go out unconditionally, while the channel list first requires
 * a known user. Series depend on the requested companies and are merged into one list.
 */
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { areaDe } from '../estado';
import { CANAIS_ATENDIMENTO, CARACTERISTICAS_PRODUTOS, SERIES_POR_EMPRESA, TIPOS_COBRANCA } from '../seed/filtros';
import { exigir, inteiroDe, texto } from '../util';

/**
 * Puts the imported seed lists in by reference, without copying them; the routes here just read
 * them.
 */
const semente = () => ({
  caracteristicas: CARACTERISTICAS_PRODUTOS,
  tiposCobranca: TIPOS_COBRANCA,
  canais: CANAIS_ATENDIMENTO,
  series: SERIES_POR_EMPRESA,
});

/** Lists that fill the multi-select filters. */
export function rotasFiltros(app: FastifyInstance, estado: Estado): void {
  const dados = () => areaDe(estado, 'filtros', semente);

  app.get('/2.0/produto/caracteristicaprodutos', async () => dados().caracteristicas);

  app.get('/2.0/financeiro/tipocobranca', async () => dados().tiposCobranca);

  app.get('/2.0/venda/canalatendimento', async (req, reply) => {
    const h = exigir(req, reply, ['idusuario']);
    if (!h) return reply;
    const id = inteiroDe(reply, 'idusuario', h.idusuario);
    if (id === null) return reply;
    // The user only has to exist; the channels returned do not depend on who asks.
    if (!estado.usuarios.some((u) => u.permissao.id_usuario === id)) return texto(reply, 404, 'Usuário não encontrado');
    return dados().canais;
  });

  // "idempresa" is "1,2,3" (all companies) or "1, 3" (a filter's choice).
  app.get('/2.0/gerencial/serie', async (req, reply) => {
    const h = exigir(req, reply, ['idempresa']);
    if (!h) return reply;
    const partes = h.idempresa.split(',').map((p) => p.trim());
    if (partes.some((p) => !/^\d+$/.test(p))) return texto(reply, 400, `Cabeçalho "idempresa" inválido: ${h.idempresa}`);
    // Series shared by several companies appear once, in the order first met: ["1", "2"] and ["2",
    // "3"] give 1, 2, 3. A company without an entry adds nothing.
    const series: string[] = [];
    for (const id of partes.map(Number)) {
      for (const s of dados().series[id] ?? []) if (!series.includes(s)) series.push(s);
    }
    return series.map((serie) => ({ serie }));
  });
}
