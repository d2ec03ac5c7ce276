/*
 * Checks how ClienteService asks for a customer's contacts, purchase authorisation and purchased
 * products, and how it writes the authorisation flags back. Each test captures the outgoing
 * request, runs one call on a service with the test configuration and compares the address and the
 * ordered headers. The write is the only one here with a body, and its success status is 204
 * instead of 200.
 */
import { PesquisaProdutoAdquirido } from '../model/produtos_adquiridos';
import { ClienteService } from './cliente_service';
import { capturarFetch, configuracaoTeste } from '../test/servico';

afterEach(() => vi.unstubAllGlobals());

const comuns: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['x-api-key', 'chave-teste'],
];

describe('ClienteService: contacts, authorisation and purchased products', () => {
  it.each([
    ['contacts', (s: ClienteService) => s.pesquisarContatosCliente(1001), 'cliente/contatos'],
    ['authorisation', (s: ClienteService) => s.pesquisarFinanceiroCliente(1001), 'cliente/financeiro'],
  ])('%s: GET with the customer in "idcliente" and no body', async (_caso, chamar, recurso) => {
    const enviados = capturarFetch();
    await chamar(new ClienteService(configuracaoTeste()));
    // Comparing the whole array also proves that a single request went out.
    expect(enviados).toEqual([{ url: `http://erp.test/2.0/${recurso}`, metodo: 'GET', headers: [...comuns, ['idcliente', '1001']], body: undefined }]);
  });

  it('writes the flags with PUT "cliente/", the common headers and the key only, user and customer as JSON strings last', async () => {
    const enviados = capturarFetch(204, '');
    // The empty "aut_pix" must travel as it is: an unset flag is neither dropped nor turned into
    // 'F'.
    const flags = { aut_promissoria: 'T', aut_duplicata: 'F', aut_cartao: 'T', aut_cheque: 'F', aut_dinheiro: 'T', aut_pix: '' };
    const r = await new ClienteService(configuracaoTeste()).atualizarFinanceiroCliente(flags, 1001, 'k1');
    expect(r.status).toBe(204);
    expect(enviados[0].url).toBe('http://erp.test/2.0/cliente/');
    expect(enviados[0].metodo).toBe('PUT');
    expect(enviados[0].headers).toEqual([...comuns, ['idempotencykey', 'k1']]);
    // Text comparison fixes two things an object comparison would miss: the ids come after the
    // flags, and they are quoted ("7", not 7).
    expect(enviados[0].body).toBe(
      '{"aut_promissoria":"T","aut_duplicata":"F","aut_cartao":"T","aut_cheque":"F","aut_dinheiro":"T","aut_pix":"","id_usuario":"7","id_cliente":"1001"}',
    );
  });

  // Both '' and '0' mean every company of the user and expand to '1,4,9'. Any explicit list passes
  // through untouched, including the space in '1, 4'.
  it.each([
    ['', '1,4,9'],
    ['0', '1,4,9'],
    ['1, 4', '1, 4'],
  ])('purchased products with the company filter "%s" send "idempresa" %s, after page, customer and period', async (filtro, esperado) => {
    const enviados = capturarFetch(200, '{}');
    const p = new PesquisaProdutoAdquirido();
    p.pagina = 2;
    p.idCliente = 1001;
    p.idEmpresa = filtro;
    // Months count from 0, so 4 is May. The dates are local midnight, which gives the 00:00:00.000
    // expected below.
    p.dataInicio = new Date(2024, 4, 1);
    p.dataFim = new Date(2024, 4, 31);
    await new ClienteService(configuracaoTeste()).pesquisarProdutosAdquiridosCliente(p);
    expect(enviados[0].url).toBe('http://erp.test/2.0/cliente/produtos');
    expect(enviados[0].headers).toEqual([
      ...comuns,
      ['pagina', '2'],
      ['idcliente', '1001'],
      ['datainicio', '2024-05-01 00:00:00.000'],
      ['datafim', '2024-05-31 00:00:00.000'],
      ['idempresa', esperado],
    ]);
  });
});
