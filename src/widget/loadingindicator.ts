import { ui as uiPadrao, type Ui } from './alertas';

/**
 * Opens and closes the modal "Aguarde..." dialog by hand. A request does not use
 * it: it runs under comCarregamento, which closes the dialog on every path.
 */
export class DialogBuilder {
  private fechar?: () => void;

  constructor(private readonly ui: Ui = uiPadrao) {}

  /** Returns at once; with fecharDialogAberto the dialog on top (a confirmation) is closed first. */
  showLoadingIndicator(texto: string, fecharDialogAberto = false): void {
    this.fechar?.();
    this.fechar = this.ui.mostrarCarregando(texto, fecharDialogAberto);
  }

  /** Closes the loading dialog this builder opened; safe to call twice. */
  hideOpenDialog(): void {
    this.fechar?.();
    this.fechar = undefined;
  }
}
