import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import { tiposCobrancaDoJson, type TiposCobranca } from '../model/financeiro';
import { ContaReceber, type PesquisarContaReceber } from '../model/financeiro_cr';
import { ContaCorrente, ContaCorrenteDetalhes, type PesquisarCCDetalhes } from '../model/financeiro_cc';
import { ContaPagar, type AtualizarContaPagar, type PesquisarContaPagar } from '../model/financeiro_cp';
import { despesaViagemFromJson, tipoDespesaFromJson, type DespesaViagem, type GastosDespesa, type TipoDespesa } from '../model/despesa_viagem';
import { deJson, semRegistro, ServicoBase, type Parametros, type Resultado } from './requisicao';

/** Search dates travel as "2024-05-31 00:00:00.000". */
function textoData(data: Date | null): string {
  return data === null ? '' : textoDataPesquisa(data);
}

/** The ERP's finance resources. */
export class FinanceiroService extends ServicoBase {
  /** One page of open receivables; the customer screen and the finance area share it. */
  pesquisarContaReceber(pesquisa: PesquisarContaReceber): Promise<Resultado<ContaReceber>> {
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
    return this.resultado(this.get('financeiro/contareceber', parametros), deJson(ContaReceber.fromJson));
  }

  /** The charge types (cash, card, bank slip, PIX...). */
  pesquisarTiposCobranca(): Promise<Resultado<TiposCobranca[]>> {
    return this.resultado(this.get('financeiro/tipocobranca'), deJson(tiposCobrancaDoJson));
  }

  /** One page of the bank accounts released to the user, in every company of the session. */
  pesquisarContaCorrente(pagina: number): Promise<Resultado<ContaCorrente>> {
    const parametros = { idempresa: this.idEmpresaOuTodas(''), pagina, idusuario: this.configuracao.idUsuario };
    return this.resultado(this.get('financeiro/contacorrente', parametros), deJson(ContaCorrente.fromJson));
  }

  /** One page of an account's statement: day balances and movements. */
  pesquisarContaCorrenteDetalhes(q: PesquisarCCDetalhes): Promise<Resultado<ContaCorrenteDetalhes>> {
    const envio = this.get('financeiro/contacorrente/detalhes', {
      pagina: q.pagina,
      idbancoconta: q.idBancoConta,
      datainicio: textoData(q.dataInicio),
      datafim: textoData(q.dataFim),
    });
    return this.resultado(envio, deJson(ContaCorrenteDetalhes.fromJson));
  }

  /** One page of payable instalments. */
  pesquisarContaPagar(q: PesquisarContaPagar): Promise<Resultado<ContaPagar>> {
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
    return this.resultado(this.get('financeiro/contapagar', parametros), deJson(ContaPagar.fromJson));
  }

  /** Switches an instalment between awaiting approval and released; 204 on success. */
  atualizarContaPagar(a: AtualizarContaPagar, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('financeiro/contapagar', {}, { body: a.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /** The user's company trips. */
  pesquisarDespesaViagem(): Promise<Resultado<DespesaViagem[]>> {
    return this.resultado(this.get('financeiro/despesaviagem', { idusuario: this.configuracao.idUsuario }), deJson(despesaViagemFromJson));
  }

  /** The kinds of travel expense. */
  pesquisarTipoDespesa(): Promise<Resultado<TipoDespesa[]>> {
    return this.resultado(this.get('financeiro/despesaviagem/tipodespesa'), deJson(tipoDespesaFromJson));
  }

  /** Sends one travel expense; 204 on success. */
  enviaGasto(g: GastosDespesa, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.post('financeiro/despesaviagem', { idusuario: this.configuracao.idUsuario }, { body: g.toJson(), chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }
}
