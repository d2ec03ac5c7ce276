/**
 * The order under construction. Only its empty shape lives here for now; the
 * order screens add its lines, payment and operations as they are built.
 */
export class PedidoEstrutura {
  idNotaSaida = 0;
  idPedidoVdaImportado = '';
  idTerminal = 0;
  idEmpresa = 0;
  idUsuario = 0;
  idVendedor = 0;
  nomeVendedor = '';
  tipoPedido = 0;
  reservaEstoque = '';
  obsPedido = '';
  versao = '';
  quantidadeItens = 0;
  valorTotal = 0;
  descontoTotal = 0;
  percDescontoFatura = 0;
  totalImpostos = 0;
  valorIcmsSt = 0;
  valorIpi = 0;
  baseIcmsSt = 0;
  baseIpi = 0;
  prioritario = 'F';
  idImpressora = 0;

  /** Empties the order in place: every screen holds this same object. */
  limpar(): void {
    Object.assign(this, new PedidoEstrutura());
  }
}

/** App-wide holder of the order under construction; sends no notifications. */
export class Pedido {
  readonly pedido = new PedidoEstrutura();
}
