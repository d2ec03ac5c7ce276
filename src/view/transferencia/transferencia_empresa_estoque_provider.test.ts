/*
 * Runs the transfer provider against a fake alert interface, fake navigation and a fake stock
 * service, with no screen involved. montar builds the provider with a queue of server answers,
 * cabecalho fills the header, and comProduto goes on to a first search so that a card is open. The
 * tests then drive the public methods and check the alerts, the provider's fields and the calls
 * that reached the service. Answers are taken from the queue in call order, so each test must list
 * them in the order its steps ask for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { Empresa } from '../../model/empresa';
import type { PermissaoEstrutura } from '../../model/permissao';
import { escreverJson } from '../../model/json';
import { resposta } from '../../test/respostas';
import { itemSalvo, linhaProduto } from '../../test/transferencias';
import { UiFalsa } from '../../test/ui_falsa';
import { TransferenciaEmpresaEstoqueProvider } from './transferencia_empresa_estoque_provider';
import { EstoqueService } from '../../services/estoque_service';
import type { Resposta } from '../../services/requisicao';
import { configuracaoTeste } from '../../test/servico';
import { servicoFalso } from '../../test/servico_falso';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';

// The memory of saves with an unknown outcome is kept outside the provider. Left uncleared, a
// request from one test could lend its key to an equal request in the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * What abrir resolves to plays the part of a picker screen's answer. Using satisfies checks the
 * object against Navegacao but keeps the mock types, so a test can still read voltar.mock.calls.
 */
function navegacaoFalsa(resultado?: unknown) {
  return {
    abrir: vi.fn(async (): Promise<never> => resultado as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
}

/**
 * Rows wrapped as the single page of a search answer. The provider reads only the first entry of
 * retorno.
 */
const pagina = (linhas: Record<string, unknown>[]) => resposta(200, { pagina: 1, total_paginas: 1, retorno: linhas });

function montar(
  o: {
    permissao?: Partial<PermissaoEstrutura>;
    args?: { idNrTransferencia: number; idEmpresaOrigem: number };
    respostas?: Resposta[];
    /**
     * The picker's answer; left undefined, it acts as a picker closed without a choice.
     */
    vendedor?: unknown;
  } = {},
) {
  const ui = new UiFalsa();
  const navegacao = navegacaoFalsa(o.vendedor);
  // Copied because proxima shifts entries off, which would otherwise empty the caller's array.
  const respostas = [...(o.respostas ?? [])];
  // All three service methods draw on this one queue, whichever is called first. Once it is empty
  // the answer is a 500, so an unplanned call cannot pass for a success.
  const proxima = async () => respostas.shift() ?? resposta(500, 'sem resposta');
  const servico = servicoFalso(
    EstoqueService,
    { carregaTransferenciaEmpresaEstoque: proxima, pesquisaProdutoTransferenciaEmpresaEstoque: proxima, gravarTransferenciaEmpresaEstoque: proxima },
    // a scanned code is searched by the device's kind for scanned codes
    { configuracao: Object.assign(configuracaoTeste(), { configuracaoApp: { idPesquisaProdutoLeitor: 2 } }) },
  );
  // The blank texts authorise every company, and a salesperson is required. The test's own
  // permissions are spread last and therefore win.
  const permissao = { empresasOrigemAutorizadas: '', empresasDestinoAutorizadas: '', obrigaVendedor: true, ...o.permissao } as PermissaoEstrutura;
  // Matriz carries cost basis 2 and transfer type 1, the values the tests expect to find in the
  // header once company 1 is the origin.
  const empresas = [new Empresa(1, 'Matriz', 0, 1, 0, false, 2, 'F', 1), new Empresa(2, 'Campinas', 1), new Empresa(3, 'Distribuição', 1)];
  // The brief notice is routed to ui.sucesso, so it lands in the same ordered list as the other
  // alerts and can be checked there.
  const provider = new TransferenciaEmpresaEstoqueProvider(
    { ui, navegacao, permissao, empresas, estoqueService: servico, sucessoBreve: (t, x) => ui.sucesso(t, x) },
    o.args ?? { idNrTransferencia: 0, idEmpresaOrigem: 0 },
  );
  return { provider, ui, servico, navegacao };
}

/** A header ready for searching, with Carlos as the salesperson. */
function cabecalho(p: TransferenciaEmpresaEstoqueProvider) {
  // Choosing company 1 through the setter also brings in its cost basis and type, which a plain
  // assignment would not do.
  p.setEmpresaOrigem(1);
  p.setEmpresaDestino(2);
  // Both fields are needed: a search checks only the name, while a save also wants an id of at
  // least 1.
  p.idVendedor = 10;
  p.nomeVendedor = 'Carlos Andrade';
}

async function comProduto(respostas: Resposta[] = [], linha: Record<string, unknown> = {}) {
  // The search uses up the first answer, so the given respostas serve whatever the test does after
  // it.
  const m = montar({ respostas: [pagina([linhaProduto(linha)]), ...respostas] });
  cabecalho(m.provider);
  m.provider.setTextoPesquisa('Parafusadeira');
  await m.provider.pesquisarProdutos(false);
  return m;
}

describe('TransferenciaEmpresaEstoqueProvider', () => {
  it('offers only the authorised companies, blanks trimmed, and presets cost and type from the origin', () => {
    // The ids are written as "3, 1", yet the options come out as 0, 1, 3: they follow the order of
    // the company list, after the entry for none. The blank destination text lets all three
    // companies through.
    const { provider } = montar({ permissao: { empresasOrigemAutorizadas: '3, 1' } });
    expect([...provider.opcoesOrigem.keys()]).toEqual([0, 1, 3]);
    expect([...provider.opcoesDestino.keys()]).toEqual([0, 1, 2, 3]);
    provider.setEmpresaOrigem(1);
    expect([provider.custo, provider.tipo]).toEqual([2, 1]);
    // Going back to no company keeps cost 2 and type 1, because the setter copies them only from a
    // company it finds.
    provider.setEmpresaOrigem(0);
    expect([provider.custo, provider.tipo]).toEqual([2, 1]);
  });

  it.each([
    ['', {}, 'Pesquise o Produto'],
    ['x', { destino: 0 }, 'Preencha a Empresa Destino'],
    ['x', { origem: 0 }, 'Preencha a Empresa Origem'],
    ['x', { vendedor: '' }, 'Preencha o Vendedor'],
  ])('refuses the search of %j with %j: %s, and empties the field', async (texto, mudar: { destino?: number; origem?: number; vendedor?: string }, aviso) => {
    const { provider, ui, servico } = montar();
    // The header starts complete, so the one thing a row spoils is the only possible cause of its
    // refusal.
    cabecalho(provider);
    if (mudar.destino !== undefined) provider.setEmpresaDestino(mudar.destino);
    if (mudar.origem !== undefined) provider.setEmpresaOrigem(mudar.origem);
    if (mudar.vendedor !== undefined) provider.nomeVendedor = mudar.vendedor;
    provider.setTextoPesquisa(texto);
    await provider.pesquisarProdutos(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(servico.pesquisaProdutoTransferenciaEmpresaEstoque).not.toHaveBeenCalled();
    // The refused text is not kept for another try; the field is emptied before the alert opens.
    expect(provider.textoPesquisa).toBe('');
  });

  it('shows the first row with its stock lines and a destination choice for a WMS destination', async () => {
    const { provider } = await comProduto();
    // Both stock lines depend on a location text being present. The origin has one, so its choice
    // is missing only because its WMS module is not 1; the destination meets both conditions.
    expect(provider.cartao).toMatchObject({ linhaEstoqueOrigem: true, escolhaOrigem: false, escolhaDestino: true, destinos: ['A1', 'B2'] });
  });

  it.each([
    ['0', 'Informe uma quantidade maior que zero'],
    ['-5', 'Informe uma quantidade maior que zero'],
    ['', 'Informe uma quantidade maior que zero'],
    // typed but no number
    ['abc', 'Quantidade inválida'],
    ['1,2,3', 'Quantidade inválida'],
  ])('refuses the quantity %j with %j and lists nothing', async (q, texto) => {
    // With a card open and the header complete, only the quantity is left to refuse. It is checked
    // before the stock is read.
    const { provider, ui } = await comProduto();
    provider.setQuantidade(q);
    await provider.incluirProduto();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(provider.itens).toEqual([]);
  });

  it('accepts the whole stock, refuses one more, and sums a product listed again', async () => {
    const { provider, ui } = await comProduto([pagina([linhaProduto()]), pagina([linhaProduto()])]);
    // The product's origin stock is 10. A refusal leaves the card open, which is why 6 can be
    // typed next without another search.
    provider.setQuantidade('11');
    await provider.incluirProduto();
    expect(ui.alertas().pop()).toEqual(['atencao', 'Alerta', 'Quantidade a transferir é maior que o estoque']);
    provider.setQuantidade('6');
    await provider.incluirProduto();
    expect(ui.alertas().pop()).toEqual(['sucesso', 'Adicionado', 'Produto adicionado na lista']);
    expect(provider.quantidade).toBe('1');
    // Listing closed the card, so each further quantity needs its own search. With 6 already
    // listed, 5 would make 11 and is refused, while 4 makes exactly 10 and passes.
    for (const q of ['5', '4']) {
      provider.setTextoPesquisa('Parafusadeira');
      await provider.pesquisarProdutos(false);
      provider.setQuantidade(q);
      await provider.incluirProduto();
    }
    // The last alert is the success of the 4, so the refusal of the 5 is the one before it.
    expect(ui.alertas().at(-2)).toEqual(['atencao', 'Alerta', 'Quantidade a transferir é maior que o estoque']);
    // One row with the sum, not two rows of 6 and 4.
    expect(provider.itens.map((i) => i.qtdeSolicitada)).toEqual([10]);
  });

  it('clearing the destination choice forgets the destination; the salesperson clear icon forgets the id', async () => {
    const { provider } = await comProduto();
    await provider.escolherLocal('destino', 'B2');
    expect(provider.localDestino).toBe('B2');
    // The dropdown reports a cleared choice as undefined, which skips the lookup in the card's
    // locations.
    await provider.escolherLocal('destino', undefined);
    expect(provider.localDestino).toBe('');
    provider.limparVendedor();
    expect([provider.idVendedor, provider.nomeVendedor]).toEqual([0, '']);
  });

  it('takes the salesperson from the picker and keeps it when the picker returns nothing', async () => {
    const { provider } = montar({ vendedor: { id_cliente: 10, razsocial: 'Carlos Andrade' } });
    await provider.abrirPesquisaVendedor();
    expect([provider.idVendedor, provider.nomeVendedor]).toEqual([10, 'Carlos Andrade']);
    const vazio = montar({ vendedor: undefined });
    // A known id is set first, since the initial 0 could not show the difference between kept and
    // reset.
    vazio.provider.idVendedor = 4;
    await vazio.provider.abrirPesquisaVendedor();
    expect(vazio.provider.idVendedor).toBe(4);
  });

  it("loads a saved transfer and saves it again with the loaded costs, the origin company's type and the waiting status", async () => {
    // saved as type 2 and awaiting batches ("4"); the origin company's type is 1
    const salvo = [
      itemSalvo({ registro_processado: '4', vendedor: 'Carlos Andrade', id_vendedor: 10 }),
      itemSalvo({ id_produto: 105, custo_transf: '20.03', custo_medio_transf: '19.63', qtde_solicitada: '2' }),
    ];
    // The load takes the first answer and the save the second; a 204 without a body counts as a
    // successful save.
    const { provider, servico, ui, navegacao } = montar({
      args: { idNrTransferencia: 7, idEmpresaOrigem: 1 },
      respostas: [resposta(200, salvo), resposta(204)],
    });
    await provider.carregaTransferencia();
    expect(servico.carregaTransferenciaEmpresaEstoque).toHaveBeenCalledWith(1, 7);
    // The saved type 2 gives way to Matriz's type 1, and the saved status "4" goes back to 0.
    expect([provider.idEmpresaOrigem, provider.idEmpresaDestino, provider.tipo, provider.status, provider.custo]).toEqual([1, 2, 1, 0, 2]);
    expect(provider.previsao.text).toBe('07/03/2024');
    expect(provider.dataHora.text).toBe('05/03/2024 10:30');
    // The origin is authorised here, so it is the loaded rows that lock it.
    expect(provider.origemLivre).toBe(false);
    await provider.gravarTransferencia();
    // The check is made on the written JSON text, because 4.0 and 4 are the same number in
    // JavaScript and differ only once written out.
    const corpo = escreverJson(servico.gravarTransferenciaEmpresaEstoque.mock.calls[0][0].toJson());
    expect(corpo).toContain('"registro_processado":"0"');
    expect(corpo).toContain('"tipo_transferencia":1');
    expect(corpo).toContain('"id_transferencia_origem":7');
    // qtde_transf repeats the requested quantity, and both costs are those of the loaded item,
    // carried through linhaDeItem.
    expect(corpo).toContain('"qtde_solicitada":4.0,"qtde_transf":4.0,"custo_transf":394.63,"custo_medio_transf":390.1');
    expect(corpo).toContain('"id_produto":105,"cod_barra":"789","qtde_solicitada":2.0,"qtde_transf":2.0,"custo_transf":20.03,"custo_medio_transf":19.63');
    expect(ui.alertas().pop()).toEqual(['sucesso', 'Sucesso', 'Transferência Gravada']);
    expect(navegacao.voltar).toHaveBeenCalled();
  });

  it('shows a loaded company the user may not use, and refuses to save it', async () => {
    const { provider, servico, ui } = montar({
      permissao: { empresasOrigemAutorizadas: '3' },
      args: { idNrTransferencia: 7, idEmpresaOrigem: 1 },
      respostas: [resposta(200, [itemSalvo({ vendedor: 'Carlos', id_vendedor: 10 })])],
    });
    await provider.carregaTransferencia();
    // Company 1 is not in the authorisation "3", yet it stays among the options under its name, so
    // the loaded header does not appear blank.
    expect(provider.opcoesOrigem.get(1)).toBe('Matriz');
    expect(provider.origemLivre).toBe(false);
    // Being shown is not being allowed: the save tests the authorisation itself and stops before
    // calling the service.
    await provider.gravarTransferencia();
    expect(ui.alertas().pop()).toEqual(['atencao', 'Atenção', 'Empresa Origem não autorizada para o usuário']);
    expect(servico.gravarTransferenciaEmpresaEstoque).not.toHaveBeenCalled();
  });

  it('a failed load leaves nothing to save over the request', async () => {
    const { provider, servico, ui } = montar({ args: { idNrTransferencia: 7, idEmpresaOrigem: 1 }, respostas: [resposta(503, 'Tempo limite atingido')] });
    await provider.carregaTransferencia();
    expect(ui.alertas()).toEqual([['erro', '503', 'Tempo limite atingido']]);
    // The header is still empty here too, but the refusal about the failed load comes before the
    // one about companies, so the user reads the real cause.
    provider.itens = [];
    await provider.gravarTransferencia();
    expect(ui.alertas().pop()?.[2]).toMatch(/não foi carregada/);
    expect(servico.gravarTransferenciaEmpresaEstoque).not.toHaveBeenCalled();
  });

  it.each([
    ['the same request', () => undefined, true],
    ['another observation', (p: TransferenciaEmpresaEstoqueProvider) => p.setObservacao('urgente'), false],
  ])('"Gravar" again after a gateway error and "Cancelar", with %s: the same key is %s', async (_caso, mudar, mesma) => {
    const { provider, servico, ui, navegacao } = await comProduto([resposta(502, '<html>Bad Gateway</html>'), resposta(204)]);
    await provider.incluirProduto();
    // A 502 does not tell whether the save went through, so the provider asks whether to resend;
    // false answers "Cancelar".
    ui.respostasConfirmacao = [false];
    await provider.gravarTransferencia();
    expect(ui.alertas().pop()).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('intermediario')]);
    // After cancelling, the screen stays open, the row is still listed and the button is free for
    // another attempt.
    expect([navegacao.voltar.mock.calls.length, provider.itens.length, provider.envio.ocupada]).toEqual([0, 1, false]);
    mudar(provider);
    await provider.gravarTransferencia();
    // The key is the second argument of the save call. An unchanged body reuses it, so the server
    // can recognise the repeat; a new observation changes the body and brings a new key.
    const [primeira, segunda] = servico.gravarTransferenciaEmpresaEstoque.mock.calls.map((c) => c[1]);
    expect(segunda === primeira).toBe(mesma);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('re-checks the salesperson before saving, and keeps everything after a refused save', async () => {
    const { provider, servico, ui } = await comProduto([resposta(400, 'Quantidade a transferir é maior que o estoque do produto 110')]);
    await provider.incluirProduto();
    // The name is left in place, so the refusal can come only from the id check that applies to
    // saving.
    provider.idVendedor = 0;
    await provider.gravarTransferencia();
    expect(ui.alertas().pop()).toEqual(['atencao', 'Atenção', 'Preencha o Vendedor']);
    provider.idVendedor = 10;
    await provider.gravarTransferencia();
    // One call in total shows that the attempt without a salesperson never reached the service.
    expect(servico.gravarTransferenciaEmpresaEstoque).toHaveBeenCalledTimes(1);
    expect(ui.alertas().pop()).toEqual(['erro', '400', 'Quantidade a transferir é maior que o estoque do produto 110']);
    expect(provider.itens).toHaveLength(1);
  });
});
