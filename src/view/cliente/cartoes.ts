/*
 * Turns customer, contact, receivable and purchased product records into ordered lists of card
 * lines, without rendering anything. Each line carries a title, a text value and a tipo that tells
 * the display whether to print plain text, wrapping text or money. The order of the array is the
 * order on the card, and optional lines are left out here rather than hidden later.
 */
import { format } from 'date-fns';
import { formatoMoeda } from '../../functions/funcoes';
import type { ClienteContatos, ClienteResumo } from '../../model/cliente';
import type { TituloReceber } from '../../model/financeiro_cr';
import { valorUnitario, type ProdutoAdquirido } from '../../model/produtos_adquiridos';
import { linhaFlex as flex, linhaTexto as texto, linhaValor as valor, type LinhaCartao } from '../../widget/linha_cartao';

/**
 * A missing date becomes empty text, and the callers still add the line, so the title then stands
 * alone. An invalid Date would make format throw.
 */
function dia(data: Date | null): string {
  return data === null ? '' : format(data, 'dd/MM/yyyy');
}

/** A customer's address and e-mail lines, each only when it has a value, then the credit limit. */
export function linhasCliente(c: ClienteResumo): LinhaCartao[] {
  const enderecoEmail: [string, string][] = [
    ['Documento: ', c.documento],
    ['Logradouro: ', c.logradouro],
    ['Número: ', c.lograNumero],
    ['Bairro: ', c.lograBairro],
    ['Cidade: ', c.cidade],
    ['UF: ', c.sigla],
    ['Email: ', c.email],
  ];
  // The credit limit is added after the filter, so it stays even when every other value is empty.
  return [...enderecoEmail.filter(([, v]) => v !== '').map(([t, v]) => texto(t, v)), valor('Limite de Crédito: ', c.limiteCredito)];
}

/** A contact's lines, each only when it has a value. */
export function linhasContato(c: ClienteContatos): LinhaCartao[] {
  const linhas: LinhaCartao[] = [
    texto('CPF: ', c.cpf),
    flex('Endereço: ', c.endereco),
    texto('Número: ', c.enderecoNr),
    flex('Complemento: ', c.complemento),
    flex('Bairro: ', c.bairro),
    flex('Cidade: ', c.cidade),
    texto('UF: ', c.uf),
    flex('Email: ', c.email),
    flex('Telefone: ', c.telefone),
    flex('Celular: ', c.celular),
    flex('Departamento: ', c.departamento),
  ];
  // Filtering the finished lines applies one rule to all of them, so a new line needs no condition
  // of its own; a contact with no values gives an empty array.
  return linhas.filter((l) => l.valor !== '');
}

/** The receivable's value as the card's title. */
export function tituloContaReceber(r: TituloReceber): string {
  // Number needs a dot as the decimal separator: '1250.5' becomes 1.250,50 in reais, while a comma
  // would give NaN.
  return formatoMoeda.format(Number(r.valor));
}

export function linhasContaReceber(r: TituloReceber): LinhaCartao[] {
  // These six lines always appear, even with an empty value.
  const linhas: LinhaCartao[] = [
    texto('Id: ', String(r.idContaReceber)),
    texto('Documento: ', String(r.documento)),
    texto('Parcela: ', String(r.parcela)),
    texto('Status: ', r.statusDoc),
    texto('Emissão: ', dia(r.dtEmissao)),
    texto('Vencimento: ', dia(r.dtVencto)),
  ];
  // Zero still gets a line; a negative count, such as -5 for a title not yet due, gets none.
  if (r.diasAtraso >= 0) linhas.push(texto('Dias em Atraso: ', String(r.diasAtraso)));
  linhas.push(texto('Cobrança: ', r.descrCobranca));
  if (r.chqNumero !== '') linhas.push(texto('Cheque: ', r.chqNumero));
  // An invoice number of 0 means no line.
  if (r.idNrNf >= 1) linhas.push(texto('Nota Fiscal: ', String(r.idNrNf)));
  if (r.vendedor !== '') linhas.push(texto('Vendedor: ', r.vendedor));
  return linhas;
}

export function linhasProdutoAdquirido(p: ProdutoAdquirido): LinhaCartao[] {
  const linhas: LinhaCartao[] = [texto('Código de Barras: ', p.codBarra)];
  if (p.marca !== '') linhas.push(flex('Marca: ', p.marca));
  if (p.serie !== '') linhas.push(flex('Série: ', p.serie));
  // Neither of these two lines depends on its value, unlike the brand and series above.
  linhas.push(flex('Id Nota Saída: ', p.idNotaSaida), texto('Nota Fiscal: ', String(p.idNrNf)));
  if (p.qtde !== '') linhas.push(texto('Quantidade: ', p.qtde));
  linhas.push(valor('Valor Total: ', p.valorTotal));
  // Null stands for a price that cannot be computed, so it is tested explicitly; a price of 0 is
  // still shown as money.
  const unitario = valorUnitario(p);
  // without a usable quantity or total there is no unit price to show
  linhas.push(unitario === null ? texto('Valor Unitário: ', '-') : valor('Valor Unitário: ', String(unitario)));
  if (p.vendedor !== '') linhas.push(texto('Vendedor: ', p.vendedor));
  if (p.canal !== '') linhas.push(texto('Canal: ', p.canal));
  linhas.push(texto('Data de Emissão: ', dia(p.dataEmissao)), flex('Empresa: ', p.empresa));
  return linhas;
}
