import { ChangeNotifier } from '../../controller/provider';
import type { Navegacao } from '../../controller/navegacao';
import { Funcoes } from '../../functions/funcoes';
import { DadosCliente, PesquisaCliente, TIPO_PESQUISA_CODIGO, TIPO_PESQUISA_DOCUMENTO, type Retorno } from '../../model/cliente';
import { decodificarJson } from '../../model/json';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

export interface ServicoConsultaClientes {
  pesquisarCliente(pesquisa: PesquisaCliente): Promise<Resposta>;
}

export interface ContextoConsultaClientes {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  clienteService: ServicoConsultaClientes;
}

/** An entry of a customer's options sheet. */
export interface OpcaoCliente {
  valor: number;
  texto: string;
  rota: string;
}

const OPCOES: readonly OpcaoCliente[] = [
  { valor: 0, texto: 'Contatos', rota: '/contatos' },
  { valor: 1, texto: 'Produtos Adquiridos', rota: '/produtoadquiridos' },
  { valor: 2, texto: 'Financeiro', rota: '/financeirocliente' },
  { valor: 3, texto: 'Contas a Receber em Aberto', rota: '/contasrecebercliente' },
];

const INTEIRO = /^\s*[+-]?\d+\s*$/;

/** Search, result rows and paging of the customer lookup and picker. */
export class ConsultaClientesProvider extends ChangeNotifier {
  private _contexto?: ContextoConsultaClientes;
  private readonly _funcoes = new Funcoes();
  botaoSelecionar = false;
  /** The search field's text. */
  texto = '';
  clientes: Retorno[] = [];
  readonly pesquisa = new PesquisaCliente();
  totalPaginas = 0;
  carregandoMais = false;
  /** Bumped by every first-page search so a late next-page reply of an older search is dropped. */
  private _geracao = 0;

  createProvider(botaoSelecionar: boolean, contexto: ContextoConsultaClientes, idVendedor: number): void {
    this._contexto = contexto;
    this.botaoSelecionar = botaoSelecionar;
    this.pesquisa.idVendedor = idVendedor >= 1 ? idVendedor : contexto.permissao.id_funcionario;
    this.notifyListeners();
  }

  private get ctx(): ContextoConsultaClientes {
    if (!this._contexto) throw new Error('ConsultaClientesProvider usado antes de createProvider');
    return this._contexto;
  }

  get pronto(): boolean {
    return this._contexto !== undefined;
  }

  get mostrarCarregarMais(): boolean {
    return !this.carregandoMais && this.pesquisa.pagina < this.totalPaginas;
  }

  get podeIncluir(): boolean {
    return this._contexto !== undefined && this._contexto.permissao.bloquear_inclusao_novo_cliente_app !== 'T';
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notifyListeners();
  }

  limparPesquisa(): void {
    this.setTexto('');
  }

  async pesquisar(proximaPagina: boolean, tipo: number): Promise<void> {
    const { ui, clienteService } = this.ctx;
    if (!proximaPagina && tipo === TIPO_PESQUISA_DOCUMENTO && this._funcoes.validaDocumento(this.texto) !== '') {
      await ui.atencao('CPF/CNPJ inválido');
      return;
    }
    this._funcoes.unfocus();

    let encerrar: () => void;
    if (proximaPagina) {
      this.pesquisa.pagina++;
      this.carregandoMais = true;
      encerrar = () => (this.carregandoMais = false);
    } else {
      this._geracao++;
      encerrar = ui.mostrarCarregando('Pesquisando Clientes');
      this.totalPaginas = 0;
      this.clientes = [];
      this.pesquisa.pagina = 1;
      this.pesquisa.pesquisar = this.texto;
      this.pesquisa.tipoPesquisa = tipo;
      this.texto = '';
      this.carregandoMais = false;
    }
    this.notifyListeners();

    const geracao = this._geracao;
    const atual = () => geracao === this._geracao;
    // a failed next page must be asked again, not skipped
    const falhou = () => {
      if (proximaPagina && atual()) this.pesquisa.pagina--;
    };
    const terminar = () => {
      if (atual() || !proximaPagina) encerrar();
      this.notifyListeners();
    };

    let resposta: Resposta;
    let dados: DadosCliente | undefined;
    try {
      resposta = await clienteService.pesquisarCliente(this.pesquisa);
      if (resposta.status === 200) dados = DadosCliente.fromJson(decodificarJson(resposta.body));
    } catch (e) {
      falhou();
      terminar();
      if (atual()) await mostrarFalha(ui, e);
      return;
    }
    if (!atual()) {
      terminar();
      return;
    }
    if (dados === undefined) {
      falhou();
      terminar();
      await erroResposta(ui, resposta);
      return;
    }
    if (dados.retorno.length === 0) {
      terminar();
      await ui.info('Sem Resultados', 'Cliente não encontado');
      return;
    }
    this.totalPaginas = dados.totalPaginas;
    this.clientes = [...this.clientes, ...dados.retorno];
    terminar();
  }

  /** The options of a customer's sheet; "Financeiro" only with its permission. */
  opcoes(): OpcaoCliente[] {
    const financeiro = this.ctx.permissao.cliente_aba_financeiro === 'T';
    return OPCOES.filter((o) => o.valor !== 2 || financeiro);
  }

  abrirOpcao(valor: number, idCliente: number): void {
    const opcao = this.opcoes().find((o) => o.valor === valor);
    if (opcao) void this.ctx.navegacao.pushNamed(opcao.rota, { idCliente });
  }

  selecionarCliente(cliente: Retorno): void {
    this.ctx.navegacao.pop(cliente.toJson());
  }

  /** Opens the registration; a returned id is searched by code at once. */
  async cadastrarCliente(): Promise<void> {
    const id = await this.ctx.navegacao.pushNamed('/cadastracliente');
    if (id === undefined || id === null || typeof id === 'object') return;
    const texto = String(id);
    if (!INTEIRO.test(texto)) return;
    this.texto = texto.trim();
    await this.pesquisar(false, TIPO_PESQUISA_CODIGO);
  }
}
