/*
 * Shows the introduction as a horizontal strip of pages with a row of controls below. `atual` is
 * the shared state: the next button and the scroll handler both set it, and the dots, the hidden
 * pages and the controls are drawn from it. The animations are held back until the browser is
 * idle, and both ways out lead to the login.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavegacao } from '../../core/app_context';
import { quandoOcioso } from '../../core/ocioso';
import { Animacao } from '../../widget/animacao';
import { FadeAnimation } from '../../widget/fade_animation';
import { useVoltouLogado } from './sem_voltar';
import { abrirChat } from './chat';
import './tutorial.css';

/**
 * Array order is page order. Each title also serves as the React key, so titles must be unique,
 * and `animacao` is a file name under the introduction assets folder.
 */
const PAGINAS = [
  {
    titulo: 'Novo por aqui?',
    texto: 'Vou ensinar como conectar ao nosso app! ' + 'Siga o tutorial ou fique a vontade em pular',
    animacao: 'bemvindo.json',
  },
  { titulo: 'Tenha um Token', texto: 'Antes de tudo, informe seu token de acesso ' + 'e faça a validação dele', animacao: 'token.json' },
  {
    titulo: 'Login',
    texto: 'Informe seu usuário e senha. ' + 'O app irá carregar as permissões definidas no ERP',
    animacao: 'login.json',
  },
  {
    titulo: 'Quase lá',
    texto: 'Se houver mais de uma empresa, ' + 'informe a padrão para pesquisas e configurações',
    animacao: 'empresas.json',
  },
  {
    titulo: 'Hora de começar!',
    texto: 'Dúvidas sobre nosso app? ' + 'Fique a vontade em falar com nosso suporte ou implantação',
    animacao: 'suporte.json',
  },
];

/**
 * True a moment after the first frame: the animations' player is large, so it
 * loads once the controls can already be used.
 */
function useDepoisDoPrimeiroQuadro(): boolean {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    // Whatever quandoOcioso returns becomes the effect's cleanup, which React runs when the screen
    // unmounts.
    return quandoOcioso(() => setPronto(true));
  }, []);
  return pronto;
}

function Seta() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The introduction pages of a first start; they lead to the login. */
export default function Tutorial() {
  const nav = useNavegacao();
  const voltou = useVoltouLogado();
  const [atual, setAtual] = useState(0);
  const trilho = useRef<HTMLDivElement>(null);
  const animar = useDepoisDoPrimeiroQuadro();
  // Placed after the last hook so that both outcomes run the same hooks.
  if (voltou) return <IonPage />;

  const ultima = atual === PAGINAS.length - 1;
  // Moves the strip to a page counted from 0: with a width of 400, page 2 scrolls to 800. The next
  // button is its only caller and is not drawn on the last page, so `pagina` stays within the
  // array.
  const irPara = (pagina: number) => {
    const el = trilho.current;
    if (el) el.scrollTo({ left: pagina * el.clientWidth, behavior: 'smooth' });
    setAtual(pagina);
  };
  // Keeps `atual` in step when the user swipes the strip instead of pressing the button.
  const aoRolar = () => {
    const el = trilho.current;
    // A strip with no width yet would make the division below yield NaN or Infinity as a page.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: with a width of 400, an offset of 590 gives 1.475 and page 1, while
    // 610 gives 1.525 and page 2.
    const pagina = Math.round(el.scrollLeft / el.clientWidth);
    if (pagina !== atual) setAtual(pagina);
  };
  const terminar = () => void nav.abrir('/login');

  // On the last page the skip button is hidden by visibility, so it still takes up its space and
  // the dots do not shift. Until `animar` is true, an empty block with the animation's class
  // stands in its place.
  return (
    <IonPage className="tela-tutorial">
      <IonContent scrollY={false}>
        <div className="tutorial">
          <div className="tutorial-paginas" ref={trilho} onScroll={aoRolar}>
            {PAGINAS.map((p, i) => (
              <section key={p.titulo} className="tutorial-pagina" aria-hidden={i !== atual}>
                {animar ? <Animacao className="tutorial-animacao" src={`/assets/images/introduction/${p.animacao}`} /> : <div className="tutorial-animacao" />}
                <h1 className="tutorial-titulo">{p.titulo}</h1>
                <p className="tutorial-texto">{p.texto}</p>
                {i === 0 ? (
                  <FadeAnimation delay={2.2}>
                    <button type="button" className="tutorial-nao-cliente" onClick={abrirChat}>
                      Ainda não é cliente? Clique aqui
                    </button>
                  </FadeAnimation>
                ) : null}
              </section>
            ))}
          </div>
          <div className="tutorial-controles">
            <button type="button" className="tutorial-botao" onClick={terminar} style={{ visibility: ultima ? 'hidden' : 'visible' }}>
              Pular
            </button>
            <div className="tutorial-pontos" role="img" aria-label={`Página ${atual + 1} de ${PAGINAS.length}`}>
              {PAGINAS.map((p, i) => (
                <span key={p.titulo} className={`tutorial-ponto${i === atual ? ' atual' : ''}`} />
              ))}
            </div>
            {ultima ? (
              <button type="button" className="tutorial-botao forte" onClick={terminar}>
                Vamos lá
              </button>
            ) : (
              <button type="button" className="tutorial-botao" aria-label="Próxima" onClick={() => irPara(atual + 1)}>
                <Seta />
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
