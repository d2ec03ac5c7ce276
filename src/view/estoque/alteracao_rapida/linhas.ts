import type { ProdutoEstoque } from '../../../model/estoque';
import { linhaFlex, linhaTexto, linhaValor, type LinhaCartao } from '../../../widget/linha_cartao';
import { precoCartao } from './alteracao_rapida_estoque_provider';

/** A money line only for a number text; anything else shows as it came rather than failing the card. */
function valor(titulo: string, texto: string): LinhaCartao {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(texto) ? linhaValor(titulo, texto) : linhaTexto(titulo, texto);
}

/** The lines of a quick change card: codes, brand, cost, price and, where shown, the stock of the kind searched. */
export function linhasEstoque(row: ProdutoEstoque, idEstoque: number, mostrarEstoque: boolean): LinhaCartao[] {
  const l = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.codFabrica !== '') l.push(linhaFlex('Código do Fabricante: ', row.codFabrica));
  if (row.marca !== '') l.push(linhaTexto('Marca: ', row.marca));
  l.push(valor('Custo: ', row.custo), valor('Preço: ', precoCartao(row)));
  // a kind the server left null shows as 0 rather than "null"
  if (mostrarEstoque) l.push(linhaTexto('Quantidade: ', `${row.estoque.doTipo(idEstoque) ?? '0'} ${row.unidade}`));
  return l;
}
