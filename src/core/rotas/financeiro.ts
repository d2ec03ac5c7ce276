/** Finance. */
export interface RotasFinanceiro {
  '/contacorrente': undefined;
  '/contapagar': undefined;
  '/contareceber': undefined;
  '/despesaviagem': undefined;
}
