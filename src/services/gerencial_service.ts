import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import { Capacitor } from '@capacitor/core';
import { textoDataPesquisa } from '../functions/funcoes';
import {
  RelatorioEntidade,
  RelatorioPedidosPendentes,
  RelatorioPersonalizado,
  serieFromJson,
  type ChaveRelatorio,
  type RelatorioVendas,
  type Serie,
} from '../model/gerencial';
import { comoTexto, deJson, ServicoBase, type Resultado } from './requisicao';

/** Only an id made of digits is ever appended to a web-service address. */
function pedidoValido(idPedido: string): boolean {
  return /^\d+$/.test(idPedido);
}

/** The filters of one standard sales report query; each field feeds one header. */
export class PesquisarRelBase {
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
  /** 1 the entity, 2 total value, 3 invoices, 4 average ticket; null: not sent (pending orders). */
  ordenacao: number | null = 0;
  /** The companies filter's text ("1, 3"); "" or "0": all the session's companies. */
  idEmpresa = '';
  /** The series as the field shows them; "": not sent. */
  serie = '';
  removerServico = false;
  /** 0 all, 1 sales, 2 returns. */
  tipoFiscal = 0;
  codProduto = '';
  freteFaturamento = false;
  /** One of the product code kinds (0 "Qualquer Código" ... 4 "Código Auxiliar"). */
  tipoPesquisa = 0;
}

/** The resource of each standard report under "gerencial/relatorio/". */
export type RecursoRelatorio = ChaveRelatorio | 'pedidospendentes';

const data = (d: Date | null): string => (d ? textoDataPesquisa(d) : '');

/** A standard report's reply: the pending orders, or the entity report the resource names. */
export function relatorioDoJson(recurso: RecursoRelatorio, json: unknown): RelatorioVendas {
  return recurso === 'pedidospendentes' ? RelatorioPedidosPendentes.fromJson(json) : RelatorioEntidade.fromJson(json, recurso);
}

/** The web service's replies are read by the report job itself: the body as it came. */

/** Management reports and their filters. */
export class GerencialService extends ServicoBase {
  constructor(configuracao: Configuracao, permissao: Permissao) {
    super(configuracao, permissao);
  }

  /** The fiscal series of the given companies ("1, 3"); "" or "0" means all session companies. */
  pesquisarSeries(idEmpresa: string): Promise<Resultado<Serie[]>> {
    return this.resultado(this.get('gerencial/serie', { idempresa: this.idEmpresaOuTodas(idEmpresa) }), serieFromJson);
  }

  /** One standard sales report; the server orders, filters and totals it. */
  pesquisarRelatorio(recurso: RecursoRelatorio, q: PesquisarRelBase): Promise<Resultado<RelatorioVendas>> {
    const h: Record<string, string> = { idempresa: this.idEmpresaOuTodas(q.idEmpresa) };
    if (q.serie !== '') h.serie = q.serie;
    h.datainicio = data(q.dataInicio);
    h.datafim = data(q.dataFim);
    if (q.ordenacao !== null) h.ordenacao = String(q.ordenacao);
    // these resources read "true"/"false", not the usual "T"/"F"
    h.removerservico = String(q.removerServico);
    h.tipofiscal = String(q.tipoFiscal);
    h.codproduto = q.codProduto;
    h.tipopesquisa = String(q.tipoPesquisa);
    h.fretefaturamento = String(q.freteFaturamento);
    h.idusuario = String(this.configuracao.idUsuario);
    h.idterminal = String(this.permissao?.logado ? this.permissao.permissao.idTerminalApp : 0);
    h.idempresalogada = String(this.configuracao.empresa.idEmpresa);
    return this.resultado(
      this.get(`gerencial/relatorio/${recurso}`, h),
      deJson((json) => relatorioDoJson(recurso, json)),
    );
  }

  pesquisarRelatorioEmpresa = (q: PesquisarRelBase) => this.pesquisarRelatorio('empresa', q);
  pesquisarRelatorioVendedor = (q: PesquisarRelBase) => this.pesquisarRelatorio('vendedor', q);
  pesquisarRelatorioCanal = (q: PesquisarRelBase) => this.pesquisarRelatorio('canal', q);
  pesquisarRelatorioRegiao = (q: PesquisarRelBase) => this.pesquisarRelatorio('regiao', q);
  pesquisarRelatorioGrupo = (q: PesquisarRelBase) => this.pesquisarRelatorio('grupo', q);
  pesquisarRelatorioCliente = (q: PesquisarRelBase) => this.pesquisarRelatorio('cliente', q);
  pesquisarRelatorioPedidosPendentes = (q: PesquisarRelBase) => this.pesquisarRelatorio('pedidospendentes', q);

  /** One page of the custom reports of the given companies. */
  pesquisarRelatorioPersonalizado(idEmpresa: string, pagina: number): Promise<Resultado<RelatorioPersonalizado>> {
    const envio = this.get('gerencial/relatorio/personalizado', { idempresa: this.idEmpresaOuTodas(idEmpresa), pagina });
    return this.resultado(envio, deJson(RelatorioPersonalizado.fromJson));
  }

  /**
   * Queues a custom report on the ERP's web service. Authenticated by the session token
   * in the query, not by the API key; every query value is encoded. Gives the
   * reply's text, {"fila": n}, which the report job reads.
   */
  criarRelatorioPersonalizado(idPedido: string, idRelatorio: number, token: string, urlServicoRest: string): Promise<Resultado<string>> {
    let url = `${urlServicoRest}/talvor/erp/gerarrelatoriopersonalizado?token=${encodeURIComponent(token)}&relatorio=${encodeURIComponent(String(idRelatorio))}`;
    if (pedidoValido(idPedido)) url += `&pedido=${idPedido}`;
    return this.resultado(this.getServicoWeb(url, { 'Content-Type': 'application/json' }), comoTexto);
  }

  /** Polls a queued report: 204 while it is not ready, 200 with its bytes as a JSON array, given as the reply's text. */
  baixarRelatorioPersonalizado(fila: number, token: string, urlServicoRest: string): Promise<Resultado<string>> {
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
    return this.resultado(this.getServicoWeb(url, headers), comoTexto);
  }
}
