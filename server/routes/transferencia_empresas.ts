// Transfers between companies: requests, their loading and processing, deletion.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Estado } from '../estado';
import { VENDEDORES } from '../seed/cliente';
import { nomeGrupo, nomeMarca, TIPOS_ESTOQUE } from '../seed/produto';
import type { ItemTransferenciaSeed, TransferenciaEmpresaSeed } from '../seed/transferencia';
import { cabecalho, inteirosExigidos, paginar, texto } from '../util';
import {
  buscarProdutos,
  empresaDe,
  inteiro,
  lerIsoLocal,
  liberada,
  numero,
  numeroTexto,
  objeto,
  periodoExigido,
  podeFazer,
  POR_PAGINA,
  produtos,
  saldo,
  mover,
  tabela,
  textoIso,
  usuarioDe,
  type TabelaTransferencia,
} from './transferencia';

/** The menu rights of the inter-company screens. */
const ENTRE_EMPRESAS = ['estoque', 'transf_estoque_empresa'];

/**
 * Only the exact text "T" grants a right; a missing key or any other value counts as no.
 */
const sim = (p: Record<string, unknown>, chave: string) => p[chave] === 'T';

function semPermissao(reply: FastifyReply, mensagem: string) {
  return texto(reply, 403, mensagem);
}

/** Company ids of an authorisation text; empty allows every company. */
function autorizada(lista: unknown, idEmpresa: number): boolean {
  // A value that isn't text is treated like an empty list and so restricts nothing. "1, 3" becomes
  // 1 and 3, the spaces around each id being dropped.
  const t = typeof lista === 'string' ? lista.trim() : '';
  if (t === '') return true;
  return t
    .split(',')
    .map((s) => Number(s.trim()))
    .includes(idEmpresa);
}

/**
 * Indexed by the status digit saved in a transfer, so the order is fixed: "0" waits, "3" is fully
 * transferred and "4" waits for lots or serial numbers.
 */
const STATUS = [
  'Aguardando Transferência',
  'Produto Enviado',
  'Transferência Parcial Realizada',
  'Transferência Total Realizada',
  'Aguardando Lote/Nr Série Transferência',
];

/** The 54 keys of one saved item, the transfer's header repeated on each. */
function itemCarregado(estado: Estado, t: TransferenciaEmpresaSeed, i: ItemTransferenciaSeed, n: number) {
  // A product no longer in the table leaves `p` undefined; the item is still answered, with empty
  // texts in place of the product's data.
  const p = produtos(estado).get(i.id_produto);
  // Status "4" counts as not processed, just like "0": its goods haven't moved.
  const processado = t.status === '1' || t.status === '2' || t.status === '3';
  // Quantities and costs go out as text, costs with two decimals, while ids stay numbers. The item
  // id is derived from the transfer's: the third item of transfer 6 (`n` = 2) gets 6 * 100 + 3 =
  // 603, which stays unique as long as a transfer has at most 100 items. `qtde_transf` is filled
  // for statuses 1 to 3, `qtde_recebida` only for 3.
  return {
    total_itens: String(t.itens.length),
    id_trans_estoque: t.id,
    id_empresa_origem: t.id_empresa_origem,
    id_empresa_destino: t.id_empresa_destino,
    item: n + 1,
    data_transf: t.data,
    id_produto: i.id_produto,
    cod_barra: p?.cod_barra ?? '',
    cod_fabrica: p?.cod_fabrica ?? '',
    codigo_auxiliar: p?.codigo_auxiliar ?? '',
    controla_lote: 'F',
    composicao_estoque: p?.composicao_estoque ?? 0,
    qtde_solicitada: numeroTexto(i.qtde),
    qtde_transf: numeroTexto(processado ? i.qtde : 0),
    qtde_retorno: numeroTexto(0),
    qtde_diferenca_transf: numeroTexto(0),
    custo_transf: i.custo.toFixed(2),
    custo_medio_transf: i.custo_medio.toFixed(2),
    ajusta_custo_emp_dest: 'F',
    cubagem: numeroTexto(0),
    dt_alteracao: null,
    dt_cadastro: t.cadastro,
    us_alteracao: null,
    us_cadastro: t.usuario,
    estoque_empresa_destino: String(t.id_estoque_destino),
    estoque_empresa_origem: String(t.id_estoque_origem),
    observacao: t.observacao,
    localizacao_origem: i.localizacao_origem,
    localizacao_destino: i.localizacao_destino,
    produto: p?.descricao ?? '',
    unidade: p?.unidade ?? '',
    marca: p ? nomeMarca(p.id_marca) : '',
    grupo: p ? nomeGrupo(p.id_grupo) : '',
    tamanho: p?.tamanho ?? '',
    categoria: '',
    cor: p?.cor ?? '',
    peso: numeroTexto(0),
    qtde_recebida: numeroTexto(t.status === '3' ? i.qtde : 0),
    id_trans_estoque_itens: t.id * 100 + n + 1,
    peso_liquido: numeroTexto(0),
    peso_bruto: numeroTexto(0),
    qtde_transf_logistica: null,
    id_nota_saida: 0,
    serie: null,
    id_nr_nf: null,
    id_pedido_vda_importado: null,
    controla_nrserie: 'F',
    previsao_entrega: t.previsao,
    vendedor: t.vendedor,
    id_vendedor: t.id_vendedor,
    tipo_transferencia: t.tipo_transferencia,
    registro_processado: t.status,
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
  };
}

function linhaPedido(estado: Estado, t: TransferenciaEmpresaSeed) {
  // Summed unrounded and cut to two decimals only in the answer: 4 units at 394.63 give "1578.52".
  // The same sum is sent as `total` and as `custo`.
  const total = t.itens.reduce((s, i) => s + i.qtde * i.custo, 0);
  const qtde = t.itens.reduce((s, i) => s + i.qtde, 0);
  // Must name the same statuses as `itemCarregado`, or the list and the loaded items would
  // disagree about what was transferred.
  const processado = t.status === '1' || t.status === '2' || t.status === '3';
  return {
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
    id_trans_estoque: t.id,
    id_empresa_origem: t.id_empresa_origem,
    id_empresa_destino: t.id_empresa_destino,
    data_transf: t.data,
    data_previsao_entrega: t.previsao,
    ajusta_custo_emp_dest: 'F',
    registro_processado: t.status,
    observacao: t.observacao,
    total: total.toFixed(2),
    empresa_origem: empresaDe(estado, t.id_empresa_origem)?.fantasia ?? '',
    empresa_destino: empresaDe(estado, t.id_empresa_destino)?.fantasia ?? '',
    separacao: 'F',
    registro_processado_descricao: STATUS[Number(t.status)] ?? '',
    custo: total.toFixed(2),
    qtde_produtos: numeroTexto(qtde),
    qtde_transferido: numeroTexto(processado ? qtde : 0),
    id_cliente: 0,
    tipo_transferencia: t.tipo_transferencia,
    status_quantidade: processado ? 'T' : 'F',
    id_vendedor: t.id_vendedor,
    vendedor: t.vendedor,
  };
}

/** Location names of a product (origins) or of a company's stock (destinations), joined by ",". */
function locaisOrigem(t: TabelaTransferencia, idEmpresa: number, tipo: number, idProduto: number): string {
  // Only places that still hold the product in this stock kind count, since goods can't be taken
  // from an empty one. Two such places come out as "A1,C1", none as an empty text.
  return t.conteudo
    .filter((c) => c.id_empresa === idEmpresa && c.id_estoque === tipo && c.id_produto === idProduto && c.estoque > 0)
    .map((c) => c.localizacao)
    .join(',');
}

function locaisDaEmpresa(t: TabelaTransferencia, idEmpresa: number, tipo: number): string {
  // Unlike the origin, this doesn't look at contents: a place can receive a product it doesn't
  // hold yet.
  return t.locais
    .filter((l) => l.id_empresa === idEmpresa && l.id_estoque === tipo)
    .map((l) => l.localizacao)
    .join(',');
}

/**
 * Registers the routes on `app`; they all work on the one table kept in `estado`, so a request
 * saved by one is at once visible to the others. The checking helpers answer the request
 * themselves when they refuse, which is why the handlers then just return `reply` and must not
 * send again.
 */
export function registrarTransferenciaEmpresas(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/carregatransferenciaempresaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idempresaorigem']);
    if (!h) return reply;
    // Number and origin company must both match. A transfer asked for under another origin gives
    // an empty list, the same as an unknown number, not a 404.
    const t = tabela(estado).empresas.find((x) => x.id === h.idtransferencia && x.id_empresa_origem === h.idempresaorigem);
    if (!t) return [];
    return t.itens.map((i, n) => itemCarregado(estado, t, i, n));
  });

  app.get('/2.0/estoque/transferenciaempresaestoque/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'id_empresa_origem', 'id_empresa_destino', 'id_estoque_origem', 'id_estoque_destino']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    const origem = empresaDe(estado, h.id_empresa_origem);
    const destino = empresaDe(estado, h.id_empresa_destino);
    if (!origem || !destino) return texto(reply, 404, 'Empresa não encontrada');
    // The stock kind is used as an index into a product's quantities, so both sides must lie
    // between 0 and `TIPOS_ESTOQUE` - 1.
    for (const tipo of [h.id_estoque_origem, h.id_estoque_destino]) {
      if (tipo < 0 || tipo >= TIPOS_ESTOQUE) return texto(reply, 400, `Estoque inválido: ${tipo}`);
    }
    const t = tabela(estado);
    // Without a search text, every product that isn't a kit is listed; kits are left out of all
    // searches.
    const lista = buscarProdutos(estado, cabecalho(req, 'pesquisar') ?? '', h.tipopesquisa);
    // Paged before the rows are built, so balances and locations are worked out only for the
    // products shown.
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    // Each row pairs one product's balance in the origin's stock kind with its balance in the
    // destination's; a product without a balance there reads 0.
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => ({
        id_produto: p.id_produto,
        id_empresa: origem.id_empresa,
        empresa: origem.fantasia,
        foto: '',
        produto: p.descricao,
        estoque_minimo: '0',
        custo: p.custo.toFixed(2),
        custo_medio: p.custo_medio.toFixed(2),
        custo_medio_produto: p.custo_medio.toFixed(2),
        prod_inativado: 'F',
        cubagem: '0',
        cod_barra: p.cod_barra,
        cod_fabrica: p.cod_fabrica,
        codigo_auxiliar: p.codigo_auxiliar,
        vencimento: null,
        id_marca: p.id_marca,
        id_grupo: p.id_grupo,
        unidade: p.unidade,
        tamanho: p.tamanho,
        ncm: '8205.20.00',
        controla_lote: 'F',
        composicao_estoque: p.composicao_estoque,
        marca: nomeMarca(p.id_marca),
        grupo: nomeGrupo(p.id_grupo),
        categoria: null,
        cor: p.cor,
        tab_tamanho: null,
        peso_liquido: '0',
        peso_bruto: '0',
        inativo: 'F',
        controla_nrserie: 'F',
        qtde_solicitada: 0,
        estoque_origem: numeroTexto(saldo(t, p.id_produto, origem.id_empresa, h.id_estoque_origem)),
        estoque_destino: numeroTexto(saldo(t, p.id_produto, destino.id_empresa, h.id_estoque_destino)),
        // a company without WMS keeps the product's single storage place
        localizacao_origem: origem.modulo_wms === 1 ? locaisOrigem(t, origem.id_empresa, h.id_estoque_origem, p.id_produto) : p.localizacao,
        localizacao_destino: destino.modulo_wms === 1 ? locaisDaEmpresa(t, destino.id_empresa, h.id_estoque_destino) : p.localizacao,
        modulo_wms_origem: origem.modulo_wms,
        modulo_wms_destino: destino.modulo_wms,
      })),
    };
  });

  /** A new request, or the saved one `id_transferencia_origem` altered (while waiting). */
  app.put('/2.0/estoque/transferenciaempresaestoque/produto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    // Has to come before `podeFazer` and `liberada`, which both take for granted that the user
    // exists.
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    const inteiros = [
      'id_transferencia',
      'id_empresa_origem',
      'id_empresa_destino',
      'tipo_transferencia',
      'id_estoque_origem',
      'id_estoque_destino',
      'id_vendedor',
      'id_transferencia_origem',
    ];
    // Names the first field that isn't a whole number. The casts to `number` further down rely on
    // this check, so a field cast there must be in the list above.
    const errado = inteiros.find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    // Accepts only "yyyy-MM-ddTHH:mm:ss", with optional milliseconds, and reads it as local time;
    // a text ending in "Z" or an offset is refused.
    const data = lerIsoLocal(b.data_transferencia);
    const previsao = lerIsoLocal(b.previsao_entrega);
    if (!data || !previsao) return texto(reply, 400, 'Data da transferência inválida');
    // Above 0 it is the id of the saved request to alter; 0 or less means a new one.
    const alterada = b.id_transferencia_origem as number;
    // Including and altering are separate rights, so the mode has to be known before the right is
    // checked.
    const [acao, recusa] =
      alterada > 0
        ? ['transf_estoque_a', 'Usuário sem permissão para alterar transferência']
        : ['transf_estoque_i', 'Usuário sem permissão para incluir transferência'];
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_EMPRESAS, acao, recusa)) return reply;
    const idOrigem = b.id_empresa_origem as number;
    const idDestino = b.id_empresa_destino as number;
    if (idOrigem <= 0) return texto(reply, 400, 'Empresa de origem não informada');
    // the origin is the user's: an unknown one is released to no one
    if (!liberada(estado, reply, h.idusuario, idOrigem)) return reply;
    // The `!` holds only because `liberada` has already refused an unknown origin; keep this
    // order.
    const origem = empresaDe(estado, idOrigem)!;
    const destino = empresaDe(estado, idDestino);
    if (!destino) return texto(reply, 400, 'Empresa de destino não informada');
    // A second restriction on top of the released companies: the user's own lists of origins and
    // destinations, which may be empty.
    if (!autorizada(permissao.empresas_origem_autorizadas, idOrigem)) return semPermissao(reply, `Empresa de origem não autorizada: ${origem.fantasia}`);
    if (!autorizada(permissao.empresas_destino_autorizadas, idDestino)) return semPermissao(reply, `Empresa de destino não autorizada: ${destino.fantasia}`);
    const eo = b.id_estoque_origem as number;
    const ed = b.id_estoque_destino as number;
    if (eo < 0 || eo >= TIPOS_ESTOQUE || ed < 0 || ed >= TIPOS_ESTOQUE) return texto(reply, 400, 'Estoque inválido');
    // Asked only of users whose permission says a seller is compulsory; for others an id below 1
    // saves the request without a seller.
    if (sim(permissao, 'obriga_vendedor') && (b.id_vendedor as number) < 1) return texto(reply, 400, 'Vendedor obrigatório');
    if (!Array.isArray(b.produtos) || b.produtos.length === 0) return texto(reply, 400, 'Nenhum produto informado');
    const t = tabela(estado);
    const porId = produtos(estado);
    // Items are gathered here and stored only after the last one has passed, so a bad line
    // anywhere leaves the table as it was.
    const itens: ItemTransferenciaSeed[] = [];
    for (const bruto of b.produtos) {
      const l = objeto(bruto);
      if (!l || !inteiro(l.id_produto) || !numero(l.qtde_solicitada) || !numero(l.custo_transf) || !numero(l.custo_medio_transf))
        return texto(reply, 400, 'Produto da transferência inválido');
      if (!porId.has(l.id_produto)) return texto(reply, 404, `Produto não encontrado: ${l.id_produto}`);
      if (l.qtde_solicitada <= 0) return texto(reply, 400, `Quantidade inválida do produto ${l.id_produto}`);
      // Saving reserves nothing, so this only shows that the stock is there now; processing
      // compares again with the balance of that moment.
      if (l.qtde_solicitada > saldo(t, l.id_produto, idOrigem, eo))
        return texto(reply, 400, `Quantidade a transferir é maior que o estoque do produto ${l.id_produto}`);
      // The quantity kept is `qtde_solicitada`, the one checked above, and processing later moves
      // exactly this value. A location that isn't text is saved as empty.
      itens.push({
        id_produto: l.id_produto,
        qtde: l.qtde_solicitada,
        custo: l.custo_transf,
        custo_medio: l.custo_medio_transf,
        localizacao_origem: typeof l.localizacao_origem === 'string' ? l.localizacao_origem : '',
        localizacao_destino: typeof l.localizacao_destino === 'string' ? l.localizacao_destino : '',
      });
    }
    const idVendedor = b.id_vendedor as number;
    // An id missing from the sellers still gets a readable name, such as "Vendedor 12" for 12.
    const nomeVendedor = idVendedor > 0 ? (VENDEDORES.find((v) => v.id_cliente === idVendedor)?.razsocial ?? `Vendedor ${idVendedor}`) : '';
    // Kept as a one-digit text because the other routes compare it as text and `STATUS` is indexed
    // by it; anything outside "0" to "4" becomes "0".
    const status = typeof b.registro_processado === 'string' && /^[0-4]$/.test(b.registro_processado) ? b.registro_processado : '0';
    // Leaves out `id`, `cadastro` and `usuario`, so altering a request with these fields keeps its
    // number, its creation date and the user who made it.
    const cabecalhoNovo = {
      id_empresa_origem: idOrigem,
      id_empresa_destino: idDestino,
      id_estoque_origem: eo,
      id_estoque_destino: ed,
      tipo_transferencia: b.tipo_transferencia as number,
      data: textoIso(data),
      previsao: textoIso(previsao),
      status,
      observacao: typeof b.observacao === 'string' ? b.observacao : '',
      id_vendedor: idVendedor,
      vendedor: nomeVendedor,
      itens,
    };
    if (alterada > 0) {
      const existente = t.empresas.find((x) => x.id === alterada);
      if (!existente) return texto(reply, 404, `Transferência não encontrada: ${alterada}`);
      // Only "0" and "4" may still be altered; in the other statuses the goods count as moved and
      // the items must stay as they were.
      if (existente.status !== '0' && existente.status !== '4') return texto(reply, 400, 'Transferência já realizada');
      // Changes the saved object in place. The item list is replaced as a whole, not merged, so
      // the body must carry every item that is to remain.
      Object.assign(existente, cabecalhoNovo);
    } else {
      // One above the highest id: 6 after 5, and 1 in an empty table. Deleting the highest
      // transfer therefore frees its number for the next one.
      const id = t.empresas.reduce((m, x) => Math.max(m, x.id), 0) + 1;
      t.empresas.push({ id, cadastro: textoIso(new Date()), usuario: String(permissao.usuario ?? ''), ...cabecalhoNovo });
    }
    return reply.code(204).send();
  });

  app.get('/2.0/estoque/transferenciaempresaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'nrtransferencia', 'status']);
    if (!h) return reply;
    const periodo = periodoExigido(req, reply);
    if (!periodo) return reply;
    const { inicio, fim } = periodo;
    // `filter` returns a new array, so the sort below doesn't reorder the table itself.
    const lista = tabela(estado)
      .empresas.filter((t) => {
        // A number above 0 decides alone, ignoring period and status, although the date headers
        // are still required.
        if (h.nrtransferencia > 0) return t.id === h.nrtransferencia;
        const d = lerIsoLocal(t.data)!;
        // Both ends of the period are included. Status 5 lists all statuses, while 0 to 4 must
        // equal the saved digit.
        return d >= inicio && d <= fim && (h.status === 5 || t.status === String(h.status));
      })
      .sort((a, b) => b.id - a.id);
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    return { ...pagina, retorno: pagina.retorno.map((t) => linhaPedido(estado, t)) };
  });

  /** Processes a waiting request with its loaded items: the origin is debited and, by the type, the destination credited. */
  app.put('/2.0/estoque/processatransferenciaempresaestoque', { config: { idempotente: true } }, async (req, reply) => {
    // This route reads `id_usuario`, whereas the others here that need a user read `idusuario` or,
    // in the product query, don't check it.
    const h = inteirosExigidos(req, reply, ['id_usuario']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.id_usuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.id_usuario, ENTRE_EMPRESAS, 'transf_estoque_p', 'Usuário sem permissão para processar transferência')) return reply;
    if (!Array.isArray(req.body) || req.body.length === 0) return texto(reply, 400, 'Nenhum item da transferência informado');
    // Only the first item is looked at, and only for the transfer's id. Quantities sent in the
    // body are ignored; those saved with the request are moved.
    const primeiro = objeto(req.body[0]);
    if (!primeiro || !inteiro(primeiro.id_trans_estoque)) return texto(reply, 400, 'Item da transferência inválido');
    const t = tabela(estado);
    const pedido = t.empresas.find((x) => x.id === primeiro.id_trans_estoque);
    if (!pedido) return texto(reply, 404, `Transferência não encontrada: ${primeiro.id_trans_estoque}`);
    // The company comes from the saved request, so the sender can't choose which one is checked.
    if (!liberada(estado, reply, h.id_usuario, pedido.id_empresa_origem)) return reply;
    // Tested before the general refusal below, which would otherwise tell the user that a request
    // still waiting for lots was already done.
    if (pedido.status === '4') return texto(reply, 400, 'Existem produtos sem lotes e/ou série definidos');
    if (pedido.status !== '0') return texto(reply, 400, 'Transferência já realizada');
    // All items are compared before the first one moves. If the second is short, the first hasn't
    // been debited and nothing needs undoing.
    for (const i of pedido.itens) {
      if (i.qtde > saldo(t, i.id_produto, pedido.id_empresa_origem, pedido.id_estoque_origem)) {
        return texto(reply, 400, `Estoque insuficiente do produto ${i.id_produto} na origem`);
      }
    }
    // There is no `await` between the check and these moves, so no other request can change the
    // balances in between.
    for (const i of pedido.itens) {
      mover(t, i.id_produto, pedido.id_empresa_origem, pedido.id_estoque_origem, -i.qtde);
      // Type 1 only debits the origin. With other types 4 units take the origin from 10 to 6 and a
      // destination of 87 to 91.
      if (pedido.tipo_transferencia !== 1) mover(t, i.id_produto, pedido.id_empresa_destino, pedido.id_estoque_destino, i.qtde);
    }
    // Set last, once every item has moved. From here on another processing or an alteration is
    // refused as already done.
    pedido.status = '3';
    return reply.code(204).send();
  });

  app.delete('/2.0/estoque/transferenciaempresaestoque', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idusuario', 'idempresa']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_EMPRESAS, 'transf_estoque_ea', 'Usuário sem permissão para excluir transferência')) return reply;
    // The company in the header must be released to the user, and so must the transfer's real
    // origin, checked once the record is found.
    if (!liberada(estado, reply, h.idusuario, h.idempresa)) return reply;
    const t = tabela(estado);
    // The position is needed, not just the record, because `splice` removes by index.
    const n = t.empresas.findIndex((x) => x.id === h.idtransferencia);
    if (n < 0) return texto(reply, 404, `Transferência não encontrada: ${h.idtransferencia}`);
    if (!liberada(estado, reply, h.idusuario, t.empresas[n].id_empresa_origem)) return reply;
    const status = t.empresas[n].status;
    // Past the waiting statuses "0" and "4", this right is required in addition to
    // `transf_estoque_ea`, not instead of it.
    if (status !== '0' && status !== '4' && !sim(permissao, 'transf_estoque_ef')) {
      return semPermissao(reply, 'Usuário sem permissão, para excluir solicitação já processada');
    }
    // Removes only the record. `t.estoque` isn't touched, so goods moved by processing stay where
    // they are.
    t.empresas.splice(n, 1);
    return reply.code(201).send();
  });
}
