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

/** A screen's supplier filter: the id sent and the name shown. */
export interface CamposFornecedor {
  idFornecedor: number;
  nomeFornecedor: string;
}

/** The supplier search icon: true once a picked supplier fills the fields. */
export async function trocarFornecedor(campos: CamposFornecedor, ctx: { navegacao: Navegacao; ui: Ui }): Promise<boolean> {
  const c = await escolherFornecedor(ctx);
  if (!c) return false;
  campos.idFornecedor = c.idCliente;
  campos.nomeFornecedor = c.razsocial;
  return true;
}

/** The supplier field's clear icon. */
export function esvaziarFornecedor(campos: CamposFornecedor): void {
  campos.idFornecedor = 0;
  campos.nomeFornecedor = '';
}
