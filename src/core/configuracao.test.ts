/*
 * Exercises the session object against in-memory storage: stored keys, remembered login, vendor
 * and device settings. Two separate stores take the platform's place, one for preferences and one
 * for the secure vault, so a test can tell which store a value landed in. Storage failures are
 * simulated by setting a flag on a store, and the expected outcome is a false reply with the
 * fields left as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Configuracao } from './configuracao';
import { ArmazenamentoMemoria } from '../test/plataforma_falsa';
import { usarPlataforma } from '../platform';
import { ConfiguracaoGeralApp } from '../model/configuracao_geral_app';

let preferencias: ArmazenamentoMemoria;
let cofre: ArmazenamentoMemoria;

// Fresh stores are installed before each test because the session asks the platform for them on
// every operation; leftovers would change what the next test reads.
beforeEach(() => {
  preferencias = new ArmazenamentoMemoria();
  cofre = new ArmazenamentoMemoria();
  usarPlataforma({ preferencias, cofre });
});

describe('Configuracao', () => {
  it('começa com os valores fixos das requisições e a empresa vazia', () => {
    const c = new Configuracao({ urlBase: 'http://erp:3000/2.0/' });
    expect(c.urlBase).toBe('http://erp:3000/2.0/');
    expect([c.tempoLimite, c.statusTempoLimite, c.mensagemTempoLimite]).toEqual([15, 503, 'Tempo limite atingido']);
    expect([c.hash, c.token, c.versao, c.idUsuario, c.empresas]).toEqual(['', '', '', 0, []]);
    expect(c.empresa.idEmpresa).toBe(0);
    expect(c.empresa.financeiroDiautil).toBe(false);
    // The getter throws until device settings have been loaded or saved, so nothing works from an
    // unset record.
    expect(() => c.configuracaoApp).toThrow();
  });

  it('a URL padrão usa a porta 3000 e o caminho /2.0/', () => {
    expect(new Configuracao().urlBase).toMatch(/^http:\/\/[^/]+:3000\/2\.0\/$/);
  });

  // null and '' both give a hash of '', hence false, yet the token is loaded in all three rows.
  it.each([
    [null, false],
    ['', false],
    ['abc', true],
  ])('getHash com "hash" guardado %j responde %s', async (hash, esperado) => {
    if (hash !== null) cofre.dados.set('hash', hash);
    cofre.dados.set('token', 'TOK');
    const c = new Configuracao();
    expect(await c.getHash()).toBe(esperado);
    expect(c.token).toBe('TOK');
  });

  it('as chaves ficam no cofre seguro, nunca nas preferências', async () => {
    const c = new Configuracao();
    expect(await c.setNovoHash('H1', 'T1')).toBe(true);
    expect(cofre.dados.get('hash')).toBe('H1');
    expect(cofre.dados.get('token')).toBe('T1');
    expect([...preferencias.dados.keys()]).toEqual([]);
    // the fields keep their old values until the next getHash
    expect([c.hash, c.token]).toEqual(['', '']);
    await c.getHash();
    expect([c.hash, c.token]).toEqual(['H1', 'T1']);
  });

  it('removerHash apaga chave, token e o login lembrado; sem nada guardado responde true', async () => {
    const c = new Configuracao();
    expect(await c.removerHash()).toBe(true);
    cofre.dados.set('hash', 'H');
    cofre.dados.set('token', 'T');
    cofre.dados.set('ultsenha', 'segredo');
    preferencias.dados.set('ultusuario', 'ana');
    preferencias.dados.set('manterconectado', 'true');
    preferencias.dados.set('configuracaoapp', '{}');
    await c.getHash();
    expect(await c.removerHash()).toBe(true);
    // removerHash starts the token removal without awaiting it, so one more microtask turn passes
    // before the vault is inspected.
    await Promise.resolve();
    expect(c.hash).toBe('');
    // Only the hash field is emptied; the token read by getHash stays in memory although its
    // stored copy is gone.
    expect(c.token).toBe('T');
    expect([...cofre.dados.keys()]).toEqual([]);
    expect([...preferencias.dados.keys()]).toEqual(['configuracaoapp']);
  });

  it('falhas do armazenamento respondem false sem mudar campos', async () => {
    const c = new Configuracao();
    c.hash = 'atual';
    cofre.falhar = true;
    expect(await c.setNovoHash('x', 'y')).toBe(false);
    expect(await c.removerHash()).toBe(false);
    expect(await c.getHash()).toBe(false);
    // getHash assigns its fields after both reads have succeeded, and removerHash clears the hash
    // after the removal, so a rejected call leaves 'atual' in place.
    expect(c.hash).toBe('atual');
  });

  // Ids 0 and -3 fail the id > 0 check and id 5 fails on its empty name, so vendor 1 remains
  // stored.
  it.each([
    [0, 'Ana'],
    [-3, 'Ana'],
    [5, ''],
  ])('setVendedor(%s, "%s") não troca o vendedor guardado', async (id, nome) => {
    const c = new Configuracao();
    expect(await c.getVendedor()).toBe('');
    await c.setVendedor(1, 'Primeiro');
    await c.setVendedor(id, nome);
    expect(JSON.parse(await c.getVendedor())).toEqual({ id: 1, nome: 'Primeiro' });
  });

  it('setVendedor guarda nomes com aspas e barras como JSON válido', async () => {
    const c = new Configuracao();
    await c.setVendedor(9, 'José "Zé" \\ Silva');
    expect(JSON.parse(await c.getVendedor())).toEqual({ id: 9, nome: 'José "Zé" \\ Silva' });
  });
});

describe('configurações do aparelho', () => {
  it('no primeiro login cria e guarda os padrões; depois lê de volta', async () => {
    const c = new Configuracao();
    expect(await c.getConfiguracoesApp()).toBe(true);
    expect(c.configuracaoApp.idPesquisaCliente).toBe(1);
    // The defaults are stored by a write that getConfiguracoesApp does not await; this turn lets
    // it land.
    await Promise.resolve();
    expect(preferencias.dados.get('configuracaoapp')).toBe(
      '{"diasBloqueio":0,"diasOrdemServico":0,"idPesquisaProduto":0,"idPesquisaProdutoLeitor":0,"idPesquisaPedido":0,"idPesquisaCliente":1,"salvarPagamento":0,"vincularVendedorAoIncluirCliente":true,"sempreManterVendedor":true,"naoInformarTotalProdutos":true,"naoPermitirAlteracaoPreco":true,"mostrarTotalizadorPorGrupo":true,"diasTarefa":0,"diasRecebimento":0}',
    );
    const outra = new Configuracao();
    preferencias.dados.set('configuracaoapp', '{"diasTarefa":7}');
    expect(await outra.getConfiguracoesApp()).toBe(true);
    expect(outra.configuracaoApp.diasTarefa).toBe(7);
  });

  // Defaults are written only when nothing is stored, so unreadable text is not overwritten.
  it.each([['não é json'], ['[1,2]'], ['{"diasBloqueio":"cinco"}']])('texto guardado inválido (%s) responde false e fica como está', async (texto) => {
    preferencias.dados.set('configuracaoapp', texto);
    const c = new Configuracao();
    expect(await c.getConfiguracoesApp()).toBe(false);
    expect(preferencias.dados.get('configuracaoapp')).toBe(texto);
  });

  it('setConfiguracoesApp só troca o registro quando a gravação deu certo', async () => {
    const c = new Configuracao();
    await c.getConfiguracoesApp();
    const nova = ConfiguracaoGeralApp.fromJson({ diasBloqueio: 3 });
    preferencias.falhar = true;
    expect(await c.setConfiguracoesApp(nova)).toBe(false);
    // The field is assigned after the write resolves, so the default 0 survives the failure.
    expect(c.configuracaoApp.diasBloqueio).toBe(0);
    preferencias.falhar = false;
    expect(await c.setConfiguracoesApp(nova)).toBe(true);
    expect(c.configuracaoApp).toBe(nova);
  });
});
