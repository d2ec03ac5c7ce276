/** Purchase receiving and NF-e product checks. */
export interface RotasCompras {
  '/recebimento': undefined;
  '/conferenciaprodutos': undefined;
}
