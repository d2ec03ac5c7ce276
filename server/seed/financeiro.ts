// Bank accounts with statements, payables and company trips of the finance area.

export interface ContaCorrenteSeed {
  /**
   * Key that LancamentoSeed.idBancoConta points to. In the seed its first digit equals the company
   * id: 11 and 12 belong to company 1, 21 to company 2, 31 to company 3.
   */
  id_banco_conta: number;
  id_empresa: number;
  apelido: string;
  banco: string;
  /**
   * Signed amount, set by hand and not summed from the seeded entries. The accounts cover a
   * positive, a negative and a zero balance.
   */
  saldo: number;
}

export interface LancamentoSeed {
  idBancoConta: number;
  /** Days before the query's end date: the stand-in dates from the query, never from its own clock. */
  diasAtras: number;
  documento: number;
  origem: string;
  /**
   * Positive for credits and debits alike; the direction is in dc, so a running balance has to
   * subtract the 'D' rows.
   */
  valor: number;
  despesa: string;
  dc: 'D' | 'C';
  historico: string;
  tipo_cobranca: string;
}

export interface ContaPagarSeed {
  id_conta_pagar: number;
  status_aprovacao: string;
  status_doc: string;
  origem: string;
  fabrica: string;
  id_empresa: number;
  documento: number;
  parcela: number;
  descr_despesa: string;
  /** Days before the query's end date the instalment falls due. */
  diasAtras: number;
  /**
   * Text with two decimals and a point, such as "423.45", unlike the numeric valor of
   * LancamentoSeed. Convert it before adding.
   */
  valor: string;
}

export interface ViagemSeed {
  id_viagem: number;
  id_empresa: number;
  id_funcionario: number;
  /** Who the trip belongs to. */
  idUsuario: number;
  funcionario: string;
  /**
   * Fixed text with the day first, not an offset like diasAtras, so trips stay on their dates
   * whatever period is queried.
   */
  data_viagem: string;
  data_retorno: string;
  cidade_destino: string;
  meio_transporte: string;
  gastos: Record<string, unknown>[];
}

export function contasIniciais(): ContaCorrenteSeed[] {
  return [
    { id_banco_conta: 11, id_empresa: 1, apelido: 'BB Movimento', banco: 'Banco do Brasil', saldo: 48250.37 },
    { id_banco_conta: 12, id_empresa: 1, apelido: 'Itaú Cobrança', banco: 'Itaú Unibanco', saldo: -1520.4 },
    { id_banco_conta: 21, id_empresa: 2, apelido: 'Caixa Filial', banco: 'Caixa Econômica Federal', saldo: 9830 },
    { id_banco_conta: 31, id_empresa: 3, apelido: 'Santander Distribuição', banco: 'Santander', saldo: 0 },
  ];
}

/**
 * Builds 25 entries for each of the four accounts, 100 in all: 15 credits, one per day that isn't
 * skipped, and 10 debits on the even days. For d = 2 that gives a credit of 433 and a debit of
 * 154.5.
 */
export function lancamentosIniciais(): LancamentoSeed[] {
  const l: LancamentoSeed[] = [];
  // Declared outside both loops so that document numbers stay unique across accounts, from 70100
  // to 70199. The NF number in historico depends on d alone and repeats in every account.
  let doc = 70100;
  for (const idBancoConta of [11, 12, 21, 31]) {
    for (let d = 0; d < 20; d++) {
      // a quiet day every fourth
      if (d % 4 === 3) continue;
      l.push({
        idBancoConta,
        diasAtras: d,
        documento: doc++,
        origem: 'CR',
        valor: 350 + d * 41.5,
        despesa: '',
        dc: 'C',
        historico: `RECEBIMENTO NF ${5100 + d}`,
        tipo_cobranca: 'Boleto Bancário',
      });
      // The skipped days 3, 7, 11, 15 and 19 are all odd, so the skip costs no debit. Days 1, 5,
      // 9, 13 and 17 end up with a credit alone.
      if (d % 2 === 0) {
        l.push({
          idBancoConta,
          diasAtras: d,
          documento: doc++,
          origem: 'CP',
          valor: 120 + d * 17.25,
          despesa: 'Energia elétrica',
          dc: 'D',
          historico: `PAGTO FORNECEDOR ${900 + d}`,
          tipo_cobranca: 'Débito em Conta',
        });
      }
    }
  }
  return l;
}

/**
 * Both lists have five names and are indexed by the same i, so each supplier always comes with the
 * same expense, for example Quartzolit with Frete. Lists of different lengths would mix the pairs.
 */
const FORNECEDORES = ['Votorantim Cimentos', 'Quartzolit', 'Suvinil Tintas', 'Gerdau Aços', 'Tigre Tubos'];
const DESPESAS = ['Compra de mercadoria', 'Frete', 'Energia elétrica', 'Aluguel', 'Manutenção'];

export function contasPagarIniciais(): ContaPagarSeed[] {
  const c: ContaPagarSeed[] = [];
  for (let i = 0; i < 30; i++) {
    // The six-step cycle gives 15 rows with '0', 10 with '2' and 5 with '1' over the 30 payables.
    const status = ['0', '2', '0', '1', '2', '0'][i % 6];
    // Two consecutive rows share a document number and are instalments 1 and 2 of it: i = 0 and 1
    // both get 40000. The modulo keeps valor from 250 to below 4250; at i = 24 the product 4162.8
    // wraps to 162.8 and the value becomes "412.80".
    c.push({
      id_conta_pagar: 8000 + i,
      status_aprovacao: status,
      status_doc: i % 5 === 4 ? 'Vencido' : 'Em Aberto',
      origem: i % 3 === 0 ? 'NF Entrada' : 'Manual',
      fabrica: FORNECEDORES[i % FORNECEDORES.length],
      id_empresa: (i % 3) + 1,
      documento: 40000 + Math.floor(i / 2),
      parcela: (i % 2) + 1,
      descr_despesa: DESPESAS[i % DESPESAS.length],
      diasAtras: i % 4 === 3 ? 20 : 0,
      valor: (250 + ((i * 173.45) % 4000)).toFixed(2),
    });
  }
  return c;
}

/**
 * idUsuario is the login and id_funcionario the employee record, and the two numbers differ (5 and
 * 50, 1 and 10), so they can't be swapped. Each call returns new objects with their own empty
 * gastos arrays, so expenses added to one copy don't reach another.
 */
export function viagensIniciais(): ViagemSeed[] {
  // the demo manager (5) and the salesperson (1) each have a trip
  return [
    {
      id_viagem: 57,
      id_empresa: 1,
      id_funcionario: 50,
      idUsuario: 5,
      funcionario: 'Renata Lins',
      data_viagem: '02/12/2026',
      data_retorno: '06/12/2026',
      cidade_destino: 'Curitiba - PR',
      meio_transporte: 'Carro da empresa',
      gastos: [],
    },
    {
      id_viagem: 58,
      id_empresa: 1,
      id_funcionario: 10,
      idUsuario: 1,
      funcionario: 'Carlos Andrade',
      data_viagem: '09/12/2026',
      data_retorno: '11/12/2026',
      cidade_destino: 'Campinas - SP',
      meio_transporte: 'Ônibus',
      gastos: [],
    },
  ];
}

export const TIPOS_DESPESA = [
  { id_despesa: 1, despesa: 'Alimentação' },
  { id_despesa: 2, despesa: 'Combustível' },
  { id_despesa: 3, despesa: 'Hospedagem' },
  { id_despesa: 4, despesa: 'Pedágio' },
  { id_despesa: 5, despesa: 'Estacionamento' },
];
