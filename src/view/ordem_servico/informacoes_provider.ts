import { AtualizarOS, type OrdemServicoResumo } from '../../model/ordem_servico';
import { bytesParaBase64 } from '../../platform/arquivos';
import { gravacaoOS, ProviderAssinaturaOS, type ContextoEnvioOS } from './envio_foto_provider';

/** Defect, technical note, a new solution and a signature of a service order, sent as one update. */
export class InformacoesProvider extends ProviderAssinaturaOS {
  defeito: string;
  obsTecnica: string;
  solucao = '';
  /** "Enviar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoEnvioOS,
    readonly os: OrdemServicoResumo,
  ) {
    super(ctx.navegacao);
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

  salvarInfo(): Promise<void> {
    return this.envio.executar(() => this._salvarInfo()).then(() => undefined);
  }

  private async _salvarInfo(): Promise<void> {
    const { ui, navegacao, servico } = this.ctx;
    if (!(await ui.confirmar('Confirma?', 'Enviar as Informações e vincular com a Ordem de Serviço?'))) return;
    // a solution written once is one line of the history: the same texts again after an unknown outcome go with the same key
    const enviado = await this.gravarAcao(
      ui,
      gravacaoOS(servico, 'informacoesOS', `Informações da Ordem de Serviço ${this.idNotaSaida}`, 'Enviando Informações', this.corpo()),
    );
    if (!enviado || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Informações enviada com sucesso');
    if (this.ativa()) navegacao.voltar();
  }
}
