import { useLayoutEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { useLocation } from 'react-router-dom';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppContext, type ObjetosApp } from './core/app_context';
import { Configuracao } from './core/configuracao';
import { navegacao } from './core/navegacao';
import { TelaInicial, TelaRota, tabelaRotas } from './shell/rotas';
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

export default function App() {
  // created once, for the app's whole life
  const [objetos] = useState<ObjetosApp>(() => ({
    configuracao: new Configuracao(),
    permissao: new Permissao(),
    pedido: new Pedido(),
  }));

  return (
    <AppContext.Provider value={objetos}>
      <IonApp>
        <IonReactRouter>
          <PonteNavegacao />
          <IonRouterOutlet>
            <Route path="/" element={<TelaInicial />} />
            {Object.keys(tabelaRotas).map((nome) => (
              <Route key={nome} path={nome} element={<TelaRota nome={nome} />} />
            ))}
            <Route path="*" element={<TelaRota nome="" />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </AppContext.Provider>
  );
}
