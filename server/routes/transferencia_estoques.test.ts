// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConsultaTransferenciaEstoque } from '../../src/model/consulta_transferencia_estoque';
import { TransferenciaEstoqueProduto } from '../../src/model/transferencia_estoque_produto';
import { semDireito, servidorDeTeste } from '../test/servidor';
import { transferenciaEstoqueNova } from '../test/transferencia';

// user 5 is gerente (every right)
describe('stand-in stock-to-stock transfers', () => {
  // The steps share one server state, so their order matters: the balances are read before the
  // move, and the reversal needs the transfer that the PUT creates.
  it('saves a move, lists it and reverses it once', async () => {
    const s = await servidorDeTeste();
    const produtos = TransferenciaEstoqueProduto.fromJson(
      (
        await s.pedir('GET', 'estoque/transferenciaestoque/produto', {
          pagina: '1',
          tipopesquisa: '1',
          pesquisar: '101',
          idempresa: '1',
          estoqueorigem: '0',
          estoquedestino: '1',
        })
      ).json(),
    ).retorno;
    // Balances arrive as text, here for stock kinds 0 and 1 of company 1.
    expect([produtos[0].estoque, produtos[0].estoqueDeposito]).toEqual(['37', '9']);
    const corpo = transferenciaEstoqueNova(1);
    expect((await s.pedir('PUT', 'estoque/transferenciaestoque/produto', { idusuario: '5' }, corpo)).statusCode).toBe(204);
    const lista = ConsultaTransferenciaEstoque.fromJson(
      (
        await s.pedir('GET', 'estoque/transferenciaestoque', {
          pagina: '1',
          idempresa: '0',
          datainicio: '05/03/2024',
          datafim: '05/03/2024',
          estoqueorigem: '99',
          estoquedestino: '99',
          nrtransferencia: '0',
        })
      ).json(),
    ).retorno;
    // 99 switches off each stock filter, and 0 does the same for company and number, so the period
    // alone selects the row. Its id is the highest existing id plus one, and the reversals below
    // use it.
    expect(lista.map((t) => [t.idTransEstoqueEstoque, t.estoqueOrigem, t.estoqueDestino])).toEqual([[5, 'Principal', 'Depósito']]);
    const estornar = (empresa: string) =>
      s.pedir('PUT', 'estoque/estornotransferenciaestoque', {
        idtransferencia: '5',
        idusuario: '5',
        idempresa: empresa,
        estoqueorigem: 'Principal',
        estoquedestino: 'Deposito',
      });
    // The lookup needs both id and company to match, so transfer 5 is not found under company 3
    // and stays open for the next call.
    expect((await estornar('3')).statusCode).toBe(404);
    expect((await estornar('1')).statusCode).toBe(204);
    // The first reversal has filled estornada_por on the original, which turns the repeat into a
    // conflict.
    expect((await estornar('1')).statusCode).toBe(409);
  });

  // The empty body in the second row is enough, because the right is checked before the body is
  // read.
  it.each([
    [
      'estornar_trans_estoque_estoque',
      'PUT',
      'estoque/estornotransferenciaestoque',
      { idtransferencia: '1', idusuario: '5', idempresa: '1', estoqueorigem: 'Principal', estoquedestino: 'Deposito' },
      undefined,
    ],
    ['incluir_trans_estoque_estoque', 'PUT', 'estoque/transferenciaestoque/produto', { idusuario: '5' }, {}],
  ] as const)('refuses the write with 403 when %s is not "T"', async (direito, metodo, url, headers, corpo) => {
    const s = await servidorDeTeste({ ajustarEstado: semDireito('gerente', direito) });
    expect((await s.pedir(metodo, url, headers, corpo)).statusCode).toBe(403);
  });
});
