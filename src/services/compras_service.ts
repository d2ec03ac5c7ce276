import { removeAcentos } from '../functions/replacement';
import type { PesquisaConferenciaProdutos } from '../model/conferencia_produtos';
import type { PesquisaRecebimento } from '../model/recebimento';
import type { RecebimentoProdutos } from '../model/recebimento_produtos';
import { ServicoBase, type Resposta } from './requisicao';

/** The header values of one receipt of a line, as the receiving screen has them. */
export interface DadosRecebimento {
  idControle: number;
  idFornecedor: number;
  /** Quantidade, already in one numeric form. */
  qtdeReceber: string;
  chave: string;
  numeroNf: string;
  dtEmissao: string;
  dtRecebimento: string;
  lote: string;
  loteNovo: string;
  fabricacao: string;
  vencimento: string;
  idEstoque: number;
}

/** Batches and serials are typed or scanned free texts: plain letters, as every header value must be. */
const livre = (texto: string) => removeAcentos(texto);

/** Purchase receiving and NF-e product checks. */
export class ComprasService extends ServicoBase {
  private get idUsuario(): number {
    return this.configuracao.idUsuario;
  }

  private get idEmpresa(): number {
    return this.configuracao.empresa.idEmpresa;
  }

  /** One page of receipts; the user lets the server keep the list to the companies released to them. */
  pesquisarRecebimento(q: PesquisaRecebimento): Promise<Resposta> {
    return this.get('compras/recebimento', {
      pagina: q.pagina,
      datainicio: q.dataInicio,
      datafim: q.dataFim,
      idfornecedor: q.idFornecedor,
      idcontrole: q.idRecebimento,
      status: q.status,
      idusuario: this.idUsuario,
    });
  }

  /** Deletes a receipt; 200. The key is the tap's. */
  excluirRecebimento(idControle: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.delete('compras/recebimento', { idcontrole: idControle, idusuario: this.idUsuario, idempresa: this.idEmpresa }, { chaveIdempotencia });
  }

  /** The lines of a receipt, or of a supplier's open purchases for a new one: a JSON array on 200. */
  pesquisarRecebimentoProdutos(idSolicitacao: number, idControle: number, idFornecedor: number, novo: boolean): Promise<Resposta> {
    return this.get('compras/recebimentoprodutos', {
      idsolicitacao: idSolicitacao,
      idcontrole: idControle,
      idfornecedor: idFornecedor,
      idusuario: this.idUsuario,
      recebimentonovo: novo ? 'true' : 'false',
    });
  }

  /** The invoice of an NF-e access key. */
  pesquisarChave(chave: string): Promise<Resposta> {
    return this.get('compras/recebimento/consultanfe', { chavenfe: chave });
  }

  /**
   * One receipt of a line; 201 with {"id_controle", "id_recebimento"}. The
   * first one of a new receipt creates it, so a resend after a time-out must
   * carry the same idempotency key.
   */
  receberProduto(d: DadosRecebimento, linha: RecebimentoProdutos, serie: readonly string[], chaveIdempotencia: string): Promise<Resposta> {
    const series: Record<string, string> = {};
    serie.forEach((s, i) => (series[String(i)] = livre(s)));
    return this.put(
      'compras/recebimento',
      {
        idcontrole: d.idControle,
        idrecebimento: 0,
        idfornecedor: d.idFornecedor,
        qtdereceber: d.qtdeReceber,
        chave: d.chave,
        numeronf: d.numeroNf === '' ? '0' : d.numeroNf,
        dtemissao: d.dtEmissao,
        dtrecebimento: d.dtRecebimento,
        lote: livre(d.lote),
        lotenovo: livre(d.loteNovo),
        fabricacao: d.fabricacao,
        vencimento: d.vencimento,
        idestoque: d.idEstoque,
        idusuario: this.idUsuario,
        idempresa: this.idEmpresa,
      },
      { body: { ...linha.toJson(), serie: series }, chaveIdempotencia },
    );
  }

  /** 200 with the text to show when the serial number already exists; 404 when it is free. */
  pesquisaNrSerie(serie: string, idProduto: number): Promise<Resposta> {
    return this.get('compras/recebimento/consultanrserie', { serie: livre(serie), id_produto: idProduto });
  }

  /** Discards what was received of a line; 200. */
  reiniciarProduto(idControle: number, idProduto: number, idRecebimento: number, chaveIdempotencia?: string): Promise<Resposta> {
    return this.delete(
      'compras/recebimento/reiniciarproduto',
      {
        idcontrole: idControle,
        idproduto: idProduto,
        idrecebimento: idRecebimento,
        idusuario: this.idUsuario,
        idempresa: this.idEmpresa,
      },
      { chaveIdempotencia },
    );
  }

  /** One page of invoices to check; "all companies" asks for each company released to the user. */
  pesquisarConferenciaProdutos(q: PesquisaConferenciaProdutos): Promise<Resposta> {
    return this.get('compras/conferenciaprodutos', {
      pagina: q.pagina,
      idempresa: this.idEmpresaOuTodas(String(q.idEmpresa)),
      datainicio: q.dataInicio,
      datafim: q.dataFim,
      idfornecedor: q.idFornecedor,
      serie: livre(q.serie),
      nrnota: q.nrNota,
      status: q.status,
      chave: q.chave,
      idusuario: this.idUsuario,
    });
  }

  /** Deletes an invoice's check; 201. */
  excluirConferenciaProdutos(chave: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.delete('compras/conferenciaprodutos', { chave, idusuario: this.idUsuario }, { chaveIdempotencia });
  }

  /** The invoice's lines under check: a JSON array on 200. */
  pesquisarConferenciaProdutosRecebimento(chave: string): Promise<Resposta> {
    return this.get('compras/conferenciaprodutosrecebimento', { chave });
  }

  /** A counted quantity of a line; 201. The count adds up on the server, so a resend carries the same key. */
  receberConferenciaProduto(botao: number, chave: string, dataConferencia: string, item: number, qtde: string, chaveIdempotencia: string): Promise<Resposta> {
    return this.put(
      'compras/conferenciaprodutos',
      { qtderecebido: qtde, chave, item, botao, idusuario: this.idUsuario, data_conferencia: dataConferencia },
      { chaveIdempotencia },
    );
  }

  /** Sets a line's counted quantity back to zero; 201. */
  reiniciarConferenciaProduto(item: number, chave: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('compras/reiniciarconferenciaproduto', { item, chave }, { chaveIdempotencia });
  }

  processarConferenciaProduto(chave: string, dataConferencia: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('compras/processarconferenciaprodutos', { chave, data_conferencia: dataConferencia, idusuario: this.idUsuario }, { chaveIdempotencia });
  }
}
