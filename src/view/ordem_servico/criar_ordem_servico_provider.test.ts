/*
 * Runs CriarOrdemServicoProvider against a fake UI, service and navigation, with no screen or
 * network. montar builds the set; each test queues replies, picked records and dialog answers in
 * the order the provider will consume them, then checks the state, the alerts and the request. The
 * cases cover the channel choice, including late and refused replies, the service list and its
 * values, and the key under which an order is sent and sent again.
 */
import { adiado, resposta } from '../../test/respostas';
import type { Resposta } from '../../services/requisicao';
import { TipoServico } from '../../model/servico';
import type { CriarOrdemServico } from '../../model/ordem_servico';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';
import { CriarOrdemServicoProvider, valorDigitado } from './criar_ordem_servico_provider';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

// The memory of unsettled writes is not tied to one provider, so without this reset a test could
// inherit a key from the one before it.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * Each record repeats the default name, as the provider reads it from the first record of the
 * reply.
 */
const canais = (padrao: string, ...nomes: [number, string][]) =>
  resposta(
    200,
    nomes.map(([id, nome]) => ({ nome_atendimento: nome, id_sequencia: id, canal_venda_padrao: padrao })),
  );

/**
 * Each channel query takes the next function from the queue, so a test must queue one per query; a
 * query too many fails on the missing entry. Functions let a test hand over a reply that is still
 * pending. Orders get a 201 unless the test queues something else. The provider starts at company
 * 1, so loading channels for 1 is not a change of company.
 */
function montar(respostas: (() => Promise<Resposta>)[] = []) {
  const ui = new UiFalsa();
  const servico = servicoFalso(VendaService, {
    pesquisaCanalVenda: vi.fn(() => respostas.shift()!()),
    criarOrdemServico: vi.fn(async (_os: CriarOrdemServico, _chave?: string) => resposta(201, '{}')),
  });
  const navegacao = { abrir: vi.fn(async () => undefined as unknown), voltar: vi.fn() };
  // Holds just the permission fields that corpo copies into the order; the cast stands in for the
  // rest of the type.
  const permissao = { tabelaprecomobile: 3, idFuncionario: 80, configSistema: { idAndamentoPadrao: 1 } } as never;
  const provider = new CriarOrdemServicoProvider({ ui, navegacao, servico, permissao, versao: '2.4.0' }, 1);
  return { ui, servico, navegacao, provider };
}

const cliente = {
  razsocial: 'Padaria',
  id_cliente: 1001,
  pessoafj: 'J',
  documento: '',
  logradouro: '',
  logra_numero: '',
  logra_bairro: '',
  cidade: '',
  sigla: '',
  telefone: '',
  fax: '',
  email: '',
  limite_credito: '0',
  data_proximo_dia_rota: null,
  id_tb_preco_venda: 1,
  condicao_pagamento_padrao: '',
};
const servicoJson = (id: number, valor = '90.00') => ({ id_tp_servico: id, descricao: `Serviço ${id}`, valor, custo: '30.00' });

describe('CriarOrdemServicoProvider', () => {
  it('sends the default channel shown, found by its trimmed name; a pick replaces it; a cleared field sends 0', async () => {
    // The default "Balcão" and the name " Balcão " are both trimmed before comparing, so the
    // second channel, 12, shows and not the first, 11.
    const { provider } = montar([async () => canais('Balcão', [11, 'Assistência'], [12, ' Balcão '])]);
    await provider.carregaCanalVenda(1);
    expect(provider.canalMostrado?.idSequencia).toBe(12);
    expect(provider.idCanalVenda).toBe(12);
    provider.carregarCanalVendaSelecionada('Assistência');
    expect(provider.idCanalVenda).toBe(11);
    // Clearing is remembered apart from having no pick; otherwise the default, 12, would come
    // back.
    provider.limparCanalVenda();
    expect(provider.canalMostrado).toBeUndefined();
    expect(provider.idCanalVenda).toBe(0);
  });

  it('a company change drops the former pick, and a late reply of the former company is ignored', async () => {
    // Keeps the reply for company 2 open until company 3 has been answered.
    const primeira = adiado<Resposta>();
    const { provider } = montar([async () => canais('A', [11, 'A'], [12, 'B']), () => primeira.promessa, async () => canais('C', [21, 'C'], [22, 'D'])]);
    await provider.carregaCanalVenda(1);
    provider.carregarCanalVendaSelecionada('B');
    const atrasada = provider.carregaCanalVenda(2);
    // Checked before any reply: the old channels and the pick "B" are dropped before the query is
    // awaited, so an order cannot carry company 1's channel.
    expect(provider.canais).toEqual([]);
    expect(provider.idCanalVenda).toBe(0);
    await provider.carregaCanalVenda(3);
    // By now the provider stands at company 3, so channel 99 must not replace 21 and 22.
    primeira.resolver(canais('X', [99, 'X']));
    await atrasada;
    expect(provider.canais.map((c) => c.idSequencia)).toEqual([21, 22]);
    // The new default "C" gives 21; nothing is left of the earlier pick, 12.
    expect(provider.idCanalVenda).toBe(21);
  });

  it('a refused channel query is silent; a company without channels is told so', async () => {
    // The refused query leaves canaisCarregados false, so the field is not drawn, while an empty
    // list is a valid reply and brings the notice.
    const { provider, ui } = montar([async () => resposta(500, 'Erro'), async () => resposta(200, [])]);
    await provider.carregaCanalVenda(1);
    expect(ui.alertas()).toEqual([]);
    expect(provider.canaisCarregados).toBe(false);
    await provider.carregaCanalVenda(1);
    expect(ui.alertas()).toEqual([['info', 'Sem Ordem', 'Sem um tipo de ordem para essa empresa']]);
  });

  it('refuses a service already listed and an order without customer or services', async () => {
    const { provider, ui, servico } = montar();
    await provider.addServicoLista(TipoServico.fromJson(servicoJson(104)));
    await provider.addServicoLista(TipoServico.fromJson(servicoJson(104)));
    expect(provider.servicos).toHaveLength(1);
    // One service is listed but no customer is set, so the order stops before its question: the
    // alerts hold no "confirmar".
    await provider.criarOS(1);
    expect(ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Serviço já adicionado a lista'],
      ['atencao', 'Atenção', 'Informe um Cliente e Serviço'],
    ]);
    expect(servico.criarOrdemServico).not.toHaveBeenCalled();
  });

  // An integer gains one decimal, so "150" becomes "150.0". In " 1.234,5 " the comma turns into a
  // second point, "1.234.5", which is refused instead of being read as a thousand. "-3" has the
  // form of a number but is refused for being negative.
  it.each([
    ['12,5', '12.5'],
    ['150', '150.0'],
    [' 1.234,5 ', undefined],
    ['abc', undefined],
    ['-3', undefined],
    ['0,75', '0.75'],
  ])('reads the typed value %j as %j', (texto, esperado) => {
    expect(valorDigitado(texto)).toBe(esperado);
  });

  it('a value that is no number gets a warning and changes nothing', async () => {
    const { provider, ui } = montar();
    await provider.addServicoLista(TipoServico.fromJson(servicoJson(104)));
    ui.respostasEntrada = [['doze']];
    await provider.alterarValor(provider.servicos[0]);
    expect(provider.servicos[0].valor).toBe('90.00');
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um valor válido, como 150 ou 12,50']]);
  });

  it('sends the order with the changed value, the shown channel and the session values, then closes', async () => {
    const { provider, servico, navegacao, ui } = montar([async () => canais('Balcão', [12, 'Balcão'])]);
    await provider.carregaCanalVenda(1);
    // Consumed in call order: the customer search takes the first record, the two service searches
    // take 104 and then 102.
    navegacao.abrir.mockResolvedValueOnce(cliente).mockResolvedValueOnce(servicoJson(104)).mockResolvedValueOnce(servicoJson(102, '450.00'));
    await provider.abrirPesquisaCliente();
    await provider.abrirPesquisaServico();
    await provider.abrirPesquisaServico();
    ui.respostasEntrada = [['12,5']];
    await provider.alterarValor(provider.servicos[0]);
    // The company in the request comes from this argument, so id_empresa is 2 whatever company the
    // channels were loaded for.
    await provider.criarOS(2);
    // The first service carries the edited "12.5" and the second its own "450.00"; valor and custo
    // leave as valor_os and custo_os, still as text.
    const [os, chave] = servico.criarOrdemServico.mock.calls[0];
    expect(os.toJson()).toEqual({
      id_empresa: 2,
      id_canal_venda: 12,
      id_cliente: 1001,
      id_tabela_preco: 3,
      id_andamento_padrao: 1,
      id_usuario: 0,
      id_funcionario: 80,
      versao: '2.4.0',
      ip: '',
      servico: [
        { id_tp_servico: 104, descricao: 'Serviço 104', valor_os: '12.5', custo_os: '30.00' },
        { id_tp_servico: 102, descricao: 'Serviço 102', valor_os: '450.00', custo_os: '30.00' },
      ],
    });
    expect(chave).toEqual(expect.any(String));
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Ordem de Serviço Criado com Sucesso']);
    expect(navegacao.voltar).toHaveBeenCalledOnce();
  });

  it('an order whose outcome is unknown: "Cancelar" then "Incluir" on the unchanged form is the same order; a changed value is another', async () => {
    const { provider, servico, navegacao, ui } = montar([async () => canais('Balcão', [12, 'Balcão'])]);
    await provider.carregaCanalVenda(1);
    navegacao.abrir.mockResolvedValueOnce(cliente).mockResolvedValueOnce(servicoJson(104));
    await provider.abrirPesquisaCliente();
    await provider.abrirPesquisaServico();
    // A 200 with an empty body does not settle whether the order was created, so it leads to the
    // unknown-outcome question. The third send falls back to the 201.
    servico.criarOrdemServico.mockResolvedValueOnce(resposta(200, '')).mockResolvedValueOnce(resposta(200, ''));
    // "Confimar?" yes, "Resultado desconhecido" cancelled, twice; then the changed form goes through
    ui.respostasConfirmacao = [true, false, true, false, true];
    await provider.criarOS(1);
    await provider.criarOS(1);
    ui.respostasEntrada = [['95']];
    await provider.alterarValor(provider.servicos[0]);
    await provider.criarOS(1);
    const chaves = servico.criarOrdemServico.mock.calls.map(([, chave]) => chave);
    expect(chaves).toHaveLength(3);
    // The form is unchanged, so the action is equal and the key is kept. After the edit the value
    // goes from "90.00" to "95.0", which makes another action and another key.
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas().filter(([, titulo]) => titulo === 'Resultado desconhecido')).toHaveLength(2);
    // The two unsettled attempts leave the screen open; the third, which succeeds, closes it.
    expect(navegacao.voltar).toHaveBeenCalledOnce();
  });

  it('removing the only service brings the order back to "Informe um Cliente e Serviço"', async () => {
    const { provider, ui, navegacao } = montar();
    navegacao.abrir.mockResolvedValueOnce(cliente);
    await provider.abrirPesquisaCliente();
    await provider.addServicoLista(TipoServico.fromJson(servicoJson(104)));
    // The removal asks first, hence the "confirmar" entry below. With the customer still set, the
    // empty list alone is enough to refuse the order.
    await provider.removerServicoLista(provider.servicos[0]);
    expect(provider.servicos).toEqual([]);
    await provider.criarOS(1);
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Remover?', 'Apagar serviço da lista?'],
      ['atencao', 'Atenção', 'Informe um Cliente e Serviço'],
    ]);
  });
});
