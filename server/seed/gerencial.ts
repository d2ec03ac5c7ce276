// Sales the standard reports aggregate, and the custom reports the ERP offers.

export interface NotaSeed {
  idNota: number;
  idEmpresa: number;
  serie: string;
  /**
   * Days before the query's end date. The stand-in dates its sales from the
   * query, not from its own clock, so the phone's day and zone never matter.
   */
  diasAtras: number;
  /**
   * Seller, channel, region, group and client are stored as names, not ids, so grouping or
   * filtering works on the exact text.
   */
  vendedor: string;
  canal: string;
  regiao: string;
  grupo: string;
  cliente: string;
  /** 1 sale, 2 return. */
  tipoFiscal: 1 | 2;
  servico: boolean;
  /**
   * Stays positive for returns too; a net total has to look at tipoFiscal to subtract them.
   */
  valor: number;
  frete: number;
  produto: { id: number; barras: string; fabricante: string; auxiliar: string; descricao: string };
}

export interface PendenteSeed {
  idEmpresa: number;
  serie: string;
  diasAtras: number;
  canal: string;
  valor: number;
  qtdeItens: number;
  produto: NotaSeed['produto'];
}

export interface RelatorioPersonalizadoSeed {
  id_relatorio: number;
  /**
   * Unique over the whole list, while id_relatorio repeats in every company. A single row is
   * identified by this number, or by id_relatorio together with idEmpresa.
   */
  id_seq: number;
  nome_relatorio: string;
  idEmpresa: number;
}

/**
 * Order matters here: GRUPOS is indexed by the same i % 4, so position 0 is cement in both lists
 * and position 3 the service. pendentesIniciais takes only the first three entries, which keeps
 * the service out of pending sales.
 */
const PRODUTOS: NotaSeed['produto'][] = [
  { id: 101, barras: '7891000100103', fabricante: 'FAB-101', auxiliar: 'AUX101', descricao: 'Cimento CP II 50 kg' },
  { id: 102, barras: '7891000100110', fabricante: 'FAB-102', auxiliar: 'AUX102', descricao: 'Argamassa AC-III 20 kg' },
  { id: 103, barras: '7891000100127', fabricante: 'FAB-103', auxiliar: 'AUX103', descricao: 'Tinta Acrílica Branca 18 L' },
  { id: 104, barras: '7891000100134', fabricante: 'FAB-104', auxiliar: 'AUX104', descricao: 'Instalação de piso (serviço)' },
];

const VENDEDORES = ['Ana Souza', 'Bruno Lima', 'Carla Mendes', 'Diego Rocha'];
const CANAIS = ['Balcão', 'Televendas', 'Representante Externo', 'Loja Virtual'];
const REGIOES = ['Sudeste', 'Sul', 'Centro-Oeste', 'Nordeste'];
const GRUPOS = ['Cimentos', 'Argamassas', 'Tintas', 'Serviços'];
const CLIENTES = ['Construtora Alfa', 'Casa & Obra Ltda', 'Marcos Pereira', 'Reforma Já', 'Edifica Sul'];
/**
 * Holds the same values as SERIES_POR_EMPRESA in filtros.ts, written out a second time, so a
 * change belongs in both. Every company id the loops produce needs a non-empty list here, or the
 * lookup of its length or item fails.
 */
const SERIES: Record<number, string[]> = { 1: ['1', '2', 'U'], 2: ['1', '3'], 3: ['1', '5', '890'] };

/** 60 invoices over three companies; most dated on the query's last day, a few further back. */
export function notasIniciais(): NotaSeed[] {
  const notas: NotaSeed[] = [];
  for (let i = 0; i < 60; i++) {
    // Companies take turns as 1, 2, 3. Since i % 3 also indexes the three-item series lists,
    // company 1 always gets '1' and company 3 always '890', while company 2 alternates between '1'
    // and '3'.
    const idEmpresa = (i % 3) + 1;
    const produto = PRODUTOS[i % PRODUTOS.length];
    // In diasAtras the test for 9 must come first, because i = 9 also satisfies i % 5 === 4; the
    // result is 48 invoices at 0 days, 6 at 3 and 6 at 40. Returns fall on i = 10, 21, 32, 43 and
    // 54. For valor, i = 14 gives 1922.9, wraps to 22.9 and yields 172.9, with the rounding
    // removing floating-point residue.
    notas.push({
      idNota: 5000 + i,
      idEmpresa,
      serie: SERIES[idEmpresa][i % SERIES[idEmpresa].length],
      diasAtras: i % 10 === 9 ? 40 : i % 5 === 4 ? 3 : 0,
      vendedor: VENDEDORES[i % VENDEDORES.length],
      canal: CANAIS[(i * 7) % CANAIS.length],
      regiao: REGIOES[(i * 3) % REGIOES.length],
      grupo: GRUPOS[i % GRUPOS.length],
      cliente: CLIENTES[i % CLIENTES.length],
      tipoFiscal: i % 11 === 10 ? 2 : 1,
      servico: produto.id === 104,
      valor: Math.round((150 + ((i * 137.35) % 1900)) * 100) / 100,
      frete: i % 4 === 0 ? 25 : 0,
      produto,
    });
  }
  return notas;
}

export function pendentesIniciais(): PendenteSeed[] {
  const pendentes: PendenteSeed[] = [];
  for (let i = 0; i < 24; i++) {
    const idEmpresa = (i % 3) + 1;
    // Every sixth row, starting at i = 5, lies 30 days back, and all four of them belong to
    // company 3. Item counts run from 1 to 7, and values from 90 to below 1290.
    pendentes.push({
      idEmpresa,
      serie: SERIES[idEmpresa][i % SERIES[idEmpresa].length],
      diasAtras: i % 6 === 5 ? 30 : 0,
      canal: CANAIS[i % CANAIS.length],
      valor: Math.round((90 + ((i * 211.7) % 1200)) * 100) / 100,
      qtdeItens: 1 + (i % 7),
      produto: PRODUTOS[i % 3],
    });
  }
  return pendentes;
}

const NOMES_PERSONALIZADOS = [
  'Curva ABC de Produtos',
  'Comissão por Vendedor',
  'Faturamento Diário',
  'Clientes Inativos',
  'Estoque Valorizado',
  'Margem por Grupo',
  'Pedidos em Aberto',
  'Devoluções do Mês',
];

/** 24 custom reports, eight per company: two pages of the list with every company chosen. */
export function relatoriosPersonalizadosIniciais(): RelatorioPersonalizadoSeed[] {
  const lista: RelatorioPersonalizadoSeed[] = [];
  // Kept outside the company loop so numbering continues from one company to the next: company 2
  // starts at id_seq 9 while its id_relatorio starts again at 300.
  let seq = 1;
  for (const idEmpresa of [1, 2, 3]) {
    NOMES_PERSONALIZADOS.forEach((nome, i) => lista.push({ id_relatorio: 300 + i, id_seq: seq++, nome_relatorio: nome, idEmpresa }));
  }
  return lista;
}
