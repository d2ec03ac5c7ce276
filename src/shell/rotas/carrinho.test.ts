/*
 * Checks the argument reader of `/produtocarrinho`: a usable map comes back as props, anything
 * else as null.
 */
import { rotasCarrinho } from './carrinho';

describe('cart routes', () => {
  it('"/produtocarrinho" takes {"idCarrinho": a text of digits} and nothing else', () => {
    const ler = rotasCarrinho['/produtocarrinho'].argumentos;
    expect(ler({ idCarrinho: '17' })).toEqual({ idCarrinho: '17' });
    // The last text matches the digit pattern but exceeds the safe integer range, so the range
    // check refuses it.
    for (const ruim of [
      '17',
      undefined,
      null,
      {},
      { idCarrinho: 17 },
      { idCarrinho: '' },
      { idCarrinho: '1.5' },
      { idCarrinho: '-3' },
      { idCarrinho: '99999999999999999999' },
    ]) {
      expect(ler(ruim)).toBeNull();
    }
  });
});
