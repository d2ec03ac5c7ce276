import type { Configuracao } from '../core/configuracao';
import { empresasFromJson, type Empresa } from '../model/empresa';
import { comoObjeto, decodificarJson, objetoDeTexto, texto } from '../model/json';
import { PermissaoEstrutura } from '../model/permissao';
import { ServicoBase, type Resultado } from './requisicao';

/** The API key of a token's exchange, {"hash": "..."}. */
function hashDoToken(corpo: string): string {
  return texto(comoObjeto(decodificarJson(corpo), 'login/hash'), 'hash');
}

/** The user's permission record of a login reply. */
function registroDoLogin(corpo: string): PermissaoEstrutura {
  return PermissaoEstrutura.fromJson(objetoDeTexto(corpo));
}

/** The user's companies in reply order; an empty body is no company at all. */
function empresasDoUsuario(corpo: string): Empresa[] {
  return corpo === '' ? [] : empresasFromJson(corpo);
}

/** Token exchange, login and the user's companies. */
export class LoginService extends ServicoBase {
  constructor(configuracao: Configuracao) {
    super(configuracao);
  }

  /** The typed token stands in for the API key the device does not have yet; gives the device's API key. */
  validarToken(token: string): Promise<Resultado<string>> {
    return this.resultado(this.get('login/hash', { 'x-api-key': token.trim() }), hashDoToken);
  }

  /** The user's permission record; a refused pair answers 400 with the reason as text. */
  login(usuario: string, senha: string): Promise<Resultado<PermissaoEstrutura>> {
    return this.resultado(this.get('login', { usuario, senha }), registroDoLogin);
  }

  carregarEmpresas(): Promise<Resultado<Empresa[]>> {
    return this.resultado(this.get('login/empresas', { idusuario: String(this.configuracao.idUsuario) }), empresasDoUsuario);
  }
}
