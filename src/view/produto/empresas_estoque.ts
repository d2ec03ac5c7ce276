import type { Empresa } from '../../model/empresa';

export interface EscolhaEmpresa {
  /** id_empresa → fantasia, in the order of the login's companies. */
  opcoes: ReadonlyMap<number, string>;
  /** The company the field starts at; 0 when none is offered. */
  inicial: number;
}

const INTEIRO = /^\s*[+-]?\d+\s*$/;

/**
 * The companies whose stock the user may look at: those of the login, limited
 * by `estoque_autorizados` (ids joined by ","; empty: every company). The
 * current company comes preselected when offered, else the first offered one.
 */
export function empresasEstoque(empresas: readonly Pick<Empresa, 'id_empresa' | 'fantasia'>[], atual: number, estoqueAutorizados: string): EscolhaEmpresa {
  const autorizados = estoqueAutorizados === '' ? null : estoqueAutorizados.split(',').filter((p) => INTEIRO.test(p)).map((p) => Number(p.trim()));
  const ofertadas = autorizados === null ? empresas : empresas.filter((e) => autorizados.includes(e.id_empresa));
  const opcoes = new Map(ofertadas.map((e) => [e.id_empresa, e.fantasia]));
  const inicial = opcoes.has(atual) ? atual : (ofertadas[0]?.id_empresa ?? 0);
  return { opcoes, inicial };
}
