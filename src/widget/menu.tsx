import { useLayoutEffect, useRef } from 'react';
import { useApp, useNavegacao } from '../core/app_context';
import { carregaMenus, Dashboard } from '../core/menus';
import './menu.css';

/** A title kept on one line, scaled down as a whole when wider than its card. */
function TituloAjustado({ texto }: { texto: string }) {
  const caixa = useRef<HTMLDivElement>(null);
  const linha = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const ajustar = () => {
      if (!caixa.current || !linha.current) return;
      linha.current.style.transform = '';
      // fractional widths: rounded ones leave the scaled line a hair wider than its box
      const livre = caixa.current.getBoundingClientRect().width;
      const largura = linha.current.getBoundingClientRect().width;
      if (livre > 0 && largura > livre) linha.current.style.transform = `scale(${livre / largura})`;
    };
    ajustar();
    if (typeof ResizeObserver === 'undefined' || !caixa.current) return;
    const observador = new ResizeObserver(ajustar);
    observador.observe(caixa.current);
    return () => observador.disconnect();
  }, [texto]);
  return (
    <div className="menu-titulo" ref={caixa}>
      <span ref={linha}>{texto}</span>
    </div>
  );
}

/** A grid of menu cards; a tap pushes the card's route. */
export function Menu({ dashboard }: { dashboard: Dashboard }) {
  const app = useApp();
  const nav = useNavegacao();
  const itens = carregaMenus(app, dashboard);
  return (
    <nav className={`menu-grade${dashboard === Dashboard.principal ? ' menu-grade-principal' : ''}`} aria-label="Menu">
      {itens.map((item) => (
        <button key={item.rota + item.titulo} type="button" className="menu-cartao" onClick={() => void nav.abrir(item.rota)}>
          <img src={`/${item.imagem}`} alt="" />
          <TituloAjustado texto={item.titulo} />
        </button>
      ))}
    </nav>
  );
}
