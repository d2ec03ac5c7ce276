import type { NotaConferencia } from '../../model/conferencia_produtos';
import type { NotaRecebimento } from '../../model/recebimento';

/** Purchase receiving and NF-e product checks. */
export interface RotasCompras {
  '/recebimento': undefined;
  /** "idAba" 0 "Filtro" or 1 "Produto" (which also loads at once); "botao" 0 a new receipt, 1 an existing one. */
  '/recebimentoprodutos': { idAba: number; botao: number; rec: NotaRecebimento };
  '/conferenciaprodutos': undefined;
  /** "botao" 1 starts the check, 2 alters one already begun. */
  '/conferenciaprodutosrecebimento': { conf: NotaConferencia; botao: number };
}
