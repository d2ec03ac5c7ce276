/*
 * Drives the two lookup helpers with a fake navigation whose abrir resolves to whatever row the
 * case gives. The cases follow the filters a pick goes through: an empty or non-object result, a
 * screen that is no longer active, and a row that cannot be read. Only the last of these reaches
 * aoFalhar.
 */
import { describe, expect, it, vi } from 'vitest';
import { escolherCliente, escolherVendedor } from './escolha_pessoa';

const nav = (r: unknown) => ({ abrir: vi.fn(async () => r) });

describe('escolherVendedor', () => {
  it('reads the picked row', async () => {
    const n = nav({ id_cliente: 7, razsocial: 'Igor Tavares' });
    const v = await escolherVendedor(n);
    expect(n.abrir).toHaveBeenCalledWith('/vendedor');
    expect([v?.idCliente, v?.razsocial]).toEqual([7, 'Igor Tavares']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty map', {}],
    ['a text', 'x'],
  ])('yields nothing and says nothing when the lookup hands back %s', async (_, r) => {
    const aoFalhar = vi.fn(async () => {});
    expect(await escolherVendedor(nav(r), { aoFalhar })).toBeUndefined();
    expect(aoFalhar).not.toHaveBeenCalled();
  });

  it('drops a pick that arrives after the screen closed', async () => {
    expect(await escolherVendedor(nav({ id_cliente: 7, razsocial: 'Igor' }), { ativa: () => false })).toBeUndefined();
  });

  it('says a row it cannot read, or drops it quietly without aoFalhar', async () => {
    const aoFalhar = vi.fn(async () => {});
    // A row without an id is still a non-empty object, so it passes the first filter and fails in
    // the reader.
    expect(await escolherVendedor(nav({ razsocial: 'sem id' }), { aoFalhar })).toBeUndefined();
    expect(aoFalhar).toHaveBeenCalledOnce();
    expect(await escolherVendedor(nav({ razsocial: 'sem id' }))).toBeUndefined();
  });
});

it('escolherCliente opens the client lookup with its arguments', async () => {
  // undefined counts as going back, which leaves the opening call as the thing to check.
  const n = nav(undefined);
  await escolherCliente(n, { botaoSelecionar: true, idVendedor: 3 });
  expect(n.abrir).toHaveBeenCalledWith('/consultaclientes', { botaoSelecionar: true, idVendedor: 3 });
});
