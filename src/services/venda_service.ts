import { textoDataPesquisa } from '../functions/funcoes';
import { removeAcentos } from '../functions/replacement';
import type { PesquisaSeparacaoPedido } from '../model/separacao_pedido';
import type { PesquisaSeparacaoProduto } from '../model/separacao_produto';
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

  /** One page of the orders waiting to be picked. */
  pesquisarSeparacaoPedido(q: PesquisaSeparacaoPedido): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio === null ? '' : textoDataPesquisa(q.dataInicio),
      datafim: q.dataFim === null ? '' : textoDataPesquisa(q.dataFim),
      idusuario: this.configuracao.idUsuario,
      combotipo: q.comboTipo,
      idempresa: this.idEmpresaOuTodas(q.idEmpresa),
    };
    if (q.pesquisar !== '') parametros.pesquisar = q.pesquisar.toUpperCase();
    return this.get('venda/separacao/pedido', parametros);
  }

  /** Marks the order as picked by this terminal ("T") or releases it ("F"); 400 while another holds it. */
  liberaPedidoEmSeparacao(idNotaSaida: string, inicioSeparacao: 'T' | 'F'): Promise<Resposta> {
    return this.put('venda/separacao/pedido/liberapedidoemseparacao', { idNotaSaida, inicioSeparacao });
  }

  /** The lines of an order being picked: a JSON array on 200. */
  pesquisarSeparacaoPedidoItens(idNotaSaida: number): Promise<Resposta> {
    return this.get('venda/separacao/pedido/produtos', { idnotasaida: idNotaSaida });
  }

  /** The order's packing volumes: a JSON array on 200. */
  pesquisarVolume(idNotaSaida: number): Promise<Resposta> {
    return this.get('venda/separacao/volume', { idnotasaida: idNotaSaida });
  }

  /** Adds volumes to the order; 204. */
  adicionarVolume(idNotaSaida: number, qtdeVolume: string): Promise<Resposta> {
    return this.put('venda/separacao/pedido/adicionarvolume', {
      idnotasaida: idNotaSaida,
      qtdevolume: qtdeVolume,
      idusuario: this.configuracao.idUsuario,
    });
  }

  /** Records a picked quantity of a line, into a volume and from a batch; 204. */
  separarProduto(idNotaSaida: string, idProduto: number, idVolume: string, item: number, loteProduto: string, separado: string): Promise<Resposta> {
    return this.put('venda/separacao/pedido/produtos', {
      idnotasaida: idNotaSaida,
      item,
      separado,
      idproduto: idProduto,
      loteproduto: loteProduto,
      idvolume: idVolume,
      idusuario: this.configuracao.idUsuario,
    });
  }

  /** One page of the load assemblies of the current company. */
  pesquisarSeparacaoProduto(q: PesquisaSeparacaoProduto): Promise<Resposta> {
    const parametros: Parametros = {
      pagina: q.pagina,
      datainicio: q.dataInicio === null ? '' : textoDataPesquisa(q.dataInicio),
      datafim: q.dataFim === null ? '' : textoDataPesquisa(q.dataFim),
      id_empresa: this.configuracao.empresa.id_empresa,
    };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    if (q.idNrNf !== '') parametros.idnrnf = q.idNrNf;
    return this.get('venda/separacao/montagem', parametros);
  }

  /** The lines of an assembly in a location (empty: all). */
  pesquisarSeparacaoProdutoItens(idCarga: number, identificacao: string): Promise<Resposta> {
    return this.get('venda/separacao/montagem/produtos', {
      idcarga: idCarga,
      identificacao,
      id_empresa: this.configuracao.empresa.id_empresa,
    });
  }

  /** Sets the picked total of an assembly line (not an increment); 204. */
  atualizarSeparacaoProduto(idProduto: number, idMontagemCarga: number, item: number, qtdeContada: number): Promise<Resposta> {
    return this.put('venda/separacao/montagem', {
      idmontagemcarga: idMontagemCarga,
      qtdecontada: qtdeContada,
      idproduto: idProduto,
      item,
      idusuario: this.configuracao.idUsuario,
    });
  }

  /** The components of a kit line of an assembly. */
  pesquisarItensKit(idMontagemCarga: number, idProduto: number): Promise<Resposta> {
    return this.get('venda/separacao/montagem/kit', {
      idproduto: idProduto,
      idmontagemcarga: idMontagemCarga,
      idusuario: this.configuracao.idUsuario,
    });
  }

  // ── Dispatch ────────────────────────────────────────────────────────────

  // ── Service orders ──────────────────────────────────────────────────────
}
