/*
 * Tests the deposit request's provider against a fake ui, a fake navigation and a fake service
 * that records what is sent. montar builds a new set for each test; replies and picker choices are
 * queued beforehand and used up in order. The tests follow a save from its checks, quantity first
 * and salesperson second, to the body, the key and the alerts, including a save whose outcome
 * stays unknown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GerarSolicitacaoDepositoProduto } from '../../model/produto_solicitacao_deposito';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { SolicitacaoDepositoProdutoProvider } from './solicitacao_deposito_produto_provider';
import { ProdutoService } from '../../services/produto_service';
import { servicoFalso } from '../../test/servico_falso';

// Pending writes are kept by the gravacao module, outside any provider, so a new provider alone
// would not clear them. Without this a key left by one test could reach the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * The product is whole-only unless a test passes false; the '2,5' warning below depends on that
 * default.
 */
function montar(naoAceitaFracao = true) {
  const ui = new UiFalsa();
  const enviados: { corpo: unknown; chave?: string }[] = [];
  const respostas: Resposta[] = [];
  const escolhas: unknown[] = [];
  // Each opening takes one queued choice, so the choice must be queued before the picker is
  // opened.
  const navegacao = { abrir: vi.fn(async () => escolhas.shift()) };
  const provider = new SolicitacaoDepositoProdutoProvider(
    {
      ui,
      navegacao,
      produtoService: servicoFalso(ProdutoService, {
        gerarSolicitacaoDepositoProduto: async (s: GerarSolicitacaoDepositoProduto, chave?: string) => {
          // The body is turned to JSON at the moment of sending, together with the key the write
          // was given.
          enviados.push({ corpo: s.toJson(), chave });
          // With no reply queued the service answers 204, so tests of a successful save need to
          // queue nothing.
          return respostas.shift() ?? resposta(204);
        },
      }),
    },
    { idProduto: 101, naoAceitaFracao },
  );
  const escolherVendedor = async (escolha: unknown = { id_cliente: 10, razsocial: 'Carlos Andrade' }) => {
    escolhas.push(escolha);
    await provider.abrirPesquisaVendedor();
  };
  return { ui, enviados, respostas, navegacao, provider, escolherVendedor };
}

describe('SolicitacaoDepositoProdutoProvider', () => {
  // The quantity starts as '1', so the first check to fail on an untouched form is the empty
  // salesperson.
  it('at once "Gravar" asks for the salesperson: the quantity 1 passes', async () => {
    const { ui, enviados, provider } = montar();
    await provider.gerarSolicitacaoDepositoProduto();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório selecionar o vendedor']]);
    expect(enviados).toEqual([]);
  });

  // No salesperson is chosen in these rows either, yet one alert alone is expected: the quantity
  // check comes first and returns at once.
  it.each([
    ['0', 'Obrigatório digitar uma quantidade'],
    ['0.0', 'Obrigatório digitar uma quantidade'],
    ['00', 'Obrigatório digitar uma quantidade'],
    ['', 'Obrigatório digitar uma quantidade'],
    ['-2', 'Não é permitido quantidade negativa'],
    ['abc', 'Quantidade inválida'],
    ['2,5', 'Produto não aceita quantidade fracionada'],
  ])('quantity %j warns before the salesperson check', async (digitado, mensagem) => {
    const { ui, enviados, provider } = montar();
    provider.setQuantidade(digitado);
    await provider.gerarSolicitacaoDepositoProduto();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', mensagem]]);
    expect(enviados).toEqual([]);
  });

  it('the picker: a choice fills the name, going back keeps it, the clear icon makes a new pick necessary', async () => {
    const { ui, navegacao, provider, escolherVendedor } = montar();
    await escolherVendedor();
    expect(navegacao.abrir).toHaveBeenCalledWith('/vendedor');
    await escolherVendedor(undefined);
    expect([provider.idVendedor, provider.vendedor]).toEqual([10, 'Carlos Andrade']);
    // Only the name is emptied; idVendedor stays 10. The save is still refused because the check
    // reads the name.
    provider.limparVendedor();
    await provider.gerarSolicitacaoDepositoProduto();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório selecionar o vendedor']]);
  });

  // A success empties nothing: the second save sends the same salesperson and quantity again, with
  // only the note changed. The '2,5' typed once therefore gives '2.5' in both bodies.
  it('sends the quantity as a text in point notation and the note as typed; each success is one more request', async () => {
    const { ui, enviados, provider, escolherVendedor } = montar(false);
    await escolherVendedor();
    provider.setQuantidade('2,5');
    await provider.gerarSolicitacaoDepositoProduto();
    provider.setObservacao('Urgente');
    await provider.gerarSolicitacaoDepositoProduto();
    expect(enviados.map((e) => e.corpo)).toEqual([
      { id_produto: 101, id_vendedor: 10, qtde: '2.5', observacao: '' },
      { id_produto: 101, id_vendedor: 10, qtde: '2.5', observacao: 'Urgente' },
    ]);
    // The first save is finished and the second has another note, so it must count as a new write
    // with its own key.
    expect(enviados[0].chave).not.toBe(enviados[1].chave);
    expect(ui.alertas()).toEqual([
      ['sucesso', 'Sucesso', 'Solicitação Gerada'],
      ['sucesso', 'Sucesso', 'Solicitação Gerada'],
    ]);
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Gerando Solicitação Depósito' });
  });

  it('after a time-out "Cancelar" keeps the entries, the same request carries the same key and a changed one a new key', async () => {
    const { ui, enviados, respostas, provider, escolherVendedor } = montar();
    await escolherVendedor();
    provider.setQuantidade('2');
    // Two failing replies for three saves: the third finds the queue empty and gets the 204.
    respostas.push(resposta(503, 'Tempo limite atingido'), resposta(503, 'Tempo limite atingido'));
    // One answer for each unknown outcome; false stands for "Cancelar".
    ui.respostasConfirmacao.push(false, false);
    await provider.gerarSolicitacaoDepositoProduto();
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]]);
    expect([provider.quantidade, provider.vendedor]).toEqual(['2', 'Carlos Andrade']);
    await provider.gerarSolicitacaoDepositoProduto();
    provider.setQuantidade('3');
    await provider.gerarSolicitacaoDepositoProduto();
    // The body, quantity '2', has not changed between the two saves, so the key is used again and
    // the repeat counts as the same write.
    expect(enviados[1].chave).toBe(enviados[0].chave);
    // Quantity '3' changes the body that identifies the write, and the key changes with it.
    expect(enviados[2].chave).not.toBe(enviados[0].chave);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Solicitação Gerada']);
  });
});
