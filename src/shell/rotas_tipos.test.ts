import type { ComponentType } from 'react';
import { describe, expectTypeOf, it, vi } from 'vitest';
import type { Navegacao } from '../core/navegacao';
import type { TabelaRotas } from './rotas';

// These checks happen at compile time, as tsc runs over the tests: each line below
// an expect-error directive must fail to type-check, or the directive is an error.

describe('typed pushes', () => {
  const nav: Navegacao = { abrir: vi.fn(), substituir: vi.fn(), abrirComoRaiz: vi.fn(), voltar: vi.fn(), podeVoltar: () => false };

  it('a push carries the argument its route takes', () => {
    void nav.abrir('/home');
    void nav.abrir('/contatos', { idCliente: 5 });
    void nav.abrir('/consultaclientes');
    void nav.abrir('/consultaclientes', { botaoSelecionar: true });
    nav.substituir('/agenda/finalizartarefa', { idSequencia: 1, tipoFinalizacao: 2 });
    nav.abrirComoRaiz('/login');
  });

  it('a wrong push does not compile', () => {
    // @ts-expect-error a name that is no route
    void nav.abrir('/naoexiste');
    // @ts-expect-error the route needs its argument
    void nav.abrir('/contatos');
    // @ts-expect-error the id as text
    void nav.abrir('/contatos', { idCliente: '5' });
    // @ts-expect-error a key missing
    nav.substituir('/agenda/finalizartarefa', { idSequencia: 1 });
    // @ts-expect-error an argument for a route that takes none
    nav.abrirComoRaiz('/home', { idCliente: 5 });
    // @ts-expect-error a key the route does not know
    void nav.abrir('/consultaclientes', { selecionar: true });
  });
});

describe('typed route table', () => {
  const TelaCliente: ComponentType<{ idCliente: number }> = () => null;
  const TelaSimples: ComponentType = () => null;
  const lerIdCliente = (_args: unknown) => ({ idCliente: 1 });

  it('a screen, its reader and its route agree', () => {
    expectTypeOf({ '/contatos': { tela: TelaCliente, argumentos: lerIdCliente }, '/home': { tela: TelaSimples } }).toExtend<TabelaRotas>();
  });

  it('a table where they disagree does not compile', () => {
    // @ts-expect-error a route with an argument needs its reader
    expectTypeOf({ '/contatos': { tela: TelaCliente } }).toExtend<TabelaRotas>();
    // @ts-expect-error the reader makes props the screen does not take
    expectTypeOf({ '/contatos': { tela: TelaCliente, argumentos: (_args: unknown) => ({ idSequencia: 1 }) } }).toExtend<TabelaRotas>();
    // @ts-expect-error a screen that needs props on a route that brings none
    expectTypeOf({ '/home': { tela: TelaCliente } }).toExtend<TabelaRotas>();
    // @ts-expect-error a name that is no route
    expectTypeOf({ '/naoexiste': { tela: TelaSimples } }).toExtend<TabelaRotas>();
  });
});
