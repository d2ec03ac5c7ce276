// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RelatorioEntidade, RelatorioPedidosPendentes, RelatorioPersonalizado } from '../../src/model/gerencial';
import { createServer } from '../index';

/**
 * Every test calls this for its own createServer result. The base headers form a request that the
 * report routes accept, so a test only names what it changes. The user id is looked up by name
 * instead of being fixed here.
 */
async function servidor() {
  const s = await createServer();
  const gerente = s.estado.usuarios.find((u) => u.usuario === 'gerente')!.permissao.id_usuario;
  const base: Record<string, string> = {
    'x-api-key': s.estado.demo.apiKey,
    idempresa: '1, 2, 3',
    datainicio: '2026-03-01 00:00:00.000',
    datafim: '2026-03-01 00:00:00.000',
    ordenacao: '1',
    removerservico: 'false',
    tipofiscal: '0',
    codproduto: '',
    tipopesquisa: '0',
    fretefaturamento: 'false',
    idusuario: String(gerente),
    idterminal: '0',
    idempresalogada: '1',
  };
  // Entries in h win over base, and an explicit undefined drops the header altogether. That is how
  // a test leaves out a required header, as the pending orders case does with ordenacao.
  const pedir = (recurso: string, h: Record<string, string | undefined> = {}) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries({ ...base, ...h })) if (v !== undefined) headers[k] = v;
    return s.app.inject({ method: 'GET', url: `/2.0/gerencial/relatorio/${recurso}`, headers });
  };
  return { ...s, pedir };
}

describe('standard reports on the stand-in', () => {
  it('groups by the entity, and the totals agree with the rows', async () => {
    const { pedir } = await servidor();
    const r = await pedir('canal');
    expect(r.statusCode, r.body).toBe(200);
    const rel = RelatorioEntidade.fromJson(r.json(), 'canal');
    // More than one row is needed, since the sums below would prove little about grouping with a
    // single one.
    expect(rel.linhas.length).toBeGreaterThan(1);
    expect(rel.totalNotasFiscais).toBe(rel.linhas.reduce((s, l) => s + l.qtdeNotasFiscais, 0));
    // total_valor arrives as text with two decimals, hence Number, and the row values are floats,
    // hence the comparison to two places.
    expect(Number(rel.totalValor)).toBeCloseTo(
      rel.linhas.reduce((s, l) => s + l.valor, 0),
      2,
    );
  });

  it('a wider period, fewer companies, a series, a product code each change the result', async () => {
    const { pedir } = await servidor();
    const notas = async (h: Record<string, string | undefined>) => RelatorioEntidade.fromJson((await pedir('empresa', h)).json(), 'empresa').totalNotasFiscais;
    // The reference count uses equal start and end dates and three companies. An earlier start can
    // then only add notes, while one company or one series can only remove them.
    const hoje = await notas({});
    expect(await notas({ datainicio: '2026-01-01 00:00:00.000' })).toBeGreaterThan(hoje);
    expect(await notas({ idempresa: '1' })).toBeLessThan(hoje);
    expect(await notas({ serie: 'U' })).toBeLessThan(hoje);
    // With tipopesquisa 0 the code 101 is tried against all four product codes. The description is
    // filled in only because a product code was sent.
    const produto = RelatorioEntidade.fromJson((await pedir('grupo', { codproduto: '101' })).json(), 'grupo');
    expect(produto.linhas.map((l) => l.descProduto)).toEqual(['Cimento CP II 50 kg']);
  });

  it('orders by the key asked for', async () => {
    const { pedir } = await servidor();
    const valores = RelatorioEntidade.fromJson((await pedir('vendedor', { ordenacao: '2' })).json(), 'vendedor').linhas.map((l) => l.valor);
    // The copy matters: sort works in place, so sorting valores itself would compare the array
    // with itself and pass in any order.
    expect(valores).toEqual([...valores].sort((a, b) => b - a));
  });

  it('pending orders need no ordering and add up their items', async () => {
    const { pedir } = await servidor();
    const r = await pedir('pedidospendentes', { ordenacao: undefined });
    expect(r.statusCode, r.body).toBe(200);
    const rel = RelatorioPedidosPendentes.fromJson(r.json());
    expect(rel.totalQtdeItens).toBe(rel.canal.reduce((s, l) => s + l.qtdeItens, 0));
  });

  // The fifth tuple entry is the report to ask for; cases that omit it fall back to 'canal'.
  it.each<[string, (s: Awaited<ReturnType<typeof servidor>>) => void, Record<string, string>, number, string?]>([
    [
      'a user without the management right',
      (s) => {
        // This edits the server's live state, so it has to run before the request, which reads the
        // permission again.
        s.estado.usuarios.find((u) => u.usuario === 'gerente')!.permissao.gerencial = 'F';
      },
      {},
      403,
    ],
    ['an unknown report', () => undefined, {}, 404, 'estoque'],
    ['a date in another form', () => undefined, { datafim: '01/03/2026' }, 400],
    ['an ordering out of range', () => undefined, { ordenacao: '9' }, 400],
  ])('refuses %s', async (_caso, ajustar, h, status, recurso = 'canal') => {
    const s = await servidor();
    ajustar(s);
    expect((await s.pedir(recurso, h)).statusCode).toBe(status);
  });

  it('pages the custom reports of the companies asked for', async () => {
    const s = await servidor();
    // The request is built by hand because this list needs just idempresa and pagina, with no user
    // or period.
    const pagina = async (idempresa: string, p: number) =>
      RelatorioPersonalizado.fromJson(
        (
          await s.app.inject({
            method: 'GET',
            url: '/2.0/gerencial/relatorio/personalizado',
            headers: { 'x-api-key': s.estado.demo.apiKey, idempresa, pagina: String(p) },
          })
        ).json(),
      );
    const primeira = await pagina('1,2,3', 1);
    // Two pages of 20 and 4 mean 24 reports for the three companies.
    expect(primeira.totalPaginas).toBe(2);
    expect(primeira.retorno).toHaveLength(20);
    expect((await pagina('1,2,3', 2)).retorno).toHaveLength(4);
    expect((await pagina('2', 1)).retorno.every((r) => r.fantasia === 'Talvor Filial Campinas')).toBe(true);
  });
});
