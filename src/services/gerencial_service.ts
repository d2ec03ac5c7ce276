import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import { Capacitor } from '@capacitor/core';
import { requisitar, ServicoBase, type Resposta } from './requisicao';

/** Only an id made of digits is ever appended to a web-service address. */
function pedidoValido(idPedido: string): boolean {
  return /^\d+$/.test(idPedido);
}

/** Management reports and their filters. */
export class GerencialService extends ServicoBase {
  constructor(configuracao: Configuracao, permissao: Permissao) {
    super(configuracao, permissao);
  }

  /** The fiscal series of the given companies ("1, 3"); "" or "0" means all session companies. */
  pesquisarSeries(idEmpresa: string): Promise<Resposta> {
    return this.get('gerencial/serie', { idempresa: this.idEmpresaOuTodas(idEmpresa) });
  }

  /**
   * Queues a custom report on the ERP's web service. Authenticated by the session token
   * in the query, not by the API key; every query value is encoded.
   */
  criarRelatorioPersonalizado(idPedido: string, idRelatorio: number, token: string, urlServicoRest: string): Promise<Resposta> {
    let url = `${urlServicoRest}/talvor/erp/gerarrelatoriopersonalizado?token=${encodeURIComponent(token)}&relatorio=${encodeURIComponent(String(idRelatorio))}`;
    if (pedidoValido(idPedido)) url += `&pedido=${idPedido}`;
    return this._servicoWeb(url, { 'Content-Type': 'application/json' });
  }

  /** Polls a queued report: 204 while it is not ready, 200 with its bytes as a JSON array. */
  baixarRelatorioPersonalizado(fila: number, token: string, urlServicoRest: string): Promise<Resposta> {
    const url = `${urlServicoRest}/talvor/erp/downloadrelatorio?token=${encodeURIComponent(token)}&id=${encodeURIComponent(String(fila))}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // A browser refuses to set these; the device's native HTTP sends them.
    if (Capacitor.isNativePlatform()) {
      Object.assign(headers, {
        Connection: 'keep-alive',
        'Accept-Encoding': 'gzip, deflate, br',
        Accept: '*/*',
        'User-Agent': 'AppTalvor',
        'Keep-Alive': 'timeout=5, max=1000',
      });
    } else {
      headers.Accept = '*/*';
    }
    return this._servicoWeb(url, headers);
  }

  private _servicoWeb(url: string, headers: Record<string, string>): Promise<Resposta> {
    return requisitar({
      metodo: 'GET',
      url,
      headers,
      tempoLimiteMs: this.configuracao.tempoLimite * 1000,
      respostaTempoLimite: () => this.respostaTempoLimite(),
    });
  }
}
