import { removeAcentos } from '../functions/replacement';
import { precoFromJson, type Preco } from '../model/preco';
import { caracteristicasDosFiltros, Produto, type Caracteristica } from '../model/produto';
import { estoqueMinimoFromJson, type EstoqueMinimoProduto } from '../model/produto_estoque_minimo';
import type { IncluirFotoProduto } from '../model/produto_fotos';
import { conferirLocalizacaoFromJson, type ConferirLocalizacao } from '../model/produto_localizacao';
import type { GerarSolicitacaoDepositoProduto } from '../model/produto_solicitacao_deposito';
import { deJson, semRegistro, ServicoBase, type Parametros, type Resultado } from './requisicao';

/**
 * The product lookup's query: one per lookup screen, kept between searches
 * ("Carregar mais..." sends it again with the next page).
 */
export class PesquisaProduto {
  pagina = 1;
  /** As typed or scanned; the service strips the accents. */
  pesquisar = '';
  /** 0: not sent. */
  idTbPreco = 0;
  /** 0: not sent. */
  idCondicaoPagamento = 0;
  comEstoque = false;
  /** The text came from the camera: the reader's search kind of the device settings applies. */
  lidoPeloLeitor = false;
  /** One of the product code kinds (0 "Qualquer Código" ... 4 "Código Auxiliar"). */
  tipoPesquisa = 0;
  mostrarFiltros = false;
  /** The filters' choices, ascending ids joined by ", "; empty: not sent. */
  idMarca = '';
  idGrupo = '';
  idCategoria = '';
  idClassificacao = '';
  /** Stock kind: 0 main, 1 to 5 the kinds the system names. */
  idEstoque = 0;
  /** The kit whose items the kit query asks for. */
  idProdutoKit = 0;
}

/** Products. */
export class ProdutoService extends ServicoBase {
  /** Brands, groups, categories and classifications for the product filters: the first entry of the reply's array. */
  pesquisaCaracteristicaProdutos(): Promise<Resultado<Caracteristica[]>> {
    return this.resultado(this.get('produto/caracteristicaprodutos'), deJson(caracteristicasDosFiltros));
  }

  /** One page of products by a code kind or by text, narrowed by the filters. */
  pesquisarProduto(q: PesquisaProduto): Promise<Resultado<Produto>> {
    const parametros: Parametros = {
      pagina: q.pagina,
      idempresa: this.configuracao.empresa.idEmpresa,
      idusuario: this.configuracao.idUsuario,
      // this resource reads "true"/"false", not the usual "T"/"F"
      comestoque: q.comEstoque ? 'true' : 'false',
      tipopesquisa: q.lidoPeloLeitor ? this.configuracao.configuracaoApp.idPesquisaProdutoLeitor : q.tipoPesquisa,
    };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    this.precoECondicao(parametros, q);
    if (q.idMarca !== '') parametros.idmarca = q.idMarca;
    if (q.idGrupo !== '') parametros.idgrupo = q.idGrupo;
    if (q.idCategoria !== '') parametros.idcategoria = q.idCategoria;
    if (q.idClassificacao !== '') parametros.idclassificacao = q.idClassificacao;
    parametros.id_estoque = q.idEstoque;
    return this.resultado(this.get('produto/', parametros), deJson(Produto.fromJson));
  }

  /** The items of the kit `q.idProdutoKit`, priced and stocked like the search that found it: a page of products. */
  pesquisarProdutoKit(q: PesquisaProduto): Promise<Resultado<Produto>> {
    const parametros: Parametros = {
      idempresa: this.configuracao.empresa.idEmpresa,
      idusuario: this.configuracao.idUsuario,
      pesquisar: q.idProdutoKit,
    };
    this.precoECondicao(parametros, q);
    parametros.id_estoque = q.idEstoque;
    return this.resultado(this.get('produto/kit', parametros), deJson(Produto.fromJson));
  }

  /**
   * Unit prices of products under a sale condition, from a JSON array of
   * {"id_produto", "descricao", "preco"}; one bad row makes it all unreadable.
   * A product on two lines is asked twice.
   */
  pesquisarPrecoProdutos(idCondicaoPagamento: number, idsProdutos: readonly number[], idTbPreco: number): Promise<Resultado<Preco[]>> {
    const envio = this.get('produto/precos', {
      idcondicaopagamento: idCondicaoPagamento,
      idempresa: this.configuracao.empresa.idEmpresa,
      idtbpreco: idTbPreco,
      idproduto: idsProdutos.join(','),
    });
    return this.resultado(envio, precoFromJson);
  }

  /** The product's minimum stock in a company, from a JSON list of one row. */
  pesquisarEstoqueMinimo(idEmpresa: number, idProduto: number): Promise<Resultado<EstoqueMinimoProduto[]>> {
    return this.resultado(this.get('produto/estoqueminimo', { idproduto: idProduto, idempresa: idEmpresa }), deJson(estoqueMinimoFromJson));
  }

  /** Sets the minimum stock; `qtde` is a decimal text in point notation. 204 on success. */
  ajustaEstoqueMinimo(idEmpresa: number, idProduto: number, qtde: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.post('produto/ajustaestoqueminimo', { idproduto: idProduto, idempresa: idEmpresa, qtde }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** Registers photos on a product. 204 on success; a resend under the same key is stored once. */
  incluirFotosProduto(fotos: IncluirFotoProduto, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.post('produto/fotos', {}, { body: fotos.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }

  /** The product with its registered locations, from a JSON list of one row. */
  pesquisarLocalizacaoProduto(idProduto: number): Promise<Resultado<ConferirLocalizacao[]>> {
    return this.resultado(this.get('produto/conferelocalizacao', { idproduto: idProduto }), deJson(conferirLocalizacaoFromJson));
  }

  /** Sends a deposit request. 204 on success; a resend under the same key is stored once. */
  gerarSolicitacaoDepositoProduto(solicitacao: GerarSolicitacaoDepositoProduto, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.post(
      'produto/solicitacaodepositoproduto',
      { idusuario: this.configuracao.idUsuario },
      { body: solicitacao.toJson(), chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  private precoECondicao(parametros: Parametros, q: PesquisaProduto): void {
    if (q.idTbPreco > 0) parametros.idtbpreco = q.idTbPreco;
    if (q.idCondicaoPagamento > 0) parametros.idcondicaopagamento = q.idCondicaoPagamento;
  }
}
