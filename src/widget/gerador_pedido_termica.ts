import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import type { Resultado } from '../services/requisicao';
import { comCarregamento, type Ui } from './alertas';

/** The web-service call of the job, from the sales service. */
export interface ServicoImpressao {
  criarImpressaoPedidoTermica(idImpressora: number, idPedido: string, token: string, urlServicoRest: string): Promise<Resultado<string>>;
}

export interface ContextoImpressao {
  configuracao: Pick<Configuracao, 'token'>;
  permissao: Permissao;
}

/** Printing is offered where the terminal works with packages and has printers. */
export function impressaoConfigurada(permissao: Permissao): boolean {
  if (!permissao.logado) return false;
  const p = permissao.permissao;
  return p.terminal.controlaPacote && p.impressorasApi.length > 0;
}

/**
 * Prints a stored order on one of the terminal's thermal printers through the
 * ERP's web service; the device only asks, the service prints. A failure is
 * reported and never undoes the stored order.
 */
export class GeradorPedidoTermica {
  constructor(
    private readonly ui: Ui,
    private readonly contexto: ContextoImpressao,
    private readonly servico: ServicoImpressao,
  ) {}

  /** True when the web service answered 200. */
  async gerarImpressao(idImpressora: number, idPedido: string): Promise<boolean> {
    const token = this.contexto.configuracao.token;
    const url = this.contexto.permissao.logado ? this.contexto.permissao.permissao.urlServicoRest : '';
    if (token === '' || url === '') {
      await this.ui.atencao('Impressão não configurado corretamente Entre em contato com o suporte');
      return false;
    }
    const r = await comCarregamento(this.ui, {
      texto: 'Gerando Impressão do Pedido...',
      enviar: () => this.servico.criarImpressaoPedidoTermica(idImpressora, idPedido, token, url),
    });
    return r !== undefined;
  }
}
