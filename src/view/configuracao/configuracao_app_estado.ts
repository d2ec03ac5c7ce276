import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { ConfiguracaoGeralApp, type DadosConfiguracaoGeralApp } from '../../model/configuracao_geral_app';
import type { Ui } from '../../widget/alertas';

/** What the settings screen shows and edits. */
export interface ValoresConfiguracaoApp {
  diasBloqueio: string;
  diasOrdemServico: string;
  diasRecebimento: string;
  diasTarefa: string;
  idPesquisaPedido: number;
  salvarPagamento: number;
  idPesquisaProdutoLeitor: number;
  idPesquisaCliente: number;
  vincularVendedorAoIncluirCliente: boolean;
  sempreManterVendedor: boolean;
  naoInformarTotalProdutos: boolean;
  naoPermitirAlteracaoPreco: boolean;
  mostrarTotalizadorPorGrupo: boolean;
}

export const OPCOES_SALVAR_PAGAMENTO: ReadonlyMap<number, string> = new Map([
  [0, 'Observações'],
  [1, 'Tabela de Pagamento'],
]);

// The date filters count days back from today; a day count beyond a century
// would only push them out of the pickers' range.
export const MAXIMO_DIAS = 36500;

/**
 * A day count as typed: a whole number from 0 up (blanks around allowed). A sign
 * is refused: "-5" would make the date filters start after they end.
 */
export function lerDias(texto: string): number | null {
  if (!/^\s*\d+\s*$/.test(texto)) return null;
  const dias = Number(texto.trim());
  return dias <= MAXIMO_DIAS ? dias : null;
}

/** The day fields in the order they are checked, with their warnings. */
const CAMPOS_DIAS: ReadonlyArray<[keyof ValoresConfiguracaoApp, string]> = [
  ['diasBloqueio', 'Informe quantidade de dias válido para bloqueio'],
  ['diasOrdemServico', 'Informe quantidade de dias válido para ordem de serviço'],
  ['diasRecebimento', 'Informe quantidade de dias válido para recebimento de compras'],
  ['diasTarefa', 'Informe quantidade de dias válido para tarefas da agenda'],
];

/** The warning of the first day count that is not valid, or null. */
export function verificarDias(v: ValoresConfiguracaoApp): string | null {
  for (const [campo, aviso] of CAMPOS_DIAS) {
    if (lerDias(v[campo] as string) === null) return aviso;
  }
  return null;
}

/** Without the price-change right the price lock stays on. */
export function precoTravado(alterarValorVenda: boolean | null): boolean {
  return alterarValorVenda === false;
}

/** The screen's values when it opens: the stored settings, the price lock forced where the user may not change prices. */
export function valoresIniciais(c: ConfiguracaoGeralApp, alterarValorVenda: boolean | null): ValoresConfiguracaoApp {
  return {
    diasBloqueio: String(c.diasBloqueio),
    diasOrdemServico: String(c.diasOrdemServico),
    diasRecebimento: String(c.diasRecebimento),
    diasTarefa: String(c.diasTarefa),
    idPesquisaPedido: c.idPesquisaPedido,
    salvarPagamento: c.salvarPagamento,
    idPesquisaProdutoLeitor: c.idPesquisaProdutoLeitor,
    idPesquisaCliente: c.idPesquisaCliente,
    vincularVendedorAoIncluirCliente: c.vincularVendedorAoIncluirCliente,
    sempreManterVendedor: c.sempreManterVendedor,
    naoInformarTotalProdutos: c.naoInformarTotalProdutos,
    naoPermitirAlteracaoPreco: precoTravado(alterarValorVenda) ? true : c.naoPermitirAlteracaoPreco,
    mostrarTotalizadorPorGrupo: c.mostrarTotalizadorPorGrupo,
  };
}

/** The record to store; `idPesquisaProduto` is not on the screen and keeps its stored value. Call after verificarDias. */
export function montarConfiguracao(v: ValoresConfiguracaoApp, atual: ConfiguracaoGeralApp, alterarValorVenda: boolean | null): ConfiguracaoGeralApp {
  const dias = (texto: string) => lerDias(texto) ?? 0;
  const dados: DadosConfiguracaoGeralApp = {
    diasBloqueio: dias(v.diasBloqueio),
    diasOrdemServico: dias(v.diasOrdemServico),
    idPesquisaProduto: atual.idPesquisaProduto,
    idPesquisaProdutoLeitor: v.idPesquisaProdutoLeitor,
    idPesquisaPedido: v.idPesquisaPedido,
    idPesquisaCliente: v.idPesquisaCliente,
    salvarPagamento: v.salvarPagamento,
    vincularVendedorAoIncluirCliente: v.vincularVendedorAoIncluirCliente,
    sempreManterVendedor: v.sempreManterVendedor,
    naoInformarTotalProdutos: v.naoInformarTotalProdutos,
    naoPermitirAlteracaoPreco: precoTravado(alterarValorVenda) || v.naoPermitirAlteracaoPreco,
    mostrarTotalizadorPorGrupo: v.mostrarTotalizadorPorGrupo,
    diasTarefa: dias(v.diasTarefa),
    diasRecebimento: dias(v.diasRecebimento),
  };
  return new ConfiguracaoGeralApp(dados);
}

/**
 * The confirm button: checks the day counts, stores the settings and closes the
 * screen; on a refused entry or a failed write the screen stays with its values.
 */
export async function salvarConfiguracaoApp(
  v: ValoresConfiguracaoApp,
  configuracao: Configuracao,
  alterarValorVenda: boolean | null,
  ui: Ui,
  nav: Pick<Navegacao, 'voltar'>,
): Promise<boolean> {
  const aviso = verificarDias(v);
  if (aviso !== null) {
    await ui.atencao(aviso);
    return false;
  }
  const nova = montarConfiguracao(v, configuracao.configuracaoApp, alterarValorVenda);
  if (await configuracao.setConfiguracoesApp(nova)) {
    nav.voltar();
    return true;
  }
  await ui.atencao('Problemas ao salvar configuração atual do app', 'Erro');
  return false;
}
