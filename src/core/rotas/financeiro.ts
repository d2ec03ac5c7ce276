/** Finance. */
export interface RotasFinanceiro {
  '/contacorrente': undefined;
  '/contacorrentedetalhes': { idBancoConta: number };
  '/contapagar': undefined;
  '/contareceber': undefined;
  '/despesaviagem': undefined;
  '/despesaviagemlancar': { idDespesaViagem: number; idEmpresa: number; idFuncionario: number };
}
