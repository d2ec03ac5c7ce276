import type { Navegacao } from '../../core/navegacao';
import { Retorno as Cliente } from '../../model/cliente';
import type { Ui } from '../../widget/alertas';

/**
 * The supplier picked in the client lookup; undefined when the user went back
 * or the pick could not be read (then said).
 */
export async function escolherFornecedor(ctx: { navegacao: Navegacao; ui: Ui }): Promise<Cliente | undefined> {
  const r = await ctx.navegacao.pushNamed('/consultaclientes', { botaoSelecionar: true });
  if (r === undefined || r === null || typeof r !== 'object' || Object.keys(r).length === 0) return undefined;
  try {
    return Cliente.fromJson(r);
  } catch {
    await ctx.ui.atencao('Não foi possível ler o fornecedor escolhido');
    return undefined;
  }
}
