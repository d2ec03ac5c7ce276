import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import type { AtualizarAndamento, AtualizarCheckList, AtualizarOS, CriarOrdemServico, IncluirAndamento, PesquisarOS } from '../model/ordem_servico';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/**
 * Sales operations of picking, dispatch and service orders. Each area keeps its
 * operations in its own section below.
 */
export class VendaService extends ServicoBase {
  /** The service channels the logged user may filter by. */
  pesquisarCanalAtendimento(): Promise<Resposta> {
    return this.get('venda/canalatendimento', { idusuario: this.configuracao.idUsuario });
  }

  // ── Order and assembly picking ──────────────────────────────────────────

  // ── Dispatch ────────────────────────────────────────────────────────────

  // ── Service orders ──────────────────────────────────────────────────────

  /** One page of service orders in a date window, companies and status. */
  pesquisarOrdemServico(q: PesquisarOS): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio ? textoDataPesquisa(q.dataInicio) : '',
      datafim: q.dataFim ? textoDataPesquisa(q.dataFim) : '',
    };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    if (q.status > 0) parametros.status = q.status;
    parametros.idempresa = this.idEmpresaOuTodas(q.idEmpresa);
    return this.get('venda/os', parametros);
  }

  /** Starts, pauses or finishes a progress entry; success is 204. */
  atualizarAndamento(atualizacao: AtualizarAndamento): Promise<Resposta> {
    return this.put('venda/os/andamentos', {}, { body: atualizacao.toJson() });
  }

  /**
   * Photos, signatures, technical texts or the close of an order; success is
   * 204. With a key, a resend of the same content after a time-out is stored once.
   */
  atualizarOrdemServico(atualizacao: AtualizarOS, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('venda/os', {}, { body: atualizacao.toJson(), chaveIdempotencia });
  }

  /** A company's sales channels: a JSON array on 200. */
  pesquisaCanalVenda(idEmpresa: number): Promise<Resposta> {
    return this.get('venda/os/canalvenda', { idempresa: idEmpresa });
  }

  /** Opens a service order; success is 201. The form's key makes a resend after a time-out store it once. */
  criarOrdemServico(os: CriarOrdemServico, chaveIdempotencia?: string): Promise<Resposta> {
    os.idUsuario = this.configuracao.idUsuario;
    return this.post('venda/os', {}, { body: os.toJson(), chaveIdempotencia });
  }

  /** The progress entries of an order: a JSON array on 200. */
  pesquisarAndamentos(idNotaSaida: string): Promise<Resposta> {
    return this.get('venda/os/andamentos', { idnotasaida: idNotaSaida });
  }

  /** The pause motives: a JSON array on 200. */
  pesquisaListaMotivos(): Promise<Resposta> {
    return this.get('venda/os/andamentos/motivos');
  }

  /** Whether every checklist item of a service type is filled: {"preenchido"} on 200. */
  pesquisaCheckListPreenchido(idNotaSaida: string, idTpServico: number): Promise<Resposta> {
    return this.get('venda/os/andamentos/checklist/preenchido', { idnotasaida: idNotaSaida, idtpservico: idTpServico });
  }

  /** Has the server prepare the checklist of a service type before it is read; success is 201. */
  criarCheckListAndamento(idNotaSaida: string, idTpServico: number): Promise<Resposta> {
    return this.post('venda/os/andamentos/checklist', { idnotasaida: idNotaSaida, idtpservico: idTpServico });
  }

  /** The progress types the logged user may add: a JSON array on 200. */
  pesquisarAndamentosAutorizados(): Promise<Resposta> {
    return this.get('venda/os/andamentos/autorizados', { idusuario: this.configuracao.idUsuario });
  }

  /** Adds a progress entry; success is 201. */
  criarAndamento(andamento: IncluirAndamento, chaveIdempotencia?: string): Promise<Resposta> {
    andamento.idUsuario = this.configuracao.idUsuario;
    return this.post('venda/os/andamentos', {}, { body: andamento.toJson(), chaveIdempotencia });
  }

  /** The checklist items of a service type of an order: a JSON array on 200. */
  pesquisarCheckList(idNotaSaida: string, idTpServico: number): Promise<Resposta> {
    return this.get('venda/os/andamentos/checklist', { idnotasaida: idNotaSaida, idtpservico: idTpServico });
  }

  /** Saves the answer to one checklist item; success is 204. */
  atualizarCheckList(atualizacao: AtualizarCheckList): Promise<Resposta> {
    return this.put('venda/os/andamentos/checklist', {}, { body: atualizacao.toJson() });
  }
}
