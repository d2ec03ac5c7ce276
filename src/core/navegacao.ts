import type { ArgumentosRotas, Empurrar, NomeRota, RotaSemArgumentos } from './rotas_tipos';

/**
 * Named-route navigation with results. A screen pushes a route and awaits the
 * value the pushed screen pops with; going back any other way (hardware or
 * browser back) resolves it with undefined. Each push's argument is checked
 * against the route's (ArgumentosRotas); the popped value is not, so the caller
 * checks what it gets back.
 */
export interface Navegacao {
  abrir: Empurrar<Promise<unknown>>;
  substituir: Empurrar<void>;
  /** Opens `nome` as the new root, dropping every screen behind it. */
  abrirComoRaiz: Empurrar<void>;
  voltar(resultado?: unknown): void;
  /** Goes back only when there is a screen behind this one. */
  podeVoltar(): boolean;
  /** Settles once the next screen is shown, for a push that must wait for a root change to land. */
  proximaTela?(): Promise<void>;
}

/** What the bridge gives us of Ionic's router. */
export interface RoteadorIonic {
  push(caminho: string, direcao?: 'forward' | 'back' | 'root' | 'none', acao?: 'push' | 'replace' | 'pop'): void;
  goBack(): void;
  navigateRoot(caminho: string): void;
  canGoBack(): boolean;
}

interface Pendente {
  /** history key of the screen that pushed */
  origem: string;
  resolver: (valor: unknown) => void;
  resultado?: unknown;
}

const argumentos = new Map<string, unknown>();
let proximo = 1;

/** Arguments of a pushed screen, by the "n" of its address. */
export function argumentosDe(busca: string): unknown {
  const n = new URLSearchParams(busca).get('n');
  return n === null ? undefined : argumentos.get(n);
}

/** Every push gets its own "n", so a screen can tell a new visit from the one it shows. */
function endereco(nome: string, args: unknown): string {
  const n = String(proximo++);
  if (args !== undefined) argumentos.set(n, args);
  return `${nome}?n=${n}`;
}

/** The router's index of the history entry shown now (0 where it wrote none). */
export function posicaoNoHistorico(estado: unknown = window.history.state): number {
  const idx = (estado as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

export class NavegacaoApp implements Navegacao {
  private roteador?: RoteadorIonic;
  private chaveAtual = '';
  private posicaoAtual = 0;
  /** A back of the app's own (pop) is under way, not the browser's. */
  private voltaPropria = false;
  private pendentes: Pendente[] = [];
  private aoMudar: (() => void)[] = [];
  /** Entries left by back or replaced; an entry shown again (the browser's forward) leaves the set. */
  private deixadas = new Set<string>();

  /** Called by the bridge on every location change. */
  vincular(roteador: RoteadorIonic, chave: string): void {
    this.roteador = roteador;
    if (chave === this.chaveAtual) return;
    this.chaveAtual = chave;
    this.deixadas.delete(chave);
    this.posicaoAtual = posicaoNoHistorico();
    this.voltaPropria = false;
    for (const f of this.aoMudar.splice(0)) f();
    // back on a screen that pushed: hand it the result (undefined unless popped with one)
    const voltou = this.pendentes.filter((p) => p.origem === chave);
    if (voltou.length) {
      this.pendentes = this.pendentes.filter((p) => p.origem !== chave);
      for (const p of voltou) p.resolver(p.resultado);
    }
  }

  /** The history entry shown now. */
  get chave(): string {
    return this.chaveAtual;
  }

  /** Told by the bridge: the screen of this entry was left by back or replaced. */
  deixar(chave: string): void {
    this.deixadas.add(chave);
  }

  /** The screen of this entry was left: Ionic may keep it mounted, hidden, but it is gone for the user. */
  deixada(chave: string): boolean {
    return this.deixadas.has(chave);
  }

  /** Its index in the history. */
  get posicao(): number {
    return this.posicaoAtual;
  }

  /** Whether the history's back now is the app's own pop (then it is not asked about again). */
  ehVoltaPropria(): boolean {
    return this.voltaPropria;
  }

  private get r(): RoteadorIonic {
    if (!this.roteador) throw new Error('navegação usada antes do roteador');
    return this.roteador;
  }

  abrir<N extends RotaSemArgumentos>(nome: N, args?: ArgumentosRotas[N]): Promise<unknown>;
  abrir<N extends NomeRota>(nome: N, args: ArgumentosRotas[N]): Promise<unknown>;
  abrir(nome: NomeRota, args?: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.pendentes.push({ origem: this.chaveAtual, resolver: resolve });
      this.r.push(endereco(nome, args), 'forward', 'push');
    });
  }

  substituir<N extends RotaSemArgumentos>(nome: N, args?: ArgumentosRotas[N]): void;
  substituir<N extends NomeRota>(nome: N, args: ArgumentosRotas[N]): void;
  substituir(nome: NomeRota, args?: unknown): void {
    this.r.push(endereco(nome, args), 'forward', 'replace');
  }

  abrirComoRaiz<N extends RotaSemArgumentos>(nome: N, args?: ArgumentosRotas[N]): void;
  abrirComoRaiz<N extends NomeRota>(nome: N, args: ArgumentosRotas[N]): void;
  abrirComoRaiz(nome: NomeRota, args?: unknown): void {
    const abertos = this.pendentes;
    this.pendentes = [];
    for (const p of abertos) p.resolver(undefined);
    this.r.navigateRoot(endereco(nome, args));
  }

  voltar(resultado?: unknown): void {
    const topo = this.pendentes[this.pendentes.length - 1];
    if (topo && resultado !== undefined) topo.resultado = resultado;
    this.voltaPropria = true;
    this.r.goBack();
  }

  podeVoltar(): boolean {
    return this.roteador?.canGoBack() ?? false;
  }

  proximaTela(): Promise<void> {
    return new Promise((resolve) => this.aoMudar.push(resolve));
  }
}

export const navegacao = new NavegacaoApp();
