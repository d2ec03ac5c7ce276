/*
 * Supplies CSS values for inline styles: colour strings, padding strings and style objects. The
 * text styles all go through one builder that sets the font family, and those that accept a size
 * first pass it through a lower bound. Two colours are theme variables resolved by the browser,
 * the others literals. Each call builds a new object, so a caller may change its result without
 * affecting other users of the shared instance.
 */
import type { CSSProperties } from 'react';

const FONTE = "'Open Sans', sans-serif";
const PRETO87 = 'rgba(0, 0, 0, 0.87)';
const PRETO54 = 'rgba(0, 0, 0, 0.54)';
const BRANCO = '#FFFFFF';
const VERMELHO = '#F44336';
const CINZA = '#9E9E9E';
const CINZA_BORDA = '#E0E0E0';

type Estilo = CSSProperties;

function texto(tamanho: number, peso: number | 'normal', cor?: string, extra: Estilo = {}): Estilo {
  // Without a colour the key is left out rather than set to undefined, so the text inherits its
  // parent's colour. `extra` is spread last and would win over any earlier key. React reads the
  // numeric size as pixels.
  return { fontFamily: FONTE, fontSize: tamanho, fontWeight: peso, ...(cor ? { color: cor } : {}), ...extra };
}

/** A size argument is a lower bound: smaller values are raised to the default. */
function tamanhoMinimo(valor: number | undefined, padrao: number): number {
  // A title with default 14 stays at 14 when asked for 12, but grows to 16 when asked for 16.
  return valor === undefined || valor < padrao ? padrao : valor;
}

/** Padding as CSS from left, top, right, bottom. */
function espaco(esquerda: number, topo: number, direita: number, baixo: number): string {
  return `${topo}px ${direita}px ${baixo}px ${esquerda}px`;
}

/** The shared colours, paddings, decorations and text styles. */
export class Styles {
  corBase(): string {
    return 'var(--ion-color-primary)';
  }
  corBase2(): string {
    return 'var(--cor-base2)';
  }
  corBaseOpaco(): string {
    // Literal channels: this colour doesn't follow a change to the variable behind corBase.
    return 'rgba(78, 84, 200, 0.85)';
  }
  corBaseGrid(): string {
    return 'rgba(114, 114, 114, 0.3)';
  }

  estruturaBase(): string {
    return espaco(20, 20, 20, 0);
  }
  estruturaResultCards(): string {
    return espaco(10, 8, 10, 0);
  }
  estruturaResultInternoCards(): string {
    // Gives "0px 15px 10px 15px": the arguments start at the left, CSS at the top.
    return espaco(15, 0, 15, 10);
  }
  estruturaCarregarMais(): string {
    return espaco(16, 5, 16, 8);
  }

  decorationListaPesquisa(): Estilo {
    return { background: BRANCO, border: `1px solid ${CINZA_BORDA}`, borderRadius: 5 };
  }

  tituloAppBar(): Estilo {
    return texto(18, 700, BRANCO);
  }
  labelTextInput(): Estilo {
    return texto(15, 500, undefined, { lineHeight: 0.9 });
  }
  labelTextPequeno(): Estilo {
    return texto(15.3, 'normal', PRETO54);
  }
  labelTextHeaderGrande(o: { fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 20), 600, BRANCO);
  }
  labelDropdown(): Estilo {
    return texto(11, 'normal', undefined, { lineHeight: 0.8 });
  }
  labelDropdownButton(o: { isEnabled?: boolean } = {}): Estilo {
    // Omitting `isEnabled` counts as disabled and gives the greyed text.
    return texto(15, 500, o.isEnabled ? undefined : PRETO54, { lineHeight: 0.8 });
  }
  textoDropdownButton(): Estilo {
    return texto(15, 'normal', PRETO87);
  }
  headerTabBar(): Estilo {
    return texto(13, 800);
  }
  tituloCardList(o: { alerta?: boolean; fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 14), 900, o.alerta ? VERMELHO : PRETO87);
  }
  tituloConteudoCardList(o: { fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 12.5), 700, PRETO87);
  }
  textoConteudoCardList(o: { fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 12.5), 400);
  }
  textoConteudoCardList2(): Estilo {
    return texto(10, 400, CINZA);
  }
  textoConteudoCardListMedioColorido(alerta: boolean): Estilo {
    return texto(13, 700, alerta ? VERMELHO : this.corBase());
  }
  headerTextoGrid(o: { fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 11), 600, this.corBase());
  }
  bodyTextoTotaisGrid(o: { fontSize?: number } = {}): Estilo {
    return texto(tamanhoMinimo(o.fontSize, 16), 700);
  }
}

/** One shared instance; Styles has no state. */
export const styles = new Styles();
