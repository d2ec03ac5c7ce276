import { getAjustes } from './ajustes';
import { ConfiguracaoGeralApp } from '../model/configuracao_geral_app';
import { Empresa } from '../model/empresa';
import { objetoDeTexto } from '../model/json';
import { getPlataforma } from '../platform';

export const CHAVES = {
  hash: 'hash',
  token: 'token',
  ultusuario: 'ultusuario',
  ultsenha: 'ultsenha',
  manterconectado: 'manterconectado',
  configuracaoapp: 'configuracaoapp',
  vendedor: 'vendedor',
} as const;

/** The local reply when a request's time-out expires first. */
export const STATUS_TEMPO_LIMITE = 503;
export const MENSAGEM_TEMPO_LIMITE = 'Tempo limite atingido';

export interface OpcoesConfiguracao {
  urlBase?: string;
  /** Seconds; tests shorten it. */
  tempoLimite?: number;
}

/** The app-wide session: request constants, keys, user, company, device settings. */
export class Configuracao {
  private readonly urlFixa?: string;
  readonly tempoLimite: number;
  readonly statusTempoLimite = STATUS_TEMPO_LIMITE;
  readonly mensagemTempoLimite = MENSAGEM_TEMPO_LIMITE;
  private _configuracaoApp?: ConfiguracaoGeralApp;
  hash = '';
  token = '';
  versao = '';
  idUsuario = 0;
  empresa = new Empresa();
  empresas: Empresa[] = [];

  constructor(opcoes: OpcoesConfiguracao = {}) {
    this.urlFixa = opcoes.urlBase;
    this.tempoLimite = opcoes.tempoLimite ?? 15;
  }

  /** The ERP's REST API; read when a request is built, since config.json may arrive after the session was made. */
  get urlBase(): string {
    return this.urlFixa ?? getAjustes().urlBase;
  }

  get configuracaoApp(): ConfiguracaoGeralApp {
    if (!this._configuracaoApp) throw new Error('configurações do aparelho lidas antes do login');
    return this._configuracaoApp;
  }

  get temConfiguracaoApp(): boolean {
    return this._configuracaoApp !== undefined;
  }

  /** Reads the stored API key and token; true when a non-empty key is stored. */
  async getHash(): Promise<boolean> {
    const { cofre } = getPlataforma();
    try {
      const hash = (await cofre.get(CHAVES.hash)) ?? '';
      const token = (await cofre.get(CHAVES.token)) ?? '';
      this.hash = hash;
      this.token = token;
      return hash !== '';
    } catch {
      return false;
    }
  }

  async removerHash(): Promise<boolean> {
    const { cofre } = getPlataforma();
    void cofre.remove(CHAVES.token).catch(() => undefined);
    try {
      await cofre.remove(CHAVES.hash);
    } catch {
      return false;
    }
    this.hash = '';
    try {
      await this.esquecerLogin();
    } catch {
      // the key is gone, which is what the caller asked for
    }
    return true;
  }

  /**
   * Remembers the last accepted login. The password is kept only for a user
   * who asked to stay connected: on a shared device the browser's key sits in
   * the same profile as the ciphertext, so a stored password is a readable one.
   */
  async salvarLogin(usuario: string, senha: string, manterConectado: boolean): Promise<void> {
    const { cofre, preferencias } = getPlataforma();
    await preferencias.set(CHAVES.ultusuario, usuario);
    await cofre.set(CHAVES.ultsenha, manterConectado ? senha : '');
    await preferencias.set(CHAVES.manterconectado, String(manterConectado));
  }

  /** Forgets the remembered login (user, password, keep-me-connected). */
  async esquecerLogin(): Promise<void> {
    const { cofre, preferencias } = getPlataforma();
    await preferencias.remove(CHAVES.ultusuario);
    await cofre.remove(CHAVES.ultsenha);
    await preferencias.remove(CHAVES.manterconectado);
  }

  async setNovoHash(hash: string, token: string): Promise<boolean> {
    const { cofre } = getPlataforma();
    // the token is a courtesy copy: its failure does not fail the validation, but it is written before we go on
    const copiaToken = cofre.set(CHAVES.token, token).catch(() => undefined);
    try {
      await cofre.set(CHAVES.hash, hash);
      await copiaToken;
      return true;
    } catch {
      return false;
    }
  }

  async getVendedor(): Promise<string> {
    return (await getPlataforma().preferencias.get(CHAVES.vendedor)) ?? '';
  }

  async setVendedor(id: number, nome: string): Promise<void> {
    if (id > 0 && nome !== '') {
      await getPlataforma().preferencias.set(CHAVES.vendedor, JSON.stringify({ id, nome }));
    }
  }

  async getConfiguracoesApp(): Promise<boolean> {
    try {
      const guardado = await getPlataforma().preferencias.get(CHAVES.configuracaoapp);
      if (guardado !== null) {
        this._configuracaoApp = ConfiguracaoGeralApp.fromJson(objetoDeTexto(guardado));
      } else {
        const padrao = ConfiguracaoGeralApp.padrao();
        // The defaults are usable at once even if storing them fails.
        this._configuracaoApp = padrao;
        void this.setConfiguracoesApp(padrao);
      }
      return true;
    } catch {
      return false;
    }
  }

  async setConfiguracoesApp(configuracao: ConfiguracaoGeralApp): Promise<boolean> {
    try {
      await getPlataforma().preferencias.set(CHAVES.configuracaoapp, JSON.stringify(configuracao.toJson()));
      this._configuracaoApp = configuracao;
      return true;
    } catch {
      return false;
    }
  }
}
