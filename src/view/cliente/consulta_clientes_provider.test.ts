/*
 * Exercises the customer search provider without rendering: searching, paging, failures, the
 * options sheet, picking a row and searching a customer just registered. `montar` wires the
 * provider to a fake UI that logs dialogs and alerts, a fake navigation made of spies, and a
 * service that answers from a queue. A test fills `servico.respostas` in the order the requests
 * will be made, runs the provider, then compares the recorded queries, the rows and the UI events.
 * The queue has to be filled before the call that consumes it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { PesquisaCliente, ClienteResumo } from '../../model/cliente';
import type { PermissaoEstrutura } from '../../model/permissao';
import { FalhaRequisicao, ValorRecusado, type Resposta } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { ConsultaClientesProvider } from './consulta_clientes_provider';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';

/**
 * Going through `toJson` gives rows the same keys the model reads back, so the fixtures follow the
 * model if its field names change.
 */
function linha(id: number): Record<string, unknown> {
  return new ClienteResumo({ idCliente: id, razsocial: `Cliente ${id}`, limiteCredito: '0' }).toJson();
}

/**
 * `n` is the page number sent back and `total` the number of pages, not of rows: `pagina(1, 3, [1,
 * 2])` is the first of three pages and carries two customers.
 */
function pagina(n: number, total: number, ids: number[]): Resposta {
  return { status: 200, body: JSON.stringify({ pagina: n, total_paginas: total, retorno: ids.map(linha) }), headers: {} };
}

/** Answers each query with the next queued reply (or failure) and records a copy of what it was asked. */
class ServicoFalso {
  pedidos: PesquisaCliente[] = [];
  respostas: (Resposta | Error | Promise<Resposta>)[] = [];
  async pesquisarCliente(p: PesquisaCliente): Promise<Resposta> {
    // The provider pages with one `PesquisaCliente` that it keeps changing; storing the reference
    // would make earlier entries show the latest page number.
    this.pedidos.push(Object.assign(new PesquisaCliente(), p));
    // With the queue empty the reply is a page without rows, so a test that looks only at the
    // request need not queue anything.
    const r = this.respostas.shift() ?? pagina(1, 0, []);
    if (r instanceof Error) throw r;
    // A queued promise is awaited by the caller through this return, which lets a test decide when
    // the reply arrives.
    return r;
  }
}

/**
 * `resultado` is what the opened screen gives back when it closes; left out, `abrir` resolves to
 * undefined.
 */
function navegacaoFalsa(resultado?: unknown) {
  return {
    abrir: vi.fn(async (_nome: string, _args?: unknown): Promise<never> => resultado as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
}

function montar(opcoes: { permissao?: Partial<PermissaoEstrutura>; idVendedor?: number; botaoSelecionar?: boolean; resultadoPush?: unknown } = {}) {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const navegacao = navegacaoFalsa(opcoes.resultadoPush);
  // Just the three permissions the provider reads are filled in, hence the cast. A provider that
  // starts reading another one needs a default here.
  const permissao = { idFuncionario: 0, bloquearInclusaoNovoClienteApp: false, clienteAbaFinanceiro: false, ...opcoes.permissao } as PermissaoEstrutura;
  const provider = new ConsultaClientesProvider(
    { ui, navegacao, permissao, clienteService: servicoFalso(ClienteService, { pesquisarCliente: (p: PesquisaCliente) => servico.pesquisarCliente(p) }) },
    { botaoSelecionar: opcoes.botaoSelecionar ?? false, idVendedor: opcoes.idVendedor ?? 0 },
  );
  return { provider, ui, servico, navegacao };
}

describe('ConsultaClientesProvider search', () => {
  it('searches a first page under the dialog and empties the field', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push(pagina(1, 3, [1, 2]));
    provider.setTexto('José');
    await provider.pesquisar(false, 1);
    expect(servico.pedidos[0]).toMatchObject({ pagina: 1, pesquisar: 'José', tipoPesquisa: 1 });
    // The field is emptied once the page has arrived, while the query keeps 'José' for the pages
    // after it.
    expect(provider.texto).toBe('');
    expect(provider.clientes.map((c) => c.idCliente)).toEqual([1, 2]);
    expect(provider.mostrarCarregarMais).toBe(true);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Clientes' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Clientes' },
    ]);
  });

  it('appends next pages with the stored search until the last one', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push(pagina(1, 2, [1]), pagina(2, 2, [2]));
    provider.setTexto('ana');
    await provider.pesquisar(false, 1);
    provider.setTexto('outra coisa');
    // The changed text and the kind 0 passed here must both be ignored: the second request still
    // carries 'ana' and kind 1, otherwise rows of two different searches would be mixed in one
    // list.
    const mais = provider.pesquisar(true, 0);
    expect(provider.carregandoMais).toBe(true);
    // The button is hidden during loading although page 2 is still to come, which prevents a
    // second request for the same page.
    expect(provider.mostrarCarregarMais).toBe(false);
    await mais;
    expect(servico.pedidos[1]).toMatchObject({ pagina: 2, pesquisar: 'ana', tipoPesquisa: 1 });
    expect(provider.clientes.map((c) => c.idCliente)).toEqual([1, 2]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.mostrarCarregarMais).toBe(false);
    // The one loading event belongs to the first page; the next page is signalled by
    // `carregandoMais` instead.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500, body: 'falhou', headers: {} }, ['erro', '500', 'falhou']],
    ['the time-out reply', { status: 503, body: 'Tempo limite atingido', headers: {} }, ['erro', '503', 'Tempo limite atingido']],
    ['a refused connection', new FalhaRequisicao('sem conexão'), ['erro', 'Falha na comunicação', 'sem conexão']],
    ['a malformed page', { status: 200, body: '{"pagina":2}', headers: {} }, ['erro', 'Resposta inválida', expect.any(String)]],
  ])('keeps the cards and asks the same page again after %s', async (_, falha, alerta) => {
    const { provider, ui, servico } = montar();
    // Three replies for three calls: page 1, the failure, then page 2 for the retry.
    servico.respostas.push(pagina(1, 3, [1]), falha as Resposta, pagina(2, 3, [2]));
    await provider.pesquisar(false, 1);
    await provider.pesquisar(true, 1);
    expect(provider.clientes.map((c) => c.idCliente)).toEqual([1]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.mostrarCarregarMais).toBe(true);
    expect(ui.alertas()).toEqual([alerta]);
    await provider.pesquisar(true, 1);
    // The failed attempt must not use up its page number. Had the counter stayed advanced, the
    // retry would have asked for page 3 and the customer on page 2 would be missing from the list.
    expect(servico.pedidos.map((p) => p.pagina)).toEqual([1, 2, 2]);
    expect(provider.clientes.map((c) => c.idCliente)).toEqual([1, 2]);
  });

  // The typed text survives when no page could be read, so the user can retry without typing it
  // again. A valid page without rows counts as a completed search and empties the field.
  it.each([
    ['a value refused before sending keeps', new ValorRecusado('Corrija'), 'Padaria 😀', ['atencao', 'Atenção', 'Corrija']],
    ['a failure on the way keeps', new FalhaRequisicao('sem conexão'), 'Padaria 😀', ['erro', 'Falha na comunicação', 'sem conexão']],
    ['an error status keeps', { status: 500, body: 'Banco fora do ar', headers: {} }, 'Padaria 😀', ['erro', '500', 'Banco fora do ar']],
    [
      'a search that found nothing empties',
      { status: 200, body: '{"pagina":1,"total_paginas":0,"retorno":[]}', headers: {} },
      '',
      ['info', 'Sem Resultados', 'Cliente não encontado'],
    ],
  ])('%s the field', async (_, falha, campo, alerta) => {
    const { provider, ui, servico } = montar();
    servico.respostas.push(falha);
    provider.setTexto('Padaria 😀');
    await provider.pesquisar(false, 1);
    expect(provider.texto).toBe(campo);
    // Zero open dialogs shows that the loading dialog is closed on failure as well as on success.
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('closes the dialog and shows the error of a failed first page', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push({ status: 401, body: 'Chave inválida', headers: {} });
    await provider.pesquisar(false, 1);
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([['erro', '401', 'Chave inválida']]);
  });

  it('tells "Sem Resultados" for an empty page', async () => {
    const { provider, ui } = montar();
    await provider.pesquisar(false, 1);
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Cliente não encontado']]);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  // Kind 2 is the document search. For the second case the digits 529982247 call for the ending
  // 25, not 26; for the third, the CNPJ would have to end in 81.
  it.each([
    ['an incomplete document', '529.982'],
    ['wrong check digits', '529.982.247-26'],
    ['a bad CNPJ', '11.222.333/0001-80'],
  ])('refuses %s before any request', async (_, documento) => {
    const { provider, ui, servico } = montar();
    provider.setTexto(documento);
    await provider.pesquisar(false, 2);
    // An empty list proves that the check stops the search before the service is called, and the
    // text stays for correction.
    expect(servico.pedidos).toEqual([]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'CPF/CNPJ inválido']]);
    expect(provider.texto).toBe(documento);
  });

  it('searches an empty document field without a check', async () => {
    const { provider, servico } = montar();
    // An empty text passes the document check, so the search goes out with no filter text instead
    // of raising an alert.
    await provider.pesquisar(false, 2);
    expect(servico.pedidos[0]).toMatchObject({ pesquisar: '', tipoPesquisa: 2 });
  });

  it('drops a late next page of a search that a new search replaced', async () => {
    const { provider, servico } = montar();
    let responder!: (r: Resposta) => void;
    // The second reply stays pending until `responder` is called, while the third is ready at
    // once; this makes the older request finish last.
    servico.respostas.push(pagina(1, 3, [1]), new Promise<Resposta>((r) => (responder = r)), pagina(1, 1, [9]));
    await provider.pesquisar(false, 1);
    // Not awaited, since its reply is released only further down and waiting here would never end.
    const antiga = provider.pesquisar(true, 1);
    await provider.pesquisar(false, 1);
    responder(pagina(2, 3, [2]));
    await antiga;
    expect(provider.clientes.map((c) => c.idCliente)).toEqual([9]);
    // The late reply must change neither the rows nor the page counter. If it set the counter to
    // 2, the next load would continue from the wrong place.
    expect(provider.pesquisa.pagina).toBe(1);
  });
});

describe('ConsultaClientesProvider salesperson, options and picker', () => {
  // An argument of 1 or more wins, as 12 does over employee 5. Anything lower falls back to the
  // employee, so -3 with employee 4 sends 4, and 0 with 0 sends 0.
  it.each([
    [0, 5, 5],
    [0, 0, 0],
    [12, 5, 12],
    [-3, 4, 4],
  ])('argument %i with employee %i sends salesperson %i', async (argumento, funcionario, esperado) => {
    const { provider, servico } = montar({ idVendedor: argumento, permissao: { idFuncionario: funcionario } });
    await provider.pesquisar(false, 1);
    expect(servico.pedidos[0].idVendedor).toBe(esperado);
  });

  it.each([
    [true, ['Contatos', 'Produtos Adquiridos', 'Financeiro', 'Contas a Receber em Aberto']],
    [false, ['Contatos', 'Produtos Adquiridos', 'Contas a Receber em Aberto']],
  ])('with cliente_aba_financeiro %s offers %j', (flag, textos) => {
    const { provider } = montar({ permissao: { clienteAbaFinanceiro: flag } });
    expect(provider.opcoes().map((o) => o.texto)).toEqual(textos);
  });

  it('pushes the chosen option with the customer id', () => {
    const { provider, navegacao } = montar({ permissao: { clienteAbaFinanceiro: true } });
    // Options are addressed by `valor`, and 2 can be opened only because the permission is granted
    // above; `abrirOpcao` searches the permitted options and ignores a `valor` it does not find
    // there.
    provider.abrirOpcao(2, 1007);
    provider.abrirOpcao(3, 1008);
    expect(navegacao.abrir.mock.calls).toEqual([
      ['/financeirocliente', { idCliente: 1007 }],
      ['/contasrecebercliente', { idCliente: 1008 }],
    ]);
  });

  it('hands the picked row back as its map', () => {
    const { provider, navegacao } = montar({ botaoSelecionar: true });
    const cliente = ClienteResumo.fromJson(linha(4));
    provider.selecionarCliente(cliente);
    expect(navegacao.voltar).toHaveBeenCalledWith(cliente.toJson());
  });

  it.each([
    [true, false],
    [false, true],
  ])('with bloquear_inclusao_novo_cliente_app %s the plus button shows: %s', (flag, mostra) => {
    expect(montar({ permissao: { bloquearInclusaoNovoClienteApp: flag } }).provider.podeIncluir).toBe(mostra);
  });
});

describe('ConsultaClientesProvider after a registration', () => {
  it('searches the new id by code whatever kind is chosen', async () => {
    const { provider, servico, navegacao } = montar({ resultadoPush: 1040 });
    await provider.cadastrarCliente();
    expect(navegacao.abrir).toHaveBeenCalledWith('/cadastracliente');
    // The number 1040 becomes the text '1040' and is searched with kind 0, the code search. The
    // field ends up empty because even the default reply without rows completes the search.
    expect(servico.pedidos[0]).toMatchObject({ pesquisar: '1040', tipoPesquisa: 0, pagina: 1 });
    expect(provider.texto).toBe('');
  });

  // Each value stops at a different guard: undefined at the check for no result, the object at the
  // type check, and 'abc' at the integer pattern.
  it.each([undefined, 'abc', { id: 1 }])('does nothing when it closes with %j', async (resultado) => {
    const { provider, servico } = montar({ resultadoPush: resultado });
    await provider.cadastrarCliente();
    expect(servico.pedidos).toEqual([]);
  });
});
