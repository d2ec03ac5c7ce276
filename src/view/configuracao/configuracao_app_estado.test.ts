/*
 * Tests how the settings form's values are read, checked, prepared and saved, using a real
 * Configuracao over in-memory storage. Each test begins with the same settings already stored. The
 * saving tests look at two places, the stored JSON and the session's settings object, and also at
 * the warnings shown and whether the screen was closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../core/configuracao';
import { ConfiguracaoGeralApp, PADRAO_CONFIGURACAO_APP } from '../../model/configuracao_geral_app';
import { usarPlataforma } from '../../platform';
import { ArmazenamentoMemoria } from '../../test/plataforma_falsa';
import { UiFalsa } from '../../test/ui_falsa';
import { lerDias, salvarConfiguracaoApp, valoresIniciais, verificarDias, type ValoresConfiguracaoApp } from './configuracao_app_estado';

let preferencias: ArmazenamentoMemoria;
let configuracao: Configuracao;

/**
 * The form has no field for idPesquisaProduto, so its 3 shows whether saving carries over what the
 * user cannot edit. The price lock is stored off so that a forced "on" can be told apart from the
 * stored value.
 */
const guardada = new ConfiguracaoGeralApp({ ...PADRAO_CONFIGURACAO_APP, idPesquisaProduto: 3, naoPermitirAlteracaoPreco: false, diasTarefa: 2 });

// The platform must be in place before setConfiguracoesApp writes. A fresh storage per test also
// keeps the broken set of the last test from reaching another.
beforeEach(async () => {
  preferencias = new ArmazenamentoMemoria();
  usarPlataforma({ preferencias });
  configuracao = new Configuracao({ urlBase: 'http://erp/2.0/' });
  await configuracao.setConfiguracoesApp(guardada);
});

/**
 * The changes are laid over the form's starting values and win, so a test can submit a value the
 * form would not have started with.
 */
function valores(mudar: Partial<ValoresConfiguracaoApp> = {}, alterar: boolean | null = true): ValoresConfiguracaoApp {
  return { ...valoresIniciais(configuracao.configuracaoApp, alterar), ...mudar };
}

/**
 * Parses the raw stored text, bypassing Configuracao; the write in beforeEach guarantees there is
 * something to parse.
 */
function armazenado(): Record<string, unknown> {
  return JSON.parse(preferencias.dados.get('configuracaoapp')!);
}

describe('day counts', () => {
  // 36500 is the highest count accepted and 36501 is refused. Spaces around the digits are
  // tolerated, but a sign is not, even in "-0".
  it.each([
    ['0', 0],
    ['7', 7],
    [' 30 ', 30],
    ['36500', 36500],
    ['', null],
    ['-5', null],
    ['+5', null],
    ['-0', null],
    ['1.5', null],
    ['1,5', null],
    ['5 dias', null],
    ['36501', null],
    ['99999999999999999999', null],
  ])('lerDias(%j) = %s', (texto, esperado) => {
    expect(lerDias(texto)).toBe(esperado);
  });

  // One warning at a time, in the order bloqueio, ordem de serviço, recebimento, tarefas: with
  // both diasBloqueio and diasRecebimento wrong, only bloqueio is named. Zero days is valid.
  it.each([
    [{}, null],
    [{ diasBloqueio: '' }, 'Informe quantidade de dias válido para bloqueio'],
    [{ diasBloqueio: '-5', diasRecebimento: 'x' }, 'Informe quantidade de dias válido para bloqueio'],
    [{ diasOrdemServico: '-1' }, 'Informe quantidade de dias válido para ordem de serviço'],
    [{ diasRecebimento: 'x', diasTarefa: 'y' }, 'Informe quantidade de dias válido para recebimento de compras'],
    [{ diasTarefa: '2.5' }, 'Informe quantidade de dias válido para tarefas da agenda'],
    [{ diasBloqueio: '0', diasOrdemServico: '0', diasRecebimento: '0', diasTarefa: '0' }, null],
  ])('verificarDias(%j) warns %j', (mudar, aviso) => {
    expect(verificarDias(valores(mudar))).toBe(aviso);
  });
});

describe('opening the screen', () => {
  // Only an explicit false locks the price; null behaves like true. The stored lock is off, so the
  // last row's true comes from the right alone.
  it.each([
    [true, false],
    [null, false],
    [false, true],
  ])('with alterar_valor_venda %j the price lock starts %s', (alterar, esperado) => {
    expect(valoresIniciais(guardada, alterar).naoPermitirAlteracaoPreco).toBe(esperado);
  });

  it('shows the stored day counts as text', () => {
    // Day counts turn into text for the input fields, while choices such as idPesquisaCliente stay
    // numbers.
    expect(valoresIniciais(guardada, true)).toMatchObject({ diasBloqueio: '0', diasTarefa: '2', idPesquisaCliente: 1 });
  });
});

describe('saving', () => {
  it('confirming unchanged stores the same settings, idPesquisaProduto included, and closes', async () => {
    const ui = new UiFalsa();
    const nav = { voltar: vi.fn() };
    expect(await salvarConfiguracaoApp(valores(), configuracao, true, ui, nav)).toBe(true);
    expect(armazenado()).toEqual(guardada.toJson());
    expect(nav.voltar).toHaveBeenCalledTimes(1);
    expect(ui.alertas()).toEqual([]);
  });

  it('stores the edited values and makes them the session settings', async () => {
    const nav = { voltar: vi.fn() };
    // The padded " 5 " must end up as the number 5, both in storage and in the session.
    const editados = valores({ diasBloqueio: ' 5 ', diasRecebimento: '10', idPesquisaPedido: 2, salvarPagamento: 1, sempreManterVendedor: false });
    await salvarConfiguracaoApp(editados, configuracao, true, new UiFalsa(), nav);
    expect(armazenado()).toMatchObject({
      diasBloqueio: 5,
      diasRecebimento: 10,
      idPesquisaPedido: 2,
      salvarPagamento: 1,
      sempreManterVendedor: false,
      idPesquisaProduto: 3,
    });
    // Comparing arrays also checks order: the stored keys must match the defaults' keys, with none
    // added, lost or moved.
    expect(Object.keys(armazenado())).toEqual(Object.keys(PADRAO_CONFIGURACAO_APP));
    expect(configuracao.configuracaoApp.diasBloqueio).toBe(5);
  });

  it('without the price-change right the price lock is saved on, whatever was stored', async () => {
    // The submitted lock is off on purpose; saving has to overrule it because the right is false.
    await salvarConfiguracaoApp(valores({ naoPermitirAlteracaoPreco: false }, false), configuracao, false, new UiFalsa(), { voltar: vi.fn() });
    expect(armazenado().naoPermitirAlteracaoPreco).toBe(true);
  });

  it('with the right the price lock can be turned off', async () => {
    await salvarConfiguracaoApp(valores({ naoPermitirAlteracaoPreco: false }), configuracao, true, new UiFalsa(), { voltar: vi.fn() });
    expect(armazenado().naoPermitirAlteracaoPreco).toBe(false);
  });

  it('a refused day count stores nothing and keeps the screen', async () => {
    const ui = new UiFalsa();
    const nav = { voltar: vi.fn() };
    const antes = preferencias.dados.get('configuracaoapp');
    // diasOrdemServico is valid here, yet it is not stored either: one refused count holds back
    // the whole save.
    expect(await salvarConfiguracaoApp(valores({ diasBloqueio: '-5', diasOrdemServico: '9' }), configuracao, true, ui, nav)).toBe(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe quantidade de dias válido para bloqueio']]);
    expect(preferencias.dados.get('configuracaoapp')).toBe(antes);
    expect(nav.voltar).not.toHaveBeenCalled();
  });

  it('a failed write warns "Erro" and leaves the session settings as they were', async () => {
    // Replaced after beforeEach has stored its settings, so only the save under test fails.
    vi.spyOn(preferencias, 'set').mockRejectedValue(new Error('disco cheio'));
    const ui = new UiFalsa();
    const nav = { voltar: vi.fn() };
    expect(await salvarConfiguracaoApp(valores({ diasBloqueio: '9' }), configuracao, true, ui, nav)).toBe(false);
    expect(ui.alertas()).toEqual([['atencao', 'Erro', 'Problemas ao salvar configuração atual do app']]);
    // toBe compares identity: the session still holds the very object set in beforeEach, not an
    // equal copy.
    expect(configuracao.configuracaoApp).toBe(guardada);
    expect(nav.voltar).not.toHaveBeenCalled();
  });
});
