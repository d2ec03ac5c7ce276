import { ChangeNotifier } from '../core/provider';
import { comCarregamento, semCarregamento, type OpcoesFluxo, type OpcoesRequisicao, type OpcoesSemCarregamento, type Ui } from './alertas';
import { EnvioFormulario, gravarAcao, type AcaoGravada, type OpcoesAcao } from './gravacao';

/**
 * A screen's provider whose requests live as long as its screen: the loading
 * dialog's forms take the provider's `ativa` themselves, joined to the call's own
 * `ativa` when it has one (a newer search that made this one stale).
 */
export abstract class ProviderTela extends ChangeNotifier {
  private enquantoAtiva(propria?: () => boolean): () => boolean {
    return propria ? () => this.ativa() && propria() : this.ativa;
  }

  /** `comCarregamento` under this screen's lifetime. */
  protected comCarregamento<T>(u: Ui, o: OpcoesRequisicao<T> | OpcoesFluxo<T>): Promise<T | undefined> {
    return comCarregamento<T>(u, { ...o, ativa: this.enquantoAtiva(o.ativa) });
  }

  /** `gravarAcao` under this screen's lifetime: once the screen is left, the outcome is reported by the action's name. */
  protected gravarAcao<T>(u: Ui, o: OpcoesAcao<T>): Promise<AcaoGravada<T> | undefined> {
    return gravarAcao<T>(u, { ...o, ativa: this.enquantoAtiva(o.ativa) });
  }

  /** A form's write with its busy state, which redraws this screen and lives as long as it. */
  protected envioFormulario(): EnvioFormulario {
    return new EnvioFormulario(() => this.notificar(), this.ativa);
  }

  /** `semCarregamento` under this screen's lifetime: a reply after the screen closed shows nothing and gives undefined. */
  protected semCarregamento<T>(u: Ui, o: OpcoesSemCarregamento<T>): Promise<T | undefined> {
    return semCarregamento<T>(u, { ...o, ativa: this.enquantoAtiva(o.ativa) });
  }
}
