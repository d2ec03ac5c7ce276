/*
 * Drives LocalizacaProvider through its two phases, location look-up and then product search with
 * assignment, against a fake ui that records alerts and a service with mocked calls. Each test
 * builds its own set with montar, so no alert, queued answer or call count passes from one to the
 * next. The checks look at what was sent, which alerts appeared and in what order, and the state
 * the provider is left in.
 */
import { pagina, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { LocalizacaProvider } from './localizacao_provider';
import { configuracaoTeste } from '../../../test/servico';
import { EstoqueService } from '../../../services/estoque_service';
import { servicoFalso } from '../../../test/servico_falso';

/**
 * A location row in the server's snake_case form; stock kind 0 and company 2 are fixed, whatever
 * the search asked for.
 */
const local = (codigo: string) => ({ id_estoque: 0, id_empresa: 2, id_setor: 1, ordem: 1, localizacao: codigo });
const linha = (id: number, moduloWms = 0) => ({
  foto: '',
  id_produto: id,
  descricao: `Produto ${id}`,
  cod_barra: '',
  cod_fabrica: '',
  codigo_auxiliar: '',
  marca: '',
  id_empresa: 2,
  localizacao: 'B1',
  id_prioridade: 1,
  id_estoque: 0,
  modulo_wms: moduloWms,
  localizacao_concatenado: 'B1',
});

/**
 * The default look-up finds the single location A1; pass another list to test other answers. The
 * product search answers with product 301, and the assignment with a 204 that has no body.
 */
function montar(locais: unknown[] = [local('A1')]) {
  const ui = new UiFalsa();
  const servico = servicoFalso(
    EstoqueService,
    {
      pesquisarLocalizacao: vi.fn(async () => resposta(200, locais)),
      pesquisarProdutoLocalizacao: vi.fn(async () => resposta(200, pagina(1, 1, [linha(301)]))),
      atualizarProdutoLocalizacao: vi.fn(async () => resposta(204)),
    },
    // a reading is searched by the device's kind for scanned codes
    { configuracao: Object.assign(configuracaoTeste(), { configuracaoApp: { idPesquisaProdutoLeitor: 2 } }) },
  );
  return { ui, servico, provider: new LocalizacaProvider({ ui, servico }) };
}

describe('LocalizacaProvider', () => {
  it('an empty location is refused; one found locks the lookup and is left only after "Sim"', async () => {
    const { ui, servico, provider } = montar();
    await provider.pesquisarLocalizacao(2, 0);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe uma localização']]);
    expect(servico.pesquisarLocalizacao).not.toHaveBeenCalled();
    provider.setTexto('localizacao', 'a1');
    await provider.pesquisarLocalizacao(2, 0);
    // The query carries the text as typed, a1, while the provider then holds the code from the
    // reply, A1.
    expect(servico.pesquisarLocalizacao).toHaveBeenCalledWith({ localizacao: 'a1', idEmpresa: 2, idEstoque: 0 });
    expect([provider.localizacaoCarregada, provider.localizacao.localizacao]).toEqual([true, 'A1']);
    // Queues a refusal for the first confirmation only. The second call finds the queue empty and
    // is expected to go through, so the fake's default answer counts as yes.
    ui.respostasConfirmacao.push(false);
    await provider.atualizarLocalizacao();
    expect(provider.localizacaoCarregada).toBe(true);
    await provider.atualizarLocalizacao();
    expect([provider.localizacaoCarregada, provider.textoLocalizacao, provider.localizacao.localizacao]).toEqual([false, '', '']);
  });

  // Columns are the case name put into the title, the rows the look-up returns, the alerts
  // expected and the expected localizacaoCarregada. In the second case a row does arrive, but its
  // empty code must not lock the screen, and no alert is shown.
  it.each([
    ['no location', [], [['info', 'Sem Resultados', 'Localização não encontrada']], false],
    ['a first location without a code', [local('')], [], false],
  ])('a lookup that finds %s stays in the first phase', async (_caso, locais, alertas, carregada) => {
    const { ui, provider } = montar(locais);
    provider.setTexto('localizacao', 'Z9');
    await provider.pesquisarLocalizacao(2, 0);
    expect(ui.alertas()).toEqual(alertas);
    expect(provider.localizacaoCarregada).toBe(carregada);
  });

  it('searches with the code the lookup returned and assigns with the typed one in upper case; the list starts over', async () => {
    const { ui, servico, provider } = montar();
    provider.setTexto('localizacao', 'a1');
    // Stock kind 1 differs on purpose from the 0 in both fake rows: the id_estoque of 1 in the
    // body below can only come from the search arguments.
    await provider.pesquisarLocalizacao(2, 1);
    // The reading fills the location field and is then typed over, yet the product query below is
    // still expected to carry lidoPeloLeitor as true.
    provider.aoLerCodigo('78910', 'localizacao');
    provider.setTexto('localizacao', 'a1');
    provider.setTexto('produto', 'Tampão');
    await provider.pesquisarProduto(0, 2, 1);
    expect(servico.pesquisarProdutoLocalizacao.mock.calls[0]).toMatchObject([{ localizacao: 'A1', pesquisar: 'Tampão', lidoPeloLeitor: true, idEmpresa: 2 }]);
    await provider.abrirAjuste('L', provider.produtos[0]);
    // The service receives an object, so its toJson output is compared; the cast is needed because
    // the mock is declared without parameters.
    expect((servico.atualizarProdutoLocalizacao.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toEqual({
      id_empresa: 2,
      localizacao: 'A1',
      id_produto: 301,
      id_estoque: 1,
      quantidade: 0,
      botao_selecionado: 'L',
    });
    // The complete list in order: the question comes before the success, and neither search adds
    // an alert.
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Confirma?', 'Deseja limpar as localizações e incluir essa nova localização?'],
      ['sucesso', 'Sucesso', 'Produto atualizado nessa localização'],
    ]);
    // The cards are gone but the location stays loaded, so another product can be searched for the
    // same place.
    expect([provider.produtos.length, provider.localizacaoCarregada]).toEqual([0, true]);
  });

  it('a refused assignment keeps the cards', async () => {
    const { ui, servico, provider } = montar();
    // Only the next call is refused; later ones would get the 204 from montar again.
    servico.atualizarProdutoLocalizacao.mockResolvedValueOnce(resposta(400, 'Produto com localização controlada pelo WMS'));
    provider.setTexto('localizacao', 'A1');
    await provider.pesquisarLocalizacao(2, 0);
    await provider.pesquisarProduto(0, 2, 0);
    await provider.abrirAjuste('A', provider.produtos[0]);
    // Index 0 is the confirmation, so the error comes second, with the status as its title and the
    // server's text as its message.
    expect(ui.alertas()[1]).toEqual(['erro', '400', 'Produto com localização controlada pelo WMS']);
    expect([ui.abertos, provider.produtos.length]).toEqual([0, 1]);
  });
});
