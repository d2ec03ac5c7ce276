/**
 * Runtime settings read from config.json beside index.html, so one build can
 * be pointed at any ERP server without rebuilding. Every key is optional.
 */
export interface AjustesApp {
  /** Base address of the ERP's REST API, ending in "/2.0/". */
  urlBase: string;
  /** Postal-code service base, ending in "/ws/". */
  urlCep: string;
  /** The vendor's sales chat link. */
  linkChat: string;
}

const TEXTO_CHAT = 'Olá, tudo bem? Baixei o app ERP Talvor e gostaria de saber mais!';

export function ajustesPadrao(local: { protocol: string; hostname: string } = globalThis.location ?? { protocol: 'http:', hostname: 'localhost' }): AjustesApp {
  return {
    urlBase: `http://${local.hostname || 'localhost'}:3000/2.0/`,
    urlCep: 'https://viacep.com.br/ws/',
    linkChat: `https://api.whatsapp.com/send?phone=5511999999999&text=${encodeURIComponent(TEXTO_CHAT)}`,
  };
}

let ajustes: AjustesApp = ajustesPadrao();

export function getAjustes(): AjustesApp {
  return ajustes;
}

export function definirAjustes(novos: Partial<AjustesApp>): void {
  ajustes = { ...ajustes, ...novos };
}

async function lerConfig(url: string): Promise<unknown> {
  const resposta = await fetch(url, { cache: 'no-store' });
  return resposta.ok ? resposta.json() : null;
}

function comBarra(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

let leitura: Promise<unknown> = Promise.resolve();
let lidos = true;

/**
 * Runs `usar` once config.json has been read: at once when it has, else after.
 * The first screen does not wait for the file, so whatever reads a setting
 * (a request's address, the chat link) goes through here.
 */
export function comAjustes<T>(usar: (ajustes: AjustesApp) => T | Promise<T>): Promise<T> {
  if (lidos) {
    try {
      return Promise.resolve(usar(ajustes));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return leitura.then(() => usar(ajustes));
}

/** Reads config.json; a missing or broken file keeps the built-in defaults. */
export function carregarAjustes(url = './config.json'): Promise<AjustesApp> {
  lidos = false;
  // a later read takes over; only the last one marks the settings as read
  const lendo: Promise<AjustesApp> = lerAjustes(url).finally(() => {
    if (leitura === lendo) lidos = true;
  });
  leitura = lendo;
  return lendo;
}

async function lerAjustes(url: string): Promise<AjustesApp> {
  try {
    // index.html starts this fetch before the app's script has even been parsed
    const adiantado = (globalThis as { __configApp?: Promise<unknown> }).__configApp;
    const dados: unknown = adiantado ? await adiantado : await lerConfig(url);
    if (dados && typeof dados === 'object') {
      const d = dados as Record<string, unknown>;
      const novos: Partial<AjustesApp> = {};
      if (typeof d.urlBase === 'string' && d.urlBase) novos.urlBase = comBarra(d.urlBase);
      if (typeof d.urlCep === 'string' && d.urlCep) novos.urlCep = comBarra(d.urlCep);
      if (typeof d.linkChat === 'string' && d.linkChat) novos.linkChat = d.linkChat;
      definirAjustes(novos);
    }
  } catch {
    // offline or no file: defaults stand
  }
  return ajustes;
}
