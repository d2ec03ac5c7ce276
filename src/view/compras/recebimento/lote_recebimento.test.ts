/*
 * Checks the batch rules through a loaded receiving provider, not on LoteRecebimento alone. noCafe
 * gives a provider standing on a line with batches; the tests then choose, type or dismiss a
 * batch, and several of them receive code 789002 to see what reached recebidos. Refusals are read
 * from the alerts the test's ui collected.
 */
import { describe, expect, it } from 'vitest';
import { avisosAtencao, recebimentoCarregado } from '../../../test/recebimento';

describe('LoteRecebimento: the batch of a receipt', () => {
  // Moves one line on from where the loaded receipt starts; the line before has no batches, which
  // the last test relies on when it steps back.
  async function noCafe() {
    const m = await recebimentoCarregado();
    m.provider.proximoProduto();
    return m;
  }

  it('the chooser offers the batches without blanks; a chosen one is sent and discards a new batch', async () => {
    const { provider, recebidos } = await noCafe();
    // A new batch is confirmed first, so that choosing L2 has both a novo and a draft to discard.
    provider.lote.rascunho = { lote: 'novo', fabricacao: '01/03/2024', vencimento: '02/03/2024' };
    await provider.lote.confirmarNovo();
    expect(provider.lote.opcoes).toEqual(['L1', 'L2']);
    await provider.lote.selecionar('L2');
    expect([provider.lote.selecionado, provider.lote.novo, provider.lote.rascunho.lote]).toEqual(['L2', null, '']);
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect(recebidos[0].dados).toMatchObject({ lote: 'L2', loteNovo: '', fabricacao: '', vencimento: '' });
  });

  it('a batch line without a batch is refused, and the code field is emptied all the same', async () => {
    const { provider, recebidos, ui } = await noCafe();
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect([recebidos.length, provider.codigoBarras]).toEqual([0, '']);
    expect(avisosAtencao(ui)).toEqual(['Informe o lote do produto']);
  });

  it('texts left in a dismissed new-batch dialog are no batch', async () => {
    const { provider, recebidos, ui } = await noCafe();
    await provider.lote.incluirNovo();
    provider.lote.setRascunho('lote', 'esquecido');
    provider.lote.fecharDialogo();
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    // The draft keeps its text while the receipt is refused: lote reads novo, which confirmarNovo
    // alone fills.
    expect([recebidos.length, provider.lote.rascunho.lote]).toEqual([0, 'esquecido']);
    expect(avisosAtencao(ui)).toEqual(['Informe o lote do produto']);
  });

  // 29/02/2024 is a real day, 2024 being a leap year, so that case fails on the order of the dates
  // and not on reading them.
  it.each([
    ['an empty field', { lote: 'A1', fabricacao: '', vencimento: '02/03/2024' }, 'Informe todos os campos'],
    ['only blanks as batch', { lote: '  ', fabricacao: '01/03/2024', vencimento: '02/03/2024' }, 'Informe todos os campos'],
    [
      'equal dates',
      { lote: 'A1', fabricacao: '01/03/2024', vencimento: '01/03/2024' },
      'Data de fabricação não pode ser maior ou igual que a data de vencimento',
    ],
    [
      'an expiry before manufacture',
      { lote: 'A1', fabricacao: '01/03/2024', vencimento: '29/02/2024' },
      'Data de fabricação não pode ser maior ou igual que a data de vencimento',
    ],
    ['a date that does not read', { lote: 'A1', fabricacao: '2024-03-01', vencimento: '02/03/2024' }, 'Data inválida: use dia/mês/ano'],
  ])('the new-batch dialog refuses %s and stays open', async (_, rascunho, aviso) => {
    const { provider, ui } = await noCafe();
    await provider.lote.incluirNovo();
    // Set in one go, bypassing setRascunho, so the texts reach confirmarNovo exactly as the case
    // gives them.
    provider.lote.rascunho = rascunho;
    await provider.lote.confirmarNovo();
    expect([provider.lote.dialogoAberto, provider.lote.novo]).toEqual([true, null]);
    expect(avisosAtencao(ui)).toEqual([aviso]);
  });

  it('a new batch one day before expiry is taken upper-cased and sent with its dates', async () => {
    const { provider, recebidos } = await noCafe();
    await provider.lote.incluirNovo();
    // The blanks are trimmed off, and 02/03 is later than 01/03, so the venc <= fab test lets the
    // batch through.
    provider.lote.rascunho = { lote: ' açúcar-9 ', fabricacao: '01/03/2024', vencimento: '02/03/2024' };
    await provider.lote.confirmarNovo();
    expect([provider.lote.dialogoAberto, provider.lote.novo]).toEqual([false, { lote: 'AÇÚCAR-9', fabricacao: '01/03/2024', vencimento: '02/03/2024' }]);
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    // A new batch goes out under both lote and loteNovo, while a chosen one leaves loteNovo empty.
    expect(recebidos[0].dados).toMatchObject({ lote: 'AÇÚCAR-9', loteNovo: 'AÇÚCAR-9', fabricacao: '01/03/2024', vencimento: '02/03/2024' });
  });

  it('a new batch is refused while an existing one is chosen; a line without batches says so', async () => {
    const { provider, ui } = await noCafe();
    await provider.lote.selecionar('L1');
    await provider.lote.incluirNovo();
    expect(provider.lote.dialogoAberto).toBe(false);
    provider.voltarProduto();
    // On a line without batches selecionar returns before storing 'X', so the empty selecionado
    // also shows that stepping back had cleared L1.
    await provider.lote.selecionar('X');
    expect(provider.lote.selecionado).toBe('');
    expect(ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Existe lote selecionado, limpe o campo para criar um novo'],
      ['info', 'Sem Lotes', 'Sem Lotes para essa produto'],
    ]);
  });
});
