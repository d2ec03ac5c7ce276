import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { logOutOutline, personCircle } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { Dashboard } from '../../core/menus';
import { ui } from '../../widget/alertas';
import { FundoCabecalho } from '../../widget/fundo_cabecalho';
import { Menu } from '../../widget/menu';
import { sair } from './sair';
import './home.css';

/** Where every login ends: who is logged in, where, and the main menu. */
export default function Home() {
  const app = useApp();
  const nav = useNavegacao();
  // read once: the header keeps showing them while the screen leaves after a logout
  const [usuario] = useState(() => app.permissao.permissao.usuario);
  const [empresa] = useState(() => app.configuracao.empresa.fantasia);

  return (
    <IonPage className="tela-home">
      {/* the header row stays put; only the grid scrolls */}
      <IonContent scrollY={false}>
        <FundoCabecalho classe="home-fundo" />
        <div className="home-conteudo">
          <div className="home-usuario">
            <IonIcon icon={personCircle} aria-hidden="true" />
            <div className="home-nomes">
              <div className="home-nome">{usuario}</div>
              <div className="home-empresa">{empresa}</div>
            </div>
            <button type="button" className="home-sair" aria-label="Sair" onClick={() => void sair(app, ui, nav)}>
              <IonIcon icon={logOutOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="home-grade">
            <Menu dashboard={Dashboard.principal} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
