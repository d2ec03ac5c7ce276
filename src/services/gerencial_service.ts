import type { Configuracao } from '../controller/configuracao';
import type { Permissao } from '../model/permissao';
import { ServicoBase, type Resposta } from './requisicao';

/** Management reports and their filters. */
export class GerencialService extends ServicoBase {
  constructor(configuracao: Configuracao, permissao: Permissao) {
    super(configuracao, permissao);
  }

  /** The fiscal series of the given companies ("1, 3"); "" or "0" means all session companies. */
  pesquisarSeries(idEmpresa: string): Promise<Resposta> {
    return this.get('gerencial/serie', { idempresa: this.idEmpresaOuTodas(idEmpresa) });
  }
}
