import { ProviderTela } from '../../widget/provider_tela';
import { CHAVES } from '../../core/configuracao';
import type { ObjetosApp } from '../../core/app_context';
import type { Navegacao } from '../../core/navegacao';
import type { Empresa } from '../../model/empresa';
import type { PermissaoEstrutura } from '../../model/permissao';
import { getPlataforma } from '../../platform';
import { LoginService } from '../../services/login_service';
import { erroResposta, Parada, textoDaResposta, type Ui } from '../../widget/alertas';
import { verificarPeriodo } from './verificar_periodo';

/** The "Empresas" choice; resolves undefined when the user goes back. */
export type EscolherEmpresa = (empresas: Empresa[], preselecionada: number) => Promise<Empresa | undefined>;

export interface DependenciasLogin {
  app: ObjetosApp;
  ui: Ui;
  nav: Pick<Navegacao, 'abrir' | 'substituir' | 'abrirComoRaiz' | 'voltar' | 'podeVoltar'>;
  escolherEmpresa: EscolherEmpresa;
  lerVersao: () => Promise<string>;
  agora?: () => Date;
  /**
   * Opened by the route table in place of a screen, above a session's screens:
   * it never logs in by itself, and a login here replaces the session below.
   */
  naSessao?: boolean;
}

export class LoginProvider extends ProviderTela {
  private _campoUsuario = '';
  private _campoSenha = '';
  /** The app version shown on the screen. */
  versaoApp = '';
  senhaVisivel = false;
  /** The pair that entrar sends. */
  usuario = '';
  senha = '';
  manterConectado = false;
  private _loginService?: LoginService;
  private _entrando = false;
  /**
   * Set when a login inside a session went through: the screen runs it once it
   * has left, back on the home screen below, which then gives way to a new one.
   */
  aoSair?: () => void;

  /** Runs what `aoSair` holds, once. */
  executarAoSair(): void {
    const depois = this.aoSair;
    this.aoSair = undefined;
    depois?.();
  }

  constructor(private readonly d: DependenciasLogin) {
    super();
  }

  private get configuracao() {
    return this.d.app.configuracao;
  }

  get campoUsuario(): string {
    return this._campoUsuario;
  }
  setCampoUsuario(texto: string): void {
    this._campoUsuario = texto;
    this.notificar();
  }
  get campoSenha(): string {
    return this._campoSenha;
  }
  setCampoSenha(texto: string): void {
    this._campoSenha = texto;
    this.notificar();
  }

  setManterConectado(valor: boolean): void {
    this.manterConectado = valor;
    this.notificar();
  }

  mostrarSenha(): void {
    this.senhaVisivel = !this.senhaVisivel;
    this.notificar();
  }

  /** The opening sequence, once, after the first frame. */
  async createProvider(): Promise<void> {
    void this.d
      .lerVersao()
      .then((versao) => {
        this.versaoApp = versao;
        this.configuracao.versao = versao;
        this.notificar();
      })
      .catch(() => undefined);

    // The key check finishes before an automatic login can send anything.
    if (await this.configuracao.getHash()) {
      this._loginService = new LoginService(this.configuracao);
    } else {
      await this._enviarTelaToken();
      return;
    }

    const { preferencias, cofre } = getPlataforma();
    const ler = async (p: Promise<string | null>) => (await p.catch(() => null)) ?? '';
    const ultUsuario = await ler(preferencias.get(CHAVES.ultusuario));
    const ultSenha = await ler(cofre.get(CHAVES.ultsenha));
    const manter = (await ler(preferencias.get(CHAVES.manterconectado))) === 'true';

    if (!this.ativa()) return;
    this.manterConectado = manter;
    if (manter) {
      this._campoUsuario = ultUsuario;
      this._campoSenha = ultSenha;
      this.usuario = ultUsuario;
      this.senha = ultSenha;
    } else {
      this._campoUsuario = '';
      this._campoSenha = '';
      this.usuario = '';
      this.senha = '';
    }
    this.notificar();
    // inside a session the user came for a screen, not for a new login
    if (manter && !this.d.naSessao) await this.entrar(true);
  }

  /**
   * Forgets the stored keys and opens the token screen: in place of this
   * screen at opening, above it when the user asked for a new token.
   */
  private async _enviarTelaToken(acimaDoLogin = false): Promise<void> {
    if (await this.configuracao.removerHash()) {
      if (acimaDoLogin) void this.d.nav.abrir('/token');
      else this.d.nav.substituir('/token');
    } else {
      await this.d.ui.erro('Erro', 'Problema ao remover hash do aparelho');
    }
  }

  revalidarToken(): Promise<void> {
    return this.d.ui.confirmar('Continuar?', 'Informar um novo token?').then((sim) => (sim ? this._enviarTelaToken(true) : undefined));
  }

  private _esquecerPar(): void {
    this.usuario = '';
    this.senha = '';
    this.manterConectado = false;
    this.notificar();
  }

  /**
   * A tap sends what the fields hold; only the automatic login at opening
   * sends the remembered pair.
   */
  async entrar(automatico = false): Promise<void> {
    if (this._entrando) return;
    if (!automatico || this.usuario === '' || this.senha === '') {
      this.usuario = this._campoUsuario.trim();
      this.senha = this._campoSenha.trim();
    }
    const { ui } = this.d;
    if (this.usuario.trim() === '') return ui.atencao('Informe o usuário');
    if (this.senha.trim() === '') return ui.atencao('Informe a senha');

    this._entrando = true;
    try {
      await this.comCarregamento(ui, {
        texto: 'Entrando',
        acao: (fechar) => this._login(fechar),
      });
    } finally {
      this._entrando = false;
    }
  }

  private async _login(fechar: () => void): Promise<void> {
    const { ui, app } = this.d;
    const pare = async (mostrar: () => Promise<void>) => {
      throw new Parada(mostrar);
    };
    if (!this._loginService) this._loginService = new LoginService(this.configuracao);

    const r = await this._loginService.login(this.usuario.trim(), this.senha.trim());
    if (r.status === 400) {
      this._esquecerPar();
      // a refused password must not be retried by the next start
      await this._esquecerSenhaGuardada();
      await pare(() => ui.atencao(textoDaResposta(r.resposta)));
    }
    if (!r.ok) await pare(() => erroResposta(ui, r.resposta));

    if (!(await this.configuracao.getConfiguracoesApp())) {
      await pare(() => ui.erro('Erro', 'Problemas ao carregar configurações de usuario'));
    }

    // Read and check the record before it becomes the session's.
    const registro = r.ler();
    if (registro.regrasAutorizadas !== '' && registro.turnoDia.length > 0) {
      if (!verificarPeriodo(registro.turnoDia, this.d.agora?.())) {
        this._esquecerPar();
        await pare(() => ui.atencao('Usuário sem acesso para logar nesse período'));
      }
    }

    // The record becomes the session's only with a company: a login left
    // unfinished (company choice cancelled or failed) changes nothing of the
    // session, so a login opened inside one leaves it as it was.
    const { idUsuario, empresas: empresasAntes } = this.configuracao;
    const empresas = this._abrirListaEmpresas(registro, fechar);
    void this._salvarLoginMemoria();
    let empresa: Empresa | undefined;
    try {
      empresa = await empresas;
    } finally {
      if (!empresa) Object.assign(this.configuracao, { idUsuario, empresas: empresasAntes });
    }
    if (!empresa) return;
    const anterior = app.permissao.logado ? app.permissao.permissao.idUsuario : undefined;
    if (anterior !== registro.idUsuario) app.pedido.pedido.limpar();
    app.permissao.setPermissoes(registro);
    this._definirEmpresaLogada(empresa);
  }

  private async _esquecerSenhaGuardada(): Promise<void> {
    const { preferencias, cofre } = getPlataforma();
    await preferencias.remove(CHAVES.manterconectado).catch(() => undefined);
    await cofre.remove(CHAVES.ultsenha).catch(() => undefined);
  }

  private async _salvarLoginMemoria(): Promise<void> {
    try {
      await this.configuracao.salvarLogin(this._campoUsuario, this._campoSenha, this.manterConectado);
    } catch {
      // remembering the login is a convenience; the login itself went through
    }
  }

  /** The company step: the company to work in, or undefined when the user went back. */
  private async _abrirListaEmpresas(permissao: PermissaoEstrutura, fechar: () => void): Promise<Empresa | undefined> {
    const { ui } = this.d;
    const semEmpresa = async (mostrar: () => Promise<void>) => {
      throw new Parada(mostrar);
    };
    this.configuracao.idUsuario = permissao.idUsuario;

    const r = await this._loginService!.carregarEmpresas();
    if (!r.ok) await semEmpresa(() => erroResposta(ui, r.resposta));
    const empresas = r.ler();
    if (empresas.length === 0) await semEmpresa(() => ui.atencao('Usuário sem empresa liberada'));
    this.configuracao.empresas = empresas;

    if (permissao.idTerminalApp >= 1) {
      const doTerminal = empresas.find((e) => e.idEmpresa === permissao.idEmpresaTerminal);
      if (!doTerminal) {
        await semEmpresa(() => ui.erro('Atenção', 'Usuário com terminal informado mas empresa não liberada'));
      }
      fechar();
      return doTerminal;
    }
    if (empresas.length === 1) {
      fechar();
      return empresas[0];
    }
    fechar();
    const escolhida = await this.d.escolherEmpresa(empresas, permissao.empresaPermissao);
    // "Voltar" empties the pair and the switch; the login screen stays
    if (!escolhida) this._esquecerPar();
    return escolhida;
  }

  private _definirEmpresaLogada(empresa: Empresa): void {
    // every screen holds this same company object
    Object.assign(this.configuracao.empresa, empresa);
    if (!this.d.naSessao || !this.d.nav.podeVoltar()) {
      this.d.nav.abrirComoRaiz('/home');
      return;
    }
    // A new home put on top would leave the old session's home right behind
    // it in the history, and back from one home to the other shows nothing:
    // go back to that home and replace it once this screen has left.
    this.aoSair = () => this.d.nav.abrirComoRaiz('/home');
    this.d.nav.voltar();
  }
}
