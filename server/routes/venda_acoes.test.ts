// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConsultaPedido } from '../../src/model/consulta_pedido';
import { ConsultaPedidoCompleto } from '../../src/model/pedido/consulta_pedido_completo';
import { PedidoEstrutura } from '../../src/model/pedido/pedido';
import { createServer } from '../index';
import { tabelaPedidos } from './venda_pedido';

/**
 * Drives the stored-order routes end to end, often by reading an order, rebuilding it with the
 * app's own models and sending it back. Calling servidor builds a new server and exposes its live
 * order table and users, so tests can compare answers with stored objects and withdraw rights
 * between requests. A right taken away by semDireito stays away for the rest of that server, so
 * the steps that need it come first in each test.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  const pedir = (method: 'GET' | 'DELETE' | 'PUT' | 'POST', url: string, headers: Record<string, string>, payload?: string) =>
    s.app.inject({ method, url: `/2.0/${url}`, headers: { ...chave, 'content-type': 'application/json', ...headers }, payload });
  const tabela = tabelaPedidos(s.estado);
  // Changes the live user record, so the next request already sees the right as missing. The edit
  // and delete tests act as user 1 and rely on this login being that user.
  const semDireito = (direito: string) => {
    const u = s.estado.usuarios.find((x) => x.usuario === 'vendedor')!;
    u.permissao[direito] = 'F';
  };
  return { ...s, pedir, tabela, semDireito };
}

const excluir = (id: number, idusuario = '1') => ({ idnotasaida: String(id), idusuario, idterminal: '0', versao: '1.0.0', ip: '' });

describe('stored-order actions on the stand-in', () => {
  it('answers a stored order the app rebuilds, and a save of it, unchanged, keeps the total', async () => {
    const s = await servidor();
    const g = s.tabela.pedidos[3];
    const r = await s.pedir('GET', 'venda/pedido', { idnotasaida: String(g.id_nota_saida), idusuario: '1' });
    expect(r.statusCode).toBe(200);
    const p = new PedidoEstrutura();
    p.carregarPedidoCompleto(ConsultaPedidoCompleto.fromTexto(r.body));
    expect(p).toMatchObject({ idNotaSaida: g.id_nota_saida, idVendedor: 10, nomeVendedor: 'Carlos Andrade', tipoPedido: 1 });
    expect(p.produtos).toHaveLength(2);
    expect(p.valorTotal).toBeCloseTo(g.total);
    // The answer for a stored order carries neither the company, the user, nor the price table of
    // its condition, so these are filled in by hand before the rebuilt order can be saved.
    Object.assign(p, { idEmpresa: 1, idUsuario: 1 });
    p.condicaoPagamento.idTbPreco = 1;
    const total = g.total;
    expect((await s.pedir('POST', 'venda/pedido/', {}, p.pedidoToJson())).statusCode).toBe(201);
    expect(g.total).toBeCloseTo(total);
    expect((await s.pedir('GET', 'venda/pedido', { idnotasaida: '1', idusuario: '1' })).statusCode).toBe(404);
  });

  it('the consumer sale comes back with its consumer', async () => {
    const s = await servidor();
    // Customer id 0 marks a sale to a consumer; the same zero makes the answer set
    // "venda_consumidor".
    const g = s.tabela.pedidos.find((x) => x.id_cliente === 0)!;
    const p = new PedidoEstrutura();
    p.carregarPedidoCompleto(
      ConsultaPedidoCompleto.fromTexto((await s.pedir('GET', 'venda/pedido', { idnotasaida: String(g.id_nota_saida), idusuario: '1' })).body),
    );
    expect(p.cliente).toMatchObject({ idCliente: 0, razsocial: 'Maria Aparecida Lopes', documento: '529.982.247-25' });
    expect(p.condicaoPagamento.idCondpagto).toBe(1);
  });

  it('refuses an edit save without the edit right', async () => {
    const s = await servidor();
    const g = s.tabela.pedidos[0];
    const p = new PedidoEstrutura();
    p.carregarPedidoCompleto(
      ConsultaPedidoCompleto.fromTexto((await s.pedir('GET', 'venda/pedido', { idnotasaida: String(g.id_nota_saida), idusuario: '1' })).body),
    );
    Object.assign(p, { idEmpresa: 1, idUsuario: 1 });
    // Withdrawn after the order has been read, so the 403 below is the answer to the save and not
    // to the query.
    s.semDireito('ped_venda_a');
    const r = await s.pedir('POST', 'venda/pedido/', {}, p.pedidoToJson());
    expect(r.statusCode).toBe(403);
  });

  it('deletes with the right (204) and refuses without it (403), the order kept', async () => {
    const s = await servidor();
    // Both references are taken before the first delete, because removing an order shifts the
    // positions of those after it.
    const [a, b] = s.tabela.pedidos;
    expect((await s.pedir('DELETE', 'venda/pedido', excluir(a.id_nota_saida))).statusCode).toBe(204);
    expect(s.tabela.pedidos).not.toContain(a);
    // The user still has the delete right here, so the request gets as far as the order lookup and
    // ends in 404. Rights are checked before the lookup, so once the right is gone the same
    // request would get 403.
    expect((await s.pedir('DELETE', 'venda/pedido', excluir(a.id_nota_saida))).statusCode).toBe(404);
    s.semDireito('ped_venda_e');
    const r = await s.pedir('DELETE', 'venda/pedido', excluir(b.id_nota_saida));
    expect([r.statusCode, r.body]).toEqual([403, 'Usuário sem permissão para excluir pedidos']);
    expect(s.tabela.pedidos).toContain(b);
  });

  it('lists the custom reports of the company asked for', async () => {
    const s = await servidor();
    const nomes = async (idempresa: string) =>
      (JSON.parse((await s.pedir('GET', 'venda/pedido/relatoriospersonalizado', { idempresa })).body) as { nome_relatorio: string }[]).map(
        (x) => x.nome_relatorio,
      );
    expect(await nomes('1')).toEqual(['Pedido de Venda']);
    expect(await nomes('2')).toHaveLength(2);
    // Company 3 exists and simply has no reports, hence an empty list; company 99 fails the
    // existence check.
    expect(await nomes('3')).toEqual([]);
    expect((await s.pedir('GET', 'venda/pedido/relatoriospersonalizado', { idempresa: '99' })).statusCode).toBe(404);
  });

  it('records a progress step, shown by the order query; refuses going back without the right', async () => {
    const s = await servidor();
    const g = s.tabela.pedidos[0];
    // The note is typed unknown so that a test can send something other than text, such as the 5
    // below.
    const andar = (passo: number, observacao: unknown = '') =>
      s.pedir(
        'PUT',
        'venda/pedido/atualizarandamento',
        { idnotasaida: String(g.id_nota_saida), idosandamento: String(passo), usuario: 'vendedor' },
        JSON.stringify({ observacao }),
      );
    expect((await andar(3, 'Saiu para entrega')).statusCode).toBe(204);
    expect(g.andamentos).toEqual([{ id_os_andamento: 3, usuario: 'vendedor', observacao: 'Saiu para entrega' }]);
    const consulta = await s.pedir('GET', 'venda/pedido/consulta', {
      pagina: '1',
      idusuario: '1',
      tipopesquisa: '0',
      idterminal: '0',
      pesquisar: String(g.id_nota_saida),
      idempresa: '1',
    });
    expect(ConsultaPedido.fromJson(JSON.parse(consulta.body)).retorno[0]).toMatchObject({
      idOsAndamento: 3,
      andamento: 'Faturado',
      relatorioCustomizado: true,
    });
    // Step 9 is not among the steps open to this user. In the next call step 2 is fine, but the
    // note is a number, and the body is checked before the step.
    expect((await andar(9)).statusCode).toBe(404);
    expect((await andar(2, 5)).statusCode).toBe(400);
    // The order stands at step 3. Without this right 2 is refused as a step back, while repeating
    // 3 is not lower than the current step and still goes through.
    s.semDireito('alterar_andamento');
    expect((await andar(2)).statusCode).toBe(403);
    expect((await andar(3, 'de novo')).statusCode).toBe(204);
    // This is the basic progress right, so without it even the current step is refused.
    s.semDireito('andamento');
    expect((await andar(3, 'sem direito')).statusCode).toBe(403);
  });
});
