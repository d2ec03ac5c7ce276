/*
 * Checks the reader of the order progress route with one good argument and several bad ones.
 */
import { rotasVendas } from './vendas';

describe('sales routes', () => {
  it('"/andamentopedido" takes the order id and its current step as integers, nothing else', () => {
    const ler = rotasVendas['/andamentopedido'].argumentos;
    expect(ler({ idNotaSaida: 5001, idOsAndamento: 2 })).toEqual({ idNotaSaida: 5001, idOsAndamento: 2 });
    // The empty array is an object to typeof; comMapa refuses it before a key is read.
    for (const ruim of [undefined, null, [], {}, { idNotaSaida: '5001', idOsAndamento: 2 }, { idNotaSaida: 5001 }, { idNotaSaida: 5001, idOsAndamento: 1.5 }]) {
      expect(ler(ruim)).toBeNull();
    }
  });
});
