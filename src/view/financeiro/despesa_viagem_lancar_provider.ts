import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { formatarValor, lerNumeroDigitado } from '../../functions/funcoes';
import { GastosDespesa } from '../../model/despesa_viagem';
import type { Resultado } from '../../services/requisicao';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';

export interface DependenciasDespesaViagemLancar {
  servico: Pick<FinanceiroService, 'enviaGasto' | 'pesquisarTiposCobranca' | 'pesquisarTipoDespesa'>;
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  /** The camera: a compressed JPEG as Base64, or "" when none was taken. */
  abrirCamera: () => Promise<string>;
}

export interface IdsViagem {
  idDespesaViagem: number;
  idEmpresa: number;
  idFuncionario: number;
}

/** What the form holds when the user sends it. */
export interface FormularioGasto {
  data: string;
  historico: string;
  idDespesa: number;
  idTipoCobranca: number;
  observacao: string;
  valor: string;
}

/** The first entry of both choices: nothing chosen (named, so a screen reader has something to read). */
const VAZIO: [number, string] = [0, 'Selecione'];

/** One expense of a trip: its choices, its photo and the sending. */
export class DespesaViagemLancarProvider extends ProviderTela {
  fotos: string[] = [];
  tiposCobranca: ReadonlyMap<number, string> = new Map([VAZIO]);
  tiposDespesa: ReadonlyMap<number, string> = new Map([VAZIO]);
  /** "Enviar Despesa": a second tap while the expense is out does nothing. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: DependenciasDespesaViagemLancar,
    readonly ids: IdsViagem,
  ) {
    super();
  }

  get historicoInicial(): string {
    return `ADIANT. VIAGEM NR. ${this.ids.idDespesaViagem}`;
  }

  /** Both lists load together, each replacing only its own choice. */
  carregarTipos(): void {
    void this.carregarLista(
      () => this.ctx.servico.pesquisarTiposCobranca(),
      // the expense account takes cash (1) or card (2) only
      (tipos) => tipos.filter((t) => t.idTipoCobranca === 1 || t.idTipoCobranca === 2).map((t) => [t.idTipoCobranca, t.descricao] as [number, string]),
      (m) => (this.tiposCobranca = m),
    );
    void this.carregarLista(
      () => this.ctx.servico.pesquisarTipoDespesa(),
      (tipos) => tipos.map((t) => [t.idDespesa, t.despesa] as [number, string]),
      (m) => (this.tiposDespesa = m),
    );
  }

  private async carregarLista<T>(
    pedir: () => Promise<Resultado<T[]>>,
    escolhas: (lidas: T[]) => [number, string][],
    guardar: (m: ReadonlyMap<number, string>) => void,
  ): Promise<void> {
    const lidas = await this.semCarregamento(this.ctx.ui, { enviar: pedir });
    if (lidas === undefined) return;
    guardar(new Map([VAZIO, ...escolhas(lidas)]));
    this.notificar();
  }

  async carregarFoto(): Promise<void> {
    if (this.fotos.length > 0) {
      await this.ctx.ui.atencao('Apenas um foto por despesa!');
      return;
    }
    const foto = await this.ctx.abrirCamera();
    if (foto === '' || !this.ativa()) return;
    this.fotos = [foto];
    this.notificar();
  }

  removerFoto(): void {
    if (this.fotos.length === 0) return;
    this.fotos = this.fotos.slice(1);
    this.notificar();
  }

  /** The first check that fails stops the send; nothing entered is lost. */
  async enviarDespesa(f: FormularioGasto): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    const valor = lerNumeroDigitado(f.valor);
    const falha =
      f.historico === ''
        ? 'Obrigatório preenchimento do histórico'
        : f.idDespesa === 0
          ? 'Obrigatório preenchimento da despesa'
          : f.observacao === ''
            ? 'Obrigatório preenchimento da observação'
            : f.idTipoCobranca === 0
              ? 'Obrigatório preenchimento do tipo cobrança'
              : // "0,00" and "00" are no value either
                f.valor.trim() === '' || valor === 0
                ? 'Obrigatório preenchimento do valor'
                : // a text that is no number is refused here rather than by the ERP
                  valor === null || valor < 0
                  ? 'Valor inválido'
                  : '';
    if (falha !== '') {
      await ui.atencao(falha);
      return;
    }
    const gasto = new GastosDespesa(
      this.ids.idDespesaViagem,
      this.ids.idEmpresa,
      this.ids.idFuncionario,
      f.idDespesa,
      f.historico,
      f.idTipoCobranca,
      valor!.toFixed(2),
      f.data,
      f.observacao,
      this.fotos,
    );
    // the same expense sent again, also from the screen opened anew, is the same write while its outcome is unknown
    const enviado = await this.envio.gravar(ui, {
      acao: ['despesaViagem', gasto.toJson()],
      descricao: `Despesa de ${formatarValor(gasto.valor)}`,
      texto: 'Enviando Gasto de Despesa',
      enviar: (chave) => servico.enviaGasto(gasto, chave),
    });
    if (enviado === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Gasto Enviado');
    if (this.ativa()) navegacao.voltar(true);
  }
}
