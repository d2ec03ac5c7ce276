import { dataPesquisa, unfocus, validaDocumento } from '../../functions/funcoes';
import { mostrarFalha, type Ui } from '../../widget/alertas';

/**
 * The checks before a new search of payables or receivables: a CPF/CNPJ that
 * does not check out, or a date that cannot be read, stops it with a message.
 * A next page is not checked again. Answers the period, or null to stop.
 */
export async function periodoDaPesquisa(
  ui: Ui,
  f: { tipoPesquisa: number; pesquisar: string; dataInicial: string; dataFinal: string },
  proximaPagina: boolean,
): Promise<{ dataInicio: Date; dataFim: Date } | null | undefined> {
  if (!proximaPagina && f.tipoPesquisa === 2 && validaDocumento(f.pesquisar) !== '') {
    await ui.atencao('CPF/CNPJ inválido');
    return null;
  }
  unfocus();
  if (proximaPagina) return undefined;
  try {
    return { dataInicio: dataPesquisa(f.dataInicial), dataFim: dataPesquisa(f.dataFinal) };
  } catch (e) {
    await mostrarFalha(ui, e);
    return null;
  }
}
