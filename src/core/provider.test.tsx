/*
 * Checks the life of a provider as React drives it: useProvider creates, subscribes and disposes
 * it, and useAoAbrir starts its work one animation frame after mount. Contador is the smallest
 * model that shows this, as each incrementar changes a value the screen draws and then notifies.
 * The StrictMode cases check that the rehearsal unmount neither loses the provider nor opens it
 * twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, useAoAbrir, useProvider } from './provider';
import { navegacao, type RoteadorIonic } from './navegacao';

class Contador extends ChangeNotifier {
  valor = 0;
  incrementar() {
    this.valor++;
    // Comes after the change, so listeners read the new value; once disposed, valor still grows
    // but nobody is told.
    this.notificar();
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
    // A Set, because the screen renders several times: its size counts distinct providers, not
    // renders.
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
    // The rehearsal's cleanup disposes the provider and the second effect run takes the same one
    // back, which is why it is the only one used and is live.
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

  it('ativa cai quando a tela é deixada, mesmo ainda montada, e volta se a mesma entrada é mostrada de novo', () => {
    // An empty object will do, since vincular only stores the router and this test never navigates
    // through it.
    const roteador = {} as RoteadorIonic;
    // Must come before render: the provider's effect records the current key as its screen, and
    // navegacao is a singleton shared with the rest of the module.
    navegacao.vincular(roteador, 'tela-a');
    let criado: Contador | undefined;
    function Tela() {
      criado = useProvider(() => new Contador());
      return null;
    }
    const { unmount } = render(<Tela />);
    // Taken off the provider on purpose; it is an arrow field, so it works without its object.
    const ativa = criado!.ativa;
    expect(ativa()).toBe(true);
    // back: Ionic keeps the page hidden a while, but its replies are for nobody
    navegacao.vincular(roteador, 'tela-b');
    navegacao.deixar('tela-a');
    expect(ativa()).toBe(false);
    expect(criado!.disposed).toBe(false);
    // the browser's forward shows that entry again
    navegacao.vincular(roteador, 'tela-a');
    expect(ativa()).toBe(true);
    unmount();
    expect(ativa()).toBe(false);
  });

  it('ouvintes removidos não são chamados', () => {
    const c = new Contador();
    const chamadas: number[] = [];
    const ouvinte = () => chamadas.push(c.valor);
    c.addListener(ouvinte);
    c.incrementar();
    c.removeListener(ouvinte);
    c.incrementar();
    // The second incrementar takes valor to 2, but the removed listener does not record it.
    expect(chamadas).toEqual([1]);
  });
});

describe('useAoAbrir', () => {
  // Callbacks of one frame run in the order they were requested, so this one, requested after the
  // hook's, resolves once the hook's has run; act then flushes the redraw.
  const quadro = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  function montar(opcoes: { estrito?: boolean; pronta?: boolean } = {}) {
    const abertos: Contador[] = [];
    const abrir = vi.fn((p: Contador) => {
      abertos.push(p);
      // Makes the opening visible on screen: valor goes from 0 to 1, which also proves the
      // provider was still subscribed.
      p.incrementar();
    });
    let provider: Contador | undefined;
    function Tela({ pronta = true }: { pronta?: boolean }) {
      const p = useProvider(() => new Contador());
      provider = p;
      useAoAbrir(p, abrir, pronta);
      return <span>valor {p.valor}</span>;
    }
    const arvore = (pronta?: boolean) =>
      opcoes.estrito ? (
        <StrictMode>
          <Tela pronta={pronta} />
        </StrictMode>
      ) : (
        <Tela pronta={pronta} />
      );
    const r = render(arvore(opcoes.pronta), { reactStrictMode: false });
    // provider is a function so that it reads the variable when called; refazer without a value
    // passes undefined, which Tela turns into true.
    return { abrir, abertos, provider: () => provider!, refazer: (pronta?: boolean) => r.rerender(arvore(pronta)), unmount: r.unmount };
  }

  it('abre uma vez, um quadro depois da montagem, com a tela já desenhada e o provider vivo', async () => {
    const { abrir, abertos, provider, refazer } = montar();
    expect(abrir).not.toHaveBeenCalled();
    expect(screen.getByText('valor 0')).toBeInTheDocument();
    await quadro();
    expect(abertos).toEqual([provider()]);
    expect(screen.getByText('valor 1')).toBeInTheDocument();
    refazer();
    await quadro();
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it('a tela que sai antes do quadro não abre', async () => {
    const { abrir, unmount } = montar();
    // No frame has run yet, so the effect's cleanup still finds its request and cancels it.
    unmount();
    await quadro();
    expect(abrir).not.toHaveBeenCalled();
  });

  it('sob StrictMode o ensaio cancela o seu quadro: uma só abertura, no provider que fica', async () => {
    const { abertos, provider } = montar({ estrito: true });
    await quadro();
    // One element means one opening: the rehearsal's frame was cancelled on cleanup, and only the
    // second mount's ran.
    expect(abertos).toEqual([provider()]);
    expect(provider().disposed).toBe(false);
    expect(screen.getByText('valor 1')).toBeInTheDocument();
  });

  it('sem estar pronta espera; pronta, abre uma vez e não de novo', async () => {
    const { abrir, refazer } = montar({ pronta: false });
    await quadro();
    expect(abrir).not.toHaveBeenCalled();
    refazer(true);
    await quadro();
    // Turning pronta off and on runs the effect again, but the ref already holds this provider, so
    // no new frame is requested.
    refazer(false);
    refazer(true);
    await quadro();
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
