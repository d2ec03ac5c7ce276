/*
 * Checks that ProviderTela ties its requests to the life of the screen: once the screen is
 * disposed, a late reply gives no value and shows no alert. Tela opens up the two loading methods,
 * and deferred replies let the tests dispose the screen while a request is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Resposta } from '../services/requisicao';
import { adiado, comoOperacao, resposta } from '../test/respostas';
import { UiFalsa } from '../test/ui_falsa';
import { ProviderTela } from './provider_tela';

class Tela extends ProviderTela {
  constructor(
    readonly ui: UiFalsa,
    readonly fecharTela: () => void,
  ) {
    super();
  }
  carregar(enviar: () => Promise<Resposta>, ativa?: () => boolean) {
    // `ativa` is the call's own condition. The helper is given nothing about the screen's life,
    // which the base class has to add itself.
    return this.comCarregamento(this.ui, { texto: 'Pesquisando', enviar: comoOperacao(enviar), calarSemTela: true, fecharTela: this.fecharTela, ativa });
  }
  carregarSemDialogo(enviar: () => Promise<Resposta>) {
    return this.semCarregamento(this.ui, { enviar: comoOperacao(enviar, { ler: (json) => json }) });
  }
}

function montar() {
  const ui = new UiFalsa();
  const fecharTela = vi.fn();
  return { ui, fecharTela, tela: new Tela(ui, fecharTela) };
}

describe('ProviderTela', () => {
  it('ativa segue a tela e é a mesma função a cada leitura', () => {
    const { tela } = montar();
    // Called below detached from `tela`, so it has to work without its object as `this`.
    const ativa = tela.ativa;
    expect(ativa()).toBe(true);
    tela.dispose();
    expect(ativa()).toBe(false);
    expect(tela.ativa).toBe(ativa);
  });

  it.each([
    ['aberta', false, [['erro', '500', 'falhou']], 1],
    ['fechada', true, [], 0],
  ] as const)('comCarregamento toma a vida da tela sozinho: com a tela %s', async (_caso, sair, alertas, fechamentos) => {
    const { ui, fecharTela, tela } = montar();
    const envio = adiado<Resposta>();
    const r = tela.carregar(() => envio.promessa);
    // Leaves between sending and reply; the same 500 that alerts and closes an open screen must
    // then do neither.
    if (sair) tela.dispose();
    envio.resolver(resposta(500, 'falhou'));
    expect(await r).toBeUndefined();
    expect(ui.alertas()).toEqual(alertas);
    expect(ui.abertos).toBe(0);
    expect(fecharTela).toHaveBeenCalledTimes(fechamentos);
  });

  it('o ativa da própria chamada se junta ao da tela: uma pesquisa mais nova cala a antiga', async () => {
    const { ui, fecharTela, tela } = montar();
    // The screen is still open here, so the call's own `() => false` is the only thing silencing
    // the failure.
    expect(
      await tela.carregar(
        async () => resposta(500, 'falhou'),
        () => false,
      ),
    ).toBeUndefined();
    expect(ui.alertas()).toEqual([]);
    expect(fecharTela).not.toHaveBeenCalled();
  });

  it('semCarregamento de uma tela que se foi: nem o sucesso volta', async () => {
    const { ui, tela } = montar();
    expect(await tela.carregarSemDialogo(async () => resposta(200, { a: 1 }))).toEqual({ a: 1 });
    const envio = adiado<Resposta>();
    const r = tela.carregarSemDialogo(() => envio.promessa);
    tela.dispose();
    envio.resolver(resposta(200, { a: 2 }));
    // The reply was a valid 200, yet its `{ a: 2 }` is dropped, so the caller cannot act for a
    // closed screen.
    expect(await r).toBeUndefined();
    // Covers both calls: neither the successful one nor the dropped one opened a dialog.
    expect(ui.eventos).toEqual([]);
  });
});
