/*
 * Checks that an argument that is no map falls back to no picker and salesperson 0, and that a
 * missing, null or non-numeric idVendedor gives 0 without touching the picker flag.
 */
import { describe, expect, it } from 'vitest';
import { argumentosConsultaClientes } from './argumentos';

describe('argumentosConsultaClientes', () => {
  it.each([
    [undefined, false, 0],
    [5, false, 0],
    [{ botaoSelecionar: true, idVendedor: '12' }, true, 12],
    [{ botaoSelecionar: true, idVendedor: 7 }, true, 7],
    [{ botaoSelecionar: true }, true, 0],
    [{ botaoSelecionar: true, idVendedor: null }, true, 0],
    [{ botaoSelecionar: false, idVendedor: 'abc' }, false, 0],
  ])('%j opens with picker %s and salesperson %i', (args, botaoSelecionar, idVendedor) => {
    expect(argumentosConsultaClientes(args)).toEqual({ botaoSelecionar, idVendedor });
  });
});
