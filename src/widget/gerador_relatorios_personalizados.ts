import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import { getPlataforma } from '../platform';
import type { Arquivos } from '../platform/arquivos';
import type { Resultado } from '../services/requisicao';
import { comCarregamento, erroResposta, exigir, Parada, ui as uiPadrao, type Ui } from './alertas';

/** The web-service calls of the job. */
export interface ServicoRelatorio {
  /** The queueing reply's text, {"fila": n}. */
  criarRelatorioPersonalizado(idPedido: string, idRelatorio: number, token: string, urlServicoRest: string): Promise<Resultado<string>>;
  /** 204 while the report is not ready; a success gives the reply's text, the PDF's bytes as a JSON array. */
  baixarRelatorioPersonalizado(fila: number, token: string, urlServicoRest: string): Promise<Resultado<string>>;
}

/** What the job reads of the calling screen: the session and its permissions. */
export interface ContextoRelatorio {
  configuracao: Configuracao;
  permissao: Permissao;
}

/** Replaceable parts, for tests. */
export interface DependenciasRelatorio {
  ui?: Ui;
  arquivos?: Arquivos;
}

export const INTERVALO_CONSULTA_MS = 3000;
const LIMITE_TENTATIVAS = 10;

function lerBytes(corpo: string): Uint8Array | null {
  let valor: unknown;
  try {
    valor = JSON.parse(corpo);
  } catch {
    return null;
  }
  if (!Array.isArray(valor) || valor.length === 0) return null;
  if (!valor.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  return Uint8Array.from(valor as number[]);
}

/** Only a PDF is handed to the viewer. */
function ehPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';
}

/** The queue number of a queued report; anything else stops the run. */
function lerFila(ui: Ui, corpo: string): number {
  let fila: unknown;
  try {
    fila = (JSON.parse(corpo) as { fila?: unknown }).fila;
  } catch {
    fila = undefined;
  }
  if (typeof fila !== 'number' || !Number.isInteger(fila)) throw new Parada(() => ui.erro('Erro', 'Resposta inválida do serviço de relatórios'));
  if (fila <= 0) throw new Parada(() => ui.erro('Erro', 'Fila zerada, verifique com o suporte'));
  return fila;
}

/**
 * Runs one custom report on the ERP's web service: queue it, poll every 3 s, save the PDF
 * in app-private storage under the report id and open it in the platform's viewer.
 */
export class GeradorRelatoriosPersonalizado {
  caminhoArquivo = '';
  private readonly ui: Ui;
  private readonly arquivos: Arquivos;

  /** `servico`: the web-service calls, from the management area's service. */
  constructor(
    private readonly contexto: ContextoRelatorio,
    private readonly servico: ServicoRelatorio,
    dependencias: DependenciasRelatorio = {},
  ) {
    this.ui = dependencias.ui ?? uiPadrao;
    this.arquivos = dependencias.arquivos ?? getPlataforma().arquivos;
  }

  private token(): string {
    return this.contexto.configuracao.token;
  }

  private urlServicoRest(): string {
    return this.contexto.permissao.logado ? this.contexto.permissao.permissao.urlServicoRest : '';
  }

  /** Starts the run and returns at once; everything after is shown to the user. */
  gerarRelatorio(idRelatorio: number, { idPedido = '' }: { idPedido?: string } = {}): void {
    void this._executar(idRelatorio, idPedido);
  }

  private async _executar(idRelatorio: number, idPedido: string): Promise<void> {
    const { ui } = this;
    // the code names the saved file: nothing but a positive whole number
    if (!Number.isInteger(idRelatorio) || idRelatorio <= 0) {
      void ui.erro('Erro', 'Código de relatório inválido');
      return;
    }
    const token = this.token();
    const url = this.urlServicoRest();
    if (!token || !url) {
      void ui.atencao('Atualize o relatório personalizado para continuar! Entre em contato com o suporte', 'Atenção');
      return;
    }
    const { servico, arquivos } = this;
    // one dialog from the queueing to the saved file
    const caminho = await comCarregamento(ui, {
      texto: 'Gerando Relatório...',
      acao: async () => {
        const corpo = exigir(ui, await servico.criarRelatorioPersonalizado(idPedido, idRelatorio, token, url));
        const bytes = await this._consultar(servico, lerFila(ui, corpo));
        try {
          return await arquivos.gravarPrivado(`${idRelatorio}.pdf`, bytes);
        } catch {
          throw new Parada(() => ui.erro('Erro', 'Não foi possível salvar o relatório no aparelho'));
        }
      },
    });
    if (caminho === undefined) return;
    this.caminhoArquivo = caminho;
    try {
      await arquivos.abrir(caminho, 'application/pdf');
    } catch {
      void ui.erro('Erro', 'Não foi possível abrir o relatório');
    }
  }

  /** Polls every 3 s until the PDF's bytes arrive; a stop says why it gave up. */
  private _consultar(servico: ServicoRelatorio, fila: number): Promise<Uint8Array> {
    const { ui } = this;
    return new Promise((entregar, desistir) => {
      let tentativas = 1;
      // One poll at a time: a slow reply is waited for instead of piling up requests.
      let consultando = false;
      const encerrar = (motivo: unknown) => {
        clearInterval(timer);
        desistir(motivo);
      };

      const tick = async () => {
        if (consultando) return;
        if (tentativas > LIMITE_TENTATIVAS) {
          encerrar(new Parada(() => ui.atencao('Limite de tentativas para carregar relatório atingido', 'Sem Resposta')));
          return;
        }
        consultando = true;
        let resposta: Resultado<string>;
        try {
          resposta = await servico.baixarRelatorioPersonalizado(fila, this.token(), this.urlServicoRest());
        } catch (e) {
          encerrar(e);
          return;
        } finally {
          consultando = false;
        }
        if (resposta.status === 204) {
          tentativas++;
          return;
        }
        if (!resposta.ok || resposta.ler().trim() === '') {
          encerrar(new Parada(() => erroResposta(ui, resposta.resposta)));
          return;
        }
        const bytes = lerBytes(resposta.ler());
        if (bytes && !ehPdf(bytes)) {
          encerrar(new Parada(() => ui.erro('Erro', 'O relatório recebido não é um PDF')));
          return;
        }
        if (!bytes) {
          encerrar(new Parada(() => ui.erro('Erro', 'O relatório recebido está em um formato inválido')));
          return;
        }
        clearInterval(timer);
        entregar(bytes);
      };

      const timer = setInterval(() => void tick(), INTERVALO_CONSULTA_MS);
    });
  }
}
