/*
 * Drives ComboBoxSelect and valorInicialCombo through a small stateful screen rendered into the
 * DOM. montar seeds that screen's state, and the tests then act either as the user, through an
 * ionChange event, or as the screen, through its state setter. They read back the ion-select's
 * value and the number of onChange calls, so a wrong value and a needless notification both show.
 */
import { useState } from 'react';
import { act, render } from '@testing-library/react';
import { ComboBoxSelect, valorInicialCombo } from './combo_box_select';

const pessoa = new Map([
  [0, 'Pessoa Física'],
  [1, 'Pessoa Jurídica'],
]);

/** A screen holding the choice in its state, as every screen does. */
function montar(opcoes: { inicial?: number; habilitado?: boolean; itens?: ReadonlyMap<number, string> } = {}) {
  const itens = opcoes.itens ?? pessoa;
  // Kept outside Tela, so a re-render does not reset the count.
  let chamadas = 0;
  let forcar: (chave: number) => void = () => undefined;
  function Tela() {
    const [valor, setValor] = useState(() => valorInicialCombo(itens, opcoes.inicial));
    // Hands the state setter out of the component; the no-op above only stands until the first
    // render.
    forcar = setValor;
    return (
      <ComboBoxSelect
        label="Tipo"
        options={itens}
        value={valor}
        habilitado={opcoes.habilitado}
        onChange={(chave) => {
          chamadas++;
          setValor(chave);
        }}
      />
    );
  }
  const { container } = render(<Tela />);
  const campo = container.querySelector('ion-select')!;
  return {
    campo,
    chamadas: () => chamadas,
    // what Ionic emits when the user picks an option
    escolher: (chave: number) => act(() => void campo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: chave } }))),
    // Goes past onChange, so chamadas does not count it.
    forcar: (chave: number) => act(() => forcar(chave)),
  };
}

describe('ComboBoxSelect', () => {
  it('two options with the same text stay two, each chosen by its own key', () => {
    const combo = montar({
      itens: new Map([
        [4, 'Loja Centro'],
        [9, 'Loja Centro'],
      ]),
      inicial: 9,
    });
    expect([...combo.campo.querySelectorAll('ion-select-option')].map((o) => (o as HTMLIonSelectOptionElement).value)).toEqual([4, 9]);
    combo.escolher(4);
    expect([combo.campo.value, combo.chamadas()]).toEqual([4, 1]);
  });

  it('shows the initial key first, then keeps what the user picked', () => {
    const combo = montar({ inicial: 0 });
    expect(combo.campo.value).toBe(0);
    combo.escolher(1);
    expect(combo.campo.value).toBe(1);
    expect(combo.chamadas()).toBe(1);
    // the same option again changes nothing
    combo.escolher(1);
    // Key 1 already equals value, so the handler returns before onChange and the count stays at 1.
    expect(combo.chamadas()).toBe(1);
  });

  it.each([
    ['no initial key: the first option', undefined, 0],
    ['an initial key', 1, 1],
  ])('%s', (_caso, inicial, esperado) => {
    expect(valorInicialCombo(pessoa, inicial)).toBe(esperado);
    expect(montar({ inicial }).campo.value).toBe(esperado);
  });

  it('a screen can force another choice after the user picked', () => {
    const combo = montar({ inicial: 0 });
    combo.escolher(1);
    combo.forcar(0);
    // Key 0 is falsy but a real choice; only -1 means none.
    expect(combo.campo.value).toBe(0);
  });

  it('a disabled field never changes', () => {
    const combo = montar({ inicial: 0, habilitado: false });
    expect(combo.campo.disabled).toBe(true);
    combo.escolher(1);
    // The event is dispatched even on the disabled field; the handler's habilitado check returns
    // before onChange.
    expect(combo.chamadas()).toBe(0);
  });

  it('without options nor initial key nothing is chosen, and nothing breaks', () => {
    expect(valorInicialCombo(new Map())).toBe(-1);
    // The state holds -1 here, which the component hands to the select as undefined.
    expect(montar({ itens: new Map() }).campo.value).toBeUndefined();
  });
});
