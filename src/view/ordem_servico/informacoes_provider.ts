import { ChangeNotifier } from '../../core/provider';
import { AtualizarOS, type OrdemServicoResumo } from '../../model/ordem_servico';
import { bytesParaBase64 } from '../../platform/arquivos';
import { enviarAtualizacaoOS, type ContextoEnvioOS } from './envio_foto_provider';

/** Defect, technical note, a new solution and a signature of a service order, sent as one update. */
export class InformacoesProvider extends ChangeNotifier {
  assinatura: Uint8Array | undefined = undefined;
  defeito: string;
  obsTecnica: string;
  solucao = '';
  private _enviando = false;

  constructor(
    private readonly ctx: ContextoEnvioOS,
    readonly os: OrdemServicoResumo,
  ) {
    super();
    this.defeito = os.defeito;
    this.obsTecnica = os.obsTecnica;
  }

  get idNotaSaida(): string {
    return this.os.idNotaSaida;
  }

  setDefeito(texto: string): void {
    this.defeito = texto;
    this.notificar();
  }

  setObsTecnica(texto: string): void {
    this.obsTecnica = texto;
    this.notificar();
  }

  setSolucao(texto: string): void {
    this.solucao = texto;
    this.notificar();
  }

  async abrirTelaAssinatura(): Promise<void> {
    const bytes = await this.ctx.navegacao.abrir('/assinatura');
    if (bytes instanceof Uint8Array && this.ativa()) {
      this.assinatura = bytes;
      this.notificar();
    }
  }

  removerAssinatura(): void {
    this.assinatura = undefined;
    this.notificar();
  }

  async abrirHistorico(): Promise<void> {
    const solucao = this.os.solucao;
    if (solucao === '') {
      await this.ctx.ui.atencao('Sem histórico de soluções');
      return;
    }
    await this.ctx.navegacao.abrir('/historicosolucao', { solucao });
  }

  /** The texts go as the user left them: an untouched one repeats the stored value, an emptied one clears it. */
  corpo(): AtualizarOS {
    return new AtualizarOS({
      idNotaSaida: this.os.idNotaSaida,
      idUsuario: this.ctx.idUsuario,
      status: 0,
      obsTecnica: this.obsTecnica,
      solucao: this.solucao,
      defeito: this.defeito,
      assinaturasInicio: this.assinatura ? [bytesParaBase64(this.assinatura)] : [],
    });
  }

  async salvarInfo(): Promise<void> {
    const { ui, navegacao } = this.ctx;
    if (this._enviando) return;
    if (!(await ui.confirmar('Confirma?', 'Enviar as Informações e vincular com a Ordem de Serviço?'))) return;
    this._enviando = true;
    const enviado = await enviarAtualizacaoOS(this.ctx, 'Enviando Informações', this.corpo()).finally(() => (this._enviando = false));
    if (!enviado) return;
    await ui.sucesso('Sucesso', 'Informações enviada com sucesso');
    if (this.ativa()) navegacao.voltar();
  }
}
