/*
 * Runs the readers of the picking routes over rows of route, argument and expected props.
 */
import { rotasSeparacao } from './separacao';

describe('picking routes', () => {
  // 7.5 passes as a total, while 1.5 fails as an id.
  it.each<[keyof typeof rotasSeparacao, unknown, unknown]>([
    ['/separacaopedidoitens', { idNotaSaida: 50101 }, { idNotaSaida: 50101 }],
    ['/separacaopedidoitens', { idNotaSaida: '50101' }, null],
    ['/separacaoprodutoitens', { idSeparacao: 301, totalItens: 7.5 }, { idSeparacao: 301, totalItens: 7.5 }],
    ['/separacaoprodutoitens', { idSeparacao: 301 }, null],
    ['/separacaoitenskit', { idProduto: 148, idMontagemCarga: 301 }, { idProduto: 148, idMontagemCarga: 301 }],
    ['/separacaoitenskit', { idProduto: 148, idMontagemCarga: 1.5 }, null],
    ['/separacaoitenskit', 148, null],
  ])('%s reads %j as %j (null opens the login)', (rota, args, props) => {
    // The cast is needed because entries such as `/separacaopedido` have no reader, so the key
    // type alone does not promise one.
    const ler = (rotasSeparacao[rota] as { argumentos: (a: unknown) => unknown }).argumentos;
    expect(ler(args)).toEqual(props);
  });
});
