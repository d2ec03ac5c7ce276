import { ServicoBase, type Resposta } from './requisicao';

/** Sales operations shared by picking, dispatch and service orders. */
export class VendaService extends ServicoBase {
  /** The service channels the logged user may filter by. */
  pesquisarCanalAtendimento(): Promise<Resposta> {
    return this.get('venda/canalatendimento', { idusuario: this.configuracao.idUsuario });
  }
}
