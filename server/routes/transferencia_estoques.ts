// Transfers between the stock kinds of one company, and their reversal.
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { nomeGrupo, nomeMarca, TIPOS_ESTOQUE } from '../seed/produto';
import { momento, type TransferenciaEstoqueSeed } from '../seed/transferencia';
import { cabecalho, exigir, inteirosExigidos, paginar, texto } from '../util';
import {
  buscarProdutos,
  empresaDe,
  inteiro,
  lerDataBr,
  lerIsoLocal,
  liberada,
  mover,
  numero,
  numeroTexto,
  objeto,
  periodoExigido,
  podeFazer,
  POR_PAGINA,
  produtos,
  saldo,
  tabela,
  textoIso,
  usuarioDe,
  type TabelaTransferencia,
} from './transferencia';

/** The menu rights of the stock-to-stock screens. */
const ENTRE_ESTOQUES = ['estoque', 'transf_estoque'];

/** Names of the stock kinds as the ERP's rows carry them. */
function nomeEstoque(permissao: Record<string, unknown> | undefined, tipo: number): string {
  // The array position is the stock kind: 0 has a fixed name, and 1 to 5 take the labels of the
  // system configuration. A kind outside the array or a missing label gives an empty name, and a
  // missing permission record still names kind 0.
  const c = (permissao?.config_sistema ?? {}) as Record<string, string>;
  return (
    ['Principal', c.label_estoque_deposito, c.label_estoque_perdas, c.label_estoque_avaliacao, c.label_estoque_terceiro, c.label_estoque_assistencia][tipo] ??
    ''
  );
}

/** Now, on the phone's last searched day when there is one. */
function agoraNoCliente(t: TabelaTransferencia): string {
  const agora = new Date();
  // The day comes from the end date of the last list request, so a reversal carries the day the
  // phone is looking at: after a search ending on 05/03/2024 it gets that day with the server's
  // present hour and minute. With no search yet, or a day that cannot be read, the server clock
  // supplies the whole date.
  const dia = t.diaDoCliente === undefined ? null : lerDataBr(t.diaDoCliente, false);
  return dia ? momento(dia, 0, agora.getHours(), agora.getMinutes()) : textoIso(agora);
}

/**
 * Turns a stored transfer into the row sent to the phone. The stored date fills both the transfer
 * and the registration date, an unknown company gives an empty name, and the last field stays null
 * until the transfer is reversed.
 */
function linhaEstoque(estado: Estado, permissao: Record<string, unknown> | undefined, t: TransferenciaEstoqueSeed) {
  return {
    id_trans_estoque_estoque: t.id,
    id_empresa: t.id_empresa,
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
    estoque_origem: nomeEstoque(permissao, t.id_estoque_origem),
    estoque_destino: nomeEstoque(permissao, t.id_estoque_destino),
    data_transf: t.data,
    dt_alteracao: null,
    dt_cadastro: t.data,
    us_alteracao: null,
    us_cadastro: t.usuario,
    id_cliente: 0,
    observacao: t.observacao,
    nome_empresa: empresaDe(estado, t.id_empresa)?.fantasia ?? '',
    nome_cliente: null,
    id_trans_estoque_estoque_estorno: t.estornada_por,
  };
}

/**
 * The four routes work on the one table that tabela returns for this state: the two PUTs change
 * its balances and transfer list, and the GETs read them. Helpers such as inteirosExigidos,
 * usuarioDe and podeFazer send the error answer themselves, so a falsy result means the handler
 * must stop and return reply.
 */
export function registrarTransferenciaEstoques(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/transferenciaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'estoqueorigem', 'estoquedestino', 'nrtransferencia']);
    if (!h) return reply;
    const periodo = periodoExigido(req, reply);
    if (!periodo) return reply;
    const { inicio, fim } = periodo;
    // Kept on the shared table for agoraNoCliente, so the latest list request decides the date of
    // the next reversal, whichever user sent it.
    tabela(estado).diaDoCliente = cabecalho(req, 'datafim');
    // The filter yields a new array, so sorting by newest id leaves the stored order alone.
    const lista = tabela(estado)
      .estoques.filter((t) => {
        // Zero means no filter for the transfer number and the company.
        if (h.nrtransferencia > 0 && t.id !== h.nrtransferencia) return false;
        if (h.idempresa > 0 && t.id_empresa !== h.idempresa) return false;
        // Here 99 means any stock, since 0 is itself a valid kind.
        if (h.estoqueorigem !== 99 && t.id_estoque_origem !== h.estoqueorigem) return false;
        if (h.estoquedestino !== 99 && t.id_estoque_destino !== h.estoquedestino) return false;
        // The assertion relies on stored dates being readable; both PUT routes write them through
        // the shared date helpers.
        const d = lerIsoLocal(t.data)!;
        return d >= inicio && d <= fim;
      })
      .sort((a, b) => b.id - a.id);
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    // the stock names are the system's, as any logged user's record carries them
    const permissao = estado.usuarios[0]?.permissao;
    // Only the rows of the requested page are converted; the other paging fields pass through
    // unchanged.
    return { ...pagina, retorno: pagina.retorno.map((t) => linhaEstoque(estado, permissao, t)) };
  });

  /** Reverses a transfer once: the quantities go back from the destination to the origin as a new transfer. */
  app.put('/2.0/estoque/estornotransferenciaestoque', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idusuario', 'idempresa']);
    if (!h) return reply;
    // The two stock names must be present, but the direction of the reversal is taken from the
    // stored transfer, not from these headers.
    if (!exigir(req, reply, ['estoqueorigem', 'estoquedestino'])) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_ESTOQUES, 'estornar_trans_estoque_estoque', 'Usuário sem permissão para estornar transferência'))
      return reply;
    if (!liberada(estado, reply, h.idusuario, h.idempresa)) return reply;
    const t = tabela(estado);
    // Matching the company as well as the id ties the lookup to the company that was just cleared
    // for this user. The same id under another company answers 404.
    const original = t.estoques.find((x) => x.id === h.idtransferencia && x.id_empresa === h.idempresa);
    if (!original) return texto(reply, 404, `Transferência não encontrada: ${h.idtransferencia}`);
    // This is what makes a reversal happen once: the field holds the id of the reversing transfer,
    // which also goes into the message.
    if (original.estornada_por !== null) return texto(reply, 409, `Transferência já estornada (estorno ${original.estornada_por})`);
    // A reversal is stored as an ordinary transfer, so it is recognised by its link to the
    // original and cannot be reversed in turn.
    if (original.estorno_de !== null) return texto(reply, 409, 'Transferência de estorno não pode ser estornada');
    // Goods may have left the destination since the transfer: if 10 arrived and 6 remain, the
    // reversal is refused. Every item is checked before the first one moves, so a refusal leaves
    // all balances as they were.
    for (const i of original.itens) {
      if (i.qtde > saldo(t, i.id_produto, original.id_empresa, original.id_estoque_destino)) {
        return texto(reply, 400, `Estoque insuficiente do produto ${i.id_produto} para o estorno`);
      }
    }
    // Each item leaves the original destination and enters the original origin, so the company's
    // total per product stays the same. The handler has no await between the check and these
    // moves, so no other request can change the balances in between.
    for (const i of original.itens) {
      mover(t, i.id_produto, original.id_empresa, original.id_estoque_destino, -i.qtde);
      mover(t, i.id_produto, original.id_empresa, original.id_estoque_origem, i.qtde);
    }
    // One more than the highest id, or 1 when the list is empty.
    const id = t.estoques.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    // Origin and destination are swapped, and the items are copied so that the two transfers do
    // not share item objects. The link to the original is what blocks reversing this entry.
    t.estoques.push({
      id,
      id_empresa: original.id_empresa,
      id_estoque_origem: original.id_estoque_destino,
      id_estoque_destino: original.id_estoque_origem,
      data: agoraNoCliente(t),
      observacao: `Estorno da transferência ${original.id}`,
      usuario: String(permissao.usuario ?? ''),
      itens: original.itens.map((i) => ({ ...i })),
      estornada_por: null,
      estorno_de: original.id,
    });
    // Closes the original: the next attempt gets 409, and the list shows this id in its reversal
    // column.
    original.estornada_por = id;
    return reply.code(204).send();
  });

  app.get('/2.0/estoque/transferenciaestoque/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'idempresa', 'estoqueorigem', 'estoquedestino']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    if (!empresaDe(estado, h.idempresa)) return texto(reply, 404, `Empresa não encontrada: ${h.idempresa}`);
    const t = tabela(estado);
    // A missing search header becomes an empty search text instead of an error.
    const pagina = paginar(buscarProdutos(estado, cabecalho(req, 'pesquisar') ?? '', h.tipopesquisa), h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => {
        // Built first and spread first below, because an object keeps its string keys in insertion
        // order and the stock keys should stay ahead of the product data.
        const linha: Record<string, unknown> = { foto: '', id_produto: p.id_produto, id_empresa: h.idempresa };
        // the stock keys in the order the ERP writes them
        for (const [campo, tipo] of [
          ['estoque', 0],
          ['estoque_avaliacao', 3],
          ['estoque_deposito', 1],
          ['estoque_assistencia', 5],
          ['estoque_terceiro', 4],
          ['estoque_perda', 2],
        ] as const) {
          // The kinds are not in numeric order, so the number in each pair, not its position,
          // selects the balance. For product 101 in company 1, kind 0 gives '37' in the test data.
          // All six balances are sent, whichever origin and destination were asked for.
          linha[campo] = numeroTexto(saldo(t, p.id_produto, h.idempresa, tipo));
        }
        return {
          ...linha,
          reserva: '0',
          produto: p.descricao,
          cod_barra: p.cod_barra,
          cod_fabrica: p.cod_fabrica,
          codigo_auxiliar: p.codigo_auxiliar,
          id_marca: p.id_marca,
          id_grupo: p.id_grupo,
          unidade: p.unidade,
          tamanho: p.tamanho,
          ncm: '8205.20.00',
          composicao_estoque: p.composicao_estoque,
          marca: nomeMarca(p.id_marca),
          grupo: nomeGrupo(p.id_grupo),
          cor: p.cor,
          tab_tamanho: null,
          peso_liquido: '0',
          peso_bruto: '0',
          controla_lote: 'F',
          custo: p.custo.toFixed(2),
          custo_medio: p.custo_medio.toFixed(2),
          local_armazenagem: p.localizacao === '' ? null : p.localizacao,
          qtde_solicitada: 0,
        };
      }),
    };
  });

  app.put('/2.0/estoque/transferenciaestoque/produto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    // Checked before the body, so a user without the right gets 403 even with an empty body.
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_ESTOQUES, 'incluir_trans_estoque_estoque', 'Usuário sem permissão para incluir transferência'))
      return reply;
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    // Names the first field that is not an integer. The number casts further down depend on this
    // check.
    const errado = ['id_transferencia', 'id_empresa', 'id_estoque_origem', 'id_estoque_destino'].find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    const data = lerIsoLocal(b.data_transferencia);
    if (!data) return texto(reply, 400, 'Data da transferência inválida');
    const idEmpresa = b.id_empresa as number;
    // The company is part of the body, so this check has to wait until the field is known to be an
    // integer.
    if (!liberada(estado, reply, h.idusuario, idEmpresa)) return reply;
    const eo = b.id_estoque_origem as number;
    const ed = b.id_estoque_destino as number;
    // Valid kinds run from 0 to TIPOS_ESTOQUE - 1.
    if (eo < 0 || eo >= TIPOS_ESTOQUE || ed < 0 || ed >= TIPOS_ESTOQUE) return texto(reply, 400, 'Estoque inválido');
    if (eo === ed) return texto(reply, 400, 'Transferência não pode ser realizada para o mesmo estoque');
    if (!Array.isArray(b.produtos) || b.produtos.length === 0) return texto(reply, 400, 'Nenhum produto informado');
    const t = tabela(estado);
    const porId = produtos(estado);
    const itens: { id_produto: number; qtde: number }[] = [];
    // Lines of the same product are merged before the balance is checked. With 5 in stock, two
    // lines of 3 and 4 would each pass alone, but merged they ask for 7 and are refused.
    for (const bruto of b.produtos) {
      const l = objeto(bruto);
      if (!l || !inteiro(l.id_produto) || !numero(l.qtde_solicitada)) return texto(reply, 400, 'Produto da transferência inválido');
      if (!porId.has(l.id_produto)) return texto(reply, 404, `Produto não encontrado: ${l.id_produto}`);
      // Tested per line, so a negative line cannot lower the total of another line of the same
      // product.
      if (l.qtde_solicitada <= 0) return texto(reply, 400, `Quantidade inválida do produto ${l.id_produto}`);
      const ja = itens.find((i) => i.id_produto === l.id_produto);
      if (ja) ja.qtde += l.qtde_solicitada;
      else itens.push({ id_produto: l.id_produto, qtde: l.qtde_solicitada });
    }
    // A separate pass before any move: one product short of stock rejects the whole transfer with
    // nothing changed.
    for (const i of itens) {
      if (i.qtde > saldo(t, i.id_produto, idEmpresa, eo)) return texto(reply, 400, `Quantidade a transferir é maior que o estoque do produto ${i.id_produto}`);
    }
    // The two calls must stay paired, or the quantity would vanish from or be added to the
    // company's stock.
    for (const i of itens) {
      mover(t, i.id_produto, idEmpresa, eo, -i.qtde);
      mover(t, i.id_produto, idEmpresa, ed, i.qtde);
    }
    // Numbered in the same sequence as reversals, as both live in this list.
    const id = t.estoques.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    // The date is the one sent in the body, unlike a reversal, which is dated by agoraNoCliente.
    // Both links start as null, which leaves the transfer open to one reversal.
    t.estoques.push({
      id,
      id_empresa: idEmpresa,
      id_estoque_origem: eo,
      id_estoque_destino: ed,
      data: textoIso(data),
      observacao: typeof b.observacao === 'string' ? b.observacao : '',
      usuario: String(permissao.usuario ?? ''),
      itens,
      estornada_por: null,
      estorno_de: null,
    });
    return reply.code(204).send();
  });
}
