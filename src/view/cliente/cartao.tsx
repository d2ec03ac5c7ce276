/*
 * Renders a card frame and the lines inside it. The line data arrives ready and in order, so the
 * only choice made here is which text widget suits each line's tipo.
 */
import type { ReactNode } from 'react';
import { styles } from '../../core/styles';
import { Texto, TextoFlex, Valor } from '../../widget/textolista';
import type { LinhaCartao } from './cartoes';

/** A result card: white, light grey border, 5 apart from the next. */
export function Cartao({ children, rotulo }: { children: ReactNode; rotulo?: string }) {
  return (
    <div style={{ padding: '0 0 5px 0' }}>
      <article aria-label={rotulo} style={{ ...styles.decorationListaPesquisa(), padding: '8px 12px' }}>
        {children}
      </article>
    </div>
  );
}

export function LinhasCartao({ linhas }: { linhas: LinhaCartao[] }) {
  // The title doubles as the React key, so titles must be unique within one card. Whatever is
  // neither 'valor' nor 'flex' falls through to Texto.
  return (
    <>
      {linhas.map((l) =>
        l.tipo === 'valor' ? (
          <Valor key={l.titulo} titulo={l.titulo} valor={l.valor} />
        ) : l.tipo === 'flex' ? (
          <TextoFlex key={l.titulo} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ) : (
          <Texto key={l.titulo} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ),
      )}
    </>
  );
}
