/*
 * Tests both transfer search providers against scripted server answers, a recording user interface
 * and a navigation that returns at once. Each setup builds one queue of answers and shares it
 * among all service methods, so the listed order must equal the order of the calls. A test usually
 * searches first to obtain a row, then acts on it and checks three things: which calls went out,
 * which alerts were shown and what the list holds. Both setups call iniciar, so a search without
 * arguments has a filter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { itemSalvo } from '../../test/transferencias';
import { UiFalsa } from '../../test/ui_falsa';
import { EstoqueService } from '../../services/estoque_service';
import { servicoFalso } from '../../test/servico_falso';
import { ConsultaTransferenciaEmpresaEstoqueProvider } from './consulta_transferencia_empresa_estoque_provider';
import { ConsultaTransferenciaEstoqueProvider } from './consulta_transferencia_estoque_provider';

/**
 * abrir resolves immediately, which acts as an editor that closes at once; code waiting for the
 * return goes straight on to its search.
 */
function navegacaoFalsa() {
  return {
    abrir: vi.fn(async (): Promise<never> => undefined as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
}

function fila(respostas: Resposta[]) {
  // shift removes each answer as it is used. Once the queue is empty a call gets a 500, so an
  // unplanned request surfaces as an error alert instead of an undefined answer.
  return async () => respostas.shift() ?? resposta(500, 'sem resposta');
}

/**
 * A row in the server's snake_case form. The tests read it back as idTransEstoque or
 * registroProcessado, so the conversion to the model is exercised as well. Only the id and the
 * status vary, because the provider's decisions depend on the status.
 */
function pedido(id: number, status: string) {
  return {
    id_estoque_origem: 0,
    id_estoque_destino: 0,
    id_trans_estoque: id,
    id_empresa_origem: 1,
    id_empresa_destino: 2,
    data_transf: '2024-03-05T09:00:00.000',
    data_previsao_entrega: '2024-03-07T00:00:00.000',
    ajusta_custo_emp_dest: 'F',
    registro_processado: status,
    observacao: '',
    total: '10',
    empresa_origem: 'Matriz',
    empresa_destino: 'Campinas',
    separacao: 'F',
    registro_processado_descricao: 'x',
    custo: '10',
    qtde_produtos: '1',
    qtde_transferido: '0',
    id_cliente: 0,
    tipo_transferencia: 2,
    status_quantidade: 'F',
    id_vendedor: 0,
    vendedor: '',
  };
}

/**
 * A single page by default, so nothing more is left to load. The envelope does not depend on the
 * row type and also carries the stock transfers further down.
 */
const paginaPedidos = (...linhas: object[]) => resposta(200, { pagina: 1, total_paginas: 1, retorno: linhas });

/**
 * Rights a test leaves out are undefined and count as not granted, so each test names only those
 * it is about.
 */
function consultaEmpresas(permissao: Partial<PermissaoEstrutura>, respostas: Resposta[]) {
  const ui = new UiFalsa();
  const r = fila(respostas);
  const servico = servicoFalso(EstoqueService, {
    pesquisaTransferenciaEmpresaEstoque: r,
    carregaTransferenciaEmpresaEstoque: r,
    processaTransferenciaEmpresaEstoque: r,
    excluirTransferencia: r,
  });
  const provider = new ConsultaTransferenciaEmpresaEstoqueProvider({
    ui,
    navegacao: navegacaoFalsa(),
    permissao: permissao as PermissaoEstrutura,
    estoqueService: servico,
  });
  provider.iniciar('05/03/2024', '05/03/2024 23:59');
  return { provider, ui, servico };
}

describe('ConsultaTransferenciaEmpresaEstoqueProvider', () => {
  // The refused option lies between the two granted ones, which shows that the rest keep their
  // order when it drops out.
  it('offers each option only with its right set to "T"', () => {
    const { provider } = consultaEmpresas({ transfEstoqueA: true, transfEstoqueEa: false, transfEstoqueP: true }, []);
    expect(provider.opcoes().map((o) => o.texto)).toEqual(['Alterar', 'Processar Transferência']);
  });

  // Columns are the status, the extra right for processed requests, and whether the deletion goes
  // through. "3" and "2" are refused without the right, "1" passes because of it, and "0" and "4"
  // are still waiting and need none.
  it.each([
    ['3', false, false],
    ['2', false, false],
    ['1', true, true],
    ['0', false, true],
    ['4', false, true],
  ])('deleting a request with status %s and transf_estoque_ef %j: allowed %s', async (status, ef, permitido) => {
    // The queue holds the search answer and then the one for the deletion. In the refused cases
    // the second is simply never taken.
    const { provider, ui, servico } = consultaEmpresas({ transfEstoqueEa: true, transfEstoqueEf: ef }, [paginaPedidos(pedido(6, status)), resposta(201)]);
    await provider.pesquisar(false);
    await provider.abrirOpcao(1, provider.itens[0]);
    expect(servico.excluirTransferencia).toHaveBeenCalledTimes(permitido ? 1 : 0);
    if (permitido) {
      // Only the last two alerts are compared: the question must come directly before the success
      // message.
      expect(ui.alertas().slice(-2)).toEqual([
        ['confirmar', '', 'Confirma a exclusão?'],
        ['sucesso', 'Sucesso', 'Transferência excluída'],
      ]);
      // The emptied list must also withdraw the button for more pages, or it would continue a
      // search whose rows are gone.
      expect([provider.itens.length, provider.mostrarCarregarMais]).toEqual([0, false]);
    } else expect(ui.alertas().pop()).toEqual(['atencao', '', 'Usuário sem permissão, para excluir solicitação já processada']);
  });

  it('processes with the loaded items and searches again', async () => {
    // Four answers for four calls in order: search, load of the items, processing, and the search
    // that follows. The last one returns the same id with status "3" to make the refresh visible.
    const { provider, ui, servico } = consultaEmpresas({ transfEstoqueP: true }, [
      paginaPedidos(pedido(6, '0')),
      resposta(200, [itemSalvo()]),
      resposta(204),
      paginaPedidos(pedido(6, '3')),
    ]);
    await provider.pesquisar(false, { dataInicio: '01/03/2024', dataFim: '05/03/2024 23:59', nrTransferencia: 0, status: 5 });
    await provider.processar(provider.itens[0]);
    expect(servico.carregaTransferenciaEmpresaEstoque).toHaveBeenCalledWith(1, 6);
    expect(servico.processaTransferenciaEmpresaEstoque.mock.calls[0][0]).toHaveLength(1);
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Transferência Processada']]);
    // Index 1 is the second search, made without arguments. Finding the date and status 5 of the
    // first shows that the stored filter was reused.
    expect(servico.pesquisaTransferenciaEmpresaEstoque.mock.calls[1][0]).toMatchObject({ pagina: 1, dataInicio: '01/03/2024', status: 5 });
    expect(provider.itens[0].registroProcessado).toBe('3');
    // The count must be back at zero after the loading and the write, so nothing opened on the way
    // remains on screen.
    expect(ui.abertos).toBe(0);
  });

  // Two ways to have no items: a failed request, which shows the server's status and text, and a
  // successful but empty answer, which the provider itself turns into a notice.
  it.each([
    [resposta(500, 'Falha ao carregar'), ['erro', '500', 'Falha ao carregar']],
    [resposta(200, []), ['info', 'Sem Resultados', 'Produto não encontrado']],
  ])('sends nothing to process when the items cannot be loaded (%o)', async (carga, alerta) => {
    const { provider, ui, servico } = consultaEmpresas({ transfEstoqueP: true }, [paginaPedidos(pedido(6, '0')), carga]);
    await provider.pesquisar(false);
    await provider.processar(provider.itens[0]);
    expect(servico.processaTransferenciaEmpresaEstoque).not.toHaveBeenCalled();
    // The whole list is compared, so a second alert, such as a success message after the failure,
    // would break the test.
    expect(ui.alertas()).toEqual([alerta]);
    expect(ui.abertos).toBe(0);
  });

  // "4" and "1" are both refused but with different texts, which guards the order of the two
  // status checks in processar.
  it.each([
    ['4', 'Existem produtos sem lotes e/ou série definidos'],
    ['1', 'Transferência já realizada'],
  ])('refuses to process a request with status %s', async (status, aviso) => {
    const { provider, ui, servico } = consultaEmpresas({ transfEstoqueP: true }, [paginaPedidos(pedido(6, status))]);
    await provider.pesquisar(false);
    await provider.processar(provider.itens[0]);
    expect(ui.alertas()).toEqual([['atencao', '', aviso]]);
    // The refusal must come before the items are loaded, not merely before the processing.
    expect(servico.carregaTransferenciaEmpresaEstoque).not.toHaveBeenCalled();
  });

  // Page 1 succeeds, page 2 fails with a 500, and the next attempt must ask for page 2 again, not
  // page 3. Row 8 is then appended after row 9.
  it("further pages keep the first page's filter; a failed one is asked again", async () => {
    const { provider, servico } = consultaEmpresas({}, [
      resposta(200, { pagina: 1, total_paginas: 3, retorno: [pedido(9, '0')] }),
      resposta(500, 'x'),
      resposta(200, { pagina: 2, total_paginas: 3, retorno: [pedido(8, '0')] }),
    ]);
    await provider.pesquisar(false, { dataInicio: '01/03/2024', dataFim: '05/03/2024 23:59', nrTransferencia: 0, status: 0 });
    await provider.pesquisar(true);
    await provider.pesquisar(true);
    // The page, status and date of every request are collected, including the failed one, so both
    // the repeated page number and the unchanged filter are visible.
    const pedidos = servico.pesquisaTransferenciaEmpresaEstoque.mock.calls.map(([q]) => [q.pagina, q.status, q.dataInicio]);
    expect(pedidos).toEqual([
      [1, 0, '01/03/2024'],
      [2, 0, '01/03/2024'],
      [2, 0, '01/03/2024'],
    ]);
    expect(provider.itens.map((t) => t.idTransEstoque)).toEqual([9, 8]);
  });
});

/**
 * Each stock kind appears as an id and as a name: 0 with "Principal" and 3 with "Avaliação". The
 * reversal test depends on telling them apart.
 */
function transferencia(id: number, empresa: number) {
  return {
    id_trans_estoque_estoque: id,
    id_empresa: empresa,
    id_estoque_origem: 0,
    id_estoque_destino: 3,
    estoque_origem: 'Principal',
    estoque_destino: 'Avaliação',
    data_transf: '2024-03-05T00:00:00.000',
    dt_alteracao: null,
    dt_cadastro: '2024-03-05T00:00:00.000',
    us_alteracao: null,
    us_cadastro: 'gerente',
    id_cliente: 0,
    observacao: '',
    nome_empresa: 'Distribuição',
    nome_cliente: null,
    id_trans_estoque_estoque_estorno: null,
  };
}

describe('ConsultaTransferenciaEstoqueProvider', () => {
  function montar(permissao: Partial<PermissaoEstrutura>, respostas: Resposta[]) {
    const ui = new UiFalsa();
    // One queue serves the search and the reversal, so a test lists the search answer first.
    const r = fila(respostas);
    const servico = servicoFalso(EstoqueService, {
      pesquisaTransferenciaEstoque: r,
      estornarTransferenciaEstoque: r,
    });
    const navegacao = navegacaoFalsa();
    const provider = new ConsultaTransferenciaEstoqueProvider({ ui, navegacao, permissao: permissao as PermissaoEstrutura, estoqueService: servico });
    // The same start the screen gives its provider. The tests below search without arguments and
    // therefore send these values.
    provider.iniciar({ idEmpresa: 0, dataInicio: '01/03/2024', dataFim: '05/03/2024', estoqueOrigem: 99, estoqueDestino: 99 });
    return { provider, ui, servico, navegacao };
  }

  it.each([
    [true, true],
    [false, false],
  ])('with estornar_trans_estoque_estoque %j the reversal is offered: %s', (valor, oferecido) => {
    expect(montar({ estornarTransEstoqueEstoque: valor }, []).provider.podeEstornar).toBe(oferecido);
  });

  it('reverses a transfer of its own company and empties the list', async () => {
    const { provider, ui, servico } = montar({ estornarTransEstoqueEstoque: true }, [paginaPedidos(transferencia(4, 3)), resposta(204)]);
    await provider.pesquisar(false);
    await provider.estornarTransferencia(provider.itens[0]);
    // The destination goes first and the origin second, since a reversal moves the stock back, and
    // both are names, not ids. Then come the transfer's id as text, company 3 from the row and a
    // generated key with the length and characters of a UUID.
    expect(servico.estornarTransferenciaEstoque).toHaveBeenCalledWith('Avaliação', 'Principal', '4', 3, expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Confirma a estorno?', 'ID Transferência: 4'],
      ['sucesso', 'Sucesso', 'Estorno realizado'],
    ]);
    expect(provider.itens).toEqual([]);
  });

  // A 409 yields no confirmed result, so estornarTransferencia returns before it clears the list,
  // and the server's text is the last alert.
  it('keeps the list when the reversal is refused', async () => {
    const { provider, ui } = montar({ estornarTransEstoqueEstoque: true }, [paginaPedidos(transferencia(4, 3)), resposta(409, 'Transferência já estornada')]);
    await provider.pesquisar(false);
    await provider.estornarTransferencia(provider.itens[0]);
    expect(ui.alertas().pop()).toEqual(['erro', '409', 'Transferência já estornada']);
    expect(provider.itens).toHaveLength(1);
  });

  it('searches again with the current filter when the editor closes', async () => {
    // One answer is enough: no search comes before the editor, so the first recorded call is the
    // one made on its return.
    const { provider, servico, navegacao } = montar({}, [paginaPedidos(transferencia(4, 3))]);
    await provider.criarTransferencia();
    expect(navegacao.abrir).toHaveBeenCalledWith('/transferenciaestoque');
    // The values come from iniciar, which shows that a reload works even if the user never pressed
    // search.
    expect(servico.pesquisaTransferenciaEstoque.mock.calls[0][0]).toMatchObject({
      pagina: 1,
      idEmpresa: 0,
      dataInicio: '01/03/2024',
      estoqueOrigem: 99,
      nrTransferencia: 0,
    });
  });

  it('refuses a transfer number that is not a whole number', async () => {
    const { provider, ui } = montar({}, []);
    provider.setTextoNumero('12a');
    expect(await provider.numeroDigitado()).toBeNull();
    // This provider passes no title, and "Atenção" is recorded in its place; the provider for
    // transfers between companies passes an empty one, as its tests expect.
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um número de transferência válido']]);
    provider.setTextoNumero('');
    // An empty field is not an error: it gives 0, the value iniciar also sets, so the search goes
    // ahead without a number.
    expect(await provider.numeroDigitado()).toBe(0);
  });
});
