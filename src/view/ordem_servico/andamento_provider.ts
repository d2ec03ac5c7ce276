/*
 * Keeps the progress entries of one service order and carries out what the user does with them. An
 * action first checks rights and state, then asks for confirmation, sends the write and reloads
 * the list. The reload decides whether the whole order is now finished and, if so, closes it and
 * leaves the screen. Requests go through the inherited helpers, where an undefined result means
 * there is nothing to go on with. Because the user may leave during a wait, the code checks that
 * the screen is still active before it goes on.
 */
import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import type { PermissaoEstrutura } from '../../model/permissao';
import {
  ANDAMENTO_FINALIZADO,
  ANDAMENTO_INICIADO,
  ANDAMENTO_PAUSADO,
  AtualizarAndamento,
  AtualizarOS,
  STATUS_ABERTO,
  STATUS_FECHADO,
  type Andamento,
  type OrdemServicoResumo,
} from '../../model/ordem_servico';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';

/** The single-choice dialog of the pause motives: answers the chosen key, or undefined. */
export type EscolherMotivo = (opcoes: { valor: number; rotulo: string }[]) => Promise<number | undefined>;

/**
 * What the provider needs from outside, narrowed to the members it uses so that a test can pass
 * small fakes.
 */
export interface ContextoAndamento {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  servico: Pick<
    VendaService,
    'pesquisarAndamentos' | 'pesquisaListaMotivos' | 'pesquisaCheckListPreenchido' | 'criarCheckListAndamento' | 'atualizarAndamento' | 'atualizarOrdemServico'
  >;
  /**
   * idFuncionario is compared with an entry's technician and sent as the technician of an update.
   * It is a different number from idUsuario, which names the user behind the write; in the tests
   * they are 80 and 11.
   */
  permissao: Pick<PermissaoEstrutura, 'ctpsIniciar' | 'ctpsPausar' | 'ctpsFinalizar' | 'idFuncionario'>;
  idUsuario: number;
  escolherMotivo: EscolherMotivo;
}

/** The keys of an entry's action sheet. */
export const ACAO_INICIAR = 0;
export const ACAO_PAUSAR = 1;
export const ACAO_FINALIZAR = 2;
export const ACAO_CHECKLIST = 3;

/**
 * The list does not depend on the entry's state: an action that does not fit is refused by its own
 * method, with a message.
 */
export const ACOES_ANDAMENTO: readonly { valor: number; texto: string }[] = [
  { valor: ACAO_INICIAR, texto: 'Iniciar' },
  { valor: ACAO_PAUSAR, texto: 'Pausar' },
  { valor: ACAO_FINALIZAR, texto: 'Finalizar' },
  { valor: ACAO_CHECKLIST, texto: 'Checklist' },
];

/**
 * An entry not started may carry '' or only spaces, and both must count as blank.
 */
const EM_BRANCO = (t: string) => t.trim() === '';

/** The progress entries of one service order: start, pause with a motive, finish, checklist, new entry and the automatic close. */
export class AndamentoProvider extends ProviderTela {
  andamentos: Andamento[] = [];
  /** Every loaded entry is finished (true while none is loaded). */
  andamentosFinalizados = true;

  constructor(
    private readonly ctx: ContextoAndamento,
    readonly os: OrdemServicoResumo,
  ) {
    super();
  }

  /**
   * Loads the entries; once every one of them is finished the order is closed:
   * after an update of this screen, and also on opening an order still open
   * (an earlier close that failed is done now).
   */
  async carregarAndamentos(verificarFinalizacao: boolean): Promise<void> {
    const { ui, servico } = this.ctx;
    // Cleared and announced before the request, so a failed load leaves an empty list instead of
    // outdated entries.
    this.andamentos = [];
    this.notificar();
    const lista = await this.comCarregamento(ui, {
      texto: 'Carregando Andamentos',
      enviar: () => servico.pesquisarAndamentos(this.os.idNotaSaida),
    });
    // Undefined means the load failed; an inactive screen must neither take the list nor start a
    // close.
    if (lista === undefined || !this.ativa()) return;
    this.andamentos = lista;
    this.andamentosFinalizados = lista.every((a) => a.andamento === ANDAMENTO_FINALIZADO);
    this.notificar();
    // The length check is needed because every() is true for an empty list. With entries F and F,
    // an open order is closed on any load, while one with another status is closed only when
    // verificarFinalizacao is true.
    const fechar = lista.length > 0 && this.andamentosFinalizados && (verificarFinalizacao || this.os.idStatus === STATUS_ABERTO);
    if (fechar) await this.finalizarOrdemServico();
  }

  /**
   * Closes the order; a refusal offers to try again, and the next load tries
   * again too. A resend declined after an unknown outcome is not a failure to
   * report: the next close goes with the same key.
   */
  async finalizarOrdemServico(): Promise<void> {
    const { ui, servico, navegacao, idUsuario } = this.ctx;
    // Repeats until the close succeeds, the user declines, the outcome stays unknown or the screen
    // is left.
    for (;;) {
      // Each round builds a body with equal content, which is what lets a resend after an unknown
      // outcome keep its key.
      const corpo = new AtualizarOS({ idNotaSaida: this.os.idNotaSaida, idUsuario, status: STATUS_FECHADO });
      let incerta = false;
      const feito = await this.gravarAcao(ui, {
        descricao: `Finalização da Ordem de Serviço ${this.os.idNotaSaida}`,
        acao: ['finalizarOS', corpo.toJson()],
        texto: 'Finalizando Ordem de Serviço',
        enviar: (chave) => {
          // Reset on every send, because one gravarAcao call can send more than once: an unknown
          // outcome followed by a plain refusal must count as a refusal.
          incerta = false;
          return servico.atualizarOrdemServico(corpo, chave);
        },
        aoIncerto: async () => {
          incerta = true;
        },
      });
      if (!this.ativa()) return;
      if (feito !== undefined) break;
      // Has to come before the retry question, whose text says the order was not closed; after an
      // unknown outcome that could be untrue.
      if (incerta) return;
      const repetir = await ui.confirmar('Atenção', 'A Ordem de Serviço não foi finalizada. Tentar novamente?', { sim: 'Tentar novamente', nao: 'Depois' });
      if (!repetir || !this.ativa()) return;
    }
    await ui.sucesso('Sucesso', 'Ordem de Serviço Finalizada Automaticamente');
    // The user may have left while the message was showing, and going back then would leave the
    // wrong screen.
    if (this.ativa()) navegacao.voltar();
  }

  /** The action sheet is offered on entries not finished. */
  temOpcoes(a: Andamento): boolean {
    return a.andamento !== ANDAMENTO_FINALIZADO;
  }

  /**
   * Maps the key chosen in the action sheet to its method; an unknown key does nothing.
   */
  async executarAcao(valor: number, a: Andamento): Promise<void> {
    if (valor === ACAO_INICIAR) await this.iniciarAndamento(a);
    else if (valor === ACAO_PAUSAR) await this.pausarAndamento(a);
    else if (valor === ACAO_FINALIZAR) await this.finalizarAndamento(a);
    else if (valor === ACAO_CHECKLIST) await this.abrirCheckListAndamento(a);
  }

  /**
   * Does not compare the technician, so a paused entry of someone else can be started; the update
   * then binds it to the logged employee.
   */
  async iniciarAndamento(a: Andamento): Promise<void> {
    const { ui, permissao } = this.ctx;
    if (!permissao.ctpsIniciar) return ui.atencao('Usuário não tem permissão para iniciar serviços');
    if (a.andamento === ANDAMENTO_INICIADO) return ui.atencao('Este serviço já encontra-se iniciado');
    await this.processarStatusAndamento(a, ANDAMENTO_INICIADO);
  }

  async pausarAndamento(a: Andamento): Promise<void> {
    const { ui, permissao } = this.ctx;
    if (!permissao.ctpsPausar) return ui.atencao('Usuário não tem permissão para pausar serviços');
    if (a.andamento === ANDAMENTO_PAUSADO) return ui.atencao('Este serviço já encontra-se pausado');
    // Checked before the technician, so an entry nobody has started is reported as not started and
    // not as belonging to another technician.
    if (EM_BRANCO(a.andamento)) return ui.atencao('Este serviço não está iniciado para ser pausado');
    if (a.idTecnico !== permissao.idFuncionario) return ui.atencao('Este serviço encontra-se vinculado a outro técnico');
    await this.processarStatusAndamento(a, ANDAMENTO_PAUSADO);
  }

  async finalizarAndamento(a: Andamento): Promise<void> {
    const { ui, permissao, servico } = this.ctx;
    // Collects the first reason that applies, so a single message is shown. The checklist query
    // comes last because it costs a request, and is sent only when everything else allows the
    // finish.
    let recusa = '';
    if (!permissao.ctpsFinalizar) recusa = 'Usuário não tem permissão para finalizar serviços';
    else if (EM_BRANCO(a.andamento)) recusa = 'Este serviço não está iniciado para ser finalizado';
    else if (a.andamento === ANDAMENTO_PAUSADO) recusa = 'Este serviço está pausado, inicie o mesmo para em seguida finaliza-lo';
    else if (a.idTecnico !== permissao.idFuncionario) recusa = 'Este serviço encontra-se vinculado a outro técnico';
    else if (a.nfinalizarservicocl) {
      const preenchido = await this.comCarregamento(ui, {
        texto: 'Conferindo CheckList',
        enviar: () => servico.pesquisaCheckListPreenchido(this.os.idNotaSaida, a.idTpServico),
      });
      // without a completeness answer the finish cannot be allowed: the failure was shown
      if (preenchido === undefined) return;
      // False is the server's answer that items are still open, unlike undefined above, where no
      // answer came.
      if (!preenchido) recusa = 'Obrigatório o preenchimento de todos itens do checklist';
    }
    if (recusa !== '') return ui.atencao(recusa);
    await this.processarStatusAndamento(a, ANDAMENTO_FINALIZADO);
  }

  /**
   * The shared path of start, pause and finish, called once their checks have passed. The target
   * state selects the wording and whether a motive is needed.
   */
  private async processarStatusAndamento(a: Andamento, estado: string): Promise<void> {
    const { ui, permissao, idUsuario } = this.ctx;
    const acao = estado === ANDAMENTO_PAUSADO ? 'a pausa' : estado === ANDAMENTO_FINALIZADO ? 'a finalização' : 'o inicio';
    const nome = estado === ANDAMENTO_PAUSADO ? 'Pausa' : estado === ANDAMENTO_FINALIZADO ? 'Finalização' : 'Início';
    if (!(await ui.confirmar('Confirmar', `Processar ${acao} do serviço?`))) return;
    const corpo = AtualizarAndamento.de(this.os, a, estado, permissao.idFuncionario, idUsuario);
    if (estado === ANDAMENTO_PAUSADO) {
      // Asked only after the confirmation; without a motive the pause is dropped and nothing is
      // sent.
      const motivo = await this.carregarMotivosPausaAndamento();
      if (motivo === undefined) return;
      corpo.observacaoStatus = motivo;
    }
    await this.atualizarAndamento(corpo, `${nome} do serviço "${a.descrAndamento}" da Ordem de Serviço ${this.os.idNotaSaida}`);
  }

  /** The motive of a pause, or undefined when there is none to choose or none was chosen. */
  private async carregarMotivosPausaAndamento(): Promise<string | undefined> {
    const { ui, servico, escolherMotivo } = this.ctx;
    const motivos = await this.comCarregamento(ui, {
      texto: 'Carregando Motivos',
      enviar: () => servico.pesquisaListaMotivos(),
    });
    if (motivos === undefined || !this.ativa()) return undefined;
    if (motivos.length === 0) {
      await ui.atencao('Pausa não será realizada por não haver motivos cadastrados');
      return undefined;
    }
    // The dialog works with keys, but the update stores text, so the chosen key is turned back
    // into its description. With motive 3, "Aguardando cliente", the dialog returns 3 and the text
    // is sent.
    const chave = await escolherMotivo(motivos.map((m) => ({ valor: m.idMotivoFinalizacao, rotulo: m.descricao })));
    if (chave === undefined) return undefined;
    return motivos.find((m) => m.idMotivoFinalizacao === chave)?.descricao;
  }

  private async atualizarAndamento(corpo: AtualizarAndamento, descricao: string): Promise<void> {
    const { ui, servico } = this.ctx;
    const feito = await this.gravarAcao(ui, {
      descricao,
      acao: ['andamento', corpo.toJson()],
      texto: 'Atualizando Andamento',
      enviar: (chave) => servico.atualizarAndamento(corpo, chave),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Andamento atualizado com sucesso');
    // True asks for the close check, since this update may have finished the last open entry.
    if (this.ativa()) await this.carregarAndamentos(true);
  }

  /** Has the server prepare the entry's checklist, then opens it. */
  async abrirCheckListAndamento(a: Andamento): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    const feito = await this.gravarAcao(ui, {
      descricao: `Checklist da Ordem de Serviço ${this.os.idNotaSaida}`,
      acao: ['criarCheckList', this.os.idNotaSaida, a.idTpServico],
      texto: 'Carregando CheckList',
      enviar: (chave) => servico.criarCheckListAndamento(this.os.idNotaSaida, a.idTpServico, chave),
    });
    // Without the server's confirmation there may be no checklist to show, so the screen is not
    // opened.
    if (feito === undefined || !this.ativa()) return;
    await navegacao.abrir('/checklist', { idNotaSaida: this.os.idNotaSaida, idTpPedido: a.idTpServico });
  }

  /** "Novo Andamento": reloads when an entry was created. */
  async abrirCriarAndamento(): Promise<void> {
    const criado = await this.ctx.navegacao.abrir('/criarandamento', { os: this.os });
    // Only an exact true reloads; any other result, such as undefined, leaves the list as it is.
    if (criado === true && this.ativa()) await this.carregarAndamentos(false);
  }
}
