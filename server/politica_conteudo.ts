/**
 * The app's content security policy: one list, sent as a header by the stand-in
 * and written into the built index.html, where it also holds in the phone package
 * (no server sends headers there). What each source is for is in the README.
 */
export const POLITICA_CONTEUDO: Readonly<Record<string, readonly string[]>> = {
  // fonts, sounds and anything not named below: the app's own files
  'default-src': ["'self'"],
  // our own files only: no inline script, no eval
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  // Ionic's components set styles inline
  'style-src': ["'self'", "'unsafe-inline'"],
  // the ERP's photos come as base64 (data:); the camera's photo and the signature are shown from blob: URLs
  'img-src': ["'self'", 'data:', 'blob:'],
  // the ERP's address comes from config.json at run time; the camera's photo is read back from its blob: URL
  'connect-src': ["'self'", 'http:', 'https:', 'blob:'],
  // a report's PDF over the page when the pop-up is refused
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** Only a header can say who may frame the page; a <meta> policy ignores it. */
export const SO_NO_CABECALHO: Readonly<Record<string, readonly string[]>> = {
  'frame-ancestors': ["'self'"],
};

/** The policy as one header value. */
export function textoPolitica(diretivas: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(diretivas)
    .map(([nome, fontes]) => [nome, ...fontes].join(' '))
    .join('; ');
}
