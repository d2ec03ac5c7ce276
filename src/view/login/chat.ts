import { comAjustes } from '../../core/ajustes';
import { abrirLink } from '../../platform/links';
import { ui } from '../../widget/alertas';

/** The chat with the vendor's sales contact, from the app's settings. */
export function abrirWhatsApp(): Promise<void> {
  return comAjustes(({ linkChat }) => abrirLink(linkChat));
}

/** Opens the sales chat; tells the user when nothing can open it. */
export function abrirChat(): void {
  abrirWhatsApp().catch((e: unknown) => ui.erro('Erro', e instanceof Error ? e.message : String(e)));
}
