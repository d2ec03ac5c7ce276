/**
 * Demo contacts, purchase authorisations, open receivables and purchased
 * products of the stand-in ERP's customers. Dates are counted from the day the
 * server starts, so the screens' default periods always find something.
 */
import { EMPRESAS } from './sessao';

/**
 * Fields without a value hold an empty string, never null or undefined; contato fills them in.
 */
export interface ContatoSeed {
  nome: string;
  telefone: string;
  celular: string;
  email: string;
  departamento: string;
  endereco: string;
  endereco_nr: string;
  complemento: string;
  cidade: string;
  bairro: string;
  cpf: string;
  uf: string;
}

/**
 * Flags kept as the text 'T' or 'F'. The string type does not enforce this, and 'F' is truthy, so
 * compare with 'T' instead of testing the value itself.
 */
export interface FinanceiroSeed {
  aut_promissoria: string;
  aut_duplicata: string;
  aut_cartao: string;
  aut_cheque: string;
  aut_dinheiro: string;
  aut_pix: string;
}

export interface TipoCobrancaSeed {
  /**
   * An identifier, not a position: PIX is the sixth row but has id 100.
   */
  id_tipo_cobranca: number;
  descricao: string;
  abrev: string;
}

/** A receivable as the stand-in keeps it; status and days late are worked out per request. */
export interface ContaReceberSeed {
  id_conta_receber: number;
  id_empresa: number;
  id_cliente: number;
  cliente: string;
  /**
   * Shared by up to three instalments; parcela tells them apart.
   */
  documento: number;
  parcela: number;
  /** yyyy-MM-dd, or null for a receivable without a due date. */
  dt_vencto: string | null;
  dt_emissao: string;
  /**
   * Decimal text with two places, such as '150.00'.
   */
  valor: string;
  id_tipo_cobranca: number;
  /**
   * Filled for charge type 5, the cheque, and empty for the others.
   */
  chq_numero: string;
  /**
   * 0 stands for no invoice; in the seed that is each fourth row of a customer.
   */
  id_nr_nf: number;
  vendedor: string;
}

export interface ProdutoAdquiridoSeed {
  id_cliente: number;
  id_empresa: number;
  /**
   * One of the FOTOS texts, or empty for a line without a picture.
   */
  foto: string;
  data_emissao: string;
  serie: string;
  /**
   * Company id followed by the invoice number padded to seven digits: company 1 and invoice 70001
   * give '10070001'.
   */
  id_nota_saida: string;
  id_nr_nf: number;
  canal: string;
  id_produto: number;
  cod_barra: string;
  descricao: string;
  marca: string;
  /**
   * Text that may carry a fraction, such as '2.5'.
   */
  qtde: string;
  valor_total: string;
  vendedor: string;
}

/**
 * Contacts and authorisations are looked up by customer id, while receivables and products are
 * flat lists to be filtered by id_cliente. A customer may lack a key: 1003 has authorisations but
 * no contacts entry.
 */
export interface ClienteFinanceiroSeed {
  contatos: Record<number, ContatoSeed[]>;
  financeiro: Record<number, FinanceiroSeed>;
  receber: ContaReceberSeed[];
  produtos: ProdutoAdquiridoSeed[];
}

/** Rows per page of the receivables and purchased-products lists. */
export const TAMANHO_PAGINA_FINANCEIRO = 10;

/**
 * Receivables choose their type by position in this list, so reordering or inserting rows changes
 * which seeded receivables are cheques or PIX.
 */
export const TIPOS_COBRANCA: readonly TipoCobrancaSeed[] = [
  { id_tipo_cobranca: 1, descricao: 'Dinheiro', abrev: 'DIN' },
  { id_tipo_cobranca: 2, descricao: 'Cartão de Crédito', abrev: 'CC' },
  { id_tipo_cobranca: 3, descricao: 'Boleto Bancário', abrev: 'BOL' },
  { id_tipo_cobranca: 4, descricao: 'Carteira', abrev: 'CART' },
  { id_tipo_cobranca: 5, descricao: 'Cheque', abrev: 'CHQ' },
  { id_tipo_cobranca: 100, descricao: 'PIX', abrev: 'PIX' },
];

/** Customers of the demo that have financial data (ids of the customer seed). */
export const CLIENTES_DEMO: Readonly<Record<number, string>> = {
  1001: 'Padaria São João',
  1002: 'José da Conceição',
  1003: 'Açougue Boi Gordo',
  1004: 'Maria Antônia Gonçalves',
  1005: 'Mercado Irmãos Araújo',
};

/** Authorisations a customer has before anyone changes them. */
export const FINANCEIRO_PADRAO: Readonly<FinanceiroSeed> = {
  aut_promissoria: 'F',
  aut_duplicata: 'F',
  aut_cartao: 'F',
  aut_cheque: 'F',
  aut_dinheiro: 'T',
  aut_pix: 'F',
};

// 8x8 single-colour PNGs, enough to show a product photo.
const FOTOS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mN4VqeEFTEMLQkASgJhgUw4tswAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mMwmXEbK2IYWhIAKG9pwRfO62sAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mPQO1OIFTEMLQkAZRVawZ5uZnkAAAAASUVORK5CYII=',
];

/**
 * The empty last entry leaves each third row without a salesperson's name.
 */
const VENDEDORES = ['Carlos Vendedor', 'Márcia Conceição', ''];

/**
 * The price is multiplied by the quantity to give a purchased line's total. Product 104 has no
 * brand and 106 no barcode, so readers must cope with empty text in both.
 */
const PRODUTOS = [
  { id: 101, cod: '7891000100103', descricao: 'Farinha de Trigo Especial 5 kg', marca: 'Moinho Paulista', preco: 24.9 },
  { id: 102, cod: '7891000100202', descricao: 'Açúcar Cristal 5 kg', marca: 'Doce Vale', preco: 19.75 },
  { id: 103, cod: '7891000100301', descricao: 'Fermento Biológico Seco 500 g', marca: 'Levedo', preco: 12.4 },
  { id: 104, cod: '7891000100400', descricao: 'Óleo de Soja 900 ml', marca: '', preco: 7.99 },
  { id: 105, cod: '7891000100509', descricao: 'Margarina com Sal 15 kg (balde industrial para panificação)', marca: 'Cremosa', preco: 189.0 },
  { id: 106, cod: '', descricao: 'Sal Refinado 1 kg', marca: 'Salinas', preco: 2.35 },
  { id: 107, cod: '7891000100707', descricao: 'Chocolate em Pó 50% Cacau 1 kg', marca: 'Cacau Real', preco: 38.6 },
];

const CANAIS = ['Balcão', 'Televendas', 'Representante', ''];

/** Local calendar date `dias` days from `hoje`, as yyyy-MM-dd. */
export function diaRelativo(hoje: Date, dias: number): string {
  // The Date constructor carries days over month and year ends, also for negative offsets: 31
  // January plus 1 becomes 1 February. Counting calendar days, not blocks of 24 hours, keeps the
  // result right across clock changes.
  const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  // Put together from local parts, since toISOString would give the UTC day, which can be the day
  // before or after.
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * The spread comes last so that the given fields replace the empty defaults.
 */
function contato(nome: string, extra: Partial<ContatoSeed> = {}): ContatoSeed {
  return {
    nome,
    telefone: '',
    celular: '',
    email: '',
    departamento: '',
    endereco: '',
    endereco_nr: '',
    complemento: '',
    cidade: '',
    bairro: '',
    cpf: '',
    uf: '',
    ...extra,
  };
}

/**
 * Customer 1003 has no key, so a lookup there yields undefined instead of an empty list.
 */
function contatosIniciais(): Record<number, ContatoSeed[]> {
  return {
    1001: [
      contato('Ana Paula Gonçalves', {
        telefone: '(19) 3232-1000',
        celular: '(19) 99876-5432',
        email: 'compras.ana.paula.goncalves@padariasaojoao.com.br',
        departamento: 'Compras',
        endereco: 'Rua Barão de Jaguara',
        endereco_nr: '100',
        complemento: 'Sala 2',
        cidade: 'Campinas',
        bairro: 'Centro',
        cpf: '529.982.247-25',
        uf: 'SP',
      }),
      contato('Sérgio Lima', { telefone: '(19) 3232-1001 / (19) 3232-1002', departamento: 'Financeiro', email: 'financeiro@padariasaojoao.com.br' }),
      // only a name: the card shows its title alone
      contato('Recepção'),
    ],
    1002: [contato('José da Conceição', { celular: '(11) 98888-7777', cpf: '111.444.777-35' })],
    1004: [
      contato('Maria Antônia Gonçalves', { email: 'maria.goncalves@prefeitura.bh.gov.br', cidade: 'Belo Horizonte', uf: 'MG' }),
      contato('Paulo Gonçalves', { telefone: '(31) 3333-4444', departamento: 'Família' }),
    ],
    1005: [
      contato('Irmãos Araújo - Gerência', {
        telefone: '(41) 3030-2020',
        departamento: 'Gerência',
        endereco: 'Avenida do Batel',
        endereco_nr: '1500',
        bairro: 'Batel',
        cidade: 'Curitiba',
        uf: 'PR',
      }),
    ],
  };
}

/**
 * The defaults are spread into new objects. Storing FINANCEIRO_PADRAO itself would let a change to
 * customer 1002 alter the defaults for everyone.
 */
function financeiroInicial(): Record<number, FinanceiroSeed> {
  return {
    1001: { aut_promissoria: 'T', aut_duplicata: 'T', aut_cartao: 'T', aut_cheque: 'F', aut_dinheiro: 'T', aut_pix: 'T' },
    1002: { ...FINANCEIRO_PADRAO },
    1003: { aut_promissoria: 'F', aut_duplicata: 'T', aut_cartao: 'F', aut_cheque: 'T', aut_dinheiro: 'F', aut_pix: 'F' },
    1004: { ...FINANCEIRO_PADRAO, aut_pix: 'T' },
    1005: { aut_promissoria: 'T', aut_duplicata: 'F', aut_cartao: 'T', aut_cheque: 'F', aut_dinheiro: 'T', aut_pix: 'F' },
  };
}

/**
 * Builds the rows customer by customer. One id counter runs through all of them, giving 5001 to
 * 5029 for customer 1001, 5030 to 5033 for 1002 and 5034 to 5036 for 1004.
 */
function receberIniciais(hoje: Date): ContaReceberSeed[] {
  const linhas: ContaReceberSeed[] = [];
  let id = 5001;
  // The index i selects company, charge type, instalment and salesperson by remainder; venceEm is
  // the due day counted from hoje, null for none. Rows are grouped in threes under one document
  // number: for customer 1001, i = 4 gives document 12011, instalment 2. The customer's own offset
  // keeps these numbers from meeting those of the others.
  const add = (cliente: number, i: number, venceEm: number | null) => {
    const tipo = TIPOS_COBRANCA[i % TIPOS_COBRANCA.length];
    // Issued 30 days before the due day. Without a due day there is nothing to count back from, so
    // the row is issued 10 + i days ago: 37 for i = 27.
    const emissao = venceEm === null ? -10 - i : venceEm - 30;
    linhas.push({
      id_conta_receber: id++,
      id_empresa: EMPRESAS[i % EMPRESAS.length].id_empresa,
      id_cliente: cliente,
      cliente: CLIENTES_DEMO[cliente],
      documento: 12000 + cliente - 1000 + Math.floor(i / 3) * 10,
      parcela: (i % 3) + 1,
      dt_vencto: venceEm === null ? null : diaRelativo(hoje, venceEm),
      dt_emissao: diaRelativo(hoje, emissao),
      valor: (150 + ((i * 137.35) % 2400)).toFixed(2),
      id_tipo_cobranca: tipo.id_tipo_cobranca,
      chq_numero: tipo.id_tipo_cobranca === 5 ? String(850100 + i) : '',
      id_nr_nf: i % 4 === 3 ? 0 : 44000 + i,
      vendedor: VENDEDORES[i % VENDEDORES.length],
    });
  };
  // customer 1001: 29 receivables, due from 84 days back to 46 days ahead, one due today, one without a due date
  for (let i = 0; i < 28; i++) add(1001, i, i === 27 ? null : -84 + i * 5);
  // The five-day steps above pass from -4 to 1 and never land on 0, so the receivable due today
  // needs a row of its own.
  add(1001, 28, 0);
  // a few for others, so the finance area has more than one customer
  for (let i = 0; i < 4; i++) add(1002, i, -20 + i * 12);
  // Due 5 days ago, then in 10 and 25 days.
  for (let i = 0; i < 3; i++) add(1004, i, -5 + i * 15);
  return linhas;
}

function produtosIniciais(hoje: Date): ProdutoAdquiridoSeed[] {
  const linhas: ProdutoAdquiridoSeed[] = [];
  // Pairs of rows share an invoice number: for customer 1001, i = 2 and i = 3 both get 70008. When
  // the two rows of a pair belong to different companies, the company prefix still keeps their
  // id_nota_saida apart.
  const add = (cliente: number, i: number, empresa: number, diasAtras: number) => {
    const p = PRODUTOS[i % PRODUTOS.length];
    // Runs from 1 to 5, with a half added when i % 4 is 1: i = 1 gives 2.5 and i = 5 gives 1.5.
    const qtde = (i % 5) + 1 + (i % 4 === 1 ? 0.5 : 0);
    // Steps of 7 are wider than the gaps between the customer offsets 1, 2 and 4, so the seeded
    // customers never share a number.
    const nf = 70000 + cliente - 1000 + Math.floor(i / 2) * 7;
    linhas.push({
      id_cliente: cliente,
      id_empresa: empresa,
      foto: i % 3 === 2 ? '' : FOTOS[i % FOTOS.length],
      data_emissao: diaRelativo(hoje, -diasAtras),
      serie: i % 6 === 5 ? '' : String((i % 2) + 1),
      id_nota_saida: `${empresa}${String(nf).padStart(7, '0')}`,
      id_nr_nf: nf,
      canal: CANAIS[i % CANAIS.length],
      id_produto: p.id,
      cod_barra: p.cod,
      descricao: p.descricao,
      marca: p.marca,
      qtde: String(qtde),
      valor_total: (qtde * p.preco).toFixed(2),
      vendedor: VENDEDORES[i % VENDEDORES.length],
    });
  };
  // customer 1001 buys from two companies: 16 lines at the head office, 9 at the Campinas branch
  for (let i = 0; i < 25; i++) add(1001, i, i % 3 === 1 ? 2 : 1, i * 4);
  // Bought 3, 23 and 43 days ago from company 1.
  for (let i = 0; i < 3; i++) add(1002, i, 1, 3 + i * 20);
  for (let i = 0; i < 2; i++) add(1004, i, 3, 10 + i * 30);
  return linhas;
}

/** A fresh copy of this area's demo data, dated from `hoje`. */
export function clienteFinanceiroInicial(hoje: Date = new Date()): ClienteFinanceiroSeed {
  // Both dated lists get the same hoje, so they agree even if midnight passes while they are
  // built.
  return {
    contatos: contatosIniciais(),
    financeiro: financeiroInicial(),
    receber: receberIniciais(hoje),
    produtos: produtosIniciais(hoje),
  };
}
