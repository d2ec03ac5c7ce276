import type { KeyboardEvent } from 'react';
import closeCircle from '#icones/close-circle.svg?raw';

/**
 * The entry screens are the first a start shows, and their controls are plain
 * HTML: Ionic's input, toggle, icon and button each start up a component of
 * their own, and the page is shown only once every one of them has.
 */

/**
 * An ionicons picture in the text's colour, drawn inline: as a CSS image each
 * one would be an SVG document of its own, built before the first paint. The
 * markup is the icon package's own file (`#icones/<name>.svg?raw`), not its
 * `ionicons/icons` module, whose one chunk holds every icon the app uses.
 */
export function IconeEntrada({ icone }: { icone: string }) {
  return <span className="entrada-icone" aria-hidden="true" dangerouslySetInnerHTML={{ __html: icone }} />;
}

interface PropsCampo {
  rotulo: string;
  icone: string;
  valor: string;
  aoMudar: (valor: string) => void;
  /** Enter on the keyboard. */
  aoConfirmar: () => void;
  enterKeyHint: 'next' | 'go';
  tipo?: 'text' | 'password';
  /** The button at the end; a clear button ("Limpar <rótulo>") when omitted. */
  fim?: { rotulo: string; icone: string; aoTocar: () => void };
}

/** A line of the entry card: icon, the field (its label is the placeholder) and a button. */
export function CampoEntrada({ rotulo, icone, valor, aoMudar, aoConfirmar, enterKeyHint, tipo = 'text', fim }: PropsCampo) {
  const botao = fim ?? { rotulo: `Limpar ${rotulo.toLowerCase()}`, icone: closeCircle, aoTocar: () => aoMudar('') };
  const aoTeclar = (e: KeyboardEvent) => {
    if (e.key === 'Enter') aoConfirmar();
  };
  return (
    <div className="entrada-campo">
      <IconeEntrada icone={icone} />
      <input
        className="entrada-texto"
        aria-label={rotulo}
        placeholder={rotulo}
        type={tipo}
        value={valor}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        onChange={(e) => aoMudar(e.target.value)}
        onKeyDown={aoTeclar}
      />
      <button type="button" className="entrada-icone-botao" aria-label={botao.rotulo} onClick={botao.aoTocar}>
        <IconeEntrada icone={botao.icone} />
      </button>
    </div>
  );
}
