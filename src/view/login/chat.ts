import { abrirWhatsApp } from '../../platform/links';
import { ui } from '../../widget/alertas';

/** Opens the sales chat; tells the user when nothing can open it. */
export function abrirChat(): void {
  abrirWhatsApp().catch((e: unknown) => ui.erro('Erro', e instanceof Error ? e.message : String(e)));
}
