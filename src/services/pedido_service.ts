import { textoReal } from '../model/pedido/pedido_json';
import type { PedidoEstrutura } from '../model/pedido/pedido';
import type { Produto } from '../model/pedido/produto';
import { ConsultaPedido, relatoriosPersonalizadosFromJson, type PesquisaPedido, type RelatoriosPersonalizados } from '../model/consulta_pedido';
import { condicaoPagamentoFromJson, type CondicaoPagamento } from '../model/condicao_pagamento';
import { impostoFromJson, type ImpostoProduto } from '../model/imposto';
import { decodificarJson } from '../model/json';
import { ConsultaPedidoCompleto } from '../model/pedido/consulta_pedido_completo';
import { enderecoEntregaPedidoFromJson, type EnderecoEntregaPedido } from '../model/pedido/endereco_entrega';
import {
  cartoesFromJson,
  parcelasCartaoFromJson,
  taxaCartaoFromJson,
  tiposCobrancaFromJson,
  type CartaoCredito,
  type TiposCobranca,
} from '../model/pedido/forma_pagamento';
import type { DadosCartao } from '../model/pedido/parcelamento';
import { Vendedor } from '../model/vendedor';
import { comoTexto, deJson, semRegistro, ServicoBase, ValorRecusado, type Parametros, type Resultado } from './requisicao';

/** Sending an order may take the ERP a while: a minute before the local time-out reply. */
export const TEMPO_LIMITE_ENVIO_PEDIDO = 60;

/** A quantity as the tax query takes it: digits for a whole one, the decimal text for a real one. */
function textoQuantidadeLinha(l: Produto): string {
  return l.quantidadeReal || !Number.isInteger(l.quantidade) ? textoReal(l.quantidade) : String(l.quantidade);
}

/** What a line's taxes depend on, as the tax query sends it (terminal and company aside, fixed for a session). */
export interface EntradasImposto {
  idProduto: number;
  quantidade: string;
  valor: string;
  valorDesconto: string;
  idCliente: number;
}

/** A line's tax inputs: its total less the order's discount share, and that share. */
export function entradasImposto(idCliente: number, linha: Produto, percDescontoFatura: number): EntradasImposto {
  const t = linha.valorTotal;
  const desconto = (t * percDescontoFatura) / 100;
  return { idProduto: linha.idProduto, quantidade: textoQuantidadeLinha(linha), valor: textoReal(t - desconto), valorDesconto: textoReal(desconto), idCliente };
}

/** The same text for the same inputs: the key a tax reply is kept under. */
export function chaveImposto(e: EntradasImposto): string {
  return `${e.idProduto}|${e.quantidade}|${e.valor}|${e.valorDesconto}|${e.idCliente}`;
}

/**
 * The address of the thermal print job. The web service's contract takes the
 * customer token in the query string, so it travels there, every value
 * encoded; the address is never logged or shown.
 */
export function urlImpressaoTermica(urlServicoRest: string, token: string, idPedido: string, idImpressora: number): string {
  let base: URL;
  try {
    base = new URL(urlServicoRest);
  } catch {
    throw new ValorRecusado('Endereço do serviço de impressão inválido. Entre em contato com o suporte');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new ValorRecusado('Endereço do serviço de impressão inválido. Entre em contato com o suporte');
  }
  const caminho = base.pathname.replace(/\/+$/, '');
  const url = new URL(`${base.origin}${caminho}/talvor/erp/ImprimirPedidoTermica`);
  url.search = new URLSearchParams({ token, pedido: idPedido, impressora: String(idImpressora) }).toString();
  return url.toString();
}

/** The ids of a stored new order. */
export interface IdsPedido {
  idNotaSaida: number;
  idPedidoVdaImportado: string;
}

/** The ids of a stored new order, from the 201 reply; undefined when the id is missing or not above 0. */
export function lerIdsPedido(corpo: string): IdsPedido | undefined {
  let json: unknown;
  try {
    json = decodificarJson(corpo);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const m = json as Record<string, unknown>;
  const id = Number.parseInt(String(m.id_nota_saida ?? ''), 10);
  if (!Number.isSafeInteger(id) || id < 1) return undefined;
  const numero = Number.parseInt(String(m.id_pedido_vda_importado ?? ''), 10);
  return { idNotaSaida: id, idPedidoVdaImportado: Number.isSafeInteger(numero) ? String(numero) : '' };
}

/** The ERP's sales-order resources. */
export class PedidoService extends ServicoBase {
  /** One page of salespeople; the search text goes as typed, accents included. */
  pesquisarVendedores(pagina: number, pesquisar: string): Promise<Resultado<Vendedor>> {
    const parametros: Parametros = {
      pagina,
      idterminal: this.permissao?.permissao.idTerminalApp ?? 0,
      idempresa: this.configuracao.empresa.idEmpresa,
    };
    if (pesquisar.trim() !== '') parametros.pesquisar = pesquisar;
    return this.resultado(this.get('venda/vendedor', parametros), deJson(Vendedor.fromJson));
  }

  /**
   * The sale conditions offered for the order's customer, in reply order
   * (a JSON array on 200). The customer's default condition goes as the customer
   * record holds it, possibly empty; without a customer the table is 0.
   */
  pesquisarCondicaoPagamento(condicaoPagamentoPadrao: string, idTbPrecoVenda: number): Promise<Resultado<CondicaoPagamento[]>> {
    const envio = this.get('venda/condicaopagamento', {
      idterminal: this.permissao?.permissao.idTerminalApp ?? 0,
      idusuario: this.configuracao.idUsuario,
      idtbprecovenda: idTbPrecoVenda,
      condicaopagamentopadrao: condicaoPagamentoPadrao,
      idempresa: this.configuracao.empresa.idEmpresa,
    });
    return this.resultado(envio, condicaoPagamentoFromJson);
  }

  /**
   * The ICMS ST and IPI of one line: the line total less the order's discount
   * share, and that share, go as decimal texts without rounding.
   */
  consultaImpostoProduto(idCliente: number, linha: Produto, percDescontoFatura: number): Promise<Resultado<ImpostoProduto>> {
    const e = entradasImposto(idCliente, linha, percDescontoFatura);
    const envio = this.get('venda/pedido/consultaimpostoproduto', {
      id_produto: e.idProduto,
      id_terminal: this.permissao?.permissao.idTerminalApp ?? 0,
      id_empresa_logada: this.configuracao.empresa.idEmpresa,
      quantidade: e.quantidade,
      valor: e.valor,
      valor_desconto: e.valorDesconto,
      id_cliente: e.idCliente,
    });
    return this.resultado(envio, impostoFromJson);
  }

  /** The customer's stored delivery places: the wrappers of the JSON array on 200. */
  pesquisaEnderecoEntrega(idCliente: number): Promise<Resultado<EnderecoEntregaPedido[]>> {
    return this.resultado(this.get('venda/pedido/enderecoentrega', { idcliente: idCliente }), enderecoEntregaPedidoFromJson);
  }

  /**
   * Sends the order; 201 on success. A new order's success brings its ids
   * (undefined when the reply names none: the order is stored all the same);
   * an edited one (an `idNotaSaida`) is answered without a body. A resend under
   * the same key is answered with the first order's ids instead of storing a
   * second one.
   */
  enviarPedido(pedido: Pick<PedidoEstrutura, 'pedidoToJson' | 'idNotaSaida'>, chave: string): Promise<Resultado<IdsPedido | undefined>> {
    const editado = pedido.idNotaSaida !== 0;
    const envio = this.post('venda/pedido/', {}, { corpoJson: pedido.pedidoToJson(), tempoLimite: TEMPO_LIMITE_ENVIO_PEDIDO, chaveIdempotencia: chave });
    return this.resultado(envio, editado ? () => undefined : lerIdsPedido, { sucesso: 201, semCorpo: editado });
  }

  /** One page of stored orders; the search text goes exactly as typed. */
  pesquisarPedidos(p: PesquisaPedido): Promise<Resultado<ConsultaPedido>> {
    const envio = this.get('venda/pedido/consulta', {
      pagina: p.pagina,
      idusuario: this.configuracao.idUsuario,
      tipopesquisa: p.tipoPesquisa,
      idterminal: this.permissao?.permissao.idTerminalApp ?? 0,
      pesquisar: p.pesquisar,
      idempresa: this.configuracao.empresa.idEmpresa,
    });
    return this.resultado(envio, deJson(ConsultaPedido.fromJson));
  }

  /** Asks the ERP's web service to print a stored order; only "Content-Type" goes as a header. */
  criarImpressaoPedidoTermica(idImpressora: number, idPedido: string, token: string, urlServicoRest: string): Promise<Resultado<string>> {
    const envio = this.getServicoWeb(urlImpressaoTermica(urlServicoRest, token, idPedido, idImpressora), { 'Content-Type': 'application/json' });
    // its 200 is read as the text it brings
    return this.resultado(envio, comoTexto);
  }

  // ---- payment: charge types and the card tables ----

  /** The charge types of a sale condition (and customer, when there is one): a JSON array on 200. */
  pesquisarCobrancas(idCliente: number, idCondpagto: number, idTbPreco: number): Promise<Resultado<TiposCobranca[]>> {
    const parametros: Parametros = { idcondpagto: idCondpagto };
    if (idCliente > 0) parametros.idcliente = idCliente;
    parametros.idtbpreco = idTbPreco;
    return this.resultado(this.get('venda/cobranca', parametros), tiposCobrancaFromJson);
  }

  /** The company's credit cards: a JSON array on 200. */
  pesquisaCartaoCredito(): Promise<Resultado<CartaoCredito[]>> {
    return this.resultado(this.get('venda/cartaocredito', { id_empresa_logada: this.configuracao.empresa.idEmpresa }), cartoesFromJson);
  }

  /** The instalment plans of a card: their numbers of instalments. */
  pesquisaParcelas(idCartaoCredito: number): Promise<Resultado<number[]>> {
    const envio = this.get('venda/cartaocredito/parcelas', { id_empresa_logada: this.configuracao.empresa.idEmpresa, id_cartao_credito: idCartaoCredito });
    return this.resultado(envio, parcelasCartaoFromJson);
  }

  /** A card plan's terms and rate; undefined when the reply lists none. */
  pesquisaParcelasTaxa(idCartaoCredito: number, parcela: number): Promise<Resultado<DadosCartao | undefined>> {
    const envio = this.get('venda/cartaocredito/parcelas_taxa', {
      id_empresa_logada: this.configuracao.empresa.idEmpresa,
      id_cartao_credito: idCartaoCredito,
      parcela,
    });
    return this.resultado(envio, taxaCartaoFromJson);
  }

  /** Deletes a stored order; 204 on success. */
  deletarPedido(idNotaSaida: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.delete(
      'venda/pedido',
      {
        idnotasaida: idNotaSaida,
        idusuario: this.configuracao.idUsuario,
        idterminal: this.permissao?.permissao.idTerminalApp ?? 0,
        versao: this.configuracao.versao,
        ip: '',
      },
      { chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }

  /** One stored order, whole, for editing: 200 with the order. The user goes along so the server can check their rights. */
  pesquisarPedidoCompleto(idNotaSaida: string): Promise<Resultado<ConsultaPedidoCompleto>> {
    const envio = this.get('venda/pedido', { idnotasaida: idNotaSaida, idusuario: this.configuracao.idUsuario });
    return this.resultado(envio, ConsultaPedidoCompleto.fromTexto);
  }

  /** The custom reports configured for orders of a company (the order's own, not the current one). */
  pesquisarRelatoriosPersonalizados(idEmpresa: number): Promise<Resultado<RelatoriosPersonalizados[]>> {
    return this.resultado(this.get('venda/pedido/relatoriospersonalizado', { idempresa: idEmpresa }), deJson(relatoriosPersonalizadosFromJson));
  }

  /** Records a progress step with its note; 204 on success. The user goes by login name. */
  atualizarAndamento(idNotaSaida: string, idOsAndamento: number, observacao: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.put(
      'venda/pedido/atualizarandamento',
      { idnotasaida: idNotaSaida, idosandamento: idOsAndamento, usuario: this.permissao?.permissao.usuario ?? '' },
      { body: { observacao }, chaveIdempotencia },
    );
    return this.resultado(envio, semRegistro, { sucesso: 204 });
  }
}
