import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import type { PesquisarContaReceber } from '../model/financeiro_cr';
import type { PesquisarCCDetalhes } from '../model/financeiro_cc';
import type { AtualizarContaPagar, PesquisarContaPagar } from '../model/financeiro_cp';
import type { GastosDespesa } from '../model/despesa_viagem';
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

  /** One page of the bank accounts released to the user, in every company of the session. */
  pesquisarContaCorrente(pagina: number): Promise<Resposta> {
    return this.get('financeiro/contacorrente', { idempresa: this.idEmpresaOuTodas(''), pagina, idusuario: this.configuracao.idUsuario });
  }

  /** One page of an account's statement: day balances and movements. */
  pesquisarContaCorrenteDetalhes(q: PesquisarCCDetalhes): Promise<Resposta> {
    return this.get('financeiro/contacorrente/detalhes', {
      pagina: q.pagina,
      idbancoconta: q.idBancoConta,
      datainicio: textoData(q.dataInicio),
      datafim: textoData(q.dataFim),
    });
  }

  /** One page of payable instalments. */
  pesquisarContaPagar(q: PesquisarContaPagar): Promise<Resposta> {
    const parametros: Parametros = { pagina: q.pagina, datainicio: textoData(q.dataInicio), datafim: textoData(q.dataFim) };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    parametros.tipopesquisa = q.tipoPesquisa;
    parametros.idempresa = this.idEmpresaOuTodas(q.idEmpresa);
    // "Todos" goes as an empty status
    if (q.status >= 0) parametros.status = q.status === 99 ? '' : q.status;
    if (q.parcela > 0) parametros.parcela = q.parcela;
    if (q.documento !== '') parametros.documento = q.documento;
    // who asks: the ERP answers only for the companies released to them
    parametros.idusuario = this.configuracao.idUsuario;
    return this.get('financeiro/contapagar', parametros);
  }

  /** Switches an instalment between awaiting approval and released; 204 on success. */
  atualizarContaPagar(a: AtualizarContaPagar, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('financeiro/contapagar', {}, { body: a.toJson(), chaveIdempotencia });
  }

  /** The user's company trips. */
  pesquisarDespesaViagem(): Promise<Resposta> {
    return this.get('financeiro/despesaviagem', { idusuario: this.configuracao.idUsuario });
  }

  /** The kinds of travel expense. */
  pesquisarTipoDespesa(): Promise<Resposta> {
    return this.get('financeiro/despesaviagem/tipodespesa');
  }

  /** Sends one travel expense; 204 on success. */
  enviaGasto(g: GastosDespesa, chaveIdempotencia?: string): Promise<Resposta> {
    return this.post('financeiro/despesaviagem', { idusuario: this.configuracao.idUsuario }, { body: g.toJson(), chaveIdempotencia });
  }
}
