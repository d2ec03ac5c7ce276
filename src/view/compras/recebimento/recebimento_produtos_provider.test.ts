import { describe, expect, it, vi } from 'vitest';
import { NotaRecebimento } from '../../../model/recebimento';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../../widget/gravacao';
import { adiado, resposta } from '../../../test/respostas';
import { ACUCAR, avisosAtencao, LINHAS, linhaJson, montarRecebimento, recebimentoCarregado, type Linha } from '../../../test/recebimento';
import { ABA_FILTRO, ABA_PRODUTO } from './recebimento_produtos_provider';

describe('RecebimentoProdutosProvider: opening and loading', () => {
  it('a new receipt waits on the filter tab with note "0" and today in both dates', async () => {
    const { provider, comprasService } = montarRecebimento();
    await provider.iniciar();
    expect(comprasService.pesquisarRecebimentoProdutos).not.toHaveBeenCalled();
    expect([provider.aba, provider.numeroNota, provider.emissao, provider.recebimento, provider.idControle]).toEqual([
      ABA_FILTRO,
      '0',
      '05/03/2024',
      '05/03/2024',
      0,
    ]);
  });

  it('an existing receipt loads at once as not new, with its control id, and opens on its first line', async () => {
    const rec = new NotaRecebimento({
      idControle: '9001',
      idFabrica: 1023,
      fornecedor: 'Luz',
      numeroNf: 1207,
      dtEmissaoNf: '2024-03-04',
      dtRecebimento: '2024-03-05 10:00:00',
    });
    const { provider, cargas } = montarRecebimento({ rec, idAba: 1, botao: 1 });
    await provider.iniciar();
    expect(cargas).toEqual([[0, 9001, 1023, false]]);
    expect([provider.aba, provider.indiceProduto, provider.emissao, provider.recebimento, provider.fornecedorEditavel]).toEqual([
      ABA_PRODUTO,
      0,
      '04/03/2024',
      '05/03/2024',
      false,
    ]);
  });

  it.each([
    ['no supplier', { nome: '', nr: '' }, 'Informe um fornecedor'],
    ['a request number with letters', { nome: 'Luz', nr: '30a' }, 'Informe um número de solicitação válido (somente dígitos)'],
  ])('"Pesquisar" with %s warns and loads nothing', async (_, { nome, nr }, aviso) => {
    const { provider, comprasService, ui } = montarRecebimento();
    provider.fornecedor.nome = nome;
    provider.set('nrSolicitacao', nr);
    await provider.pesquisar();
    expect(comprasService.pesquisarRecebimentoProdutos).not.toHaveBeenCalled();
    expect(avisosAtencao(ui)).toEqual([aviso]);
  });

  it('a request number that finds nothing says so and shows no line', async () => {
    const { provider, cargas, ui } = montarRecebimento({ linhas: [] });
    provider.set('nrSolicitacao', ' 301 ');
    await provider.pesquisar();
    expect(cargas).toEqual([[301, 0, 1013, true]]);
    expect([provider.produtoAtual, provider.aba]).toEqual([undefined, ABA_FILTRO]);
    expect(avisosAtencao(ui)).toEqual(['Solicitação não encontrada!']);
  });

  it.each([
    ['an error status', async () => resposta(404, 'Recebimento não encontrado: 9001'), ['erro', '404', 'Recebimento não encontrado: 9001']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['a line without its keys', async () => resposta(200, [{ item: '1' }]), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a load with %s closes the dialog, shows one alert and goes back to the list', async (_, r, alerta) => {
    const { provider, ui, navegacao, respostasLinhas } = montarRecebimento();
    respostasLinhas.push(r as () => Promise<Resposta>);
    await provider.pesquisar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('steps between the lines within their bounds, clearing the entries of the line left', async () => {
    const { provider } = await recebimentoCarregado();
    expect([provider.podeVoltar, provider.podeAvancar]).toEqual([false, true]);
    provider.proximoProduto();
    provider.lote.selecionado = 'L1';
    provider.proximoProduto();
    expect([provider.indiceProduto, provider.lote.selecionado, provider.podeAvancar]).toEqual([2, '', false]);
    provider.proximoProduto();
    expect(provider.indiceProduto).toBe(2);
    provider.abrirDaLista('1');
    expect([provider.indiceProduto, provider.aba]).toEqual([0, ABA_PRODUTO]);
  });
});

describe('RecebimentoProdutosProvider: the NF-e key', () => {
  const CHAVE = '3526051201345600017055001' + '000000456' + '1' + '102030405';

  it.each([
    ['', ['atencao', 'Atenção', 'Informe a Chave']],
    [`  ${CHAVE.slice(0, 43)}  `, ['info', 'Atenção', 'Chave NF-e inválida (43 de 44 caracteres)']],
  ])('refuses the key %j before asking', async (chave, alerta) => {
    const { provider, comprasService, ui } = montarRecebimento();
    await provider.aoLerChave(chave);
    expect(comprasService.pesquisarChave).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('a key found fills supplier, note number and issue date and empties the code field', async () => {
    const { provider, comprasService, ui } = montarRecebimento();
    comprasService.pesquisarChave.mockResolvedValueOnce(
      resposta(200, { id_empresa: 1, id_fabrica: 1029, dtemissao: '2024-03-02T17:45:00', nr_nf: 884, valornf: '10.00', cnpj: '', razsocial: 'Auto Peças' }),
    );
    provider.codigoBarras = '789';
    provider.set('chave', ` ${CHAVE} `);
    await provider.pesquisarChave();
    expect(comprasService.pesquisarChave).toHaveBeenCalledWith(CHAVE);
    expect([provider.fornecedor.id, provider.fornecedor.nome, provider.numeroNota, provider.emissao, provider.codigoBarras]).toEqual([
      1029,
      'Auto Peças',
      '884',
      '02/03/2024',
      '',
    ]);
    expect(ui.alertas()).toEqual([]);
  });

  it.each([
    ['not found', async () => resposta(404, 'NF-e não encontrada para a chave informada'), ['erro', '404', 'NF-e não encontrada para a chave informada']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a lookup %s is shown, and the note number comes from the key; the supplier stays', async (_, r, alerta) => {
    const { provider, comprasService, ui } = montarRecebimento();
    comprasService.pesquisarChave.mockImplementationOnce(r as () => Promise<Resposta>);
    await provider.aoLerChave(CHAVE);
    expect([provider.numeroNota, provider.fornecedor.nome, ui.abertos]).toEqual(['456', 'Distribuidora Caçula', 0]);
    expect(ui.alertas()).toEqual([alerta]);
  });
});

describe('RecebimentoProdutosProvider: receiving a line', () => {
  it.each([
    ['an empty code', '', '1', 'Informe o código de barras'],
    ["another line's code", '789002', '1', 'O código não é o mesmo do produto a receber'],
    ['quantity "0"', '789001', '0', 'Informe a quantidade do recebimento'],
    ['an empty quantity', '789001', ' ', 'Informe a quantidade do recebimento'],
    ['a quantity with letters', '789001', '2x', 'Quantidade inválida: "2x". Use somente números.'],
    ['a fraction', '789001', '1,5', 'A quantidade recebida deve ser um número inteiro (informado: 1,500)'],
  ])('refuses %s with a warning and sends nothing', async (_, codigo, qtde, aviso) => {
    const { provider, recebidos, ui, beep } = await recebimentoCarregado();
    provider.set('codigoBarras', codigo);
    provider.set('quantidade', qtde);
    await provider.receberProduto();
    expect(recebidos).toEqual([]);
    expect(avisosAtencao(ui)).toEqual([aviso]);
    expect(beep.falhou).toHaveBeenCalled();
  });

  it('a negative quantity is refused and the field becomes "1"', async () => {
    const { provider, recebidos, ui } = await recebimentoCarregado();
    provider.set('codigoBarras', '789001');
    provider.set('quantidade', '-3');
    await provider.receberProduto();
    expect([recebidos, provider.quantidade, provider.codigoBarras]).toEqual([[], '1', '']);
    expect(avisosAtencao(ui)).toEqual(['Não é permitido quantidade negativa']);
  });

  it('asks before receiving more than ordered: 3 on 8 of 10 asks, "Não" keeps everything; 2 goes without asking', async () => {
    const { provider, recebidos, ui } = await recebimentoCarregado();
    ui.respostasConfirmacao = [false];
    provider.set('codigoBarras', '789001');
    provider.set('quantidade', '3');
    await provider.receberProduto();
    expect(ui.alertas()).toEqual([['confirmar', 'Atenção', 'Quantidade lançada superior a quantidade do pedido, deseja continuar?']]);
    expect([recebidos.length, provider.codigoBarras, provider.quantidade]).toEqual([0, '789001', '3']);
    provider.set('quantidade', '2');
    await provider.receberProduto();
    expect(recebidos.map((r) => r.dados.qtdeReceber)).toEqual(['2']);
    expect(ui.alertas().filter((a) => a[0] === 'confirmar')).toHaveLength(1);
  });

  it('the first receipt creates the receipt; the reload is no longer new, keeps the line and every later receipt sends the control id', async () => {
    const { provider, recebidos, cargas } = await recebimentoCarregado();
    provider.proximoProduto();
    provider.proximoProduto();
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect([provider.idControle, provider.botao, provider.manterProduto, provider.indiceProduto, provider.quantidade, provider.codigoBarras]).toEqual([
      9003,
      1,
      true,
      2,
      '1',
      '',
    ]);
    expect(cargas).toEqual([
      [0, 0, 1013, true],
      [0, 9003, 1013, false],
    ]);
    provider.set('codigoBarras', '789003');
    await provider.receberProduto();
    expect(recebidos.map((r) => [r.dados.idControle, r.item])).toEqual([
      [0, '3'],
      [9003, '3'],
    ]);
  });

  it('sends the typed receipt data: the key untrimmed, an empty note as "0", the chosen stock', async () => {
    const { provider, recebidos } = await recebimentoCarregado();
    provider.set('chave', ' 3526 ');
    provider.set('numeroNota', '');
    provider.setEstoque(3);
    provider.set('codigoBarras', '789001');
    await provider.receberProduto();
    expect(recebidos[0].dados).toEqual({
      idControle: 0,
      idFornecedor: 1013,
      qtdeReceber: '1',
      chave: ' 3526 ',
      numeroNf: '0',
      dtEmissao: '05/03/2024',
      dtRecebimento: '05/03/2024',
      lote: '',
      loteNovo: '',
      fabricacao: '',
      vencimento: '',
      idEstoque: 3,
    });
    expect(provider.idEstoque).toBe(3);
  });

  it('a refused receipt shows the server text and keeps the line entries', async () => {
    const { provider, respostasReceber, ui, cargas } = await recebimentoCarregado();
    respostasReceber.push(async () => resposta(409, 'Recebimento já importado'));
    provider.proximoProduto();
    provider.lote.selecionado = 'L2';
    provider.set('codigoBarras', '789002');
    await provider.receberProduto();
    expect(ui.alertas()).toEqual([['erro', '409', 'Recebimento já importado']]);
    expect([provider.lote.selecionado, provider.idControle, cargas.length, ui.abertos]).toEqual(['L2', 0, 1, 0]);
  });

  it('after a time-out offers the resend of that receipt with its key; another tap on "Receber" is a receipt of its own', async () => {
    const { provider, respostasReceber, recebidos, ui } = await recebimentoCarregado();
    respostasReceber.push(async () => resposta(503, 'Tempo limite atingido'));
    const receber = async () => {
      provider.set('codigoBarras', '789001');
      await provider.receberProduto();
    };
    await receber();
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]]);
    await receber();
    const [primeira, reenvio, outra] = recebidos.map((r) => r.chave);
    expect(recebidos).toHaveLength(3);
    expect(reenvio).toBe(primeira);
    expect(outra).not.toBe(primeira);
  });

  it.each([
    ['not JSON', 'ok'],
    ['without the ids', { id_controle: 9003 }],
  ])(
    'a 201 whose body is %s leaves the outcome unknown: the lines are read again, the entries kept, for the offered resend, which keeps the key',
    async (_, corpo) => {
      const { provider, respostasReceber, ui, cargas, recebidos } = await recebimentoCarregado();
      respostasReceber.push(async () => resposta(201, corpo));
      ui.respostasConfirmacao = [false];
      provider.proximoProduto();
      provider.lote.selecionado = 'L2';
      provider.set('quantidade', '2');
      provider.set('codigoBarras', '789002');
      await provider.receberProduto();
      expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('ilegivel')]]);
      expect([recebidos.length, cargas.length, ui.abertos]).toEqual([1, 2, 0]);
      expect([provider.indiceProduto, provider.lote.selecionado, provider.quantidade]).toEqual([1, 'L2', '2']);

      respostasReceber.push(async () => resposta(201, corpo));
      ui.respostasConfirmacao = [true];
      provider.set('codigoBarras', '789002');
      await provider.receberProduto();
      expect(recebidos).toHaveLength(3);
      expect(recebidos[2].chave).toBe(recebidos[1].chave);
      expect(recebidos[1].chave).not.toBe(recebidos[0].chave);
      // the re-read before the offer, then the reload of the stored receipt
      expect([cargas.length, ui.abertos]).toEqual([4, 0]);
    },
  );

  it('two quick scans on a new receipt: the second waits for the first and goes to the receipt it created', async () => {
    const { provider, comprasService, recebidos } = await recebimentoCarregado();
    const primeira = adiado<Resposta>();
    comprasService.receberProduto.mockImplementationOnce(async (dados, l, serie, chave) => {
      recebidos.push({ dados: { ...dados }, item: l.item, serie, chave });
      return primeira.promessa;
    });
    const a = provider.aoLerCodigo('789001');
    const b = provider.aoLerCodigo('789001');
    await vi.waitFor(() => expect(recebidos).toHaveLength(1));
    expect([provider.recebendo, provider.filaCodigos]).toEqual([2, ['789001', '789001']]);
    primeira.resolver(resposta(201, { id_controle: 9100, id_recebimento: 41 }));
    await Promise.all([a, b]);
    expect(recebidos.map((r) => r.dados.idControle)).toEqual([0, 9100]);
    expect([provider.recebendo, provider.filaCodigos]).toEqual([0, []]);
  });

  it('a scanned code of no line warns with the code and keeps a valid line', async () => {
    const { provider, ui, recebidos } = await recebimentoCarregado();
    provider.proximoProduto();
    await provider.aoLerCodigo('000');
    expect([provider.indiceProduto, recebidos.length]).toEqual([1, 0]);
    expect(avisosAtencao(ui)).toEqual(['Produto não localizado neste recebimento: 000']);
  });

  it('a reload with fewer lines keeps the index within them', async () => {
    const { provider, trocarLinhas } = await recebimentoCarregado();
    provider.proximoProduto();
    provider.proximoProduto();
    provider.set('codigoBarras', '789003');
    trocarLinhas([ACUCAR]);
    await provider.receberProduto();
    expect([provider.indiceProduto, provider.produtoAtual?.item]).toEqual([0, '1']);
  });
});

describe('RecebimentoProdutosProvider: codes and packages', () => {
  it('a code found among the further codes of the third line selects it; an empty quantity asks with its conversion', async () => {
    const { provider, ui } = await recebimentoCarregado();
    const pedir = vi.spyOn(ui, 'pedirTexto');
    ui.respostasEntrada = [['2', '12']];
    provider.set('quantidade', '');
    expect(await provider.localizaProdutoRecebimento('CX12')).toBe(true);
    expect(provider.indiceProduto).toBe(2);
    expect(pedir.mock.calls[0][0]).toMatchObject({
      titulo: 'Quantidade Embalagem',
      campos: [{ dica: 'Quantidade de Nota' }, { dica: 'Embalagem com (unidades)', inicial: '12' }],
    });
    expect(provider.quantidade).toBe('24');
  });

  it.each([
    ['cancelled', undefined, '0'],
    ['answered with letters', ['dois', '6'], '0'],
    ['answered in decimals', ['1,5', '3'], '4,500'],
  ])('the package dialog %s: Quantidade becomes note times package', async (_, entrada, qtde) => {
    const { provider, ui } = await recebimentoCarregado();
    ui.respostasEntrada = [entrada];
    provider.set('quantidade', '0');
    await provider.localizaProdutoRecebimento('789001');
    expect(provider.quantidade).toBe(qtde);
  });

  it('by the barcode the factor is the purchase package; it stays for a further code without conversion', async () => {
    const semConversao: Linha = {
      item: '4',
      codBarra: '789004',
      associados: [{ codigo: 'AVULSO', conversao: 0, original: { codigo: 'AVULSO', conversao: 0 } }],
    };
    const { provider, ui } = await recebimentoCarregado({ linhas: [ACUCAR, semConversao] });
    const pedir = vi.spyOn(ui, 'pedirTexto');
    provider.set('quantidade', '');
    await provider.localizaProdutoRecebimento('789001');
    provider.set('quantidade', '');
    await provider.localizaProdutoRecebimento('AVULSO');
    expect(pedir.mock.calls.map((c) => c[0].campos[1].inicial)).toEqual(['6', '6']);
  });

  it('the search icon with a code of no line warns and changes nothing', async () => {
    const { provider, ui } = await recebimentoCarregado();
    provider.proximoProduto();
    expect(await provider.localizaProdutoRecebimento('nada')).toBe(false);
    expect(provider.indiceProduto).toBe(1);
    expect(avisosAtencao(ui)).toEqual(['Produto não localizado neste recebimento']);
  });
});

describe('RecebimentoProdutosProvider: restarting a line', () => {
  it('asks, keeps the question open during the request, and reloads only after the success alert', async () => {
    const { provider, ui, comprasService, cargas } = await recebimentoCarregado();
    provider.proximoProduto();
    const ordem: string[] = [];
    comprasService.reiniciarProduto.mockImplementationOnce(async () => {
      ordem.push('pedido');
      return resposta(200, 'Produto reiniciado');
    });
    vi.spyOn(ui, 'sucesso').mockImplementationOnce(async (t, x) => {
      ordem.push(`sucesso ${x}`);
      ui.eventos.push({ tipo: 'sucesso', titulo: t, texto: x });
    });
    comprasService.pesquisarRecebimentoProdutos.mockImplementationOnce(async () => {
      ordem.push('recarga');
      return resposta(200, LINHAS.map(linhaJson));
    });
    await provider.reiniciarRecebimentoProduto();
    expect(ordem).toEqual(['pedido', 'sucesso Produto Reiniciado', 'recarga']);
    expect(ui.alertas()[0]).toEqual(['confirmar', 'Reiniciar Produto', 'Deseja reiniciar recebimento do produto?']);
    expect(comprasService.reiniciarProduto).toHaveBeenCalledWith(0, 202, 0, expect.stringMatching(/^[0-9a-f-]{36}$/));
    // the restart does not keep the line: before a receipt the reload starts at the first one
    expect([provider.botao, provider.indiceProduto, provider.quantidade, cargas.length]).toEqual([1, 0, '1', 1]);
  });

  it.each([
    ['refused', async () => resposta(404, 'Recebimento não encontrado: 0'), ['erro', '404', 'Recebimento não encontrado: 0']],
    [
      'without connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a restart %s shows the error and reloads nothing', async (_, r, alerta) => {
    const { provider, ui, comprasService, cargas } = await recebimentoCarregado();
    comprasService.reiniciarProduto.mockImplementationOnce(r as () => Promise<Resposta>);
    await provider.reiniciarRecebimentoProduto();
    expect(ui.alertas().slice(1)).toEqual([alerta]);
    expect([provider.botao, cargas.length]).toEqual([0, 1]);
  });

  it('"Não" sends nothing', async () => {
    const { provider, ui, comprasService } = await recebimentoCarregado();
    ui.respostasConfirmacao = [false];
    await provider.reiniciarRecebimentoProduto();
    expect(comprasService.reiniciarProduto).not.toHaveBeenCalled();
  });
});
