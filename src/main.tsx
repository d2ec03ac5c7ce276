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
import App from './App';
import { carregarAjustes } from './core/ajustes';
import { definirFlagInicio } from './core/inicio';
import { escolherTelaInicial } from './shell/rotas';

setupIonicReact({ mode: 'md', animated: true });

/** Transparent status bar and portrait lock: requested, not awaited. */
function prepararAparelho(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar }) => Promise.all([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setBackgroundColor({ color: '#00000000' })]))
    .catch(() => undefined);
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch(() => undefined);
}

async function iniciar(): Promise<void> {
  try {
    prepararAparelho();
  } catch {
    // the device's bars are cosmetic
  }
  // the read of the stored key began before the rest of the code was evaluated; once it is known
  // the first screen's code is fetched, while the settings are still being read
  const temChave = chaveInicial.catch(() => false);
  const [, tem] = await Promise.all([
    carregarAjustes().catch(() => undefined),
    // the shell mounts once the first screen's code is in too, so its first render already holds
    // the screen: a shell mounted first would make the router settle twice before anything shows
    escolherTelaInicial(temChave),
  ]);
  definirFlagInicio(tem);
  // in development every screen rehearses unmount and remount, which shows effects that assume one run
  createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode><App /></StrictMode> : <App />);
}

void iniciar();
