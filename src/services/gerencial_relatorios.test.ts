/*
 * Checks how GerencialService turns a report query into request headers. The helpers supply a
 * permission with terminal 12 and a query for March 2026; each test adjusts the query, runs a
 * report and looks at the captured request. The named report methods and the general
 * pesquisarRelatorio differ in the last part of the address, while the custom report list sends a
 * much shorter set of headers.
 */
import { Permissao } from '../model/permissao';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { GerencialService, PesquisarRelBase } from './gerencial_service';

/**
 * Both getters are replaced, so the terminal id is available without a login; it is where the
 * expected idterminal 12 comes from.
 */
function permissao(): Permissao {
  const p = new Permissao();
  vi.spyOn(p, 'logado', 'get').mockReturnValue(true);
  vi.spyOn(p, 'permissao', 'get').mockReturnValue({ idTerminalApp: 12 } as Permissao['permissao']);
  return p;
}

/**
 * Starts from a filled-in query and spreads the changes last, so a test can also blank a field,
 * such as ordenacao with null.
 */
function consulta(mudar: Partial<PesquisarRelBase> = {}): PesquisarRelBase {
  return Object.assign(new PesquisarRelBase(), {
    dataInicio: new Date(2026, 2, 1),
    dataFim: new Date(2026, 2, 31),
    ordenacao: 3,
    tipoFiscal: 1,
    codProduto: '101',
    tipoPesquisa: 2,
    ...mudar,
  });
}

describe('GerencialService.pesquisarRelatorio', () => {
  it('sends the filters as headers in the order the ERP lists them', async () => {
    const enviados = capturarFetch(200, '{}');
    await new GerencialService(configuracaoTeste([1, 4, 9]), permissao()).pesquisarRelatorioCanal(
      consulta({ idEmpresa: '1, 4', serie: '1, U', freteFaturamento: true }),
    );
    expect(enviados[0].url).toBe('http://erp.test/2.0/gerencial/relatorio/canal');
    // idempresa carries the companies filtered for, while idempresalogada carries the session's
    // current company, 1. A false flag such as removerservico is still sent, as text.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['idempresa', '1, 4'],
      ['serie', '1, U'],
      ['datainicio', '2026-03-01 00:00:00.000'],
      ['datafim', '2026-03-31 00:00:00.000'],
      ['ordenacao', '3'],
      ['removerservico', 'false'],
      ['tipofiscal', '1'],
      ['codproduto', '101'],
      ['tipopesquisa', '2'],
      ['fretefaturamento', 'true'],
      ['idusuario', '7'],
      ['idterminal', '12'],
      ['idempresalogada', '1'],
    ]);
  });

  // Both "" and "0" mean no choice of company and expand to 1,4,9, joined without the blanks that
  // a typed list keeps.
  it.each([
    ['', '1,4,9'],
    ['0', '1,4,9'],
  ])('companies %j: every company of the session, without blanks; no series header when empty', async (filtro, enviado) => {
    const enviados = capturarFetch(200, '{}');
    await new GerencialService(configuracaoTeste([1, 4, 9]), permissao()).pesquisarRelatorio('empresa', consulta({ idEmpresa: filtro }));
    const h = new Map(enviados[0].headers);
    expect(h.get('idempresa')).toBe(enviado);
    expect(h.has('serie')).toBe(false);
  });

  it('pending orders: no ordering header, and the codes as typed even when empty', async () => {
    const enviados = capturarFetch(200, '{}');
    // Only null removes the ordering header; tax kind 0 and an empty product code are values in
    // their own right and must still be sent.
    await new GerencialService(configuracaoTeste(), permissao()).pesquisarRelatorioPedidosPendentes(
      consulta({ ordenacao: null, tipoFiscal: 0, codProduto: '' }),
    );
    const h = new Map(enviados[0].headers);
    expect(enviados[0].url).toMatch(/gerencial\/relatorio\/pedidospendentes$/);
    expect(h.has('ordenacao')).toBe(false);
    expect(h.get('tipofiscal')).toBe('0');
    expect(h.get('codproduto')).toBe('');
  });

  it('the custom report list sends companies and page', async () => {
    const enviados = capturarFetch(200, '{}');
    await new GerencialService(configuracaoTeste([1, 3]), permissao()).pesquisarRelatorioPersonalizado('', 2);
    expect(enviados[0].url).toBe('http://erp.test/2.0/gerencial/relatorio/personalizado');
    // The full comparison also shows that neither user nor terminal goes with this list, unlike
    // the reports above.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['idempresa', '1,3'],
      ['pagina', '2'],
    ]);
  });
});
