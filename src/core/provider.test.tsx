import { describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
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
      const p = useProvider(() => new Contador());
      criado = p;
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

  it('sob StrictMode a tela fica com um só provider, vivo, que avisa e é descartado ao sair', () => {
    const criados: Contador[] = [];
    const usados = new Set<Contador>();
    function Tela() {
      const p = useProvider(() => {
        const novo = new Contador();
        criados.push(novo);
        return novo;
      });
      usados.add(p);
      return <span>valor {p.valor}</span>;
    }
    // explicit, whatever the test kit's default: this is the rehearsal under test
    const { unmount } = render(
      <StrictMode>
        <Tela />
      </StrictMode>,
      { reactStrictMode: false },
    );
    expect(usados.size).toBe(1);
    const [provider] = usados;
    expect(provider.disposed).toBe(false);
    act(() => provider.incrementar());
    expect(screen.getByText('valor 1')).toBeInTheDocument();
    unmount();
    expect(provider.disposed).toBe(true);
    // the extra instance StrictMode builds is never subscribed
    expect(criados.filter((c) => c !== provider).every((c) => c.versao === 0)).toBe(true);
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
