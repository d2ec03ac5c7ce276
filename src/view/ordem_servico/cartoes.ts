import { converterData, formatoMoeda } from '../../functions/funcoes';
import type { Andamento, OrdemServicoResumo } from '../../model/ordem_servico';
import { STATUS_CANCELADO, STATUS_FECHADO } from '../../model/ordem_servico';
import { linhaFlex, linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';

/** The flag colour of an order's status. */
export function corStatus(idStatus: number): string {
  if (idStatus === 1) return '#4CAF50';
  if (idStatus === 2) return '#2196F3';
  if (idStatus === 3) return '#F44336';
  return '#000000';
}

/** A date text as day/month/year; a text that is no date shows as it came. */
export function dataBr(data: string): string {
  try {
    return converterData(data);
  } catch {
    return data;
  }
}

function moeda(valor: string): string {
  const n = Number(valor);
  return valor.trim() !== '' && Number.isFinite(n) ? formatoMoeda.format(n) : valor;
}

/** The list card's lines above the status line. */
export function linhasAntesDoStatus(os: OrdemServicoResumo): LinhaCartao[] {
  return [
    linhaTexto('Ordem de Serviço: ', os.idPedidoVdaImportado),
    linhaFlex('Empresa: ', os.empresa),
    linhaTexto('Data: ', dataBr(os.dataPedido)),
    linhaTexto('Total de Serviços: ', os.valorFinanceiroServico),
    linhaTexto('Total de Produtos: ', os.totalNotaFiscalLiq),
    linhaTexto('Total: ', moeda(os.valorTotal)),
  ];
}

/** The list card's lines below the status line; the optional ones only when set. */
export function linhasDepoisDoStatus(os: OrdemServicoResumo): LinhaCartao[] {
  const linhas: LinhaCartao[] = [];
  if (os.osAndamentoDescricao !== '') linhas.push(linhaTexto('Andamento: ', os.osAndamentoDescricao));
  if (os.numeroSerie !== '') linhas.push(linhaTexto(os.labelEquipamentoSerie !== '' ? os.labelEquipamentoSerie : 'Nº de Série:', os.numeroSerie));
  if (os.tipoPedidoDescricao !== '') linhas.push(linhaTexto('Tipo de O.S.: ', os.tipoPedidoDescricao));
  if (os.celularContato !== '') linhas.push(linhaTexto('Celular: ', os.celularContato));
  if (os.telefoneCliente !== '') linhas.push(linhaTexto('Telefone: ', os.telefoneCliente));
  if (os.andamentos.length > 0) linhas.push(linhaTexto('Andamentos: ', String(os.andamentos.length)));
  if (os.usCadastro !== '') linhas.push(linhaTexto('Criado por: ', os.usCadastro));
  return linhas;
}

/** "Iniciar Andamento": one entry, one service line not started yet, an order neither closed nor cancelled. */
export function podeIniciarDireto(os: OrdemServicoResumo): boolean {
  return (
    os.andamentos.length === 1 &&
    os.servicos.length === 1 &&
    os.servicos[0].andamentoStatus === '' &&
    os.idStatus !== STATUS_FECHADO &&
    os.idStatus !== STATUS_CANCELADO
  );
}

/** The header card of the progress, photo and information screens. */
export function linhasCabecalhoOS(os: OrdemServicoResumo): LinhaCartao[] {
  const linhas = [
    linhaTexto('Ordem de Serviço: ', os.idPedidoVdaImportado),
    linhaFlex('Empresa: ', os.empresa),
    linhaTexto('Data: ', dataBr(os.dataPedido)),
    linhaValor('Total de Serviços: ', os.valorFinanceiroServico),
    linhaValor('Total de Produtos: ', os.totalNotaFiscalLiq),
    linhaValor('Total: ', os.valorTotal),
    linhaTexto('Status: ', os.status),
  ];
  if (os.tipoPedidoDescricao !== '') linhas.push(linhaTexto('Tipo de O.S.: ', os.tipoPedidoDescricao));
  return linhas;
}

/** A progress entry's card lines; the technician's only when one is bound, the time spent only when there is some. */
export function linhasAndamento(a: Andamento): LinhaCartao[] {
  const linhas = [linhaTexto('Serviço: ', a.tipoServico), linhaTexto('Previsão Temp. Serviço: ', a.prevTempExecServ)];
  if (a.idTecnico > 0) {
    linhas.push(linhaTexto('Id do Técnico: ', String(a.idTecnico)), linhaTexto('Técnico: ', a.nomeTecnico), linhaTexto('Apelido: ', a.apelidoTecnico));
  }
  if (a.tempo !== '') linhas.push(linhaTexto('Gasto: ', a.tempo));
  return linhas;
}
