import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonToggle, useIonAlert, useIonRouter } from '@ionic/react';
import { closeCircle, eye, eyeOff, lockClosed, person } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import type { Empresa } from '../../model/empresa';
import { lerVersaoApp } from '../../platform/app_info';
import { ui } from '../../widget/alertas';
import { FadeAnimation } from '../../widget/fade_animation';
import { CabecalhoEntrada } from './cabecalho_entrada';
import { LoginProvider, type EscolherEmpresa } from './login_provider';
import { useVoltouLogado } from './sem_voltar';
import './entrada.css';

/** The "Empresas" dialog on Ionic's alert: radio choices, no dismissal by a tap outside. */
function useEscolherEmpresa(): EscolherEmpresa {
  const [mostrar] = useIonAlert();
  const atual = useRef(mostrar);
  atual.current = mostrar;
  return (empresas, preselecionada) =>
    new Promise<Empresa | undefined>((resolve) => {
      void atual.current({
        header: 'Empresas',
        backdropDismiss: false,
        // the hardware back button also closes it: that counts as "Voltar"
        onDidDismiss: () => resolve(undefined),
        inputs: empresas.map((e) => ({
          type: 'radio' as const,
          label: e.fantasia,
          value: e.id_empresa,
          checked: e.id_empresa === preselecionada,
        })),
        buttons: [
          { text: 'Voltar', role: 'cancel', handler: () => resolve(undefined) },
          {
            text: 'Entrar',
            handler: (id: number | undefined) => {
              // nothing chosen yet: the dialog stays open
              if (id === undefined) return false;
              resolve(empresas[empresas.findIndex((e) => e.id_empresa === id)]);
              return true;
            },
          },
        ],
      });
    });
}

/**
 * Login: remembered and automatic login, keep-me-connected, token renewal.
 * `naSessao`: opened by the route table in place of a screen while a user is
 * logged in; it never logs in by itself.
 */
export default function Login({ naSessao = false }: { naSessao?: boolean }) {
  const app = useApp();
  const nav = useNavegacao();
  const voltou = useVoltouLogado();
  const escolherEmpresa = useEscolherEmpresa();
  const p = useProvider(() => new LoginProvider({ app, ui, nav, escolherEmpresa, lerVersao: lerVersaoApp, naSessao }));
  const iniciado = useRef(false);

  // Ionic keeps this screen (hidden) after back, so it sees the change of address
  const { routeInfo } = useIonRouter();
  const [endereco] = useState(() => routeInfo.pathname + (routeInfo.search ?? ''));
  useEffect(() => {
    if (!p.aoSair || routeInfo.pathname + (routeInfo.search ?? '') === endereco) return;
    const depois = p.aoSair;
    p.aoSair = undefined;
    depois();
  }, [p, routeInfo, endereco]);

  useEffect(() => {
    if (voltou || iniciado.current) return;
    // after the first frame, as the screen's opening sequence expects; marked only once it runs,
    // since StrictMode's rehearsal cancels the first frame
    const quadro = requestAnimationFrame(() => {
      iniciado.current = true;
      void p.createProvider();
    });
    return () => cancelAnimationFrame(quadro);
  }, [p, voltou]);

  if (voltou) return <IonPage />;

  const aoEnter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') void p.entrar();
  };

  return (
    <IonPage className="tela-entrada">
      <IonContent>
        <CabecalhoEntrada logo versao={p.versaoApp} />
        <div className="entrada-corpo">
          <FadeAnimation delay={1.8}>
            <div className="entrada-cartao">
              <IonInput
                aria-label="Usuário"
                placeholder="Usuário"
                value={p.campoUsuario}
                autocomplete="off"
                enterkeyhint="next"
                onIonInput={(e) => (p.campoUsuario = e.detail.value ?? '')}
                onKeyDown={aoEnter}
              >
                <IonIcon slot="start" icon={person} aria-hidden="true" />
                <button slot="end" type="button" className="entrada-icone-botao" aria-label="Limpar usuário" onClick={() => (p.campoUsuario = '')}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </IonInput>
              <IonInput
                aria-label="Senha"
                placeholder="Senha"
                type={p.senhaVisivel ? 'text' : 'password'}
                value={p.campoSenha}
                autocomplete="off"
                enterkeyhint="go"
                onIonInput={(e) => (p.campoSenha = e.detail.value ?? '')}
                onKeyDown={aoEnter}
              >
                <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
                <button
                  slot="end"
                  type="button"
                  className="entrada-icone-botao"
                  aria-label={p.senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
                  onClick={() => p.mostrarSenha()}
                >
                  <IonIcon icon={p.senhaVisivel ? eye : eyeOff} aria-hidden="true" />
                </button>
              </IonInput>
            </div>
          </FadeAnimation>
          <FadeAnimation delay={2}>
            <IonButton expand="block" className="entrada-botao" onClick={() => void p.entrar()}>
              Login
            </IonButton>
          </FadeAnimation>
          <FadeAnimation delay={2}>
            <div className="entrada-opcoes">
              <label className="entrada-manter">
                <IonToggle
                  checked={p.manterConectado}
                  aria-label="MANTENHA-ME CONECTADO"
                  onIonChange={(e) => p.setManterConectado(e.detail.checked)}
                />
                MANTENHA-ME CONECTADO
              </label>
              <button type="button" className="entrada-link" onClick={() => void p.revalidarToken()}>
                REVALIDAR TOKEN?
              </button>
            </div>
          </FadeAnimation>
        </div>
      </IonContent>
    </IonPage>
  );
}
