import { Component, Suspense, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonSpinner } from '@ionic/react';
import './carga.css';

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Tela = ComponentType<any>;

/** A screen whose code is fetched on first use, or earlier through `precarregar`. */
export type TelaSobDemanda<P extends object = any> = FunctionComponent<P> & {
  /** Fetches the code now; resolves whether or not it arrived. */
  precarregar(): Promise<void>;
  /** Drops a failed fetch, so the next render asks again. */
  esquecerFalha(): void;
};

/**
 * A screen's code fetched on first use. React.lazy would keep a rejected
 * import for good; here a failed fetch is kept only until `esquecerFalha`, so
 * "Tentar novamente" fetches again. It does not suspend either: React holds
 * back a suspended screen for a while after its fallback shows, which the
 * first tap on an area would pay. Once the code is in, it renders at once.
 */
export function telaSobDemanda<P extends object = any>(importar: () => Promise<{ default: ComponentType<P> }>): TelaSobDemanda<P> {
  let pronta: Tela | undefined;
  let carga: Promise<Tela> | undefined;
  let falhou = false;
  const carregar = () =>
    (carga ??= importar().then(
      (m) => (pronta = m.default),
      (erro: unknown) => {
        falhou = true;
        throw erro;
      },
    ));

  function Carregada(props: P) {
    // a function in state must be wrapped, or React would call it
    const [estado, setEstado] = useState<{ tela?: Tela; erro?: unknown }>(() => ({ tela: pronta }));
    useEffect(() => {
      if (estado.tela || estado.erro !== undefined) return;
      let ativo = true;
      carregar().then(
        (tela) => ativo && setEstado({ tela }),
        (erro: unknown) => ativo && setEstado({ erro: erro ?? new Error('tela não carregada') }),
      );
      return () => {
        ativo = false;
      };
    }, [estado]);
    // the route's boundary shows the failure and its retry
    if (estado.erro !== undefined) throw estado.erro;
    const Pronta = estado.tela;
    return Pronta ? <Pronta {...props} /> : <Carregando />;
  }
  return Object.assign(Carregada, {
    precarregar: () =>
      carregar().then(
        () => undefined,
        () => undefined,
      ),
    esquecerFalha: () => {
      if (!falhou) return;
      falhou = false;
      carga = undefined;
    },
  });
}

/** Shown only when a screen's code takes longer than this, so a quick one does not flash. */
export const ESPERA_INDICADOR_MS = 300;

/**
 * Neither of these is a page: Ionic takes the first page that mounts in a
 * route for its transition, and the real screen mounted after it would stay
 * invisible. They float above the outlet instead.
 */
function camada(): Element {
  // inside the app, so Ionic's alerts and the app's dialogs still open above it
  return document.querySelector('ion-app') ?? document.body;
}

function Carregando() {
  const [visivel, setVisivel] = useState(false);
  useEffect(() => {
    const espera = setTimeout(() => setVisivel(true), ESPERA_INDICADOR_MS);
    return () => clearTimeout(espera);
  }, []);
  if (!visivel) return null;
  return createPortal(
    <div className="carga-tela" role="status">
      <IonSpinner name="crescent" color="primary" />
      <span className="carga-texto">Carregando...</span>
    </div>,
    camada(),
  );
}

function FalhaCarga({ tentarDeNovo }: { tentarDeNovo: () => void }) {
  return createPortal(
    <div className="carga-tela carga-falha" role="alert">
      <p className="carga-titulo">Não foi possível abrir a tela.</p>
      <p className="carga-texto">Verifique a conexão e tente novamente.</p>
      <IonButton onClick={tentarDeNovo}>Tentar novamente</IonButton>
    </div>,
    camada(),
  );
}

interface PropsCarga {
  /** The screen being shown, whose failed fetch a retry drops. */
  tela: Tela;
  children: ReactNode;
}

/**
 * One per route: a screen whose code cannot be fetched (refused, an error
 * status, HTML instead of script, cut short) or that fails while rendering
 * shows a message and a retry instead of a white page.
 */
export class CargaTela extends Component<PropsCarga, { erro: boolean }> {
  state = { erro: false };

  constructor(props: PropsCarga) {
    super(props);
    // a fetch that failed before this route was opened (an early fetch offline) is tried again
    esquecerFalha(props.tela);
  }

  static getDerivedStateFromError() {
    return { erro: true };
  }

  private tentarDeNovo = () => {
    esquecerFalha(this.props.tela);
    this.setState({ erro: false });
  };

  render() {
    if (this.state.erro) return <FalhaCarga tentarDeNovo={this.tentarDeNovo} />;
    return <Suspense fallback={<Carregando />}>{this.props.children}</Suspense>;
  }
}

function esquecerFalha(tela: Tela): void {
  (tela as Partial<TelaSobDemanda>).esquecerFalha?.();
}
