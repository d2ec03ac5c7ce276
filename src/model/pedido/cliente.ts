/** The order's customer; id 0 for a consumer sale or while none is chosen. */
export class Cliente {
  idCliente = 0;
  razsocial = '';
  /** CPF or CNPJ. */
  documento = '';
  telefone = '';
  /** Next day of the customer's delivery route, "yyyy-MM-dd", empty when none. */
  dataProximoDiaRota = '';
  /** The customer's sale price table. */
  idTbPrecoVenda = 0;
  /** The customer's default sale condition, as the picker or the stored order gave it. */
  condicaoPagamentoPadrao = '';

  constructor(valores: Partial<Cliente> = {}) {
    Object.assign(this, valores);
  }
}
