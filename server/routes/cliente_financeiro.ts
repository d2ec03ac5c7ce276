/*
 * Serves a customer's contacts, purchase authorisation, receivables and purchased products, and
 * stores changed authorisations. The data sits in an area of estado apart from the customer table,
 * which is consulted to tell whether a customer exists. Handlers check their input step by step; a
 * helper that returns null has already sent the error, so the handler only returns reply. The two
 * paged lists filter the rows into a new array, sort it, cut out a page and only then build the
 * answer rows, adding the company name.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { BASE } from '../base';
import { tabelaClientes } from './cliente';
import { autorizado } from '../direitos';
import { cabecalho, diaDe, diasEntre, exigir, idsDe, inteiroDe, normalizar, paginar, texto } from '../util';
import {
  clienteFinanceiroInicial,
  diaRelativo,
  FINANCEIRO_PADRAO,
  TAMANHO_PAGINA_FINANCEIRO,
  TIPOS_COBRANCA,
  type ClienteFinanceiroSeed,
  type ContaReceberSeed,
  type FinanceiroSeed,
} from '../seed/cliente_financeiro';

/**
 * Must differ from the name under which the customer table is kept, as both live in the same
 * estado.
 */
const AREA = 'cliente_financeiro';
/**
 * Used both to check a PUT and to copy it, so a flag left out here would be neither required nor
 * stored.
 */
const CHAVES_FINANCEIRO: (keyof FinanceiroSeed)[] = ['aut_promissoria', 'aut_duplicata', 'aut_cartao', 'aut_cheque', 'aut_dinheiro', 'aut_pix'];

/**
 * contatos and financeiro are looked up by customer id, while receber and produtos are lists that
 * mix customers.
 */
export function tabelaClienteFinanceiro(estado: Estado): ClienteFinanceiroSeed {
  return areaDe(estado, AREA, () => clienteFinanceiroInicial());
}

/** Registered customers count too: they start with no contacts and cash only. */
function clienteExiste(estado: Estado, id: number): boolean {
  return tabelaClientes(estado).clientes.some((c) => c.id_cliente === id);
}

/**
 * An unknown company gives an empty name, not an error.
 */
function nomeEmpresa(estado: Estado, id: number): string {
  return estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? '';
}

function linhaReceber(estado: Estado, c: ContaReceberSeed, hoje: string) {
  const empresa = nomeEmpresa(estado, c.id_empresa);
  // A row without a due date gets -1, so it counts as not late. Due three days before hoje it
  // gives 3 and "Vencido"; due today it gives 0 and stays "Em Aberto".
  const atraso = c.dt_vencto === null ? -1 : diasEntre(c.dt_vencto, hoje);
  const cobranca = TIPOS_COBRANCA.find((t) => t.id_tipo_cobranca === c.id_tipo_cobranca)?.descricao ?? '';
  return {
    id_conta_receber: c.id_conta_receber,
    id_empresa: c.id_empresa,
    id_cliente: c.id_cliente,
    documento: c.documento,
    parcela: c.parcela,
    dt_vencto: c.dt_vencto,
    valor: c.valor,
    empresa,
    cliente: c.cliente,
    status_doc: atraso > 0 ? 'Vencido' : 'Em Aberto',
    descr_cobranca: cobranca,
    dias_atraso: atraso,
    chq_numero: c.chq_numero,
    dt_emissao: c.dt_emissao,
    id_nr_nf: c.id_nr_nf,
    vendedor: c.vendedor,
  };
}

/** The "idcliente" header of a known customer; answers 400 or 404 and returns null otherwise. */
function clienteDoCabecalho(req: FastifyRequest, reply: FastifyReply, estado: Estado): number | null {
  // The order decides the answer: a missing or non-numeric id gets 400 before the customer is
  // looked up, which can give 404.
  const h = exigir(req, reply, ['idcliente']);
  if (!h) return null;
  const id = inteiroDe(reply, 'idcliente', h.idcliente);
  if (id === null) return null;
  if (!clienteExiste(estado, id)) {
    void texto(reply, 404, 'Cliente não encontrado');
    return null;
  }
  return id;
}

export function registrarClienteFinanceiro(app: FastifyInstance, estado: Estado): void {
  app.get(`${BASE}cliente/contatos`, async (req, reply) => {
    const id = clienteDoCabecalho(req, reply, estado);
    if (id === null) return reply;
    return reply.send(tabelaClienteFinanceiro(estado).contatos[id] ?? []);
  });

  app.get(`${BASE}cliente/financeiro`, async (req, reply) => {
    const id = clienteDoCabecalho(req, reply, estado);
    if (id === null) return reply;
    // A customer with no stored flags gets a copy of the defaults; nothing is stored until a PUT.
    return reply.send(tabelaClienteFinanceiro(estado).financeiro[id] ?? { ...FINANCEIRO_PADRAO });
  });

  // Purchase authorisation update: the six flags plus user and customer, all as text.
  app.put(`${BASE}cliente/`, { config: { idempotente: true } }, async (req, reply) => {
    const corpo = req.body;
    if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return texto(reply, 400, 'Corpo da requisição inválido');
    const m = corpo as Record<string, unknown>;
    for (const chave of [...CHAVES_FINANCEIRO, 'id_usuario', 'id_cliente']) {
      if (typeof m[chave] !== 'string') return texto(reply, 400, `Campo "${chave}" ausente ou inválido`);
    }
    const idTexto = m.id_cliente as string;
    // Digits only, so "-1", "1.5" and " 1" are refused and Number below gives a whole number that
    // is not negative.
    if (!/^\d+$/.test(idTexto) || !/^\d+$/.test(m.id_usuario as string)) return texto(reply, 400, 'Cliente ou usuário inválido');
    const id = Number(idTexto);
    if (!clienteExiste(estado, id)) return texto(reply, 404, 'Cliente não encontrado');
    const exigencias = { direitos: ['cliente', 'cliente_aba_financeiro'], mensagem: 'Usuário sem permissão para o financeiro do cliente' };
    if (!autorizado(estado, reply, Number(m.id_usuario), exigencias, 'id_usuario')) return reply;
    const novo = {} as FinanceiroSeed;
    // A new record with just the six flags replaces the old one, so ids and extra keys in the body
    // are not stored.
    for (const chave of CHAVES_FINANCEIRO) novo[chave] = m[chave] as string;
    tabelaClienteFinanceiro(estado).financeiro[id] = novo;
    return reply.code(204).send();
  });

  app.get(`${BASE}financeiro/contareceber`, async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'datainicio', 'datafim', 'tipopesquisa', 'idempresa']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    if (inteiroDe(reply, 'tipopesquisa', h.tipopesquisa) === null) return reply;
    const inicio = diaDe(reply, 'datainicio', h.datainicio);
    if (inicio === null) return reply;
    const fim = diaDe(reply, 'datafim', h.datafim);
    if (fim === null) return reply;
    const empresas = idsDe(reply, 'idempresa', h.idempresa);
    if (empresas === null) return reply;

    // 0 stands for no customer filter, so an idcliente header of 0 gives the same list as none.
    let idCliente = 0;
    const cliente = cabecalho(req, 'idcliente');
    if (cliente !== undefined) {
      const v = inteiroDe(reply, 'idcliente', cliente);
      if (v === null) return reply;
      idCliente = v;
    }
    // null means that charge types are not filtered, as opposed to a list of wanted ids.
    let tipos: number[] | null = null;
    const tipoCobranca = cabecalho(req, 'idtipocobranca');
    if (tipoCobranca !== undefined) {
      tipos = idsDe(reply, 'idtipocobranca', tipoCobranca);
      if (tipos === null) return reply;
    }
    const documento = cabecalho(req, 'documento');
    const pesquisar = cabecalho(req, 'pesquisar');

    // Taken once, so the late days in one answer refer to the same day.
    const hoje = diaRelativo(new Date(), 0);
    const linhas = tabelaClienteFinanceiro(estado).receber.filter((c) => {
      // a receivable without a due date is placed by its issue date
      const dia = c.dt_vencto ?? c.dt_emissao;
      // Days are compared as text, which needs the year-first form on both sides. Both ends belong
      // to the period.
      if (dia < inicio || dia > fim) return false;
      if (!empresas.includes(c.id_empresa)) return false;
      if (idCliente > 0 && c.id_cliente !== idCliente) return false;
      if (tipos && !tipos.includes(c.id_tipo_cobranca)) return false;
      if (documento !== undefined && String(c.documento) !== documento.trim()) return false;
      if (pesquisar !== undefined && !normalizar(c.cliente).includes(normalizar(pesquisar))) return false;
      return true;
    });
    // filter made a new array, so sorting in place leaves the table's order alone. The id breaks
    // ties between equal days, which keeps rows from moving between pages from one request to the
    // next.
    linhas.sort((a, b) => (a.dt_vencto ?? a.dt_emissao).localeCompare(b.dt_vencto ?? b.dt_emissao) || a.id_conta_receber - b.id_conta_receber);
    const pag = paginar(linhas, pagina, TAMANHO_PAGINA_FINANCEIRO);
    return reply.send({ ...pag, retorno: pag.retorno.map((c) => linhaReceber(estado, c, hoje)) });
  });

  app.get(`${BASE}cliente/produtos`, async (req, reply) => {
    const h = exigir(req, reply, ['pagina', 'idcliente', 'datainicio', 'datafim', 'idempresa']);
    if (!h) return reply;
    const pagina = inteiroDe(reply, 'pagina', h.pagina);
    if (pagina === null) return reply;
    // The customer is not looked up here: an unknown id gives an empty page, not 404.
    const idCliente = inteiroDe(reply, 'idcliente', h.idcliente);
    if (idCliente === null) return reply;
    const inicio = diaDe(reply, 'datainicio', h.datainicio);
    if (inicio === null) return reply;
    const fim = diaDe(reply, 'datafim', h.datafim);
    if (fim === null) return reply;
    const empresas = idsDe(reply, 'idempresa', h.idempresa);
    if (empresas === null) return reply;

    // Newest purchases first; on the same day the lower invoice number leads.
    const linhas = tabelaClienteFinanceiro(estado)
      .produtos.filter((p) => p.id_cliente === idCliente && empresas.includes(p.id_empresa) && p.data_emissao >= inicio && p.data_emissao <= fim)
      .sort((a, b) => b.data_emissao.localeCompare(a.data_emissao) || a.id_nr_nf - b.id_nr_nf);
    const pag = paginar(linhas, pagina, TAMANHO_PAGINA_FINANCEIRO);
    return reply.send({
      ...pag,
      retorno: pag.retorno.map((p) => ({
        foto: p.foto,
        data_emissao: p.data_emissao,
        serie: p.serie,
        id_nota_saida: p.id_nota_saida,
        id_nr_nf: p.id_nr_nf,
        canal: p.canal,
        id_produto: p.id_produto,
        cod_barra: p.cod_barra,
        descricao: p.descricao,
        marca: p.marca,
        qtde: p.qtde,
        valor_total: p.valor_total,
        vendedor: p.vendedor,
        empresa: nomeEmpresa(estado, p.id_empresa),
      })),
    });
  });
}
