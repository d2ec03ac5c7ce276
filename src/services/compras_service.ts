import { removeAcentos } from '../functions/replacement';
import { ConferenciaProdutos, type PesquisaConferenciaProdutos } from '../model/conferencia_produtos';
import { conferenciaProdutosRecebimentoFromJson, type ConferenciaProdutosRecebimento } from '../model/conferencia_produtos_recebimento';
import { comoObjeto, inteiro } from '../model/json';
import { Recebimento, type PesquisaRecebimento } from '../model/recebimento';
import { ConsultaChaveNfe, recebimentoProdutosFromJson, type RecebimentoGravado, type RecebimentoProdutos } from '../model/recebimento_produtos';
import { deJson, Resultado, semRegistro, ServicoBase } from './requisicao';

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

function gravadoFromJson(json: unknown): RecebimentoGravado {
  const m = comoObjeto(json, 'recebimento');
  return { id_controle: inteiro(m, 'id_controle'), id_recebimento: inteiro(m, 'id_recebimento') };
}

/** The text a 200 of the serial number lookup shows: the server's own, or a default when it sends none. */
function textoSerieCadastrada(corpo: string): string {
  return corpo.trim() === '' ? 'Número de série já cadastrado' : corpo;
}

/** Purchase receiving and NF-e product checks. */
export class ComprasService extends ServicoBase {
  private get idUsuario(): number {
    return this.configuracao.idUsuario;
  }

  private get idEmpresa(): number {
    return this.configuracao.empresa.idEmpresa;
  }

  /** One page of receipts; the user lets the server keep the list to the companies released to them. */
  pesquisarRecebimento(q: PesquisaRecebimento): Promise<Resultado<Recebimento>> {
    const envio = this.get('compras/recebimento', {
      pagina: q.pagina,
      datainicio: q.dataInicio,
      datafim: q.dataFim,
      idfornecedor: q.idFornecedor,
      idcontrole: q.idRecebimento,
      status: q.status,
      idusuario: this.idUsuario,
    });
    return this.resultado(envio, deJson(Recebimento.fromJson));
  }

  /** Deletes a receipt; 200. The key is the tap's. */
  excluirRecebimento(idControle: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.delete('compras/recebimento', { idcontrole: idControle, idusuario: this.idUsuario, idempresa: this.idEmpresa }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro);
  }

  /** The lines of a receipt, or of a supplier's open purchases for a new one, in reply order. */
  pesquisarRecebimentoProdutos(idSolicitacao: number, idControle: number, idFornecedor: number, novo: boolean): Promise<Resultado<RecebimentoProdutos[]>> {
    const envio = this.get('compras/recebimentoprodutos', {
      idsolicitacao: idSolicitacao,
      idcontrole: idControle,
      idfornecedor: idFornecedor,
      idusuario: this.idUsuario,
      recebimentonovo: novo ? 'true' : 'false',
    });
    return this.resultado(envio, deJson(recebimentoProdutosFromJson));
  }

  /** The invoice of an NF-e access key. */
  pesquisarChave(chave: string): Promise<Resultado<ConsultaChaveNfe>> {
    return this.resultado(this.get('compras/recebimento/consultanfe', { chavenfe: chave }), deJson(ConsultaChaveNfe.fromJson));
  }

  /**
   * One receipt of a line; 201 with {"id_controle", "id_recebimento"}, which a
   * reply must name (else the outcome is unknown). The first one of a new
   * receipt creates it, so a resend after a time-out must carry the same
   * idempotency key.
   */
  receberProduto(d: DadosRecebimento, linha: RecebimentoProdutos, serie: readonly string[], chaveIdempotencia: string): Promise<Resultado<RecebimentoGravado>> {
    const series: Record<string, string> = {};
    serie.forEach((s, i) => (series[String(i)] = livre(s)));
    const envio = this.put(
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
    return this.resultado(envio, deJson(gravadoFromJson), { sucesso: 201 });
  }

  /**
   * Whether a serial number already exists: 200 with the text to show (`textoSerieCadastrada`),
   * or 404 when it is free (null). Any other status is neither.
   */
  pesquisaNrSerie(serie: string, idProduto: number): Promise<Resultado<string | null>> {
    const envio = this.get('compras/recebimento/consultanrserie', { serie: livre(serie), id_produto: idProduto });
    return this.resultado(envio, (corpo, status) => (status === 404 ? null : textoSerieCadastrada(corpo)), { sucesso: [200, 404] });
  }

  /** Discards what was received of a line; 200. */
  reiniciarProduto(idControle: number, idProduto: number, idRecebimento: number, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.delete(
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
    return this.resultado(envio, semRegistro);
  }

  /** One page of invoices to check; "all companies" asks for each company released to the user. */
  pesquisarConferenciaProdutos(q: PesquisaConferenciaProdutos): Promise<Resultado<ConferenciaProdutos>> {
    const envio = this.get('compras/conferenciaprodutos', {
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
    return this.resultado(envio, deJson(ConferenciaProdutos.fromJson));
  }

  /** Deletes an invoice's check; 201. */
  excluirConferenciaProdutos(chave: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.delete('compras/conferenciaprodutos', { chave, idusuario: this.idUsuario }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro, { sucesso: 201 });
  }

  /** The invoice's lines under check, in reply order. */
  pesquisarConferenciaProdutosRecebimento(chave: string): Promise<Resultado<ConferenciaProdutosRecebimento[]>> {
    return this.resultado(this.get('compras/conferenciaprodutosrecebimento', { chave }), deJson(conferenciaProdutosRecebimentoFromJson));
  }

  /** A counted quantity of a line; 201. The count adds up on the server, so a resend carries the same key. */
  receberConferenciaProduto(
    botao: number,
    chave: string,
    dataConferencia: string,
    item: number,
    qtde: string,
    chaveIdempotencia: string,
  ): Promise<Resultado<void>> {
    const envio = this.put(
      'compras/conferenciaprodutos',
      { qtderecebido: qtde, chave, item, botao, idusuario: this.idUsuario, data_conferencia: dataConferencia },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 201 });
  }

  /** Sets a line's counted quantity back to zero; 201. */
  reiniciarConferenciaProduto(item: number, chave: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('compras/reiniciarconferenciaproduto', { item, chave }, { chaveIdempotencia }), semRegistro, { sucesso: 201 });
  }

  /** Closes an invoice's check; 201. */
  processarConferenciaProduto(chave: string, dataConferencia: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'compras/processarconferenciaprodutos',
      { chave, data_conferencia: dataConferencia, idusuario: this.idUsuario },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 201 });
  }
}
