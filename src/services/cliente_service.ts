import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import { type Cliente, type PesquisaCliente } from '../model/cliente';
import type { PesquisaProdutoAdquirido } from '../model/produtos_adquiridos';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** Search dates travel as "2024-05-31 00:00:00.000". */
function textoData(data: Date | null): string {
  return data === null ? '' : textoDataPesquisa(data);
}

/** The ERP's customer resources. */
export class ClienteService extends ServicoBase {
  /** One page of customers of the current company. */
  pesquisarCliente(pesquisa: PesquisaCliente): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      idempresa: this.configuracao.empresa.idEmpresa,
      tipopesquisa: pesquisa.tipoPesquisa,
    };
    if (pesquisa.pesquisar !== '') parametros.pesquisar = removeAcentos(pesquisa.pesquisar);
    if (pesquisa.idVendedor > 0) parametros.idfuncionario = pesquisa.idVendedor;
    parametros.idusuario = this.configuracao.idUsuario;
    return this.get('cliente', parametros);
  }

  /**
   * Registers a customer or prospect; 201 with {"id_cliente"} on success. A
   * resend under the same key stores it once.
   */
  incluirCliente(cliente: Cliente, chaveIdempotencia: string): Promise<Resposta> {
    return this.post(
      'cliente',
      { idempresa: this.configuracao.empresa.idEmpresa, idusuario: this.configuracao.idUsuario },
      { body: cliente.toJson(), chaveIdempotencia },
    );
  }

  /** All branches of activity and professions in one text, {"descricao": "a, b, ..."}. */
  pesquisarRamoProfissao(): Promise<Resposta> {
    return this.get('cliente/ramoprofissao');
  }

  /** The customer's contact people: a JSON array on 200. */
  pesquisarContatosCliente(idCliente: number): Promise<Resposta> {
    return this.get('cliente/contatos', { idcliente: idCliente });
  }

  /** The six purchase authorisation flags: one JSON object on 200. */
  pesquisarFinanceiroCliente(idCliente: number): Promise<Resposta> {
    return this.get('cliente/financeiro', { idcliente: idCliente });
  }

  /** Writes the six flags back; success is 204. User and customer go as JSON strings. */
  atualizarFinanceiroCliente(financeiro: Record<string, string>, idCliente: number, chaveIdempotencia?: string): Promise<Resposta> {
    const body = { ...financeiro, id_usuario: String(this.configuracao.idUsuario), id_cliente: String(idCliente) };
    return this.put('cliente/', {}, { body, chaveIdempotencia });
  }

  /** One page of the products the customer bought in a period and companies. */
  pesquisarProdutosAdquiridosCliente(pesquisa: PesquisaProdutoAdquirido): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      idcliente: pesquisa.idCliente,
      datainicio: textoData(pesquisa.dataInicio),
      datafim: textoData(pesquisa.dataFim),
      idempresa: this.idEmpresaOuTodas(pesquisa.idEmpresa),
    };
    return this.get('cliente/produtos', parametros);
  }
}
