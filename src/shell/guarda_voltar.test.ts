/*
 * Sends popstate events on the window and a hand-made ionBackButton event through the back guard,
 * then checks what the router sees, which history.go is requested and how often the screen asks.
 * Setup installs the guard ahead of the recording listener and shows a guarded entry at position
 * 2. Because history.go is mocked, each test dispatches the popstate of the return trip itself,
 * and that second event is what makes the guard ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardaSaida } from '../core/guarda_saida';
import { navegacao, type RoteadorIonic } from '../core/navegacao';
import { instalarGuardaVoltar } from './guarda_voltar';

/** What the router would be told of a popstate: it listens after the guard, as in the app. */
let vistosPeloRoteador: unknown[] = [];
const roteadorOuve = (e: PopStateEvent) => vistosPeloRoteador.push(e.state);
const roteador: RoteadorIonic = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: () => true };

const voltarNoNavegador = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

/** The device's back button as Ionic sends it: the handler of the highest priority runs. */
function voltarNoAparelho(): number | undefined {
  const registrados: { prioridade: number; acao: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (prioridade: number, acao: () => void) => registrados.push({ prioridade, acao }) } }),
  );
  // Highest priority comes first; when nobody offered a handler the list is empty and the result
  // is undefined.
  const topo = registrados.sort((a, b) => b.prioridade - a.prioridade)[0];
  topo?.acao();
  return topo?.prioridade;
}

describe('guarda do voltar', () => {
  let desinstalar: () => void;
  let levantar: () => void;
  let sair: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let go: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must precede the recording listener: window listeners run in the order added, so the guard's
    // stopImmediatePropagation would otherwise come too late.
    desinstalar = instalarGuardaVoltar();
    window.addEventListener('popstate', roteadorOuve);
    vistosPeloRoteador = [];
    // the guarded screen's entry (idx 2) is the one shown
    window.history.replaceState({ key: 'pedido', idx: 2 }, '');
    navegacao.vincular(roteador, 'pedido');
    sair = vi.fn(async () => undefined);
    levantar = guardaSaida.registrar('pedido', sair);
    go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
  });

  afterEach(() => {
    levantar();
    desinstalar();
    window.removeEventListener('popstate', roteadorOuve);
    go.mockRestore();
    navegacao.vincular(roteador, 'fora');
  });

  it('o voltar do navegador traz a tela de volta sem o roteador saber, e só então pergunta', async () => {
    // Position 2 minus idx 1 is one step back, hence go(1); the question waits until the popstate
    // carrying the key 'pedido' arrives.
    voltarNoNavegador({ key: 'consulta', idx: 1 });
    expect(go).toHaveBeenCalledWith(1);
    expect(sair).not.toHaveBeenCalled();
    voltarNoNavegador({ key: 'pedido', idx: 2 });
    await Promise.resolve();
    expect(sair).toHaveBeenCalledTimes(1);
    expect(vistosPeloRoteador).toEqual([]);
  });

  it('voltar vários passos de uma vez também volta à tela inteira; ir para a frente não pergunta', () => {
    voltarNoNavegador({ key: 'menu', idx: 0 });
    expect(go).toHaveBeenCalledWith(2);
    voltarNoNavegador({ key: 'pedido', idx: 2 });
    // 2 - 3 = -1 is not a step back, so the guard leaves this event to the router.
    voltarNoNavegador({ key: 'produtos', idx: 3 });
    expect(vistosPeloRoteador).toEqual([{ key: 'produtos', idx: 3 }]);
  });

  it('a volta do próprio app depois do "sim" passa, e uma tela sem guarda sai direto', () => {
    // Starting the pop through navegacao makes ehVoltaPropria true, so the guard lets the event
    // through although 'pedido' is still guarded.
    navegacao.voltar();
    voltarNoNavegador({ key: 'consulta', idx: 1 });
    expect(vistosPeloRoteador).toEqual([{ key: 'consulta', idx: 1 }]);
    expect(go).not.toHaveBeenCalled();

    navegacao.vincular(roteador, 'consulta');
    voltarNoNavegador({ key: 'menu', idx: 0 });
    expect(vistosPeloRoteador).toHaveLength(2);
    expect(sair).not.toHaveBeenCalled();
  });

  it('o botão do aparelho pergunta antes do roteador, uma vez só enquanto a pergunta está aberta', async () => {
    let responder!: () => void;
    sair.mockImplementation(() => new Promise<void>((ok) => (responder = ok)));
    // The guard keeps taking the button while the question is open, so both presses report 50, but
    // sair runs only for the first.
    expect(voltarNoAparelho()).toBe(50);
    expect(voltarNoAparelho()).toBe(50);
    // the browser's back while it asks brings the screen back and asks nothing more
    voltarNoNavegador({ key: 'consulta', idx: 1 });
    voltarNoNavegador({ key: 'pedido', idx: 2 });
    expect(sair).toHaveBeenCalledTimes(1);
    responder();
    // The answer is handled in microtasks; they must run before another press can ask again.
    await Promise.resolve();
    await Promise.resolve();
    voltarNoAparelho();
    expect(sair).toHaveBeenCalledTimes(2);

    levantar();
    expect(voltarNoAparelho()).toBeUndefined();
  });
});
