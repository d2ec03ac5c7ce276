import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { useLocation } from 'react-router-dom';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppContext, type ObjetosApp } from './core/app_context';
import { Configuracao } from './core/configuracao';
import { navegacao } from './core/navegacao';
import { inicioSemEspera, TelaInicial, TelaRota, tabelaRotas } from './shell/rotas';
import { Permissao } from './model/permissao';
import { Pedido } from './model/pedido/pedido';
import { OverlayHost } from './widget/OverlayHost';

/**
 * Hands Ionic's router and the current history entry to the navigation helper.
 * A layout effect of an earlier sibling than the pages: it runs before any effect
 * of the screens, so their first pushes already find the router.
 */
function PonteNavegacao() {
  const roteador = useIonRouter();
  const local = useLocation();
  useLayoutEffect(() => {
    navegacao.vincular(roteador, local.key);
  }, [roteador, local.key]);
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
function useTabelaCompleta(): boolean {
  const [completa, setCompleta] = useState(() => window.location.pathname !== '/');
  useEffect(() => {
    if (completa) return;
    let cancelarOcioso: (() => void) | undefined;
    const completar = () => {
      if (cancelarOcioso) return;
      const juntar = () => setCompleta(true);
      // iOS's web view has no idle callback
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(juntar, { timeout: 500 });
        cancelarOcioso = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(juntar, 200);
        cancelarOcioso = () => clearTimeout(id);
      }
    };
    // Ionic's page events do not bubble: a listener on the way down sees them
    document.addEventListener('ionViewDidEnter', completar, { capture: true, once: true });
    const espera = setTimeout(completar, ESPERA_MAXIMA_TABELA_MS);
    return () => {
      document.removeEventListener('ionViewDidEnter', completar, { capture: true });
      clearTimeout(espera);
      cancelarOcioso?.();
    };
  }, [completa]);
  return completa;
}

export default function App({ inicio }: { inicio: Inicio }) {
  // created once, for the app's whole life
  const [objetos] = useState(criarObjetos);
  const completa = useTabelaCompleta();
  const rotas = completa ? Object.keys(tabelaRotas) : Object.keys(tabelaRotas).filter((nome) => ROTAS_DO_INICIO.includes(nome));

  return (
    <AppContext.Provider value={objetos}>
      <IonApp>
        <IonReactRouter>
          <PonteNavegacao />
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                inicioSemEspera ? (
                  <TelaInicial />
                ) : (
                  <AposInicio inicio={inicio}>
                    <TelaInicial />
                  </AposInicio>
                )
              }
            />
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
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </AppContext.Provider>
  );
}
