// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PesquisaSeparacaoPedido } from '../model/separacao_pedido';
import { PesquisaSeparacaoProduto } from '../model/separacao_produto';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { VendaService } from './venda_service';

afterEach(() => vi.unstubAllGlobals());

/**
 * A new service for each row. Its first company, 1, is what the assembly calls send as the current
 * one, while an order search with no choice takes all three.
 */
const servico = () => new VendaService(configuracaoTeste([1, 4, 9]));
/**
 * The check below includes these two headers instead of cutting them off, so they must stay first
 * and in this order.
 */
const comuns: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['x-api-key', 'chave-teste'],
];

// Empty and zero values are not handled alike. An order search drops "pesquisar" when there is no
// text, but the assembly lines send "identificacao" even when it is empty, and a counted quantity
// of 0 goes out as "0" instead of being taken for missing.
describe('VendaService picking requests', () => {
  // A row holds the title, the call, the verb, the path after /2.0/ and the headers that follow
  // the common ones. The two searches treat text differently: orders are upper-cased with accents
  // kept, "mlb ção" to "MLB ÇÃO"; assemblies lose accents but keep case, "São José" to "Sao Jose",
  // and their invoice text keeps its leading space. Header names also differ by call, idempresa
  // against id_empresa and idnotasaida against the lock's idNotaSaida, so a name can't be copied
  // from one row to another.
  it.each<[string, (s: VendaService) => Promise<unknown>, string, string, [string, string][]]>([
    [
      'an order search: all companies when none is chosen, the text upper-cased',
      (s) =>
        s.pesquisarSeparacaoPedido(
          Object.assign(new PesquisaSeparacaoPedido(), {
            pagina: 2,
            dataInicio: new Date(2024, 4, 1),
            dataFim: new Date(2024, 4, 31),
            comboTipo: '1',
            pesquisar: 'mlb ção',
          }),
        ),
      'GET',
      'venda/separacao/pedido',
      [
        ['pagina', '2'],
        ['datainicio', '2024-05-01 00:00:00.000'],
        ['datafim', '2024-05-31 00:00:00.000'],
        ['idusuario', '7'],
        ['combotipo', '1'],
        ['idempresa', '1,4,9'],
        ['pesquisar', 'MLB ÇÃO'],
      ],
    ],
    [
      'an order search without text sends no "pesquisar"; a chosen company goes as chosen',
      (s) =>
        s.pesquisarSeparacaoPedido(
          Object.assign(new PesquisaSeparacaoPedido(), { dataInicio: new Date(2024, 4, 1), dataFim: new Date(2024, 4, 1), comboTipo: '0', idEmpresa: '4' }),
        ),
      'GET',
      'venda/separacao/pedido',
      [
        ['pagina', '1'],
        ['datainicio', '2024-05-01 00:00:00.000'],
        ['datafim', '2024-05-01 00:00:00.000'],
        ['idusuario', '7'],
        ['combotipo', '0'],
        ['idempresa', '4'],
      ],
    ],
    [
      'the lock, in mixed-case headers',
      (s) => s.liberaPedidoEmSeparacao('50101', 'T'),
      'PUT',
      'venda/separacao/pedido/liberapedidoemseparacao',
      [
        ['idNotaSaida', '50101'],
        ['inicioSeparacao', 'T'],
      ],
    ],
    ['the lines', (s) => s.pesquisarSeparacaoPedidoItens(50101), 'GET', 'venda/separacao/pedido/produtos', [['idnotasaida', '50101']]],
    ['the volumes', (s) => s.pesquisarVolume(50101), 'GET', 'venda/separacao/volume', [['idnotasaida', '50101']]],
    [
      'adding volumes',
      (s) => s.adicionarVolume(50101, '2'),
      'PUT',
      'venda/separacao/pedido/adicionarvolume',
      [
        ['idnotasaida', '50101'],
        ['qtdevolume', '2'],
        ['idusuario', '7'],
      ],
    ],
    [
      'a pick',
      (s) => s.separarProduto('50101', 129, '2', 3, 'L1', '1'),
      'PUT',
      'venda/separacao/pedido/produtos',
      [
        ['idnotasaida', '50101'],
        ['item', '3'],
        ['separado', '1'],
        ['idproduto', '129'],
        ['loteproduto', 'L1'],
        ['idvolume', '2'],
        ['idusuario', '7'],
      ],
    ],
    [
      'an assembly search: the text without accents, the invoice as typed',
      (s) =>
        s.pesquisarSeparacaoProduto(
          Object.assign(new PesquisaSeparacaoProduto(), {
            pagina: 1,
            dataInicio: new Date(2024, 4, 1),
            dataFim: new Date(2024, 4, 2),
            pesquisar: 'São José',
            idNrNf: ' 0123',
          }),
        ),
      'GET',
      'venda/separacao/montagem',
      [
        ['pagina', '1'],
        ['datainicio', '2024-05-01 00:00:00.000'],
        ['datafim', '2024-05-02 00:00:00.000'],
        ['id_empresa', '1'],
        ['pesquisar', 'Sao Jose'],
        ['idnrnf', ' 0123'],
      ],
    ],
    [
      'the lines of an assembly',
      (s) => s.pesquisarSeparacaoProdutoItens(301, ''),
      'GET',
      'venda/separacao/montagem/produtos',
      [
        ['idcarga', '301'],
        ['identificacao', ''],
        ['id_empresa', '1'],
      ],
    ],
    [
      'an assembly line',
      (s) => s.atualizarSeparacaoProduto(148, 301, 2, 0),
      'PUT',
      'venda/separacao/montagem',
      [
        ['idmontagemcarga', '301'],
        ['qtdecontada', '0'],
        ['idproduto', '148'],
        ['item', '2'],
        ['idusuario', '7'],
      ],
    ],
    [
      'a kit',
      (s) => s.pesquisarItensKit(301, 148),
      'GET',
      'venda/separacao/montagem/kit',
      [
        ['idproduto', '148'],
        ['idmontagemcarga', '301'],
        ['idusuario', '7'],
      ],
    ],
  ])('%s', async (_caso, chamar, metodo, recurso, headers) => {
    // One reply, an empty list, serves the whole table, since only the request is examined.
    const enviados = capturarFetch(200, '[]');
    await chamar(servico());
    // The whole list is compared, so a row fails if its call sends a second request. Even the PUT
    // calls carry their data in headers, and toEqual lets an undefined body match one that is
    // absent.
    expect(enviados).toEqual([{ url: `http://erp.test/2.0/${recurso}`, metodo, headers: [...comuns, ...headers], body: undefined }]);
  });
});
