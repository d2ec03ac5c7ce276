import { removeAcentos } from '../functions/replacement';
import { type Cliente, type PesquisaCliente } from '../model/cliente';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** The ERP's customer resources. */
export class ClienteService extends ServicoBase {
  /** One page of customers of the current company. */
  pesquisarCliente(pesquisa: PesquisaCliente): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: pesquisa.pagina,
      idempresa: this.configuracao.empresa.id_empresa,
      tipopesquisa: pesquisa.tipoPesquisa,
    };
    if (pesquisa.pesquisar !== '') parametros.pesquisar = removeAcentos(pesquisa.pesquisar);
    if (pesquisa.idVendedor > 0) parametros.idfuncionario = pesquisa.idVendedor;
    parametros.idusuario = this.configuracao.idUsuario;
    return this.get('cliente', parametros);
  }

  /** Registers a customer or prospect; 201 with {"id_cliente"} on success. */
  incluirCliente(cliente: Cliente): Promise<Resposta> {
    return this.post(
      'cliente',
      { idempresa: this.configuracao.empresa.id_empresa, idusuario: this.configuracao.idUsuario },
      { body: cliente.toJson() },
    );
  }

  /** All branches of activity and professions in one text, {"descricao": "a, b, ..."}. */
  pesquisarRamoProfissao(): Promise<Resposta> {
    return this.get('cliente/ramoprofissao');
  }
}
