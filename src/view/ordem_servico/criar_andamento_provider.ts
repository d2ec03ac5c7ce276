/*
 * Loads the authorised progress types of a service order, holds the user's edits and sends one new
 * entry. carregarDadosAndamentos comes first: it fills tipos, preselects a type and goes on to
 * carregarAndamentoAutorizado, which prefills the forecast and sets carregado. Until that flag is
 * set, criarAndamento neither asks nor sends. The setters change one field and notify, and corpo
 * gathers the fields into a request once the user has confirmed.
 */
import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { IncluirAndamento, lerPrevisao, textoPrevisao, type OrdemServicoResumo } from '../../model/ordem_servico';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';

export interface ContextoCriarAndamento {
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  servico: Pick<VendaService, 'pesquisarAndamentosAutorizados' | 'criarAndamento'>;
}

/** 00 to 99 hours and 00 to 59 minutes, key → two-digit text. */
export function mapaDoisDigitos(ate: number): Map<number, string> {
  // The length is ate + 1 because both ends count: 59 gives 60 entries, from 0 → "00" to 59 →
  // "59".
  return new Map(Array.from({ length: ate + 1 }, (_, i) => [i, String(i).padStart(2, '0')] as [number, string]));
}

/** A new progress entry of a service order: its type, observation and forecast. */
export class CriarAndamentoProvider extends ProviderTela {
  /** The authorised progress types, id → description, in reply order. */
  tipos = new Map<number, string>();
  /** The read-only "Serviço" field. */
  servicoTexto = '';
  observacao = '';
  tipoAndamento = 0;
  horas = 0;
  minutos = 0;
  carregado = false;
  /** "Confirmar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoCriarAndamento,
    readonly os: OrdemServicoResumo,
  ) {
    super();
  }

  /** The authorised types; the screen closes when none can be offered. */
  async carregarDadosAndamentos(): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    const tipos = await this.comCarregamento(ui, {
      texto: 'Pesquisando Andamentos',
      enviar: () => servico.pesquisarAndamentosAutorizados(),
      fecharTela: () => navegacao.voltar(),
    });
    // Stops when no list came back, and also when the screen was left during the wait.
    if (tipos === undefined || !this.ativa()) return;
    if (tipos.length === 0) {
      await ui.info('Sem Resultados', 'Sem andamentos autorizados para esse usuário');
      // Asked again because the dialog was awaited; if the user has already left, going back here
      // would act on another screen.
      if (this.ativa()) navegacao.voltar();
      return;
    }
    const mapa = new Map<number, string>();
    // A repeated id keeps its first position but takes the last description.
    for (const t of tipos) mapa.set(t.idOsAndamento, t.descricao);
    this.tipos = mapa;
    // The preselected type comes from the same reply, so it is a key of tipos.
    this.tipoAndamento = tipos[0].idOsAndamento;
    await this.carregarAndamentoAutorizado();
  }

  /** The service and forecast of the order's first service line. */
  async carregarAndamentoAutorizado(): Promise<void> {
    const linha = this.os.servicos[0];
    this.servicoTexto = linha?.descricaoOs ?? '';
    const texto = (linha?.previsaoTempoServico ?? '').trim();
    const previsao = lerPrevisao(texto);
    this.horas = previsao?.horas ?? 0;
    this.minutos = previsao?.minutos ?? 0;
    this.carregado = true;
    this.notificar();
    // carregado is already set, so an unreadable forecast leaves the form usable with hours and
    // minutes at 0 for the user to fill in.
    if (!previsao) await this.ctx.ui.atencao(`A previsão de tempo do serviço "${texto}" não está no formato HH:MM; informe as horas e os minutos.`);
  }

  setObservacao(texto: string): void {
    this.observacao = texto;
    this.notificar();
  }

  setTipo(id: number): void {
    this.tipoAndamento = id;
    this.notificar();
  }

  setHoras(h: number): void {
    this.horas = h;
    this.notificar();
  }

  setMinutos(m: number): void {
    this.minutos = m;
    this.notificar();
  }

  corpo(): IncluirAndamento {
    return new IncluirAndamento(this.os.idNotaSaida, 0, this.tipoAndamento, '', this.observacao, textoPrevisao(this.horas, this.minutos));
  }

  criarAndamento(): Promise<void> {
    return this.envio.executar(() => this._criarAndamento()).then(() => undefined);
  }

  private async _criarAndamento(): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    if (!this.carregado) return;
    if (!(await ui.confirmar('Confirma?', 'Criar novo andamento?'))) return;
    // Built once after the confirmation, so the recorded action and the request carry the same
    // values.
    const corpo = this.corpo();
    const feito = await this.gravarAcao(ui, {
      descricao: `Andamento "${this.tipos.get(this.tipoAndamento) ?? this.tipoAndamento}" da Ordem de Serviço ${this.os.idNotaSaida}`,
      acao: ['criarAndamento', corpo.toJson()],
      texto: 'Incluindo Andamento',
      enviar: (chave) => servico.criarAndamento(corpo, chave),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Andamento Incluído com Sucesso!');
    // The true tells the opener that an entry was added; the exits taken while loading pass no
    // result.
    if (this.ativa()) navegacao.voltar(true);
  }
}
