import { removeAcentos } from '../functions/replacement';
import { AfericaoProduto, totalItensAfericao, type AtualizarAfericaoProduto, type PesquisaAfericaoProduto } from '../model/afericao';
import { Estoque, type AtualizarEstoqueEstrutura, type PesquisaEstoque } from '../model/estoque';
import { estoqueDetalhadoFromJson, type EstoqueDetalhado } from '../model/estoque_detalhado';
import {
  localizacaoFromJson,
  ProdutoLocalizacao,
  type AtualizarProdutoLocalizacao,
  type Localizacao,
  type PesquisaLocalizacao,
  type PesquisaProdutoLocalizacao,
} from '../model/estoque_localizacao';
import { escreverJson } from '../model/json';
import { carregaTransferenciaEmpresaEstoqueFromJson, type CarregaTransferenciaEmpresaEstoque } from '../model/carrega_transferencia_empresa_estoque';
import { ConsultaTransferenciaEmpresaEstoque, type PesquisaTransferenciaEmpresaEstoque } from '../model/consulta_transferencia_empresa_estoque';
import { ConsultaTransferenciaEstoque, type PesquisaTransferenciaEstoque } from '../model/consulta_transferencia_estoque';
import { SugestaoReposicaoProdutos } from '../model/sugestao_reposicao';
import { TransferenciaEmpresaEstoqueProduto, type DadosTransferencia } from '../model/transferencia_empresa_estoque_produto';
import { TransferenciaEstoqueProduto, type DadosTransferenciaEstoque } from '../model/transferencia_estoque_produto';
import { TransferenciaLocalizacao } from '../model/transferencia_localizacao';
import { TransferenciaLocalizacaoProduto, transferenciaProdutoToJson, type TransferenciaProduto } from '../model/transferencia_localizacao_produto';
import { deJson, semRegistro, ServicoBase, type Parametros, type Resultado } from './requisicao';

/**
 * Seconds the location requests may take: a whole location can hold many products, so
 * far longer than the usual, but a reply that never comes still ends in the time-out.
 */
export const TEMPO_LIMITE_LOCALIZACAO = 60;

/** Options of a write that may be resent after an unknown outcome. */
export interface OpcoesGravacao {
  chaveIdempotencia?: string;
}

/** Stock operations. Each area keeps its operations in its own section below. */
export class EstoqueService extends ServicoBase {
  // ── Stock counting, quick change, locations, replenishment ──────────────

  /** Opens a count: its number of products, from {"total_itens_afericao": "<digits>"}; 0 when the body is empty (no such count). */
  pesquisarAfericao(idAfericao: number): Promise<Resultado<number>> {
    return this.resultado(this.get('estoque/afericao/', { idafericao: idAfericao, idempresa: this.acrescentarIdEmpresa() }), totalItensAfericao);
  }

  /** One page of a count's products. */
  pesquisarProdutoAfericao(q: PesquisaAfericaoProduto): Promise<Resultado<AfericaoProduto>> {
    const envio = this.get('estoque/afericao/produtos', {
      idafericao: q.idAfericao,
      pesquisar: removeAcentos(q.pesquisar),
      tipopesquisa: this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa),
      idempresa: this.acrescentarIdEmpresa(),
      pagina: q.pagina,
    });
    return this.resultado(envio, deJson(AfericaoProduto.fromJson));
  }

  /** Records one counted quantity; 204 on success. */
  atualizarAfericaoProduto(corpo: AtualizarAfericaoProduto, opcoes: OpcoesGravacao = {}): Promise<Resultado<void>> {
    const envio = this.put('estoque/afericao/produtos', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One page of replenishment suggestions; brand and text only when given. */
  pesquisaSugestaoReposicao(tipoPesquisa: number, idMarca: string, pagina: number, pesquisar: string): Promise<Resultado<SugestaoReposicaoProdutos>> {
    const parametros: Parametros = { pagina, tipopesquisa: tipoPesquisa };
    if (idMarca !== '') parametros.idmarca = idMarca;
    if (pesquisar !== '') parametros.pesquisar = removeAcentos(pesquisar);
    return this.resultado(this.get('estoque/sugestaoreposicao', parametros), deJson(SugestaoReposicaoProdutos.fromJson));
  }

  /** Applies the suggestion of the marked products, in marking order; 204 on success. */
  ajustaSugestaoReposicao(idsProdutos: readonly number[], opcoes: OpcoesGravacao = {}): Promise<Resultado<void>> {
    const envio = this.put(
      'estoque/ajustasugestaoreposicao',
      { idusuario: this.configuracao.idUsuario },
      { body: [...idsProdutos], chaveIdempotencia: opcoes.chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One page of products of one company with their stock; "pesquisar" goes also when empty, the user for the server's check of their rights. */
  pesquisarEstoque(q: PesquisaEstoque): Promise<Resultado<Estoque>> {
    const parametros: Parametros = {
      pesquisar: removeAcentos(q.pesquisar),
      pagina: q.pagina,
      idempresa: q.idEmpresa,
      idusuario: this.configuracao.idUsuario,
      tipopesquisa: this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa),
    };
    if (q.idEstoque >= 0) parametros.idestoque = q.idEstoque;
    if (q.idTbPreco > 0) parametros.idtbpreco = q.idTbPreco;
    return this.resultado(this.get('estoque/', parametros), deJson(Estoque.fromJson));
  }

  /** Changes one product's stock of one kind; 200 with a body on success (its content is not used). */
  atualizarEstoque(corpo: AtualizarEstoqueEstrutura, opcoes: OpcoesGravacao = {}): Promise<Resultado<void>> {
    return this.resultado(this.put('estoque', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia }), semRegistro);
  }

  /** The locations of a code, as typed: a JSON array, empty when there is none. */
  pesquisarLocalizacao(q: PesquisaLocalizacao): Promise<Resultado<Localizacao[]>> {
    const envio = this.get('estoque/localizacao', { idempresa: q.idEmpresa, localizacao: q.localizacao, idestoque: q.idEstoque });
    return this.resultado(envio, localizacaoFromJson);
  }

  /** One page of the products related to a location; "pesquisar" only when given. */
  pesquisarProdutoLocalizacao(q: PesquisaProdutoLocalizacao): Promise<Resultado<ProdutoLocalizacao>> {
    const parametros: Parametros = { pagina: q.pagina, idempresa: q.idEmpresa, localizacao: q.localizacao };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    parametros.tipopesquisa = this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa);
    return this.resultado(this.get('estoque/localizacao/produto', parametros), deJson(ProdutoLocalizacao.fromJson));
  }

  /** Gives a product the location; 204 on success. */
  atualizarProdutoLocalizacao(corpo: AtualizarProdutoLocalizacao, opcoes: OpcoesGravacao = {}): Promise<Resultado<void>> {
    const envio = this.post('estoque/localizacao/produto', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** A scanned code is searched by the device's kind for scanned codes. */
  private tipoPesquisaEstoque(lidoPeloLeitor: boolean, tipo: number): number {
    return lidoPeloLeitor ? this.configuracao.configuracaoApp.idPesquisaProdutoLeitor : tipo;
  }

  // ── Stock transfers ─────────────────────────────────────────────────────

  /** The items of a saved inter-company transfer, from a bare JSON array. */
  carregaTransferenciaEmpresaEstoque(idEmpresaOrigem: number, idTransferencia: number): Promise<Resultado<CarregaTransferenciaEmpresaEstoque[]>> {
    const envio = this.get('estoque/carregatransferenciaempresaestoque', { idtransferencia: idTransferencia, idempresaorigem: idEmpresaOrigem });
    return this.resultado(envio, carregaTransferenciaEmpresaEstoqueFromJson);
  }

  /** A transfer's product search starts with these headers, in this order: a scan searches by the reader's kind. */
  private _pesquisaProduto(tipoPesquisa: number, leitor: boolean, pagina: number, pesquisar: string): Parametros {
    const p: Parametros = { pagina, tipopesquisa: this.tipoPesquisaEstoque(leitor, tipoPesquisa) };
    if (pesquisar !== '') p.pesquisar = removeAcentos(pesquisar);
    return p;
  }

  /** One product between two companies' stocks, by a code kind or by text. */
  pesquisaProdutoTransferenciaEmpresaEstoque(
    tipoPesquisa: number,
    idEmpresaDestino: number,
    idEmpresaOrigem: number,
    idEstoqueDestino: number,
    idEstoqueOrigem: number,
    leitor: boolean,
    pagina: number,
    pesquisar: string,
  ): Promise<Resultado<TransferenciaEmpresaEstoqueProduto>> {
    const p = this._pesquisaProduto(tipoPesquisa, leitor, pagina, pesquisar);
    p.id_empresa_origem = idEmpresaOrigem;
    p.id_empresa_destino = idEmpresaDestino;
    p.id_estoque_origem = idEstoqueOrigem;
    p.id_estoque_destino = idEstoqueDestino;
    return this.resultado(this.get('estoque/transferenciaempresaestoque/produto', p), deJson(TransferenciaEmpresaEstoqueProduto.fromJson));
  }

  /** Saves an inter-company transfer request (new, or the altered `id_transferencia_origem`); 204. */
  gravarTransferenciaEmpresaEstoque(dados: DadosTransferencia, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'estoque/transferenciaempresaestoque/produto',
      { idusuario: this.configuracao.idUsuario },
      { corpoJson: escreverJson(dados.toJson()), chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One page of inter-company transfer requests; the dates go as the fields show them. */
  pesquisaTransferenciaEmpresaEstoque(q: PesquisaTransferenciaEmpresaEstoque): Promise<Resultado<ConsultaTransferenciaEmpresaEstoque>> {
    const envio = this.get('estoque/transferenciaempresaestoque', {
      pagina: q.pagina,
      datainicio: q.dataInicio,
      datafim: q.dataFim,
      nrtransferencia: q.nrTransferencia,
      status: q.status,
    });
    return this.resultado(envio, deJson(ConsultaTransferenciaEmpresaEstoque.fromJson));
  }

  /** Processes a request: its loaded items go back whole; 204. The key is the tap's. */
  processaTransferenciaEmpresaEstoque(itens: readonly CarregaTransferenciaEmpresaEstoque[], chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'estoque/processatransferenciaempresaestoque',
      { id_usuario: this.configuracao.idUsuario },
      { corpoJson: escreverJson(itens.map((i) => i.toJson())), chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** Deletes a request; 201 with no body. The key is the tap's. */
  excluirTransferencia(idTransferencia: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.delete(
      'estoque/transferenciaempresaestoque',
      {
        idtransferencia: idTransferencia,
        idusuario: this.configuracao.idUsuario,
        idempresa: this.configuracao.empresa.idEmpresa,
      },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 201, semCorpo: true });
  }

  /** One page of stock-to-stock transfers; stock kinds 99 for none, company 0 for all. */
  pesquisaTransferenciaEstoque(q: PesquisaTransferenciaEstoque): Promise<Resultado<ConsultaTransferenciaEstoque>> {
    const envio = this.get('estoque/transferenciaestoque', {
      pagina: q.pagina,
      idempresa: q.idEmpresa,
      datainicio: q.dataInicio,
      datafim: q.dataFim,
      estoqueorigem: q.estoqueOrigem,
      estoquedestino: q.estoqueDestino,
      nrtransferencia: q.nrTransferencia,
    });
    return this.resultado(envio, deJson(ConsultaTransferenciaEstoque.fromJson));
  }

  /** Reverses a stock-to-stock transfer of `idEmpresa`; the stock names go without accents; 204. The key is the tap's. */
  estornarTransferenciaEstoque(
    estoqueDestino: string,
    estoqueOrigem: string,
    idTransferencia: string,
    idEmpresa: number,
    chaveIdempotencia?: string,
  ): Promise<Resultado<void>> {
    const envio = this.put(
      'estoque/estornotransferenciaestoque',
      {
        idtransferencia: idTransferencia,
        idusuario: this.configuracao.idUsuario,
        idempresa: idEmpresa,
        estoqueorigem: removeAcentos(estoqueOrigem),
        estoquedestino: removeAcentos(estoqueDestino),
      },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One product of a company with its stock in every kind. */
  pesquisaProdutoTransferenciaEstoque(
    tipoPesquisa: number,
    estoqueDestino: number,
    estoqueOrigem: number,
    idEmpresa: number,
    leitor: boolean,
    pagina: number,
    pesquisar: string,
  ): Promise<Resultado<TransferenciaEstoqueProduto>> {
    const p = this._pesquisaProduto(tipoPesquisa, leitor, pagina, pesquisar);
    p.idempresa = idEmpresa;
    p.estoqueorigem = estoqueOrigem;
    p.estoquedestino = estoqueDestino;
    return this.resultado(this.get('estoque/transferenciaestoque/produto', p), deJson(TransferenciaEstoqueProduto.fromJson));
  }

  /** Saves a stock-to-stock transfer; 204. */
  gravarTransferenciaEstoque(dados: DadosTransferenciaEstoque, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'estoque/transferenciaestoque/produto',
      { idusuario: this.configuracao.idUsuario },
      { corpoJson: escreverJson(dados.toJson()), chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** The products stored in a location, over every company of the login; a long time-out. */
  pesquisarTransferenciaLocalizacao(localizacao: string, pagina: number): Promise<Resultado<TransferenciaLocalizacao>> {
    const envio = this.get(
      'estoque/transferencia/localizacao',
      { pagina, localizacao: removeAcentos(localizacao), idempresa: this.acrescentarIdEmpresa() },
      { tempoLimite: TEMPO_LIMITE_LOCALIZACAO },
    );
    return this.resultado(envio, deJson(TransferenciaLocalizacao.fromJson));
  }

  /** Products with their locations; company 0 covers every company of the login; a long time-out. */
  pesquisarTransferenciaLocalizacaoProduto(
    tipoPesquisa: number,
    leitor: boolean,
    pagina: number,
    pesquisar: string,
    { idEmpresa = 0, idEstoque = 0, idEmpresaSelecionada = 0 }: { idEmpresa?: number; idEstoque?: number; idEmpresaSelecionada?: number } = {},
  ): Promise<Resultado<TransferenciaLocalizacaoProduto>> {
    const envio = this.get(
      'estoque/transferencia/localizacao/produto',
      {
        pagina,
        pesquisar: removeAcentos(pesquisar),
        tipopesquisa: this.tipoPesquisaEstoque(leitor, tipoPesquisa),
        idempresa: idEmpresa !== 0 ? String(idEmpresa) : this.acrescentarIdEmpresa(),
        idestoque: idEstoque,
        idempresaselecionada: idEmpresaSelecionada,
      },
      { tempoLimite: TEMPO_LIMITE_LOCALIZACAO },
    );
    return this.resultado(envio, deJson(TransferenciaLocalizacaoProduto.fromJson));
  }

  /** Moves a quantity between two locations; 204; a long time-out. */
  transferirProdutoLocalizacao(t: TransferenciaProduto, chaveIdempotencia?: string): Promise<Resultado<void>> {
    t.idUsuario = this.configuracao.idUsuario;
    const envio = this.put(
      'estoque/transferencia/localizacao/produto',
      {},
      { corpoJson: transferenciaProdutoToJson(t), tempoLimite: TEMPO_LIMITE_LOCALIZACAO, chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  // ── Product card: detailed stock ────────────────────────────────────────

  /** A product's stock per stock kind in one company, from a JSON list of one row. */
  pesquisarEstoqueDetalhado(idEmpresa: number, idProduto: number): Promise<Resultado<EstoqueDetalhado[]>> {
    return this.resultado(this.get('estoque/detalhes', { idproduto: idProduto, idempresa: idEmpresa }), deJson(estoqueDetalhadoFromJson));
  }
}
