import { ProviderPaginado } from '../../widget/provider_paginado';
import type { Navegacao } from '../../core/navegacao';
import type { RotaCom } from '../../core/rotas_tipos';
import { validaDocumento } from '../../functions/funcoes';
import { PesquisaCliente, TIPO_PESQUISA_CODIGO, TIPO_PESQUISA_DOCUMENTO, type ClienteResumo } from '../../model/cliente';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { ClienteService } from '../../services/cliente_service';
import type { Ui } from '../../widget/alertas';

export type ServicoConsultaClientes = Pick<ClienteService, 'pesquisarCliente'>;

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
  /** A screen of the customer, opened with its id. */
  rota: RotaCom<{ idCliente: number }>;
}

const OPCOES: readonly OpcaoCliente[] = [
  { valor: 0, texto: 'Contatos', rota: '/contatos' },
  { valor: 1, texto: 'Produtos Adquiridos', rota: '/produtoadquiridos' },
  { valor: 2, texto: 'Financeiro', rota: '/financeirocliente' },
  { valor: 3, texto: 'Contas a Receber em Aberto', rota: '/contasrecebercliente' },
];

const INTEIRO = /^\s*[+-]?\d+\s*$/;

export interface ArgumentosConsultaClientes {
  /** Picker mode: each card hands its row back. */
  botaoSelecionar?: boolean;
  /** The salesperson whose customers are searched; below 1, the logged employee. */
  idVendedor?: number;
}

/** Search, result rows and paging of the customer lookup and picker. */
export class ConsultaClientesProvider extends ProviderPaginado<ClienteResumo, ContextoConsultaClientes> {
  botaoSelecionar: boolean;
  /** The search field's text. */
  texto = '';
  /** The query being paged: its text and kind stay while "Carregar mais..." runs. */
  readonly pesquisa = new PesquisaCliente();

  constructor(contexto: ContextoConsultaClientes, { botaoSelecionar = false, idVendedor = 0 }: ArgumentosConsultaClientes = {}) {
    super(contexto);
    this.botaoSelecionar = botaoSelecionar;
    this.pesquisa.idVendedor = idVendedor >= 1 ? idVendedor : contexto.permissao.idFuncionario;
  }

  get clientes(): ClienteResumo[] {
    return this.itens;
  }

  get podeIncluir(): boolean {
    return !this.ctx.permissao.bloquearInclusaoNovoClienteApp;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  limparPesquisa(): void {
    this.setTexto('');
  }

  async pesquisar(proximaPagina: boolean, tipo: number): Promise<void> {
    const { ui, clienteService } = this.ctx;
    if (!proximaPagina && tipo === TIPO_PESQUISA_DOCUMENTO && validaDocumento(this.texto) !== '') {
      await ui.atencao('CPF/CNPJ inválido');
      return;
    }
    await this.pesquisarTexto(this.pesquisa, () => (this.pesquisa.tipoPesquisa = tipo), {
      proximaPagina,
      desfocar: true,
      textoCarregando: 'Pesquisando Clientes',
      semResultados: 'Cliente não encontado',
      buscar: (q) => clienteService.pesquisarCliente(q),
    });
  }

  /** The options of a customer's sheet; "Financeiro" only with its permission. */
  opcoes(): OpcaoCliente[] {
    const financeiro = this.ctx.permissao.clienteAbaFinanceiro;
    return OPCOES.filter((o) => o.valor !== 2 || financeiro);
  }

  abrirOpcao(valor: number, idCliente: number): void {
    const opcao = this.opcoes().find((o) => o.valor === valor);
    if (opcao) void this.ctx.navegacao.abrir(opcao.rota, { idCliente });
  }

  selecionarCliente(cliente: ClienteResumo): void {
    this.ctx.navegacao.voltar(cliente.toJson());
  }

  /** Opens the registration; a returned id is searched by code at once. */
  async cadastrarCliente(): Promise<void> {
    const id = await this.ctx.navegacao.abrir('/cadastracliente');
    if (id === undefined || id === null || typeof id === 'object') return;
    const texto = String(id);
    if (!INTEIRO.test(texto)) return;
    this.texto = texto.trim();
    await this.pesquisar(false, TIPO_PESQUISA_CODIGO);
  }
}
