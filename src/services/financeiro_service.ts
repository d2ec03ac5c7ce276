import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import type { PesquisarContaReceber } from '../model/financeiro_cr';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** Search dates travel as "2024-05-31 00:00:00.000". */
function textoData(data: Date | null): string {
  return data === null ? '' : textoDataPesquisa(data);
}

/** The ERP's finance resources. */
export class FinanceiroService extends ServicoBase {
  /** One page of open receivables; the customer screen and the finance area share it. */
  pesquisarContaReceber(pesquisa: PesquisarContaReceber): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      datainicio: textoData(pesquisa.dataInicio),
      datafim: textoData(pesquisa.dataFim),
    };
    if (pesquisa.textoPesquisa !== '') parametros.pesquisar = removeAcentos(pesquisa.textoPesquisa);
    parametros.tipopesquisa = pesquisa.tipoPesquisa;
    parametros.idempresa = this.idEmpresaOuTodas(pesquisa.idEmpresa);
    if (pesquisa.idTipoCobranca !== '' && pesquisa.idTipoCobranca !== '0') parametros.idtipocobranca = pesquisa.idTipoCobranca;
    if (pesquisa.documento !== '') parametros.documento = pesquisa.documento;
    if (pesquisa.idCliente > 0) parametros.idcliente = pesquisa.idCliente;
    return this.get('financeiro/contareceber', parametros);
  }

  /** The charge types (cash, card, bank slip, PIX...). */
  pesquisarTiposCobranca(): Promise<Resposta> {
    return this.get('financeiro/tipocobranca');
  }
}
