// Product search, kit items and prices per sale condition; the product card's actions (minimum stock,
// photos, location check, detailed stock, deposit request).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { nomeGrupo, nomeMarca, produtosIniciais, TAMANHO_PAGINA_PRODUTOS, TIPOS_ESTOQUE, type ProdutoSeed } from '../seed/produto';
import type { CondicaoSeed, TabelaPrecoSeed } from '../seed/venda';
import { autorizado, cumpre, empresaConhecida, usuarioDe } from '../direitos';
import { cabecalho, exigir, normalizar, paginar, texto } from '../util';
import { empresaExiste, inteiroOpcional, precoSob, tabelaVenda } from './venda_comum';
import { tabelaClientes } from './cliente';
import { inteirosExigidos } from '../util';

/** One registration of photos on a product. */
export interface FotosProduto {
  id_produto: number;
  id_usuario: number;
  /**
   * One to three Base64 texts in the order sent. The first one is the picture shown for the
   * product.
   */
  fotos: string[];
}

/** One deposit request, as the app sent it. */
export interface SolicitacaoDeposito {
  /**
   * Counts up from 1 in the order the requests are stored.
   */
  id_solicitacao: number;
  id_usuario: number;
  id_produto: number;
  /**
   * Matched against the id_cliente of the salespeople in the client table.
   */
  id_vendedor: number;
  /**
   * Kept as the text that was sent, once it has been checked to be a decimal above zero.
   */
  qtde: string;
  /**
   * At most 250 characters; an empty text is accepted.
   */
  observacao: string;
}

/**
 * The working data of the product routes, changed in place: photos and requests are appended, and
 * minimum stocks are written onto the products themselves.
 */
export interface TabelaProdutos {
  /**
   * The order of this array is the order of the search results, since the search filters it
   * without sorting.
   */
  produtos: ProdutoSeed[];
  /** Registrations in the order received. */
  fotos: FotosProduto[];
  solicitacoes: SolicitacaoDeposito[];
}

/** This instance's products. */
export function tabelaProdutos(estado: Estado): TabelaProdutos {
  // The starting data is built by the callback. The write routes depend on getting this same
  // object back on later calls, since they push into its lists and keep no copy of their own.
  return areaDe(estado, 'produto', () => ({ produtos: produtosIniciais(), fotos: [], solicitacoes: [] }));
}

/** The first photo of the product's latest registration; empty without one. */
function fotoDe(estado: Estado, idProduto: number): string {
  const registros = tabelaProdutos(estado).fotos.filter((f) => f.id_produto === idProduto);
  // Registrations are appended, so the last one for the product is the latest. The optional step
  // covers a product without photos.
  return registros[registros.length - 1]?.fotos[0] ?? '';
}

/** A kit sells for its items' prices less this share. */
const DESCONTO_KIT = 0.08;

/** What a row's prices, stock and costs depend on. */
interface Contexto {
  /**
   * Every product by id, needed to find the items of a kit when it is priced or listed.
   */
  porId: Map<number, ProdutoSeed>;
  tabela: TabelaPrecoSeed;
  /**
   * Left undefined when the request names no condition; the price is then worked out from the
   * table without one.
   */
  condicao?: CondicaoSeed;
  /**
   * All the conditions, so that a row can list its price under each of them whatever condition was
   * asked for.
   */
  condicoes: CondicaoSeed[];
  idEmpresa: number;
  /**
   * The position in a company's stock list: 0 is the main stock and 1 the deposit.
   */
  tipoEstoque: number;
  /** The cost right ("tab_preco_alterarcusto"): without it the costs go as 0. */
  comCusto: boolean;
  /**
   * Passed as a function so that a caller that sends no pictures can supply one returning an empty
   * text.
   */
  foto: (idProduto: number) => string;
}

const dinheiro = (n: number) => n.toFixed(2);
/**
 * Rounds to whole cents but stays a number, so that it can be used in further sums.
 */
const centavos = (n: number) => Math.round(n * 100) / 100;

/**
 * Gives the unit price of a product, or of a kit through its items. Leaving out the last argument,
 * or passing undefined, means the condition of the context; the list of prices per condition
 * passes each one explicitly.
 */
function precoDe(p: ProdutoSeed, ctx: Contexto, condicao = ctx.condicao): number {
  if (p.kit.length === 0) return precoSob(p.preco, ctx.tabela, condicao);
  // Calls itself for each item, so items are priced under the same table and condition. Every item
  // must be a known product, and a kit must never contain itself, directly or through another kit,
  // or the calls would not end.
  const itens = p.kit.reduce((s, i) => s + precoDe(ctx.porId.get(i.id_produto)!, ctx, condicao) * i.qtde, 0);
  // The discount is taken from the sum and rounded once. Two items at 10.00 and one at 5.00 make
  // 25.00, and 25.00 × 0.92 = 23.00.
  return centavos(itens * (1 - DESCONTO_KIT));
}

/**
 * A company without a stock list, or a list without that kind, counts as 0.
 */
function estoqueEm(p: ProdutoSeed, idEmpresa: number, tipo: number): number {
  return p.estoque[idEmpresa]?.[tipo] ?? 0;
}

/** The 31 keys of a product row; `item` is its entry in a kit when the row is read as a kit item. */
function linhaProduto(p: ProdutoSeed, ctx: Contexto, item?: { qtde: number }): Record<string, unknown> {
  const preco = precoDe(p, ctx);
  // A promotion takes a tenth off the price already worked out for the table and condition: 29.90
  // gives 26.91.
  const promocao = p.promocao ? centavos(preco * 0.9) : 0;
  const estoqueEmpresa = estoqueEm(p, ctx.idEmpresa, ctx.tipoEstoque);
  // Adds the asked stock kind over all the companies the product has stock for. Object keys are
  // text, so they are turned back into numbers.
  const estoqueGeral = Object.keys(p.estoque).reduce((s, e) => s + estoqueEm(p, Number(e), ctx.tipoEstoque), 0);
  // Most figures go out as text, but the prices in cond_venda are numbers. The tax value is worked
  // out on the promotional price when there is one: 26.91 at 5% gives 1.3455, sent as "1.35". The
  // supplier text always shows the main stock, whatever stock kind was asked for. The kit quantity
  // and final price are "0" unless the row is read as a kit item.
  return {
    foto: ctx.foto(p.id_produto),
    id_produto: p.id_produto,
    cod_barra: p.cod_barra,
    descricao: p.descricao,
    cod_fabrica: p.cod_fabrica,
    codigo_auxiliar: p.codigo_auxiliar,
    marca: nomeMarca(p.id_marca),
    unidade: p.unidade,
    cor: p.cor,
    tamanho: p.tamanho,
    id_grupo: p.id_grupo,
    grupo: nomeGrupo(p.id_grupo),
    nao_aceita_fracao: p.nao_aceita_fracao,
    estoque_empresa: String(estoqueEmpresa),
    qtde_itens_kit: String(p.kit.length),
    preco: dinheiro(preco),
    custo: ctx.comCusto ? dinheiro(p.custo) : '0',
    custo_medio: ctx.comCusto ? dinheiro(p.custo_medio) : '0',
    detalhe_sobre_prod: p.detalhe_sobre_prod,
    cond_venda: ctx.condicoes.map((c) => ({ formapagto: c.descricao_tabela, preco_produto: precoDe(p, ctx, c) })),
    preco_promocao: p.promocao ? dinheiro(promocao) : '0',
    dthr_atualizacao: p.dthr_atualizacao,
    aliq_ipi: dinheiro(p.aliq_ipi),
    localizacao: p.localizacao,
    vr_ipi: dinheiro(centavos(((p.promocao ? promocao : preco) * p.aliq_ipi) / 100)),
    estoque: String(estoqueGeral),
    composicao_estoque: p.composicao_estoque,
    qtde_kit: item ? String(item.qtde) : '0',
    origem_mercadoria: p.origem_mercadoria,
    preco_final_kit: item ? dinheiro(preco) : '0',
    fornecedor_estoque: p.fornecedor === '' ? '' : `${p.fornecedor} / ${estoqueEm(p, ctx.idEmpresa, 0).toFixed(2)}`,
  };
}

/** A list of ids as the multi-select filters send it ("1, 3"); null once a 400 has been answered. */
function listaIds(req: FastifyRequest, reply: FastifyReply, nome: string): number[] | undefined | null {
  const v = cabecalho(req, nome);
  // A missing header means no filter, which the caller must tell apart from null, where the answer
  // has already been sent.
  if (v === undefined) return undefined;
  const partes = v.split(',').map((s) => s.trim());
  // Each part must be digits alone once trimmed, so "1, 3" passes while "1;3" and "1,,3" are
  // refused as a whole.
  if (partes.some((s) => !/^\d+$/.test(s))) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${v}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * The right asked of the user by the two actions that store photos and deposit requests, with the
 * text for a user who lacks it.
 */
const PRODUTO = { direitos: ['produto'], mensagem: 'Usuário sem permissão para produtos' };

/**
 * The price table and condition of a request, checked; null once an error has
 * been answered. Without a table the company's sale table applies.
 */
function contexto(estado: Estado, req: FastifyRequest, reply: FastifyReply, idEmpresa: number, idUsuario: number, tipoEstoque: number): Contexto | null {
  const usuario = usuarioDe(estado, reply, idUsuario);
  // The order matters: the user must exist, then the company, and only then is the user's right
  // over that company checked. The chain stops at the first failure, so a single error is sent.
  if (!usuario || !empresaExiste(estado, reply, idEmpresa) || !cumpre(reply, usuario, { empresas: [idEmpresa] })) return null;
  const permissao = usuario.permissao;
  const idTabela = inteiroOpcional(req, reply, 'idtbpreco');
  // Null means an error has been answered, while undefined means the header was not sent. The two
  // must not be merged.
  if (idTabela === null) return null;
  const idCondicao = inteiroOpcional(req, reply, 'idcondicaopagamento');
  if (idCondicao === null) return null;
  const venda = tabelaVenda(estado);
  const empresa = estado.empresas.find((e) => e.id_empresa === idEmpresa)!;
  // A table of 0 or less is treated like a missing one and falls back to the company's sale table.
  const idTabelaUsada = idTabela !== undefined && idTabela > 0 ? idTabela : empresa.id_tb_preco_venda;
  const tabela = venda.tabelas.find((t) => t.id_tb_preco === idTabelaUsada);
  // This can also be reached through the fallback, so the message names the table that was looked
  // for, not the header's value.
  if (!tabela) {
    void texto(reply, 404, `Tabela de preço não encontrada: ${idTabelaUsada}`);
    return null;
  }
  let condicao: CondicaoSeed | undefined;
  // A condition of 0 or less leaves the price without a condition. Unlike the table, there is no
  // company default to fall back on.
  if (idCondicao !== undefined && idCondicao > 0) {
    condicao = venda.condicoes.find((c) => c.id_condpagto === idCondicao);
    if (!condicao) {
      void texto(reply, 404, `Condição de pagamento não encontrada: ${idCondicao}`);
      return null;
    }
  }
  return {
    porId: new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p])),
    tabela,
    condicao,
    condicoes: venda.condicoes,
    idEmpresa,
    tipoEstoque,
    comCusto: permissao.tab_preco_alterarcusto === 'T',
    // The photo is looked up when a row is built, so just the rows that are sent cost a search
    // through the registrations.
    foto: (id) => fotoDe(estado, id),
  };
}

/**
 * Digits alone, with no sign, point or space; an empty text does not match either.
 */
const DIGITOS = /^\d+$/;

/** The filter headers and the product field each one narrows. */
const FILTROS: [keyof ProdutoSeed, string][] = [
  ['id_marca', 'idmarca'],
  ['id_grupo', 'idgrupo'],
  ['id_categoria', 'idcategoria'],
  ['id_tp_produto', 'idclassificacao'],
];

/**
 * Whether a product answers the search text under a search kind. The text is
 * matched in memory, literally: quotes, "%" and "_" are plain characters. The
 * app strips accents before sending, so descriptions are compared with theirs
 * removed and the text as received.
 */
export function atende(
  p: Pick<ProdutoSeed, 'id_produto' | 'cod_barra' | 'cod_fabrica' | 'codigo_auxiliar' | 'descricao'>,
  pesquisar: string,
  tipo: number,
): boolean {
  const codigo = pesquisar.toLowerCase();
  // The position in this list is the search kind less one: id, barcode, maker's code, auxiliary
  // code. Reordering it would change what kinds 1 to 4 look at. The barcode is compared exactly,
  // while the last two ignore case. An empty auxiliary code never matches.
  const porCodigo = [
    () => DIGITOS.test(pesquisar) && p.id_produto === Number(pesquisar),
    () => p.cod_barra === pesquisar,
    () => p.cod_fabrica.toLowerCase() === codigo,
    () => p.codigo_auxiliar !== '' && p.codigo_auxiliar.toLowerCase() === codigo,
  ];
  // A kind from 1 to 4 tests its one code and never looks at the description. The caller must keep
  // the kind within 0 to 4, because a larger one would call an entry that is not there.
  if (tipo > 0) return porCodigo[tipo - 1]();
  if (porCodigo.some((f) => f())) return true;
  const descricao = normalizar(p.descricao);
  // Every word must occur somewhere in the description, in any order and also inside longer words.
  // "azul fio" finds "Fio Flexível 2,5mm² Azul".
  return codigo.split(/\s+/).every((palavra) => descricao.includes(palavra));
}

/**
 * Registers the search, kit and price routes, then the actions of the product card. The handlers
 * share the given state.
 */
export function registrarProduto(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/produto/', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'idusuario', 'tipopesquisa', 'id_estoque']);
    if (!h) return reply;
    const comEstoque = exigir(req, reply, ['comestoque']);
    if (!comEstoque) return reply;
    // Exactly "true" or "false" is accepted. Anything else is refused, not read as false.
    if (comEstoque.comestoque !== 'true' && comEstoque.comestoque !== 'false')
      return texto(reply, 400, `Cabeçalho "comestoque" inválido: ${comEstoque.comestoque}`);
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    // The number of stock kinds is an exclusive upper bound, since the kinds count from 0.
    if (h.id_estoque < 0 || h.id_estoque >= TIPOS_ESTOQUE) return texto(reply, 400, `Estoque inválido: ${h.id_estoque}`);
    // The filters are read before the user, company and price table are looked up, so a malformed
    // list gives its 400 before any 404.
    const filtros: [keyof ProdutoSeed, number[] | undefined][] = [];
    for (const [chave, nome] of FILTROS) {
      const ids = listaIds(req, reply, nome);
      if (ids === null) return reply;
      filtros.push([chave, ids]);
    }
    const ctx = contexto(estado, req, reply, h.idempresa, h.idusuario, h.id_estoque);
    if (!ctx) return reply;

    // Trimming makes a text of nothing but spaces count as no text, and the search then lists all
    // products.
    const pesquisar = (cabecalho(req, 'pesquisar') ?? '').trim();
    // Text, filters and stock must all hold. Ids within one filter are alternatives, and a filter
    // that was not sent lets every product through. The stock test uses the asked company and
    // stock kind, and a stock of exactly 0 does not pass.
    const lista = tabelaProdutos(estado).produtos.filter(
      (p) =>
        (pesquisar === '' || atende(p, pesquisar, h.tipopesquisa)) &&
        filtros.every(([chave, ids]) => !ids || ids.includes(p[chave] as number)) &&
        (comEstoque.comestoque === 'false' || estoqueEm(p, h.idempresa, h.id_estoque) > 0),
    );
    // Paging comes before the rows are built, so prices and photos are worked out for one page
    // only.
    const pagina = paginar(lista, h.pagina, TAMANHO_PAGINA_PRODUTOS);
    return reply.send({ ...pagina, retorno: pagina.retorno.map((p) => linhaProduto(p, ctx)) });
  });

  /** The items of one kit, each with its quantity in the kit and its price within it. */
  app.get('/2.0/produto/kit', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa', 'idusuario', 'pesquisar', 'id_estoque']);
    if (!h) return reply;
    if (h.id_estoque < 0 || h.id_estoque >= TIPOS_ESTOQUE) return texto(reply, 400, `Estoque inválido: ${h.id_estoque}`);
    const ctx = contexto(estado, req, reply, h.idempresa, h.idusuario, h.id_estoque);
    if (!ctx) return reply;
    // The search header carries the id of the kit itself on this route, so it must be a whole
    // number.
    const kit = ctx.porId.get(h.pesquisar);
    if (!kit) return texto(reply, 404, `Produto não encontrado: ${h.pesquisar}`);
    // The composition entry is passed along as well, which fills in the quantity and the final
    // price on the row. Its items have to exist in the product table.
    const itens = kit.kit.map((i) => linhaProduto(ctx.porId.get(i.id_produto)!, ctx, i));
    // All the items go out on one page. A product that is not a kit has an empty composition and
    // answers zero pages with no rows.
    return reply.send({ pagina: 1, total_paginas: itens.length === 0 ? 0 : 1, retorno: itens });
  });

  /** Unit prices of the order's products under a condition; each product once, in the order asked. */
  app.get('/2.0/produto/precos', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcondicaopagamento', 'idempresa', 'idtbpreco']);
    if (!h) return reply;
    const ids = exigir(req, reply, ['idproduto']);
    if (!ids) return reply;
    const partes = ids.idproduto.split(',');
    // The parts are not trimmed, so "101, 102" is refused because of the space.
    if (partes.some((s) => !DIGITOS.test(s))) return texto(reply, 400, `Cabeçalho "idproduto" inválido: ${ids.idproduto}`);
    if (!empresaExiste(estado, reply, h.idempresa)) return reply;
    const venda = tabelaVenda(estado);
    const condicao = venda.condicoes.find((c) => c.id_condpagto === h.idcondicaopagamento);
    if (!condicao) return texto(reply, 404, `Condição de pagamento não encontrada: ${h.idcondicaopagamento}`);
    // The table header is required, but 0 in it still selects the company's own sale table. The
    // company was checked above, so it is found here.
    const idTabela = h.idtbpreco > 0 ? h.idtbpreco : estado.empresas.find((e) => e.id_empresa === h.idempresa)!.id_tb_preco_venda;
    const tabela = venda.tabelas.find((t) => t.id_tb_preco === idTabela);
    if (!tabela) return texto(reply, 404, `Tabela de preço não encontrada: ${idTabela}`);
    const porId = new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));
    // Just the price is worked out from this context. The stock kind, cost right and photo are
    // filler values that the price calculation does not read.
    const ctx: Contexto = { porId, tabela, condicao, condicoes: venda.condicoes, idEmpresa: h.idempresa, tipoEstoque: 0, comCusto: false, foto: () => '' };
    // A Set keeps the first place of each id, so "129,101,129,148" becomes 129, 101, 148.
    // Converting to numbers first also merges "0101" with "101".
    const pedidos = [...new Set(partes.map(Number))];
    // One unknown id refuses the whole request, so a caller never gets a shorter list without
    // notice.
    const desconhecido = pedidos.find((id) => !porId.has(id));
    if (desconhecido !== undefined) return texto(reply, 404, `Produto não encontrado: ${desconhecido}`);
    return pedidos.map((id) => {
      const p = porId.get(id)!;
      return { id_produto: id, descricao: p.descricao, preco: dinheiro(precoDe(p, ctx)) };
    });
  });

  registrarAcoesProduto(app, estado);
}

/** The stock kinds' display names, as the system configuration of the logins gives them. */
const ROTULOS_ESTOQUE = {
  label_estoque_deposito: 'Depósito',
  label_estoque_avaliacao: 'Avaliação',
  label_estoque_perdas: 'Perdas',
  label_estoque_assistencia: 'Assistência',
  label_estoque_terceiro: 'Terceiros',
};

/** A decimal in point notation, as the app writes numbers back. */
const DECIMAL_PONTO = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Stock quantities go out as text with two decimals: 7 becomes "7.00".
 */
const quantidade = (n: number) => n.toFixed(2);

/**
 * Finds a product or sends the 404 itself. After undefined the caller must return without
 * answering again.
 */
function produtoOu404(estado: Estado, reply: FastifyReply, idProduto: number): ProdutoSeed | undefined {
  const p = tabelaProdutos(estado).produtos.find((x) => x.id_produto === idProduto);
  if (!p) void texto(reply, 404, `Produto não encontrado: ${idProduto}`);
  return p;
}

/**
 * Gives the body if it is a plain object. Null and arrays are ruled out by name because typeof
 * calls both of them "object". It sends nothing, so each caller answers null with its own message.
 */
function corpoObjeto(req: FastifyRequest): Record<string, unknown> | null {
  const c = req.body;
  return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Record<string, unknown>) : null;
}

function registrarAcoesProduto(app: FastifyInstance, estado: Estado): void {
  // The fields that identify a product on its card, shared by the minimum stock and the location
  // answers.
  const identificacao = (p: ProdutoSeed) => ({
    id_produto: p.id_produto,
    descricao: p.descricao,
    cod_barra: p.cod_barra,
    cod_fabrica: p.cod_fabrica,
    codigo_auxiliar: p.codigo_auxiliar,
    foto: fotoDe(estado, p.id_produto),
  });

  /** The minimum stock of a product in a company: a list of one row. */
  app.get('/2.0/produto/estoqueminimo', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idproduto', 'idempresa']);
    if (!h || !empresaExiste(estado, reply, h.idempresa)) return reply;
    const p = produtoOu404(estado, reply, h.idproduto);
    if (!p) return reply;
    // A company for which no minimum was ever set answers "0.00".
    return [{ ...identificacao(p), estoque_minimo: quantidade(p.estoque_minimo[h.idempresa] ?? 0) }];
  });

  /** Sets the minimum stock; the quantity is a decimal text in point notation, 0 or more. */
  app.post('/2.0/produto/ajustaestoqueminimo', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idproduto', 'idempresa']);
    if (!h) return reply;
    const q = exigir(req, reply, ['qtde']);
    if (!q) return reply;
    // The pattern comes first because Number() alone would also accept an empty text, "1e3" or
    // "0x10". "2.5" and ".5" pass, "2,5" does not, and 0 is allowed.
    if (!DECIMAL_PONTO.test(q.qtde.trim()) || Number(q.qtde) < 0) return texto(reply, 400, `Quantidade inválida: ${q.qtde}`);
    if (!empresaConhecida(estado, reply, h.idempresa)) return reply;
    const p = produtoOu404(estado, reply, h.idproduto);
    if (!p) return reply;
    // The value replaces the former one for this company and leaves the other companies' minimums
    // alone.
    p.estoque_minimo[h.idempresa] = Number(q.qtde);
    return reply.code(204).send();
  });

  /** Registers one to three photos (Base64 images) on a product. */
  app.post('/2.0/produto/fotos', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req);
    if (!m) return texto(reply, 400, 'Corpo das fotos ausente ou inválido');
    // isInteger also refuses a number sent as text, so "101" in quotes gets a 400.
    if (!Number.isInteger(m.id_produto)) return texto(reply, 400, 'Campo "id_produto" ausente ou inválido');
    if (!Number.isInteger(m.id_usuario)) return texto(reply, 400, 'Campo "id_usuario" ausente ou inválido');
    const fotos = m.fotos;
    if (!Array.isArray(fotos) || fotos.length === 0 || fotos.length > 3) return texto(reply, 400, 'Envie de uma a três fotos');
    // The text must be Base64 from start to end with at most two padding signs. A "data:" prefix,
    // a line break or a space makes the photo invalid, and one invalid photo refuses them all.
    if (fotos.some((f) => typeof f !== 'string' || f === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(f)))
      return texto(reply, 400, 'Foto inválida: imagem em Base64 esperada');
    if (!autorizado(estado, reply, m.id_usuario, PRODUTO, 'id_usuario')) return reply;
    if (!produtoOu404(estado, reply, m.id_produto as number)) return reply;
    // Appending makes this the latest registration, so its first photo becomes the product's
    // picture in the following answers. Earlier registrations stay stored.
    tabelaProdutos(estado).fotos.push({ id_produto: m.id_produto as number, id_usuario: m.id_usuario as number, fotos: fotos as string[] });
    return reply.code(204).send();
  });

  /** The product with its registered locations in every company. */
  app.get('/2.0/produto/conferelocalizacao', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idproduto']);
    if (!h) return reply;
    const p = produtoOu404(estado, reply, h.idproduto);
    if (!p) return reply;
    // A location pointing at an unknown company is still listed, with an empty name.
    const fantasia = (id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? '';
    const localizacao = p.localizacoes.map((l) => ({ id_empresa: l.id_empresa, fantasia: fantasia(l.id_empresa), localizacao: l.localizacao }));
    // The answer is a list of one. The joined text repeats the same locations in one line, as in
    // "Loja A: A1 / Loja B: B2", and is empty when there are none.
    return [
      {
        ...identificacao(p),
        localizacao,
        localizacao_concatenada: localizacao.map((l) => `${l.fantasia}: ${l.localizacao}`).join(' / '),
      },
    ];
  });

  /** A product's stock in one company per stock kind, with reserves and storage locations. */
  app.get('/2.0/estoque/detalhes', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idproduto', 'idempresa']);
    if (!h || !empresaExiste(estado, reply, h.idempresa)) return reply;
    const p = produtoOu404(estado, reply, h.idproduto);
    if (!p) return reply;
    // A company without figures for the product counts as six zeros, one for each stock kind.
    const e = p.estoque[h.idempresa] ?? [0, 0, 0, 0, 0, 0];
    const r = p.reserva[h.idempresa] ?? [0, 0, 0, 0, 0, 0];
    const local = p.localizacoes.find((l) => l.id_empresa === h.idempresa)?.localizacao ?? '';
    // The positions in both lists are 0 main, 1 deposit, 2 losses, 3 evaluation, 4 third parties
    // and 5 assistance. Available is main stock less its reserve: 10 with 3 reserved gives "7.00",
    // and a reserve above the stock gives a negative figure. The deposit location is the main one
    // with a prefix, "A1" giving "DEP-A1", and is sent only when the deposit holds stock.
    return [
      {
        id_empresa: h.idempresa,
        fantasia: estado.empresas.find((x) => x.id_empresa === h.idempresa)!.fantasia,
        disponivel: quantidade(e[0] - r[0]),
        reserva: quantidade(r[0]),
        estoque: quantidade(e[0]),
        estoque_avaliacao: quantidade(e[3]),
        estoque_assistencia: quantidade(e[5]),
        estoque_deposito: quantidade(e[1]),
        estoque_perda: quantidade(e[2]),
        estoque_terceiro: quantidade(e[4]),
        estoque_fifo: quantidade(e[0]),
        reserva_deposito: quantidade(r[1]),
        reserva_perda: quantidade(r[2]),
        reserva_avaliacao: quantidade(r[3]),
        reserva_terceiro: quantidade(r[4]),
        reserva_assistencia: quantidade(r[5]),
        local_armazenagem_estoque: local,
        local_armazenagem_deposito: local !== '' && e[1] > 0 ? `DEP-${local}` : '',
        local_armazenagem_perda: '',
        local_armazenagem_avaliacao: '',
        local_armazenagem_terceiro: '',
        local_armazenagem_assistencia: '',
        ...ROTULOS_ESTOQUE,
      },
    ];
  });

  /** A deposit request for a quantity of a product, for a salesperson. */
  app.post('/2.0/produto/solicitacaodepositoproduto', { config: { idempotente: true } }, async (req, reply) => {
    // The requesting user comes from a header, while the product and the salesperson come from the
    // body.
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const m = corpoObjeto(req);
    if (!m) return texto(reply, 400, 'Corpo da solicitação ausente ou inválido');
    if (!Number.isInteger(m.id_produto)) return texto(reply, 400, 'Campo "id_produto" ausente ou inválido');
    if (!Number.isInteger(m.id_vendedor)) return texto(reply, 400, 'Campo "id_vendedor" ausente ou inválido');
    if (typeof m.qtde !== 'string') return texto(reply, 400, 'Campo "qtde" ausente ou inválido');
    if (typeof m.observacao !== 'string') return texto(reply, 400, 'Campo "observacao" ausente ou inválido');
    // Unlike the minimum stock, a quantity of 0 is refused here.
    if (!DECIMAL_PONTO.test(m.qtde.trim()) || !(Number(m.qtde) > 0)) return texto(reply, 400, `Quantidade inválida: ${m.qtde}`);
    if (m.observacao.length > 250) return texto(reply, 400, 'Observação acima de 250 caracteres');
    // The right is checked after the shape of the body but before the lookups, so a user without
    // it does not learn whether a salesperson or product exists.
    if (!autorizado(estado, reply, h.idusuario, PRODUTO)) return reply;
    if (!tabelaClientes(estado).vendedores.some((v) => v.id_cliente === m.id_vendedor))
      return texto(reply, 404, `Vendedor não encontrado: ${String(m.id_vendedor)}`);
    if (!produtoOu404(estado, reply, m.id_produto as number)) return reply;
    const t = tabelaProdutos(estado);
    t.solicitacoes.push({
      id_solicitacao: t.solicitacoes.length + 1,
      id_usuario: h.idusuario,
      id_produto: m.id_produto as number,
      id_vendedor: m.id_vendedor as number,
      qtde: m.qtde,
      observacao: m.observacao,
    });
    return reply.code(204).send();
  });
}
