// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { ConfiguracaoGeralApp, PADRAO_CONFIGURACAO_APP } from '../model/configuracao_geral_app';
import { PesquisaTransferenciaEstoque } from '../model/consulta_transferencia_estoque';
import { Empresa } from '../model/empresa';
import { TransferenciaProduto } from '../model/transferencia_localizacao_produto';
import { capturarFetch } from '../test/servico';
import { EstoqueService, TEMPO_LIMITE_LOCALIZACAO } from './estoque_service';

// The time-out cases put a fetch that never settles on the global object; without this reset it
// would still be there for the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The session's companies are listed as 3, 1, 7, with 3 as the current one. The unsorted order
 * lets a test tell "the list as the session holds it" from a sorted list, and the current company
 * from the lowest id.
 */
function servico(): EstoqueService {
  const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
  c.hash = 'chave';
  c.idUsuario = 7;
  c.empresa = new Empresa(3);
  c.empresas = [new Empresa(3), new Empresa(1), new Empresa(7)];
  // Spying on the getter fixes the reader's search kind at 2 for this instance, while the other
  // app settings keep their defaults.
  vi.spyOn(c, 'configuracaoApp', 'get').mockReturnValue(new ConfiguracaoGeralApp({ ...PADRAO_CONFIGURACAO_APP, idPesquisaProdutoLeitor: 2 }));
  return new EstoqueService(c);
}

/**
 * Drops the two headers common to the requests but keeps the rest in sending order, so the
 * comparisons below also check that order.
 */
const semComuns = (h: [string, string][]) => h.filter(([k]) => k !== 'Content-Type' && k !== 'x-api-key');

describe('EstoqueService transfers', () => {
  it("searches a product between companies with the reader's kind, the text without accents", async () => {
    const enviados = capturarFetch(200, '{}');
    // The destination comes before the origin in the arguments: companies 2, 1 and stocks 5, 0 go
    // out as origin company 1, destination company 2, origin stock 0 and destination stock 5. The
    // leading 0 is not what reaches tipopesquisa here; the reader's 2 is.
    await servico().pesquisaProdutoTransferenciaEmpresaEstoque(0, 2, 1, 5, 0, true, 1, 'Pão');
    await servico().pesquisaProdutoTransferenciaEmpresaEstoque(3, 2, 1, 5, 0, false, 1, '');
    expect(semComuns(enviados[0].headers)).toEqual([
      ['pagina', '1'],
      ['tipopesquisa', '2'],
      ['pesquisar', 'Pao'],
      ['id_empresa_origem', '1'],
      ['id_empresa_destino', '2'],
      ['id_estoque_origem', '0'],
      ['id_estoque_destino', '5'],
    ]);
    // An empty text leaves the header out altogether instead of sending it blank.
    expect(semComuns(enviados[1].headers).map(([k]) => k)).not.toContain('pesquisar');
  });

  it('sends the stock-to-stock query in order and a reversal with plain stock names', async () => {
    const enviados = capturarFetch(204);
    // Fields not assigned here keep the class defaults, which is where the expected page 1,
    // company 0 and transfer number 0 come from.
    const q = Object.assign(new PesquisaTransferenciaEstoque(), { dataInicio: '01/03/2024', dataFim: '05/03/2024', estoqueOrigem: 99, estoqueDestino: 0 });
    await servico().pesquisaTransferenciaEstoque(q);
    // The first name travels as estoquedestino and the second as estoqueorigem, so swapping the
    // arguments would turn the reversal around.
    await servico().estornarTransferenciaEstoque('Avaliação', 'Depósito', '4', 1);
    expect(semComuns(enviados[0].headers)).toEqual([
      ['pagina', '1'],
      ['idempresa', '0'],
      ['datainicio', '01/03/2024'],
      ['datafim', '05/03/2024'],
      ['estoqueorigem', '99'],
      ['estoquedestino', '0'],
      ['nrtransferencia', '0'],
    ]);
    expect([enviados[1].metodo, semComuns(enviados[1].headers)]).toEqual([
      'PUT',
      [
        ['idtransferencia', '4'],
        ['idusuario', '7'],
        ['idempresa', '1'],
        ['estoqueorigem', 'Deposito'],
        ['estoquedestino', 'Avaliacao'],
      ],
    ]);
  });

  it('asks the locations of every company of the login, or of the one chosen', async () => {
    const enviados = capturarFetch(200, '{}');
    await servico().pesquisarTransferenciaLocalizacao('Á-1', 2);
    // The option narrows the search to company 7; the call above has no such option and sends the
    // whole session list.
    await servico().pesquisarTransferenciaLocalizacaoProduto(1, false, 1, 'Martelo', { idEmpresa: 7 });
    expect(semComuns(enviados[0].headers)).toEqual([
      ['pagina', '2'],
      ['localizacao', 'A-1'],
      ['idempresa', '3,1,7'],
    ]);
    expect(semComuns(enviados[1].headers)).toEqual([
      ['pagina', '1'],
      ['pesquisar', 'Martelo'],
      ['tipopesquisa', '1'],
      ['idempresa', '7'],
      ['idestoque', '0'],
      ['idempresaselecionada', '0'],
    ]);
  });

  it('moves between locations with the user filled in and the delete goes with the current company', async () => {
    const enviados = capturarFetch(201);
    // The 0 before the final false is the user id; the body below carries 7 instead, taken from
    // the session.
    const t = new TransferenciaProduto(101, 2, 0, 0, 'A1', 'B2', 2, 0, false);
    await servico().transferirProdutoLocalizacao(t, 'k');
    await servico().excluirTransferencia('6');
    // Compared as text, not as a parsed object, so the order of the keys and the number types
    // count too.
    expect(enviados[0].body).toBe(
      '{"id_produto":101,"id_empresa":2,"id_estoque_origem":0,"id_estoque_destino":0,"localizacao_origem":"A1","localizacao_destino":"B2","estoque":2,"id_usuario":7,"picking":false}',
    );
    expect(semComuns(enviados[0].headers)).toEqual([['idempotencykey', 'k']]);
    // The delete has no body: its ids go as headers, with current company 3, whereas the move
    // above names company 2 in its body.
    expect([enviados[1].metodo, enviados[1].body, semComuns(enviados[1].headers)]).toEqual([
      'DELETE',
      undefined,
      [
        ['idtransferencia', '6'],
        ['idusuario', '7'],
        ['idempresa', '3'],
      ],
    ]);
  });

  it.each([
    ['the location search', (s: EstoqueService) => s.pesquisarTransferenciaLocalizacao('A-1', 1)],
    ['the product search', (s: EstoqueService) => s.pesquisarTransferenciaLocalizacaoProduto(1, false, 1, 'Martelo')],
    ['the move', (s: EstoqueService) => s.transferirProdutoLocalizacao(new TransferenciaProduto(101, 2, 0, 0, 'A1', 'B2', 2, 0, false), 'k')],
  ])('%s waits far longer than the usual 15 s, but a reply that never comes still ends in the time-out', async (_nome, enviar) => {
    // The fake clock has to be in place before the request starts; a time-out already set on the
    // real clock would not react to the advances below.
    vi.useFakeTimers();
    try {
      // a server that never answers; the request base aborts it at its time-out
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_ok, falhar) => init.signal?.addEventListener('abort', () => falhar(new DOMException('abortado', 'AbortError')))),
      );
      let resposta: unknown;
      // Not awaited on purpose: the promise settles only once the clock is advanced, so awaiting
      // it here would hang the test.
      void enviar(servico()).then((r) => (resposta = r.resposta));
      // Stops one second short of the limit, where no result may exist yet; the further 1000 ms
      // below reach it exactly. The async variant also lets pending promise callbacks run before
      // the assertion.
      await vi.advanceTimersByTimeAsync((TEMPO_LIMITE_LOCALIZACAO - 1) * 1000);
      expect(resposta).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      // The abort comes back as an ordinary result with status 503, not as a rejected promise.
      expect(resposta).toEqual({ status: 503, body: 'Tempo limite atingido', headers: {} });
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
