import { numeroDoProduto, type ProdutoResumo } from '../produto';
import { repartirPrecoKit } from './kit';
import { finito, semResiduo } from './numeros';
import { Grupo, KIT_COMPONENTE, Produto, percentualDesconto } from './produto';
import type { Quantidade } from './quantidade';

/**
 * The values of a line to add: the line's own fields (those left out take the
 * empty line's values), the quantity as given, and for a kit component its
 * share of the kit price and the kit's total item quantity.
 */
export type NovaLinha = Partial<Omit<Produto, 'valorTotal' | 'quantidade' | 'quantidadeReal'>> & {
  idProduto: number;
  quantidade: number | Quantidade;
  valor: number;
  valorItemKit?: number;
  qtdeTotalItensKit?: number;
};

/** The line values a product row gives, for a plain line, a kit head or a component alike. */
export function valoresDoProduto(row: ProdutoResumo): Omit<NovaLinha, 'quantidade' | 'valor'> {
  return {
    idProduto: row.idProduto,
    descricao: row.descricao,
    codBarra: row.codBarra,
    codigoAuxiliar: row.codigoAuxiliar,
    foto: row.foto,
    idGrupo: row.idGrupo,
    grupo: row.grupo,
    qtdeKit: numeroDoProduto(row.qtdeKit, 'qtde_kit'),
    estoque: numeroDoProduto(row.estoqueEmpresa, 'estoque_empresa'),
    naoAceitaFracao: row.naoAceitaFracao,
    composicaoEstoque: row.composicaoEstoque,
    custoMedio: row.custoMedio,
    origemMercadoria: row.origemMercadoria,
    qtdeOriginal: 0,
    observacao: '',
  };
}

/** A line's total: unit price × quantity, less its discount percentage. */
export function totalDaLinha(linha: Produto): number {
  const bruto = linha.valor * linha.quantidade;
  return finito(bruto - (bruto / 100) * percentualDesconto(linha));
}

/** The components of a kit head, wherever they stand in the lines. */
export function componentesDe(produtos: readonly Produto[], cabeca: Produto): Produto[] {
  return produtos.filter((p) => p.kit === KIT_COMPONENTE && p.idItemKit === cabeca.item);
}

/** Each component's quantity: the head's quantity × its quantity per kit. */
export function acompanharKit(produtos: readonly Produto[], cabeca: Produto): void {
  for (const c of componentesDe(produtos, cabeca)) {
    if (!(c.qtdeKit > 0)) continue;
    c.quantidade = semResiduo(cabeca.quantidade * c.qtdeKit);
    c.quantidadeReal = !(c.naoAceitaFracao && Number.isInteger(c.quantidade));
  }
}

/** Spreads the head's unit price over its components again. */
export function repartirKit(produtos: readonly Produto[], cabeca: Produto): void {
  const doKit = componentesDe(produtos, cabeca);
  if (doKit.length === 0) return;
  const partes = repartirPrecoKit(
    cabeca.valor,
    doKit.map((c) => ({ preco: c.precoComponente, precoFinalKit: c.precoFinalKit, qtdeKit: c.qtdeKit })),
  );
  doKit.forEach((c, k) => {
    c.valor = partes[k] > 0 ? partes[k] : c.precoComponente;
  });
}

/** One total per product group present in the lines, in the order the groups first appear. */
export function gruposDasLinhas(produtos: readonly Produto[]): Grupo[] {
  const somas = new Map<number, { grupo: string; quantidade: number }>();
  for (const linha of produtos) {
    let soma = somas.get(linha.idGrupo);
    if (!soma) {
      soma = { grupo: '', quantidade: 0 };
      somas.set(linha.idGrupo, soma);
    }
    if (soma.grupo === '') soma.grupo = linha.grupo;
    soma.quantidade += linha.quantidade;
  }
  const grupos: Grupo[] = [];
  for (const [idGrupo, soma] of somas) {
    const quantidade = semResiduo(soma.quantidade);
    // a group without a name was never listed, nor one whose lines add up to less than 1
    if (soma.grupo !== '' && quantidade >= 1) grupos.push(new Grupo(idGrupo, soma.grupo, quantidade));
  }
  return grupos;
}
