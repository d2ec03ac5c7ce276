/*
 * Runs the kit provider against a fake service, screen and beeper, with no real request. Each test
 * first loads a prepared response through montar, then drives the provider as the buttons and
 * readers would. Results are read from the provider's public fields, the alerts kept by the fake
 * ui, the recorded sounds and the way voltar was called. A plain voltar() means the screen closed
 * without a result, while voltar(true) means the kit was counted in full.
 */
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { SeparacaoItensKitProvider } from './separacao_itens_kit_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Builds a raw row as the service answers it, so qtde is text and may hold a fraction; contada
 * above zero gives a component that was already counted.
 */
const item = (id: number, codBarra: string, qtde: string, contada = 0) => ({
  id_produto: 148,
  cod_barra: codBarra,
  cod_fabrica: `F${id}`,
  codigo_auxiliar: '',
  foto: '',
  descricao: `Item ${id}`,
  id_produto_composicao: id,
  qtde,
  bonificado: 'F',
  estoque: '0',
  faturar: 'T',
  qtde_contada: contada,
});
const envelope = (itens: unknown[]) => ({ pagina: 1, total_paginas: 1, retorno: itens });

/**
 * Awaits the first search before returning, so the tests start with the list loaded or the screen
 * already closed. The beeps go into sons in the order they sound.
 */
async function montar(r: Resposta) {
  const ui = new UiFalsa();
  const navegacao = { voltar: vi.fn() };
  const sons: string[] = [];
  const provider = new SeparacaoItensKitProvider(
    {
      ui,
      servico: servicoFalso(VendaService, { pesquisarItensKit: vi.fn(async () => r) }),
      navegacao,
      beep: { sucesso: () => sons.push('sucesso'), falhou: () => sons.push('falhou') },
    },
    301,
    148,
  );
  await provider.pesquisar();
  return { ui, navegacao, sons, provider };
}

/**
 * Five rows for four components: the last repeats id 1, two share LIXA and one has no barcode. The
 * whole quantities are 2, 3, 1 and 1, so the kit is complete at 7.
 */
const KIT = [item(1, '111', '2'), item(2, 'LIXA', '2.5'), item(3, 'LIXA', '1'), item(4, '', '1'), item(1, '111', '2')];

describe('SeparacaoItensKitProvider', () => {
  it('lists each component once, shared or empty barcodes included; 2.5 needs 3', async () => {
    const { provider } = await montar(resposta(200, envelope(KIT)));
    expect(provider.itens.map((c) => [c.idProdutoComposicao, c.qtdeInteira])).toEqual([
      [1, 2],
      [2, 3],
      [3, 1],
      [4, 1],
    ]);
    expect(provider.cartoes).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['an empty kit', resposta(200, envelope([])), ['erro', '200']],
    ['a failed query', resposta(404, 'Kit não encontrado'), ['erro', '404', 'Kit não encontrado']],
  ])('%s shows the error and closes without a result', async (_caso, r, alerta) => {
    const { ui, navegacao } = await montar(r);
    // The expected alert is a prefix: just as many parts are compared as the case lists.
    expect(ui.alertas()[0].slice(0, alerta.length)).toEqual(alerta);
    expect(navegacao.voltar).toHaveBeenCalledWith();
  });

  it('confirming every component closes with true; the last one counted is what the total waits for', async () => {
    const { navegacao, provider } = await montar(resposta(200, envelope(KIT)));
    // Counts 2 + 3 + 1 = 6 of 7, so the card at index 3 is left and the screen stays open.
    for (const i of [0, 1, 2]) provider.confirmar(i);
    expect(provider.cartoes).toEqual([3]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    provider.confirmar(3);
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('a shared barcode finds the first component still to count', async () => {
    const { provider } = await montar(resposta(200, envelope(KIT)));
    provider.setTipoCodigo(2);
    provider.localizaProdutoPedido('LIXA', 2);
    expect([provider.indice, provider.localizado, provider.quantidade]).toEqual([1, true, '3']);
    // Counting index 1 takes it out of the uncounted filter, which is why the same code now leads
    // to index 2.
    provider.separar();
    provider.localizaProdutoPedido('LIXA', 2);
    expect([provider.indice, provider.localizado, provider.quantidade]).toEqual([2, true, '1']);
  });

  it('"Separar" with less than asked counts it, leaves the list and keeps the screen open until cancelled and counted in full', async () => {
    const { navegacao, provider } = await montar(resposta(200, envelope([item(1, '111', '5')])));
    provider.localizaProdutoPedido('111', 2);
    provider.setQuantidade('2');
    provider.separar();
    expect([provider.itens[0].qtdeContada, provider.cartoes, provider.localizado, provider.quantidade]).toEqual([2, [], false, '']);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    // The partly counted component is cancelled under the counted filter. Switching the filter
    // also clears localizado, so confirmar then counts the full 5 instead of the field.
    provider.marcarFiltro(true);
    provider.cancelar(0);
    provider.marcarFiltro(false);
    provider.confirmar(0);
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it.each([
    ['9', 'Quantidade maior que a solicitada'],
    ['-1', 'Informe uma quantidade maior que zero'],
  ])('a typed %s is refused with two warnings and counts nothing', async (quantidade, aviso) => {
    const { ui, sons, provider } = await montar(resposta(200, envelope([item(1, '111', '5')])));
    provider.localizaProdutoPedido('111', 2);
    provider.setQuantidade(quantidade);
    provider.separar();
    // The first warning names the reason, the second comes from the branch that stops the count;
    // the beep sounds once.
    expect(ui.alertas()).toEqual([
      ['atencao', 'Atenção', aviso],
      ['atencao', 'Consulta Invalida', 'Verifique os campos e tente novamente!'],
    ]);
    expect([sons, provider.itens[0].qtdeContada]).toEqual([['falhou'], 0]);
  });

  it('a code outside the filter is not found; switching the filter sends nothing and empties both fields', async () => {
    // Item 1 is already counted 5 of 5, so its code matches a component that the uncounted filter
    // leaves out.
    const { ui, sons, provider } = await montar(resposta(200, envelope([item(1, '111', '5', 5), item(2, '222', '1')])));
    provider.localizaProdutoPedido('111', 2);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Produto não localizado']]);
    expect(sons).toEqual(['falhou']);
    provider.setQuantidade('3');
    provider.marcarFiltro(true);
    expect([provider.cartoes, provider.quantidade, provider.codigo]).toEqual([[0], '', '']);
  });
});
