import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import {
  clienteContatosFromJson,
  DadosCliente,
  financeiroClienteFromJson,
  type Cliente,
  type ClienteContatos,
  type FinanceiroCliente,
  type PesquisaCliente,
} from '../model/cliente';
import { comoObjeto, decodificarJson, ErroFormato } from '../model/json';
import { ProdutosAdquiridos, type PesquisaProdutoAdquirido } from '../model/produtos_adquiridos';
import { deJson, semRegistro, ServicoBase, type Parametros, type Resultado } from './requisicao';

/** Search dates travel as "2024-05-31 00:00:00.000". */
function textoData(data: Date | null): string {
  return data === null ? '' : textoDataPesquisa(data);
}

/** The new customer's id of a registration's reply, or undefined: the customer is stored whatever the body says. */
function idClienteIncluido(corpo: string): unknown {
  try {
    const id = comoObjeto(decodificarJson(corpo)).id_cliente;
    return id === null ? undefined : id;
  } catch {
    return undefined;
  }
}

/** The text of the branches-of-activity reply, {"descricao": "a, b, ..."}. */
function descricaoRamos(json: unknown): string {
  const descricao = comoObjeto(json).descricao;
  if (typeof descricao !== 'string') throw new ErroFormato('descricao');
  return descricao;
}

/** The ERP's customer resources. */
export class ClienteService extends ServicoBase {
  /** One page of customers of the current company. */
  pesquisarCliente(pesquisa: PesquisaCliente): Promise<Resultado<DadosCliente>> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      idempresa: this.configuracao.empresa.idEmpresa,
      tipopesquisa: pesquisa.tipoPesquisa,
    };
    if (pesquisa.pesquisar !== '') parametros.pesquisar = removeAcentos(pesquisa.pesquisar);
    if (pesquisa.idVendedor > 0) parametros.idfuncionario = pesquisa.idVendedor;
    parametros.idusuario = this.configuracao.idUsuario;
    return this.resultado(this.get('cliente', parametros), deJson(DadosCliente.fromJson));
  }

  /**
   * Registers a customer or prospect; 201 with {"id_cliente"} on success, which
   * gives the new id (undefined when the body names none). A resend under the
   * same key stores it once.
   */
  incluirCliente(cliente: Cliente, chaveIdempotencia: string): Promise<Resultado<unknown>> {
    const envio = this.post(
      'cliente',
      { idempresa: this.configuracao.empresa.idEmpresa, idusuario: this.configuracao.idUsuario },
      { body: cliente.toJson(), chaveIdempotencia },
    );
    return this.resultado(envio, idClienteIncluido, { sucesso: 201 });
  }

  /** All branches of activity and professions in one text, "a, b, ...". */
  pesquisarRamoProfissao(): Promise<Resultado<string>> {
    return this.resultado(this.get('cliente/ramoprofissao'), deJson(descricaoRamos));
  }

  /** The customer's contact people, in reply order. */
  pesquisarContatosCliente(idCliente: number): Promise<Resultado<ClienteContatos[]>> {
    return this.resultado(this.get('cliente/contatos', { idcliente: idCliente }), clienteContatosFromJson);
  }

  /** The six purchase authorisation flags. */
  pesquisarFinanceiroCliente(idCliente: number): Promise<Resultado<FinanceiroCliente>> {
    return this.resultado(this.get('cliente/financeiro', { idcliente: idCliente }), financeiroClienteFromJson);
  }

  /** Writes the six flags back; success is 204. User and customer go as JSON strings. */
  atualizarFinanceiroCliente(financeiro: Record<string, string>, idCliente: number, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const body = { ...financeiro, id_usuario: String(this.configuracao.idUsuario), id_cliente: String(idCliente) };
    return this.resultado(this.put('cliente/', {}, { body, chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /** One page of the products the customer bought in a period and companies. */
  pesquisarProdutosAdquiridosCliente(pesquisa: PesquisaProdutoAdquirido): Promise<Resultado<ProdutosAdquiridos>> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      idcliente: pesquisa.idCliente,
      datainicio: textoData(pesquisa.dataInicio),
      datafim: textoData(pesquisa.dataFim),
      idempresa: this.idEmpresaOuTodas(pesquisa.idEmpresa),
    };
    return this.resultado(this.get('cliente/produtos', parametros), deJson(ProdutosAdquiridos.fromJson));
  }
}
