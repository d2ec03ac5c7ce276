// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import type { Estado } from './estado';
import { createServer } from './index';
import { tabelaEstoque } from './routes/estoque';
import { tabelaFinanceiro } from './routes/financeiro';
import { tabela as tabelaTransferencias } from './routes/transferencia';
import { tabelaPedidos } from './routes/venda_pedido';
import { transferenciaEstoqueNova } from './test/transferencia';

type Servidor = Awaited<ReturnType<typeof createServer>>;

interface Caso {
  /** Login of the demo user who sends it. */
  usuario: string;
  /** One right the screen needs. */
  direito: string;
  /** The company the request acts on; none when the request names none. */
  empresa?: (e: Estado) => number;
  /**
   * Takes the running server because ids such as a stored order's are read from its state. It may
   * return a promise, so a case can send requests of its own first.
   */
  pedido: (s: Servidor) => Promise<InjectOptions> | InjectOptions;
  /** What a refused write leaves as it was. */
  guardado?: (e: Estado) => unknown;
}

const json = (method: InjectOptions['method'], url: string, payload: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method,
  url,
  headers: { 'content-type': 'application/json', ...headers },
  payload: JSON.stringify(payload),
});
const cabecalhos = (method: InjectOptions['method'], url: string, headers: Record<string, string>): InjectOptions => ({ method, url, headers });

/**
 * Takes the first stored order of the company, company 1 unless told otherwise. The `!` relies on
 * the seed holding one; with no match, reading a field of the result throws before the case's
 * request is sent.
 */
const pedidoDaEmpresa = (e: Estado, id = 1) => tabelaPedidos(e).pedidos.find((p) => p.id_empresa === id)!;

// The reads a screen makes; every write is in the table of escritas.test.ts.
const familias: Record<string, Record<string, Caso>> = {
  estoque: {
    'the quick change search': {
      usuario: 'estoquista',
      direito: 'estoque',
      empresa: () => 2,
      // The company in `idempresa` must agree with `empresa` above: the refusal test takes company
      // 2 away from the user and expects this request to be the one refused for it.
      pedido: () => cabecalhos('GET', '/2.0/estoque/', { idusuario: '2', pesquisar: '101', pagina: '1', idempresa: '2', tipopesquisa: '1' }),
    },
  },
  venda: {
    'a stored order read': {
      usuario: 'vendedor',
      direito: 'pedido_venda',
      // The request names only the order, so the company to withdraw is read from the same stored
      // order that `pedido` asks for.
      empresa: (e) => pedidoDaEmpresa(e).id_empresa,
      pedido: (s) => cabecalhos('GET', '/2.0/venda/pedido', { idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida), idusuario: '1' }),
    },
    'the order list': {
      usuario: 'vendedor',
      direito: 'pedido_venda',
      empresa: () => 1,
      pedido: () =>
        cabecalhos('GET', '/2.0/venda/pedido/consulta', { pagina: '1', idusuario: '1', tipopesquisa: '0', idterminal: '0', pesquisar: '', idempresa: '1' }),
    },
  },
};

/**
 * Runs one case on a server of its own, so a right withdrawn here does not carry over to the next
 * case. The request is built before `ajustar` runs, while the user still has full rights, and the
 * first snapshot is taken after it, so only what the request itself stores counts as a change.
 */
async function enviar(c: Caso, ajustar: (u: Estado['usuarios'][number], e: Estado) => void = () => {}) {
  const s = await createServer();
  const u = s.estado.usuarios.find((x) => x.usuario === c.usuario)!;
  const opcoes = await c.pedido(s);
  ajustar(u, s.estado);
  // Without `guardado` both snapshots are undefined, so `mudou` comes out false. Text is kept
  // rather than the object, which the request could change in place.
  const antes = JSON.stringify(c.guardado?.(s.estado));
  const r = await s.app.inject({ ...opcoes, headers: { 'x-api-key': s.estado.demo.apiKey, ...(opcoes.headers as Record<string, string>) } });
  const depois = JSON.stringify(c.guardado?.(s.estado));
  await s.app.close();
  return { status: r.statusCode, body: r.body, mudou: antes !== depois };
}

describe.each(Object.entries(familias))('rights and companies on the stand-in: %s', (_familia, casos) => {
  const linhas = Object.entries(casos);

  it.each(linhas)('%s goes through for a user with the right and the company', async (_nome, c) => {
    const r = await enviar(c);
    expect(r.status, r.body).toBeLessThan(300);
  });

  it.each(linhas)('%s is refused (403) without the right, and stores nothing', async (_nome, c) => {
    // `temDireito` accepts only the exact text "T", so "F" withdraws the right. It is written into
    // the live user record, which the server reads when the request arrives.
    const r = await enviar(c, (u) => (u.permissao[c.direito] = 'F'));
    expect([r.status, r.mudou]).toEqual([403, false]);
  });

  it.each(linhas.filter(([, c]) => c.empresa))('%s is refused (403) for a company not released to the user, and stores nothing', async (_nome, c) => {
    // The user keeps every right and loses just this company. `cumpre` tests rights before
    // companies, so the exact body shows that the company check gave the 403.
    const r = await enviar(c, (u, e) => (u.empresas = u.empresas.filter((id) => id !== c.empresa!(e))));
    expect([r.status, r.body, r.mudou]).toEqual([403, 'Empresa não liberada para o usuário', false]);
  });
});

const transferenciaEstoque = (idUsuario: number, idEmpresa: number) =>
  json('PUT', '/2.0/estoque/transferenciaestoque/produto', transferenciaEstoqueNova(idEmpresa), { idusuario: String(idUsuario) });
const despesa = (idUsuario: number, idViagem: number, idEmpresa: number, idFuncionario: number) =>
  json(
    'POST',
    '/2.0/financeiro/despesaviagem',
    {
      id_viagem: idViagem,
      id_empresa: idEmpresa,
      id_funcionario: idFuncionario,
      id_despesa: 1,
      id_tipo_cobranca: 1,
      historico: 'Almoço',
      valor: '189.90',
      data_lancamento: '05/12/2026',
      observacao: '',
      foto: [],
    },
    { idusuario: String(idUsuario) },
  );
/**
 * Names the user in the body, as a number, where the two builders above use a header: rapida(2, 3)
 * is user 2 changing the stock of company 3.
 */
const rapida = (idUsuario: number, idEmpresa: number) =>
  json('PUT', '/2.0/estoque', {
    id_produto: 101,
    id_estoque: 1,
    tipo_alteracao_estoque: 1,
    estoque: 5,
    localizacao: '',
    id_usuario: idUsuario,
    id_empresa: idEmpresa,
  });

describe('the refusals the demo users meet', () => {
  // The demo users are taken as seeded, with nothing withdrawn. Each row holds the expected
  // status, a ready request and the table to watch. The requests are built once, when the tests
  // are collected, so they use fixed ids instead of reading them from a server.
  it.each([
    ['a quick change by the salesperson, who has no stock rights', 403, rapida(1, 1), tabelaEstoque],
    ['a quick change by the warehouse for company 3, not released to them', 403, rapida(2, 3), tabelaEstoque],
    ['a quick change by the warehouse for their own company', 200, rapida(2, 2), tabelaEstoque],
    [
      'a stock-to-stock transfer by the salesperson, who has no transfers right',
      403,
      transferenciaEstoque(1, 1),
      (e: Estado) => tabelaTransferencias(e).estoques,
    ],
    [
      'a stock-to-stock transfer by the technician, who has no transfers right',
      403,
      transferenciaEstoque(11, 1),
      (e: Estado) => tabelaTransferencias(e).estoques,
    ],
    [
      'a stock-to-stock transfer by the warehouse for company 3, not released to them',
      403,
      transferenciaEstoque(2, 3),
      (e: Estado) => tabelaTransferencias(e).estoques,
    ],
    ['a stock-to-stock transfer by the buyer, who has the transfers right', 204, transferenciaEstoque(7, 1), (e: Estado) => tabelaTransferencias(e).estoques],
    ['a travel expense for company 9, which the ERP does not know', 403, despesa(5, 57, 9, 50), (e: Estado) => tabelaFinanceiro(e).viagens],
    [
      'a travel expense of the salesperson on his own trip, without the travel-expense right',
      403,
      despesa(1, 58, 1, 10),
      (e: Estado) => tabelaFinanceiro(e).viagens,
    ],
    ['a travel expense of the manager on her own trip', 204, despesa(5, 57, 1, 50), (e: Estado) => tabelaFinanceiro(e).viagens],
  ] as const)('%s answers %i', async (_caso, status, pedido, guardado) => {
    const s = await createServer();
    const antes = JSON.stringify(guardado(s.estado));
    const r = await s.app.inject({ ...pedido, headers: { 'x-api-key': s.estado.demo.apiKey, ...(pedido.headers as Record<string, string>) } });
    expect(r.statusCode, r.body).toBe(status);
    // Covers both outcomes: a 403 row needs the table unchanged, a 200 or 204 row needs it
    // changed, so an accepted request that stored nothing fails too.
    expect(JSON.stringify(guardado(s.estado)) !== antes).toBe(status < 300);
  });

  it.each([
    ['the quick change search', '/2.0/estoque/', { pesquisar: '101', pagina: '1', idempresa: '2', tipopesquisa: '1' }],
    ['a stored order', '/2.0/venda/pedido', { idnotasaida: '0' }],
  ])('%s is not answered without the user who asks (400)', async (_caso, url, headers) => {
    const s = await createServer();
    const r = await s.app.inject({ method: 'GET', url, headers: { 'x-api-key': s.estado.demo.apiKey, ...headers } });
    // This is the text `usuarioDe` writes for an absent value under its default name. The key and
    // the other parameters are sent, so only the absent user can explain it.
    expect([r.statusCode, r.body]).toEqual([400, 'Cabeçalho obrigatório ausente: idusuario']);
  });
});
