import type { Empresa } from '../../model/empresa';

/** The product code kinds of the device settings, sent as "tipopesquisa". */
export const TIPOS_PESQUISA: ReadonlyMap<number, string> = new Map([
  [0, 'Qualquer Código'],
  [1, 'Id do Produto'],
  [2, 'Código de Barras'],
  [3, 'Código de Fabricante'],
  [4, 'Código Auxiliar'],
]);

/** The login's companies for a choice, in list order. */
export function opcoesEmpresas(empresas: readonly Pick<Empresa, 'idEmpresa' | 'fantasia'>[]): ReadonlyMap<number, string> {
  return new Map(empresas.map((e) => [e.idEmpresa, e.fantasia]));
}
