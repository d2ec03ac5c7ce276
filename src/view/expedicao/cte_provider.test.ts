/*
 * Checks the freight document lookup and the way into its delivery proof. montar builds a provider
 * whose service gives one fixed answer, and the cases look at the key that was sent, the card that
 * is left and the alerts. The last case tests how the model reads a missing issue date.
 */
import { describe, expect, it, vi } from 'vitest';
import { CTe } from '../../model/expedicao';
import { cte } from '../../test/expedicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { CteProvider } from './cte_provider';
import { ExpedicaoService } from '../../services/expedicao_service';
import { servicoFalso } from '../../test/servico_falso';

function montar(r = resposta(200, cte())) {
  const ui = new UiFalsa();
  const pesquisarCTe = vi.fn(async () => r);
  const abrirComprovante = vi.fn(async () => undefined);
  // desfocar is left out: it is optional, and pesquisar skips the call when it is absent.
  const p = new CteProvider({ ui, servico: servicoFalso(ExpedicaoService, { pesquisarCTe }), abrirComprovante });
  return { ui, pesquisarCTe, abrirComprovante, p };
}

describe('CteProvider', () => {
  it.each([
    ['   ', ['atencao', 'Atenção', 'Informe a Chave da CT-e']],
    ['3'.repeat(43), ['info', 'Atenção', 'Chave NF-e inválida (43 de 44 caracteres)']],
  ])('refuses %j without a request', async (chave, alerta) => {
    const { p, ui, pesquisarCTe } = montar();
    p.setChave(chave);
    await p.pesquisar();
    expect(ui.alertas()).toEqual([alerta]);
    expect(pesquisarCTe).not.toHaveBeenCalled();
  });

  // 44 is a minimum, not an exact length: 43 characters are refused above, while 45 are sent
  // uncut.
  it.each([
    [` ${'3'.repeat(44)} `, '3'.repeat(44)],
    ['3'.repeat(45), '3'.repeat(45)],
  ])('sends the key trimmed and whole', async (digitada, enviada) => {
    const { p, pesquisarCTe } = montar();
    p.setChave(digitada);
    await p.pesquisar();
    expect(pesquisarCTe).toHaveBeenCalledWith(enviada);
    expect(p.cte?.idCte).toBe(501);
    expect(p.chave).toBe('');
  });

  // A 200 whose document has an empty chave means not found; both rows still empty the field,
  // because aoFechar does that before the result is looked at.
  it.each([
    [resposta(200, cte({ chave: '' })), ['info', 'Sem Resultados', 'CT-e não encontrada']],
    [resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
  ])('shows no card and empties the field when nothing comes back', async (r, alerta) => {
    const { p, ui } = montar(r);
    await p.aoLerCodigo('3'.repeat(44));
    expect(p.cte).toBeNull();
    expect(p.chave).toBe('');
    expect(ui.alertas()).toEqual([alerta]);
  });

  // The protocol is tested first and must be exactly '0', so '' blocks as well. A receiver already
  // on record then needs a yes to be overwritten.
  it.each([
    [{}, [], true],
    [{ documento_recebedor: '123' }, [true], true],
    [{ documento_recebedor: '123' }, [false], false],
    [{ numero_protocolo: '135' }, [], false],
    [{ numero_protocolo: '' }, [], false],
  ])('opens the proof only while the document takes one (%j)', async (campos, respostas, abre) => {
    const { p, ui, abrirComprovante } = montar();
    ui.respostasConfirmacao.push(...respostas);
    const doc = CTe.fromJson(cte(campos));
    await p.preencherComprovante(doc);
    expect(abrirComprovante).toHaveBeenCalledTimes(abre ? 1 : 0);
    if ('numero_protocolo' in campos) expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Protocolo já preenchido, alteração não permitida!']]);
  });

  // null and an absent field both become null, which the card shows as an empty date.
  it('reads a document without an issue date', () => {
    expect(CTe.fromJson(cte({ datahora_emissao: null })).datahoraEmissao).toBeNull();
    expect(CTe.fromJson({ ...cte(), datahora_emissao: undefined }).datahoraEmissao).toBeNull();
  });
});
