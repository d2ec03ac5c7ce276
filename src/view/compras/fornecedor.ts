import type { Navegacao } from '../../core/navegacao';
import { ClienteResumo } from '../../model/cliente';
import type { Ui } from '../../widget/alertas';

/**
 * The supplier picked in the client lookup; undefined when the user went back
 * or the pick could not be read (then said).
 */
export async function escolherFornecedor(ctx: { navegacao: Navegacao; ui: Ui }): Promise<ClienteResumo | undefined> {
  const r = await ctx.navegacao.abrir('/consultaclientes', { botaoSelecionar: true });
  if (r === undefined || r === null || typeof r !== 'object' || Object.keys(r).length === 0) return undefined;
  try {
    return ClienteResumo.fromJson(r);
  } catch {
    await ctx.ui.atencao('Não foi possível ler o fornecedor escolhido');
    return undefined;
  }
}

/** A screen's supplier: picked in the client lookup by the search icon, emptied by the clear icon. */
export class FornecedorEscolhido {
  /** The id sent; 0: none. */
  id = 0;
  /** The name the field shows. */
  nome = '';

  constructor(
    private readonly ctx: { navegacao: Navegacao; ui: Ui },
    private readonly aoMudar: () => void,
  ) {}

  async escolher(): Promise<void> {
    const c = await escolherFornecedor(this.ctx);
    if (!c) return;
    this.id = c.idCliente;
    this.nome = c.razsocial;
    this.aoMudar();
  }

  limpar(): void {
    this.id = 0;
    this.nome = '';
    this.aoMudar();
  }
}
