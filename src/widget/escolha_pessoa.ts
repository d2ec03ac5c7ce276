import type { Navegacao } from '../core/navegacao';
import type { ArgumentosRotas } from '../core/rotas_tipos';
import { ClienteResumo } from '../model/cliente';
import { VendedorResumo } from '../model/vendedor';
import type { Ui } from './alertas';

/** What a caller adds to a pick. */
export interface OpcoesEscolha {
  /** False once the screen has closed: a late pick is dropped. */
  ativa?: () => boolean;
  /** Said when the pick cannot be read; without it such a pick is dropped quietly. */
  aoFalhar?: (e: unknown) => Promise<void>;
}

/**
 * The row a lookup handed back; undefined when the user went back (nothing or
 * an empty map), the screen closed meanwhile, or the row could not be read.
 */
async function escolher<T>(abrir: Promise<unknown>, ler: (json: unknown) => T, { ativa, aoFalhar }: OpcoesEscolha): Promise<T | undefined> {
  const r = await abrir;
  if (typeof r !== 'object' || r === null || Object.keys(r).length === 0) return undefined;
  if (ativa && !ativa()) return undefined;
  try {
    return ler(r);
  } catch (e) {
    await aoFalhar?.(e);
    return undefined;
  }
}

/** A customer or a supplier, picked in the client lookup. */
export function escolherCliente(
  navegacao: Pick<Navegacao, 'abrir'>,
  args: ArgumentosRotas['/consultaclientes'],
  opcoes: OpcoesEscolha = {},
): Promise<ClienteResumo | undefined> {
  return escolher(navegacao.abrir('/consultaclientes', args), (json) => ClienteResumo.fromJson(json), opcoes);
}

/** A salesperson, picked in the salesperson lookup. */
export function escolherVendedor(navegacao: Pick<Navegacao, 'abrir'>, opcoes: OpcoesEscolha = {}): Promise<VendedorResumo | undefined> {
  return escolher(navegacao.abrir('/vendedor'), (json) => VendedorResumo.fromJson(json), opcoes);
}

/** A screen's supplier: picked in the client lookup by the search icon, emptied by the clear icon. */
export class FornecedorEscolhido {
  /** The id sent; 0: none. */
  id = 0;
  /** The name the field shows. */
  nome = '';

  constructor(
    private readonly ctx: { navegacao: Pick<Navegacao, 'abrir'>; ui: Ui },
    private readonly aoMudar: () => void,
  ) {}

  async escolher(): Promise<void> {
    const c = await escolherCliente(
      this.ctx.navegacao,
      { botaoSelecionar: true },
      { aoFalhar: () => this.ctx.ui.atencao('Não foi possível ler o fornecedor escolhido') },
    );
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
