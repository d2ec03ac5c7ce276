import { useEffect, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import eye from '#icones/eye.svg?raw';
import eyeOff from '#icones/eye-off.svg?raw';
import lockClosed from '#icones/lock-closed.svg?raw';
import person from '#icones/person.svg?raw';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { lerVersaoApp } from '../../platform/app_info';
import { ui } from '../../widget/alertas';
import { FadeAnimation } from '../../widget/fade_animation';
import { CabecalhoEntrada } from './cabecalho_entrada';
import { CampoEntrada } from './campo_entrada';
import { LoginProvider, type EscolherEmpresa } from './login_provider';
import { useVoltouLogado } from './sem_voltar';
import './entrada.css';

/**
 * The "Empresas" dialog: radio choices, no dismissal by a tap outside; "Entrar" waits for a
 * choice. The device's back button also closes it: that counts as "Voltar".
 */
const escolherEmpresa: EscolherEmpresa = async (empresas, preselecionada) => {
  const id = await ui.escolher(
    'Empresas',
    empresas.map((e) => ({ rotulo: e.fantasia, valor: e.idEmpresa })),
    { confirmar: 'Entrar', cancelar: 'Voltar', marcada: preselecionada },
  );
  return id === undefined ? undefined : empresas[empresas.findIndex((e) => e.idEmpresa === id)];
};

/**
 * Login: remembered and automatic login, keep-me-connected, token renewal.
 * `naSessao`: opened by the route table in place of a screen while a user is
 * logged in; it never logs in by itself.
 */
export default function Login({ naSessao = false }: { naSessao?: boolean }) {
  const app = useApp();
  const nav = useNavegacao();
  const voltou = useVoltouLogado();
  const p = useProvider(() => new LoginProvider({ app, ui, nav, escolherEmpresa, lerVersao: lerVersaoApp, naSessao }));

  // Ionic keeps this screen (hidden) after back, so it sees the change of address
  const { routeInfo } = useIonRouter();
  const [endereco] = useState(() => routeInfo.pathname + (routeInfo.search ?? ''));
  useEffect(() => {
    if (!p.aoSair || routeInfo.pathname + (routeInfo.search ?? '') === endereco) return;
    p.executarAoSair();
  }, [p, routeInfo, endereco]);

  // back to the login while logged in goes on to the home: nothing to start
  useAoAbrir(p, (p) => p.createProvider(), !voltou);

  if (voltou) return <IonPage />;

  return (
    <IonPage className="tela-entrada">
      <IonContent>
        <CabecalhoEntrada logo versao={p.versaoApp} />
        <div className="entrada-corpo">
          <FadeAnimation delay={1.8}>
            <div className="entrada-cartao">
              <CampoEntrada
                rotulo="Usuário"
                icone={person}
                valor={p.campoUsuario}
                enterKeyHint="next"
                aoMudar={(v) => p.setCampoUsuario(v)}
                aoConfirmar={() => void p.entrar()}
              />
              <CampoEntrada
                rotulo="Senha"
                icone={lockClosed}
                tipo={p.senhaVisivel ? 'text' : 'password'}
                valor={p.campoSenha}
                enterKeyHint="go"
                aoMudar={(v) => p.setCampoSenha(v)}
                aoConfirmar={() => void p.entrar()}
                fim={{ rotulo: p.senhaVisivel ? 'Ocultar senha' : 'Mostrar senha', icone: p.senhaVisivel ? eye : eyeOff, aoTocar: () => p.mostrarSenha() }}
              />
            </div>
          </FadeAnimation>
          <FadeAnimation delay={2}>
            <button type="button" className="entrada-botao" onClick={() => void p.entrar()}>
              Login
            </button>
          </FadeAnimation>
          <FadeAnimation delay={2}>
            <div className="entrada-opcoes">
              <label className="entrada-manter">
                <span className="entrada-chave">
                  <input type="checkbox" role="switch" checked={p.manterConectado} onChange={(e) => p.setManterConectado(e.target.checked)} />
                  <span className="entrada-chave-trilho" aria-hidden="true" />
                </span>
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
