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
export function empresasEstoque(empresas: readonly Pick<Empresa, 'idEmpresa' | 'fantasia'>[], atual: number, estoqueAutorizados: string): EscolhaEmpresa {
  const autorizados =
    estoqueAutorizados === ''
      ? null
      : estoqueAutorizados
          .split(',')
          .filter((p) => INTEIRO.test(p))
          .map((p) => Number(p.trim()));
  const ofertadas = autorizados === null ? empresas : empresas.filter((e) => autorizados.includes(e.idEmpresa));
  const opcoes = new Map(ofertadas.map((e) => [e.idEmpresa, e.fantasia]));
  const inicial = opcoes.has(atual) ? atual : (ofertadas[0]?.idEmpresa ?? 0);
  return { opcoes, inicial };
}
