/*
 * Covers the rules of the delivery proof form: what is required, how the document is cleaned, how
 * photo and signature replace each other, and what counts as sent. montar fakes the menu, camera,
 * pad and service, and collects every sent body in enviados. A case queues its menu answers, fills
 * the form through the setters and then reads the alerts, the held image or the sent body.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AtualizarComprovanteCTe } from '../../model/expedicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { CteComprovanteProvider, TIPO_CPF, TIPO_RG } from './cte_comprovante_provider';
import { ExpedicaoService } from '../../services/expedicao_service';
import { servicoFalso } from '../../test/servico_falso';

const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * acoes holds the menu answers in order: 0 camera, 1 gallery, 2 signature. Once the list runs out,
 * the menu answers undefined, as if dismissed.
 */
function montar(o: { acoes?: (number | undefined)[]; foto?: string; assinatura?: unknown; r?: ReturnType<typeof resposta> } = {}) {
  const ui = new UiFalsa();
  const enviados: ReturnType<AtualizarComprovanteCTe['toJson']>[] = [];
  // A copy, because shift() below removes answers and would otherwise change the caller's array.
  const acoes = [...(o.acoes ?? [])];
  const fecharTela = vi.fn();
  const p = new CteComprovanteProvider(
    {
      ui,
      servico: servicoFalso(ExpedicaoService, {
        atualizarComprovanteCTe: async (c) => {
          enviados.push(c.toJson());
          // 204 is the default because it is the answer that counts as sent; the last case shows
          // 200 failing.
          return o.r ?? resposta(204);
        },
      }),
      escolher: async () => acoes.shift(),
      // ?? falls back for undefined but keeps '', so a case can pass foto: '' to say that no
      // picture was chosen.
      abrirCamera: async () => o.foto ?? 'Rk9UTw==',
      abrirAssinatura: async () => o.assinatura,
      fecharTela,
    },
    501,
  );
  return { ui, enviados, fecharTela, p };
}

describe('CteComprovanteProvider', () => {
  // Each row lacks one thing: a name, a document, then an image. Blanks count as missing.
  it.each([
    ['   ', '123', true],
    ['Ana', '  ', true],
    ['Ana', '123', false],
  ])('asks for name, document and an image (%j, %j, image %s)', async (nome, documento, comImagem) => {
    const { p, ui, enviados } = montar({ acoes: [1] });
    p.setNome(nome);
    p.setDocumento(documento);
    if (comImagem) await p.carregarFotoAssinatura();
    await p.salvarComprovante();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório preenchimento de todos os campos e uma assinatura ou foto do canhoto']]);
    expect(enviados).toEqual([]);
  });

  it.each([
    [TIPO_CPF, '529.982.247-25', '52998224725'],
    [TIPO_CPF, ' 52998224725 ', '52998224725'],
    [TIPO_RG, ' 12.345.678-X ', '12.345.678-X'],
  ])('sends the document of type %i as %j → %j, the name as typed', async (tipo, digitado, enviado) => {
    const { p, enviados, ui, fecharTela } = montar({ acoes: [0] });
    // The type must be set before the document, since setTipo empties it.
    p.setTipo(tipo);
    p.setNome(' Ana Souza ');
    p.setDocumento(digitado);
    await p.carregarFotoAssinatura();
    await p.salvarComprovante();
    // A CPF is sent as digits alone, while an RG loses its outer spaces and keeps dots, dash and
    // letter. The name's spaces are kept.
    expect(enviados).toEqual([{ id_cte: 501, documento_recebedor: enviado, nome_recebedor: ' Ana Souza ', assinatura: 'Rk9UTw==' }]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Enviado com Sucesso']);
    expect(fecharTela).toHaveBeenCalled();
  });

  it('refuses an invalid CPF', async () => {
    const { p, ui, enviados } = montar({ acoes: [0] });
    p.setTipo(TIPO_CPF);
    p.setNome('Ana');
    // Well formed, but its last digit differs from the valid 529.982.247-25, so the shape passes
    // and the check digits fail.
    p.setDocumento('529.982.247-26');
    await p.carregarFotoAssinatura();
    await p.salvarComprovante();
    expect(ui.alertas()).toEqual([['erro', 'Inválido', 'CPF informado inválido']]);
    expect(enviados).toEqual([]);
  });

  it('empties the document when the type changes', () => {
    const { p } = montar();
    p.setDocumento('123');
    p.setTipo(TIPO_CPF);
    expect(p.documento).toBe('');
  });

  it('holds one photo only', async () => {
    // The second choice is the gallery: the limit counts photos held, whatever their source.
    const { p, ui } = montar({ acoes: [0, 1] });
    await p.carregarFotoAssinatura();
    await p.carregarFotoAssinatura();
    expect(p.fotos).toHaveLength(1);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Apenas uma foto por comprovante']]);
  });

  it('keeps the photo when the pad is left without a drawing, and swaps it for a confirmed one', async () => {
    // No answer is queued for the question and UiFalsa accepts it, so here it is the empty pad,
    // not a refusal, that keeps the photo.
    const vazio = montar({ acoes: [0, 2], assinatura: undefined });
    await vazio.p.carregarFotoAssinatura();
    await vazio.p.carregarFotoAssinatura();
    expect(vazio.ui.eventos.at(-1)).toMatchObject({ tipo: 'confirmar', titulo: 'Sobrescrever?' });
    expect(vazio.p.fotos).toHaveLength(1);

    const desenhada = montar({ acoes: [0, 2], assinatura: PNG });
    await desenhada.p.carregarFotoAssinatura();
    await desenhada.p.carregarFotoAssinatura();
    expect(desenhada.p.fotos).toEqual([]);
    expect(desenhada.p.assinatura).toBe(PNG);
  });

  // Signature first, then a gallery that returns '': abrirFoto leaves before it clears the
  // signature.
  it('keeps the signature when the gallery gives nothing, and sends it as Base64 PNG', async () => {
    const { p, enviados } = montar({ acoes: [2, 1], assinatura: PNG, foto: '' });
    await p.carregarFotoAssinatura();
    await p.carregarFotoAssinatura();
    expect(p.assinatura).toBe(PNG);
    p.setNome('Ana');
    p.setDocumento('1');
    await p.salvarComprovante();
    expect(enviados[0].assinatura).toBe('iVBORw==');
  });

  it('takes 200 for a failure and keeps everything', async () => {
    const { p, ui, fecharTela } = montar({ acoes: [0], r: resposta(200, 'ok') });
    p.setNome('Ana');
    p.setDocumento('1');
    await p.carregarFotoAssinatura();
    await p.salvarComprovante();
    // The alert's title is the status code.
    expect(ui.alertas().at(-1)?.[1]).toBe('200');
    expect(fecharTela).not.toHaveBeenCalled();
    expect(p.fotos).toHaveLength(1);
  });
});
