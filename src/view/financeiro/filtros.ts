import { validaDocumento } from '../../functions/funcoes';
import type { Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';

/**
 * The checks before a new search of payables or receivables: a CPF/CNPJ that
 * does not check out, or a date that cannot be read, stops it with a message.
 * A next page is not checked again. Once the document passes, `desfocar` (the
 * screen's) puts the keyboard away. Answers the period, or null to stop.
 */
export async function periodoDaPesquisa(
  ui: Ui,
  desfocar: () => void,
  f: { tipoPesquisa: number; pesquisar: string; dataInicial: string; dataFinal: string },
  proximaPagina: boolean,
): Promise<{ dataInicio: Date; dataFim: Date } | null | undefined> {
  if (!proximaPagina && f.tipoPesquisa === 2 && validaDocumento(f.pesquisar) !== '') {
    await ui.atencao('CPF/CNPJ inválido');
    return null;
  }
  desfocar();
  if (proximaPagina) return undefined;
  return (await lerPeriodo(ui, f.dataInicial, f.dataFinal)) ?? null;
}
