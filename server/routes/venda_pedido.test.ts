// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConsultaPedido } from '../../src/model/consulta_pedido';
import { impostoFromJson } from '../../src/model/imposto';
import { enderecoEntregaPedidoFromJson } from '../../src/model/pedido/endereco_entrega';
import { PedidoEstrutura } from '../../src/model/pedido/pedido';
import { Produto } from '../../src/model/pedido/produto';
import { createServer } from '../index';
import { tabelaPedidos } from './venda_pedido';

/** An order the app would send: a drill at its list price under "30 Dias", table 1. */
function pedido(alterar: (p: PedidoEstrutura) => void = () => undefined): string {
  const p = new PedidoEstrutura();
  Object.assign(p, { idEmpresa: 1, idUsuario: 1, idVendedor: 10 });
  Object.assign(p.cliente, { idCliente: 1001, razsocial: 'Padaria São João', documento: '12.345.678/0001-95' });
  Object.assign(p.condicaoPagamento, { idCondpagto: 2, idTbPreco: 1 });
  p.produtos.push(new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 1, valor: 399, kit: 'N' }));
  // Runs after the defaults, so a test's change wins; its result is ignored, which lets tests pass
  // a bare assignment as the arrow body.
  alterar(p);
  // The app's own serializer sets the key order, which the route compares with its expected list.
  return p.pedidoToJson();
}

async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  // `h` is spread last, so a test can add a header such as the resend key or replace a default.
  const enviar = (corpo: string, h: Record<string, string> = {}) =>
    s.app.inject({ method: 'POST', url: '/2.0/venda/pedido/', headers: { ...chave, 'content-type': 'application/json', ...h }, payload: corpo });
  // The defaults ask for page 1 of company 1 with an empty search, which matches every order of
  // that company.
  const consultar = (h: Record<string, string>) =>
    s.app.inject({
      method: 'GET',
      url: '/2.0/venda/pedido/consulta',
      headers: { ...chave, pagina: '1', idusuario: '1', tipopesquisa: '0', idterminal: '0', pesquisar: '', idempresa: '1', ...h },
    });
  // `tabela` is the table the routes write to, so tests can check what was stored without another
  // request.
  return { ...s, chave, enviar, consultar, tabela: tabelaPedidos(s.estado) };
}

describe('POST /2.0/venda/pedido/', () => {
  it('stores the order and answers its ids; the order query finds it', async () => {
    const s = await servidor();
    const r = await s.enviar(pedido((p) => (p.obsPedido = "porta d'água")));
    // The body is passed as the message, so a failure shows the server's reason.
    expect(r.statusCode, r.body).toBe(201);
    const { id_nota_saida } = JSON.parse(r.body) as { id_nota_saida: string };
    // New orders are pushed at the end, after the 25 demo ones.
    expect(s.tabela.pedidos.at(-1)?.corpo.obs_pedido).toBe("porta d'água");
    const achado = ConsultaPedido.fromJson(JSON.parse((await s.consultar({ pesquisar: id_nota_saida })).body));
    expect(achado.retorno.map((x) => x.idNotaSaida)).toEqual([id_nota_saida]);
    // One unit at 399 with no discount; the stored total leaves taxes out and is sent as text with
    // two decimals.
    expect(achado.retorno[0].totalNotaFiscalLiq).toBe('399.00');
  });

  it('refuses keys out of order or of the wrong kind', async () => {
    const s = await servidor();
    const antes = s.tabela.pedidos.length;
    const trocado = JSON.parse(pedido()) as Record<string, unknown>;
    // Pulling `ip` out and putting it back first keeps the same keys and values, so only their
    // order can cause the 400.
    const { ip, ...resto } = trocado;
    expect((await s.enviar(JSON.stringify({ ip, ...resto }))).statusCode).toBe(400);
    // A quoted "1" fails the integer check even though it looks like a number.
    expect((await s.enviar(pedido().replace('"id_empresa":1', '"id_empresa":"1"'))).statusCode).toBe(400);
    expect(s.tabela.pedidos).toHaveLength(antes);
  });

  it('without the price right, a price off the table or a discount is refused with 403', async () => {
    const s = await servidor();
    const u = s.estado.usuarios.find((x) => x.permissao.id_usuario === 1)!;
    // Any value but 'T' makes the route compare each line with the list prices.
    u.permissao.alterar_valor_venda = 'F';
    expect((await s.enviar(pedido())).statusCode).toBe(201);
    expect((await s.enviar(pedido((p) => (p.produtos[0].valor = 1)))).statusCode).toBe(403);
    // The price stays at 399 and passes the table check, so this 403 comes from the discount
    // check.
    expect((await s.enviar(pedido((p) => (p.produtos[0].percDescontoItem = 5)))).statusCode).toBe(403);
  });

  it('a resend with the same key gets the first ids and stores nothing twice', async () => {
    const s = await servidor();
    const antes = s.tabela.pedidos.length;
    const a = await s.enviar(pedido(), { idempotencykey: 'k-1' });
    const b = await s.enviar(pedido(), { idempotencykey: 'k-1' });
    // Storing a second order would take a new id from the counter, so equal bodies show the resend
    // got the first answer.
    expect(b.body).toBe(a.body);
    expect(s.tabela.pedidos.length).toBe(antes + 1);
  });
});

describe('order resources of the stand-in', () => {
  it('answers taxes the app reads: IPI by the product rate, ICMS ST for a company customer', async () => {
    const s = await servidor();
    // `valor` and `valor_desconto` need a decimal point, or the route answers 400. Customer 1001
    // has a 14-digit document, which is what makes ICMS ST apply.
    const r = await s.app.inject({
      method: 'GET',
      url: '/2.0/venda/pedido/consultaimpostoproduto',
      headers: {
        ...s.chave,
        id_produto: '109',
        id_terminal: '0',
        id_empresa_logada: '1',
        quantidade: '1',
        valor: '100.0',
        valor_desconto: '0.0',
        id_cliente: '1001',
      },
    });
    expect(r.statusCode, r.body).toBe(200);
    const t = impostoFromJson(r.body);
    // The tax is valor × rate / 100, so 10 on a value of 100.0 means product 109 has a rate of 10.
    expect(t.valorIpi).toBe(10);
    expect(t.baseIcmsSt).toBeGreaterThan(0);
  });

  it('lists a company customer two places, readable by the app', async () => {
    const s = await servidor();
    const r = await s.app.inject({ method: 'GET', url: '/2.0/venda/pedido/enderecoentrega', headers: { ...s.chave, idcliente: '1001' } });
    // The reply is a list holding one object, whose `endereco_entrega` carries the places.
    const [lista] = enderecoEntregaPedidoFromJson(r.body);
    expect(lista.enderecoEntrega).toHaveLength(2);
  });

  it('pages the order list ten at a time, newest first', async () => {
    const s = await servidor();
    const pagina = ConsultaPedido.fromJson(JSON.parse((await s.consultar({})).body));
    // 25 demo orders at ten a page make pages of 10, 10 and 5.
    expect(pagina.totalPaginas).toBe(3);
    expect(pagina.retorno).toHaveLength(10);
  });

  it('the print job checks the token and records what it received', async () => {
    const s = await servidor();
    const id = s.tabela.pedidos[0].id_nota_saida;
    // The token is checked before the order and printer, so a wrong one gets 401 even with a valid
    // order id.
    expect((await s.app.inject({ method: 'GET', url: `/talvor/erp/ImprimirPedidoTermica?token=x&pedido=${id}&impressora=1` })).statusCode).toBe(401);
    // No API key header goes with this call; the token in the query is encoded so that reserved
    // characters arrive unchanged.
    const ok = await s.app.inject({
      method: 'GET',
      url: `/talvor/erp/ImprimirPedidoTermica?token=${encodeURIComponent(s.estado.demo.token)}&pedido=${id}&impressora=1`,
    });
    expect(ok.statusCode).toBe(200);
    // Exactly one entry, so the refused call recorded nothing; the id is compared as text because
    // query values arrive as strings.
    expect(s.tabela.impressoes).toEqual([{ pedido: String(id), impressora: '1' }]);
  });
});
