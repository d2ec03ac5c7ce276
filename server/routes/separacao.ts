// Order picking (lines, volumes, batches and the order lock) and load assembly picking.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addDays, differenceInCalendarDays, format, parse } from 'date-fns';
import { areaDe, type Estado } from '../estado';
import { nomeMarca, type ProdutoSeed } from '../seed/produto';
import { separacaoInicial, TRAVA_ABANDONADA_MS, type MontagemSeed, type PedidoSeparacaoSeed, type TabelaSeparacao } from '../seed/separacao';
import { autorizado, MENU_VENDA } from '../direitos';
import { cabecalho, exigir, inteiroDe, inteirosExigidos, normalizar, paginar, texto } from '../util';
import { tabelaProdutos } from './produto';

/** This instance's picking state. */
export function tabelaSeparacao(estado: Estado): TabelaSeparacao {
  // The routes change this object in place and never write it back, so they depend on getting the
  // same table for the same `estado` on the next request.
  return areaDe(estado, 'separacao', separacaoInicial);
}

/**
 * Shared by the order list and the load list; the two product lists and the kit list are not cut
 * into pages.
 */
const POR_PAGINA = 10;
const MENSAGEM_EM_SEPARACAO = 'Separação iniciada em outro terminal';

/** A search date header ("2024-05-31 00:00:00.000"); null once a 400 has been answered. */
function dataDe(reply: FastifyReply, nome: string, valor: string): Date | null {
  // Only the first ten characters are read, so "2024-05-31 00:00:00.000" becomes local midnight of
  // 31 May. An impossible day such as "2024-02-31" gives an Invalid Date, whose time is NaN, and
  // is answered with 400.
  const d = parse(valor.slice(0, 10), 'yyyy-MM-dd', new Date(0));
  if (Number.isNaN(d.getTime())) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return d;
}

/** The day a demo record falls on: `dias` before the searched end day. */
function diaDe(fim: Date, dias: number | null): Date | null {
  // With a searched end of 2024-05-31, a record with `dias` 3 falls on 28 May. The records
  // therefore move with the window instead of having fixed dates.
  return dias === null ? null : addDays(fim, -dias);
}

/**
 * Both ends count, and whole calendar days are compared. For 25 to 31 May, a record 6 days back
 * lands on the 25th (difference 0) and is kept, while one 7 days back lands on the 24th
 * (difference -1) and is left out.
 */
function dentro(dia: Date | null, inicio: Date, fim: Date): boolean {
  // an order without a date is always waiting
  return dia === null || (differenceInCalendarDays(dia, inicio) >= 0 && differenceInCalendarDays(fim, dia) >= 0);
}

/**
 * Gives undefined when the catalogue lacks the product. The callers keep the line and fill in
 * blanks, 'UN' or "Produto <id>" instead of failing.
 */
function produtoDe(estado: Estado, id: number): ProdutoSeed | undefined {
  return tabelaProdutos(estado).produtos.find((p) => p.id_produto === id);
}

/** The lock is held and still in use. */
function travado(t: TabelaSeparacao, idNotaSaida: string, agora: number): boolean {
  // A lock is just the time it was taken, in milliseconds. Once its age reaches
  // TRAVA_ABANDONADA_MS it counts as free, although the entry stays in `travas` until it is
  // overwritten or deleted.
  const desde = t.travas[idNotaSaida];
  return desde !== undefined && agora - desde < TRAVA_ABANDONADA_MS;
}

/**
 * Items are counted by line and quantities by unit: with lines picked 5 of 5 and 2 of 4, the row
 * says "1" of "2" items and "7" of "9" units. `fantasia` is left blank because the company table
 * is not at hand here; the list route fills it in. `fim` must be the end day of the search, since
 * the order date is derived from it.
 */
function resumoPedido(t: TabelaSeparacao, p: PedidoSeparacaoSeed, fim: Date) {
  const dia = diaDe(fim, p.dias_atras);
  return {
    id_nota_saida: p.id_nota_saida,
    id_empresa: p.id_empresa,
    fantasia: '',
    id_pedido_vda_importado: p.id_pedido_vda_importado,
    data_pedido: dia === null ? null : `${format(dia, 'yyyy-MM-dd')} 10:30:00`,
    id_cliente: p.id_cliente,
    razsocial: p.razsocial,
    plataforma: p.plataforma,
    qtde_total_itens: String(p.linhas.length),
    qtde_itens_separados: String(p.linhas.filter((l) => l.qtde_separada >= l.qtde).length),
    qtde_total: String(p.linhas.reduce((s, l) => s + l.qtde, 0)),
    qtde_separada: String(p.linhas.reduce((s, l) => s + l.qtde_separada, 0)),
    pedido_em_separacao: travado(t, p.id_nota_saida, Date.now()),
  };
}

/**
 * On a miss the 404 has already been sent, so a caller that gets null must return `reply` without
 * sending anything else. Ids are compared as text after trimming the requested one.
 */
function pedidoDe(t: TabelaSeparacao, reply: FastifyReply, id: string): PedidoSeparacaoSeed | null {
  const p = t.pedidos.find((x) => x.id_nota_saida === id.trim());
  if (!p) void texto(reply, 404, `Nota de saída não encontrada: ${id}`);
  return p ?? null;
}

/**
 * Same contract as `pedidoDe`, but with a numeric id: null means that the 404 is already out.
 */
function montagemDe(t: TabelaSeparacao, reply: FastifyReply, id: number): MontagemSeed | null {
  const m = t.montagens.find((x) => x.id_montagem_carga === id);
  if (!m) void texto(reply, 404, `Montagem de carga não encontrada: ${id}`);
  return m ?? null;
}

/** Company ids as the companies filter sends them ("1,2" or "1, 2"); null once a 400 has been answered. */
function empresasDe(reply: FastifyReply, valor: string): number[] | null {
  // One bad piece refuses the whole header: "1, 2" gives [1, 2], while "1,,2" or "1,x" is a 400
  // and no partial list is used.
  const partes = valor.split(',').map((s) => s.trim());
  if (partes.some((s) => !/^\d+$/.test(s))) {
    void texto(reply, 400, `Cabeçalho "idempresa" inválido: ${valor}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * The base requirement for the `autorizado` calls in both route groups. Calls about one order or
 * load spread it and add that record's company; the order list uses it as it is and then narrows
 * the result to the user's companies.
 */
const SEPARACAO = { direitos: [MENU_VENDA, 'separacao_mercadoria'], mensagem: 'Usuário sem permissão para a separação de mercadorias' };

/**
 * The helpers used here send their own error answer and return a null or falsy value. Each handler
 * must then return `reply` at once, because a request can be answered only once.
 */
function registrarPedidos(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/separacao/pedido', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'datainicio', 'datafim', 'idusuario', 'combotipo', 'idempresa']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    if (h.combotipo !== '0' && h.combotipo !== '1') return texto(reply, 400, `Cabeçalho "combotipo" inválido: ${h.combotipo}`);
    const inicio = dataDe(reply, 'datainicio', h.datainicio);
    if (!inicio) return reply;
    const fim = dataDe(reply, 'datafim', h.datafim);
    if (!fim) return reply;
    const u = autorizado(estado, reply, h.idusuario, SEPARACAO);
    // The company header is read only when the user was accepted. Without the `u &&`, a refused
    // user with a bad header would be answered twice.
    const pedidas = u && empresasDe(reply, h.idempresa);
    if (!u || !pedidas) return reply;
    // Companies the user does not have are dropped without an error: asking for "1,2,3" with
    // access to 1 and 3 searches 1 and 3. If none is left, the list is simply empty.
    const empresas = pedidas.filter((e) => u.empresas.includes(e));
    const pesquisar = (cabecalho(req, 'pesquisar') ?? '').trim().toUpperCase();
    const t = tabelaSeparacao(estado);
    const achados = t.pedidos.filter((p) => {
      if (!empresas.includes(p.id_empresa) || !dentro(diaDe(fim, p.dias_atras), inicio, fim)) return false;
      if (pesquisar === '') return true;
      // `combotipo` chooses what is searched: "1" looks in the platform and the imported order id,
      // "0" in the outgoing note id and the imported order id. Any part of a field may match,
      // ignoring case.
      const campos = h.combotipo === '1' ? [p.plataforma, p.id_pedido_vda_importado] : [p.id_nota_saida, p.id_pedido_vda_importado];
      return campos.some((c) => c.toUpperCase().includes(pesquisar));
    });
    // Paging comes before the summaries, so line totals and company names are worked out just for
    // the rows of the requested page.
    const pg = paginar(achados, pagina, POR_PAGINA);
    return reply.send({
      ...pg,
      retorno: pg.retorno.map((p) => ({ ...resumoPedido(t, p, fim), fantasia: estado.empresas.find((e) => e.id_empresa === p.id_empresa)?.fantasia ?? '' })),
    });
  });

  // One terminal picks an order at a time: "T" takes the lock, "F" frees it.
  app.put('/2.0/venda/separacao/pedido/liberapedidoemseparacao', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['idNotaSaida', 'inicioSeparacao']);
    if (!h) return reply;
    const t = tabelaSeparacao(estado);
    const p = pedidoDe(t, reply, h.idNotaSaida);
    if (!p) return reply;
    // One reading of the clock serves both the test of the old lock and the stamp of the new one.
    const agora = Date.now();
    if (h.inicioSeparacao === 'T') {
      // The lock holds a time but no owner, so a second "T" is refused whoever sends it, until "F"
      // arrives or the lock grows too old. An expired lock is replaced by the new time.
      if (travado(t, p.id_nota_saida, agora)) return texto(reply, 400, MENSAGEM_EM_SEPARACAO);
      t.travas[p.id_nota_saida] = agora;
    } else if (h.inicioSeparacao === 'F') {
      // Deleting a lock that is not there does nothing, so a repeated "F" still ends in 204.
      delete t.travas[p.id_nota_saida];
    } else {
      return texto(reply, 400, `Cabeçalho "inicioSeparacao" inválido: ${h.inicioSeparacao}`);
    }
    return reply.code(204).send();
  });

  app.get('/2.0/venda/separacao/pedido/produtos', async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida']);
    if (!h) return reply;
    const p = pedidoDe(tabelaSeparacao(estado), reply, h.idnotasaida);
    if (!p) return reply;
    return reply.send(
      p.linhas.map((l) => {
        // When the product is missing from the catalogue, the short description becomes "Produto
        // <id>" while the full one stays blank. The short one is cut at 40 characters. Stock is
        // the first figure held for the order's company, rounded down (7.9 shows as 7), or 0 when
        // there is none.
        const prod = produtoDe(estado, l.id_produto);
        return {
          foto: '',
          id_produto: l.id_produto,
          item: l.item,
          id_estoque: 0,
          descr_reduzida: (prod?.descricao ?? `Produto ${l.id_produto}`).slice(0, 40),
          descricao: prod?.descricao ?? '',
          unidade: prod?.unidade ?? 'UN',
          cod_barra: prod?.cod_barra ?? '',
          cod_fabrica: prod?.cod_fabrica ?? '',
          codigo_auxiliar: prod?.codigo_auxiliar ?? '',
          marca: prod ? nomeMarca(prod.id_marca) : '',
          cor: prod?.cor ?? '',
          tamanho: prod?.tamanho ?? '',
          id_empresa: p.id_empresa,
          estoque: Math.floor(prod?.estoque[p.id_empresa]?.[0] ?? 0),
          local_armazenagem: prod?.localizacao ?? '',
          qtde: l.qtde,
          qtde_separada: l.qtde_separada,
          separado_total: l.qtde_separada >= l.qtde,
          associados: l.associados.map((codigo) => ({ codigo })),
          lote_produto: l.lote_produto,
          controla_lote: l.controla_lote,
        };
      }),
    );
  });

  // The `id_volume` values returned here are the ones a pick must name in its `idvolume` header.
  app.get('/2.0/venda/separacao/volume', async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida']);
    if (!h) return reply;
    const p = pedidoDe(tabelaSeparacao(estado), reply, h.idnotasaida);
    if (!p) return reply;
    return reply.send(p.volumes);
  });

  app.put('/2.0/venda/separacao/pedido/adicionarvolume', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida', 'qtdevolume', 'idusuario']);
    if (!h) return reply;
    const qtde = inteiroDe(reply, 'qtdevolume', h.qtdevolume);
    if (qtde === null) return reply;
    // The limit of 50 applies to one request, not to the order, which can gain more volumes in
    // later calls.
    if (qtde < 1 || qtde > 50) return texto(reply, 400, `Quantidade de volumes inválida: ${qtde}`);
    const p = pedidoDe(tabelaSeparacao(estado), reply, h.idnotasaida);
    if (!p || !autorizado(estado, reply, h.idusuario, { ...SEPARACAO, empresas: [p.id_empresa] })) return reply;
    // Numbering goes on from the highest id in use, not from the count. If the highest is 3 and
    // two are added, they become 4 and 5; an order without volumes starts at 1. New volumes begin
    // with `qtde_itens` 0, which picks then raise.
    const ultimo = p.volumes.reduce((m, v) => Math.max(m, v.id_volume), 0);
    for (let i = 1; i <= qtde; i++) {
      p.volumes.push({ id_volume: ultimo + i, id_embalagem: 1, cubicagem: '0.060', peso_bruto: '0.000', peso_liquido: '0.000', qtde_itens: 0 });
    }
    return reply.code(204).send();
  });

  // A pick adds to the line; the server refuses what the line cannot take.
  app.put('/2.0/venda/separacao/pedido/produtos', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida', 'item', 'separado', 'idproduto', 'loteproduto', 'idvolume', 'idusuario']);
    if (!h) return reply;
    // `exigir` covers all seven headers, but only these three are read as integers here.
    // `separado` and `idvolume` are parsed further down, where each has its own error message.
    const n = inteirosExigidos(req, reply, ['item', 'idproduto', 'idusuario']);
    if (!n) return reply;
    const t = tabelaSeparacao(estado);
    const p = pedidoDe(t, reply, h.idnotasaida);
    if (!p || !autorizado(estado, reply, n.idusuario, { ...SEPARACAO, empresas: [p.id_empresa] })) return reply;
    // The line is found by its item number and must also carry the product sent, so a request that
    // mixes up the two cannot add to the wrong line.
    const l = p.linhas.find((x) => x.item === n.item);
    if (!l || l.id_produto !== n.idproduto) return texto(reply, 404, `Item ${n.item} do produto ${n.idproduto} não está na nota ${p.id_nota_saida}`);
    // Spaces around the number are accepted, but signs, decimals and zero are not: " 3 " is 3,
    // while "1.5", "-1" and "0" are answered with 400.
    if (!/^\s*\d+\s*$/.test(h.separado) || Number(h.separado) < 1) return texto(reply, 400, `Quantidade separada inválida: ${h.separado}`);
    const separado = Number(h.separado);
    // An unreadable volume id becomes NaN, which equals no id, so the "not found" answer below
    // covers both a malformed and an unknown volume.
    const idVolume = /^\s*\d+\s*$/.test(h.idvolume) ? Number(h.idvolume) : NaN;
    if (!p.volumes.some((v) => v.id_volume === idVolume)) return texto(reply, 400, `Volume não encontrado: ${h.idvolume}`);
    const lote = h.loteproduto.trim();
    // Every value but 'F' turns the batch check on. `lote_produto` is a comma list: "L1, L2"
    // accepts "L2" but not "l2", since case matters. With 'F' the batch is not checked, yet
    // whatever was sent is still kept in the pick record.
    if (l.controla_lote !== 'F') {
      if (lote === '') return texto(reply, 400, 'Produto com controle de lote: informe o lote');
      if (!l.lote_produto.split(',').some((x) => x.trim() === lote)) return texto(reply, 400, `Lote não encontrado para o produto: ${lote}`);
    }
    // The last check before anything changes, so a refused pick leaves the order as it was. A line
    // of 10 with 7 picked takes up to 3 more; sending 4 is refused with "restam 3".
    if (l.qtde_separada + separado > l.qtde) return texto(reply, 400, `Quantidade maior que a restante do item (restam ${l.qtde - l.qtde_separada})`);
    // The line total, the pick record and the volume count must move together. No `await` stands
    // between the checks and these writes, so another request cannot slip in and take the same
    // remainder.
    l.qtde_separada += separado;
    p.separacoes.push({ item: l.item, separado, id_volume: idVolume, lote, id_usuario: n.idusuario });
    // The `!` holds because the volume's existence was checked above and nothing has removed it
    // since.
    const volume = p.volumes.find((v) => v.id_volume === idVolume)!;
    volume.qtde_itens += separado;
    // Each accepted pick restarts the age of a stored lock, so a long picking job does not count
    // as abandoned while it goes on. An order without a lock does not gain one here.
    if (t.travas[p.id_nota_saida] !== undefined) t.travas[p.id_nota_saida] = Date.now();
    return reply.code(204).send();
  });
}

/**
 * Loads work differently from orders: a line's count is replaced rather than added to, and these
 * routes use no volumes, pick records or locks.
 */
function registrarMontagens(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/separacao/montagem', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'datainicio', 'datafim', 'id_empresa']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['pagina', 'id_empresa']);
    if (!n) return reply;
    const inicio = dataDe(reply, 'datainicio', h.datainicio);
    if (!inicio) return reply;
    const fim = dataDe(reply, 'datafim', h.datafim);
    if (!fim) return reply;
    // The search text and the load description both go through `normalizar`, so they are compared
    // in the same form.
    const pesquisar = normalizar((cabecalho(req, 'pesquisar') ?? '').trim());
    const nota = (cabecalho(req, 'idnrnf') ?? '').trim();
    // A blank optional header drops its condition. The search text must equal the load number in
    // full, but may be any part of the description: "12" does not find load 120 by its number.
    const achadas = tabelaSeparacao(estado).montagens.filter(
      (m) =>
        m.id_empresa === n.id_empresa &&
        dentro(diaDe(fim, m.dias_atras), inicio, fim) &&
        (pesquisar === '' || String(m.id_montagem_carga) === pesquisar || normalizar(m.descricao_carga).includes(pesquisar)) &&
        (nota === '' || m.notas.includes(nota)),
    );
    const pg = paginar(achadas, n.pagina, POR_PAGINA);
    return reply.send({
      ...pg,
      retorno: pg.retorno.map((m) => {
        // Quantities go out as text with one decimal, so a sum of 12 is "12.0". Orders are counted
        // once per load: lines with "10, 11" and "11" give "2". `itenskit` is 'T' as soon as one
        // line has a `composicao_estoque` from 51 to 54, both included.
        const dia = diaDe(fim, m.dias_atras);
        return {
          id_montagem_carga: m.id_montagem_carga,
          descricao_carga: m.descricao_carga,
          data_hora_emissao: dia === null ? null : `${format(dia, 'yyyy-MM-dd')} 08:00:00`,
          qtde: m.linhas.reduce((s, l) => s + l.qtde, 0).toFixed(1),
          qtde_separada: m.linhas.reduce((s, l) => s + l.qtde_contada, 0).toFixed(1),
          status: m.status,
          qtde_pedidos: String(new Set(m.linhas.flatMap((l) => l.pedidos.split(',').map((x) => x.trim()))).size),
          itenskit: m.linhas.some((l) => l.composicao_estoque >= 51 && l.composicao_estoque <= 54) ? 'T' : 'F',
        };
      }),
    });
  });

  app.get('/2.0/venda/separacao/montagem/produtos', async (req, reply) => {
    const h = exigir(req, reply, ['idcarga', 'identificacao', 'id_empresa']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['idcarga', 'id_empresa']);
    if (!n) return reply;
    const m = montagemDe(tabelaSeparacao(estado), reply, n.idcarga);
    if (!m) return reply;
    // The load exists but is under another company, so it is answered with 404 just like an
    // unknown one.
    if (m.id_empresa !== n.id_empresa) return texto(reply, 404, `Montagem de carga ${m.id_montagem_carga} não pertence à empresa ${n.id_empresa}`);
    // a street, a street and floor, or a whole location: each matches the locations it starts
    const local = h.identificacao.trim().toUpperCase();
    // Case is ignored on both sides, and an empty `local` keeps every line of the load.
    const linhas = m.linhas.filter((l) => local === '' || l.localizacao.toUpperCase().startsWith(local));
    const retorno = linhas.map((l) => {
      const prod = produtoDe(estado, l.id_produto);
      return {
        id_produto: l.id_produto,
        item: l.item,
        foto: '',
        cod_barra: prod?.cod_barra ?? '',
        cod_fabrica: prod?.cod_fabrica ?? '',
        codigo_auxiliar: prod?.codigo_auxiliar ?? '',
        marca: prod ? nomeMarca(prod.id_marca) : '',
        grupo: '',
        subgrupo: '',
        categoria: '',
        descricao: prod?.descricao ?? `Produto ${l.id_produto}`,
        unidade: prod?.unidade ?? 'UN',
        localizacao: l.localizacao,
        pedidos: l.pedidos,
        qtde: l.qtde,
        qtde_contada: l.qtde_contada,
        separado_total: l.qtde_contada >= l.qtde,
        composicao_estoque: l.composicao_estoque,
      };
    });
    // All matching lines go out as a single page; an empty result reports 0 pages rather than 1.
    return reply.send({ pagina: 1, total_paginas: retorno.length === 0 ? 0 : 1, retorno });
  });

  // The picked total of a line, not an increment: 0 undoes it.
  app.put('/2.0/venda/separacao/montagem', { config: { idempotente: true } }, async (req, reply) => {
    const n = inteirosExigidos(req, reply, ['idmontagemcarga', 'qtdecontada', 'idproduto', 'item', 'idusuario']);
    if (!n) return reply;
    const m = montagemDe(tabelaSeparacao(estado), reply, n.idmontagemcarga);
    if (!m || !autorizado(estado, reply, n.idusuario, { ...SEPARACAO, empresas: [m.id_empresa] })) return reply;
    const l = m.linhas.find((x) => x.item === n.item);
    if (!l || l.id_produto !== n.idproduto) return texto(reply, 404, `Item ${n.item} do produto ${n.idproduto} não está na montagem ${m.id_montagem_carga}`);
    // The count may be anything from 0 to the requested quantity, ends included. For a line of 6,
    // sending 4 and then 6 leaves 6, not 10, so repeating the same request changes nothing
    // further.
    if (n.qtdecontada < 0 || n.qtdecontada > l.qtde) return texto(reply, 400, `Quantidade contada inválida: ${n.qtdecontada} (solicitado ${l.qtde})`);
    l.qtde_contada = n.qtdecontada;
    return reply.code(204).send();
  });

  app.get('/2.0/venda/separacao/montagem/kit', async (req, reply) => {
    const n = inteirosExigidos(req, reply, ['idproduto', 'idmontagemcarga', 'idusuario']);
    if (!n) return reply;
    const t = tabelaSeparacao(estado);
    const m = montagemDe(t, reply, n.idmontagemcarga);
    if (!m || !autorizado(estado, reply, n.idusuario, { ...SEPARACAO, empresas: [m.id_empresa] })) return reply;
    // The product must be on this load and also have a component list; lacking either is a 404.
    // The first line with the product supplies the number of kits.
    const l = m.linhas.find((x) => x.id_produto === n.idproduto);
    const componentes = t.kits[n.idproduto];
    if (!l || !componentes) return texto(reply, 404, `Kit ${n.idproduto} não está na montagem ${m.id_montagem_carga}`);
    // The component quantity is stored as something `Number` can read and goes out as text: 2 per
    // kit on a line of 3 kits gives "6". `qtde_contada` is a constant 0, as counts are kept for
    // the load line and not per component.
    const retorno = componentes.map((c) => ({
      id_produto: n.idproduto,
      cod_barra: c.cod_barra,
      cod_fabrica: c.cod_fabrica,
      codigo_auxiliar: c.codigo_auxiliar,
      foto: '',
      descricao: c.descricao,
      id_produto_composicao: c.id_produto_composicao,
      // per kit times the kits on the line
      qtde: String(Number(c.qtde) * l.qtde),
      bonificado: 'F',
      estoque: '0',
      faturar: 'T',
      qtde_contada: 0,
    }));
    return reply.send({ pagina: 1, total_paginas: 1, retorno });
  });
}

/**
 * Both groups get the same `estado`, so order and load routes work on one picking table.
 */
export function registrarSeparacao(app: FastifyInstance, estado: Estado): void {
  registrarPedidos(app, estado);
  registrarMontagens(app, estado);
}
