import desenho from '../theme/fundo_cabecalho.svg?raw';
import './fundo_cabecalho.css';

/**
 * The entry and home screens' header backdrop, drawn in the page. As a CSS
 * image every SVG is a document of its own, loaded while the styles are
 * computed, which held back the login's first paint. The markup is our own
 * file, read at build time.
 */
export function FundoCabecalho({ classe }: { classe: string }) {
  return <div className={`fundo-cabecalho ${classe}`} aria-hidden="true" dangerouslySetInnerHTML={{ __html: desenho }} />;
}
