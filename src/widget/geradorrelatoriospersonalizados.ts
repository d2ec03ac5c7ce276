/*
 * Queues a custom report on the web service, polls until its bytes arrive, saves them in private
 * storage and opens the file as a PDF. _executar checks the session, opens the loading dialog and
 * reads the queue number, then passes the dialog's close function to _consultar, whose interval
 * carries the run from there. The closures in _consultar share the attempt counter and two flags,
 * which keep one request out at a time and end the run once. Failed requests, unusable replies and
 * file errors are shown as alerts, after the loading dialog has closed.
 */
import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import { getPlataforma } from '../platform';
import type { Arquivos } from '../platform/arquivos';
import type { Resposta } from '../services/requisicao';
import { erroResposta, mostrarFalha, ui as uiPadrao, type Ui } from './alertas';

/** The web-service calls of the job. */
export interface ServicoRelatorio {
  /**
   * The body is read as JSON with a positive whole number in `fila`, for example {"fila": 7}.
   */
  criarRelatorioPersonalizado(idPedido: string, idRelatorio: number, token: string, urlServicoRest: string): Promise<Resposta>;
  /**
   * A 204 is taken as not ready yet; a 200 is expected to carry the file's bytes as a JSON array
   * of numbers.
   */
  baixarRelatorioPersonalizado(fila: number, token: string, urlServicoRest: string): Promise<Resposta>;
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
/**
 * Counts 204 replies. With quick replies the tenth poll goes out 30 s after polling starts, and
 * the tick at 33 s gives up without a request.
 */
const LIMITE_TENTATIVAS = 10;

/**
 * Gives null instead of throwing for text that is not JSON, for an empty array and for anything
 * that is not a list of bytes, so the caller has one case to report.
 */
function lerBytes(corpo: string): Uint8Array | null {
  let valor: unknown;
  try {
    valor = JSON.parse(corpo);
  } catch {
    return null;
  }
  if (!Array.isArray(valor) || valor.length === 0) return null;
  // Checked before the conversion because Uint8Array.from does not complain: 256 would become 0
  // and "a" would become 0 too.
  if (!valor.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  return Uint8Array.from(valor as number[]);
}

/**
 * Runs one custom report on the ERP's web service: queue it, poll every 3 s, save the PDF
 * in app-private storage under the report id and open it in the platform's viewer.
 */
export class GeradorRelatoriosPersonalizado {
  /**
   * Stays empty until a file has been saved. It is set before the viewer is called, so it holds
   * the path even if opening fails.
   */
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

  /**
   * Without a login this gives an empty address, so the one check in _executar covers both cases.
   */
  private urlServicoRest(): string {
    return this.contexto.permissao.logado ? this.contexto.permissao.permissao.url_servico_rest : '';
  }

  /** Starts the run and returns at once; everything after is shown to the user. */
  gerarRelatorio(idRelatorio: number, { idPedido = '' }: { idPedido?: string } = {}): void {
    void this._executar(idRelatorio, idPedido);
  }

  private async _executar(idRelatorio: number, idPedido: string): Promise<void> {
    const { ui } = this;
    const token = this.token();
    const url = this.urlServicoRest();
    if (!token || !url) {
      void ui.atencao('Atualize o relatório personalizado para continuar! Entre em contato com o suporte', 'Atenção');
      return;
    }
    const { servico } = this;
    // Each early return below must call fechar before its alert; after the last check that duty
    // passes to _consultar.
    const fechar = ui.mostrarCarregando('Gerando Relatório...');
    let resposta: Resposta;
    try {
      resposta = await servico.criarRelatorioPersonalizado(idPedido, idRelatorio, token, url);
    } catch (e) {
      fechar();
      void mostrarFalha(ui, e);
      return;
    }
    if (resposta.status !== 200) {
      fechar();
      void erroResposta(ui, resposta);
      return;
    }
    let fila: unknown;
    try {
      fila = (JSON.parse(resposta.body) as { fila?: unknown }).fila;
    } catch {
      // Reached for text that is not JSON and also for a bare null, whose property read throws.
      // Both then fail the number check below.
      fila = undefined;
    }
    if (typeof fila !== 'number' || !Number.isInteger(fila)) {
      fechar();
      void ui.erro('Erro', 'Resposta inválida do serviço de relatórios');
      return;
    }
    if (fila <= 0) {
      fechar();
      void ui.erro('Erro', 'Fila zerada, verifique com o suporte');
      return;
    }
    // Returns as soon as the interval is set, so _executar ends while the dialog is still open.
    this._consultar(servico, idRelatorio, fila, fechar);
  }

  private _consultar(servico: ServicoRelatorio, idRelatorio: number, fila: number, fecharCarregando: () => void): void {
    const { ui, arquivos } = this;
    let tentativas = 1;
    let encerrada = false;
    // One poll at a time: a slow reply is waited for instead of piling up requests.
    let consultando = false;

    const encerrar = () => {
      encerrada = true;
      clearInterval(timer);
      fecharCarregando();
    };

    const entregar = async (bytes: Uint8Array) => {
      // The timer stops before the write is awaited. consultando is already false by now, so a
      // tick during a slow write could otherwise start another poll.
      clearInterval(timer);
      encerrada = true;
      let caminho: string;
      try {
        caminho = await arquivos.gravarPrivado(`${idRelatorio}.pdf`, bytes);
      } catch {
        fecharCarregando();
        void ui.erro('Erro', 'Não foi possível salvar o relatório no aparelho');
        return;
      }
      this.caminhoArquivo = caminho;
      fecharCarregando();
      try {
        await arquivos.abrir(caminho, 'application/pdf');
      } catch {
        void ui.erro('Erro', 'Não foi possível abrir o relatório');
      }
    };

    const tick = async () => {
      // A tick that falls into a pending request is dropped and does not count as an attempt.
      if (encerrada || consultando) return;
      if (tentativas > LIMITE_TENTATIVAS) {
        encerrar();
        void ui.atencao('Limite de tentativas para carregar relatório atingido', 'Sem Resposta');
        return;
      }
      consultando = true;
      let resposta: Resposta;
      try {
        // Token and address are read again for each poll, so a change in the session reaches the
        // next request.
        resposta = await servico.baixarRelatorioPersonalizado(fila, this.token(), this.urlServicoRest());
      } catch (e) {
        consultando = false;
        if (encerrada) return;
        encerrar();
        void mostrarFalha(ui, e);
        return;
      }
      consultando = false;
      if (encerrada) return;
      if (resposta.status === 204) {
        tentativas++;
        return;
      }
      if (resposta.status === 200 && resposta.body.trim() !== '') {
        const bytes = lerBytes(resposta.body);
        if (!bytes) {
          encerrar();
          void ui.erro('Erro', 'O relatório recebido está em um formato inválido');
          return;
        }
        await entregar(bytes);
        return;
      }
      // Other statuses end here, and so does a 200 with a blank body.
      encerrar();
      void erroResposta(ui, resposta);
    };

    // The closures above refer to timer before this declaration; that works because the first tick
    // runs only after a full interval.
    const timer = setInterval(() => void tick(), INTERVALO_CONSULTA_MS);
  }
}
