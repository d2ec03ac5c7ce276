/*
 * Draws the screen where the access token is typed and submitted. The text and the exchange live
 * in TokenProvider; the screen passes it each change and redraws from its `token`. A logged user
 * who arrives through the browser's history gets an empty page instead of the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import key from '#icones/key.svg?raw';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { ui } from '../../widget/alertas';
import { FadeAnimation } from '../../widget/fade_animation';
import { CabecalhoEntrada } from './cabecalho_entrada';
import { CampoEntrada } from './campo_entrada';
import { abrirChat } from './chat';
import { useVoltouLogado } from './sem_voltar';
import { TokenProvider } from './token_provider';
import './entrada.css';

/** The access token, typed once and exchanged for the API key. */
export default function Token() {
  const { configuracao } = useApp();
  const nav = useNavegacao();
  const voltou = useVoltouLogado();
  const p = useProvider(() => new TokenProvider({ configuracao, ui, nav }));
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. The blank page is shown while the hook's effect opens the home screen.
  if (voltou) return <IonPage />;

  // Enter in the field and the button both start validarToken, whose promise is not awaited here.
  return (
    <IonPage className="tela-entrada">
      <IonContent>
        <CabecalhoEntrada />
        <div className="entrada-corpo">
          <FadeAnimation delay={1.8}>
            <div className="entrada-cartao">
              <CampoEntrada
                rotulo="Token"
                icone={key}
                valor={p.token}
                enterKeyHint="go"
                aoMudar={(v) => p.setToken(v)}
                aoConfirmar={() => void p.validarToken()}
              />
            </div>
          </FadeAnimation>
          <FadeAnimation delay={2}>
            <button type="button" className="entrada-botao" onClick={() => void p.validarToken()}>
              Validar
            </button>
          </FadeAnimation>
          <FadeAnimation delay={2.2}>
            <button type="button" className="entrada-nao-cliente" onClick={abrirChat}>
              Ainda não é cliente? Clique aqui
            </button>
          </FadeAnimation>
        </div>
      </IonContent>
    </IonPage>
  );
}
