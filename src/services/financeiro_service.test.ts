/*
 * Checks the header list that pesquisarContaReceber builds from a receivables query. The helper
 * supplies a query for May 2024, each test changes some fields, and the captured request shows
 * which filters were sent, in what form and in what order. The replies are empty objects, since
 * only the request matters here.
 */
import { PesquisarContaReceber } from '../model/financeiro_cr';
import { FinanceiroService } from './financeiro_service';
import { capturarFetch, configuracaoTeste } from '../test/servico';

afterEach(() => vi.unstubAllGlobals());

/**
 * Month index 4 is May. The given fields are assigned last and may replace even the dates; the
 * others keep the defaults of the query class.
 */
function pesquisa(campos: Partial<PesquisarContaReceber>): PesquisarContaReceber {
  const p = new PesquisarContaReceber();
  p.dataInicio = new Date(2024, 4, 1);
  p.dataFim = new Date(2024, 4, 31);
  return Object.assign(p, campos);
}

describe('FinanceiroService.pesquisarContaReceber', () => {
  it('as the customer screen fills it: page, period, kind 0, every session company and the customer, nothing else', async () => {
    const enviados = capturarFetch(200, '{}');
    await new FinanceiroService(configuracaoTeste()).pesquisarContaReceber(pesquisa({ idCliente: 1001 }));
    expect(enviados[0].url).toBe('http://erp.test/2.0/financeiro/contareceber');
    expect(enviados[0].metodo).toBe('GET');
    // Compared in full, so no further header may slip in. Kind 0 is sent although it is zero, and
    // the unset company filter becomes the session's 1,4,9.
    expect(enviados[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['x-api-key', 'chave-teste'],
      ['pagina', '1'],
      ['datainicio', '2024-05-01 00:00:00.000'],
      ['datafim', '2024-05-31 00:00:00.000'],
      ['tipopesquisa', '0'],
      ['idempresa', '1,4,9'],
      ['idcliente', '1001'],
    ]);
  });

  it('with every filter: accent-free text, the filters as given, in order', async () => {
    const enviados = capturarFetch(200, '{}');
    // The lists "1, 9" and "3, 5" must arrive as typed, blanks included; only the search text is
    // altered, losing its accents.
    await new FinanceiroService(configuracaoTeste()).pesquisarContaReceber(
      pesquisa({
        pagina: 3,
        textoPesquisa: 'Padaria São João',
        tipoPesquisa: 1,
        idEmpresa: '1, 9',
        idTipoCobranca: '3, 5',
        documento: '12034',
        idCliente: 1001,
      }),
    );
    expect(enviados[0].headers.slice(2)).toEqual([
      ['pagina', '3'],
      ['datainicio', '2024-05-01 00:00:00.000'],
      ['datafim', '2024-05-31 00:00:00.000'],
      ['pesquisar', 'Padaria Sao Joao'],
      ['tipopesquisa', '1'],
      ['idempresa', '1, 9'],
      ['idtipocobranca', '3, 5'],
      ['documento', '12034'],
      ['idcliente', '1001'],
    ]);
  });

  // The last item names the header that must be missing. The service sends a customer only above
  // 0, so both 0 and -1 drop it, and it treats charge type "0" like an empty one.
  it.each([
    ['a charge type "0"', { idTipoCobranca: '0' }, 'idtipocobranca'],
    ['customer 0', { idCliente: 0 }, 'idcliente'],
    ['a negative customer', { idCliente: -1 }, 'idcliente'],
  ])('with %s leaves its header out', async (_caso, campos, ausente) => {
    const enviados = capturarFetch(200, '{}');
    await new FinanceiroService(configuracaoTeste()).pesquisarContaReceber(pesquisa(campos));
    expect(enviados[0].headers.map(([n]) => n)).not.toContain(ausente);
  });
});
