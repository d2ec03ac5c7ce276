import { format, isValid, parseISO } from 'date-fns';
import type { ProdutoResumo } from '../../model/produto';
import type { PermissaoEstrutura } from '../../model/permissao';
import { linhaFlex, linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';

/** A decimal text as a number; NaN when it is none. */
function numeroDe(texto: string): number {
  const t = texto.trim();
  return t === '' ? NaN : Number(t);
}

/** "Not the number 0": a text that is not a number counts as not 0. */
export function naoZero(texto: string): boolean {
  return numeroDe(texto) !== 0;
}

/** The card's price: preco unless preco_promocao reads as a number other than 0 (or as no number at all). */
export function precoCartao(row: ProdutoResumo): string {
  return naoZero(row.precoPromocao) ? row.precoPromocao : row.preco;
}

/** dd/MM/yyyy of a text beginning with year-month-day; empty when there is none. */
export function dataAlteracao(texto: string | null): string {
  if (!texto) return '';
  const d = parseISO(texto.slice(0, 10));
  return isValid(d) ? format(d, 'dd/MM/yyyy') : '';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The photo only when it is Base64 text; anything else shows the placeholder instead of reaching an image address. */
export function fotoSegura(foto: string): string {
  const limpa = foto.replace(/\s+/g, '');
  return limpa.length % 4 === 0 && BASE64.test(limpa) ? limpa : '';
}

/** A card line; the IPI value carries its rate as plain text behind the money. */
export type LinhaProduto = LinhaCartao & { sufixo?: string };

/** The label-value lines of a product card, under the user's rights. */
export function linhasProduto(row: ProdutoResumo, permissao: Pick<PermissaoEstrutura, 'tabPrecoAlterarcusto' | 'naoMostrarInfoEstoqueApp'>): LinhaProduto[] {
  const linhas: LinhaProduto[] = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.codFabrica !== '') linhas.push(linhaFlex('Código do Fabricante: ', row.codFabrica));
  if (row.codigoAuxiliar !== '') linhas.push(linhaFlex('Código Auxiliar: ', row.codigoAuxiliar));
  if (row.marca !== '') linhas.push(linhaTexto('Marca: ', row.marca));
  if (row.cor !== '') linhas.push(linhaTexto('Cor: ', row.cor));
  if (row.tamanho !== '') linhas.push(linhaTexto('Tamanho: ', row.tamanho));
  if (row.grupo !== '') linhas.push(linhaTexto('Grupo: ', row.grupo));
  const custo = permissao.tabPrecoAlterarcusto;
  if (custo && naoZero(row.custo)) linhas.push(linhaValor('Custo: ', row.custo));
  if (custo && naoZero(row.custoMedio)) linhas.push(linhaValor('Custo Médio: ', row.custoMedio));
  const preco = precoCartao(row);
  linhas.push(linhaValor('Preço: ', preco));
  linhas.push(linhaTexto('Última Alteração de Preço: ', dataAlteracao(row.dthrAtualizacao)));
  if (naoZero(row.aliqIpi)) {
    linhas.push({ ...linhaValor('Valor de IPI: ', row.vrIpi), sufixo: ` (${row.aliqIpi}%)` });
    linhas.push(linhaValor('Total (Preço + IPI): ', String((numeroDe(row.vrIpi) || 0) + (numeroDe(preco) || 0))));
  }
  if (!permissao.naoMostrarInfoEstoqueApp) {
    linhas.push(linhaTexto('Estoque Geral: ', `${row.estoque} ${row.unidade}`));
    linhas.push(linhaTexto('Estoque Empresa Logada: ', `${row.estoqueEmpresa} ${row.unidade}`));
  }
  if (row.localizacao !== '') linhas.push(linhaFlex('Localização: ', row.localizacao));
  if (row.fornecedorEstoque !== '') linhas.push(linhaFlex('Fornecedor / Estoque: ', row.fornecedorEstoque.replace(/\./g, ',')));
  return linhas;
}

/** A sale-condition price: two decimals, "," before them, no grouping. */
export function precoCondicao(valor: number): string {
  return valor.toFixed(2).replace('.', ',');
}

/** The codes, brand, colour and size of a product, as the action screens show it under its name. */
export function linhasIdentificacao(row: Pick<ProdutoResumo, 'codBarra' | 'codFabrica' | 'codigoAuxiliar' | 'marca' | 'cor' | 'tamanho'>): LinhaCartao[] {
  const linhas: LinhaCartao[] = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.codFabrica !== '') linhas.push(linhaFlex('Código do Fabricante: ', row.codFabrica));
  if (row.codigoAuxiliar !== '') linhas.push(linhaTexto('Código Auxiliar: ', row.codigoAuxiliar));
  if (row.marca !== '') linhas.push(linhaTexto('Marca: ', row.marca));
  if (row.cor !== '') linhas.push(linhaTexto('Cor: ', row.cor));
  if (row.tamanho !== '') linhas.push(linhaTexto('Tamanho: ', row.tamanho));
  return linhas;
}
