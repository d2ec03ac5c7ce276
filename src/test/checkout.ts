/*
 * Builds checkout providers for tests over a real order and real permissions, with the UI,
 * navigation, configuration and service replaced by fakes. `montar` is the configurable one: its
 * options change the tax answer, the sending, the choice and the permissions. `checkout` is about
 * payment: it totals the lines first, keeps the JSON of each order sent and can read the payment
 * block back. `vi` and `expect` are used as globals, so the test runner must provide them.
 */
import { permissaoCompleta } from '../../server/seed/permissao';
import type { Navegacao } from '../core/navegacao';
import { PedidoEstrutura } from '../model/pedido/pedido';
import { Produto } from '../model/pedido/produto';
import { Permissao } from '../model/permissao';
import { entradasImposto, PedidoService, type EntradasImposto } from '../services/pedido_service';
import { comoTexto, Resultado } from '../services/requisicao';
import type { Resposta } from '../services/requisicao';
import { CarrinhoCheckoutProvider, type DependenciasCheckout } from '../view/vendas/carrinho_checkout_provider';
import { resposta } from './respostas';
import { servicoFalso } from './servico_falso';
import { UiFalsa } from './ui_falsa';

/** The stand-in's rule in small: 10% IPI on the value sent. */
export function impostoDe(e: EntradasImposto) {
  // A value of 200 gives a base of '200.00' and a tax of '20.00', both as text with two decimals.
  const valor = Number(e.valor);
  return [
    { base_icms_st: '0.00', valor_icms_st: '0.00', base_ipi: valor.toFixed(2), valor_ipi: (valor / 10).toFixed(2), aliq_icms_st: null, aliquota_ipi: '10.00' },
  ];
}

/**
 * The answer montar gives by default, the same whatever line is asked about.
 */
export const IMPOSTO = [{ base_icms_st: '0.00', valor_icms_st: '1.50', base_ipi: '10.00', valor_ipi: '1.00', aliq_icms_st: null, aliquota_ipi: '10.00' }];

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface Opcoes {
  permissao?: Record<string, unknown>;
  salvarPagamento?: number;
  /**
   * Receives what entradasImposto makes of the query's arguments, so a test can answer by line.
   */
  imposto?: (e: EntradasImposto) => Promise<Resposta>;
  envio?: () => Promise<Resposta>;
  /**
   * An explicit undefined differs from leaving the key out: montar tests with `in`, so undefined
   * is passed on as the choice, while an absent key gives 1.
   */
  escolher?: number | undefined;
}

export function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  pedido.cliente.idCliente = 1001;
  pedido.cliente.razsocial = 'Padaria São João';
  pedido.condicaoPagamento.idCondpagto = 2;
  // One line in whole units and one with a fraction: 2 x 100 and 1.5 x 10, which is 215 in goods.
  // Unlike checkout, montar does not call totalizar.
  pedido.produtos.push(
    new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 2, valor: 100, estoque: 50, naoAceitaFracao: true }),
    new Produto({ item: 2, idProduto: 115, descricao: 'Tubo', quantidade: 1.5, quantidadeReal: true, valor: 10, estoque: 50 }),
  );
  const permissao = new Permissao();
  // o.permissao is spread last, so a test can override tipos_pedido_mobile too. setPermissoes is
  // given JSON text, hence the stringify.
  permissao.setPermissoes(JSON.stringify(permissaoCompleta({ tipos_pedido_mobile: [], ...o.permissao })));
  const navegacao = { abrir: vi.fn(async () => undefined), abrirComoRaiz: vi.fn(), voltar: vi.fn() } as unknown as Navegacao;
  // An envio that rejects lets a test play a failed sending; without one the order is answered
  // with 201 and its ids.
  const enviarPedido = vi.fn(o.envio ?? (async () => resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' })));
  const consultaImpostoProduto = vi.fn(async (c: number, l: Produto, perc: number) =>
    o.imposto ? o.imposto(entradasImposto(c, l, perc)) : resposta(200, IMPOSTO),
  );
  // Gives a Resultado and not a bare Resposta, and is put beside the methods of servicoFalso
  // instead of passing through it.
  const criarImpressaoPedidoTermica = vi.fn(async () => new Resultado(resposta(200, 'ok'), comoTexto));
  const setVendedor = vi.fn(async () => undefined);
  const d: DependenciasCheckout = {
    ui,
    navegacao,
    pedido,
    permissao,
    configuracao: {
      configuracaoApp: { salvarPagamento: o.salvarPagamento ?? 0, sempreManterVendedor: true },
      empresa: { idEmpresa: 1, ocultarImpostoMobile: false },
      token: 'TOKEN',
      setVendedor,
    } as unknown as DependenciasCheckout['configuracao'],
    pedidoService: { ...servicoFalso(PedidoService, { consultaImpostoProduto, enviarPedido }), criarImpressaoPedidoTermica },
    escolher: vi.fn(async () => ('escolher' in o ? o.escolher : 1)),
    fecharTela: vi.fn(),
    // Months count from 0, so this is 1 March 2024. The fixed date keeps results that depend on
    // today the same on each run.
    hoje: () => new Date(2024, 2, 1, 12),
  };
  // The mocks are returned on their own as well, because the types inside d do not show their mock
  // methods.
  return { provider: new CarrinhoCheckoutProvider(d), ui, pedido, d, enviarPedido, consultaImpostoProduto, criarImpressaoPedidoTermica, setVendedor };
}

/**
 * Zero amounts, so that tax adds nothing to the values a payment test works with.
 */
const SEM_IMPOSTO = [{ base_icms_st: '0.00', valor_icms_st: '0.00', base_ipi: '0.00', valor_ipi: '0.00', aliq_icms_st: null, aliquota_ipi: '0.00' }];
/** A checkout over an order of two lines; `salvarPagamento` 0 keeps the payment as its text, 1 as lines. */
export function checkout(
  salvarPagamento: number,
  linhas: [number, number][] = [
    [2, 1000],
    [1, 707.88],
  ],
) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  Object.assign(pedido.cliente, { idCliente: 1001, razsocial: 'Padaria São João' });
  Object.assign(pedido.condicaoPagamento, { idCondpagto: 3, diasEntreParcelas: 30 });
  // Items count from 1 and products from 109, so the default lines are items 1 and 2 with products
  // 109 and 110.
  linhas.forEach(([quantidade, valor], i) =>
    pedido.produtos.push(new Produto({ item: i + 1, idProduto: 109 + i, descricao: `P${i}`, quantidade, quantidadeReal: true, valor, estoque: 50 })),
  );
  // Must follow the loop, since the totals come from the lines. The defaults make 2 x 1000 +
  // 707.88 = 2707.88.
  pedido.totalizar();
  const permissao = new Permissao();
  permissao.setPermissoes(JSON.stringify(permissaoCompleta({ tipos_pedido_mobile: [] })));
  const corpos: string[] = [];
  const enviarPedido = vi.fn(async (p: Pick<PedidoEstrutura, 'pedidoToJson'>) => {
    // The text is taken at the moment of sending, so later changes to the order do not alter what
    // enviado reads.
    corpos.push(p.pedidoToJson());
    return resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' });
  });
  const d: DependenciasCheckout = {
    ui,
    navegacao: { abrir: vi.fn(async () => undefined), abrirComoRaiz: vi.fn(), voltar: vi.fn() } as unknown as Navegacao,
    pedido,
    permissao,
    configuracao: {
      configuracaoApp: { salvarPagamento, sempreManterVendedor: false },
      empresa: { idEmpresa: 1, ocultarImpostoMobile: false },
      token: 'TOKEN',
      setVendedor: vi.fn(async () => undefined),
    } as unknown as DependenciasCheckout['configuracao'],
    pedidoService: {
      ...servicoFalso(PedidoService, { consultaImpostoProduto: vi.fn(async () => resposta(200, SEM_IMPOSTO)), enviarPedido }),
      criarImpressaoPedidoTermica: vi.fn(),
    },
    escolher: vi.fn(async () => 1),
    fecharTela: vi.fn(),
    hoje: () => new Date(2024, 2, 1, 12),
  };
  /** The payment block of the one order sent. */
  const enviado = () => {
    // Fails if nothing was sent or if the order went twice, so index 0 below is the one order.
    // Call enviado after the sending has finished.
    expect(corpos).toHaveLength(1);
    return (JSON.parse(corpos[0]) as { pagamento: { obs_pagto: string; pagamentos: { valor: number }[] } }).pagamento;
  };
  return { provider: new CarrinhoCheckoutProvider(d), ui, pedido, d, enviarPedido, enviado };
}
