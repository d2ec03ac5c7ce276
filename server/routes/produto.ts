// Product search, kit items and prices per sale condition.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { nomeGrupo, nomeMarca, produtosIniciais, TAMANHO_PAGINA_PRODUTOS, TIPOS_ESTOQUE, type ProdutoSeed } from '../seed/produto';
import type { CondicaoSeed, TabelaPrecoSeed } from '../seed/venda';
import { cabecalho, exigir, normalizar, paginar, texto } from '../util';
import { empresaExiste, inteiroOpcional, permissaoDoUsuario, precoSob, tabelaVenda } from './venda';
import { inteirosExigidos } from '../util';

export interface TabelaProdutos {
  produtos: ProdutoSeed[];
}

/** This instance's products. */
export function tabelaProdutos(estado: Estado): TabelaProdutos {
  return areaDe(estado, 'produto', () => ({ produtos: produtosIniciais() }));
}

/** A kit sells for its items' prices less this share. */
const DESCONTO_KIT = 0.08;

/** What a row's prices, stock and costs depend on. */
interface Contexto {
  porId: Map<number, ProdutoSeed>;
  tabela: TabelaPrecoSeed;
  condicao?: CondicaoSeed;
  condicoes: CondicaoSeed[];
  idEmpresa: number;
  tipoEstoque: number;
  /** The cost right ("tab_preco_alterarcusto"): without it the costs go as 0. */
  comCusto: boolean;
}

const dinheiro = (n: number) => n.toFixed(2);
const centavos = (n: number) => Math.round(n * 100) / 100;

function precoDe(p: ProdutoSeed, ctx: Contexto, condicao = ctx.condicao): number {
  if (p.kit.length === 0) return precoSob(p.preco, ctx.tabela, condicao);
  const itens = p.kit.reduce((s, i) => s + precoDe(ctx.porId.get(i.id_produto)!, ctx, condicao) * i.qtde, 0);
  return centavos(itens * (1 - DESCONTO_KIT));
}

function estoqueEm(p: ProdutoSeed, idEmpresa: number, tipo: number): number {
  return p.estoque[idEmpresa]?.[tipo] ?? 0;
}

/** The 31 keys of a product row; `item` is its entry in a kit when the row is read as a kit item. */
function linhaProduto(p: ProdutoSeed, ctx: Contexto, item?: { qtde: number }): Record<string, unknown> {
  const preco = precoDe(p, ctx);
  const promocao = p.promocao ? centavos(preco * 0.9) : 0;
  const estoqueEmpresa = estoqueEm(p, ctx.idEmpresa, ctx.tipoEstoque);
  const estoqueGeral = Object.keys(p.estoque).reduce((s, e) => s + estoqueEm(p, Number(e), ctx.tipoEstoque), 0);
  return {
    foto: '',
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
  if (v === undefined) return undefined;
  const partes = v.split(',').map((s) => s.trim());
  if (partes.some((s) => !/^\d+$/.test(s))) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${v}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * The price table and condition of a request, checked; null once an error has
 * been answered. Without a table the company's sale table applies.
 */
function contexto(estado: Estado, req: FastifyRequest, reply: FastifyReply, idEmpresa: number, idUsuario: number, tipoEstoque: number): Contexto | null {
  const permissao = permissaoDoUsuario(estado, reply, idUsuario);
  if (!permissao || !empresaExiste(estado, reply, idEmpresa)) return null;
  const idTabela = inteiroOpcional(req, reply, 'idtbpreco');
  if (idTabela === null) return null;
  const idCondicao = inteiroOpcional(req, reply, 'idcondicaopagamento');
  if (idCondicao === null) return null;
  const venda = tabelaVenda(estado);
  const empresa = estado.empresas.find((e) => e.id_empresa === idEmpresa)!;
  const idTabelaUsada = idTabela !== undefined && idTabela > 0 ? idTabela : empresa.id_tb_preco_venda;
  const tabela = venda.tabelas.find((t) => t.id_tb_preco === idTabelaUsada);
  if (!tabela) {
    void texto(reply, 404, `Tabela de preço não encontrada: ${idTabelaUsada}`);
    return null;
  }
  let condicao: CondicaoSeed | undefined;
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
  };
}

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
function atende(p: ProdutoSeed, pesquisar: string, tipo: number): boolean {
  const codigo = pesquisar.toLowerCase();
  const porCodigo = [
    () => DIGITOS.test(pesquisar) && p.id_produto === Number(pesquisar),
    () => p.cod_barra === pesquisar,
    () => p.cod_fabrica.toLowerCase() === codigo,
    () => p.codigo_auxiliar !== '' && p.codigo_auxiliar.toLowerCase() === codigo,
  ];
  if (tipo > 0) return porCodigo[tipo - 1]();
  if (porCodigo.some((f) => f())) return true;
  const descricao = normalizar(p.descricao);
  return codigo.split(/\s+/).every((palavra) => descricao.includes(palavra));
}

export function registrarProduto(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/produto/', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'idusuario', 'tipopesquisa', 'id_estoque']);
    if (!h) return reply;
    const comEstoque = exigir(req, reply, ['comestoque']);
    if (!comEstoque) return reply;
    if (comEstoque.comestoque !== 'true' && comEstoque.comestoque !== 'false') return texto(reply, 400, `Cabeçalho "comestoque" inválido: ${comEstoque.comestoque}`);
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    if (h.id_estoque < 0 || h.id_estoque >= TIPOS_ESTOQUE) return texto(reply, 400, `Estoque inválido: ${h.id_estoque}`);
    const filtros: [keyof ProdutoSeed, number[] | undefined][] = [];
    for (const [chave, nome] of FILTROS) {
      const ids = listaIds(req, reply, nome);
      if (ids === null) return reply;
      filtros.push([chave, ids]);
    }
    const ctx = contexto(estado, req, reply, h.idempresa, h.idusuario, h.id_estoque);
    if (!ctx) return reply;

    const pesquisar = (cabecalho(req, 'pesquisar') ?? '').trim();
    const lista = tabelaProdutos(estado).produtos.filter(
      (p) =>
        (pesquisar === '' || atende(p, pesquisar, h.tipopesquisa)) &&
        filtros.every(([chave, ids]) => !ids || ids.includes(p[chave] as number)) &&
        (comEstoque.comestoque === 'false' || estoqueEm(p, h.idempresa, h.id_estoque) > 0),
    );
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
    const kit = ctx.porId.get(h.pesquisar);
    if (!kit) return texto(reply, 404, `Produto não encontrado: ${h.pesquisar}`);
    const itens = kit.kit.map((i) => linhaProduto(ctx.porId.get(i.id_produto)!, ctx, i));
    return reply.send({ pagina: 1, total_paginas: itens.length === 0 ? 0 : 1, retorno: itens });
  });

  /** Unit prices of the order's products under a condition; each product once, in the order asked. */
  app.get('/2.0/produto/precos', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcondicaopagamento', 'idempresa', 'idtbpreco']);
    if (!h) return reply;
    const ids = exigir(req, reply, ['idproduto']);
    if (!ids) return reply;
    const partes = ids.idproduto.split(',');
    if (partes.some((s) => !DIGITOS.test(s))) return texto(reply, 400, `Cabeçalho "idproduto" inválido: ${ids.idproduto}`);
    if (!empresaExiste(estado, reply, h.idempresa)) return reply;
    const venda = tabelaVenda(estado);
    const condicao = venda.condicoes.find((c) => c.id_condpagto === h.idcondicaopagamento);
    if (!condicao) return texto(reply, 404, `Condição de pagamento não encontrada: ${h.idcondicaopagamento}`);
    const idTabela = h.idtbpreco > 0 ? h.idtbpreco : estado.empresas.find((e) => e.id_empresa === h.idempresa)!.id_tb_preco_venda;
    const tabela = venda.tabelas.find((t) => t.id_tb_preco === idTabela);
    if (!tabela) return texto(reply, 404, `Tabela de preço não encontrada: ${idTabela}`);
    const porId = new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));
    const ctx: Contexto = { porId, tabela, condicao, condicoes: venda.condicoes, idEmpresa: h.idempresa, tipoEstoque: 0, comCusto: false };
    const pedidos = [...new Set(partes.map(Number))];
    const desconhecido = pedidos.find((id) => !porId.has(id));
    if (desconhecido !== undefined) return texto(reply, 404, `Produto não encontrado: ${desconhecido}`);
    return pedidos.map((id) => {
      const p = porId.get(id)!;
      return { id_produto: id, descricao: p.descricao, preco: dinheiro(precoDe(p, ctx)) };
    });
  });
}
