import type { Navegacao } from '../../core/navegacao';
import type { PermissaoEstrutura } from '../../model/permissao';
import { AtualizarAndamento, PesquisarOS, type OrdemServicoResumo } from '../../model/ordem_servico';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface ContextoOrdemServico {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir'>;
  servico: Pick<VendaService, 'pesquisarOrdemServico' | 'atualizarAndamento'>;
  permissao: Pick<PermissaoEstrutura, 'ctpsIniciar' | 'idFuncionario'>;
  idUsuario: number;
}

/** The keys of a card's options sheet. */
export const OPCAO_ANDAMENTOS = 0;
export const OPCAO_INFORMACOES = 1;
export const OPCAO_FOTOS = 2;

export interface OpcaoOS {
  valor: number;
  texto: string;
}

/** The service-order list: its query, its cards and the actions of each card. */
export class OrdemServicoProvider extends ProviderPaginado<OrdemServicoResumo, ContextoOrdemServico> {
  readonly pesquisa = new PesquisarOS();
  /** The search field's text. */
  texto = '';

  get ordens(): OrdemServicoResumo[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  /**
   * A new search takes the filters given and empties the search field; a next
   * page keeps those of the last new search, whatever the fields show now.
   */
  async pesquisar(dataFinal: string, dataInicial: string, empresa: string, status: number, proximaPagina: boolean): Promise<void> {
    const digitado = this.texto;
    if (!proximaPagina) {
      const periodo = await lerPeriodo(this.ctx.ui, dataInicial, dataFinal);
      if (!periodo) return;
      Object.assign(this.pesquisa, periodo);
      this.pesquisa.idEmpresa = empresa;
      this.pesquisa.status = status;
      this.pesquisa.pesquisar = this.texto;
      this.texto = '';
    }
    await this.carregarDigitado(
      {
        proximaPagina,
        textoCarregando: 'Pesquisando Ordem de Serviço',
        semResultados: 'Ordem de Serviço não encontado',
        buscar: (pagina) => {
          this.pesquisa.pagina = pagina;
          return this.ctx.servico.pesquisarOrdemServico(this.pesquisa);
        },
      },
      digitado,
      (t) => (this.texto = t),
    );
  }

  /** Empties the cards; the filters stay for the next search. */
  limparLista(): void {
    this.lista.limpar();
    this.notificar();
  }

  /** The options sheet of a card: the progress entries only for an order with service lines. */
  opcoes(os: OrdemServicoResumo): OpcaoOS[] {
    const opcoes: OpcaoOS[] = [];
    if (os.servicos.length > 0) opcoes.push({ valor: OPCAO_ANDAMENTOS, texto: 'Andamentos da OS' });
    opcoes.push({ valor: OPCAO_INFORMACOES, texto: 'Informações' }, { valor: OPCAO_FOTOS, texto: 'Tirar Fotos' });
    return opcoes;
  }

  /** Opens a card's option; the list empties when the progress or information screen closes. */
  async abrirOpcao(valor: number, os: OrdemServicoResumo): Promise<void> {
    const { navegacao } = this.ctx;
    if (valor === OPCAO_ANDAMENTOS && os.servicos.length > 0) {
      await navegacao.abrir('/andamento', { os });
      if (this.ativa()) this.limparLista();
    } else if (valor === OPCAO_INFORMACOES) {
      await navegacao.abrir('/informacao', { os });
      if (this.ativa()) this.limparLista();
    } else if (valor === OPCAO_FOTOS) {
      await navegacao.abrir('/enviofotoos', { os });
    }
  }

  /** "Iniciar Andamento": starts the order's only progress entry. */
  async iniciarAndamento(os: OrdemServicoResumo): Promise<void> {
    const { ui, servico, permissao, idUsuario } = this.ctx;
    if (!permissao.ctpsIniciar) {
      await ui.atencao('Usuário não tem permissão para iniciar serviços');
      return;
    }
    const entrada = os.andamentos[0];
    if (!entrada || os.servicos.length === 0) return;
    if (!(await ui.confirmar('Confirma?', 'Deseja iniciar o andamento do serviço?'))) return;
    const corpo = AtualizarAndamento.de(os, entrada, 'I', permissao.idFuncionario, idUsuario, false);
    const feito = await this.gravarAcao(ui, {
      descricao: `Início do andamento da Ordem de Serviço ${os.idNotaSaida}`,
      acao: ['andamento', corpo.toJson()],
      texto: 'Iniciando andamento',
      enviar: (chave) => servico.atualizarAndamento(corpo, chave),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Andamento iniciado');
    if (this.ativa()) this.limparLista();
  }
}
