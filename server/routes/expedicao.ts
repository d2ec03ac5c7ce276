// Dispatch: carrier filters, dispatch creation with volumes, box transfers, stub photos, blocked orders, freight documents.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { BOXES, expedicaoInicial, GRUPOS_TRANSPORTADORA, TRANSPORTADORAS, type NotaSaidaSeed, type TabelaExpedicao } from '../seed/expedicao';
import { autorizado, cumpre, MENU_VENDA, usuarioDe } from '../direitos';
import { cabecalho, exigir, inteiroDe, paginar, texto } from '../util';

/** This instance's dispatch data. */
export function tabelaExpedicao(estado: Estado): TabelaExpedicao {
  // The handlers below change the returned object in place, so a later request sees dispatch
  // numbers, releases and photos written by an earlier one.
  return areaDe(estado, 'expedicao', () => expedicaoInicial());
}

/**
 * Rows per page for the blocked orders and the stub photos; the box list passes its own 50.
 */
const TAMANHO_PAGINA = 10;

/** A company list header ("1,2,3" or "1, 3"); null once a 400 has been answered. */
function empresasDe(reply: FastifyReply, valor: string): number[] | null {
  // Trimming lets both spellings through: "1, 3" becomes ["1", "3"] and then [1, 3]. An empty
  // header or a trailing comma leaves an empty part, which the digit test refuses with a 400.
  const partes = valor.split(',').map((p) => p.trim());
  if (partes.some((p) => !/^\d+$/.test(p))) {
    void texto(reply, 400, `Cabeçalho "idempresa" inválido: ${valor}`);
    return null;
  }
  return partes.map(Number);
}

/** The channel filter: "" for all, else ids joined by ", ". */
function canaisDe(reply: FastifyReply, valor: string): number[] | undefined | null {
  // Blank means no channel restriction and is returned as undefined, which keeps it apart from
  // null, the sign that an error has already been sent. Callers therefore have to compare with
  // null and not test for a falsy value.
  if (valor.trim() === '') return undefined;
  const partes = valor.split(',').map((p) => p.trim());
  if (partes.some((p) => !/^\d+$/.test(p))) {
    void texto(reply, 400, `Cabeçalho "canalatendimento" inválido: ${valor}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * Carrier filter after parsing. A grupo of -1 and a transportadora of 0 mean no restriction, and
 * so does a missing canais; empresas has no such wildcard, so an invoice has to belong to one of
 * the listed companies.
 */
interface FiltroNotas {
  empresas: number[];
  grupo: number;
  transportadora: number;
  canais?: number[];
}

/** The carrier filters read from a search's headers; null once an error has been answered. */
function filtroNotas(req: FastifyRequest, reply: FastifyReply): FiltroNotas | null {
  // Each helper here sends its own error reply, so the function stops at the first null. Going on
  // would risk a second reply to the same request.
  const h = exigir(req, reply, ['idempresa', 'idgrupotransportadora', 'idtransportadora', 'canalatendimento']);
  if (!h) return null;
  const empresas = empresasDe(reply, h.idempresa);
  if (!empresas) return null;
  const grupo = inteiroDe(reply, 'idgrupotransportadora', h.idgrupotransportadora);
  if (grupo === null) return null;
  const transportadora = inteiroDe(reply, 'idtransportadora', h.idtransportadora);
  if (transportadora === null) return null;
  const canais = canaisDe(reply, h.canalatendimento);
  // The strict comparison matters: undefined is a valid result that stands for all channels.
  if (canais === null) return null;
  return { empresas, grupo, transportadora, canais };
}

/**
 * All four conditions have to hold. The invoice stores just its carrier, so the group is looked up
 * through TRANSPORTADORAS. A carrier missing from that list has an undefined group and passes only
 * when grupo is -1.
 */
function passaFiltro(n: NotaSaidaSeed, f: FiltroNotas): boolean {
  const grupoDaTransportadora = TRANSPORTADORAS.find((t) => t.id_cliente === n.id_transportadora)?.id_grupo_cliente;
  return (
    f.empresas.includes(n.id_empresa) &&
    (f.grupo === -1 || grupoDaTransportadora === f.grupo) &&
    (f.transportadora === 0 || n.id_transportadora === f.transportadora) &&
    (!f.canais || f.canais.includes(n.id_canal))
  );
}

/**
 * An unknown carrier id gives an empty name, so a row is still produced.
 */
const nomeTransportadora = (id: number) => TRANSPORTADORAS.find((t) => t.id_cliente === id)?.razsocial ?? '';

/**
 * Shapes an invoice for the dispatch search. The id goes out as a string, and the volume count as
 * a string that is empty, not "0", when there are no volumes. The stored issue day gets a fixed
 * time, so 2026-03-01 is sent as "2026-03-01 10:00:00".
 */
function linhaExpedicao(n: NotaSaidaSeed) {
  return {
    id_nota_saida: String(n.id_nota_saida),
    serie: n.serie,
    id_nr_nf: n.id_nr_nf,
    razsocial: n.razsocial,
    id_expedicao: n.id_expedicao,
    id_expedicao_previa: n.id_expedicao_previa,
    nf_cancelada: 'F',
    volume_qtde: n.volumes.length === 0 ? '' : String(n.volumes.length),
    nome_transportadora: nomeTransportadora(n.id_transportadora),
    cidade: n.cidade,
    uf_cliente: n.uf_cliente,
    total_nota_fiscal_liq: n.total_nota_fiscal_liq,
    id_pedido_vda_importado: n.id_pedido_vda_importado,
    nrconhecimento: n.nrconhecimento,
    data_emissao: `${n.data_emissao} 10:00:00`,
    conta_frete: n.conta_frete,
    cep_cliente: n.cep_cliente,
    tipo_documento: n.tipo_documento,
    id_plataforma: n.id_plataforma,
    andamento_expedicao: n.andamento_expedicao,
    id_status_entregue: n.id_status_entregue,
    pedidocancelados_plataforma: '',
  };
}

/**
 * Row of the box transfer list, with the same empty-string rule for zero volumes. Here
 * id_nota_saida and id_sequencia are strings, while the POST that creates a transfer accepts them
 * only as JSON integers, so a client has to convert them.
 */
function linhaBox(n: NotaSaidaSeed) {
  return {
    id_nota_saida: String(n.id_nota_saida),
    id_nr_nf: n.id_nr_nf,
    cidade: n.cidade,
    uf_cliente: n.uf_cliente,
    cep_cliente: n.cep_cliente,
    total_nota_fiscal_liq: n.total_nota_fiscal_liq,
    qtde_volumes: n.volumes.length === 0 ? '' : String(n.volumes.length),
    nrconhecimento: n.nrconhecimento,
    conta_frete: n.conta_frete,
    nome_transportadora: nomeTransportadora(n.id_transportadora),
    id_sequencia: String(n.id_sequencia),
    cliente: n.razsocial,
  };
}

/** The search kinds of the dispatch control and how each matches an invoice. */
const BUSCAS: [string, (n: NotaSaidaSeed, v: string) => boolean][] = [
  ['chavenfe', (n, v) => n.chavenfe === v.trim()],
  ['idnotasaida', (n, v) => String(n.id_nota_saida) === v.trim()],
  ['pedido', (n, v) => n.id_pedido_vda_importado !== '' && n.id_pedido_vda_importado.toLowerCase() === v.trim().toLowerCase()],
  ['rastreio', (n, v) => n.nrconhecimento.toLowerCase() === v.trim().toLowerCase()],
  ['idnrnf', (n, v) => String(n.id_nr_nf) === v.trim()],
];

/**
 * Accepts a body that is already parsed or one that arrives as JSON text. Unparseable text, an
 * empty body and JSON that is not an array all give undefined, which the callers turn into a 400.
 */
function corpoLista(req: FastifyRequest): unknown[] | undefined {
  const b = typeof req.body === 'string' && req.body !== '' ? safeParse(req.body) : req.body;
  return Array.isArray(b) ? b : undefined;
}

/**
 * Counterpart of corpoLista for single objects. Null and arrays are excluded by hand because
 * typeof reports "object" for both.
 */
function corpoObjeto(req: FastifyRequest): Record<string, unknown> | undefined {
  const b = typeof req.body === 'string' && req.body !== '' ? safeParse(req.body) : req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/**
 * Turns a syntax error into undefined so that malformed JSON ends in the caller's 400 instead of
 * an exception.
 */
function safeParse(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return undefined;
  }
}

/**
 * Narrows a JSON value to a number for the compiler. The string "5" and the number 5.5 both fail.
 */
const inteiroJson = (v: unknown): v is number => Number.isInteger(v);

/** "yyyy-MM-dd HH:mm:ss.SSS" → "yyyy-MM-dd"; null when it is not that. */
function diaDeDataHora(v: string): string | null {
  // With year first and zero padding, the resulting days can be compared as plain strings in date
  // order, which the blocked orders filter depends on.
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/.test(v) ? v.slice(0, 10) : null;
}

/** "dd/MM/yyyy" → "yyyy-MM-dd"; null when it is not that. */
function diaDeBr(v: string): string | null {
  // Reorders the three groups, so "07/03/2026" becomes "2026-03-07", the form in which the stub
  // list compares issue dates.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(v);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/**
 * Rights and refusal message shared by dispatch creation and box transfers. Creation spreads it
 * and adds the invoice's company; the transfer checks the companies separately, invoice by
 * invoice.
 */
const EXPEDICAO = { direitos: [MENU_VENDA, 'expedicao'], mensagem: 'Usuário sem permissão para a expedição' };

export function registrarExpedicao(app: FastifyInstance, estado: Estado): void {
  // A function rather than a stored value, so the table is looked up when a request runs and not
  // while the routes are being registered.
  const dados = () => tabelaExpedicao(estado);

  // Both filter lists travel together in one object, wrapped in a one-element array; the box
  // filter below uses the same wrapping.
  app.get('/2.0/venda/notafiscal/expedicaofiltro', async () => [{ grupo_transportadora: GRUPOS_TRANSPORTADORA, transportadora: TRANSPORTADORAS }]);

  app.get('/2.0/venda/notafiscal/expedicaofiltrobox', async () => [{ box: BOXES }]);

  // one invoice, by the search kind's header, within the carrier filters
  app.get('/2.0/venda/notafiscal/expedicao', async (req, reply) => {
    // The search kind is read first because it decides which other header is required.
    const h = exigir(req, reply, ['tipopesquisa']);
    if (!h) return reply;
    const tipo = inteiroDe(reply, 'tipopesquisa', h.tipopesquisa);
    if (tipo === null) return reply;
    // The number is an index into BUSCAS, so the order of that list is part of the interface. Kind
    // 2, for example, picks the entry "pedido" and makes a header of that name mandatory; valid
    // kinds run from 0 to 4.
    if (tipo < 0 || tipo >= BUSCAS.length) return texto(reply, 400, `Tipo de pesquisa inválido: ${tipo}`);
    const [nome, atende] = BUSCAS[tipo];
    const valor = exigir(req, reply, [nome]);
    if (!valor) return reply;
    const f = filtroNotas(req, reply);
    if (!f) return reply;
    // Match and filters are tested together, so an invoice that exists but lies outside the chosen
    // companies or carriers gives the same 404 as an unknown one.
    const nota = dados().notas.find((n) => atende(n, valor[nome]) && passaFiltro(n, f));
    if (!nota) return texto(reply, 404, 'Nota Fiscal não encontrada');
    // Just the final dispatch number blocks the search. An invoice that has only a preliminary one
    // in id_expedicao_previa is still returned.
    if (nota.id_expedicao > 0) return texto(reply, 409, `Nota Fiscal já expedida na expedição ${nota.id_expedicao}`);
    return linhaExpedicao(nota);
  });

  // Works in two passes: the first checks all items and collects their invoices, the second
  // writes. A refusal on the last item therefore leaves the earlier invoices untouched and uses up
  // no dispatch number.
  app.post('/2.0/venda/notafiscal/expedicao', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['tipostatus']);
    if (!h) return reply;
    // "0" records a final dispatch and "1" a preliminary one; the second pass below picks the
    // field to write from this value.
    if (h.tipostatus !== '0' && h.tipostatus !== '1') return texto(reply, 400, `Cabeçalho "tipostatus" inválido: ${h.tipostatus}`);
    const itens = corpoLista(req);
    if (!itens || itens.length === 0) return texto(reply, 400, 'Informe as notas fiscais da expedição');
    const notas: NotaSaidaSeed[] = [];
    for (const item of itens) {
      const i = item as Record<string, unknown>;
      // The cast above checks nothing at run time, so the shape is tested here. Null needs its own
      // test because its typeof is also "object".
      if (typeof i !== 'object' || i === null || !inteiroJson(i.id_nota_saida) || !inteiroJson(i.id_usuario) || typeof i.tipo_documento !== 'string') {
        return texto(reply, 400, 'Item de expedição inválido');
      }
      const n = dados().notas.find((x) => x.id_nota_saida === i.id_nota_saida);
      if (!n) return texto(reply, 404, `Nota Fiscal não encontrada: ${i.id_nota_saida}`);
      // The right is checked per item because the user id comes from the item and the company from
      // its invoice; one request can mix companies. On refusal the reply has already been sent.
      if (!autorizado(estado, reply, i.id_usuario, { ...EXPEDICAO, empresas: [n.id_empresa] }, 'id_usuario')) return reply;
      if (n.id_expedicao > 0) return texto(reply, 409, `Nota Fiscal ${n.id_nota_saida} já expedida na expedição ${n.id_expedicao}`);
      notas.push(n);
    }
    // One number covers the whole request. If the counter stands at 40, three invoices all receive
    // 40 and the next dispatch gets 41. An invoice listed twice simply receives the same number
    // twice.
    const id = dados().proximaExpedicao++;
    for (const n of notas) {
      if (h.tipostatus === '0') n.id_expedicao = id;
      else n.id_expedicao_previa = id;
    }
    return reply.code(204).send();
  });

  app.get('/2.0/venda/notafiscal/expedicaovolume', async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida']);
    if (!h) return reply;
    const id = inteiroDe(reply, 'idnotasaida', h.idnotasaida);
    if (id === null) return reply;
    // An unknown invoice gives a 404, whereas a known one without volumes gives an empty list.
    const n = dados().notas.find((x) => x.id_nota_saida === id);
    if (!n) return texto(reply, 404, 'Nota Fiscal não encontrada');
    // One row per volume. The invoice number and postal code are repeated on each row, with the
    // same postal code in both address fields, while the tracking number is the volume's own.
    return n.volumes.map((v) => ({
      id_nr_nf: n.id_nr_nf,
      id_volume: v.id_volume,
      integracao_fornecedor: null,
      nrconhecimento: v.nrconhecimento,
      entrega_cep: n.cep_cliente,
      logra_cep: n.cep_cliente,
      codbarras: null,
      codigobarras: v.codigobarras,
    }));
  });

  app.get('/2.0/venda/bloqueados', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'datainicio', 'datafim', 'idempresa']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    // This route expects the long form with milliseconds, such as "2026-03-01 00:00:00.000"; the
    // stub photo route takes dd/MM/yyyy instead. The time part is dropped.
    const inicio = diaDeDataHora(h.datainicio);
    const fim = diaDeDataHora(h.datafim);
    if (!inicio || !fim) return texto(reply, 400, 'Datas inválidas');
    const empresas = empresasDe(reply, h.idempresa);
    if (!empresas) return reply;
    // Falls back to an empty name when the company is not registered in this instance.
    const fantasia = (id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? '';
    // Released blocks drop out of the list. Both ends of the period count, so equal start and end
    // dates return that single day. The comparison is between strings and relies on b.data being
    // in yyyy-MM-dd form. The issue date in the row is filled from the order date.
    const lista = dados()
      .bloqueios.filter((b) => !b.liberado && empresas.includes(b.id_empresa) && b.data >= inicio && b.data <= fim)
      .map((b) => ({
        razsocial: b.razsocial,
        data_emissao: b.data_pedido,
        data_pedido: b.data_pedido,
        total_nota_fiscal_liq: b.total_nota_fiscal_liq,
        id_pedido_vda_importado: b.id_pedido_vda_importado,
        id_nota_saida: b.id_nota_saida,
        tipo_documento: b.tipo_documento,
        tipo_documento_descricao: b.tipo_documento_descricao,
        nome_vendedor: b.nome_vendedor,
        data: b.data,
        obs: b.obs,
        valor_nf: b.valor_nf,
        bloqueio: b.bloqueio,
        id_usuario: b.id_usuario,
        usuario: b.usuario,
        id_empresa: b.id_empresa,
        fantasia: fantasia(b.id_empresa),
        id_bloqueio: b.id_bloqueio,
        descricao: b.descricao,
      }));
    return paginar(lista, pagina, TAMANHO_PAGINA);
  });

  app.put('/2.0/venda/bloqueados', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['idnotasaida', 'idbloqueio', 'idusuario']);
    if (!h) return reply;
    const idBloqueio = inteiroDe(reply, 'idbloqueio', h.idbloqueio);
    if (idBloqueio === null) return reply;
    const u = usuarioDe(estado, reply, h.idusuario);
    if (!u) return reply;
    const idUsuario = u.permissao.id_usuario as number;
    // The invoice id is compared as text and the block id as a number, matching how the block
    // stores them. An invoice may carry several blocks, so both are needed. A block that was
    // already released no longer matches, and releasing it again gives a 404.
    const b = dados().bloqueios.find((x) => x.id_nota_saida === h.idnotasaida && x.id_bloqueio === idBloqueio && !x.liberado);
    if (!b) return texto(reply, 404, 'Bloqueio não encontrado');
    // This check comes after the lookup because the company it tests is taken from the block
    // itself.
    if (!cumpre(reply, u, { direitos: [MENU_VENDA, 'bloquear_pedido'], mensagem: 'Usuário sem permissão para desbloquear pedidos', empresas: [b.id_empresa] }))
      return reply;
    const data = cabecalho(req, 'dataconfirmacao');
    // These two block kinds wait for a payment, a deposit for 61 and a pix for 78, and cannot be
    // released without its date in yyyy-MM-dd form. For other kinds the header may be absent.
    if (idBloqueio === 61 || idBloqueio === 78) {
      if (!data) return texto(reply, 400, `Informe a data do ${idBloqueio === 61 ? 'depósito' : 'pix'}`);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(data)) return texto(reply, 400, `Data inválida: ${data}`);
    }
    // Setting liberado is what hides the block from the list above and from a second release. It
    // keeps who released it, with a null date when no header was sent.
    b.liberado = { id_usuario: idUsuario, data_confirmacao: data ?? null };
    return reply.code(204).send();
  });

  app.get('/2.0/venda/notafiscal/expedicaobox', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'tipotransferencia', 'enviarbox', 'nrtransferencia', 'consultaentrada']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    const tipo = inteiroDe(reply, 'tipotransferencia', h.tipotransferencia);
    if (tipo === null) return reply;
    // The kinds follow the POST below: 0 gathers invoices for a new transfer, 1 finalizes an open
    // one and 2 cancels it. This query treats 1 and 2 alike.
    if (tipo < 0 || tipo > 2) return texto(reply, 400, `Tipo de transferência inválido: ${tipo}`);
    const idBox = inteiroDe(reply, 'enviarbox', h.enviarbox);
    if (idBox === null) return reply;
    if (!BOXES.some((b) => b.id_box === idBox)) return texto(reply, 404, `Box não encontrado: ${idBox}`);
    if (h.consultaentrada !== 'true' && h.consultaentrada !== 'false') return texto(reply, 400, `Cabeçalho "consultaentrada" inválido: ${h.consultaentrada}`);
    const f = filtroNotas(req, reply);
    if (!f) return reply;
    const chave = cabecalho(req, 'chavenfe');
    const rastreio = cabecalho(req, 'rastreio');
    // Matches by invoice key when that header is present, otherwise by tracking number without
    // regard to case. The key wins if both are sent. A blank tracking number matches nothing;
    // without that test it would match invoices that have no tracking number yet.
    const porChave = (n: NotaSaidaSeed) =>
      chave !== undefined
        ? n.chavenfe === chave.trim()
        : rastreio !== undefined && rastreio.trim() !== '' && n.nrconhecimento.toLowerCase() === rastreio.trim().toLowerCase();
    let notas: NotaSaidaSeed[];
    if (tipo === 0) {
      // Gathering needs something to search for. The other kinds list the contents of a known
      // transfer and can do without either header.
      if (chave === undefined && rastreio === undefined) return texto(reply, 400, 'Informe a chave ou o rastreio');
      // an invoice already in an open transfer is not gathered again
      const emAberto = new Set(
        dados()
          .transferencias.filter((t) => t.situacao === 'aberta')
          .flatMap((t) => t.itens.map((i) => i.id_nota_saida)),
      );
      // An invoice in a finalized or cancelled transfer can be gathered again, since the set holds
      // those in open transfers only.
      notas = dados().notas.filter((n) => porChave(n) && passaFiltro(n, f) && !emAberto.has(n.id_nota_saida));
    } else {
      const nr = inteiroDe(reply, 'nrtransferencia', h.nrtransferencia);
      if (nr === null) return reply;
      // Closing and cancelling both start from an open transfer of kind 0, so other records are
      // ignored here.
      const t = dados().transferencias.find((x) => x.id === nr && x.tipo === 0 && x.situacao === 'aberta');
      // When no such transfer exists the set stays empty and the answer is an empty page, not a
      // 404.
      const ids = new Set(t?.itens.map((i) => i.id_nota_saida) ?? []);
      // The contents are narrowed by company alone; carrier group, carrier and channel do not
      // apply to an existing transfer.
      notas = dados().notas.filter((n) => ids.has(n.id_nota_saida) && f.empresas.includes(n.id_empresa));
      // With "true" the list shrinks to the scanned invoice. If neither key nor tracking number
      // was sent, porChave matches nothing and the page is empty.
      if (h.consultaentrada === 'true') notas = notas.filter(porChave);
    }
    return paginar(notas.map(linhaBox), pagina, 50);
  });

  app.post('/2.0/venda/notafiscal/expedicaobox', { config: { idempotente: true } }, async (req, reply) => {
    const h = exigir(req, reply, ['idbox', 'tipotransferencia', 'nrtransferencia', 'idusuario']);
    if (!h) return reply;
    const idBox = inteiroDe(reply, 'idbox', h.idbox);
    if (idBox === null) return reply;
    if (!BOXES.some((b) => b.id_box === idBox)) return texto(reply, 404, `Box não encontrado: ${idBox}`);
    const tipo = inteiroDe(reply, 'tipotransferencia', h.tipotransferencia);
    if (tipo === null) return reply;
    if (tipo < 0 || tipo > 2) return texto(reply, 400, `Tipo de transferência inválido: ${tipo}`);
    // Checks the general dispatch right once, before the body is read. The companies follow in the
    // loop, where each invoice reveals its own.
    const u = autorizado(estado, reply, h.idusuario, EXPEDICAO);
    if (!u) return reply;
    const idUsuario = u.permissao.id_usuario as number;
    const corpo = corpoLista(req);
    if (!corpo || corpo.length === 0) return texto(reply, 400, 'Nenhuma Nota Incluida');
    const itens: { id_nota_saida: number; id_sequencia: number }[] = [];
    for (const item of corpo) {
      const i = item as Record<string, unknown>;
      if (typeof i !== 'object' || i === null || !inteiroJson(i.id_nota_saida) || !inteiroJson(i.id_sequencia))
        return texto(reply, 400, 'Item de transferência inválido');
      const n = dados().notas.find((x) => x.id_nota_saida === i.id_nota_saida);
      if (!n) return texto(reply, 404, `Nota Fiscal não encontrada: ${i.id_nota_saida}`);
      if (!cumpre(reply, u, { empresas: [n.id_empresa] })) return reply;
      // Copies just the two checked fields, so extra properties in the body do not end up in the
      // stored transfer.
      itens.push({ id_nota_saida: i.id_nota_saida, id_sequencia: i.id_sequencia });
    }
    // From here on the items are known to be valid. The remaining checks for kinds 1 and 2 also
    // run before the first change.
    const t = dados();
    // Opening a transfer takes the next number and stores it as open. The invoices keep their
    // current box until the transfer is finalized.
    if (tipo === 0) {
      const id = t.proximaTransferencia++;
      t.transferencias.push({ id, id_box: idBox, tipo: 0, situacao: 'aberta', itens, id_usuario: idUsuario });
      return reply.code(201).send({ id_expedicao: id });
    }
    const nr = inteiroDe(reply, 'nrtransferencia', h.nrtransferencia);
    if (nr === null) return reply;
    // A transfer can be closed once: after that its situation is no longer "aberta" and a repeated
    // attempt gets the 404.
    const origem = t.transferencias.find((x) => x.id === nr && x.tipo === 0 && x.situacao === 'aberta');
    if (!origem) return texto(reply, 404, `Transferência não encontrada ou já encerrada: ${nr}`);
    // Looks for a submitted invoice that the transfer does not contain; a single stray one refuses
    // the whole request.
    const fora = itens.find((i) => !origem.itens.some((o) => o.id_nota_saida === i.id_nota_saida));
    if (fora) return texto(reply, 400, `Nota Fiscal ${fora.id_nota_saida} não pertence à transferência ${nr}`);
    // Kind 1 finalizes and kind 2 cancels. The change is made on the stored record, which also
    // frees its invoices to be gathered again.
    origem.situacao = tipo === 1 ? 'finalizada' : 'cancelada';
    // The box written is the one chosen when the transfer was opened, not the idbox of this
    // request. The non-null assertion holds because the loop above found each of these invoices.
    if (tipo === 1) for (const i of itens) t.notas.find((n) => n.id_nota_saida === i.id_nota_saida)!.id_box = origem.id_box;
    if (tipo === 1) return reply.code(201).send({ id_expedicao: nr });
    // A cancellation is also kept as a record of its own. If the next number is 8, cancelling
    // transfer 5 marks 5 as "cancelada", adds 8 with origem 5 and answers 8, whereas finalizing
    // answers the transfer's own number. The new record starts out finalized, so it does not count
    // as open.
    const id = t.proximaTransferencia++;
    t.transferencias.push({ id, id_box: idBox, tipo: 2, situacao: 'finalizada', itens, id_usuario: idUsuario, origem: nr });
    return reply.code(201).send({ id_expedicao: id });
  });

  app.get('/2.0/venda/notafiscal/canhoto', async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'idempresa', 'datainicio', 'datafim']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    const empresas = empresasDe(reply, h.idempresa);
    if (!empresas) return reply;
    // Here the period comes as dd/MM/yyyy and is turned into the year-first form used by
    // data_emissao.
    const inicio = diaDeBr(h.datainicio);
    const fim = diaDeBr(h.datafim);
    if (!inicio || !fim) return texto(reply, 400, 'Datas inválidas');
    const chave = cabecalho(req, 'chavenfe');
    const idNota = cabecalho(req, 'idnotasaida');
    const nrNf = cabecalho(req, 'idnrnf');
    // Stays undefined without the header, which the filter reads as all series. "1, 2" becomes
    // ["1", "2"] and keeps invoices of either series.
    const series = cabecalho(req, 'serie')
      ?.split(',')
      .map((s) => s.trim());
    const fantasia = (id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? '';
    // Company and period are mandatory and the period includes both ends. The optional headers
    // narrow the result only when present, by exact comparison, and they combine. Invoices without
    // a photo are listed too.
    const lista = dados()
      .notas.filter(
        (n) =>
          empresas.includes(n.id_empresa) &&
          n.data_emissao >= inicio &&
          n.data_emissao <= fim &&
          (chave === undefined || n.chavenfe === chave) &&
          (idNota === undefined || String(n.id_nota_saida) === idNota) &&
          (nrNf === undefined || String(n.id_nr_nf) === nrNf) &&
          (!series || series.includes(n.serie)),
      )
      .map((n) => ({
        id_nota_saida: String(n.id_nota_saida),
        serie: n.serie,
        id_nr_nf: n.id_nr_nf,
        razsocial: n.razsocial,
        total_nota_fiscal_liq: n.total_nota_fiscal_liq,
        id_empresa: n.id_empresa,
        empresa: fantasia(n.id_empresa),
        chavenfe: n.chavenfe,
        foto: n.foto,
      }));
    return paginar(lista, pagina, TAMANHO_PAGINA);
  });

  app.put('/2.0/venda/notafiscal/canhoto', { config: { idempotente: true } }, async (req, reply) => {
    const b = corpoObjeto(req);
    // The id is expected as a string, the form in which the list above sends it.
    if (!b || typeof b.id_nota_saida !== 'string' || typeof b.foto !== 'string') return texto(reply, 400, 'Informe a nota fiscal e a foto do canhoto');
    // Takes bare base64 text with its padding at the end. A data URL is refused because its prefix
    // contains a colon, a semicolon and a comma.
    if (b.foto === '' || !/^[A-Za-z0-9+/]+=*$/.test(b.foto)) return texto(reply, 400, 'Foto do canhoto inválida');
    const n = dados().notas.find((x) => String(x.id_nota_saida) === b.id_nota_saida);
    if (!n) return texto(reply, 404, 'Nota Fiscal não encontrada');
    // Replaces an earlier photo, if there was one; the stub list then returns the new text.
    n.foto = b.foto;
    return reply.code(204).send();
  });

  app.get('/2.0/expedicao/cte/', async (req, reply) => {
    const h = exigir(req, reply, ['chavenfe']);
    if (!h) return reply;
    // The scanned key is trimmed before the comparison, so surrounding spaces do not prevent a
    // match.
    const c = dados().ctes.find((x) => x.chave === h.chavenfe.trim());
    if (!c) {
      // the ERP answers an unknown key with an empty document
      return {
        id_cte: 0,
        serie: 0,
        numero_cte: 0,
        datahora_emissao: null,
        chave: '',
        volume: 0,
        municipio_inicio_prestacao: '',
        municipio_fim_prestacao: '',
        remetente: '',
        destinatario: '',
        documento_recebedor: '',
        numero_protocolo: '0',
        notas: '',
      };
    }
    // Takes the signature and the receiver's name out of the stored document and sends the rest. A
    // field added to the seed later will be sent as well unless it is also named here.
    const { assinatura: _assinatura, nome_recebedor: _nome, ...registro } = c;
    return registro;
  });

  app.put('/2.0/expedicao/cte/', { config: { idempotente: true } }, async (req, reply) => {
    const b = corpoObjeto(req);
    if (!b || !inteiroJson(b.id_cte) || typeof b.documento_recebedor !== 'string' || typeof b.nome_recebedor !== 'string' || typeof b.assinatura !== 'string') {
      return texto(reply, 400, 'Comprovante inválido');
    }
    // Text made only of spaces counts as missing for the receiver and the document.
    if (b.documento_recebedor.trim() === '' || b.nome_recebedor.trim() === '' || b.assinatura === '')
      return texto(reply, 400, 'Informe o recebedor, o documento e a assinatura ou foto');
    if (!/^[A-Za-z0-9+/]+=*$/.test(b.assinatura)) return texto(reply, 400, 'Imagem do comprovante inválida');
    const c = dados().ctes.find((x) => x.id_cte === b.id_cte);
    if (!c) return texto(reply, 404, 'CT-e não encontrada');
    // The protocol "0" marks a delivery not yet registered, and the proof can be written only in
    // that state.
    if (c.numero_protocolo !== '0') return texto(reply, 409, 'Protocolo já preenchido, alteração não permitida!');
    c.documento_recebedor = b.documento_recebedor;
    c.nome_recebedor = b.nome_recebedor;
    c.assinatura = b.assinatura;
    // the delivery is registered with the tax authority at once
    c.numero_protocolo = String(dados().proximoProtocolo++);
    return reply.code(204).send();
  });
}
