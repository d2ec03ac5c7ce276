/*
 * Pins down what the style helpers return for given options: a minimum font size, the colours that
 * depend on a flag, and padding strings. Each is called directly and its plain result compared,
 * with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { styles } from './styles';

describe('Styles', () => {
  // Each row is a label, the computed style and the size expected: 12 is raised to 14 for
  // tituloCardList, while 18 is above that minimum and stays.
  it.each([
    ['tituloCardList 12', styles.tituloCardList({ fontSize: 12 }), 14],
    ['tituloCardList 18', styles.tituloCardList({ fontSize: 18 }), 18],
    ['textoConteudoCardList 10', styles.textoConteudoCardList({ fontSize: 10 }), 12.5],
    ['labelTextHeaderGrande 24', styles.labelTextHeaderGrande({ fontSize: 24 }), 24],
    ['headerTextoGrid sem tamanho', styles.headerTextoGrid(), 11],
    ['bodyTextoTotaisGrid 12', styles.bodyTextoTotaisGrid({ fontSize: 12 }), 16],
  ])('a size below the default is raised to it (%s)', (_nome, estilo, tamanho) => {
    expect(estilo.fontSize).toBe(tamanho);
  });

  it('an alert card title is red at the default size; the dropdown label without argument is the disabled look', () => {
    expect(styles.tituloCardList({ alerta: true })).toMatchObject({ color: '#F44336', fontSize: 14 });
    expect(styles.labelDropdownButton().color).toBe('rgba(0, 0, 0, 0.54)');
    expect(styles.labelDropdownButton({ isEnabled: true }).color).toBeUndefined();
  });

  it('paddings are given as left, top, right, bottom', () => {
    // As CSS shorthand this reads top, right, bottom, left: 20px everywhere but the bottom.
    expect(styles.estruturaBase()).toBe('20px 20px 0px 20px');
    expect(styles.estruturaCarregarMais()).toBe('5px 16px 8px 16px');
  });
});
