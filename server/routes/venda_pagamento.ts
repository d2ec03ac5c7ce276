// Payment: charge types and the credit-card tables.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Estado } from '../estado';
import { CARTOES, cobrancasDaCondicao } from '../seed/venda';
import { inteirosExigidos, texto } from '../util';
import { tabelaClientes } from './cliente';
import { empresaExiste, inteiroOpcional, tabelaVenda } from './venda_comum';
import { tabelaPedidos } from './venda_pedido';

/**
 * Registers the GET routes that feed the payment step: the charge types of a payment condition,
 * then the cards, their instalment plans and the rate of one plan. Each handler first reads its
 * integers from the request; when a helper gives nothing back, the handler returns `reply` and
 * stops there. Card data comes from the fixed CARTOES seed, while customers, conditions and the
 * held rate replies live in tables reached through `estado`.
 */
export function registrarPagamento(app: FastifyInstance, estado: Estado): void {
  // the charge types a condition allows; "idcliente" is optional
  app.get('/2.0/venda/cobranca', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcondpagto', 'idtbpreco']);
    if (!h) return reply;
    // Three outcomes: undefined means no customer was given and skips the lookup below, null ends
    // the request, and a number must match a stored customer.
    const idCliente = inteiroOpcional(req, reply, 'idcliente');
    if (idCliente === null) return reply;
    if (idCliente !== undefined && !tabelaClientes(estado).clientes.some((c) => c.id_cliente === idCliente)) {
      return texto(reply, 404, `Cliente não encontrado: ${idCliente}`);
    }
    const condicao = tabelaVenda(estado).condicoes.find((c) => c.id_condpagto === h.idcondpagto);
    if (!condicao) return texto(reply, 404, `Condição de pagamento não encontrada: ${h.idcondpagto}`);
    return cobrancasDaCondicao(condicao.avista);
  });

  // Sends the 404 itself and still returns undefined, so a caller must only return `reply` and not
  // answer again.
  const cartaoDe = (reply: FastifyReply, id: number) => {
    const c = CARTOES.find((x) => x.id_cartao_credito === id);
    if (!c) void texto(reply, 404, `Cartão de crédito não encontrado: ${id}`);
    return c;
  };

  app.get('/2.0/venda/cartaocredito', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id_empresa_logada']);
    if (!h || !empresaExiste(estado, reply, h.id_empresa_logada)) return reply;
    return CARTOES.map((c) => ({ id_cartao_credito: c.id_cartao_credito, descricao: c.descricao }));
  });

  // card 0 (none chosen yet) has no plans
  app.get('/2.0/venda/cartaocredito/parcelas', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id_empresa_logada', 'id_cartao_credito']);
    if (!h || !empresaExiste(estado, reply, h.id_empresa_logada)) return reply;
    // Must come before the card lookup, which answers 404 for an id that is not in CARTOES.
    if (h.id_cartao_credito === 0) return [];
    const c = cartaoDe(reply, h.id_cartao_credito);
    if (!c) return reply;
    return c.planos.map((x) => ({ parcelas: x.parcelas }));
  });

  app.get('/2.0/venda/cartaocredito/parcelas_taxa', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id_empresa_logada', 'id_cartao_credito', 'parcela']);
    if (!h || !empresaExiste(estado, reply, h.id_empresa_logada)) return reply;
    const c = cartaoDe(reply, h.id_cartao_credito);
    if (!c) return reply;
    const { reterTaxa } = tabelaPedidos(estado);
    const retida = reterTaxa[h.parcela];
    // Removed before the wait, so a second request for the same number of instalments is not held
    // by the same promise.
    delete reterTaxa[h.parcela];
    if (retida) await retida;
    // A number of instalments the card has no plan for gives an empty list, not an error.
    return c.planos
      .filter((x) => x.parcelas === h.parcela)
      .map((x) => ({
        prazo_inicio: x.prazo_inicio,
        prazo_entre_parcelas: x.prazo_entre_parcelas,
        id_cartao_credito: c.id_cartao_credito,
        descricao: c.descricao,
        id_apelido: c.id_apelido,
        taxa: x.taxa,
      }));
  });
}
