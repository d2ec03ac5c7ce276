/*
 * Checks what a logout removes and what it leaves, by running sair over in-memory stores and a
 * real Configuracao, Permissao and Pedido. Before each test the stores are rebuilt and filled as
 * after a remembered login, and sessao adds the logged-in objects. The tests then cover a refusal,
 * a full logout and a logout whose file deletion fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Configuracao } from '../../core/configuracao';
import { Permissao } from '../../model/permissao';
import { Pedido } from '../../model/pedido/pedido';
import { usarPlataforma } from '../../platform';
import { ArmazenamentoMemoria, ArquivosFalsos } from '../../test/plataforma_falsa';
import { UiFalsa } from '../../test/ui_falsa';
import { permissaoCompleta } from '../../../server/seed/permissao';
import { sair } from './sair';

/**
 * Held at module level so that a test can look inside the same stores that sair reaches through
 * getPlataforma.
 */
let preferencias: ArmazenamentoMemoria;
let cofre: ArmazenamentoMemoria;
let arquivos: ArquivosFalsos;

/**
 * Builds a session with something to lose: rights loaded and an order with seller 7, so that
 * clearing it back to 0 can be seen. The nav only records the routes it is asked to open.
 */
function sessao() {
  const app = { configuracao: new Configuracao({ urlBase: 'http://erp/2.0/' }), permissao: new Permissao(), pedido: new Pedido() };
  app.permissao.setPermissoes(JSON.stringify(permissaoCompleta()));
  app.pedido.pedido.idVendedor = 7;
  const rotas: string[] = [];
  return { app, rotas, nav: { abrirComoRaiz: (n: string) => void rotas.push(n) } };
}

beforeEach(async () => {
  preferencias = new ArmazenamentoMemoria();
  cofre = new ArmazenamentoMemoria();
  arquivos = new ArquivosFalsos();
  // Registers the new stores before anything is written, so nothing carries over from the previous
  // test.
  usarPlataforma({ preferencias, cofre, arquivos });
  await arquivos.gravarPrivado('300.pdf', Uint8Array.from([0x25, 0x50, 0x44, 0x46]));
  // The remembered login is spread over both stores: user name and flag in the preferences,
  // password in the vault beside the two keys that must survive.
  await preferencias.set('ultusuario', 'vendedor');
  await cofre.set('ultsenha', 'talvor123');
  await preferencias.set('manterconectado', 'true');
  await cofre.set('hash', 'chave');
  await cofre.set('token', 'token');
});

describe('logout', () => {
  it('"Não" changes nothing', async () => {
    const { app, rotas, nav } = sessao();
    const ui = new UiFalsa();
    // Scripts the answer to the one confirmation as a refusal.
    ui.respostasConfirmacao = [false];
    expect(await sair(app, ui, nav)).toBe(false);
    expect(ui.alertas()).toEqual([['confirmar', 'Sair?', 'Deseja deslogar da sua conta?']]);
    expect(preferencias.dados.get('manterconectado')).toBe('true');
    expect(app.permissao.logado).toBe(true);
    expect([...arquivos.arquivos.keys()]).toEqual(['/privado/300.pdf']);
    expect(rotas).toEqual([]);
  });

  it('"Sim" forgets the login, the downloaded files, the order and the rights, keeps the keys and opens the login', async () => {
    const { app, rotas, nav } = sessao();
    // With no scripted answer the fake UI confirms and runs the acao, where the login and the
    // files are deleted.
    expect(await sair(app, new UiFalsa(), nav)).toBe(true);
    expect([...preferencias.dados.keys()]).toEqual([]);
    expect(arquivos.arquivos.size).toBe(0);
    // Sorted so that the check does not depend on insertion order. The password is gone, while the
    // keys the login screen needs remain.
    expect([...cofre.dados.keys()].sort()).toEqual(['hash', 'token']);
    expect(app.pedido.pedido.idVendedor).toBe(0);
    expect(app.permissao.logado).toBe(false);
    expect(rotas).toEqual(['/login']);
  });

  it('a file store that fails does not hold the logout back', async () => {
    const { app, rotas, nav } = sessao();
    // Replaced on this instance alone; beforeEach creates another. The catch in sair absorbs the
    // rejection, which would otherwise make the Promise.all in its acao reject.
    arquivos.apagarPrivados = () => Promise.reject(new Error('IndexedDB indisponível'));
    expect(await sair(app, new UiFalsa(), nav)).toBe(true);
    expect(app.permissao.logado).toBe(false);
    expect(rotas).toEqual(['/login']);
  });
});
