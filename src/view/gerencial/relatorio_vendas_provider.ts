import { ProviderTela } from '../../widget/provider_tela';
import type { RelatorioVendas } from '../../model/gerencial';
import { PesquisarRelBase, type GerencialService } from '../../services/gerencial_service';
import type { Ui } from '../../widget/alertas';
import { FiltroCheck } from '../../widget/check_list';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { semLinhas, type ConfigRelatorio } from './relatorios';

export interface DependenciasRelatorioVendas {
  servico: Pick<GerencialService, 'pesquisarRelatorio' | 'pesquisarSeries'>;
  ui: Ui;
  /** The permission record's "nao_considerar_servico_app" is "T". */
  removerServico: boolean;
}

/** The filters the screen reads when the user searches. */
export interface FiltrosRelatorio {
  dataInicial: string;
  dataFinal: string;
  /** The companies filter's ids ("1, 3"), or "" for all. */
  empresas: string;
  serie: string;
  /** Ignored by a report without ordering. */
  ordenacao: number;
  /** Ignored by a report without a fiscal type. */
  tipoFiscal: number;
  codProduto: string;
}

/** One standard sales report: its filters' state, the series and the last reply. */
export class RelatorioVendasProvider extends ProviderTela {
  readonly pesquisa = new PesquisarRelBase();
  /** The last report read; the config's empty one until then. */
  relatorio: RelatorioVendas;
  freteFaturamento = false;
  tipoPesquisa = 0;
  series = new FiltroCheck();

  constructor(
    private readonly deps: DependenciasRelatorioVendas,
    readonly config: ConfigRelatorio,
  ) {
    super();
    this.relatorio = config.vazio();
  }

  setFrete(ligado: boolean): void {
    this.freteFaturamento = ligado;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  setSeries(series: FiltroCheck): void {
    this.series = series;
    this.notificar();
  }

  /** The series of the given companies, all chosen; a failure keeps the ones shown. */
  async carregarSeries(empresas: string): Promise<void> {
    const series = await this.comCarregamento(this.deps.ui, {
      texto: 'Carregando Séries',
      enviar: () => this.deps.servico.pesquisarSeries(empresas),
    });
    if (series === undefined || !this.ativa()) return;
    this.setSeries(this.series.carregarSeries(series));
  }

  async pesquisar(f: FiltrosRelatorio): Promise<void> {
    const { servico, ui, removerServico } = this.deps;
    const q = this.pesquisa;
    const periodo = await lerPeriodo(ui, f.dataInicial, f.dataFinal);
    if (!periodo) return;
    Object.assign(q, periodo);
    const comOrdem = this.config.rotuloEntidade !== null;
    q.ordenacao = comOrdem ? f.ordenacao : null;
    q.tipoFiscal = comOrdem ? f.tipoFiscal : 0;
    q.idEmpresa = f.empresas;
    q.serie = f.serie;
    q.removerServico = removerServico;
    q.codProduto = f.codProduto;
    q.freteFaturamento = this.freteFaturamento;
    q.tipoPesquisa = this.tipoPesquisa;
    const relatorio = await this.comCarregamento(ui, {
      texto: 'Carregando Relatório',
      enviar: () => servico.pesquisarRelatorio(this.config.recurso, q),
    });
    if (relatorio === undefined || !this.ativa()) return;
    this.relatorio = relatorio;
    this.notificar();
    if (semLinhas(relatorio)) await ui.info('Sem Registros', 'Resultado vazio para esse relatório');
  }
}
