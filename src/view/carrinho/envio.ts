import type { Resposta } from '../../services/requisicao';
import { semCarregamento, type Ui } from '../../widget/alertas';

/**
 * A cart write without the loading dialog (the list re-read after it shows
 * one): true on 200; any other status, a time-out or a refused connection
 * shows its alert and gives false.
 */
export async function enviarSemDialogo(ui: Ui, enviar: () => Promise<Resposta>, ativa: () => boolean): Promise<boolean> {
  return (await semCarregamento(ui, { enviar, ativa })) !== undefined;
}

/**
 * A deletion: asks first, and sends while the confirmation stays open (its
 * buttons disabled); the outcome's alert comes once it has closed. True when
 * the server answered 200.
 */
export async function confirmarExclusao(ui: Ui, titulo: string, texto: string, enviar: () => Promise<Resposta>, ativa: () => boolean): Promise<boolean> {
  let envio: Promise<Resposta> | undefined;
  const sim = await ui.confirmar(titulo, texto, {
    sim: 'Sim',
    nao: 'Não',
    acao: async () => {
      envio = Promise.resolve().then(enviar);
      // a failure is shown below, after the confirmation closed
      await envio.catch(() => undefined);
    },
  });
  if (!sim || envio === undefined) return false;
  const feito = envio;
  return enviarSemDialogo(ui, () => feito, ativa);
}
