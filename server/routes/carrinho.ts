// Carts: named lists of products each user keeps on the ERP, with their items and totals.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { carrinhosIniciais, CARRINHOS_POR_PAGINA, ITENS_POR_PAGINA, type CarrinhoSeed, type ItemCarrinhoSeed } from '../seed/carrinho';
import { exigir, inteirosExigidos, paginar, texto } from '../util';
import { tabelaProdutos } from './produto';
import { permissaoDoUsuario } from './venda_comum';

/**
 * Carts of all users in one list, plus the id the next cart will get. The routes change this
 * object in place, and there is no separate save step.
 */
export interface TabelaCarrinhos {
  carrinhos: CarrinhoSeed[];
  proximoId: number;
}

/** This instance's carts. */
export function tabelaCarrinhos(estado: Estado): TabelaCarrinhos {
  // The callback builds the starting table. The routes rely on later calls returning that same
  // table, or their changes would be lost between requests.
  return areaDe(estado, 'carrinho', () => {
    const carrinhos = carrinhosIniciais();
    // The 0 covers an empty list, where Math.max alone would give -Infinity; the first id is then
    // 1. With ids 1 and 2 the next is 3.
    return { carrinhos, proximoId: Math.max(0, ...carrinhos.map((c) => c.id)) + 1 };
  });
}

/**
 * Money leaves as text with two decimals: 39.9 becomes "39.90".
 */
const dinheiro = (n: number) => n.toFixed(2);
/**
 * Rounds to whole cents, dropping binary fraction noise: 0.1 + 0.2 becomes 0.3.
 */
const centavos = (n: number) => Math.round(n * 100) / 100;

/** A quantity to put in or add: a whole number of 1 or more ("+3" is read as 3). */
const QUANTIDADE = /^\s*\+?\d+\s*$/;
/** A unit value in point notation, 0 or more. */
const VALOR = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Rounds once, after summing all items, so that per-item rounding doesn't add up. Items of 14 x
 * 26.91 and 1 x 39.90 give 416.64 and 15; an empty cart gives 0 and 0.
 */
function totais(c: CarrinhoSeed): { valor: number; quantidade: number } {
  return {
    valor: centavos(c.itens.reduce((s, i) => s + i.valor * i.quantidade, 0)),
    quantidade: c.itens.reduce((s, i) => s + i.quantidade, 0),
  };
}

/** The user's cart, or a 404 answered. */
function carrinhoDoUsuario(estado: Estado, reply: FastifyReply, id: number, idUsuario: number): CarrinhoSeed | undefined {
  // Both conditions in one search: someone else's cart gets the same 404 as one that doesn't
  // exist.
  const c = tabelaCarrinhos(estado).carrinhos.find((x) => x.id === id && x.id_usuario === idUsuario);
  // The answer is sent here, so a caller that gets undefined must return reply and send nothing
  // more.
  if (!c) void texto(reply, 404, `Carrinho não encontrado: ${id}`);
  return c;
}

/** Any cart by its id (the item resources carry no user), or a 404 answered. */
function carrinhoPorId(estado: Estado, reply: FastifyReply, id: number): CarrinhoSeed | undefined {
  const c = tabelaCarrinhos(estado).carrinhos.find((x) => x.id === id);
  if (!c) void texto(reply, 404, `Carrinho não encontrado: ${id}`);
  return c;
}

/**
 * Same contract as the cart lookups: undefined means the 404 has already gone out.
 */
function itemOu404(reply: FastifyReply, c: CarrinhoSeed, produtoid: number): ItemCarrinhoSeed | undefined {
  const item = c.itens.find((i) => i.produtoid === produtoid);
  if (!item) void texto(reply, 404, `Produto não está no carrinho: ${produtoid}`);
  return item;
}

/** The "quantidade" header as a whole number of 1 or more; null once a 400 has been answered. */
function quantidadeDe(req: FastifyRequest, reply: FastifyReply): number | null {
  const h = exigir(req, reply, ['quantidade']);
  if (!h) return null;
  // The pattern rejects "2.5" and "-1"; "0" matches it and is stopped by the second test.
  if (!QUANTIDADE.test(h.quantidade) || Number(h.quantidade) < 1) {
    void texto(reply, 400, `Quantidade inválida: ${h.quantidade}`);
    return null;
  }
  return Number(h.quantidade);
}

/**
 * Each handler validates its headers and finds its records before changing anything, so a refused
 * request leaves the carts as they were. The helpers answer failures themselves, which is why
 * handlers return reply as soon as one comes back empty.
 */
export function registrarCarrinho(app: FastifyInstance, estado: Estado): void {
  // Rebuilt on each call, so it reflects the products as they are now; the map saves a search of
  // the product list for each item.
  const produtos = () => new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));

  /** The latest photo registered on a product; empty without one. */
  const foto = (idProduto: number) => {
    // The filter keeps registration order, so the last match is the newest, and its first picture
    // is used. With no match the index is -1, which reads as undefined and ends as ''.
    const registros = tabelaProdutos(estado).fotos.filter((f) => f.id_produto === idProduto);
    return registros[registros.length - 1]?.fotos[0] ?? '';
  };

  app.get('/2.0/carrinho', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario', 'pagina']);
    if (!h) return reply;
    // Pages count from 1, and a negative number would also pass as an integer.
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    if (!permissaoDoUsuario(estado, reply, h.idusuario)) return reply;
    const meus = tabelaCarrinhos(estado).carrinhos.filter((c) => c.id_usuario === h.idusuario);
    const pagina = paginar(meus, h.pagina, CARRINHOS_POR_PAGINA);
    // The page's other fields go out unchanged; only retorno is reshaped, so totals are worked out
    // just for the carts on this page.
    return {
      ...pagina,
      retorno: pagina.retorno.map((c) => {
        const t = totais(c);
        return { id: String(c.id), descricao: c.descricao, quantidadeproduto: t.quantidade, valortotal: dinheiro(t.valor) };
      }),
    };
  });

  // With idempotente set, a creation repeated under the same idempotencykey adds no second cart.
  app.post('/2.0/carrinho/criar', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const d = exigir(req, reply, ['descricao']);
    if (!d) return reply;
    if (d.descricao === '') return texto(reply, 400, 'Informe um nome para o carrinho');
    if (!permissaoDoUsuario(estado, reply, h.idusuario)) return reply;
    const tabela = tabelaCarrinhos(estado);
    // The counter only grows, so the id of a deleted cart is not given to a new one.
    const id = tabela.proximoId++;
    tabela.carrinhos.push({ id, id_usuario: h.idusuario, descricao: d.descricao, itens: [] });
    return { id: String(id) };
  });

  app.delete('/2.0/carrinho/excluir', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario', 'idcarrinho']);
    if (!h) return reply;
    const c = carrinhoDoUsuario(estado, reply, h.idcarrinho, h.idusuario);
    if (!c) return reply;
    const tabela = tabelaCarrinhos(estado);
    // Puts a new array in the table, so code must read carrinhos from the table each time and not
    // hold on to an earlier array.
    tabela.carrinhos = tabela.carrinhos.filter((x) => x !== c);
    return texto(reply, 200, 'Carrinho excluído');
  });

  app.get('/2.0/carrinho/produtoscarrinho', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario', 'id', 'pagina']);
    if (!h) return reply;
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    const c = carrinhoDoUsuario(estado, reply, h.id, h.idusuario);
    if (!c) return reply;
    // Computed from the full cart before paging, because each item row repeats the cart's totals
    // whichever page it is on.
    const t = totais(c);
    // One map serves all the rows; a product no longer in it gets an empty description, and its
    // item is still listed.
    const porId = produtos();
    const pagina = paginar(c.itens, h.pagina, ITENS_POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((i) => ({
        id: c.id,
        produtoid: i.produtoid,
        foto: foto(i.produtoid),
        descricao: porId.get(i.produtoid)?.descricao ?? '',
        valor: dinheiro(i.valor),
        quantidade: i.quantidade,
        total: dinheiro(centavos(i.valor * i.quantidade)),
        total_valor_itens: dinheiro(t.valor),
        total_quantidade_itens: t.quantidade.toFixed(1),
      })),
    };
  });

  app.put('/2.0/carrinho/aumentarquantidade', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id', 'produtoid']);
    if (!h) return reply;
    const quantidade = quantidadeDe(req, reply);
    if (quantidade === null) return reply;
    const c = carrinhoPorId(estado, reply, h.id);
    // When the cart is missing, && skips the item lookup, so only one 404 is sent.
    const item = c && itemOu404(reply, c, h.produtoid);
    if (!item) return reply;
    // item is the object held in the cart, so this changes the stored quantity: 3 increased by 12
    // becomes 15.
    item.quantidade += quantidade;
    return texto(reply, 200, 'Quantidade atualizada');
  });

  app.put('/2.0/carrinho/diminuirquantidade', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id', 'produtoid']);
    if (!h) return reply;
    const c = carrinhoPorId(estado, reply, h.id);
    const item = c && itemOu404(reply, c, h.produtoid);
    if (!item) return reply;
    // the last unit goes only by deleting the item
    if (item.quantidade <= 1) return texto(reply, 400, 'O item tem uma unidade: exclua o item para retirá-lo');
    item.quantidade -= 1;
    return texto(reply, 200, 'Quantidade atualizada');
  });

  app.delete('/2.0/carrinho/excluirproduto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id', 'produtoid']);
    if (!h) return reply;
    const c = carrinhoPorId(estado, reply, h.id);
    const item = c && itemOu404(reply, c, h.produtoid);
    // item alone would tell success from failure; testing c as well lets the compiler know it is
    // defined below.
    if (!c || !item) return reply;
    // Compares by reference. The cart itself stays, even when this was its last item.
    c.itens = c.itens.filter((i) => i !== item);
    return texto(reply, 200, 'Item removido');
  });

  app.get('/2.0/carrinho/validaprodutoexiste', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario', 'idProduto', 'idCarrinho']);
    if (!h) return reply;
    const c = carrinhoDoUsuario(estado, reply, h.idCarrinho, h.idusuario);
    if (!c) return reply;
    // A product that isn't in the cart is a normal answer here, 200 with an empty retorno; only a
    // cart the user doesn't have gives 404.
    const item = c.itens.find((i) => i.produtoid === h.idProduto);
    return { retorno: item ? [{ id: c.id, produtoid: item.produtoid, quantidade: item.quantidade }] : [] };
  });

  app.post('/2.0/carrinho/incluirproduto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id', 'idusuario', 'produtoid']);
    if (!h) return reply;
    const quantidade = quantidadeDe(req, reply);
    if (quantidade === null) return reply;
    const v = exigir(req, reply, ['valor']);
    if (!v) return reply;
    // Point notation only: "26.91", "5." and ".5" pass, "1,5" and "-1" don't. Number() below would
    // turn "1,5" into NaN.
    if (!VALOR.test(v.valor)) return texto(reply, 400, `Valor inválido: ${v.valor}`);
    const c = carrinhoDoUsuario(estado, reply, h.id, h.idusuario);
    if (!c) return reply;
    // Checked before the item is added, so a product unknown to the table can't enter a cart.
    if (!produtos().has(h.produtoid)) return texto(reply, 404, `Produto não encontrado: ${h.produtoid}`);
    // For a product already there only the quantity grows (3 plus 2 gives 5); the item keeps the
    // unit value it was first included with.
    const existente = c.itens.find((i) => i.produtoid === h.produtoid);
    // the same product twice stays one item
    if (existente) existente.quantidade += quantidade;
    else c.itens.push({ produtoid: h.produtoid, valor: Number(v.valor), quantidade });
    return texto(reply, 200, 'Item incluído');
  });
}
