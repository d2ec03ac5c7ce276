/*
 * Checks the app settings record: defaults for what is missing, refusal of wrongly typed values, a
 * round trip through JSON text and the option lists offered by the instances. Most cases hand
 * fromJson a partial object and look at both the given keys and the ones left out. Settings stored
 * before a key existed must therefore still load.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracaoGeralApp, PADRAO_CONFIGURACAO_APP } from './configuracao_geral_app';
import { ErroFormato } from './json';

describe('ConfiguracaoGeralApp', () => {
  it('{} lê os padrões', () => {
    expect(ConfiguracaoGeralApp.fromJson({}).toJson()).toEqual(PADRAO_CONFIGURACAO_APP);
  });

  it('texto antigo sem diasTarefa e diasRecebimento mantém o resto', () => {
    // A given false has to survive: its default is true, so a fallback on any falsy value would
    // show up here.
    const c = ConfiguracaoGeralApp.fromJson({ diasBloqueio: 4, salvarPagamento: 1, naoPermitirAlteracaoPreco: false });
    expect([c.diasBloqueio, c.salvarPagamento, c.naoPermitirAlteracaoPreco, c.diasTarefa, c.diasRecebimento]).toEqual([4, 1, false, 0, 0]);
  });

  it('null lê o padrão', () => {
    // Both keys have defaults other than 0 and false, so null being coerced to a number or boolean
    // would be caught.
    const c = ConfiguracaoGeralApp.fromJson({ idPesquisaCliente: null, sempreManterVendedor: null });
    expect(c.idPesquisaCliente).toBe(1);
    expect(c.sempreManterVendedor).toBe(true);
  });

  // Each row is wrapped in its own array because it.each spreads the inner array into arguments.
  // The cases cover text for a number, a fraction, a boolean for a number and a number for a
  // boolean.
  it.each([[{ diasBloqueio: 'cinco' }], [{ diasBloqueio: 5.5 }], [{ diasTarefa: true }], [{ vincularVendedorAoIncluirCliente: 1 }]])(
    'tipo errado %j recusa o registro inteiro',
    (json) => {
      expect(() => ConfiguracaoGeralApp.fromJson(json)).toThrow(ErroFormato);
    },
  );

  it('ida e volta: as catorze chaves na ordem, e nada mais', () => {
    const original = ConfiguracaoGeralApp.fromJson({ diasOrdemServico: 30, idPesquisaPedido: 2, mostrarTotalizadorPorGrupo: false, diasRecebimento: 9 });
    const texto = JSON.stringify(original.toJson());
    // The option lists are instance fields as well, so this also proves that they stay out of the
    // stored text.
    expect(Object.keys(JSON.parse(texto))).toEqual([
      'diasBloqueio',
      'diasOrdemServico',
      'idPesquisaProduto',
      'idPesquisaProdutoLeitor',
      'idPesquisaPedido',
      'idPesquisaCliente',
      'salvarPagamento',
      'vincularVendedorAoIncluirCliente',
      'sempreManterVendedor',
      'naoInformarTotalProdutos',
      'naoPermitirAlteracaoPreco',
      'mostrarTotalizadorPorGrupo',
      'diasTarefa',
      'diasRecebimento',
    ]);
    // Two of the overrides, 30 and 9, sit near opposite ends of the key list, so a key lost in
    // writing would come back as its default and fail here.
    expect(ConfiguracaoGeralApp.fromJson(JSON.parse(texto))).toEqual(original);
  });

  it('todo registro oferece as mesmas seis listas de opções, na ordem', () => {
    const a = ConfiguracaoGeralApp.padrao();
    const b = ConfiguracaoGeralApp.fromJson({ idPesquisaProduto: 3 });
    expect([...a.opcoesPesquisaProduto.values()]).toEqual(['Qualquer Código', 'Id do Produto', 'Código de Barras', 'Código de Fabricante', 'Código Auxiliar']);
    expect([...a.opcoesPesquisaProdutoSeparacao.keys()]).toEqual([1, 2, 3, 4]);
    expect([...a.opcoesPesquisaProdutoLeitor]).toEqual([...a.opcoesPesquisaProduto]);
    expect([...a.opcoesPesquisaPedido.values()]).toEqual(['Pedido', 'Nome', 'CPF/CNPJ']);
    expect([...a.opcoesPesquisaCliente.values()]).toEqual(['Código', 'Nome', 'CPF/CNPJ']);
    expect([...a.opcoesPesquisaExpedicao.values()]).toEqual(['Chave NF-e', 'ID Nota', 'Pedido Marketplace', 'Nº Rastreio', 'Nº Nota']);
    // toBe compares identity: the two instances share one map and do not merely hold equal copies.
    expect(b.opcoesPesquisaCliente).toBe(a.opcoesPesquisaCliente);
  });
});
