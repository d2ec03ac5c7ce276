import { removeAcentos } from '../functions/replacement';
import { Servico, type PesquisaServico } from '../model/servico';
import { deJson, ServicoBase, type Parametros, type Resultado } from './requisicao';

/** The ERP's service catalogue. */
export class ServicoService extends ServicoBase {
  /** One page of service types of the current company. */
  pesquisarServico(q: PesquisaServico): Promise<Resultado<Servico>> {
    const parametros: Parametros = { pagina: q.pagina, idempresa: this.configuracao.empresa.idEmpresa };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    return this.resultado(this.get('servico', parametros), deJson(Servico.fromJson));
  }
}
