// Purchase receiving and the product check of incoming NF-e.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import {
  comprasIniciais,
  diaRelativo,
  FORNECEDORES,
  type LinhaCompraSeed,
  type LinhaRecebidaSeed,
  type NotaEntradaSeed,
  type RecebimentoSeed,
  type TabelaComprasSeed,
} from '../seed/compras';
import { cumpre, usuarioPorId, type Direito, type Exigencias } from '../direitos';
import { cabecalho, exigir, inteirosExigidos, paginar, texto } from '../util';

/** This instance's purchases, receipts and NF-e checks. */
export function tabelaCompras(estado: Estado): TabelaComprasSeed {
  // The handlers change the returned object in place and store nothing back, so calls with the
  // same `estado` have to yield the same table for one request to see what another wrote. The seed
  // is passed as a function, so it is built only if `areaDe` calls it.
  return areaDe(estado, 'compras', () => comprasIniciais());
}

/**
 * Page size shared by the receipt list and the NF-e check list.
 */
const POR_PAGINA = 10;
/**
 * Checks the shape only; whether the day exists in the calendar is decided in `dataIso`.
 */
const DATA_BR = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const NUMERO = /^\s*\d+([.,]\d+)?\s*$/;

/** "dd/MM/yyyy" as "yyyy-MM-dd"; undefined when it is not such a date. */
function dataIso(br: string): string | undefined {
  const m = DATA_BR.exec(br.trim());
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(ano, mes - 1, dia);
  // `Date` rolls impossible days over instead of failing: 31/02/2024 becomes 2 March, whose month
  // no longer matches, so it is rejected. Years below 100 are rejected too, because the
  // constructor maps 0 to 99 onto 1900 to 1999.
  if (d.getFullYear() !== ano || d.getMonth() !== mes - 1 || d.getDate() !== dia) return undefined;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

const RECEBIMENTO: Exigencias = { direitos: ['menu_compras_ped', 'recebimento'], mensagem: 'Usuário sem permissão para o recebimento de compras' };
const CONFERENCIA: Exigencias = { direitos: ['menu_compras_ped', 'conferencia_produtos'], mensagem: 'Usuário sem permissão para a conferência de produtos' };

/** The screen's rights and one of its actions'. */
function mais(e: Exigencias, direito: Direito): Exigencias {
  // Builds a new object and a new array, because RECEBIMENTO and CONFERENCIA are extended more
  // than once and must keep their own list of rights. A pair such as the one in RECEBER goes in as
  // one nested entry, not as two separate rights.
  return { ...e, direitos: [...(e.direitos ?? []), direito] };
}

/** A receipt's lines are received on a new one ("+") or an open one ("Receber"). */
const RECEBER = mais(RECEBIMENTO, ['recebimento_i', 'recebimento_a']);
/** A check's lines are counted once it was started or opened for altering. */
const CONFERIR = mais(CONFERENCIA, ['conferencia_i', 'conferencia_a']);

/** The companies released to the user of the "idusuario" header; null once an error has been answered, undefined without the header. */
function empresasDoUsuario(estado: Estado, req: FastifyRequest, reply: FastifyReply): number[] | null | undefined {
  // Callers must test the result with `=== null` and not for falsiness: undefined means that no
  // company filter applies, while null means that the reply has already been sent.
  const v = cabecalho(req, 'idusuario');
  if (v === undefined) return undefined;
  // The comma expression sends the error and then yields null, which tells the caller to stop.
  if (!/^\d+$/.test(v.trim())) return (void texto(reply, 400, `Cabeçalho "idusuario" inválido: ${v}`), null);
  const u = usuarioPorId(estado, Number(v));
  if (!u) return (void texto(reply, 401, 'Usuário não identificado'), null);
  return u.empresas;
}

/** The user a write is made by, with the screen's rights; refused without one. */
function usuarioExigido(estado: Estado, req: FastifyRequest, reply: FastifyReply, exigencias: Exigencias) {
  // Stricter than `empresasDoUsuario`: a missing, malformed or zero "idusuario" is answered with
  // 401 here, so a write always has a user to check and to record. On null the reply has been
  // dealt with, and the caller only returns it.
  const v = cabecalho(req, 'idusuario');
  if (v === undefined || !/^\d+$/.test(v.trim()) || Number(v) === 0) return (void texto(reply, 401, 'Usuário não identificado'), null);
  const u = usuarioPorId(estado, Number(v));
  if (!u) return (void texto(reply, 401, 'Usuário não identificado'), null);
  return cumpre(reply, u, exigencias) ? u : null;
}

/**
 * A supplier id without an entry still gets a readable name, for example "Fornecedor 7".
 */
const nomeFornecedor = (id: number) => FORNECEDORES.find((f) => f.id === id)?.nome ?? `Fornecedor ${id}`;
const fantasia = (estado: Estado, id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? '';
/**
 * Both fields are needed to identify a purchase line: item "1" of purchase 10 and item "1" of
 * purchase 11 are different lines.
 */
const mesmaLinha = (a: { id_compra: number; item: string }, b: { id_compra: number; item: string }) => a.id_compra === b.id_compra && a.item === b.item;
/**
 * Quantities leave the API as text with three decimals, so 4 is sent as "4.000".
 */
const dec = (n: number) => n.toFixed(3);

/**
 * Joins a purchase line with what receipt `r` holds of it and with what the other receipts hold.
 * With 4 received here and 6 elsewhere, the row shows "4.000", "6.000" and a total of "10.000".
 * Without `r`, as for a new receipt, nothing counts as received here and every earlier quantity
 * falls under the other receipts.
 */
function linhaRecebimento(t: TabelaComprasSeed, l: LinhaCompraSeed, r: RecebimentoSeed | undefined): Record<string, unknown> {
  const aqui = r?.linhas.find((x) => mesmaLinha(x, l));
  const outros = t.recebimentos
    .filter((o) => o !== r)
    .flatMap((o) => o.linhas.filter((x) => mesmaLinha(x, l)))
    .reduce((s, x) => s + x.qtde, 0);
  return {
    item: l.item,
    foto: '',
    id_pedido: l.id_pedido,
    id_compra: l.id_compra,
    id_produto: l.id_produto,
    id_empresa: l.id_empresa,
    data_pedido: `${dia(t, l.dias_pedido)}T08:00:00`,
    data_prev_entrega: `${dia(t, l.dias_entrega)}T00:00:00`,
    qtde_numeroserie: l.qtde_numeroserie,
    custo_liquido: l.custo_unitario.toFixed(2),
    custo_unitario: l.custo_unitario.toFixed(2),
    descricao: l.descricao,
    cod_barra: l.cod_barra,
    cod_fabrica: l.cod_fabrica,
    codigo_auxiliar: '',
    controla_lote: l.controla_lote,
    cores: '',
    tamanho: '',
    marca: l.marca,
    grupo: l.grupo,
    subgrupo: '',
    qtde_pedido: dec(l.qtde_pedido),
    embalagem_compra: dec(l.embalagem_compra),
    lotes: (t.lotes[l.id_produto] ?? []).map((x) => x.lote).join(','),
    lotes_recebidos: aqui?.lotes.join(', ') ?? '',
    nr_serie_recebidos: aqui?.series.join(', ') ?? '',
    associados: l.associados.map((a) => ({ codigo: a.codigo, conversao: a.conversao })),
    qtde_recebimento_compra: dec(aqui?.qtde ?? 0),
    qtde_outro_recebimento: dec(outros),
    qtde_recebida: dec((aqui?.qtde ?? 0) + outros),
    id_recebimento: aqui?.id_recebimento ?? null,
    localizacao: '',
    qtde_recebida_pedido: dec((aqui?.qtde ?? 0) + outros),
    controla_nrserie: l.controla_nrserie,
    estoque_recebimento: 'Principal',
    recebimento_por_valor: 'N',
  };
}

/** The day `n` days after the one the table was seeded on. */
function dia(t: TabelaComprasSeed, n: number): string {
  // The date is built from its parts to get local midnight. `new Date('yyyy-MM-dd')` would be read
  // as UTC and could land on the previous day in zones west of Greenwich.
  const [a, m, d] = t.hoje.split('-').map(Number);
  return diaRelativo(new Date(a, m - 1, d), n).slice(0, 10);
}

/**
 * The state is derived from `processado`, `dt_conferencia` and the counts and is not stored, so it
 * changes as soon as one of them does. The `chave` values 1 to 4 are what the list's "status"
 * header is compared with; 0 is kept free there for "no filter".
 */
function statusNota(n: NotaEntradaSeed): { chave: number; texto: string } {
  if (n.processado) {
    // One differing item is enough, in either direction: 8 or 12 counted against 10 both give
    // status 4.
    const diferente = n.itens.some((i) => i.recebido !== i.quantidade);
    return diferente ? { chave: 4, texto: 'Conferido com Diferenças' } : { chave: 3, texto: 'Conferido' };
  }
  return n.dt_conferencia === null ? { chave: 1, texto: 'Aguardando Conferência' } : { chave: 2, texto: 'Em Conferência' };
}

/**
 * The quantities are totals over the items, so items of 2 and 3 give "5.000". They add up
 * different products and can agree even where single items differ; the status compares item by
 * item instead.
 */
function linhaNota(n: NotaEntradaSeed): Record<string, unknown> {
  return {
    id_conferencia: n.id_conferencia,
    chave: n.chave,
    id_empresa: n.id_empresa,
    fornecedor: nomeFornecedor(n.id_fornecedor),
    serie: n.serie,
    dthr_emissao: n.dthr_emissao,
    nr_nota: n.nr_nota,
    uf: n.uf,
    cfop: n.cfop,
    processado: n.processado ? 'T' : 'F',
    id_fornecedor: n.id_fornecedor,
    quantidade_volume: n.quantidade_volume,
    peso_liquido_volume: n.peso_liquido_volume,
    peso_bruto_volume: n.peso_bruto_volume,
    us_alteracao: n.us_alteracao,
    dthr_cadastro: n.dthr_cadastro,
    dthr_alteracao: n.dthr_alteracao,
    us_cadastro: 'integracao',
    dt_conferencia: n.dt_conferencia,
    quantidade: dec(n.itens.reduce((s, i) => s + i.quantidade, 0)),
    quantidade_recebido: dec(n.itens.reduce((s, i) => s + i.recebido, 0)),
    status: statusNota(n).texto,
  };
}

/**
 * Each row repeats the invoice's key and item count, the latter as text. An invoice without items
 * gives an empty list.
 */
function itensNota(n: NotaEntradaSeed): Record<string, unknown>[] {
  return n.itens.map((i) => ({
    total_itens: String(n.itens.length),
    id_conferencia_produtos: i.id_conferencia_produtos,
    id_conferencia: n.id_conferencia,
    item: i.item,
    chave: n.chave,
    cod_produto: i.cod_produto,
    cod_ean: i.cod_ean,
    produto: i.produto,
    cfop: i.cfop,
    unidade_comercial: i.unidade_comercial,
    quantidade: dec(i.quantidade),
    quantidade_recebido: dec(i.recebido),
  }));
}

/**
 * The handlers share one convention: `exigir`, `inteirosExigidos`, `usuarioExigido` and `cumpre`
 * receive the reply and answer a refusal themselves, so a falsy result means returning `reply` at
 * once without sending anything more. Input comes mostly from headers, and changes are made
 * directly on the table.
 */
export function registrarCompras(app: FastifyInstance, estado: Estado): void {
  // A function and not a stored value, so that each request looks the table up in `estado` when it
  // runs.
  const t = () => tabelaCompras(estado);

  // The receipt list, limited to the companies released to the user when the app names one.
  app.get('/2.0/compras/recebimento', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'datainicio', 'datafim', 'idfornecedor', 'idcontrole', 'status']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['pagina', 'idfornecedor', 'idcontrole', 'status']);
    if (!n) return reply;
    const empresas = empresasDoUsuario(estado, req, reply);
    if (empresas === null) return reply;
    // An empty string means no limit on that side, while undefined means an unreadable date. The
    // two must stay distinct, or a bad date would silently widen the search.
    const inicio = h.datainicio === '' ? '' : dataIso(h.datainicio);
    const fim = h.datafim === '' ? '' : dataIso(h.datafim);
    if (inicio === undefined || fim === undefined) return texto(reply, 400, 'Data inválida');
    // Dates are compared as "yyyy-MM-dd" text, which sorts like the calendar, with both ends
    // included. A zero in a numeric filter switches it off; status 1 keeps the imported receipts
    // and any other non-zero value those not imported. `filter` returns a new array, so sorting by
    // newest control number leaves the table's own order alone.
    const lista = t()
      .recebimentos.filter((r) => empresas === undefined || empresas.includes(r.id_empresa))
      .filter((r) => (inicio === '' || r.dt_recebimento >= inicio) && (fim === '' || r.dt_recebimento <= fim))
      .filter((r) => n.idfornecedor === 0 || r.id_fabrica === n.idfornecedor)
      .filter((r) => n.idcontrole === 0 || r.id_controle === n.idcontrole)
      .filter((r) => n.status === 0 || (n.status === 1) === r.importado)
      .sort((a, b) => b.id_controle - a.id_controle)
      .map((r) => ({
        id_controle: String(r.id_controle),
        id_estoque: r.id_estoque,
        id_fabrica: r.id_fabrica,
        dt_emissao_nf: r.dt_emissao_nf === '' ? null : r.dt_emissao_nf,
        dt_recebimento: r.dt_recebimento,
        numero_nf: r.numero_nf,
        chave_nf: r.chave_nf,
        usuario: r.usuario,
        fornecedor: nomeFornecedor(r.id_fabrica),
        recebimento_importado: r.importado ? 'Importado' : 'Não Importado',
        fantasia_empresa: fantasia(estado, r.id_empresa),
      }));
    // Paging comes last, so that pages are cut from the filtered and sorted list.
    return reply.send(paginar(lista, n.pagina, POR_PAGINA));
  });

  app.delete('/2.0/compras/recebimento', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcontrole', 'idempresa']);
    if (!h) return reply;
    const u = usuarioExigido(estado, req, reply, { ...mais(RECEBIMENTO, 'recebimento_e'), empresas: [h.idempresa] });
    if (!u) return reply;
    const tabela = t();
    const r = tabela.recebimentos.find((x) => x.id_controle === h.idcontrole);
    if (!r) return texto(reply, 404, `Recebimento não encontrado: ${h.idcontrole}`);
    // The first check covered the company named in the header, which the client chooses. This one
    // covers the company the receipt really belongs to, known only after the lookup.
    if (!cumpre(reply, u, { empresas: [r.id_empresa] })) return reply;
    if (r.importado) return texto(reply, 409, 'Recebimento já importado não pode ser excluído');
    // The array is replaced, not edited, so a reference to the old `recebimentos` would go stale;
    // read it from the table each time.
    tabela.recebimentos = tabela.recebimentos.filter((x) => x !== r);
    return texto(reply, 200, 'Recebimento excluído');
  });

  /*
   * The lines of a receipt. A new one lists the open purchase lines of the
   * supplier in the user's companies; an existing one those of its supplier
   * and company, with what it has received.
   */
  app.get('/2.0/compras/recebimentoprodutos', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idsolicitacao', 'idcontrole', 'idfornecedor', 'idusuario']);
    if (!h) return reply;
    const novo = exigir(req, reply, ['recebimentonovo']);
    if (!novo) return reply;
    const u = usuarioPorId(estado, h.idusuario);
    if (!u) return texto(reply, 401, 'Usuário não identificado');
    const tabela = t();
    let receb: RecebimentoSeed | undefined;
    let linhas: LinhaCompraSeed[];
    // Both conditions are needed for a new receipt. With "true" and a non-zero "idcontrole", the
    // existing receipt is looked up.
    if (novo.recebimentonovo === 'true' && h.idcontrole === 0) {
      linhas = tabela.linhas.filter((l) => l.id_fornecedor === h.idfornecedor && u.empresas.includes(l.id_empresa));
    } else {
      // A receipt of a company not released to the user gets the same 404 as one that does not
      // exist.
      receb = tabela.recebimentos.find((r) => r.id_controle === h.idcontrole && u.empresas.includes(r.id_empresa));
      if (!receb) return texto(reply, 404, `Recebimento não encontrado: ${h.idcontrole}`);
      // A constant copy keeps the type narrowed to a found receipt inside the callback below,
      // which a reassignable variable may not do.
      const r = receb;
      linhas = tabela.linhas.filter((l) => l.id_fornecedor === r.id_fabrica && l.id_empresa === r.id_empresa);
    }
    // Narrows both cases above; 0 means every request.
    if (h.idsolicitacao !== 0) linhas = linhas.filter((l) => l.id_solicitacao === h.idsolicitacao);
    return reply.send(linhas.map((l) => linhaRecebimento(tabela, l, receb)));
  });

  app.get('/2.0/compras/recebimento/consultanfe', async (req, reply) => {
    const h = exigir(req, reply, ['chavenfe']);
    if (!h) return reply;
    const n = t().notas.find((x) => x.chave === h.chavenfe.trim());
    if (!n) return texto(reply, 404, 'NF-e não encontrada para a chave informada');
    // The supplier may be absent from the list; the answer then carries an empty "cnpj" and the
    // substitute name from `nomeFornecedor`.
    const f = FORNECEDORES.find((x) => x.id === n.id_fornecedor);
    return reply.send({
      id_empresa: n.id_empresa,
      id_fabrica: n.id_fornecedor,
      dtemissao: n.dthr_emissao,
      nr_nf: n.nr_nota,
      valornf: n.valor,
      cnpj: f?.cnpj ?? '',
      razsocial: nomeFornecedor(n.id_fornecedor),
    });
  });

  /** One receipt of a line; the first one of a new receipt creates it. */
  app.put('/2.0/compras/recebimento', { config: { idempotente: true } }, async (req, reply) => {
    // The refusals below all come before the first receipt, quantity, lot or serial is stored, so
    // a refused call leaves no half-made receipt. Keep new checks above the point where the
    // receipt is created.
    const h = exigir(req, reply, [
      'idcontrole',
      'idrecebimento',
      'idfornecedor',
      'qtdereceber',
      'chave',
      'numeronf',
      'dtemissao',
      'dtrecebimento',
      'lote',
      'lotenovo',
      'fabricacao',
      'vencimento',
      'idestoque',
      'idusuario',
      'idempresa',
    ]);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['idcontrole', 'idfornecedor', 'numeronf', 'idestoque', 'idempresa']);
    if (!n) return reply;
    const u = usuarioExigido(estado, req, reply, { ...RECEBER, empresas: [n.idempresa] });
    if (!u) return reply;
    // Only whole quantities above zero pass: "3" is accepted, "0" and "2,5" are refused.
    if (!/^\d+$/.test(h.qtdereceber.trim()) || Number(h.qtdereceber) <= 0) return texto(reply, 400, `Quantidade inválida: ${h.qtdereceber}`);
    const qtde = Number(h.qtdereceber);
    const corpo = req.body as Record<string, unknown> | undefined;
    if (typeof corpo !== 'object' || corpo === null) return texto(reply, 400, 'Corpo do produto ausente ou inválido');
    const tabela = t();
    // The body serves to identify the line; product, supplier and control flags are then taken
    // from the table. The comparison is strict, so `id_compra` must arrive as a number and `item`
    // as a string.
    const linha = tabela.linhas.find((l) => l.id_compra === corpo.id_compra && l.item === corpo.item);
    if (!linha) return texto(reply, 404, 'Produto não encontrado na compra');
    // Checks the purchase line's own company, which may differ from the one in the header.
    if (!cumpre(reply, u, { empresas: [linha.id_empresa] })) return reply;

    let receb: RecebimentoSeed | undefined;
    // For an open receipt the supplier is the one stored in it, and the "idfornecedor" header is
    // not consulted. For a new one that header has to match the purchase line.
    if (n.idcontrole !== 0) {
      receb = tabela.recebimentos.find((r) => r.id_controle === n.idcontrole);
      if (!receb) return texto(reply, 404, `Recebimento não encontrado: ${n.idcontrole}`);
      if (receb.importado) return texto(reply, 409, 'Recebimento já importado');
      if (receb.id_fabrica !== linha.id_fornecedor) return texto(reply, 400, 'Produto de outro fornecedor');
    } else if (linha.id_fornecedor !== n.idfornecedor) {
      return texto(reply, 400, 'Produto de outro fornecedor');
    }

    // Trimmed and upper-cased so that "l01" and "L01 " count as the same lot.
    const lote = h.lote.trim().toUpperCase();
    if (linha.controla_lote === 'C' && lote === '') return texto(reply, 400, 'Informe o lote do produto');
    const loteNovo = h.lotenovo.trim().toUpperCase();
    if (loteNovo !== '') {
      const fab = dataIso(h.fabricacao);
      const venc = dataIso(h.vencimento);
      if (!fab || !venc) return texto(reply, 400, 'Datas de fabricação e vencimento do lote são obrigatórias');
      // Works on the ISO form because the typed form does not sort by date: 10/03/2024 comes
      // before 05/11/2024, yet as text "10/…" is greater than "05/…". Equal dates are refused as
      // well.
      if (venc <= fab) return texto(reply, 400, 'Data de fabricação não pode ser maior ou igual que a data de vencimento');
    }
    const serieCorpo = corpo.serie;
    if (typeof serieCorpo !== 'object' || serieCorpo === null || Array.isArray(serieCorpo)) return texto(reply, 400, 'Números de série inválidos');
    // The serials arrive as an object, and its keys are ordered as numbers so that "10" follows
    // "2". Values are normalised like the lots, since the duplicate check compares exact text.
    const series = Object.keys(serieCorpo)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) =>
        String((serieCorpo as Record<string, unknown>)[k])
          .trim()
          .toUpperCase(),
      );
    // Serials may be left out altogether, but if any are sent the count must be exact: 3 units
    // with 2 serials each need 6.
    if (linha.controla_nrserie === 'C' && series.length > 0 && series.length !== qtde * linha.qtde_numeroserie) {
      return texto(reply, 400, 'Quantidade de número de série insuficiente');
    }
    // `??=` also stores the new list in the table, so the push at the end of this handler reaches
    // it.
    const conhecidas = (tabela.series[linha.id_produto] ??= []);
    // Catches serials already known for the product and repeats within this request. In A1, B2, A1
    // the last one has index 2 while `indexOf` gives 0, so it is refused.
    const repetida = series.find((s, i) => conhecidas.includes(s) || series.indexOf(s) !== i);
    if (repetida) return texto(reply, 409, `Número de série ${repetida} já cadastrado`);

    if (!receb) {
      // The last check that can refuse; it applies only when a receipt has to be created, since an
      // open one keeps its date.
      const dtReceb = dataIso(h.dtrecebimento);
      if (!dtReceb) return texto(reply, 400, `Data de recebimento inválida: ${h.dtrecebimento}`);
      // Company and supplier are copied from the purchase line, not from the headers. An
      // unreadable issue date is tolerated and stored as an empty string, which the receipt list
      // shows as null.
      receb = {
        id_controle: tabela.proximoControle++,
        id_empresa: linha.id_empresa,
        id_estoque: n.idestoque,
        id_fabrica: linha.id_fornecedor,
        dt_emissao_nf: dataIso(h.dtemissao) ?? '',
        dt_recebimento: dtReceb,
        numero_nf: n.numeronf,
        chave_nf: h.chave.trim(),
        usuario: u.usuario,
        importado: false,
        linhas: [],
      };
      tabela.recebimentos.push(receb);
    }
    // A receipt holds one entry per purchase line. Receiving 4 and later 6 of the same line leaves
    // a single entry with 10, under the `id_recebimento` it got the first time.
    let aqui: LinhaRecebidaSeed | undefined = receb.linhas.find((x) => mesmaLinha(x, linha));
    if (!aqui) {
      aqui = { id_compra: linha.id_compra, item: linha.item, id_recebimento: tabela.proximoIdRecebimento++, qtde: 0, lotes: [], series: [] };
      receb.linhas.push(aqui);
    }
    aqui.qtde += qtde;
    if (loteNovo !== '') {
      // Lots are kept per product, and a name already listed keeps its dates. The dates are stored
      // as typed, in "dd/MM/yyyy". This list is separate from the lots of the received line, which
      // come from the "lote" header.
      const lotes = (tabela.lotes[linha.id_produto] ??= []);
      if (!lotes.some((x) => x.lote === loteNovo)) lotes.push({ lote: loteNovo, fabricacao: h.fabricacao, vencimento: h.vencimento });
    }
    if (lote !== '' && !aqui.lotes.includes(lote)) aqui.lotes.push(lote);
    // Serials are recorded twice on purpose: in the line, so that a reset knows which ones to
    // release, and in the product's list, which the duplicate check reads.
    aqui.series.push(...series);
    conhecidas.push(...series);
    // The client needs `id_controle` for its next line; sending 0 again would open another
    // receipt.
    return reply.code(201).send({ id_controle: receb.id_controle, id_recebimento: aqui.id_recebimento });
  });

  // A known serial answers 200 with the text to show; a free one 404.
  app.get('/2.0/compras/recebimento/consultanrserie', async (req, reply) => {
    const h = exigir(req, reply, ['serie', 'id_produto']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['id_produto']);
    if (!n) return reply;
    // Same normalisation as when serials are stored; without it "a1" would not find "A1".
    const serie = h.serie.trim().toUpperCase();
    if (serie === '') return texto(reply, 400, 'Número de série vazio');
    if ((t().series[n.id_produto] ?? []).includes(serie)) return texto(reply, 200, `Número de série ${serie} já cadastrado para este produto`);
    return texto(reply, 404, 'Número de série não encontrado');
  });

  app.delete('/2.0/compras/recebimento/reiniciarproduto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcontrole', 'idproduto', 'idrecebimento', 'idempresa']);
    if (!h) return reply;
    const u = usuarioExigido(estado, req, reply, { ...RECEBER, empresas: [h.idempresa] });
    if (!u) return reply;
    const tabela = t();
    const r = tabela.recebimentos.find((x) => x.id_controle === h.idcontrole);
    if (!r) return texto(reply, 404, `Recebimento não encontrado: ${h.idcontrole}`);
    if (!cumpre(reply, u, { empresas: [r.id_empresa] })) return reply;
    if (r.importado) return texto(reply, 409, 'Recebimento já importado');
    // The entry must match both the receipt id and the product, the latter found through its
    // purchase line because the entry itself does not hold the product.
    const aqui = r.linhas.find((x) => x.id_recebimento === h.idrecebimento && tabela.linhas.some((l) => mesmaLinha(l, x) && l.id_produto === h.idproduto));
    if (aqui) {
      // Releases only this entry's serials so that they can be received again; those from the
      // product's other receipts stay known. This has to use `aqui` before its quantity and lots
      // go with it below.
      tabela.series[h.idproduto] = (tabela.series[h.idproduto] ?? []).filter((s) => !aqui.series.includes(s));
      r.linhas = r.linhas.filter((x) => x !== aqui);
    }
    // Also answered when no entry matched, so resetting a product that has nothing received is not
    // an error.
    return texto(reply, 200, 'Produto reiniciado');
  });

  // The NF-e check list: the companies asked for, within those released to the user.
  app.get('/2.0/compras/conferenciaprodutos', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'idempresa', 'datainicio', 'datafim', 'idfornecedor', 'serie', 'nrnota', 'status', 'chave']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['pagina', 'idfornecedor', 'nrnota', 'status']);
    if (!n) return reply;
    // The header takes a list such as "1, 2". Every part must be digits, so an empty header or a
    // trailing comma is refused.
    const partes = h.idempresa.split(',').map((s) => s.trim());
    if (partes.some((s) => !/^\d+$/.test(s))) return texto(reply, 400, `Cabeçalho "idempresa" inválido: ${h.idempresa}`);
    if (partes.includes('0')) return texto(reply, 400, 'Informe as empresas da pesquisa');
    const empresas = empresasDoUsuario(estado, req, reply);
    if (empresas === null) return reply;
    // Companies not released to the user are dropped without an error: asking for 1 and 2 with 1
    // and 3 released searches only 1. If none is left, the list is empty.
    const pedidas = partes.map(Number).filter((e) => empresas === undefined || empresas.includes(e));
    const inicio = h.datainicio === '' ? '' : dataIso(h.datainicio);
    const fim = h.datafim === '' ? '' : dataIso(h.datafim);
    if (inicio === undefined || fim === undefined) return texto(reply, 400, 'Data inválida');
    // Only the day part of the issue time is compared. As full text "2024-05-10T14:00:00" is
    // greater than "2024-05-10", and the last day of the range would be lost.
    const lista = t()
      .notas.filter((x) => pedidas.includes(x.id_empresa))
      .filter((x) => (inicio === '' || x.dthr_emissao.slice(0, 10) >= inicio) && (fim === '' || x.dthr_emissao.slice(0, 10) <= fim))
      .filter((x) => n.idfornecedor === 0 || x.id_fornecedor === n.idfornecedor)
      .filter((x) => h.serie.trim() === '' || x.serie === h.serie.trim())
      .filter((x) => n.nrnota === 0 || x.nr_nota === n.nrnota)
      .filter((x) => n.status === 0 || statusNota(x).chave === n.status)
      .filter((x) => h.chave.trim() === '' || x.chave === h.chave.trim())
      .map(linhaNota);
    return reply.send(paginar(lista, n.pagina, POR_PAGINA));
  });

  // Deleting a check discards its counts; the invoice waits for a new check.
  app.delete('/2.0/compras/conferenciaprodutos', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['chave']);
    if (!h) return reply;
    const u = usuarioExigido(estado, req, reply, mais(CONFERENCIA, 'conferencia_e'));
    if (!u) return reply;
    const nota = t().notas.find((x) => x.chave === h.chave);
    if (!nota) return texto(reply, 404, 'Conferência não encontrada');
    if (!cumpre(reply, u, { empresas: [nota.id_empresa] })) return reply;
    if (nota.processado) return texto(reply, 409, 'Conferência já processada não pode ser excluída');
    // Together with zeroing the counts, this takes the invoice back to status 1; the invoice
    // itself stays in the table.
    nota.dt_conferencia = null;
    nota.us_alteracao = u.usuario;
    for (const i of nota.itens) i.recebido = 0;
    return texto(reply, 201, 'Conferência excluída');
  });

  app.get('/2.0/compras/conferenciaprodutosrecebimento', async (req, reply) => {
    const h = exigir(req, reply, ['chave']);
    if (!h) return reply;
    const nota = t().notas.find((x) => x.chave === h.chave);
    if (!nota) return texto(reply, 404, 'Nota não encontrada');
    return reply.send(itensNota(nota));
  });

  /** A counted quantity, added to what the line had. */
  app.put('/2.0/compras/conferenciaprodutos', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['qtderecebido', 'chave', 'item', 'botao', 'idusuario', 'data_conferencia']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['item', 'botao']);
    if (!n) return reply;
    const u = usuarioExigido(estado, req, reply, CONFERIR);
    if (!u) return reply;
    // Only whole numbers pass. Zero is accepted too: it adds nothing but still starts the check
    // below.
    if (!NUMERO.test(h.qtderecebido) || !/^\d+$/.test(h.qtderecebido.trim())) return texto(reply, 400, `Quantidade inválida: ${h.qtderecebido}`);
    const data = dataIso(h.data_conferencia);
    if (!data) return texto(reply, 400, 'Informe a data da conferência!');
    const nota = t().notas.find((x) => x.chave === h.chave);
    if (!nota) return texto(reply, 404, 'Nota não encontrada');
    if (!cumpre(reply, u, { empresas: [nota.id_empresa] })) return reply;
    if (nota.processado) return texto(reply, 409, 'Conferência já processada');
    const item = nota.itens.find((i) => i.item === n.item);
    if (!item) return texto(reply, 404, `Item não encontrado: ${n.item}`);
    // There is no upper limit: 6 and then 5 counted against 10 leave 11, which shows up as a
    // difference once the check is processed.
    item.recebido += Number(h.qtderecebido);
    // The first count moves the invoice to status 2 and fixes the date; later counts do not change
    // it.
    if (nota.dt_conferencia === null) nota.dt_conferencia = `${data}T00:00:00`;
    nota.us_alteracao = u.usuario;
    return texto(reply, 201, 'Quantidade conferida');
  });

  app.put('/2.0/compras/reiniciarconferenciaproduto', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['item', 'chave']);
    if (!h) return reply;
    const n = inteirosExigidos(req, reply, ['item']);
    if (!n) return reply;
    const nota = t().notas.find((x) => x.chave === h.chave);
    if (!nota) return texto(reply, 404, 'Nota não encontrada');
    if (nota.processado) return texto(reply, 409, 'Conferência já processada');
    const item = nota.itens.find((i) => i.item === n.item);
    if (!item) return texto(reply, 404, `Item não encontrado: ${n.item}`);
    // Only this item's count is cleared. `dt_conferencia` stays, so the invoice remains in status
    // 2 even if nothing is counted any more.
    item.recebido = 0;
    return texto(reply, 201, 'Produto reiniciado');
  });

  app.put('/2.0/compras/processarconferenciaprodutos', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['chave', 'data_conferencia']);
    if (!h) return reply;
    const u = usuarioExigido(estado, req, reply, CONFERIR);
    if (!u) return reply;
    const nota = t().notas.find((x) => x.chave === h.chave);
    if (!nota) return texto(reply, 404, 'Nota não encontrada');
    if (!cumpre(reply, u, { empresas: [nota.id_empresa] })) return reply;
    if (nota.processado) return texto(reply, 409, 'Conferência já processada');
    const data = dataIso(h.data_conferencia);
    if (!data) return texto(reply, 400, 'Informe a data da conferência!');
    // Closes the check: from here on counting, resetting and deleting answer 409. Counts need not
    // match the invoice; a difference only decides between status 3 and 4.
    nota.processado = true;
    // Keeps the date set by the first count and uses the header's only when nothing was counted
    // before.
    nota.dt_conferencia ??= `${data}T00:00:00`;
    nota.us_alteracao = u.usuario;
    return texto(reply, 201, 'Conferência processada');
  });
}
