// Stock counts, quick stock changes, product locations and the replenishment suggestion.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { nomeGrupo, nomeMarca } from '../seed/produto';
import {
  controladoPeloWms,
  EMPRESA_SUGESTAO,
  estoqueInicial,
  itensDoCatalogo,
  TAMANHO_PAGINA_ESTOQUE,
  TIPOS_ESTOQUE,
  type EstadoEstoque,
  type ItemEstoque,
  type ProdutoLocalSeed,
} from '../seed/estoque';
import { autorizado, empresaConhecida } from '../direitos';
import { cabecalho, exigir, inteiroDe, inteirosExigidos, paginar, texto } from '../util';
import { tabelaProdutos, atende } from './produto';

/** This instance's stock data. */
export function tabelaEstoque(estado: Estado): EstadoEstoque {
  // Handlers change the returned object in place, so they rely on getting the same one back for
  // the same estado; a fresh copy per call would lose counts and stock changes between requests.
  return areaDe(estado, 'estoque', () => estoqueInicial(tabelaProdutos(estado).produtos));
}

/** Every good with a stock: the catalogue's (read now, as it stands) and the warehouse's own. */
function itens(estado: Estado): ItemEstoque[] {
  // The array is new at each call, so adding to it does not add a good. Catalogue goods come
  // first, and the paged lists keep that order.
  return [...itensDoCatalogo(tabelaProdutos(estado).produtos), ...tabelaEstoque(estado).avulsos];
}

/**
 * Accepts plain digits only: an empty piece, a sign, a space or a decimal point all fail.
 */
const DIGITOS = /^\d+$/;
/**
 * Money leaves as text with two decimals: 12.5 becomes "12.50".
 */
const dinheiro = (n: number) => n.toFixed(2);

/**
 * The table is sparse: a product, company or stock kind that was never written reads as 0 instead
 * of failing.
 */
function quantidade(e: EstadoEstoque, idProduto: number, idEmpresa: number, tipo: number): number {
  return e.estoque[idProduto]?.[idEmpresa]?.[tipo] ?? 0;
}

/**
 * Fills in the missing levels before writing, with a zero for each stock kind so that the row is
 * complete. Nothing is checked here: the caller must already have ensured that the kind is in
 * range and the value not negative.
 */
function mudarQuantidade(e: EstadoEstoque, idProduto: number, idEmpresa: number, tipo: number, valor: number): void {
  const porEmpresa = (e.estoque[idProduto] ??= {});
  const kinds = (porEmpresa[idEmpresa] ??= Array.from({ length: TIPOS_ESTOQUE }, () => 0));
  kinds[tipo] = valor;
}

/**
 * Like the other checks here that take a reply, this one answers the request itself when it fails.
 * The caller must then return the reply at once and send nothing more.
 */
function tipoPesquisa(reply: FastifyReply, valor: number): boolean {
  if (valor >= 0 && valor <= 4) return true;
  void texto(reply, 400, `Tipo de pesquisa inválido: ${valor}`);
  return false;
}

/**
 * The upper bound is exclusive because the value is used as an index into a product's row of
 * quantities, which has TIPOS_ESTOQUE places.
 */
function tipoEstoque(reply: FastifyReply, valor: number): boolean {
  if (Number.isInteger(valor) && valor >= 0 && valor < TIPOS_ESTOQUE) return true;
  void texto(reply, 400, `Estoque inválido: ${valor}`);
  return false;
}

/**
 * Pages count from 1. Only the lower bound is checked; a page past the end is left to paginar.
 */
function pagina(reply: FastifyReply, valor: number): boolean {
  if (valor >= 1) return true;
  void texto(reply, 400, `Cabeçalho "pagina" inválido: ${valor}`);
  return false;
}

/** The companies of an "idempresa" list ("3,1,7"); null once a 400 has been answered. */
function listaEmpresas(req: FastifyRequest, reply: FastifyReply): number[] | null {
  const v = exigir(req, reply, ['idempresa']);
  if (!v) return null;
  const partes = v.idempresa.split(',');
  // One bad piece refuses the whole list. Pieces are not trimmed, so "3,1" passes while "3, 1" and
  // "3,,1" get a 400.
  if (partes.some((s) => !DIGITOS.test(s))) {
    void texto(reply, 400, `Cabeçalho "idempresa" inválido: ${v.idempresa}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * These two hold the fixed part of a permission check; each handler spreads one and adds the
 * companies the request touches.
 */
const CONTAGEM = { direitos: ['estoque', 'afericao_estoque'], mensagem: 'Usuário sem permissão para a aferição de estoque' };
const ALTERACAO = { direitos: ['estoque', 'requisicao_es'], mensagem: 'Usuário sem permissão para alterar o estoque' };

/**
 * A handler that gets past this check may look the company up in estado.empresas and take it as
 * found.
 */
function empresaExiste(estado: Estado, reply: FastifyReply, idEmpresa: number): boolean {
  if (estado.empresas.some((e) => e.id_empresa === idEmpresa)) return true;
  void texto(reply, 404, `Empresa não encontrada: ${idEmpresa}`);
  return false;
}

/** A JSON body's keys with their types checked; null once a 400 has been answered. */
function corpo<T extends Record<string, 'inteiro' | 'numero' | 'texto'>>(
  req: FastifyRequest,
  reply: FastifyReply,
  chaves: T,
): { [K in keyof T]: T[K] extends 'texto' ? string : number } | null {
  const b = req.body;
  // null and arrays are also "object" to typeof, so both need a test of their own before the keys
  // can be read.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    void texto(reply, 400, 'Corpo JSON esperado');
    return null;
  }
  const m = b as Record<string, unknown>;
  for (const [chave, tipo] of Object.entries(chaves)) {
    const v = m[chave];
    // No conversion takes place: the string "5" is refused where a number is expected, and 2.5
    // passes as "numero" but not as "inteiro". A missing key reads as undefined and fails any of
    // the three.
    const ok = tipo === 'texto' ? typeof v === 'string' : typeof v === 'number' && (tipo === 'numero' || Number.isInteger(v));
    if (!ok) {
      void texto(reply, 400, `Campo "${chave}" inválido`);
      return null;
    }
  }
  // This is the request's own object, so keys outside chaves are still on it, unchecked. Handlers
  // therefore copy the fields they store one by one.
  return m as { [K in keyof T]: T[K] extends 'texto' ? string : number };
}

function locaisDoProduto(e: EstadoEstoque, idProduto: number, idEmpresa: number): ProdutoLocalSeed[] {
  // The array is new but its rows are the stored ones: writing to a row changes the stock data,
  // which the quick change relies on.
  return e.produtoLocais.filter((l) => l.id_produto === idProduto && l.id_empresa === idEmpresa);
}

/**
 * The handlers share one EstadoEstoque per estado. Each one that writes finishes all its checks
 * before its first change, so a refused request leaves the stock data as it was. "return reply"
 * after a failed check tells Fastify that the answer has already been sent.
 */
export function registrarEstoque(app: FastifyInstance, estado: Estado): void {
  // ── stock counts ──────────────────────────────────────────────────────────

  /** Opens a count of one of the login's companies; an empty body when there is none. */
  app.get('/2.0/estoque/afericao/', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idafericao']);
    if (!h) return reply;
    const empresas = listaEmpresas(req, reply);
    if (!empresas) return reply;
    // Both conditions matter: a count that exists but belongs to a company outside the list is
    // treated as not found.
    const a = tabelaEstoque(estado).afericoes.find((x) => x.id_afericao === h.idafericao && empresas.includes(x.id_empresa));
    // The status stays 200, so the caller can tell a missing count only by the empty body. The
    // product list below answers 404 in the same case.
    if (!a) return reply.code(200).type('application/json; charset=utf-8').send('');
    return { id_afericao: a.id_afericao, id_empresa: a.id_empresa, total_itens_afericao: String(a.produtos.length) };
  });

  app.get('/2.0/estoque/afericao/produtos', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idafericao', 'tipopesquisa', 'pagina']);
    if (!h) return reply;
    const v = exigir(req, reply, ['pesquisar']);
    if (!v) return reply;
    const empresas = listaEmpresas(req, reply);
    // The chain stops at the first check that fails, so only one answer is sent.
    if (!empresas || !tipoPesquisa(reply, h.tipopesquisa) || !pagina(reply, h.pagina)) return reply;
    const e = tabelaEstoque(estado);
    const a = e.afericoes.find((x) => x.id_afericao === h.idafericao && empresas.includes(x.id_empresa));
    if (!a) return texto(reply, 404, `Aferição não encontrada: ${h.idafericao}`);
    const pesquisar = v.pesquisar.trim();
    // Indexed by id so that the goods are not searched again for each product of the count.
    const porId = new Map(itens(estado).map((i) => [i.id_produto, i]));
    // Keeps the order of the count's own product list. An id with no matching good is dropped by
    // the "p &&" test, so this list can be shorter than total_itens_afericao. A blank text lets
    // every product through.
    const lista = a.produtos.map((id) => porId.get(id)!).filter((p) => p && (pesquisar === '' || atende(p, pesquisar, h.tipopesquisa)));
    const pag = paginar(lista, h.pagina, TAMANHO_PAGINA_ESTOQUE);
    // Only the rows of the requested page are built. contagem_realizada sums the entries of this
    // count and product over all sectors, lots and users: 3 at A1 and 2 at B2 give 5. localizacao
    // is the product's first place in the main stock, or blank.
    return {
      ...pag,
      retorno: pag.retorno.map((p) => ({
        foto: '',
        id_produto: p.id_produto,
        cod_barra: p.cod_barra,
        descricao: p.descricao,
        unidade: p.unidade,
        marca: nomeMarca(p.id_marca),
        secao: nomeGrupo(p.id_grupo),
        localizacao: locaisDoProduto(e, p.id_produto, a.id_empresa).find((l) => l.id_estoque === 0)?.localizacao ?? '',
        estoque: quantidade(e, p.id_produto, a.id_empresa, 0),
        contagem_realizada: e.contagens.filter((c) => c.id_afericao === a.id_afericao && c.id_produto === p.id_produto).reduce((s, c) => s + c.estoque, 0),
        id_tipo_localizacao: a.id_tipo_localizacao,
        localizacoes: a.localizacoes,
        afericao_com_lote: a.afericao_com_lote,
        lotes: a.lotes,
      })),
    };
  });

  /** One counted quantity; each count of a sector adds to what was counted before. */
  app.put('/2.0/estoque/afericao/produtos', { config: { idempotente: true } }, async (req, reply) => {
    const b = corpo(req, reply, {
      id_afericao: 'inteiro',
      id_produto: 'inteiro',
      id_usuario: 'inteiro',
      setor: 'texto',
      estoque: 'inteiro',
      localizacao: 'texto',
      afericao_com_lote: 'texto',
      lote: 'texto',
      id_tipo_localizacao: 'inteiro',
    });
    if (!b) return reply;
    const e = tabelaEstoque(estado);
    // The body names no company, so the count is found by its id alone and its own company is what
    // the user must have access to.
    const a = e.afericoes.find((x) => x.id_afericao === b.id_afericao);
    if (!a) return texto(reply, 404, `Aferição não encontrada: ${b.id_afericao}`);
    if (!a.produtos.includes(b.id_produto)) return texto(reply, 404, `Produto ${b.id_produto} não pertence à aferição ${b.id_afericao}`);
    if (!autorizado(estado, reply, b.id_usuario, { ...CONTAGEM, empresas: [a.id_empresa] }, 'id_usuario')) return reply;
    // Counts are summed, so a negative one would take back earlier entries; zero is refused as
    // well.
    if (b.estoque < 1) return texto(reply, 400, `Quantidade inválida: ${b.estoque}`);
    // The count keeps its lots as one comma-separated text: "A, B," becomes ["A", "B"], and an
    // empty text becomes an empty list.
    const lotes = a.lotes
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // A blank lot passes whatever the list holds; a named one must match an entry exactly,
    // including case.
    if (b.lote !== '' && !lotes.includes(b.lote)) return texto(reply, 400, `Lote não pertence à aferição: ${b.lote}`);
    // Entries are only appended, never merged, and the product search adds them up. The stock
    // quantity itself does not change when goods are counted.
    e.contagens.push({
      id_afericao: b.id_afericao,
      id_produto: b.id_produto,
      id_usuario: b.id_usuario,
      setor: b.setor,
      estoque: b.estoque,
      localizacao: b.localizacao,
      lote: b.lote,
    });
    return reply.code(204).send();
  });

  // ── replenishment suggestion ──────────────────────────────────────────────

  const sugestoes = () => {
    // Worked out afresh at each call for EMPRESA_SUGESTAO and its main stock, kind 0. A product
    // without a minimum gets 0, so a stock of zero or more keeps it off the list, as does a stock
    // exactly at its minimum.
    const e = tabelaEstoque(estado);
    return itens(estado)
      .map((p) => ({ p, principal: quantidade(e, p.id_produto, EMPRESA_SUGESTAO, 0), minimo: e.minimos[p.id_produto] ?? 0 }))
      .filter((s) => s.principal < s.minimo);
  };

  app.get('/2.0/estoque/sugestaoreposicao', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa']);
    if (!h || !pagina(reply, h.pagina) || !tipoPesquisa(reply, h.tipopesquisa)) return reply;
    const marca = cabecalho(req, 'idmarca');
    let marcas: number[] | undefined;
    // Without the header, marcas stays undefined and no brand is filtered out. Pieces are trimmed
    // here, so "3, 7" is accepted.
    if (marca !== undefined) {
      const partes = marca.split(',').map((s) => s.trim());
      if (partes.some((s) => !DIGITOS.test(s))) return texto(reply, 400, `Cabeçalho "idmarca" inválido: ${marca}`);
      marcas = partes.map(Number);
    }
    const pesquisar = (cabecalho(req, 'pesquisar') ?? '').trim();
    const e = tabelaEstoque(estado);
    // The brand and the text must both match when both are given. Filtering comes before paging,
    // so the pages count matching products only.
    const lista = sugestoes().filter(({ p }) => (!marcas || marcas.includes(p.id_marca)) && (pesquisar === '' || atende(p, pesquisar, h.tipopesquisa)));
    const pag = paginar(lista, h.pagina, TAMANHO_PAGINA_ESTOQUE);
    // reposicao is what the main stock lacks: with a minimum of 10 and 4 in stock it is "6". It
    // does not depend on how much the deposit holds.
    return {
      ...pag,
      retorno: pag.retorno.map(({ p, principal, minimo }) => ({
        id_produto: p.id_produto,
        descricao: p.descricao,
        descricao_fabricante: nomeMarca(p.id_marca),
        cod_barra: p.cod_barra,
        cod_fabrica: p.cod_fabrica,
        estoque_minimo: String(minimo),
        estoque_principal: String(principal),
        estoque_deposito: String(quantidade(e, p.id_produto, EMPRESA_SUGESTAO, 1)),
        reposicao: String(minimo - principal),
      })),
    };
  });

  // Used for two refusals, the missing right and the terminal setting that is not "T", so the user
  // reads the same message in both cases.
  const SEM_REPOSICAO = 'Usuário sem permissão para a sugestão de reposição';

  /** Brings the main stock of each product up to its minimum, taking from the deposit what it has. */
  app.put('/2.0/estoque/ajustasugestaoreposicao', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const u = autorizado(estado, reply, h.idusuario, { direitos: ['estoque'], mensagem: SEM_REPOSICAO, empresas: [EMPRESA_SUGESTAO] });
    if (!u) return reply;
    // the screen is a terminal setting, not a right of the record's top level
    if ((u.permissao.terminal as Record<string, unknown> | undefined)?.habilitar_sugestao_reposicao !== 'T') return texto(reply, 403, SEM_REPOSICAO);
    const ids = req.body;
    // The body is a bare array of product ids, so it is checked here and not by corpo, which
    // refuses arrays.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return texto(reply, 400, 'Informe os produtos a ajustar');
    // Taken once, before any change: the loop below works with the stock and minimum as they stood
    // when the request came in.
    const porId = new Map(sugestoes().map((s) => [s.p.id_produto, s]));
    // One product outside the suggestion refuses the whole list before anything is written. A
    // product already at its minimum counts as outside.
    const fora = (ids as number[]).find((id) => !porId.has(id));
    if (fora !== undefined) return texto(reply, 404, `Produto sem sugestão de reposição: ${fora}`);
    const e = tabelaEstoque(estado);
    // The Set drops repeated ids. A second pass would take the same shortage from the deposit
    // again, because principal still holds the old value.
    for (const id of new Set(ids as number[])) {
      const { principal, minimo } = porId.get(id)!;
      const deposito = quantidade(e, id, EMPRESA_SUGESTAO, 1);
      mudarQuantidade(e, id, EMPRESA_SUGESTAO, 0, minimo);
      // With a minimum of 10 and 4 in the main stock, 6 are needed: a deposit of 8 goes down to 2,
      // and one of 5 stops at 0. The main stock is set to 10 in both cases.
      mudarQuantidade(e, id, EMPRESA_SUGESTAO, 1, Math.max(0, deposito - (minimo - principal)));
    }
    return reply.code(204).send();
  });

  // ── quick stock change ────────────────────────────────────────────────────

  app.get('/2.0/estoque/', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'tipopesquisa', 'idusuario']);
    if (!h) return reply;
    const v = exigir(req, reply, ['pesquisar']);
    if (!v || !pagina(reply, h.pagina) || !tipoPesquisa(reply, h.tipopesquisa) || !empresaExiste(estado, reply, h.idempresa)) return reply;
    // Searching needs the same rights as changing, for the company being searched.
    if (!autorizado(estado, reply, h.idusuario, { ...ALTERACAO, empresas: [h.idempresa] })) return reply;
    // Both headers are optional: an absent one is skipped, while a malformed one ends the request.
    // idestoque must also be a valid stock kind.
    for (const nome of ['idestoque', 'idtbpreco']) {
      const valor = cabecalho(req, nome);
      if (valor === undefined) continue;
      const n = inteiroDe(reply, nome, valor);
      if (n === null) return reply;
      if (nome === 'idestoque' && !tipoEstoque(reply, n)) return reply;
    }
    // empresaExiste has already found this company, so the lookup cannot come back empty.
    const empresa = estado.empresas.find((x) => x.id_empresa === h.idempresa)!;
    const e = tabelaEstoque(estado);
    const pesquisar = v.pesquisar.trim();
    const lista = itens(estado).filter((p) => pesquisar === '' || atende(p, pesquisar, h.tipopesquisa));
    const pag = paginar(lista, h.pagina, TAMANHO_PAGINA_ESTOQUE);
    // Quantities and prices go out as text. A product on promotion is priced at 90%: a preco of 10
    // gives "9.00", and one without promotion gives "0". Place labels join the code and the stock,
    // such as "A1 - Principal" for kind 0; any other kind reads "Depósito".
    return {
      ...pag,
      retorno: pag.retorno.map((p) => {
        // The argument is the stock kind, the position in the product's row for this company; the
        // order of the calls below fixes which name each kind gets.
        const q = (tipo: number) => String(quantidade(e, p.id_produto, h.idempresa, tipo));
        return {
          foto: '',
          id_empresa: h.idempresa,
          razsocial: empresa.razsocial,
          id_produto: p.id_produto,
          descricao: p.descricao,
          cod_barra: p.cod_barra,
          cod_fabrica: p.cod_fabrica,
          unidade: p.unidade,
          composicao_estoque: 0,
          marca: nomeMarca(p.id_marca),
          custo: dinheiro(p.custo),
          modulo_wms: controladoPeloWms(h.idempresa, p) ? 1 : 0,
          estoque: {
            estoque: q(0),
            estoque_deposito: q(1),
            estoque_perda: q(2),
            estoque_avaliacao: q(3),
            estoque_terceiro: q(4),
            estoque_assistencia: q(5),
          },
          preco_promocao: p.promocao ? dinheiro(p.preco * 0.9) : '0',
          preco: dinheiro(p.preco),
          localizacao: locaisDoProduto(e, p.id_produto, h.idempresa).map((l) => ({
            id_empresa: l.id_empresa,
            fantasia: empresa.fantasia,
            localizacao: l.localizacao,
            localizacao_estoque: `${l.localizacao} - ${l.id_estoque === 0 ? 'Principal' : 'Depósito'}`,
            id_prioridade: l.id_prioridade,
            id_estoque: l.id_estoque,
            estoque: l.estoque,
            reserva: l.reserva,
            id_produto: l.id_produto,
          })),
        };
      }),
    };
  });

  /** A quick change of one stock kind: 0 new stock, 1 add, 2 subtract, 3 add one, 4 subtract one. */
  app.put('/2.0/estoque', { config: { idempotente: true } }, async (req, reply) => {
    const b = corpo(req, reply, {
      id_produto: 'inteiro',
      id_empresa: 'inteiro',
      id_estoque: 'inteiro',
      tipo_alteracao_estoque: 'inteiro',
      estoque: 'inteiro',
      id_usuario: 'inteiro',
      localizacao: 'texto',
    });
    // id_estoque later serves as an index, so its range is settled before anything else uses it.
    if (!b || !tipoEstoque(reply, b.id_estoque)) return reply;
    if (!autorizado(estado, reply, b.id_usuario, { ...ALTERACAO, empresas: [b.id_empresa] }, 'id_usuario')) return reply;
    const item = itens(estado).find((p) => p.id_produto === b.id_produto);
    if (!item) return texto(reply, 404, `Produto não encontrado: ${b.id_produto}`);
    if (b.tipo_alteracao_estoque < 0 || b.tipo_alteracao_estoque > 4) return texto(reply, 400, `Tipo de alteração inválido: ${b.tipo_alteracao_estoque}`);
    // A negative amount would turn an addition into a subtraction. Zero is allowed, since type 0
    // uses it to empty a stock.
    if (b.estoque < 0) return texto(reply, 400, `Quantidade inválida: ${b.estoque}`);
    const e = tabelaEstoque(estado);
    let local: ProdutoLocalSeed | undefined;
    // For these products the change must name a place the product already has in this stock. The
    // code is compared as sent, without the upper-casing the searches do.
    if (controladoPeloWms(b.id_empresa, item)) {
      local = locaisDoProduto(e, b.id_produto, b.id_empresa).find((l) => l.id_estoque === b.id_estoque && l.localizacao === b.localizacao);
      if (!local) return texto(reply, 400, `Localização não encontrada para o produto: ${b.localizacao}`);
    }
    // The starting point is what lies at the place when there is one, and otherwise the total of
    // the stock kind.
    const atual = local ? local.estoque : quantidade(e, b.id_produto, b.id_empresa, b.id_estoque);
    // Types 3 and 4 move exactly one and ignore the amount sent, though the field must still be
    // valid.
    const quanto = b.tipo_alteracao_estoque >= 3 ? 1 : b.estoque;
    // Type 0 replaces, odd types add and the other even ones subtract. From 8, type 2 with 3 gives
    // 5, type 3 gives 9 and type 4 gives 7.
    const novo = b.tipo_alteracao_estoque === 0 ? quanto : b.tipo_alteracao_estoque % 2 === 1 ? atual + quanto : atual - quanto;
    // With a place, the limit is the stock of that place: if D2 holds 2, taking 3 is refused even
    // when the total is 50.
    if (novo < 0) return texto(reply, 400, `Estoque insuficiente: o estoque atual é ${atual}`);
    // The total moves by the same difference as the place. With a total of 10, 4 of them at the
    // place, adding 5 makes the place 9 and the total 15. Without a place, atual is the total, so
    // this equals novo.
    const total = quantidade(e, b.id_produto, b.id_empresa, b.id_estoque) + (novo - atual);
    // local is the stored row itself, so this assignment is enough to save it. It goes with the
    // total written next: changing one without the other would make them drift apart.
    if (local) local.estoque = novo;
    mudarQuantidade(e, b.id_produto, b.id_empresa, b.id_estoque, total);
    return { id_produto: b.id_produto, id_estoque: b.id_estoque, estoque: total };
  });

  // ── product locations ─────────────────────────────────────────────────────

  /** A location by its code, whatever the case it was typed in. */
  app.get('/2.0/estoque/localizacao', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa', 'idestoque']);
    if (!h) return reply;
    const v = exigir(req, reply, ['localizacao']);
    if (!v || !tipoEstoque(reply, h.idestoque) || !empresaExiste(estado, reply, h.idempresa)) return reply;
    // Only the typed text is upper-cased, so a place can be found only if its stored code is in
    // upper case.
    const codigo = v.localizacao.trim().toUpperCase();
    // The answer is an array even for a single match, and an empty one when the code is unknown,
    // with no 404.
    return tabelaEstoque(estado).locais.filter((l) => l.id_empresa === h.idempresa && l.id_estoque === h.idestoque && l.localizacao === codigo);
  });

  /** Without a text, the products kept at the location; with one, any product that answers it. */
  app.get('/2.0/estoque/localizacao/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'tipopesquisa']);
    if (!h) return reply;
    const v = exigir(req, reply, ['localizacao']);
    if (!v || !pagina(reply, h.pagina) || !tipoPesquisa(reply, h.tipopesquisa) || !empresaExiste(estado, reply, h.idempresa)) return reply;
    const e = tabelaEstoque(estado);
    const codigo = v.localizacao.trim().toUpperCase();
    // The request names no stock kind, so the code may belong to any stock of the company.
    if (!e.locais.some((l) => l.id_empresa === h.idempresa && l.localizacao === codigo))
      return texto(reply, 404, `Localização não encontrada: ${v.localizacao}`);
    const pesquisar = (cabecalho(req, 'pesquisar') ?? '').trim();
    // The text search ignores where a product is kept, so a product can be found here in order to
    // be placed at this location.
    const lista = itens(estado).filter((p) =>
      pesquisar === '' ? locaisDoProduto(e, p.id_produto, h.idempresa).some((l) => l.localizacao === codigo) : atende(p, pesquisar, h.tipopesquisa),
    );
    const pag = paginar(lista, h.pagina, TAMANHO_PAGINA_ESTOQUE);
    return {
      ...pag,
      retorno: pag.retorno.map((p) => {
        const locais = locaisDoProduto(e, p.id_produto, h.idempresa);
        // Prefers the row for the requested place. A product kept elsewhere shows its first place
        // instead, so 301 at B1 shows B1 when searched from A1; one with no place gets a blank and
        // zeros.
        const aqui = locais.find((l) => l.localizacao === codigo) ?? locais[0];
        return {
          foto: '',
          id_produto: p.id_produto,
          descricao: p.descricao,
          cod_barra: p.cod_barra,
          cod_fabrica: p.cod_fabrica,
          codigo_auxiliar: p.codigo_auxiliar,
          marca: nomeMarca(p.id_marca),
          id_empresa: h.idempresa,
          localizacao: aqui?.localizacao ?? '',
          id_prioridade: aqui?.id_prioridade ?? 0,
          id_estoque: aqui?.id_estoque ?? 0,
          modulo_wms: controladoPeloWms(h.idempresa, p) ? 1 : 0,
          localizacao_concatenado: [...new Set(locais.map((l) => l.localizacao))].join(', '),
        };
      }),
    };
  });

  /** "L": the product's other places of this stock are cleared, its stock moves here; "A": this place is added. */
  app.post('/2.0/estoque/localizacao/produto', { config: { idempotente: true } }, async (req, reply) => {
    const b = corpo(req, reply, {
      id_empresa: 'inteiro',
      localizacao: 'texto',
      id_produto: 'inteiro',
      id_estoque: 'inteiro',
      quantidade: 'numero',
      botao_selecionado: 'texto',
    });
    if (!b || !tipoEstoque(reply, b.id_estoque) || !empresaConhecida(estado, reply, b.id_empresa)) return reply;
    if (b.botao_selecionado !== 'L' && b.botao_selecionado !== 'A') return texto(reply, 400, `Opção inválida: ${b.botao_selecionado}`);
    const e = tabelaEstoque(estado);
    // The place must exist for this company and this very stock kind, and the code must match
    // exactly as sent.
    if (!e.locais.some((l) => l.id_empresa === b.id_empresa && l.id_estoque === b.id_estoque && l.localizacao === b.localizacao)) {
      return texto(reply, 404, `Localização não encontrada: ${b.localizacao}`);
    }
    const item = itens(estado).find((p) => p.id_produto === b.id_produto);
    if (!item) return texto(reply, 404, `Produto não encontrado: ${b.id_produto}`);
    // Refused before either option runs: the stock of such products is held per place, and "L"
    // would discard those rows.
    if (controladoPeloWms(b.id_empresa, item)) return texto(reply, 400, 'Produto com localização controlada pelo WMS');
    // Limits both options to one product, company and stock kind; the product's places in its
    // other stocks stay as they are.
    const doEstoque = (l: ProdutoLocalSeed) => l.id_produto === b.id_produto && l.id_empresa === b.id_empresa && l.id_estoque === b.id_estoque;
    if (b.botao_selecionado === 'L') {
      // This replaces the array instead of emptying it, so e must be the shared stock object, and
      // a reference to the old array taken earlier would not see the new row.
      e.produtoLocais = e.produtoLocais.filter((l) => !doEstoque(l));
      // The new row takes the full quantity of this stock kind from the stock table, whose total
      // does not change, and becomes priority 1 as the only place left.
      e.produtoLocais.push({
        id_empresa: b.id_empresa,
        id_estoque: b.id_estoque,
        id_produto: b.id_produto,
        localizacao: b.localizacao,
        id_prioridade: 1,
        estoque: quantidade(e, b.id_produto, b.id_empresa, b.id_estoque),
        reserva: 0,
      });
    } else if (!e.produtoLocais.some((l) => doEstoque(l) && l.localizacao === b.localizacao)) {
      // The new place ranks after those already there: with B1 alone, A1 gets priority 2. It
      // starts with a stock of 0, because adding a place moves no goods.
      const prioridade = e.produtoLocais.filter(doEstoque).length + 1;
      e.produtoLocais.push({
        id_empresa: b.id_empresa,
        id_estoque: b.id_estoque,
        id_produto: b.id_produto,
        localizacao: b.localizacao,
        id_prioridade: prioridade,
        estoque: 0,
        reserva: 0,
      });
    }
    // An "A" for a place the product already has also ends here with nothing changed, so repeating
    // the request adds no second row.
    return reply.code(204).send();
  });
}
