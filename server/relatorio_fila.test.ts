/*
 * Drives the report queue directly, with no HTTP server: each test makes its own table, queues a
 * report and polls it, so poll counts and queue numbers start afresh.
 */
import { baixarDaFila, gerarNaFila, tabelaRelatoriosInicial } from './relatorio_fila';

describe('fila de relatórios', () => {
  it('responde 204 às primeiras consultas e depois o PDF', () => {
    const tabela = tabelaRelatoriosInicial();
    const fila = gerarNaFila(tabela, 5, '123');
    // consultasAte is 2: polls 1 and 2 answer 204, and the third, counted as 3, gets the PDF.
    expect(baixarDaFila(tabela, fila).status).toBe(204);
    expect(baixarDaFila(tabela, fila).status).toBe(204);
    const pronto = baixarDaFila(tabela, fila);
    expect(pronto.status).toBe(200);
    const texto = Buffer.from((pronto as { bytes: Uint8Array }).bytes).toString('latin1');
    expect(texto.startsWith('%PDF-')).toBe(true);
    expect(texto).toContain('Pedido 123');
  });

  it('dá a cada geração sua própria fila', () => {
    const tabela = tabelaRelatoriosInicial();
    expect(gerarNaFila(tabela, 5, '')).not.toBe(gerarNaFila(tabela, 5, ''));
  });

  it('nunca conclui os relatórios marcados como sem resposta', () => {
    const tabela = tabelaRelatoriosInicial();
    // 99 is in the initial semResposta, so going past two polls changes nothing.
    const fila = gerarNaFila(tabela, 99, '');
    for (let i = 0; i < 20; i++) expect(baixarDaFila(tabela, fila).status).toBe(204);
  });

  it('não conhece uma fila que não gerou', () => {
    expect(baixarDaFila(tabelaRelatoriosInicial(), 42).status).toBe(404);
  });
});
