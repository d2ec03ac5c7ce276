/*
 * Exercises CadastraFotosProdutosProvider from choosing a source to leaving the screen, with
 * queues in place of the sheet, the camera and the service. Each queue gives up its oldest entry
 * per call, so a test prepares entries in the order the provider will ask for them. What was sent
 * is recorded as body and key together, which lets the last test follow a registration through
 * refusal, time-out and repetition.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncluirFotoProduto } from '../../model/produto_fotos';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { CadastraFotosProdutosProvider, type OrigemFoto } from './cadastra_fotos_produtos_provider';
import { ProdutoService } from '../../services/produto_service';
import { servicoFalso } from '../../test/servico_falso';

// Drops writes left pending by an earlier test, whose keys could otherwise be taken up again here.
beforeEach(() => esquecerGravacoesPendentes());

function montar() {
  const ui = new UiFalsa();
  const enviados: { corpo: unknown; chave?: string }[] = [];
  const respostas: Resposta[] = [];
  const origens: (OrigemFoto | undefined)[] = [];
  const fotos: string[] = [];
  const navegacao = { voltar: vi.fn() };
  // An empty queue gives '', which the provider reads as no photo taken.
  const tirarFoto = vi.fn(async () => fotos.shift() ?? '');
  const provider = new CadastraFotosProdutosProvider(
    {
      ui,
      navegacao,
      idUsuario: 7,
      produtoService: servicoFalso(ProdutoService, {
        incluirFotosProduto: async (f: IncluirFotoProduto, chave?: string) => {
          // The JSON form is built at the moment of sending, so later changes to the photos do not
          // alter the record.
          enviados.push({ corpo: f.toJson(), chave });
          return respostas.shift() ?? resposta(204);
        },
      }),
      // An empty queue gives undefined, the same as a cancelled sheet.
      escolherOrigem: async () => origens.shift(),
      tirarFoto,
    },
    101,
  );
  /** A photo from the camera (or the gallery) added through the sheet. */
  const adicionar = async (foto: string, origem: OrigemFoto = 'camera') => {
    // Source and photo are queued in pairs just before the call that uses both.
    origens.push(origem);
    fotos.push(foto);
    await provider.carregarFoto();
  };
  return { ui, enviados, respostas, origens, fotos, navegacao, tirarFoto, provider, adicionar };
}

describe('CadastraFotosProdutosProvider', () => {
  it('the camera or the gallery as chosen; a cancelled sheet or photo adds nothing', async () => {
    const m = montar();
    await m.adicionar('A', 'camera');
    await m.adicionar('B', 'galeria');
    expect(m.tirarFoto.mock.calls).toEqual([[true], [false]]);
    // With no source the provider stops before tirarFoto. The empty photo after it gets past the
    // sheet and is dropped only then.
    m.origens.push(undefined);
    await m.provider.carregarFoto();
    await m.adicionar('', 'camera');
    expect(m.provider.fotos).toEqual(['A', 'B']);
  });

  it('three photos at most: the fourth warns and opens no sheet, until one is removed', async () => {
    const m = montar();
    for (const f of ['A', 'B', 'C']) await m.adicionar(f);
    // This entry serves twice: still being queued after the warning proves that no sheet opened,
    // and once a photo is removed it is the source for D.
    m.origens.push('camera');
    await m.provider.carregarFoto();
    expect(m.ui.alertas()).toEqual([['atencao', 'Atenção', 'Permitido até 3 imagens']]);
    expect(m.origens).toEqual(['camera']);
    m.provider.removerFoto(0);
    m.fotos.push('D');
    await m.provider.carregarFoto();
    expect(m.provider.fotos).toEqual(['B', 'C', 'D']);
  });

  it('sends nothing without a photo or when "Não" is answered', async () => {
    const m = montar();
    // Without photos the warning comes before the question, so the "Não" queued below is left for
    // the second attempt.
    await m.provider.salvarFotos();
    await m.adicionar('A');
    m.ui.respostasConfirmacao.push(false);
    await m.provider.salvarFotos();
    expect(m.enviados).toEqual([]);
    expect(m.ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Obrigatório uma imagem'],
      ['confirmar', 'Confirma?', 'Cadastrar fotos no produto?'],
    ]);
  });

  it('sends the photos in the order kept with the login user, then closes after the success alert', async () => {
    const m = montar();
    for (const f of ['A', 'B', 'C']) await m.adicionar(f);
    // Position 1 is B, which leaves A and C in their order.
    m.provider.removerFoto(1);
    await m.provider.salvarFotos();
    expect(m.enviados.map((e) => e.corpo)).toEqual([{ id_produto: 101, id_usuario: 7, fotos: ['A', 'C'] }]);
    // No answer is queued, and the fake ui then confirms. The screen is left only after the
    // success alert.
    expect(m.ui.eventos.map((e) => e.tipo)).toEqual(['confirmar', 'carregando', 'fechou-carregando', 'sucesso']);
    expect(m.ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Fotos Cadastradas']);
    expect(m.navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the photos and ends its key; after a time-out "Cancelar" then the same set carries the same key, another set a new one', async () => {
    const m = montar();
    await m.adicionar('A');
    // The first attempt gets the 400 and the second the 503; later ones fall back to 204.
    m.respostas.push(resposta(400, 'Foto inválida'), resposta(503, 'Tempo limite atingido'));
    // "Confirma?" each time; the resend offer after the time-out answered "Cancelar"
    m.ui.respostasConfirmacao.push(true, true, false);
    // Uses the first true; the next call uses the second true and the false.
    await m.provider.salvarFotos();
    await m.provider.salvarFotos();
    expect(m.ui.alertas().filter((a) => a[1] !== 'Confirma?')).toEqual([
      ['erro', '400', 'Foto inválida'],
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')],
    ]);
    expect(m.provider.fotos).toEqual(['A']);
    expect(m.navegacao.voltar).not.toHaveBeenCalled();
    // The same single photo again, now with the default yes and 204, so it succeeds and closes.
    await m.provider.salvarFotos();
    expect(m.navegacao.voltar).toHaveBeenCalledTimes(1);
    // A success does not empty the list, so the next set is A and B. The fake voltar leaves the
    // provider in use.
    await m.adicionar('B');
    await m.provider.salvarFotos();
    // In order of sending: A refused, A timed out, A repeated, then A with B. A refusal is a known
    // outcome and ends its key, whereas the time-out keeps it for the same set.
    const [recusada, incerta, repetida, outra] = m.enviados.map((e) => e.chave);
    expect(incerta).not.toBe(recusada);
    expect(repetida).toBe(incerta);
    expect(outra).not.toBe(incerta);
  });
});
