/**
 * One label-and-value line of a result card. The label carries its own
 * separator ("Valor Total: "). `tipo`: "texto" (the default) stays on one
 * line, "flex" wraps, "valor" shows a number text as money.
 */
export interface LinhaCartao {
  tipo?: 'texto' | 'flex' | 'valor';
  titulo: string;
  valor: string;
}

export const linhaTexto = (titulo: string, valor: string): LinhaCartao => ({ tipo: 'texto', titulo, valor });
export const linhaFlex = (titulo: string, valor: string): LinhaCartao => ({ tipo: 'flex', titulo, valor });
export const linhaValor = (titulo: string, valor: string): LinhaCartao => ({ tipo: 'valor', titulo, valor });
