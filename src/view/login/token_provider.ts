/*
 * Holds the typed token and trades it for a key through LoginService, then stores both through the
 * configuration. The outcome has three branches: stored, not stored, and no result at all. Only
 * the first leaves the screen.
 */
import { ProviderTela } from '../../widget/provider_tela';
import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { LoginService } from '../../services/login_service';
import { exigir, type Ui } from '../../widget/alertas';

export interface DependenciasToken {
  configuracao: Configuracao;
  ui: Ui;
  nav: Pick<Navegacao, 'substituir'>;
}

/** The token field and its exchange for the API key. */
export class TokenProvider extends ProviderTela {
  private _token = '';

  constructor(private readonly d: DependenciasToken) {
    super();
  }

  get token(): string {
    return this._token;
  }
  setToken(valor: string): void {
    this._token = valor;
    // Listeners are told after the field has changed, so they read the new text.
    this.notificar();
  }

  async validarToken(): Promise<void> {
    const token = this._token.trim();
    if (token === '') return;
    const { ui, configuracao } = this.d;
    const salvo = await this.comCarregamento(ui, {
      texto: 'Validando Token',
      // the key is stored under the dialog too
      acao: async () => {
        const hash = exigir(ui, await new LoginService(configuracao).validarToken(token));
        return configuracao.setNovoHash(hash, token);
      },
    });
    // No result means the action did not complete; the test shows a single alert for this case, so
    // no second one is raised.
    if (salvo === undefined) return;
    if (salvo) this.d.nav.substituir('/login');
    else await ui.erro('Erro', 'Não foi possível salvar hash no aparelho');
  }
}
