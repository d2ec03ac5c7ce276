import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { useLocation, useNavigationType } from 'react-router-dom';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppContext, type ObjetosApp } from './core/app_context';
import { Configuracao } from './core/configuracao';
import { navegacao } from './core/navegacao';
import { quandoOcioso } from './core/ocioso';
import { inicioSemEspera, TelaInicial, TelaRota, tabelaRotas } from './shell/rotas';
import { Permissao } from './model/permissao';
import { Pedido } from './model/pedido/pedido';
import { OverlayHost } from './widget/overlay_host';
import { overlays } from './widget/overlay_store';
import { anunciarEntrada, CamadaPrimeiraTela, MarcaPrimeiraTela, type EventosPrimeiraTela } from './shell/primeira_tela';

/**
 * Hands Ionic's router and the current history entry to the navigation helper.
 * A layout effect of an earlier sibling than the pages: it runs before any effect
 * of the screens, so their first pushes already find the router.
 */
function PonteNavegacao() {
  const roteador = useIonRouter();
  const local = useLocation();
  const tipo = useNavigationType();
  const anterior = useRef<{ chave: string; posicao: number } | null>(null);
  useLayoutEffect(() => {
    navegacao.vincular(roteador, local.key);
  }, [roteador, local.key]);
  useLayoutEffect(() => {
    const posicao = navegacao.posicao;
    const antes = anterior.current;
    anterior.current = { chave: local.key, posicao };
    if (!antes || antes.chave === local.key) return;
    // a screen left by back or replaced is gone: its dialogs must not cover the one now shown
    if (tipo === 'REPLACE' || (tipo === 'POP' && posicao < antes.posicao)) {
      navegacao.deixar(antes.chave);
      overlays.descartarDaTela(antes.chave);
    }
  }, [local.key, tipo]);
  return null;
}

/**
 * The app-wide objects. The session is built on its first use, by a screen;
 * it reads the server's address from the settings at each request.
 */
function criarObjetos(): ObjetosApp {
  let configuracao: Configuracao | undefined;
  return {
    get configuracao() {
      return (configuracao ??= new Configuracao());
    },
    permissao: new Permissao(),
    pedido: new Pedido(),
  };
}

/** The stored key's read, which every screen waits for; `lido` once it settled. */
export interface Inicio {
  promessa: Promise<unknown>;
  lido: boolean;
}

export function acompanharInicio(promessa: Promise<unknown>): Inicio {
  const inicio: Inicio = { promessa, lido: false };
  const marcar = () => {
    inicio.lido = true;
  };
  void promessa.then(marcar, marcar);
  return inicio;
}

/**
 * A route's screen, once the start-up reads are done. The shell does not wait
 * for them: Ionic's outlet renders a route's screen only in its second pass,
 * by when they are usually in, so the outlet's first pass runs meanwhile.
 */
function AposInicio({ inicio, children }: { inicio: Inicio; children: ReactNode }) {
  const [pronto, setPronto] = useState(inicio.lido);
  useEffect(() => {
    if (pronto) return;
    let ativo = true;
    const marcar = () => ativo && setPronto(true);
    void inicio.promessa.then(marcar, marcar);
    return () => {
      ativo = false;
    };
  }, [inicio, pronto]);
  return pronto ? children : null;
}

/** Where the first screens lead; the rest of the route table joins once the first screen is up. */
const ROTAS_DO_INICIO: readonly string[] = ['/login', '/tutorial', '/token', '/home'];
/** In case no page ever enters (a screen whose code failed to arrive). */
const ESPERA_MAXIMA_TABELA_MS = 3000;

/**
 * Whether the outlet holds the whole route table. A start at "/" begins with
 * the few routes its first screen leads to: Ionic's router matches and sorts
 * every route on each of its passes, which on start-up made the first screen
 * wait. The rest joins when the first page has entered and the browser is idle.
 */
function useTabelaCompleta(comOutlet: boolean): boolean {
  const [completa, setCompleta] = useState(() => window.location.pathname !== '/');
  useEffect(() => {
    // the first screen beside the outlet enters first: the outlet's own first page counts
    if (completa || !comOutlet) return;
    let cancelarOcioso: (() => void) | undefined;
    const completar = () => {
      cancelarOcioso ??= quandoOcioso(() => setCompleta(true), 500);
    };
    // Ionic's page events do not bubble: a listener on the way down sees them
    document.addEventListener('ionViewDidEnter', completar, { capture: true, once: true });
    const espera = setTimeout(completar, ESPERA_MAXIMA_TABELA_MS);
    return () => {
      document.removeEventListener('ionViewDidEnter', completar, { capture: true });
      clearTimeout(espera);
      cancelarOcioso?.();
    };
  }, [completa, comOutlet]);
  return completa;
}

/** How long the outlet may wait for an idle moment after the first screen is up. */
const ESPERA_MAXIMA_OUTLET_MS = 1000;

/**
 * The first screen of a start at "/" beside the outlet (see shell/primeira_tela),
 * then the outlet with every route.
 */
function Telas({ inicio }: { inicio: Inicio }) {
  const local = useLocation();
  const [primeiraFora, setPrimeiraFora] = useState(() => local.pathname === '/');
  const [comOutlet, setComOutlet] = useState(() => !primeiraFora);
  const [coberta, setCoberta] = useState(false);
  const [apareceu, setApareceu] = useState(false);
  const camada = useRef<HTMLDivElement>(null);
  const completa = useTabelaCompleta(comOutlet);
  const rotas = completa ? Object.keys(tabelaRotas) : Object.keys(tabelaRotas).filter((nome) => ROTAS_DO_INICIO.includes(nome));

  // a navigation before the outlet joined: its screen opens at once, without the slide
  const navegouAntes = !comOutlet && local.pathname !== '/';
  if (navegouAntes) {
    setPrimeiraFora(false);
    setComOutlet(true);
  }
  useEffect(() => {
    if (comOutlet || navegouAntes) return;
    if (apareceu) return quandoOcioso(() => setComOutlet(true), ESPERA_MAXIMA_OUTLET_MS);
  }, [comOutlet, apareceu, navegouAntes]);

  const eventos = useMemo<EventosPrimeiraTela>(
    () => ({
      aoDescobrir: () => setCoberta(false),
      aoEntrar: () => anunciarEntrada(camada.current),
      aoCobrir: () => setCoberta(true),
      aoSair: () => setPrimeiraFora(false),
    }),
    [],
  );
  const aoAparecer = useCallback(() => setApareceu(true), []);

  const primeira = inicioSemEspera ? (
    <TelaInicial />
  ) : (
    <AposInicio inicio={inicio}>
      <TelaInicial />
    </AposInicio>
  );
  return (
    <>
      {primeiraFora ? (
        <CamadaPrimeiraTela coberta={coberta} aoAparecer={aoAparecer} camada={camada}>
          {primeira}
        </CamadaPrimeiraTela>
      ) : null}
      {comOutlet ? (
        <IonRouterOutlet className={primeiraFora ? 'sobre-primeira-tela' : undefined}>
          <Route path="/" element={primeiraFora ? <MarcaPrimeiraTela eventos={eventos} /> : primeira} />
          {rotas.map((nome) => (
            <Route
              key={nome}
              path={nome}
              element={
                <AposInicio inicio={inicio}>
                  <TelaRota nome={nome} />
                </AposInicio>
              }
            />
          ))}
          <Route
            path="*"
            element={
              <AposInicio inicio={inicio}>
                <TelaRota nome="" />
              </AposInicio>
            }
          />
        </IonRouterOutlet>
      ) : null}
    </>
  );
}

export default function App({ inicio }: { inicio: Inicio }) {
  // created once, for the app's whole life
  const [objetos] = useState(criarObjetos);
  return (
    <AppContext.Provider value={objetos}>
      <IonApp>
        <IonReactRouter>
          <PonteNavegacao />
          <Telas inicio={inicio} />
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </AppContext.Provider>
  );
}
