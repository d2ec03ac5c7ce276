import { RelatorioEntidade, RelatorioPedidosPendentes, type ChaveRelatorio, type RelatorioVendas } from '../../model/gerencial';
import type { RecursoRelatorio } from '../../services/gerencial_service';

/** What tells one standard sales report from another; the screen, provider and grid are shared. */
export interface ConfigRelatorio {
  recurso: RecursoRelatorio;
  titulo: string;
  /** The first "Ordenar por" option; null: the report has no ordering nor fiscal type (pending orders). */
  rotuloEntidade: string | null;
  /** Whether confirming other companies loads their series again. */
  recarregarSeries: boolean;
  vazio(): RelatorioVendas;
}

function entidade(chave: ChaveRelatorio, titulo: string, rotuloEntidade: string, recarregarSeries: boolean): ConfigRelatorio {
  return {
    recurso: chave,
    titulo,
    rotuloEntidade,
    recarregarSeries,
    vazio: () => RelatorioEntidade.vazio(chave),
  };
}

export const RELATORIOS = {
  empresa: entidade('empresa', 'Venda por Empresa', 'Empresa', true),
  vendedor: entidade('vendedor', 'Venda por Vendedor', 'Vendedor', false),
  canal: entidade('canal', 'Venda por Canal', 'Canal', true),
  regiao: entidade('regiao', 'Venda por Região', 'Região', false),
  grupo: entidade('grupo', 'Venda por Grupo', 'Grupo', false),
  cliente: entidade('cliente', 'Venda por Cliente', 'Cliente', false),
  pedidosPendentes: {
    recurso: 'pedidospendentes',
    titulo: 'Venda Pedidos Pendentes',
    rotuloEntidade: null,
    recarregarSeries: true,
    vazio: () => RelatorioPedidosPendentes.vazio(),
  },
} satisfies Record<string, ConfigRelatorio>;

/** Whether a reply has no rows. */
export function semLinhas(r: RelatorioVendas): boolean {
  return r.tipo === 'pendentes' ? r.canal.length === 0 : r.linhas.length === 0;
}
