/*
 * Serves customer search, customer registration, the text of trades and the salesperson lookup.
 * The routes share one table kept in estado and reached through tabelaClientes: registration
 * appends to the same array that the search filters, so a new customer is found by the next query.
 * A request passes its header checks first; the helpers that make them send the error answer
 * themselves, and the handler then just returns reply. The search narrows the list, turns rows
 * into the app's form with linhaCliente and cuts out a page last, so total_paginas counts the
 * matches.
 */
import type { FastifyInstance } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { clientesIniciais, RAMOS_PROFISSAO, TAMANHO_PAGINA_CLIENTES, VENDEDORES, type ClienteSeed, type VendedorSeed } from '../seed/cliente';
import { autorizado } from '../direitos';
import { cabecalho, inteiroDe, inteirosExigidos, normalizar, paginar, texto } from '../util';

/**
 * Salespeople carry their id in id_cliente as well, and a customer's id_vendedor refers to it,
 * with 0 for no salesperson. proximoId must stay above the ids in clientes.
 */
export interface TabelaClientes {
  clientes: ClienteSeed[];
  vendedores: VendedorSeed[];
  ramosProfissao: string;
  proximoId: number;
}

/**
 * Needs at least one seeded customer, because Math.max of nothing is -Infinity. With a highest id
 * of 1045 the next would be 1046.
 */
function semente(): TabelaClientes {
  const clientes = clientesIniciais();
  return {
    clientes,
    vendedores: [...VENDEDORES],
    ramosProfissao: RAMOS_PROFISSAO,
    proximoId: Math.max(...clientes.map((c) => c.id_cliente)) + 1,
  };
}

/** This instance's customers and salespeople. */
export function tabelaClientes(estado: Estado): TabelaClientes {
  return areaDe(estado, 'cliente', semente);
}

/** The row of the customer query, keys in the order the app writes them back. */
export function linhaCliente(c: ClienteSeed): Record<string, unknown> {
  // fantasia is left out although the search matches it, so a row can be returned whose razsocial
  // does not contain the term.
  return {
    razsocial: c.razsocial,
    id_cliente: c.id_cliente,
    pessoafj: c.pessoafj,
    documento: c.documento,
    logradouro: c.logradouro,
    logra_numero: c.logra_numero,
    logra_bairro: c.logra_bairro,
    cidade: c.cidade,
    sigla: c.sigla,
    telefone: c.telefone,
    fax: c.fax,
    email: c.email,
    limite_credito: c.limite_credito,
    data_proximo_dia_rota: c.data_proximo_dia_rota,
    id_tb_preco_venda: c.id_tb_preco_venda,
    condicao_pagamento_padrao: c.condicao_pagamento_padrao,
  };
}

/**
 * Spaces around the digits are allowed, as Number ignores them; forms such as "1e3", which Number
 * would read as 1000, are not.
 */
const DIGITOS = /^\s*\d+\s*$/;

/**
 * Each of these must be in the registration body as a string. An empty one passes this check;
 * razsocial and pessoafj are tested further.
 */
const CHAVES_TEXTO = [
  'razsocial',
  'fantasia',
  'pessoafj',
  'documento',
  'email',
  'data_nascimento',
  'telefone',
  'fax',
  'cep',
  'cidade',
  'sigla',
  'logradouro',
  'logra_numero',
  'logra_bairro',
  'logra_complemento',
  'codigoibge',
  'ramo_profissao',
  'insc_estadual',
] as const;
/**
 * id_cliente has to be sent, but the stored id is taken from proximoId.
 */
const CHAVES_INTEIRAS = ['tipo_cliente', 'id_cliente', 'id_vendedor'] as const;

export function registrarCliente(app: FastifyInstance, estado: Estado): void {
  /*
   * Customer query. The app strips accents before sending, so the text is
   * compared as received against the names with theirs removed.
   */
  app.get('/2.0/cliente', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'tipopesquisa', 'idusuario']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 2) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    const funcionario = cabecalho(req, 'idfuncionario');
    let vendedor = 0;
    if (funcionario !== undefined) {
      const n = inteiroDe(reply, 'idfuncionario', funcionario);
      if (n === null) return reply;
      vendedor = n;
    }
    const pesquisar = cabecalho(req, 'pesquisar') ?? '';

    const t = tabelaClientes(estado);
    // a salesperson lists their own customers and the company's; other employees, and a search by code, see all
    const carteira = vendedor > 0 && h.tipopesquisa !== 0 && t.vendedores.some((v) => v.id_cliente === vendedor);
    let lista = t.clientes.filter((c) => !carteira || c.id_vendedor === 0 || c.id_vendedor === vendedor);
    if (pesquisar.trim() !== '') {
      if (h.tipopesquisa === 0) {
        lista = DIGITOS.test(pesquisar) ? lista.filter((c) => c.id_cliente === Number(pesquisar)) : [];
      } else if (h.tipopesquisa === 1) {
        const termo = pesquisar.trim().toLowerCase();
        lista = lista.filter((c) => normalizar(c.razsocial).includes(termo) || normalizar(c.fantasia).includes(termo));
      } else {
        // Whole documents are compared by their digits: "390.533.447-05" becomes 39053344705, and
        // a part of it finds nothing.
        const digitos = pesquisar.replace(/\D/g, '');
        lista = lista.filter((c) => c.documento.replace(/\D/g, '') === digitos);
      }
    }
    return reply.send(paginar(lista.map(linhaCliente), h.pagina, TAMANHO_PAGINA_CLIENTES));
  });

  /** Registration: stored so that later searches find it; a resend under the same idempotency key is stored once. */
  app.post('/2.0/cliente', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa', 'idusuario']);
    if (!h) return reply;
    const exigencias = {
      direitos: ['cliente'],
      vedados: ['bloquear_inclusao_novo_cliente_app'],
      mensagem: 'Usuário sem permissão para cadastrar clientes',
      empresas: [h.idempresa],
    };
    if (!autorizado(estado, reply, h.idusuario, exigencias)) return reply;
    const corpo = req.body;
    // typeof gives "object" for null and arrays too, so both are ruled out by name.
    if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return texto(reply, 400, 'Corpo do cliente ausente ou inválido');
    const m = corpo as Record<string, unknown>;
    for (const chave of CHAVES_TEXTO) {
      if (typeof m[chave] !== 'string') return texto(reply, 400, `Campo "${chave}" ausente ou inválido`);
    }
    for (const chave of CHAVES_INTEIRAS) {
      if (!Number.isInteger(m[chave])) return texto(reply, 400, `Campo "${chave}" ausente ou inválido`);
    }
    // The cast holds because the loop above has checked these keys, and the parameter type admits
    // no others.
    const v = (k: (typeof CHAVES_TEXTO)[number]) => m[k] as string;
    if (v('razsocial').trim() === '') return texto(reply, 400, 'Nome do cliente é obrigatório');
    if (v('pessoafj') !== 'F' && v('pessoafj') !== 'J') return texto(reply, 400, 'Tipo de pessoa inválido');
    if (m.tipo_cliente !== 0 && m.tipo_cliente !== 1) return texto(reply, 400, 'Tipo de cliente inválido');

    const t = tabelaClientes(estado);
    const idVendedor = m.id_vendedor as number;
    if (idVendedor !== 0 && !t.vendedores.some((x) => x.id_cliente === idVendedor)) return texto(reply, 400, 'Vendedor não encontrado');
    const digitos = v('documento').replace(/\D/g, '');
    // Documents without digits are not compared, so more than one customer can be registered with
    // an empty one.
    if (digitos !== '' && t.clientes.some((c) => c.documento.replace(/\D/g, '') === digitos)) {
      return texto(reply, 409, 'Já existe um cliente com este documento');
    }

    // The number is taken after the last check, so a refusal uses none up. Nothing is awaited
    // between the duplicate check and the push, so two requests cannot both register one document.
    const id = t.proximoId++;
    // Credit limit, route day, price table and payment term start from fixed values, whatever the
    // body holds.
    t.clientes.push({
      id_cliente: id,
      razsocial: v('razsocial'),
      fantasia: v('fantasia'),
      pessoafj: v('pessoafj') as 'F' | 'J',
      tipo_cliente: m.tipo_cliente as number,
      documento: v('documento'),
      logradouro: v('logradouro'),
      logra_numero: v('logra_numero'),
      logra_bairro: v('logra_bairro'),
      logra_complemento: v('logra_complemento'),
      cep: v('cep'),
      cidade: v('cidade'),
      sigla: v('sigla'),
      codigoibge: v('codigoibge'),
      telefone: v('telefone'),
      fax: v('fax'),
      email: v('email'),
      limite_credito: '0.00',
      data_proximo_dia_rota: null,
      id_tb_preco_venda: 1,
      condicao_pagamento_padrao: '',
      data_nascimento: v('data_nascimento'),
      insc_estadual: v('insc_estadual'),
      ramo_profissao: v('ramo_profissao'),
      id_vendedor: idVendedor,
    });
    return reply.code(201).send({ id_cliente: id });
  });

  app.get('/2.0/cliente/ramoprofissao', async (_req, reply) => reply.send({ descricao: tabelaClientes(estado).ramosProfissao }));

  /** Salespeople by id or name; the text comes as typed, accents included. */
  app.get('/2.0/venda/vendedor', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idterminal', 'idempresa']);
    if (!h) return reply;
    const termo = normalizar(cabecalho(req, 'pesquisar') ?? '').trim();
    // An id must match whole, so "3" does not find id 13; names match on any part. Both sides go
    // through normalizar, so accents make no difference.
    const lista = tabelaClientes(estado).vendedores.filter((x) => termo === '' || String(x.id_cliente) === termo || normalizar(x.razsocial).includes(termo));
    return reply.send(paginar(lista, h.pagina, TAMANHO_PAGINA_CLIENTES));
  });
}
