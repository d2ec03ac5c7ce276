/**
 * Label-and-value lines of the result cards. Labels carry their own separator
 * ("Valor Total: "); the card screens pass fontSize 12.5 (also the minimum).
 *   <Texto titulo valor fontSize? />      one line, no wrapping
 *   <TextoFlex titulo valor fontSize? />  one flowing text that wraps
 *   <Valor titulo valor />                valor is a number as text, shown as money (R$ 1.500,00)
 */
import { styles } from '../core/styles';
import { formatarValor } from '../functions/funcoes';

interface TextoProps {
  titulo: string;
  valor: string;
  fontSize?: number;
}

// In a flex row a label's trailing blank would collapse ("Data:14/12"); 'pre' keeps it.
export function Texto({ titulo, valor, fontSize }: TextoProps) {
  return (
    <div style={{ display: 'flex', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span style={{ ...styles.tituloConteudoCardList({ fontSize }), whiteSpace: 'pre' }}>{titulo}</span>
      <span style={{ ...styles.textoConteudoCardList({ fontSize }), overflow: 'hidden', textOverflow: 'ellipsis' }}>{valor}</span>
    </div>
  );
}

export function TextoFlex({ titulo, valor, fontSize }: TextoProps) {
  return (
    <div style={{ overflowWrap: 'anywhere' }}>
      <span style={styles.tituloConteudoCardList({ fontSize })}>{titulo}</span>
      <span style={styles.textoConteudoCardList({ fontSize })}>{valor}</span>
    </div>
  );
}

/** A value that is not a number shows as it came rather than breaking the card. */
function dinheiro(valor: string): string {
  try {
    return formatarValor(valor);
  } catch {
    return valor;
  }
}

export function Valor({ titulo, valor }: { titulo: string; valor: string }) {
  return (
    <div style={{ display: 'flex', whiteSpace: 'nowrap' }}>
      <span style={{ ...styles.tituloConteudoCardList(), whiteSpace: 'pre' }}>{titulo}</span>
      <span style={styles.textoConteudoCardList()}>{dinheiro(valor)}</span>
    </div>
  );
}
