import type { Configuracao } from '../core/configuracao';
import { ServicoBase, type Resposta } from './requisicao';

/** Token exchange, login and the user's companies. */
export class LoginService extends ServicoBase {
  constructor(configuracao: Configuracao) {
    super(configuracao);
  }

  /** The typed token stands in for the API key the device does not have yet. */
  validarToken(token: string): Promise<Resposta> {
    return this.get('login/hash', { 'x-api-key': token.trim() });
  }

  login(usuario: string, senha: string): Promise<Resposta> {
    return this.get('login', { usuario, senha });
  }

  carregarEmpresas(): Promise<Resposta> {
    return this.get('login/empresas', { idusuario: String(this.configuracao.idUsuario) });
  }
}
