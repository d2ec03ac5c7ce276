// Orders: taxes, delivery places, sending, the order query and the thermal print, and what an order costs.
import type { FastifyInstance } from 'fastify';
import { areaDe, type Estado } from '../estado';
import {
  ALIQUOTA_ICMS_PROPRIO,
  ALIQUOTA_ICMS_ST,
  CONDICOES_PAGAMENTO,
  CONSUMIDOR_DEMO,
  locaisDoCliente,
  MVA_ICMS_ST,
  PRIMEIRO_NUMERO_PEDIDO,
  PRIMEIRO_PEDIDO,
  RELATORIOS_PEDIDO,
  TABELAS_PRECO,
  type CondicaoSeed,
} from '../seed/venda';
import { cumpre, usuarioDe } from '../direitos';
import { exigir, inteirosExigidos, normalizar, paginar, texto } from '../util';
import type { ProdutoSeed } from '../seed/produto';
import { tabelaClientes } from './cliente';
import { tabelaProdutos } from './produto';
import { empresaExiste, precoSob, tabelaVenda } from './venda_comum';

/** What reading the stored orders takes. */
export const CONSULTA = { direitos: ['pedido_venda'], mensagem: 'Usuário sem permissão para consultar pedidos' };

/** One order stored on the stand-in. */
export interface PedidoGuardado {
  id_nota_saida: number;
  id_pedido_vda_importado: number;
  id_empresa: number;
  id_usuario: number;
  id_cliente: number;
  consumidor_razsocial: string;
  documento: string;
  data_pedido: string;
  tipo_pedido: number;
  total: number;
  /** The order's progress step. */
  id_os_andamento: number;
  /** The progress steps recorded, oldest first. */
  andamentos: AndamentoRecebido[];
  /** The body as it came. */
  corpo: Record<string, unknown>;
}

/** A progress step recorded for an order. */
export interface AndamentoRecebido {
  id_os_andamento: number;
  usuario: string;
  observacao: string;
}

/** A print job the web service received. */
export interface ImpressaoRecebida {
  pedido: string;
  impressora: string;
}

export interface TabelaPedidos {
  pedidos: PedidoGuardado[];
  proximoId: number;
  proximoNumero: number;
  impressoes: ImpressaoRecebida[];
  /** Test hooks: products whose tax query fails with this status. */
  falharImposto: Record<number, number>;
  /** Test hooks: the next sends answer these statuses, one each, without storing. */
  falharEnvio: number[];
  /** Test hooks: the next stored sends answer only once these settle (the order is stored at once). */
  reterEnvio: Promise<unknown>[];
  /** Test hooks: the next stored sends answer 201 with this body instead of the ids. */
  corpoEnvio: string[];
  /** Test hooks: the next card-rate reply for a number of instalments comes only once its promise settles. */
  reterTaxa: Record<number, Promise<unknown>>;
}

export function tabelaPedidos(estado: Estado): TabelaPedidos {
  return areaDe(estado, 'pedido', () => ({
    pedidos: pedidosIniciais(estado),
    proximoId: PRIMEIRO_PEDIDO + QTDE_PEDIDOS_DEMO,
    proximoNumero: PRIMEIRO_NUMERO_PEDIDO + QTDE_PEDIDOS_DEMO,
    impressoes: [],
    falharImposto: {},
    falharEnvio: [],
    reterEnvio: [],
    corpoEnvio: [],
    reterTaxa: {},
  }));
}

const QTDE_PEDIDOS_DEMO = 25;

/** A plain line of a stored order at the first table's price under the condition. */
function linhaGuardada(p: ProdutoSeed, item: number, quantidade: number, condicao: CondicaoSeed): Objeto {
  return {
    item,
    id_item_kit: 0,
    id_produto: p.id_produto,
    descricao: p.descricao,
    quantidade,
    valor: precoSob(p.preco, TABELAS_PRECO[0], condicao),
    observacao: '',
    valor_desconto_item: 0,
    perc_desconto_item: 0,
    porc_desconto_kit: 0,
    custo_medio: p.custo_medio.toFixed(2),
    composicao_estoque: p.composicao_estoque,
    kit: 'N',
    origem_mercadoria: p.origem_mercadoria,
  };
}

/** The first stored order of a company customer, who pays ICMS ST as well as IPI. */
export function pedidoDeEmpresa(estado: Estado): PedidoGuardado {
  const g = tabelaPedidos(estado).pedidos.find((p) => clienteEmpresa(estado, p.id_cliente));
  if (!g) throw new Error('Nenhum pedido de cliente com CNPJ');
  return g;
}

/**
 * Test and benchmark hook: a stored order given `n` plain lines, the products
 * in turn at their table price. Each round of the products takes two units
 * more (1, 3, 5…), so no two lines ask the same taxes, nor does a line given
 * one more unit.
 */
export function encherPedido(estado: Estado, idNotaSaida: number, n: number): PedidoGuardado {
  const g = tabelaPedidos(estado).pedidos.find((p) => p.id_nota_saida === idNotaSaida);
  if (!g) throw new Error(`Pedido não encontrado: ${idNotaSaida}`);
  const produtos = tabelaProdutos(estado).produtos.filter((p) => p.kit.length === 0);
  const idCondicao = (g.corpo.pagamento as Objeto).id_condpagto;
  const condicao = CONDICOES_PAGAMENTO.find((c) => c.id_condpagto === idCondicao) ?? CONDICOES_PAGAMENTO[0];
  g.corpo.produtos = Array.from({ length: n }, (_, i) =>
    linhaGuardada(produtos[i % produtos.length], i + 1, 1 + 2 * Math.floor(i / produtos.length), condicao),
  );
  g.total = totalDoPedido(g.corpo);
  return g;
}

/** Demo orders of the first customers, a few days apart, enough for more than one page; the newest is a consumer's cash sale. */
function pedidosIniciais(estado: Estado): PedidoGuardado[] {
  const clientes = tabelaClientes(estado).clientes;
  const produtos = tabelaProdutos(estado).produtos.filter((p) => p.kit.length === 0);
  return Array.from({ length: QTDE_PEDIDOS_DEMO }, (_, i) => {
    const c = clientes[i % Math.min(clientes.length, 8)];
    const consumidor = i === QTDE_PEDIDOS_DEMO - 1;
    const dia = String((i % 27) + 1).padStart(2, '0');
    const id = PRIMEIRO_PEDIDO + i;
    const numero = PRIMEIRO_NUMERO_PEDIDO + i;
    const condicao = CONDICOES_PAGAMENTO[consumidor ? 0 : 1];
    const cliente = consumidor
      ? { id_cliente: 0, ...CONSUMIDOR_DEMO, data_proximo_dia_rota: '', id_tb_preco_venda: 0 }
      : {
          id_cliente: c.id_cliente,
          razsocial: c.razsocial,
          documento: c.documento,
          telefone: c.telefone,
          data_proximo_dia_rota: c.data_proximo_dia_rota ?? '',
          id_tb_preco_venda: c.id_tb_preco_venda,
        };
    const linhas = [produtos[i % produtos.length], produtos[(i + 5) % produtos.length]].map((p, k) =>
      linhaGuardada(p, k + 1, k === 0 ? 1 + (i % 3) : 2, condicao),
    );
    const corpo: Objeto = {
      id_nota_saida: id,
      id_pedido_vda_importado: String(numero),
      id_terminal: 0,
      id_empresa: 1,
      data_pedido: `2026-11-${dia}`,
      id_vendedor: 10,
      id_usuario: 1,
      tipo_pedido: 1,
      obs_pedido: '',
      versao: '',
      ip: '',
      desconto_total: 0,
      perc_desconto_fatura: 0,
      prioritario: 'F',
      id_impressora: 0,
      cliente,
      endereco_entrega: Object.fromEntries(
        CHAVES_ENDERECO.map((k) => [k, ['id_uf_ent', 'id_local_entrega', 'id_rota_ent', 'id_cliente'].includes(k) ? 0 : '']),
      ),
      pagamento: {
        id_tb_preco: condicao.id_tb_preco,
        id_tipo_cobranca: 0,
        id_condpagto: condicao.id_condpagto,
        obs_pagto: '',
        id_cartao_credito: 0,
        id_banco_conta: 0,
        parc_cartao_credito: 0,
        pagamentos: [],
      },
      produtos: linhas,
    };
    return {
      id_nota_saida: id,
      id_pedido_vda_importado: numero,
      id_empresa: 1,
      id_usuario: 1,
      id_cliente: cliente.id_cliente,
      consumidor_razsocial: cliente.razsocial,
      documento: cliente.documento,
      data_pedido: `2026-11-${dia}T10:00:00`,
      tipo_pedido: 1,
      total: totalDoPedido(corpo),
      id_os_andamento: 1,
      andamentos: [],
      corpo,
    };
  });
}

const CHAVES_PEDIDO = [
  'id_nota_saida',
  'id_pedido_vda_importado',
  'id_terminal',
  'id_empresa',
  'data_pedido',
  'id_vendedor',
  'id_usuario',
  'tipo_pedido',
  'obs_pedido',
  'versao',
  'ip',
  'desconto_total',
  'perc_desconto_fatura',
  'prioritario',
  'id_impressora',
  'cliente',
  'endereco_entrega',
  'pagamento',
  'produtos',
];
const CHAVES_CLIENTE = ['id_cliente', 'razsocial', 'documento', 'telefone', 'data_proximo_dia_rota', 'id_tb_preco_venda'];
const CHAVES_ENDERECO = [
  'id_cliente',
  'endereco',
  'logra_bairro_ent',
  'logra_numero_ent',
  'logradouro_ent',
  'logra_cep_ent',
  'logra_complemento_ent',
  'cidade_ent',
  'id_uf_ent',
  'codigoibge',
  'id_local_entrega',
  'telefone_ent',
  'ponto_referencia_ent',
  'nome_entrega',
  'sigla',
  'insc_est_end_entrega',
  'cnpj_end_entrega',
  'email_end_entrega',
  'id_rota_ent',
  'entrega_data',
];
const CHAVES_PAGAMENTO = [
  'id_tb_preco',
  'id_tipo_cobranca',
  'id_condpagto',
  'obs_pagto',
  'id_cartao_credito',
  'id_banco_conta',
  'parc_cartao_credito',
  'pagamentos',
];
const CHAVES_FORMA = [
  'data_emissao',
  'parcela',
  'id_tipo_cobranca',
  'data_vencimento',
  'valor',
  'valor_produtos',
  'valor_total',
  'parc_cartao_credito',
  'id_cartao_credito',
  'id_banco_conta',
  'porc_taxa',
];
const CHAVES_PRODUTO = [
  'item',
  'id_item_kit',
  'id_produto',
  'descricao',
  'quantidade',
  'valor',
  'observacao',
  'valor_desconto_item',
  'perc_desconto_item',
  'porc_desconto_kit',
  'custo_medio',
  'composicao_estoque',
  'kit',
  'origem_mercadoria',
];
const INTEIROS = new Set([
  'id_nota_saida',
  'id_terminal',
  'id_empresa',
  'id_vendedor',
  'id_usuario',
  'tipo_pedido',
  'id_impressora',
  'id_cliente',
  'id_tb_preco_venda',
  'id_uf_ent',
  'id_local_entrega',
  'id_rota_ent',
  'id_tb_preco',
  'id_tipo_cobranca',
  'id_condpagto',
  'id_cartao_credito',
  'id_banco_conta',
  'parc_cartao_credito',
  'parcela',
  'item',
  'id_item_kit',
  'id_produto',
  'composicao_estoque',
]);
const NUMEROS = new Set([
  'desconto_total',
  'perc_desconto_fatura',
  'valor',
  'valor_produtos',
  'valor_total',
  'porc_taxa',
  'valor_desconto_item',
  'perc_desconto_item',
  'porc_desconto_kit',
  'quantidade',
]);

export type Objeto = Record<string, unknown>;

export const ehObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first fault of an object's keys and kinds, or null. */
function conferirObjeto(v: unknown, chaves: string[], onde: string): string | null {
  if (!ehObjeto(v)) return `${onde}: objeto esperado`;
  const tem = Object.keys(v);
  if (tem.join(',') !== chaves.join(',')) return `${onde}: chaves fora da ordem esperada (${tem.join(',')})`;
  for (const k of chaves) {
    const x = v[k];
    if (INTEIROS.has(k) && !Number.isInteger(x)) return `${onde}.${k}: inteiro esperado`;
    if (NUMEROS.has(k) && (typeof x !== 'number' || !Number.isFinite(x))) return `${onde}.${k}: número esperado`;
    if (!INTEIROS.has(k) && !NUMEROS.has(k) && !['cliente', 'endereco_entrega', 'pagamento', 'produtos', 'pagamentos'].includes(k) && typeof x !== 'string') {
      return `${onde}.${k}: texto esperado`;
    }
  }
  return null;
}

/** The shape of an order body, key order included; the first fault found, or null. */
export function conferirPedido(corpo: unknown): string | null {
  const erro = conferirObjeto(corpo, CHAVES_PEDIDO, 'pedido');
  if (erro) return erro;
  const p = corpo as Objeto;
  const pg = p.pagamento as Objeto;
  const falha =
    conferirObjeto(p.cliente, CHAVES_CLIENTE, 'cliente') ??
    conferirObjeto(p.endereco_entrega, CHAVES_ENDERECO, 'endereco_entrega') ??
    conferirObjeto(pg, CHAVES_PAGAMENTO, 'pagamento');
  if (falha) return falha;
  if (!Array.isArray(pg.pagamentos)) return 'pagamento.pagamentos: lista esperada';
  for (const [i, f] of pg.pagamentos.entries()) {
    const e = conferirObjeto(f, CHAVES_FORMA, `pagamentos[${i}]`);
    if (e) return e;
  }
  if (!Array.isArray(p.produtos) || p.produtos.length === 0) return 'produtos: lista com ao menos um produto esperada';
  for (const [i, l] of p.produtos.entries()) {
    const e = conferirObjeto(l, CHAVES_PRODUTO, `produtos[${i}]`);
    if (e) return e;
    const linha = l as Objeto;
    if (!['S', 'I', 'N'].includes(linha.kit as string)) return `produtos[${i}].kit: "S", "I" ou "N" esperado`;
    if (!((linha.quantidade as number) > 0)) return `produtos[${i}].quantidade: maior que zero esperada`;
  }
  return null;
}

export const centavos = (n: number) => Math.round(n * 100) / 100;
export const dinheiro = (n: number) => n.toFixed(2);

/** A product's list prices under a condition, in every table: the ones a line may carry without the price right. */
function precosAceitos(estado: Estado, idProduto: number, idCondicao: number): number[] | undefined {
  const porId = new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));
  const p = porId.get(idProduto);
  if (!p) return undefined;
  const venda = tabelaVenda(estado);
  const condicao = venda.condicoes.find((c) => c.id_condpagto === idCondicao);
  const aceitos: number[] = [];
  for (const tabela of venda.tabelas) {
    const preco =
      p.kit.length === 0
        ? precoSob(p.preco, tabela, condicao)
        : centavos(p.kit.reduce((s, i) => s + precoSob(porId.get(i.id_produto)?.preco ?? 0, tabela, condicao) * i.qtde, 0) * 0.92);
    aceitos.push(preco, centavos(preco * 0.9));
  }
  return aceitos;
}

/** The net total the stand-in prices an order at: its lines that are not kit components, less the discount. */
function totalDoPedido(p: Objeto): number {
  const linhas = p.produtos as Objeto[];
  const bruto = linhas
    .filter((l) => l.kit !== 'I')
    .reduce((s, l) => {
      const b = (l.valor as number) * (l.quantidade as number);
      return s + b - (b * (l.perc_desconto_item as number)) / 100;
    }, 0);
  return centavos(bruto - (p.desconto_total as number));
}

/** A customer with a CNPJ pays ICMS ST. */
function clienteEmpresa(estado: Estado, idCliente: number): boolean {
  const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === idCliente);
  return cliente !== undefined && cliente.documento.replace(/\D/g, '').length === 14;
}

/** The stand-in's taxes of one line's value: IPI by the product's rate, ICMS ST for companies. */
function impostoDaLinha(aliqIpi: number, empresaCliente: boolean, valor: number) {
  const baseIpi = aliqIpi > 0 ? valor : 0;
  const valorIpi = centavos((baseIpi * aliqIpi) / 100);
  const baseSt = empresaCliente ? centavos((valor + valorIpi) * (1 + MVA_ICMS_ST)) : 0;
  const valorSt = empresaCliente ? centavos(baseSt * ALIQUOTA_ICMS_ST - valor * ALIQUOTA_ICMS_PROPRIO) : 0;
  return { baseIpi, valorIpi, baseSt, valorSt };
}

export interface PassoAndamento {
  id_os_andamento: number;
  descricao_andamento: string;
}

/** The progress steps the user's rights list. */
export function andamentosDoUsuario(estado: Estado, idUsuario: number): PassoAndamento[] {
  const u = estado.usuarios.find((x) => x.permissao.id_usuario === idUsuario);
  return (u?.permissao.tipos_andamentos ?? []) as PassoAndamento[];
}

export function registrarPedidos(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/pedido/consultaimpostoproduto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id_produto', 'id_terminal', 'id_empresa_logada', 'id_cliente']);
    if (!h) return reply;
    const n = exigir(req, reply, ['quantidade', 'valor', 'valor_desconto']);
    if (!n) return reply;
    const decimal = /^-?\d+(\.\d+)?$/;
    for (const k of ['quantidade', 'valor', 'valor_desconto'] as const) {
      if (!decimal.test(n[k])) return texto(reply, 400, `Cabeçalho "${k}" inválido: ${n[k]}`);
    }
    if (!/\./.test(n.valor) || !/\./.test(n.valor_desconto)) return texto(reply, 400, 'Valores devem ser números decimais');
    if (!empresaExiste(estado, reply, h.id_empresa_logada)) return reply;
    const falha = tabelaPedidos(estado).falharImposto[h.id_produto];
    if (falha) return texto(reply, falha, 'Falha ao calcular os impostos do produto');
    const produto = tabelaProdutos(estado).produtos.find((p) => p.id_produto === h.id_produto);
    if (!produto) return texto(reply, 404, `Produto não encontrado: ${h.id_produto}`);
    const valor = Number(n.valor);
    const empresaCliente = clienteEmpresa(estado, h.id_cliente);
    const { baseIpi, valorIpi, baseSt, valorSt } = impostoDaLinha(produto.aliq_ipi, empresaCliente, valor);
    return [
      {
        base_icms_st: dinheiro(baseSt),
        valor_icms_st: dinheiro(valorSt),
        base_ipi: dinheiro(baseIpi),
        valor_ipi: dinheiro(valorIpi),
        aliq_icms_st: empresaCliente ? dinheiro(ALIQUOTA_ICMS_ST * 100) : null,
        aliquota_ipi: dinheiro(produto.aliq_ipi),
      },
    ];
  });

  app.get('/2.0/venda/pedido/enderecoentrega', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idcliente']);
    if (!h) return reply;
    const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === h.idcliente);
    return [{ endereco_entrega: cliente ? locaisDoCliente(cliente) : [] }];
  });

  /*
   * Stores an order after checking its shape, key order included. Every line
   * is priced again from the stand-in's own tables: without the price right a
   * line price off the table, or any discount, is refused with 403, so a
   * hidden field is not the only guard.
   */
  app.post('/2.0/venda/pedido/', { config: { idempotente: true } }, async (req, reply) => {
    const t = tabelaPedidos(estado);
    const corpo = req.body;
    const erro = conferirPedido(corpo);
    if (erro) return texto(reply, 400, `Pedido inválido: ${erro}`);
    const p = corpo as Objeto;
    const falha = t.falharEnvio.shift();
    if (falha) return texto(reply, falha, 'Erro interno ao gravar o pedido');
    const usuario = usuarioDe(estado, reply, p.id_usuario, 'id_usuario');
    if (!usuario) return reply;
    const editado = (p.id_nota_saida as number) > 0;
    const exigido = editado
      ? { direitos: ['pedido_venda', 'ped_venda_a'], mensagem: 'Usuário sem permissão para alterar pedidos' }
      : { direitos: ['pedido_venda', 'ped_venda_i'], mensagem: 'Usuário sem permissão para incluir pedidos' };
    if (!cumpre(reply, usuario, { ...exigido, empresas: [p.id_empresa as number] })) return reply;
    const permissao = usuario.permissao;
    const pg = p.pagamento as Objeto;
    const linhas = p.produtos as Objeto[];
    if (permissao.alterar_valor_venda !== 'T') {
      for (const l of linhas) {
        if (l.kit === 'I') continue;
        const aceitos = precosAceitos(estado, l.id_produto as number, pg.id_condpagto as number);
        if (!aceitos) return texto(reply, 404, `Produto não encontrado: ${String(l.id_produto)}`);
        if (!aceitos.some((a) => Math.abs(a - (l.valor as number)) < 0.005)) {
          return texto(reply, 403, `Preço do produto ${String(l.id_produto)} diferente da tabela: usuário sem permissão para alterar o valor de venda`);
        }
        if ((l.valor_desconto_item as number) > 0 || (l.perc_desconto_item as number) > 0) {
          return texto(reply, 403, `Desconto no produto ${String(l.id_produto)} não permitido para o usuário`);
        }
      }
      if ((p.desconto_total as number) > 0) return texto(reply, 403, 'Desconto no pedido não permitido para o usuário');
    }
    const pagamento = conferirPagamentos(estado, p);
    if (pagamento) return texto(reply, 400, pagamento);
    const cliente = p.cliente as Objeto;
    const idEditado = p.id_nota_saida as number;
    if (idEditado > 0) {
      const guardado = t.pedidos.find((x) => x.id_nota_saida === idEditado);
      if (!guardado) return texto(reply, 404, `Pedido não encontrado: ${idEditado}`);
      if (!cumpre(reply, usuario, { empresas: [guardado.id_empresa] })) return reply;
      Object.assign(guardado, {
        corpo: p,
        total: totalDoPedido(p),
        tipo_pedido: p.tipo_pedido,
        id_cliente: cliente.id_cliente as number,
        consumidor_razsocial: cliente.razsocial as string,
        documento: cliente.documento as string,
      });
      return reply.code(201).send('');
    }
    const guardado: PedidoGuardado = {
      id_nota_saida: t.proximoId++,
      id_pedido_vda_importado: t.proximoNumero++,
      id_empresa: p.id_empresa as number,
      id_usuario: p.id_usuario as number,
      id_cliente: cliente.id_cliente as number,
      consumidor_razsocial: cliente.razsocial as string,
      documento: cliente.documento as string,
      data_pedido: new Date().toISOString().slice(0, 19),
      tipo_pedido: p.tipo_pedido as number,
      total: totalDoPedido(p),
      id_os_andamento: 1,
      andamentos: [],
      corpo: p,
    };
    t.pedidos.push(guardado);
    const retido = t.reterEnvio.shift();
    if (retido) await retido;
    const outro = t.corpoEnvio.shift();
    if (outro !== undefined) return reply.code(201).type('application/json').send(outro);
    return reply.code(201).send({ id_nota_saida: String(guardado.id_nota_saida), id_pedido_vda_importado: String(guardado.id_pedido_vda_importado) });
  });

  app.get('/2.0/venda/pedido/consulta', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idusuario', 'tipopesquisa', 'idterminal', 'idempresa']);
    if (!h) return reply;
    const q = exigir(req, reply, ['pesquisar']);
    if (!q) return reply;
    const u = usuarioDe(estado, reply, h.idusuario);
    if (!u || !empresaExiste(estado, reply, h.idempresa) || !cumpre(reply, u, { ...CONSULTA, empresas: [h.idempresa] })) return reply;
    const busca = q.pesquisar.trim();
    const passos = new Map(andamentosDoUsuario(estado, h.idusuario).map((a) => [a.id_os_andamento, a.descricao_andamento]));
    const tipos = new Map(
      (
        (estado.usuarios.find((u) => u.permissao.id_usuario === h.idusuario)?.permissao.tipos_pedido_mobile ?? []) as {
          id_tp_pedido: number;
          descricao: string;
        }[]
      ).map((x) => [x.id_tp_pedido, x.descricao]),
    );
    const achados = tabelaPedidos(estado)
      .pedidos.filter((p) => p.id_empresa === h.idempresa)
      .filter((p) => {
        if (busca === '') return true;
        if (h.tipopesquisa === 0) return String(p.id_nota_saida) === busca || String(p.id_pedido_vda_importado) === busca;
        if (h.tipopesquisa === 1) return normalizar(p.consumidor_razsocial).includes(normalizar(busca));
        const digitos = busca.replace(/\D/g, '');
        return digitos !== '' && p.documento.replace(/\D/g, '').includes(digitos);
      })
      .sort((a, b) => b.id_nota_saida - a.id_nota_saida)
      .map((p) => ({
        consumidor_razsocial: p.consumidor_razsocial,
        total_nota_fiscal_liq: dinheiro(p.total),
        id_pedido_vda_importado: String(p.id_pedido_vda_importado),
        id_nota_saida: String(p.id_nota_saida),
        data_pedido: p.data_pedido,
        id_empresa: p.id_empresa,
        id_os_andamento: p.id_os_andamento,
        relatorio_customizado: (RELATORIOS_PEDIDO[p.id_empresa] ?? []).length > 0,
        tipo_pedido: tipos.get(p.tipo_pedido) ?? '',
        andamento: passos.get(p.id_os_andamento) ?? '',
      }));
    return paginar(achados, h.pagina, 10);
  });

  // The ERP web service's thermal print job: the customer token travels in the query, as its contract asks.
  app.get<{ Querystring: Record<string, string | undefined> }>('/talvor/erp/ImprimirPedidoTermica', { config: { idempotente: true } }, async (req, reply) => {
    const { token, pedido, impressora } = req.query;
    if (token !== estado.demo.token) return texto(reply, 401, 'Token inválido');
    if (!pedido || !/^\d+$/.test(pedido)) return texto(reply, 400, 'Pedido inválido');
    if (!impressora || !/^\d+$/.test(impressora)) return texto(reply, 400, 'Impressora inválida');
    if (!tabelaPedidos(estado).pedidos.some((p) => String(p.id_nota_saida) === pedido)) return texto(reply, 404, `Pedido não encontrado: ${pedido}`);
    tabelaPedidos(estado).impressoes.push({ pedido, impressora });
    return texto(reply, 200, 'Impressão enviada');
  });
}

/**
 * `npm start`: the stand-in is also the ERP's web service, so a salesperson
 * sees an order printed: users without a web-service address get this
 * server's, and the salesperson's terminal works with packages (printer choice).
 */
export function prepararImpressaoDemo(estado: Estado, origem: string): void {
  for (const u of estado.usuarios) {
    if (u.permissao.url_servico_rest === '') u.permissao.url_servico_rest = origem;
    if (u.usuario === 'vendedor') (u.permissao.terminal as Record<string, unknown>).controla_pacote = 'T';
  }
}

/** The taxes of every line of an order body, worked out as the tax query answers them. */
export function impostosDoPedido(estado: Estado, p: Objeto): { valorIpi: number; valorIcmsSt: number } {
  const produtos = new Map(tabelaProdutos(estado).produtos.map((x) => [x.id_produto, x]));
  const empresaCliente = clienteEmpresa(estado, (p.cliente as Objeto).id_cliente as number);
  const perc = p.perc_desconto_fatura as number;
  let valorIpi = 0;
  let valorIcmsSt = 0;
  for (const l of p.produtos as Objeto[]) {
    const bruto = (l.valor as number) * (l.quantidade as number);
    const linha = bruto - (bruto / 100) * ((l.kit === 'I' ? l.porc_desconto_kit : l.perc_desconto_item) as number);
    const valor = linha - (linha * perc) / 100;
    const t = impostoDaLinha(produtos.get(l.id_produto as number)?.aliq_ipi ?? 0, empresaCliente, valor);
    valorIpi += t.valorIpi;
    valorIcmsSt += t.valorSt;
  }
  return { valorIpi: centavos(valorIpi), valorIcmsSt: centavos(valorIcmsSt) };
}

/** What the stand-in charges for an order: its net total plus the taxes of every line. */
export function totalComImpostos(estado: Estado, p: Objeto): number {
  const t = impostosDoPedido(estado, p);
  return centavos(totalDoPedido(p) + t.valorIpi + t.valorIcmsSt);
}

/** An order sent with payment lines must have them add up to what it costs; null when they do (or there are none). */
export function conferirPagamentos(estado: Estado, p: Objeto): string | null {
  const linhas = (p.pagamento as Objeto).pagamentos as Objeto[];
  if (linhas.length === 0) return null;
  const pago = Math.round(linhas.reduce((s, f) => s + (f.valor as number), 0) * 100);
  const total = Math.round(totalComImpostos(estado, p) * 100);
  if (Math.abs(pago - total) > 1) {
    return `Pagamento inválido: a soma das parcelas (${dinheiro(pago / 100)}) difere do total do pedido (${dinheiro(total / 100)})`;
  }
  if (linhas.some((f) => !((f.valor as number) > 0))) return 'Pagamento inválido: parcela sem valor';
  return null;
}
