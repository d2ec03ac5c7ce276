import { ChangeNotifier } from '../../core/provider';
import { CHAVES } from '../../core/configuracao';
import type { ObjetosApp } from '../../core/app_context';
import type { Navegacao } from '../../core/navegacao';
import { Empresa, empresasFromJson } from '../../model/empresa';
import { PermissaoEstrutura } from '../../model/permissao';
import { objetoDeTexto } from '../../model/json';
import { getPlataforma } from '../../platform';
import { LoginService } from '../../services/login_service';
import type { Resposta } from '../../services/requisicao';
import { comCarregamento, erroResposta, Parada, type Ui } from '../../widget/alertas';
import { verificarPeriodo } from './verificar_periodo';

/** The "Empresas" choice; resolves undefined when the user goes back. */
export type EscolherEmpresa = (empresas: Empresa[], preselecionada: number) => Promise<Empresa | undefined>;

export interface DependenciasLogin {
  app: ObjetosApp;
  ui: Ui;
  nav: Pick<Navegacao, 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil'>;
  escolherEmpresa: EscolherEmpresa;
  lerVersao: () => Promise<string>;
  agora?: () => Date;
}

export class LoginProvider extends ChangeNotifier {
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

  constructor(private readonly d: DependenciasLogin) {
    super();
  }

  private get configuracao() {
    return this.d.app.configuracao;
  }

  get campoUsuario(): string {
    return this._campoUsuario;
  }
  set campoUsuario(texto: string) {
    this._campoUsuario = texto;
    this.notifyListeners();
  }
  get campoSenha(): string {
    return this._campoSenha;
  }
  set campoSenha(texto: string) {
    this._campoSenha = texto;
    this.notifyListeners();
  }

  setManterConectado(valor: boolean): void {
    this.manterConectado = valor;
    this.notifyListeners();
  }

  mostrarSenha(): void {
    this.senhaVisivel = !this.senhaVisivel;
    this.notifyListeners();
  }

  /** The opening sequence, once, after the first frame. */
  async createProvider(): Promise<void> {
    void this.d
      .lerVersao()
      .then((versao) => {
        this.versaoApp = versao;
        this.configuracao.versao = versao;
        this.notifyListeners();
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

    if (this.disposed) return;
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
    this.notifyListeners();
    if (manter) await this.entrar(true);
  }

  /**
   * Forgets the stored keys and opens the token screen: in place of this
   * screen at opening, above it when the user asked for a new token.
   */
  private async _enviarTelaToken(acimaDoLogin = false): Promise<void> {
    if (await this.configuracao.removerHash()) {
      if (acimaDoLogin) void this.d.nav.pushNamed('/token');
      else this.d.nav.pushReplacementNamed('/token');
    } else {
      await this.d.ui.erro('Erro', 'Problema ao remover hash do aparelho');
    }
  }

  revalidarToken(): Promise<void> {
    return this.d.ui
      .confirmar('Continuar?', 'Informar um novo token?')
      .then((sim) => (sim ? this._enviarTelaToken(true) : undefined));
  }

  private _esquecerPar(): void {
    this.usuario = '';
    this.senha = '';
    this.manterConectado = false;
    this.notifyListeners();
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
      await comCarregamento(ui, {
        texto: 'Entrando',
        acao: (fechar) => this._login(fechar),
        // a stop has said why; any other failure leaves the user logged out
        aoFechar: (d) => {
          if (!d.ok && !(d.erro instanceof Parada)) this.d.app.permissao.limpar();
        },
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
      await pare(() => ui.atencao(r.body));
    }
    if (r.status !== 200) await pare(() => erroResposta(ui, r));

    if (!(await this.configuracao.getConfiguracoesApp())) {
      await pare(() => ui.erro('Erro', 'Problemas ao carregar configurações de usuario'));
    }

    // Read and check the record before it becomes the session's.
    const registro = PermissaoEstrutura.fromJson(objetoDeTexto(r.body));
    if (registro.regras_autorizadas !== '' && registro.turno_dia.length > 0) {
      if (!verificarPeriodo(registro.turno_dia, this.d.agora?.())) {
        this._esquecerPar();
        await pare(() => ui.atencao('Usuário sem acesso para logar nesse período'));
      }
    }
    const anterior = app.permissao.logado ? app.permissao.permissao.id_usuario : undefined;
    if (anterior !== registro.id_usuario) app.pedido.pedido.limpar();
    app.permissao.setPermissoes(r.body);

    const empresas = this._abrirListaEmpresas(fechar);
    void this._salvarLoginMemoria();
    await empresas;
  }

  private async _esquecerSenhaGuardada(): Promise<void> {
    const { preferencias, cofre } = getPlataforma();
    await preferencias.remove(CHAVES.manterconectado).catch(() => undefined);
    await cofre.remove(CHAVES.ultsenha).catch(() => undefined);
  }

  private async _salvarLoginMemoria(): Promise<void> {
    const { preferencias, cofre } = getPlataforma();
    try {
      await preferencias.set(CHAVES.ultusuario, this._campoUsuario);
      await cofre.set(CHAVES.ultsenha, this._campoSenha);
      await preferencias.set(CHAVES.manterconectado, String(this.manterConectado));
    } catch {
      // remembering the login is a convenience; the login itself went through
    }
  }

  /** The company step; it ends on the home screen or leaves the user logged out. */
  private async _abrirListaEmpresas(fechar: () => void): Promise<void> {
    const { ui, app } = this.d;
    const permissao = app.permissao.permissao;
    const semEmpresa = async (mostrar: () => Promise<void>) => {
      app.permissao.limpar();
      throw new Parada(mostrar);
    };
    this.configuracao.idUsuario = permissao.id_usuario;

    const r: Resposta = await this._loginService!.carregarEmpresas();
    if (r.status !== 200) await semEmpresa(() => erroResposta(ui, r));
    if (r.body === '') await semEmpresa(() => ui.atencao('Usuário sem empresa liberada'));
    const empresas = empresasFromJson(r.body);
    if (empresas.length === 0) await semEmpresa(() => ui.atencao('Usuário sem empresa liberada'));
    this.configuracao.empresas = empresas;

    if (permissao.id_terminal_app >= 1) {
      const doTerminal = empresas.find((e) => e.id_empresa === permissao.id_empresa_terminal);
      if (!doTerminal) {
        await semEmpresa(() => ui.erro('Atenção', 'Usuário com terminal informado mas empresa não liberada'));
      }
      fechar();
      return this._definirEmpresaLogada(doTerminal!);
    }
    if (empresas.length === 1) {
      fechar();
      return this._definirEmpresaLogada(empresas[0]);
    }
    fechar();
    const escolhida = await this.d.escolherEmpresa(empresas, permissao.empresa_permissao);
    if (!escolhida) {
      app.permissao.limpar();
      this._esquecerPar();
      return;
    }
    return this._definirEmpresaLogada(escolhida);
  }

  private _definirEmpresaLogada(empresa: Empresa): void {
    // every screen holds this same company object
    Object.assign(this.configuracao.empresa, empresa);
    this.d.nav.pushNamedAndRemoveUntil('/home');
  }
}
