import { removeAcentos } from '../functions/replacement';
import type { AtualizarAfericaoProduto, PesquisaAfericaoProduto } from '../model/afericao';
import type { AtualizarEstoqueEstrutura, PesquisaEstoque } from '../model/estoque';
import type { AtualizarProdutoLocalizacao, PesquisaLocalizacao, PesquisaProdutoLocalizacao } from '../model/estoque_localizacao';
import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** Options of a write that may be resent after a time-out. */
export interface OpcoesGravacao {
  chaveIdempotencia?: string;
}

/** Stock operations. Each area keeps its operations in its own section below. */
export class EstoqueService extends ServicoBase {
  // ── Stock counting, quick change, locations, replenishment ──────────────

  /** Opens a count: 200 with {"total_itens_afericao": "<digits>"}, or an empty body when there is none. */
  pesquisarAfericao(idAfericao: number): Promise<Resposta> {
    return this.get('estoque/afericao/', { idafericao: idAfericao, idempresa: this.acrescentarIdEmpresa() });
  }

  /** One page of a count's products. */
  pesquisarProdutoAfericao(q: PesquisaAfericaoProduto): Promise<Resposta> {
    return this.get('estoque/afericao/produtos', {
      idafericao: q.idAfericao,
      pesquisar: removeAcentos(q.pesquisar),
      tipopesquisa: this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa),
      idempresa: this.acrescentarIdEmpresa(),
      pagina: q.pagina,
    });
  }

  /** Records one counted quantity; 204 on success. */
  atualizarAfericaoProduto(corpo: AtualizarAfericaoProduto, opcoes: OpcoesGravacao = {}): Promise<Resposta> {
    return this.put('estoque/afericao/produtos', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia });
  }

  /** One page of replenishment suggestions; brand and text only when given. */
  pesquisaSugestaoReposicao(tipoPesquisa: number, idMarca: string, pagina: number, pesquisar: string): Promise<Resposta> {
    const parametros: Parametros = { pagina, tipopesquisa: tipoPesquisa };
    if (idMarca !== '') parametros.idmarca = idMarca;
    if (pesquisar !== '') parametros.pesquisar = removeAcentos(pesquisar);
    return this.get('estoque/sugestaoreposicao', parametros);
  }

  /** Applies the suggestion of the marked products, in marking order; 204 on success. */
  ajustaSugestaoReposicao(idsProdutos: readonly number[], opcoes: OpcoesGravacao = {}): Promise<Resposta> {
    return this.put('estoque/ajustasugestaoreposicao', { idusuario: this.configuracao.idUsuario }, { body: [...idsProdutos], chaveIdempotencia: opcoes.chaveIdempotencia });
  }

  /** One page of products of one company with their stock; "pesquisar" goes also when empty. */
  pesquisarEstoque(q: PesquisaEstoque): Promise<Resposta> {
    const parametros: Parametros = {
      pesquisar: removeAcentos(q.pesquisar),
      pagina: q.pagina,
      idempresa: q.idEmpresa,
      tipopesquisa: this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa),
    };
    if (q.idEstoque >= 0) parametros.idestoque = q.idEstoque;
    if (q.idTbPreco > 0) parametros.idtbpreco = q.idTbPreco;
    return this.get('estoque/', parametros);
  }

  /** Changes one product's stock of one kind; 200 on success. */
  atualizarEstoque(corpo: AtualizarEstoqueEstrutura, opcoes: OpcoesGravacao = {}): Promise<Resposta> {
    return this.put('estoque', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia });
  }

  /** A location by its code, as typed. */
  pesquisarLocalizacao(q: PesquisaLocalizacao): Promise<Resposta> {
    return this.get('estoque/localizacao', { idempresa: q.idEmpresa, localizacao: q.localizacao, idestoque: q.idEstoque });
  }

  /** One page of the products related to a location; "pesquisar" only when given. */
  pesquisarProdutoLocalizacao(q: PesquisaProdutoLocalizacao): Promise<Resposta> {
    const parametros: Parametros = { pagina: q.pagina, idempresa: q.idEmpresa, localizacao: q.localizacao };
    if (q.pesquisar !== '') parametros.pesquisar = removeAcentos(q.pesquisar);
    parametros.tipopesquisa = this.tipoPesquisaEstoque(q.lidoPeloLeitor, q.tipoPesquisa);
    return this.get('estoque/localizacao/produto', parametros);
  }

  /** Gives a product the location; 204 on success. */
  atualizarProdutoLocalizacao(corpo: AtualizarProdutoLocalizacao, opcoes: OpcoesGravacao = {}): Promise<Resposta> {
    return this.post('estoque/localizacao/produto', {}, { body: corpo.toJson(), chaveIdempotencia: opcoes.chaveIdempotencia });
  }

  /** A scanned code is searched by the device's kind for scanned codes. */
  private tipoPesquisaEstoque(lidoPeloLeitor: boolean, tipo: number): number {
    return lidoPeloLeitor ? this.configuracao.configuracaoApp.idPesquisaProdutoLeitor : tipo;
  }

  // ── Stock transfers ─────────────────────────────────────────────────────

  // ── Product card: detailed stock ────────────────────────────────────────

  /** A product's stock per stock kind in one company: a JSON list of one row on 200. */
  pesquisarEstoqueDetalhado(idEmpresa: number, idProduto: number) {
    return this.get('estoque/detalhes', { idproduto: idProduto, idempresa: idEmpresa });
  }
}
