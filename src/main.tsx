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
import { CHAVES } from './core/configuracao';
import { definirFlagInicio } from './core/inicio';
import { escolherTelaInicial } from './shell/rotas';
import { getPlataforma } from './platform';
import { instalarPlataformaReal } from './platform/real';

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

/** Whether an API key is stored: only the hash is read, the rest waits for the login. */
async function temChaveGuardada(): Promise<boolean> {
  try {
    return ((await getPlataforma().cofre.get(CHAVES.hash)) ?? '') !== '';
  } catch {
    return false;
  }
}

async function iniciar(): Promise<void> {
  let temChave: Promise<boolean> = Promise.resolve(false);
  try {
    instalarPlataformaReal();
    prepararAparelho();
    temChave = temChaveGuardada();
    // the app-wide session takes its server address from the settings (index.html fetched them already)
    await carregarAjustes();
  } catch {
    // whatever failed, the app still opens (the introduction or login says the rest)
  }
  // the shell mounts while the stored key is read; "/" waits for it and for its screen's code
  escolherTelaInicial(
    temChave.then((tem) => {
      definirFlagInicio(tem);
      return tem;
    }),
  );
  // in development every screen rehearses unmount and remount, which shows effects that assume one run
  createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode><App /></StrictMode> : <App />);
}

void iniciar();
