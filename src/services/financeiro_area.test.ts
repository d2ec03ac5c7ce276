/*
 * Checks what FinanceiroService puts on the wire for bank accounts, statements, payables and
 * travel expenses. Each test captures fetch with a canned reply, makes its calls on a session of
 * companies 1, 4 and 9 with user 7, and then inspects the recorded requests. The searches compare
 * whole lists of header pairs, so a header that is missing, extra or out of order fails; the
 * writes check method, JSON body and idempotency key.
 */
import { PesquisarCCDetalhes } from '../model/financeiro_cc';
import { AtualizarContaPagar, PesquisarContaPagar } from '../model/financeiro_cp';
import { GastosDespesa } from '../model/despesa_viagem';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { FinanceiroService } from './financeiro_service';

const servico = () => new FinanceiroService(configuracaoTeste([1, 4, 9]));
/**
 * Skips the first two headers by position, the content type and the API key; this holds only while
 * the service sends those two first.
 */
const cabecalhos = (e: { headers: [string, string][] }) => e.headers.slice(2);

describe('FinanceiroService, finance area', () => {
  it('the account list asks for every company of the session, whichever is current', async () => {
    const enviados = capturarFetch(200, '{}');
    await servico().pesquisarContaCorrente(2);
    expect(enviados[0].url).toBe('http://erp.test/2.0/financeiro/contacorrente');
    expect(cabecalhos(enviados[0])).toEqual([
      ['idempresa', '1,4,9'],
      ['pagina', '2'],
      ['idusuario', '7'],
    ]);
  });

  it('the statement sends the account and the period as search dates', async () => {
    const enviados = capturarFetch(200, '{}');
    // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January. Both dates are
    // local midnight, hence the zero time in the expected text.
    await servico().pesquisarContaCorrenteDetalhes(
      Object.assign(new PesquisarCCDetalhes(), { idBancoConta: 12, dataInicio: new Date(2026, 0, 5), dataFim: new Date(2026, 0, 31) }),
    );
    expect(cabecalhos(enviados[0])).toEqual([
      ['pagina', '1'],
      ['idbancoconta', '12'],
      ['datainicio', '2026-01-05 00:00:00.000'],
      ['datafim', '2026-01-31 00:00:00.000'],
    ]);
  });

  // The third item of each row lists the optional headers expected between idempresa and
  // idusuario. Status 99 becomes an empty text, while 0 is a real status and is sent as "0"; the
  // service omits only negative ones.
  it.each<[string, Partial<PesquisarContaPagar>, [string, string][]]>([
    ['"Todos" as an empty status, no instalment nor document', { status: 99 }, [['status', '']]],
    [
      'a status, an instalment and a document',
      { status: 2, parcela: 3, documento: '4501' },
      [
        ['status', '2'],
        ['parcela', '3'],
        ['documento', '4501'],
      ],
    ],
    ['a name search without accents', { status: 0, tipoPesquisa: 1, pesquisar: 'Açúcar União' }, [['status', '0']]],
  ])('payables: %s', async (_caso, q, opcionais) => {
    const enviados = capturarFetch(200, '{}');
    // The row's fields are spread last, so they win over the common ones. The company filter "1,
    // 4" is not empty and must go out with its blank intact.
    const pesquisa = Object.assign(new PesquisarContaPagar(), { dataInicio: new Date(2026, 1, 1), dataFim: new Date(2026, 1, 28), idEmpresa: '1, 4', ...q });
    await servico().pesquisarContaPagar(pesquisa);
    const h = cabecalhos(enviados[0]);
    const esperado: [string, string][] = [
      ['pagina', '1'],
      ['datainicio', '2026-02-01 00:00:00.000'],
      ['datafim', '2026-02-28 00:00:00.000'],
    ];
    // The search text sits between the dates and tipopesquisa, so it has to be pushed before the
    // line below to match the sending order.
    if (q.pesquisar) esperado.push(['pesquisar', 'Acucar Uniao']);
    esperado.push(['tipopesquisa', String(q.tipoPesquisa ?? 0)], ['idempresa', '1, 4'], ...opcionais, ['idusuario', '7']);
    expect(h).toEqual(esperado);
  });

  it('the approval switch and an expense travel as JSON with their keys in order', async () => {
    const enviados = capturarFetch(204, '');
    await servico().atualizarContaPagar(new AtualizarContaPagar(7, 8001, 2, '2'), 'chave-0');
    await servico().enviaGasto(new GastosDespesa(57, 1, 50, 3, 'ADIANT. VIAGEM NR. 57', 1, '45.90', '07/03/2026', 'Hotel', []), 'chave-1');
    expect([enviados[0].metodo, enviados[0].body]).toEqual(['PUT', '{"id_usuario":7,"id_conta_pagar":8001,"id_empresa":2,"status_aprovacao":"2"}']);
    expect(new Map(enviados[0].headers).get('idempotencykey')).toBe('chave-0');
    expect(enviados[1].metodo).toBe('POST');
    // JSON.parse keeps the order of these text keys, so this checks their order on the wire
    // without fixing the values.
    expect(Object.keys(JSON.parse(enviados[1].body!))).toEqual([
      'id_viagem',
      'id_empresa',
      'id_funcionario',
      'id_despesa',
      'historico',
      'id_tipo_cobranca',
      'valor',
      'data_lancamento',
      'observacao',
      'foto',
    ]);
    // The expense body has no user key; the user travels only in this header.
    expect(new Map(enviados[1].headers).get('idusuario')).toBe('7');
    expect(new Map(enviados[1].headers).get('idempotencykey')).toBe('chave-1');
  });
});
