/*
 * Checks the reader of the quick adjustment route with a record built by the model and with
 * unusable arguments.
 */
import { ProdutoEstoque } from '../../model/estoque';
import { rotasEstoque } from './estoque';

/**
 * Goes through fromJson because the reader looks for idProduto and idEmpresa, which the snake_case
 * JSON lacks.
 */
const produto = ProdutoEstoque.fromJson({
  foto: '',
  id_empresa: 2,
  razsocial: '',
  id_produto: 101,
  descricao: 'Martelo',
  cod_barra: '',
  cod_fabrica: '',
  unidade: 'UN',
  composicao_estoque: 0,
  marca: '',
  custo: '0',
  modulo_wms: 0,
  estoque: { estoque: '1', estoque_deposito: '0', estoque_perda: '0', estoque_avaliacao: '0', estoque_terceiro: '0', estoque_assistencia: '0' },
  preco_promocao: '0',
  preco: '1.00',
  localizacao: [],
});

describe('stock routes', () => {
  const ler = rotasEstoque['/alteracaorapidaestoqueproduto'].argumentos;

  it('the adjustment opens with the row record itself, the stock kind and the company', () => {
    expect(ler({ produto, idEstoque: 1, idEmpresa: 2 })).toEqual({ produto, idEstoque: 1, idEmpresa: 2 });
  });

  // The second case fails on the record's keys: id_produto is there, idProduto is not. In the
  // third the record passes, but '1' is text and not an integer.
  it.each([
    ['no map', undefined],
    ['the row as JSON', { produto: { id_produto: 101 }, idEstoque: 1, idEmpresa: 2 }],
    ['a stock kind that is no integer', { produto, idEstoque: '1', idEmpresa: 2 }],
  ])('%s opens the login instead', (_caso, args) => {
    expect(ler(args)).toBeNull();
  });
});
