/*
 * Maps the report routes to screens loaded on demand. The standard reports are named exports of
 * one module, so a helper rewraps the chosen export as a default for the loader. No route here
 * takes an argument.
 */
import { telaSobDemanda } from '../carga';
import type { TabelaRotas } from '../tabela';

/** The seven standard reports are one screen with seven configurations: one chunk. */
const relatorio = (nome: keyof typeof import('../../view/gerencial/relatorio_vendas')) =>
  telaSobDemanda<object>(() => import('../../view/gerencial/relatorio_vendas').then((m) => ({ default: m[nome] })));

const RelatorioPersonalizado = telaSobDemanda(() => import('../../view/gerencial/relatorio_personalizado'));

/**
 * The names passed to relatorio are typed as exports of the reports module, so a misspelt one does
 * not compile.
 */
export const rotasGerencial = {
  '/relatorioempresa': { tela: relatorio('RelatorioEmpresa') },
  '/relatoriovendedor': { tela: relatorio('RelatorioVendedor') },
  '/relatoriocanal': { tela: relatorio('RelatorioCanal') },
  '/relatorioregiao': { tela: relatorio('RelatorioRegiao') },
  '/relatoriogrupo': { tela: relatorio('RelatorioGrupo') },
  '/relatoriocliente': { tela: relatorio('RelatorioCliente') },
  '/relatoriopedidospendentes': { tela: relatorio('RelatorioPedidosPendentes') },
  '/relatoriopersonalizado': { tela: RelatorioPersonalizado },
} satisfies TabelaRotas;
