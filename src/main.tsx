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
import { Configuracao } from './core/configuracao';
import { definirFlagInicio } from './core/inicio';
import { esperarTelaInicial } from './shell/rotas';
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

async function iniciar(): Promise<void> {
  try {
    instalarPlataformaReal();
    prepararAparelho();
    // a throwaway session only to learn whether an API key is stored; it needs no settings
    const [, temChave] = await Promise.all([carregarAjustes(), new Configuracao().getHash()]);
    definirFlagInicio(temChave);
    await esperarTelaInicial(temChave);
  } catch {
    // whatever failed, the app still opens (the introduction or login says the rest)
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void iniciar();
