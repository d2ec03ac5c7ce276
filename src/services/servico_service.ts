import { removeAcentos } from '../functions/replacement';
import type { PesquisaServico } from '../model/servico';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** The ERP's service catalogue. */
export class ServicoService extends ServicoBase {
  /** One page of service types of the current company. */
  pesquisarServico(q: PesquisaServico): Promise<Resposta> {
    const parametros: Parametros = { pagina: q.pagina, idempresa: this.configuracao.empresa.idEmpresa };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    return this.get('servico', parametros);
  }
}
