/*
 * Draws the dialog stack of overlay_store above the page and passes the user's answers back to
 * whoever opened each dialog. OverlayHost subscribes to the stack and gives each entry its own
 * backdrop, and Dialogo picks the box by `tipo`. The boxes remove nothing themselves: they call
 * the entry's `responder`, and an entry disappears once the store no longer holds it. Backdrop
 * taps and the device's back button are further ways to answer, limited by the kind of dialog. The
 * short notices come from a separate store and are drawn last.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { cancelarDialogo, overlays, type Overlay, type TipoAlerta } from './overlay_store';
import { avisosBreves } from './aviso';
import { ouvirVoltarDoAparelho } from '../core/voltar_aparelho';
import { Animacao } from './animacao';
import { TAMANHO_MAXIMO } from './tamanho_campos';
import { NoDialogoDoHost } from './dialogo_tela';
import './overlay.css';

/** The loading dialog's animation starts this late; until then the spinner turns. */
const ATRASO_ANIMACAO_CARREGANDO_MS = 250;

/**
 * Stroke paths in the 52 by 52 box of IconeAlerta, centred on 26,26. The one-unit segments, such
 * as `M26 38 L26 39`, draw the dots of the signs. The Record type makes a new TipoAlerta fail to
 * compile until it has a path here.
 */
const ICONES: Record<TipoAlerta, string> = {
  sucesso: 'M14 27 l8 8 l16 -18',
  erro: 'M17 17 L35 35 M35 17 L17 35',
  atencao: 'M26 13 L26 31 M26 38 L26 39',
  info: 'M26 13 L26 14 M26 22 L26 39',
  confirmar: 'M20 19 q0 -7 6 -7 q6 0 6 6 q0 5 -6 7 l0 5 M26 38 L26 39',
};

/**
 * Hidden from screen readers, since the alert's title already names the dialog.
 */
function IconeAlerta({ tipo }: { tipo: TipoAlerta }) {
  return (
    <svg className={`alerta-icone alerta-icone-${tipo}`} viewBox="0 0 52 52" aria-hidden="true">
      <circle className="alerta-icone-circulo" cx="26" cy="26" r="24" fill="none" />
      <path className="alerta-icone-traco" d={ICONES[tipo]} fill="none" />
    </svg>
  );
}

/**
 * Keeps the typed texts and their errors in two arrays matched to `campos` by position. Both are
 * filled once, when the dialog mounts, so changing `campos` on an open entry would not refill
 * them.
 */
function Entrada({ o }: { o: Extract<Overlay, { tipo: 'entrada' }> }) {
  const [valores, setValores] = useState(() => o.campos.map((c) => c.inicial ?? ''));
  const [erros, setErros] = useState<(string | null)[]>(() => o.campos.map(() => null));

  const confirmar = () => {
    // Validates all the fields rather than stopping at the first error, so every message shows at
    // once. A field without `validar` counts as valid: if the first of two has none and the second
    // returns "Obrigatório", the result is `[null, 'Obrigatório']` and the dialog stays open.
    const novos = o.campos.map((c, i) => c.validar?.(valores[i]) ?? null);
    setErros(novos);
    // Tests `novos` and not `erros`, because the state set just above is only visible on the next
    // render.
    if (novos.every((e) => e === null)) o.responder(valores);
  };

  return (
    <form
      className="dialogo"
      role="dialog"
      aria-modal="true"
      aria-label={o.titulo}
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Enter in a field
        // arrives here too, not just the confirm button.
        e.preventDefault();
        confirmar();
      }}
    >
      <h2 className="dialogo-titulo">{o.titulo}</h2>
      {o.mensagem ? <p className="dialogo-texto">{o.mensagem}</p> : null}
      {o.campos.map((c, i) => (
        <label key={i} className="dialogo-campo">
          {c.rotulo ? <span>{c.rotulo}</span> : null}
          <input
            autoFocus={i === 0}
            value={valores[i]}
            placeholder={c.dica}
            inputMode={c.teclado === 'text' ? undefined : c.teclado}
            maxLength={c.tamanhoMaximo ?? TAMANHO_MAXIMO.entrada}
            aria-label={c.rotulo ?? c.dica ?? o.titulo}
            onChange={(e) => setValores(valores.map((v, j) => (j === i ? e.target.value : v)))}
          />
          {erros[i] ? <small className="dialogo-erro">{erros[i]}</small> : null}
        </label>
      ))}
      <div className="dialogo-botoes">
        <button type="button" className="dialogo-botao" onClick={() => o.responder(undefined)}>
          Cancelar
        </button>
        <button type="submit" className="dialogo-botao destaque">
          {o.confirmar}
        </button>
      </div>
    </form>
  );
}

function Escolha({ o }: { o: Extract<Overlay, { tipo: 'escolha' }> }) {
  // Marking a choice is local until it is confirmed. Position 0 is a valid choice, so "nothing
  // marked" has to be tested against undefined, as the confirm button does, and not by truthiness.
  const [marcada, setMarcada] = useState(o.marcada);
  const lista = useRef<HTMLDivElement>(null);
  // a long list (the states) opens where its marked choice is
  useEffect(() => {
    // With nothing marked the query gives null and the list stays at its top. The optional call
    // covers environments without scrollIntoView, such as jsdom.
    lista.current?.querySelector('[aria-checked=true]')?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div className="dialogo dialogo-escolha" role="alertdialog" aria-modal="true" aria-label={o.titulo}>
      <h2 className="dialogo-titulo">{o.titulo}</h2>
      <div ref={lista} className="escolha-opcoes" role="radiogroup" aria-label={o.titulo}>
        {o.itens.map((item, i) => (
          <button key={i} type="button" role="radio" aria-checked={marcada === i} className="escolha-opcao" onClick={() => setMarcada(i)}>
            <span className="escolha-marca" aria-hidden="true" />
            <span>{item.texto}</span>
          </button>
        ))}
      </div>
      <div className="dialogo-botoes">
        <button type="button" className="dialogo-botao" onClick={() => o.responder(undefined)}>
          {o.cancelar}
        </button>
        <button type="button" className="dialogo-botao destaque" disabled={marcada === undefined} onClick={() => marcada !== undefined && o.responder(marcada)}>
          {o.confirmar}
        </button>
      </div>
    </div>
  );
}

/**
 * A tap answers at once with the action's position, with no confirm step. The first action answers
 * 0, so callers must compare with undefined to detect a cancel.
 */
function Folha({ o }: { o: Extract<Overlay, { tipo: 'folha' }> }) {
  return (
    <div className="dialogo-folha" role="dialog" aria-modal="true" aria-label={o.rotulo}>
      {o.itens.map((item, i) => (
        <button key={i} type="button" className="folha-botao" onClick={() => o.responder(i)}>
          {item.icone ? <IonIcon icon={item.icone} aria-hidden="true" /> : null}
          <span>{item.texto}</span>
        </button>
      ))}
      <button type="button" className="folha-botao folha-cancelar" onClick={() => o.responder(undefined)}>
        Cancelar
      </button>
    </div>
  );
}

/**
 * The early returns also narrow the type: once the other five kinds are handled, `o` can only be
 * an alert, which is what lets the last block read `botoes` and `ocupado`. A new kind of overlay
 * needs its own branch before that block.
 */
function Dialogo({ o }: { o: Overlay }) {
  if (o.tipo === 'carregando') {
    return (
      <div className="dialogo dialogo-carregando" role="alertdialog" aria-modal="true" aria-busy="true" aria-label="Aguarde...">
        {/* absolute, so screens at nested addresses find it too */}
        {/* the spinner first: a reading's quick search closes the dialog before the player would have drawn a frame */}
        <Animacao src="/assets/images/loading.json" tamanho={72} reserva={<div className="spinner" />} atraso={ATRASO_ANIMACAO_CARREGANDO_MS} />
        <p className="dialogo-titulo-carregando">Aguarde...</p>
        <p className="dialogo-texto">{o.texto}</p>
      </div>
    );
  }
  if (o.tipo === 'entrada') return <Entrada o={o} />;
  // `conteudo` is called as a plain function on each render, not mounted as a component, so a hook
  // used directly in it would run as one of Dialogo's.
  if (o.tipo === 'conteudo') return <NoDialogoDoHost value>{o.conteudo()}</NoDialogoDoHost>;
  if (o.tipo === 'escolha') return <Escolha o={o} />;
  if (o.tipo === 'folha') return <Folha o={o} />;
  return (
    <div className={`dialogo alerta-${o.tipo}`} role="alertdialog" aria-modal="true" aria-label={o.titulo}>
      <IconeAlerta tipo={o.tipo} />
      <h2 className="dialogo-titulo">{o.titulo}</h2>
      <p className="dialogo-texto">{o.texto}</p>
      <div className="dialogo-botoes">
        {o.botoes.map((b) => (
          <button
            key={b.texto}
            type="button"
            className={`dialogo-botao ${b.destaque ? 'destaque' : ''}`}
            disabled={o.ocupado}
            onClick={() => o.responder(b.valor)}
          >
            {b.texto}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The device's back button closes the dialog on top (a confirmation answers "Não",
 * a text input, a choice or an action sheet cancels) instead of leaving the screen
 * beneath it; the loading dialog stays, as it does for a tap outside.
 */
function voltarNoDialogo(proximo: () => void): void {
  // With no dialog open the press goes on to the next handler. Every other path returns without
  // calling `proximo`, which keeps the press from reaching the screen.
  const topo = overlays.topo();
  if (!topo) return proximo();
  // An alert that is busy has its buttons disabled, so the back button must not answer it either;
  // the press is swallowed.
  if ('ocupado' in topo && topo.ocupado) return;
  // For a loading dialog this call does nothing, but the press is still used up, so the screen
  // beneath does not close during a request.
  cancelarDialogo(topo);
}

/** The short notices, in a live region that takes no touch away from the screen. */
function Avisos() {
  // The region is rendered even with no notices, so that assistive technology is already watching
  // it when the first one is added.
  const avisos = useSyncExternalStore(avisosBreves.assinar, avisosBreves.atuais);
  return (
    <div className="avisos" role="status" aria-live="polite">
      {avisos.map((a) => (
        <div key={a.id} className="aviso">
          {a.texto}
        </div>
      ))}
    </div>
  );
}

/** Renders the open dialogs above every page, and the short notices. */
export function OverlayHost() {
  // React compares snapshots by identity. This works because the store replaces its array on each
  // change; an entry pushed into the same array would not be drawn.
  const pilha = useSyncExternalStore(overlays.assinar, overlays.atual);
  // above the router (0) and Ionic's overlays (100); the reader dialog takes 150 itself
  useEffect(() => ouvirVoltarDoAparelho(140, voltarNoDialogo), []);
  return (
    <>
      {pilha.map((o) => (
        <div
          key={o.id}
          className={o.tipo === 'folha' ? 'dialogo-fundo dialogo-fundo-folha' : 'dialogo-fundo'}
          onClick={(e) => {
            // Clicks inside the dialog bubble up to this backdrop. Without the check, pressing a
            // button or a field in an action sheet or text input could also cancel it.
            if (e.target !== e.currentTarget) return;
            // Kinds not named in these conditions, namely alerts, choices and the loading dialog,
            // ignore a tap outside.
            if (o.tipo === 'entrada' && o.fecharAoTocarFora) o.responder(undefined);
            if (o.tipo === 'folha') o.responder(undefined);
            if (o.tipo === 'conteudo' && o.fecharAoTocarFora) o.responder();
          }}
        >
          <Dialogo o={o} />
        </div>
      ))}
      <Avisos />
    </>
  );
}
