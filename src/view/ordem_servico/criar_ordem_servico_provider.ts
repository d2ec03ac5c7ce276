import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import type { ClienteResumo } from '../../model/cliente';
import { ErroFormato } from '../../model/json';
import { CriarOrdemServico, CriarOrdemServicoServico, type CanalVenda } from '../../model/ordem_servico';
import type { PermissaoEstrutura } from '../../model/permissao';
import { TipoServico } from '../../model/servico';
import type { VendaService } from '../../services/venda_service';
import { mostrarFalha, type Ui } from '../../widget/alertas';
import { escolherCliente } from '../../widget/escolha_pessoa';

export interface ContextoCriarOrdemServico {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  servico: Pick<VendaService, 'pesquisaCanalVenda' | 'criarOrdemServico'>;
  permissao: Pick<PermissaoEstrutura, 'tabelaprecomobile' | 'idFuncionario' | 'configSistema'>;
  versao: string;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A typed value ("12,5", "150") as a decimal text with a point and at least one decimal: "12.5", "150.0"; undefined when it is no number. */
export function valorDigitado(texto: string): string | undefined {
  const t = texto.replace(/,/g, '.');
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) return undefined;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A new service order: company, channel, customer and services. */
export class CriarOrdemServicoProvider extends ProviderTela {
  /** The company whose channels the field shows (or is waiting for). */
  idEmpresa: number;
  canais: CanalVenda[] = [];
  /** The company's default channel name, from the first channel of the reply. */
  canalPadrao = '';
  /** A channel reply has arrived: the field is drawn. */
  canaisCarregados = false;
  /** The channel the user picked; undefined while none (the default or a cleared field then shows). */
  private _canalEscolhido: number | undefined;
  /** The user cleared the field: nothing shows and nothing is sent. */
  private _canalLimpo = false;
  cliente: ClienteResumo | undefined = undefined;
  servicos: TipoServico[] = [];
  /** "Criar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoCriarOrdemServico,
    idEmpresaAtual: number,
  ) {
    super();
    this.idEmpresa = idEmpresaAtual;
  }

  /** The channel shown in the field: the one picked, else the company's default. */
  get canalMostrado(): CanalVenda | undefined {
    if (this._canalEscolhido !== undefined) return this.canais.find((c) => c.idSequencia === this._canalEscolhido);
    if (this._canalLimpo) return undefined;
    const padrao = this.canalPadrao.trim();
    return this.canais.find((c) => c.nomeAtendimento.trim() === padrao);
  }

  /** The id sent as "id_canal_venda": the shown channel's, 0 when none shows. */
  get idCanalVenda(): number {
    return this.canalMostrado?.idSequencia ?? 0;
  }

  /**
   * The channels of a company. A change of company drops the channel of the
   * former one, and a late reply for a company no longer chosen is ignored.
   */
  async carregaCanalVenda(idEmpresa: number): Promise<void> {
    const { ui, servico } = this.ctx;
    if (idEmpresa !== this.idEmpresa) {
      this.idEmpresa = idEmpresa;
      this.canais = [];
      this.canalPadrao = '';
    }
    this._canalEscolhido = undefined;
    this._canalLimpo = false;
    this.notificar();
    const canais = await this.semCarregamento(ui, {
      enviar: () => servico.pesquisaCanalVenda(idEmpresa),
      // a refused channel query leaves the field as it is
      outroStatus: async () => undefined,
      ativa: () => idEmpresa === this.idEmpresa,
    });
    if (canais === undefined) return;
    this.canais = canais;
    this.canalPadrao = canais[0]?.canalVendaPadrao ?? '';
    this.canaisCarregados = true;
    this.notificar();
    if (canais.length === 0) await ui.info('Sem Ordem', 'Sem um tipo de ordem para essa empresa');
  }

  /** A channel picked by its trimmed name. */
  carregarCanalVendaSelecionada(nome: string): void {
    const canal = this.canais.find((c) => c.nomeAtendimento.trim() === nome.trim());
    this._canalEscolhido = canal?.idSequencia;
    this._canalLimpo = canal === undefined;
    this.notificar();
  }

  limparCanalVenda(): void {
    this._canalEscolhido = undefined;
    this._canalLimpo = true;
    this.notificar();
  }

  async abrirPesquisaCliente(): Promise<void> {
    const cliente = await escolherCliente(
      this.ctx.navegacao,
      { botaoSelecionar: true },
      { ativa: () => this.ativa(), aoFalhar: (e) => mostrarFalha(this.ctx.ui, e instanceof ErroFormato ? e : new ErroFormato('cliente')) },
    );
    if (!cliente) return;
    this.cliente = cliente;
    this.notificar();
  }

  async abrirPesquisaServico(): Promise<void> {
    const mapa = await this.ctx.navegacao.abrir('/consultaservico');
    if (mapa === undefined || mapa === null || !this.ativa()) return;
    let servico: TipoServico;
    try {
      servico = TipoServico.fromJson(mapa);
    } catch (e) {
      await mostrarFalha(this.ctx.ui, e);
      return;
    }
    await this.addServicoLista(servico);
  }

  async addServicoLista(servico: TipoServico): Promise<void> {
    if (this.servicos.some((s) => s.idTpServico === servico.idTpServico)) {
      await this.ctx.ui.atencao('Serviço já adicionado a lista');
      return;
    }
    this.servicos = [...this.servicos, servico];
    this.notificar();
  }

  /** The value dialog; a text that is no number is refused with a warning and changes nothing. */
  async alterarValor(servico: TipoServico): Promise<void> {
    const { ui } = this.ctx;
    const valores = await ui.pedirTexto({
      titulo: 'Valor',
      confirmar: 'Confirmar',
      campos: [
        { rotulo: 'Valor', inicial: servico.valor.replace(/\./g, ','), teclado: 'decimal', validar: (t) => (t.trim() === '' ? 'Informe um valor' : null) },
      ],
    });
    if (valores === undefined || !this.ativa()) return;
    const valor = valorDigitado(valores[0] ?? '');
    if (valor === undefined) {
      await ui.atencao('Informe um valor válido, como 150 ou 12,50');
      return;
    }
    servico.valor = valor;
    this.servicos = [...this.servicos];
    this.notificar();
  }

  async removerServicoLista(servico: TipoServico): Promise<void> {
    if (!(await this.ctx.ui.confirmar('Remover?', 'Apagar serviço da lista?'))) return;
    const i = this.servicos.findIndex((s) => s.idTpServico === servico.idTpServico);
    if (i < 0 || !this.ativa()) return;
    this.servicos = this.servicos.filter((_, j) => j !== i);
    this.notificar();
  }

  corpo(idEmpresa: number): CriarOrdemServico {
    const { permissao, versao } = this.ctx;
    return new CriarOrdemServico({
      idEmpresa,
      idCanalVenda: this.idCanalVenda,
      idCliente: this.cliente?.idCliente ?? 0,
      idTabelaPreco: permissao.tabelaprecomobile,
      idAndamentoPadrao: permissao.configSistema.idAndamentoPadrao,
      versao,
      ip: '',
      idUsuario: 0,
      idFuncionario: permissao.idFuncionario,
      servico: this.servicos.map((s) => new CriarOrdemServicoServico(s.idTpServico, s.descricao, s.valor, s.custo)),
    });
  }

  criarOS(idEmpresa: number): Promise<void> {
    return this.envio.executar(() => this._criarOS(idEmpresa)).then(() => undefined);
  }

  private async _criarOS(idEmpresa: number): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    const cliente = this.cliente;
    if (!cliente || this.servicos.length === 0) {
      await ui.atencao('Informe um Cliente e Serviço');
      return;
    }
    if (!(await ui.confirmar('Confimar?', 'Criar a Ordem de Serviço?'))) return;
    const corpo = this.corpo(idEmpresa);
    // the form as it will be sent is the action: the same form after an unknown outcome is the same order
    const feito = await this.gravarAcao(ui, {
      descricao: `Ordem de Serviço de ${cliente.razsocial}`,
      acao: ['criarOrdemServico', corpo.toJson()],
      texto: 'Criando Ordem de Serviço',
      enviar: (chave) => servico.criarOrdemServico(corpo, chave),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Ordem de Serviço Criado com Sucesso');
    if (this.ativa()) navegacao.voltar();
  }
}
