/*
 * Checks that four customer routes read their argument alike.
 */
import { tabelaRotas } from './rotas';

describe("routes of a customer's detail screens", () => {
  it.each(['/contatos', '/financeirocliente', '/contasrecebercliente', '/produtoadquiridos'] as const)(
    '%s takes {"idCliente": an integer} and nothing else',
    (rota) => {
      // The `!` satisfies the type alone; without a reader the next call would throw and fail the
      // test.
      const ler = tabelaRotas[rota].argumentos!;
      expect(ler({ idCliente: 5 })).toEqual({ idCliente: 5 });
      for (const ruim of [5, undefined, null, [5], {}, { idCliente: '5' }, { idCliente: 5.5 }]) expect(ler(ruim)).toBeNull();
    },
  );
});
