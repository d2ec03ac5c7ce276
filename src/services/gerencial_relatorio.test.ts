/*
 * Checks the two custom report calls, which go to a web service address passed in by the caller
 * and carry a token in the query string. One call queues a report, the other asks for the queued
 * result, and the captured requests show the exact address and headers.
 */
import type { Permissao } from '../model/permissao';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { GerencialService } from './gerencial_service';

/**
 * An empty object stands for the permission, which is enough only while these two calls read
 * nothing from it.
 */
const servico = () => new GerencialService(configuracaoTeste(), {} as Permissao);
const WS = 'http://ws.test/servico';

afterEach(() => vi.unstubAllGlobals());

describe('GerencialService: relatório personalizado', () => {
  // The order number is added only when it is all digits. "12&x=1" is dropped whole, not cut down
  // to 12, so it cannot add a parameter of its own.
  it.each([
    ['', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5`],
    ['123', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5&pedido=123`],
    ['12&x=1', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5`],
    ['-5', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5`],
    [' 12', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5`],
    ['abc', `${WS}/talvor/erp/gerarrelatoriopersonalizado?token=TOK&relatorio=5`],
  ])('com o pedido "%s" pede %s', async (pedido, url) => {
    const enviados = capturarFetch(200, '{"fila": 1}');
    await servico().criarRelatorioPersonalizado(pedido, 5, 'TOK', WS);
    expect(enviados[0].url).toBe(url);
  });

  it('codifica o token e só manda Content-Type, sem a chave da API', async () => {
    const enviados = capturarFetch(200, '{"fila": 1}');
    // Unencoded, the & would start a second relatorio parameter and the # would cut off the rest
    // of the address.
    await servico().criarRelatorioPersonalizado('', 5, 'a b&relatorio=9#', WS);
    expect(enviados[0].url).toBe(`${WS}/talvor/erp/gerarrelatoriopersonalizado?token=a%20b%26relatorio%3D9%23&relatorio=5`);
    expect(enviados[0].headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('consulta a fila com o token codificado e devolve o 204 como veio', async () => {
    const enviados = capturarFetch(204);
    // A bare + in a query is commonly read as a blank, so it must travel as %2B to keep the token
    // intact.
    const r = await servico().baixarRelatorioPersonalizado(42, 'a+b', WS);
    expect(r.status).toBe(204);
    expect(enviados[0].url).toBe(`${WS}/talvor/erp/downloadrelatorio?token=a%2Bb&id=42`);
    expect(enviados[0].headers.map(([nome]) => nome)).not.toContain('x-api-key');
  });
});
