/*
 * Drives serial number entry through the receiving provider, with a mocked service and a fake ui.
 * Each test loads a receipt, moves to a line that takes serials, types numbers and adds them one
 * at a time. The assertions then compare what was asked of the server, what the provider kept,
 * what the user was told and, where a receipt is made, which serials were sent.
 */
import { describe, expect, it } from 'vitest';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { resposta } from '../../../test/respostas';
import type { RecebimentoProdutosProvider } from './recebimento_produtos_provider';
import { avisosAtencao, recebimentoCarregado } from '../../../test/recebimento';

describe('SeriesRecebimento: the serial numbers of a receipt', () => {
  // Two steps forward reach the line of product 203, which takes two numbers per unit: quantity 1
  // allows two serials, quantity 2 allows four.
  async function naBalanca(quantidade = '1') {
    const m = await recebimentoCarregado();
    m.provider.proximoProduto();
    m.provider.proximoProduto();
    m.provider.set('quantidade', quantidade);
    return m;
  }
  // incluir reads the number from the field's text, so the text has to be set first.
  const incluir = async (p: RecebimentoProdutosProvider, s: string) => {
    p.series.setTexto(s);
    await p.series.incluir();
  };

  it('a free number is added upper-cased; the same one in other case is refused after the check', async () => {
    const { provider, ui, comprasService } = await naBalanca();
    await incluir(provider, ' abc ');
    await incluir(provider, 'ABC');
    // The server gets the trimmed text in the case it was typed; upper-casing comes after the
    // check. That is why the repeated "ABC" is also asked about before the local list refuses it.
    expect(comprasService.pesquisaNrSerie.mock.calls).toEqual([
      ['abc', 203],
      ['ABC', 203],
    ]);
    // The field is emptied when the check closes, so it is blank even after the duplicate was
    // refused.
    expect([provider.series.numeros, provider.series.texto]).toEqual([['ABC'], '']);
    expect(avisosAtencao(ui)).toEqual(['Já foi informado esse número de série']);
  });

  it.each([
    [
      'a known number',
      async () => resposta(200, 'Número de série BAL-1 já cadastrado para este produto'),
      ['atencao', 'Atenção', 'Número de série BAL-1 já cadastrado para este produto'],
    ],
    ['a server failure', async () => resposta(500, 'Falha no banco'), ['erro', '500', 'Falha no banco']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('%s is not added, the field is emptied', async (_, r, alerta) => {
    const { provider, ui, comprasService } = await naBalanca();
    // Replaces the reply for one check only; later calls would get the mock's usual answer.
    comprasService.pesquisaNrSerie.mockImplementationOnce(r as () => Promise<Resposta>);
    await incluir(provider, 'BAL-1');
    expect([provider.series.numeros, provider.series.texto, ui.abertos]).toEqual([[], '', 0]);
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('enough numbers for the quantity refuses the next before asking; a lower quantity then refuses "Receber"', async () => {
    const { provider, ui, comprasService, recebidos } = await naBalanca('1');
    await incluir(provider, 'S1');
    await incluir(provider, 'S2');
    await incluir(provider, 'S3');
    // Two calls, not three: with S1 and S2 held, 2 equals 1 × 2 and S3 is turned away before the
    // request.
    expect(comprasService.pesquisaNrSerie).toHaveBeenCalledTimes(2);
    expect(avisosAtencao(ui)).toEqual(['Já tem a quantidade suficiente de número de série']);
    // Quantity 2 raises the limit to 4, so S3 now fits.
    provider.set('quantidade', '2');
    await incluir(provider, 'S3');
    provider.set('quantidade', '1');
    await incluir(provider, 'S4');
    expect(provider.series.numeros).toEqual(['S1', 'S2', 'S3', 'S4']);
    provider.set('quantidade', '1');
    provider.set('codigoBarras', '789003');
    // Four numbers are held while quantity 1 takes two, so the receipt is stopped and recebidos
    // stays empty.
    await provider.receberProduto();
    expect(recebidos).toEqual([]);
    expect(avisosAtencao(ui).at(-1)).toBe('Quantidade de número de série insuficiente');
  });

  it('removing the second keeps the others in order, and they are sent so', async () => {
    const { provider, recebidos, ui } = await naBalanca('2');
    for (const s of ['S1', 'S2', 'S3', 'S4']) await incluir(provider, s);
    // Answers are used in order: the first removal is declined and changes nothing, the second
    // goes through.
    ui.respostasConfirmacao = [false, true];
    await provider.series.remover('S2');
    expect(provider.series.numeros).toEqual(['S1', 'S2', 'S3', 'S4']);
    await provider.series.remover('S2');
    expect(provider.series.numeros).toEqual(['S1', 'S3', 'S4']);
    // The removal left three of the four allowed, so there is room for S5, which joins at the end.
    await incluir(provider, 'S5');
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos[0].serie).toEqual(['S1', 'S3', 'S4', 'S5']);
    expect(ui.alertas()).toContainEqual(['confirmar', 'Remover?', 'Apagar número de série?']);
  });

  it('a line with serials is received without any, and a receipt clears the entered ones', async () => {
    const { provider, recebidos } = await naBalanca('1');
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    await incluir(provider, 'S1');
    await incluir(provider, 'S2');
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    // The first receipt passes with an empty list although the line takes serials; the second
    // sends exactly the two entered.
    expect(recebidos.map((r) => r.serie)).toEqual([[], ['S1', 'S2']]);
    expect(provider.series.numeros).toEqual([]);
  });
});
