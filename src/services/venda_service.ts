import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import { canalAtendimentoFromJson, type CanalAtendimento } from '../model/canal_atendimento';
import { booleano, comoObjeto, inteiro } from '../model/json';
import { SeparacaoPedido, type PesquisaSeparacaoPedido } from '../model/separacao_pedido';
import { separacaoPedidoItensFromJson, volumeFromJson, type SeparacaoPedidoItens, type Volume } from '../model/separacao_pedido_itens';
import { SeparacaoProduto, type PesquisaSeparacaoProduto } from '../model/separacao_produto';
import { separacaoProdutoItensFromJson, type ItemSeparacaoCarga } from '../model/separacao_produto_itens';
import { itensKitFromJson, type ItemKit } from '../model/separacao_itens_kit';
import {
  andamentosFromJson,
  canaisVendaFromJson,
  checkListFromJson,
  motivoFromJson,
  OrdemServico,
  tiposAndamentoFromJson,
  type Andamento,
  type AtualizarAndamento,
  type AtualizarCheckList,
  type AtualizarOS,
  type CanalVenda,
  type CheckList,
  type CriarOrdemServico,
  type IncluirAndamento,
  type Motivo,
  type PesquisarOS,
  type TipoAndamento,
} from '../model/ordem_servico';
import { Expedicao, lerListaFiltro, type AtualizarExpedicao, type ExpedicaoFiltro } from '../model/expedicao';
import { lerBloqueio, type Bloqueio, type PesquisaBloqueios } from '../model/expedicao_bloqueio';
import {
  lerExpedicaoBox,
  lerListaFiltroBox,
  type AtualizarExpedicaoBox,
  type ExpedicaoBox,
  type ExpedicaoFiltroBox,
  type PesquisaExpedicaoBox,
} from '../model/expedicao_box';
import { lerNotaFiscal, type NotaFiscal, type PesquisaNF } from '../model/expedicao_nota_fiscal';
import { lerVolumes, type ExpedicaoVolume } from '../model/expedicao_volume';
import { deJson, semRegistro, ServicoBase, type Parametros, type Resultado } from './requisicao';

/** The values the carrier filters add to a dispatch search. */
export interface FiltroTransportadora {
  /** The group's id; -1 for none. */
  idGrupoTransportadora: number;
  /** The carrier's id; 0 for none. */
  idTransportadora: number;
  /** The chosen channel ids joined by ", "; empty for none. */
  canalAtendimento: string;
}

/** The header each dispatch search kind carries its text in. */
export const CABECALHO_PESQUISA_EXPEDICAO: readonly string[] = ['chavenfe', 'idnotasaida', 'pedido', 'rastreio', 'idnrnf'];

/** A box search or save names a key of 44 characters or more "chavenfe", a shorter one "rastreio". */
export function cabecalhoChave(chave: string): 'chavenfe' | 'rastreio' {
  return chave.length >= 44 ? 'chavenfe' : 'rastreio';
}

/** The new box transfer's number of a save's reply, {"id_expedicao"}. */
function idTransferenciaBox(json: unknown): number {
  return inteiro(comoObjeto(json, 'transferência'), 'id_expedicao');
}

/**
 * Sales operations of picking, dispatch and service orders. Each area keeps its
 * operations in its own section below.
 */
export class VendaService extends ServicoBase {
  /** The service channels the logged user may filter by. */
  pesquisarCanalAtendimento(): Promise<Resultado<CanalAtendimento[]>> {
    return this.resultado(this.get('venda/canalatendimento', { idusuario: this.configuracao.idUsuario }), canalAtendimentoFromJson);
  }

  // ── Order and assembly picking ──────────────────────────────────────────

  /** One page of the orders waiting to be picked. */
  pesquisarSeparacaoPedido(q: PesquisaSeparacaoPedido): Promise<Resultado<SeparacaoPedido>> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio === null ? '' : textoDataPesquisa(q.dataInicio),
      datafim: q.dataFim === null ? '' : textoDataPesquisa(q.dataFim),
      idusuario: this.configuracao.idUsuario,
      combotipo: q.comboTipo,
      idempresa: this.idEmpresaOuTodas(q.idEmpresa),
    };
    if (q.pesquisar !== '') parametros.pesquisar = q.pesquisar.toUpperCase();
    return this.resultado(this.get('venda/separacao/pedido', parametros), deJson(SeparacaoPedido.fromJson));
  }

  /**
   * Marks the order as picked by this terminal ("T") or releases it ("F"); 200
   * or 204, with or without a body. 400 while another holds it.
   */
  liberaPedidoEmSeparacao(idNotaSaida: string, inicioSeparacao: 'T' | 'F', chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put('venda/separacao/pedido/liberapedidoemseparacao', { idNotaSaida, inicioSeparacao }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: [200, 204], semCorpo: true });
  }

  /** The lines of an order being picked (a JSON array). */
  pesquisarSeparacaoPedidoItens(idNotaSaida: number): Promise<Resultado<SeparacaoPedidoItens[]>> {
    return this.resultado(this.get('venda/separacao/pedido/produtos', { idnotasaida: idNotaSaida }), separacaoPedidoItensFromJson);
  }

  /** The order's packing volumes (a JSON array). */
  pesquisarVolume(idNotaSaida: number): Promise<Resultado<Volume[]>> {
    return this.resultado(this.get('venda/separacao/volume', { idnotasaida: idNotaSaida }), volumeFromJson);
  }

  /** Adds volumes to the order; 204. The key is the action's, so a resend is not added twice. */
  adicionarVolume(idNotaSaida: number, qtdeVolume: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'venda/separacao/pedido/adicionarvolume',
      { idnotasaida: idNotaSaida, qtdevolume: qtdeVolume, idusuario: this.configuracao.idUsuario },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** Records a picked quantity of a line, into a volume and from a batch; 204. The key is the reading's. */
  separarProduto(
    idNotaSaida: string,
    idProduto: number,
    idVolume: string,
    item: number,
    loteProduto: string,
    separado: string,
    chaveIdempotencia?: string,
  ): Promise<Resultado<void>> {
    const envio = this.put(
      'venda/separacao/pedido/produtos',
      { idnotasaida: idNotaSaida, item, separado, idproduto: idProduto, loteproduto: loteProduto, idvolume: idVolume, idusuario: this.configuracao.idUsuario },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One page of the load assemblies of the current company. */
  pesquisarSeparacaoProduto(q: PesquisaSeparacaoProduto): Promise<Resultado<SeparacaoProduto>> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio === null ? '' : textoDataPesquisa(q.dataInicio),
      datafim: q.dataFim === null ? '' : textoDataPesquisa(q.dataFim),
      id_empresa: this.configuracao.empresa.idEmpresa,
    };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    if (q.idNrNf !== '') parametros.idnrnf = q.idNrNf;
    return this.resultado(this.get('venda/separacao/montagem', parametros), deJson(SeparacaoProduto.fromJson));
  }

  /** The lines of an assembly in a location (empty: all). */
  pesquisarSeparacaoProdutoItens(idCarga: number, identificacao: string): Promise<Resultado<ItemSeparacaoCarga[]>> {
    const envio = this.get('venda/separacao/montagem/produtos', {
      idcarga: idCarga,
      identificacao,
      id_empresa: this.configuracao.empresa.idEmpresa,
    });
    return this.resultado(envio, deJson(separacaoProdutoItensFromJson));
  }

  /** Sets the picked total of an assembly line (not an increment); 204. */
  atualizarSeparacaoProduto(
    idProduto: number,
    idMontagemCarga: number,
    item: number,
    qtdeContada: number,
    chaveIdempotencia?: string,
  ): Promise<Resultado<void>> {
    const envio = this.put(
      'venda/separacao/montagem',
      { idmontagemcarga: idMontagemCarga, qtdecontada: qtdeContada, idproduto: idProduto, item, idusuario: this.configuracao.idUsuario },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** The components of a kit line of an assembly, each component once. */
  pesquisarItensKit(idMontagemCarga: number, idProduto: number): Promise<Resultado<ItemKit[]>> {
    const envio = this.get('venda/separacao/montagem/kit', {
      idproduto: idProduto,
      idmontagemcarga: idMontagemCarga,
      idusuario: this.configuracao.idUsuario,
    });
    return this.resultado(envio, deJson(itensKitFromJson));
  }

  // ── Dispatch ────────────────────────────────────────────────────────────

  /** Carrier groups and carriers of the dispatch filters. */
  pesquisaExpedicaoFiltro(): Promise<Resultado<ExpedicaoFiltro[]>> {
    return this.resultado(this.get('venda/notafiscal/expedicaofiltro'), deJson(lerListaFiltro));
  }

  /**
   * One invoice for the dispatch list, by one search kind: 0 NF-e key, 1 invoice
   * id, 2 marketplace order, 3 tracking number, 4 invoice number. The text goes as typed.
   */
  pesquisarNotaSaidaExpedicao(tipoPesquisa: number, pesquisa: string, f: FiltroTransportadora): Promise<Resultado<Expedicao>> {
    const parametros: Parametros = { tipopesquisa: tipoPesquisa };
    parametros[CABECALHO_PESQUISA_EXPEDICAO[tipoPesquisa] ?? 'chavenfe'] = pesquisa;
    parametros.idempresa = this.acrescentarIdEmpresa();
    parametros.idgrupotransportadora = f.idGrupoTransportadora;
    parametros.idtransportadora = f.idTransportadora;
    parametros.canalatendimento = f.canalAtendimento;
    return this.resultado(this.get('venda/notafiscal/expedicao', parametros), deJson(Expedicao.fromJson));
  }

  /** Creates the dispatch (status 0) or processes its preview (1) with the listed invoices; 204 on success. */
  criarExpedicao(itens: readonly AtualizarExpedicao[], tipoStatus: number, chave?: string): Promise<Resultado<void>> {
    const envio = this.post('venda/notafiscal/expedicao', { tipostatus: tipoStatus }, { body: itens.map((i) => i.toJson()), chaveIdempotencia: chave });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** The volumes of one invoice. */
  pesquisaExpedicaoVolume(idNotaSaida: number): Promise<Resultado<ExpedicaoVolume[]>> {
    return this.resultado(this.get('venda/notafiscal/expedicaovolume', { idnotasaida: idNotaSaida }), deJson(lerVolumes));
  }

  /** One page of blocked orders of a period; company 0 asks for every company of the session. */
  pesquisarBloqueios(q: PesquisaBloqueios): Promise<Resultado<Bloqueio>> {
    const envio = this.get('venda/bloqueados', {
      pagina: q.pagina,
      datainicio: textoDataPesquisa(q.dataInicio),
      datafim: textoDataPesquisa(q.dataFim),
      idempresa: q.idEmpresa >= 1 ? String(q.idEmpresa) : this.acrescentarIdEmpresa(),
    });
    return this.resultado(envio, deJson(lerBloqueio));
  }

  /** Releases a blocked order; the deposit or pix date goes along when the block asks for it. 204 on success. */
  desbloquearPedido(idBloqueio: number, idNotaSaida: string, dataConfirmacao?: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const parametros: Parametros = { idnotasaida: idNotaSaida, idbloqueio: idBloqueio, idusuario: this.configuracao.idUsuario };
    if (dataConfirmacao) parametros.dataconfirmacao = dataConfirmacao;
    return this.resultado(this.put('venda/bloqueados', parametros, { chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /** The destination boxes. */
  pesquisaExpedicaoFiltroBox(): Promise<Resultado<ExpedicaoFiltroBox[]>> {
    return this.resultado(this.get('venda/notafiscal/expedicaofiltrobox'), deJson(lerListaFiltroBox));
  }

  /** Invoices for a box transfer: one found by key or tracking number, or those of a transfer. */
  pesquisarExpedicaoBox(q: PesquisaExpedicaoBox): Promise<Resultado<ExpedicaoBox>> {
    const parametros: Parametros = { pagina: '1' };
    if (q.tipoTransferencia === 0 || q.consultaEntrada) parametros[cabecalhoChave(q.chave)] = q.chave;
    parametros.idempresa = this.acrescentarIdEmpresa();
    parametros.idgrupotransportadora = q.idGrupoTransportadora;
    parametros.idtransportadora = q.idTransportadora;
    parametros.tipotransferencia = q.tipoTransferencia;
    parametros.enviarbox = q.idBox;
    parametros.nrtransferencia = q.nrTransferencia;
    parametros.consultaentrada = q.consultaEntrada ? 'true' : 'false';
    parametros.canalatendimento = q.canalAtendimento;
    return this.resultado(this.get('venda/notafiscal/expedicaobox', parametros), deJson(lerExpedicaoBox));
  }

  /** Saves a box transfer; 201 with {"id_expedicao"}, the transfer's number (unreadable: the outcome is unknown). */
  criarExpedicaoBox(
    itens: readonly AtualizarExpedicaoBox[],
    idBox: string,
    nrTransferencia: string,
    chave: string,
    tipoTransferencia: string,
    chaveIdempotencia?: string,
  ): Promise<Resultado<number>> {
    const parametros: Parametros = { idbox: idBox, tipotransferencia: tipoTransferencia, nrtransferencia: nrTransferencia };
    parametros[cabecalhoChave(chave)] = chave;
    parametros.idusuario = this.configuracao.idUsuario;
    const envio = this.post('venda/notafiscal/expedicaobox', parametros, { body: itens.map((i) => i.toJson()), chaveIdempotencia });
    return this.resultado(envio, deJson(idTransferenciaBox), { sucesso: 201 });
  }

  /** One page of invoices for their delivery stub; the dates go as the fields show them. */
  pesquisarNotaSaidaCanhoto(q: PesquisaNF): Promise<Resultado<NotaFiscal>> {
    const parametros: Parametros = { pagina: q.pagina };
    if (q.chave.length === 44) parametros.chavenfe = q.chave;
    if (q.idNotaSaida !== '') parametros.idnotasaida = q.idNotaSaida;
    parametros.idempresa = this.idEmpresaOuTodas(q.empresas);
    if (q.idNrNf > 0) parametros.idnrnf = q.idNrNf;
    if (q.serie !== '') parametros.serie = q.serie;
    parametros.datainicio = q.dataInicio;
    parametros.datafim = q.dataFim;
    return this.resultado(this.get('venda/notafiscal/canhoto', parametros), deJson(lerNotaFiscal));
  }

  /** Stores the photo of an invoice's signed stub; 204 on success. */
  atualizarCanhoto(foto: string, idNotaSaida: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put('venda/notafiscal/canhoto', {}, { body: { id_nota_saida: idNotaSaida, foto }, chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  // ── Service orders ──────────────────────────────────────────────────────

  /** One page of service orders in a date window, companies and status. */
  pesquisarOrdemServico(q: PesquisarOS): Promise<Resultado<OrdemServico>> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio ? textoDataPesquisa(q.dataInicio) : '',
      datafim: q.dataFim ? textoDataPesquisa(q.dataFim) : '',
    };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    if (q.status > 0) parametros.status = q.status;
    parametros.idempresa = this.idEmpresaOuTodas(q.idEmpresa);
    return this.resultado(this.get('venda/os', parametros), deJson(OrdemServico.fromJson));
  }

  /** Starts, pauses or finishes a progress entry; success is 204. */
  atualizarAndamento(atualizacao: AtualizarAndamento, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('venda/os/andamentos', {}, { body: atualizacao.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /**
   * Photos, signatures, technical texts or the close of an order; success is
   * 204. With a key, a resend of the same content after a time-out is stored once.
   */
  atualizarOrdemServico(atualizacao: AtualizarOS, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('venda/os', {}, { body: atualizacao.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /** A company's sales channels, in reply order. */
  pesquisaCanalVenda(idEmpresa: number): Promise<Resultado<CanalVenda[]>> {
    return this.resultado(this.get('venda/os/canalvenda', { idempresa: idEmpresa }), deJson(canaisVendaFromJson));
  }

  /**
   * Opens a service order; success is 201, whose body the screen needs nothing
   * of. The form's key makes a resend after a time-out store it once.
   */
  criarOrdemServico(os: CriarOrdemServico, chaveIdempotencia?: string): Promise<Resultado<void>> {
    os.idUsuario = this.configuracao.idUsuario;
    return this.resultado(this.post('venda/os', {}, { body: os.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 201 });
  }

  /** The progress entries of an order, in reply order. */
  pesquisarAndamentos(idNotaSaida: string): Promise<Resultado<Andamento[]>> {
    return this.resultado(this.get('venda/os/andamentos', { idnotasaida: idNotaSaida }), deJson(andamentosFromJson));
  }

  /** The pause motives. */
  pesquisaListaMotivos(): Promise<Resultado<Motivo[]>> {
    return this.resultado(this.get('venda/os/andamentos/motivos'), deJson(motivoFromJson));
  }

  /** Whether every checklist item of a service type is filled, from {"preenchido"}. */
  pesquisaCheckListPreenchido(idNotaSaida: string, idTpServico: number): Promise<Resultado<boolean>> {
    const envio = this.get('venda/os/andamentos/checklist/preenchido', { idnotasaida: idNotaSaida, idtpservico: idTpServico });
    return this.resultado(
      envio,
      deJson((json) => booleano(comoObjeto(json), 'preenchido')),
    );
  }

  /** Has the server prepare the checklist of a service type before it is read; success is 201, with no body. */
  criarCheckListAndamento(idNotaSaida: string, idTpServico: number, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.post('venda/os/andamentos/checklist', { idnotasaida: idNotaSaida, idtpservico: idTpServico }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 201, semCorpo: true });
  }

  /** The progress types the logged user may add, in reply order. */
  pesquisarAndamentosAutorizados(): Promise<Resultado<TipoAndamento[]>> {
    return this.resultado(this.get('venda/os/andamentos/autorizados', { idusuario: this.configuracao.idUsuario }), deJson(tiposAndamentoFromJson));
  }

  /** Adds a progress entry; success is 201. */
  criarAndamento(andamento: IncluirAndamento, chaveIdempotencia?: string): Promise<Resultado<void>> {
    andamento.idUsuario = this.configuracao.idUsuario;
    return this.resultado(this.post('venda/os/andamentos', {}, { body: andamento.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 201 });
  }

  /** The checklist items of a service type of an order. */
  pesquisarCheckList(idNotaSaida: string, idTpServico: number): Promise<Resultado<CheckList[]>> {
    const envio = this.get('venda/os/andamentos/checklist', { idnotasaida: idNotaSaida, idtpservico: idTpServico });
    return this.resultado(envio, deJson(checkListFromJson));
  }

  /** Saves the answer to one checklist item; success is 204. */
  atualizarCheckList(atualizacao: AtualizarCheckList, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('venda/os/andamentos/checklist', {}, { body: atualizacao.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }
}
