/*
 * Checks which companies a stock lookup offers, in what order, and which one it starts at, against
 * a login of companies 1, 2 and 3.
 */
import { describe, expect, it } from 'vitest';
import { empresasEstoque } from './empresas_estoque';

const empresas = [1, 2, 3].map((idEmpresa) => ({ idEmpresa: idEmpresa, fantasia: `Empresa ${idEmpresa}` }));

describe('empresasEstoque', () => {
  it.each<[string, number, number[], number]>([
    ['', 2, [1, 2, 3], 2],
    ['3,1', 2, [1, 3], 1],
    ['3,1', 3, [1, 3], 3],
    [' 3 , x,1 ', 2, [1, 3], 1],
    ['7,8', 1, [], 0],
    [' ', 1, [], 0],
  ])('authorised %j with current company %i', (autorizados, atual, ofertadas, inicial) => {
    // For '3,1' with current company 2, the offer keeps login order [1, 3], and 2 is not in it, so
    // 1 is preselected.
    const escolha = empresasEstoque(empresas, atual, autorizados);
    expect([...escolha.opcoes.keys()]).toEqual(ofertadas);
    expect(escolha.inicial).toBe(inicial);
  });

  it('keeps the names and the order of the login', () => {
    expect([...empresasEstoque(empresas, 1, '3,2').opcoes]).toEqual([
      [2, 'Empresa 2'],
      [3, 'Empresa 3'],
    ]);
  });
});
