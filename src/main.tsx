// first, so the stored key is being read while the rest of the code is evaluated
import { chaveInicial } from './shell/chave_inicial';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fontes.css';
import './theme/tema.css';
import App, { acompanharInicio } from './app';
import { carregarAjustes } from './core/ajustes';
import { escolherTelaInicial } from './shell/rotas';
import { instalarGuardaVoltar } from './shell/guarda_voltar';

setupIonicReact({ mode: 'md', animated: true });

/** Transparent status bar and portrait lock: requested, not awaited. */
function prepararAparelho(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar }) => Promise.all([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setBackgroundColor({ color: '#00000000' })]))
    .catch(() => undefined);
  void import('@capacitor/screen-orientation').then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' })).catch(() => undefined);
}

function iniciar(): void {
  try {
    prepararAparelho();
  } catch {
    // the device's bars are cosmetic
  }
  // the read of the stored key began before the rest of the code was evaluated. The settings are
  // not waited for: the first screens read none while they draw, and requests wait for them (see
  // comAjustes).
  void carregarAjustes();
  escolherTelaInicial(chaveInicial);
  instalarGuardaVoltar();
  const inicio = acompanharInicio(
    chaveInicial.then(
      () => undefined,
      // whatever failed, the app still opens (the introduction or login says the rest)
      () => undefined,
    ),
  );
  // the screens wait for the key's read where index.html could not guess it (on a device)
  const app = <App inicio={inicio} />;
  // in development every screen rehearses unmount and remount, which shows effects that assume one run
  createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

iniciar();
