import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, useProvider } from './provider';

class Contador extends ChangeNotifier {
  valor = 0;
  incrementar() {
    this.valor++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier e useProvider', () => {
  it('a tela redesenha a cada aviso e o provider é descartado ao sair', () => {
    let criado: Contador | undefined;
    function Tela() {
      const p = useProvider(() => (criado = new Contador()));
      return <span>valor {p.valor}</span>;
    }
    const { unmount } = render(<Tela />);
    act(() => criado!.incrementar());
    expect(screen.getByText('valor 1')).toBeInTheDocument();
    unmount();
    expect(criado!.disposed).toBe(true);
    // a late reply after the screen closed changes nothing and throws nothing
    expect(() => criado!.incrementar()).not.toThrow();
  });

  it('ouvintes removidos não são chamados', () => {
    const c = new Contador();
    const chamadas: number[] = [];
    const ouvinte = () => chamadas.push(c.valor);
    c.addListener(ouvinte);
    c.incrementar();
    c.removeListener(ouvinte);
    c.incrementar();
    expect(chamadas).toEqual([1]);
  });
});
