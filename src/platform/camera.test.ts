/*
 * Checks the size rule by table; for 3000 x 4000 the width ratio 0.64 exceeds 0.27, so the longest
 * side is 2560.
 */
import { ladoMaiorAposReducao } from './camera';

describe('ladoMaiorAposReducao', () => {
  const minimo = { qualidade: 95, larguraMinima: 1920, alturaMinima: 1080 };
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [1920, 1080, 1920],
    [640, 480, 640],
    [8000, 1000, 8000],
  ])('%ix%i fica com o lado maior %i, sem ampliar e sem ficar abaixo do mínimo', (l, a, esperado) => {
    expect(ladoMaiorAposReducao(l, a, minimo)).toBe(esperado);
  });
});
