/*
 * Pins down the exact content of the four kinds of card lines: which lines appear, in what order,
 * with which tipo and value. Each group builds a model object, passes it to a builder from cartoes
 * and compares the plain data that comes back, so nothing is rendered. Most expectations compare
 * whole arrays, which makes a reordered, added or missing line fail the test.
 */
import { ClienteContatos, ClienteResumo } from '../../model/cliente';
import { TituloReceber } from '../../model/financeiro_cr';
import { ProdutoAdquirido } from '../../model/produtos_adquiridos';
import { linhasCliente, linhasContaReceber, linhasContato, linhasProdutoAdquirido, tituloContaReceber } from './cartoes';

/**
 * Reduces lines to their titles, for checks where only presence and order matter.
 */
const rotulos = (linhas: { titulo: string }[]) => linhas.map((l) => l.titulo);

describe('customer card', () => {
  it('leaves out the empty address lines and always ends with the credit limit as money', () => {
    // Logradouro, number, district and e-mail are left unset, so those four lines must vanish. The
    // limit of '0' shows that the last line does not depend on the amount.
    const c = new ClienteResumo({ idCliente: 7, razsocial: 'Ana', documento: '529.982.247-25', cidade: 'Campinas', sigla: 'SP', limiteCredito: '0' });
    // A line without a tipo counts as 'texto' here, so the check accepts both forms.
    expect(linhasCliente(c).map((l) => [l.titulo, l.tipo ?? 'texto', l.valor])).toEqual([
      ['Documento: ', 'texto', '529.982.247-25'],
      ['Cidade: ', 'texto', 'Campinas'],
      ['UF: ', 'texto', 'SP'],
      ['Limite de Crédito: ', 'valor', '0'],
    ]);
  });
});

describe('contact card', () => {
  it('shows only the title when every value but the name is empty', () => {
    // The name never becomes a line, so a contact with nothing else yields an empty array. This
    // also relies on the model giving '' for fields that are not passed.
    expect(linhasContato(new ClienteContatos({ nome: 'Recepção' }))).toEqual([]);
  });

  it('orders the lines and wraps all but CPF, number and state', () => {
    // Every field gets its own short value, so no line is filtered out and the full order can be
    // checked.
    const c = new ClienteContatos({
      nome: 'Ana',
      telefone: 't',
      celular: 'c',
      email: 'e',
      departamento: 'd',
      endereco: 'r',
      enderecoNr: 'n',
      complemento: 'co',
      cidade: 'ci',
      bairro: 'b',
      cpf: 'cpf',
      uf: 'SP',
    });
    // Only title and tipo are compared; the tipo decides whether the line wraps on the card.
    expect(linhasContato(c).map((l) => [l.titulo, l.tipo])).toEqual([
      ['CPF: ', 'texto'],
      ['Endereço: ', 'flex'],
      ['Número: ', 'texto'],
      ['Complemento: ', 'flex'],
      ['Bairro: ', 'flex'],
      ['Cidade: ', 'flex'],
      ['UF: ', 'texto'],
      ['Email: ', 'flex'],
      ['Telefone: ', 'flex'],
      ['Celular: ', 'flex'],
      ['Departamento: ', 'flex'],
    ]);
  });
});

describe('receivable card', () => {
  // A receivable that fills every optional line; the cases below change one field of it at a time.
  // Months in the Date constructor count from 0, so (2024, 4, 10) is 10 May and must print as
  // 10/05/2024.
  const base = new TituloReceber({
    idContaReceber: 501,
    documento: 12034,
    parcela: 2,
    statusDoc: 'Em Aberto',
    dtEmissao: new Date(2024, 4, 10),
    dtVencto: new Date(2024, 5, 10),
    valor: '1250.5',
    descrCobranca: 'Boleto',
    diasAtraso: 3,
    chqNumero: '85',
    idNrNf: 4411,
    vendedor: 'Carlos',
  });

  it('titles the card with the value as money and lists every line in order', () => {
    expect(tituloContaReceber(base)).toBe('R$\u00a01.250,50');
    expect(linhasContaReceber(base).map((l) => [l.titulo, l.valor])).toEqual([
      ['Id: ', '501'],
      ['Documento: ', '12034'],
      ['Parcela: ', '2'],
      ['Status: ', 'Em Aberto'],
      ['Emissão: ', '10/05/2024'],
      ['Vencimento: ', '10/06/2024'],
      ['Dias em Atraso: ', '3'],
      ['Cobrança: ', 'Boleto'],
      ['Cheque: ', '85'],
      ['Nota Fiscal: ', '4411'],
      ['Vendedor: ', 'Carlos'],
    ]);
  });

  // Each row holds the case name, the one field to change and a check on the resulting title and
  // value pairs. The rows cover both sides of each limit: 0 days late keeps its line while -5
  // drops it, and a missing due date keeps its line with an empty value.
  it.each([
    ['no due date: an empty "Vencimento: "', { dtVencto: null }, (l: string[][]) => expect(l).toContainEqual(['Vencimento: ', ''])],
    ['0 days late: the line with 0', { diasAtraso: 0 }, (l: string[][]) => expect(l).toContainEqual(['Dias em Atraso: ', '0'])],
    ['not yet due: no days-late line', { diasAtraso: -5 }, (l: string[][]) => expect(l.map((x) => x[0])).not.toContain('Dias em Atraso: ')],
    ['invoice 0: no invoice line', { idNrNf: 0 }, (l: string[][]) => expect(l.map((x) => x[0])).not.toContain('Nota Fiscal: ')],
    ['no cheque: no cheque line', { chqNumero: '' }, (l: string[][]) => expect(l.map((x) => x[0])).not.toContain('Cheque: ')],
    ['no salesperson: no salesperson line', { vendedor: '' }, (l: string[][]) => expect(l.map((x) => x[0])).not.toContain('Vendedor: ')],
  ])('%s', (_caso, mudanca, verificar) => {
    // The change is spread after the base, so it overrides that field, and the shared base object
    // stays untouched for the next row.
    verificar(linhasContaReceber(new TituloReceber({ ...base, ...mudanca })).map((l) => [l.titulo, l.valor]));
  });
});

describe('purchased product card', () => {
  // The quantity 4 and total 30.00 are chosen to give a unit price with a fraction: 30 / 4 = 7.5.
  const base = new ProdutoAdquirido({
    codBarra: '789',
    marca: 'Moinho',
    serie: '1',
    idNotaSaida: 'NS-1',
    idNrNf: 9001,
    qtde: '4',
    valorTotal: '30.00',
    vendedor: 'Carlos',
    canal: 'Balcão',
    dataEmissao: new Date(2024, 4, 20),
    empresa: 'Talvor Matriz',
  });

  it('lists the lines in order with total and unit price as money', () => {
    // Lines of tipo 'valor' carry the raw number text, not formatted money: the total stays
    // '30.00' as given, while the computed unit price becomes '7.5' without a trailing zero.
    expect(linhasProdutoAdquirido(base)).toEqual([
      { tipo: 'texto', titulo: 'Código de Barras: ', valor: '789' },
      { tipo: 'flex', titulo: 'Marca: ', valor: 'Moinho' },
      { tipo: 'flex', titulo: 'Série: ', valor: '1' },
      { tipo: 'flex', titulo: 'Id Nota Saída: ', valor: 'NS-1' },
      { tipo: 'texto', titulo: 'Nota Fiscal: ', valor: '9001' },
      { tipo: 'texto', titulo: 'Quantidade: ', valor: '4' },
      { tipo: 'valor', titulo: 'Valor Total: ', valor: '30.00' },
      { tipo: 'valor', titulo: 'Valor Unitário: ', valor: '7.5' },
      { tipo: 'texto', titulo: 'Vendedor: ', valor: 'Carlos' },
      { tipo: 'texto', titulo: 'Canal: ', valor: 'Balcão' },
      { tipo: 'texto', titulo: 'Data de Emissão: ', valor: '20/05/2024' },
      { tipo: 'flex', titulo: 'Empresa: ', valor: 'Talvor Matriz' },
    ]);
  });

  it('drops the optional lines when their values are empty and keeps the card without a unit price when the quantity is unusable', () => {
    // The empty quantity has two effects: its own line disappears, and the unit price can no
    // longer be worked out.
    const linhas = linhasProdutoAdquirido(new ProdutoAdquirido({ ...base, marca: '', serie: '', qtde: '', vendedor: '', canal: '' }));
    expect(rotulos(linhas)).toEqual([
      'Código de Barras: ',
      'Id Nota Saída: ',
      'Nota Fiscal: ',
      'Valor Total: ',
      'Valor Unitário: ',
      'Data de Emissão: ',
      'Empresa: ',
    ]);
    // The placeholder must switch to tipo 'texto', because a dash is not a number that could be
    // shown as money.
    expect(linhas.find((l) => l.titulo === 'Valor Unitário: ')).toEqual({ tipo: 'texto', titulo: 'Valor Unitário: ', valor: '-' });
  });
});
