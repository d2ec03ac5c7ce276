/*
 * Runs the volume check against a fake service and a fake UI, with no screen drawn. montar builds
 * a provider and waits for its load, and ler types a code and confirms it. The cases then look at
 * the ticks, the alerts and the calls to fecharTela.
 */
import { describe, expect, it, vi } from 'vitest';
import { volume } from '../../test/expedicao';
import { VendaService } from '../../services/venda_service';
import { resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { UiFalsa } from '../../test/ui_falsa';
import { ControleExpedicaoVolumeProvider } from './controle_expedicao_volume_provider';

/**
 * The two default volumes have different codes, so one reading leaves the check incomplete.
 */
async function montar(volumes: unknown = [volume(), volume({ id_volume: 2, nrconhecimento: 'RN1-2', codigobarras: 'abc002' })]) {
  const ui = new UiFalsa();
  const fecharTela = vi.fn();
  const p = new ControleExpedicaoVolumeProvider(
    { ui, servico: servicoFalso(VendaService, { pesquisaExpedicaoVolume: async () => resposta(200, volumes) }), fecharTela },
    81001,
  );
  await p.pesquisarVolume();
  return { ui, fecharTela, p };
}

/**
 * confereVolume empties the field as it starts, so the code has to be set again before every
 * reading.
 */
async function ler(p: ControleExpedicaoVolumeProvider, codigo: string) {
  p.setPesquisa(codigo);
  await p.confereVolume();
}

describe('ControleExpedicaoVolumeProvider', () => {
  it('ticks by tracking number or barcode in any case and closes with true on the last one', async () => {
    const { p, fecharTela } = await montar();
    await ler(p, 'rn1-1');
    expect(p.volumes.map((v) => v.encontrado)).toEqual([true, false]);
    // The same code again ticks nothing new: volume 2 is still open, so the screen must stay.
    await ler(p, 'rn1-1');
    expect(fecharTela).not.toHaveBeenCalled();
    await ler(p, 'ABC002');
    expect(fecharTela).toHaveBeenCalledWith(true);
    expect(p.pesquisa).toBe('');
    // a reading handled after the last one closes nothing more: it would close the screen below
    await ler(p, 'ABC002');
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  it('ticks every volume sharing the code with one reading', async () => {
    // Both volumes keep the helper's default barcode, so one reading completes the list.
    const { p, fecharTela } = await montar([volume(), volume({ id_volume: 2 })]);
    await ler(p, '81001001');
    expect(fecharTela).toHaveBeenCalledWith(true);
  });

  // Both readings trim to ''. Without the guards, '' === '' would tick the volume that has no code
  // and close the screen with true.
  it.each(['', '   '])('ignores an empty reading (%j), which never matches a volume without code', async (codigo) => {
    const { p, ui, fecharTela } = await montar([volume({ nrconhecimento: '', codigobarras: '' })]);
    await ler(p, codigo);
    expect(p.volumes[0].encontrado).toBe(false);
    expect(fecharTela).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([]);
  });

  it('says so when no volume has the code', async () => {
    const { p, ui } = await montar();
    await ler(p, 'XYZ');
    expect(ui.alertas()).toEqual([['info', 'Atenção', 'Volume não encontrado']]);
  });

  it('goes back without a result when the invoice has no volumes', async () => {
    const { ui, fecharTela } = await montar([]);
    expect(ui.alertas()).toEqual([['info', 'Atenção', 'Nota Fiscal sem volumes para conferir']]);
    // Called with no argument at all, which keeps an empty invoice apart from a completed one.
    expect(fecharTela).toHaveBeenCalledWith();
  });

  it('shows a failed load as information, the dialog closed', async () => {
    // Built by hand because montar's service answers 200; here the 503 must reach outroStatus,
    // which shows the response text.
    const ui = new UiFalsa();
    const p = new ControleExpedicaoVolumeProvider(
      { ui, servico: servicoFalso(VendaService, { pesquisaExpedicaoVolume: async () => resposta(503, 'Tempo limite atingido') }), fecharTela: vi.fn() },
      1,
    );
    await p.pesquisarVolume();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([['info', 'Atenção', 'Tempo limite atingido']]);
  });
});
