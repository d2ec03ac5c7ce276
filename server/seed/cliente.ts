/**
 * Demo customers, salespeople and branches of activity of the stand-in ERP.
 * Plain data: each server instance takes a fresh copy.
 */

/** A customer as the stand-in keeps it: the lookup row plus what the registration sends. */
export interface ClienteSeed {
  id_cliente: number;
  razsocial: string;
  /**
   * Repeats razsocial for a company and is empty for a person.
   */
  fantasia: string;
  /**
   * Decides the document: 'J' carries a CNPJ and 'F' a CPF.
   */
  pessoafj: 'F' | 'J';
  tipo_cliente: number;
  /**
   * Stored with its mask, so a search by bare digits has to strip the punctuation first.
   */
  documento: string;
  logradouro: string;
  logra_numero: string;
  logra_bairro: string;
  logra_complemento: string;
  cep: string;
  cidade: string;
  sigla: string;
  codigoibge: string;
  telefone: string;
  fax: string;
  email: string;
  /**
   * Decimal text with a point and two places, such as '1250.00' for customer 1002.
   */
  limite_credito: string;
  /**
   * Year-month-day, or null for a customer with no route day.
   */
  data_proximo_dia_rota: string | null;
  id_tb_preco_venda: number;
  condicao_pagamento_padrao: string;
  data_nascimento: string;
  insc_estadual: string;
  ramo_profissao: string;
  /** Salesperson (employee) responsible; 0 for a customer of the whole company. */
  id_vendedor: number;
}

/**
 * Here id_cliente is the salesperson's own id, the value that ClienteSeed.id_vendedor refers to.
 */
export interface VendedorSeed {
  id_cliente: number;
  razsocial: string;
}

/** Rows per page of the customer and salesperson lists. */
export const TAMANHO_PAGINA_CLIENTES = 10;

/**
 * Check digit of a CPF. The weights fall by one from pesoInicial, so it must be one more than the
 * number of digits for the last weight to be 2. For 529982247 and 10 the sum is 295, the remainder
 * 9 and the digit 2.
 */
function digitoModulo11(digitos: number[], pesoInicial: number): number {
  let soma = 0;
  digitos.forEach((d, i) => (soma += d * (pesoInicial - i)));
  const resto = soma % 11;
  // Remainders 0 and 1 would give 11 and 10, which are not single digits, so both become 0.
  return resto < 2 ? 0 : 11 - resto;
}

/** A masked CPF built from its first nine digits. */
export function cpfDe(base: string): string {
  // The input is not checked: it must be exactly nine digits, since a letter would turn into NaN
  // and another length would shift the weights and the mask.
  const d = base.split('').map(Number);
  // The order matters: the first check digit is appended before the second is worked out, because
  // it takes part in that sum. For 529982247 the second sum is 347, the remainder 6 and the digit
  // 5, which ends the document in 25.
  d.push(digitoModulo11(d, 10));
  d.push(digitoModulo11(d, 11));
  const s = d.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/** A masked CNPJ built from its first twelve digits. */
export function cnpjDe(base: string): string {
  const d = base.split('').map(Number);
  // Weights run 2 to 9 from the right and then start again at 2. Twelve digits get
  // 5,4,3,2,9,8,7,6,5,4,3,2 and thirteen get the same row with a 6 in front, which is why the row
  // is built from the length.
  const pesos = (n: number) => Array.from({ length: n }, (_, i) => [2, 3, 4, 5, 6, 7, 8, 9][(n - 1 - i) % 8]);
  // For 112223330001 the weighted sum is 102, the remainder 3 and the digit 8. With that 8
  // appended the sum is 120, the remainder 10 and the digit 1.
  const digito = (ds: number[]) => {
    const soma = ds.reduce((acc, v, i) => acc + v * pesos(ds.length)[i], 0);
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  // The first push lengthens d to thirteen, so the second call sees the new digit and uses the
  // longer row of weights.
  d.push(digito(d));
  d.push(digito(d));
  const s = d.join('');
  return `${s.slice(0, 2)}.${s.slice(2, 5)}.${s.slice(5, 8)}/${s.slice(8, 12)}-${s.slice(12)}`;
}

/**
 * Fourteen rows, so the list runs onto a second page of ten. Id 10 is the default salesperson of
 * clientesIniciais and id 2 is named by two rows of BASES, so both must stay here. Unlike the
 * customers, this array is shared rather than copied.
 */
export const VENDEDORES: readonly VendedorSeed[] = [
  { id_cliente: 1, razsocial: 'Vendas Internas' },
  { id_cliente: 2, razsocial: 'Márcia Conceição' },
  { id_cliente: 3, razsocial: 'João Antônio Gonçalves' },
  { id_cliente: 4, razsocial: 'Beatriz Souza' },
  { id_cliente: 5, razsocial: 'Fábio Araújo' },
  { id_cliente: 6, razsocial: 'Helena Prado' },
  { id_cliente: 7, razsocial: 'Igor Tavares' },
  { id_cliente: 8, razsocial: 'Júlia Mendonça' },
  { id_cliente: 9, razsocial: 'Lucas Ribeiro' },
  { id_cliente: 10, razsocial: 'Carlos Andrade' },
  { id_cliente: 11, razsocial: 'Otávio Brandão' },
  { id_cliente: 12, razsocial: 'Patrícia Leão' },
  { id_cliente: 13, razsocial: 'Renato Simões' },
  { id_cliente: 14, razsocial: 'Mônica Albuquerque' },
];

/**
 * One comma-separated text with uneven spaces around the commas; a reader has to split it and trim
 * the pieces.
 */
export const RAMOS_PROFISSAO =
  'Comércio varejista, Comércio atacadista,Indústria, Serviços , Construção civil, Agronegócio, Advogado, Médico, Engenheiro, Contador';

/**
 * What is written by hand for a customer; clientesIniciais derives the remaining fields from the
 * row's position.
 */
interface Base {
  nome: string;
  /**
   * Left out for a person, which selects a CPF, an empty fantasia and an empty insc_estadual.
   */
  pj?: boolean;
  cidade: string;
  uf: string;
  bairro: string;
  rua: string;
  /**
   * When given, it replaces the generated address.
   */
  email?: string;
  /**
   * When given, it wins over the vendedorPadrao argument of clientesIniciais.
   */
  vendedor?: number;
}

// Names with accents on purpose: the lookup strips them before searching.
const BASES: Base[] = [
  { nome: 'Padaria São João', pj: true, cidade: 'Campinas', uf: 'SP', bairro: 'Centro', rua: 'Rua Barão de Jaguara', email: 'contato@padariasaojoao.com.br' },
  { nome: 'José da Conceição', cidade: 'São Paulo', uf: 'SP', bairro: 'Mooca', rua: 'Rua da Mooca' },
  { nome: 'Açougue Boi Gordo', pj: true, cidade: 'Ribeirão Preto', uf: 'SP', bairro: 'Jardim Paulista', rua: 'Avenida Nove de Julho' },
  {
    nome: 'Maria Antônia Gonçalves',
    cidade: 'Belo Horizonte',
    uf: 'MG',
    bairro: 'Savassi',
    rua: 'Rua Pernambuco',
    email: 'maria.goncalves@prefeitura.bh.gov.br',
  },
  { nome: 'Mercado Irmãos Araújo', pj: true, cidade: 'Curitiba', uf: 'PR', bairro: 'Batel', rua: 'Avenida do Batel' },
  { nome: 'João Pedro Simões', cidade: 'Florianópolis', uf: 'SC', bairro: 'Trindade', rua: 'Rua Lauro Linhares' },
  { nome: 'Farmácia Saúde & Vida', pj: true, cidade: 'Goiânia', uf: 'GO', bairro: 'Setor Bueno', rua: 'Avenida T-63' },
  { nome: 'Ana Luíza Brandão', cidade: 'Recife', uf: 'PE', bairro: 'Boa Viagem', rua: 'Rua dos Navegantes' },
  { nome: 'Construtora Pinhão', pj: true, cidade: 'Londrina', uf: 'PR', bairro: 'Gleba Palhano', rua: 'Rua Ayrton Senna' },
  { nome: 'Sebastião Leão', cidade: 'Maceió', uf: 'AL', bairro: 'Ponta Verde', rua: 'Avenida Álvaro Otacílio' },
  { nome: 'Loja Coração de Mãe', pj: true, cidade: 'Fortaleza', uf: 'CE', bairro: 'Aldeota', rua: 'Rua Monsenhor Bruno' },
  { nome: 'Conceição Lima', cidade: 'Salvador', uf: 'BA', bairro: 'Barra', rua: 'Avenida Oceânica' },
  { nome: 'Distribuidora Caçula', pj: true, cidade: 'Uberlândia', uf: 'MG', bairro: 'Santa Mônica', rua: 'Avenida Segismundo Pereira' },
  { nome: 'Antônio Carlos Peçanha', cidade: 'Niterói', uf: 'RJ', bairro: 'Icaraí', rua: 'Rua Moreira César' },
  { nome: 'Sorveteria Pólo Norte', pj: true, cidade: 'Natal', uf: 'RN', bairro: 'Ponta Negra', rua: 'Rua Erivan França' },
  { nome: 'Luís Fernando Assunção', cidade: 'Porto Alegre', uf: 'RS', bairro: 'Moinhos de Vento', rua: 'Rua Padre Chagas' },
  { nome: 'Oficina do Zé', pj: true, cidade: 'Joinville', uf: 'SC', bairro: 'América', rua: 'Rua Blumenau' },
  { nome: 'Mônica Guimarães', cidade: 'Vitória', uf: 'ES', bairro: 'Praia do Canto', rua: 'Rua Aleixo Netto' },
  { nome: 'Papelaria Estudantil', pj: true, cidade: 'Campinas', uf: 'SP', bairro: 'Cambuí', rua: 'Rua Coronel Quirino' },
  { nome: 'Débora Nóbrega', cidade: 'João Pessoa', uf: 'PB', bairro: 'Tambaú', rua: 'Avenida Olinda' },
  { nome: 'Hortifruti Bom Preço', pj: true, cidade: 'Sorocaba', uf: 'SP', bairro: 'Centro', rua: 'Rua São Bento' },
  { nome: 'Célia Magalhães', cidade: 'Cuiabá', uf: 'MT', bairro: 'Goiabeiras', rua: 'Avenida Isaac Póvoas' },
  { nome: 'Materiais Elétricos Luz', pj: true, cidade: 'Santos', uf: 'SP', bairro: 'Gonzaga', rua: 'Avenida Ana Costa' },
  { nome: 'Raquel Estêvão', cidade: 'Manaus', uf: 'AM', bairro: 'Adrianópolis', rua: 'Rua Salvador' },
  { nome: 'Restaurante Sabor Caseiro', pj: true, cidade: 'Brasília', uf: 'DF', bairro: 'Asa Sul', rua: 'SCLS 404' },
  { nome: 'Vinícius Aragão', cidade: 'Teresina', uf: 'PI', bairro: 'Jóquei', rua: 'Rua Anfrísio Lobão' },
  { nome: 'Pet Shop Amigão', pj: true, cidade: 'São José dos Campos', uf: 'SP', bairro: 'Vila Adyana', rua: 'Rua Ana Gonçalves da Cunha' },
  { nome: 'Tânia Ferrão', cidade: 'Aracaju', uf: 'SE', bairro: 'Atalaia', rua: 'Avenida Santos Dumont' },
  { nome: 'Auto Peças Três Irmãos', pj: true, cidade: 'Piracicaba', uf: 'SP', bairro: 'Alto', rua: 'Avenida Independência' },
  { nome: 'Cláudio Montenegro', cidade: 'Belém', uf: 'PA', bairro: 'Nazaré', rua: 'Avenida Nazaré' },
  { nome: 'Livraria Saber', pj: true, cidade: 'Juiz de Fora', uf: 'MG', bairro: 'Centro', rua: 'Rua Halfeld' },
  { nome: 'Érica Damião', cidade: 'São Luís', uf: 'MA', bairro: 'Renascença', rua: 'Rua dos Sabiás' },
  { nome: 'Gráfica Impressão Rápida', pj: true, cidade: 'Bauru', uf: 'SP', bairro: 'Vila Universitária', rua: 'Avenida Getúlio Vargas' },
  { nome: 'Rogério Falcão', cidade: 'Campo Grande', uf: 'MS', bairro: 'Jardim dos Estados', rua: 'Rua Rui Barbosa' },
  { nome: 'Floricultura Primavera', pj: true, cidade: 'Holambra', uf: 'SP', bairro: 'Centro', rua: 'Rua Campo de Pouso' },
  { nome: 'Joana Dâmaso', cidade: 'Palmas', uf: 'TO', bairro: 'Plano Diretor Sul', rua: 'Quadra 104 Sul' },
  { nome: 'Supermercado Econômico', pj: true, cidade: 'Franca', uf: 'SP', bairro: 'Centro', rua: 'Rua do Comércio' },
  { nome: 'Mercado Central do Vale', pj: true, cidade: 'Taubaté', uf: 'SP', bairro: 'Centro', rua: 'Rua Quatro de Março', vendedor: 2 },
  { nome: 'Otília Venâncio', cidade: 'Rio Branco', uf: 'AC', bairro: 'Bosque', rua: 'Rua Rio Grande do Sul', vendedor: 2 },
];

/**
 * NFD splits an accented letter into the plain letter and a combining mark, and the replace drops
 * the marks: 'Açougue' becomes 'Acougue'. Without the normalisation a precomposed 'ç' would pass
 * through unchanged.
 */
function sem(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * A fresh copy of the demo customers; ids start at 1001. Most belong to the
 * demo user's employee (10), a few to another salesperson.
 */
export function clientesIniciais(vendedorPadrao = 10): ClienteSeed[] {
  // Builds new objects on each call, so a caller may change its copy. Position drives ids and
  // documents: a row inserted in the middle would renumber those after it and break the ids that
  // the finance and purchase seeds write out, such as 1001 to 1005, 1013, 1023 and 1029. Append
  // new rows at the end.
  return BASES.map((b, i) => {
    const id = 1001 + i;
    // Three digits keep the bases at twelve and nine digits, so the slices below cut nothing off:
    // row 13 gives 120134560001. Past row 999 they would start to cut.
    const seq = String(i + 1).padStart(3, '0');
    // Despite the name, this goes before the at sign. 'José da Conceição' gives 'jose', and the id
    // added behind it keeps two customers with the same first word apart.
    const dominio = sem(b.nome.split(' ')[0]).toLowerCase();
    // Remainders of the row index spread the variants over the list. Price table and payment terms
    // both follow i % 3, so they move together: table 1 goes with 'À vista', table 2 with '30
    // dias'. Route days stay within 1 to 28, and odd positions have none.
    return {
      id_cliente: id,
      razsocial: b.nome,
      fantasia: b.pj ? b.nome : '',
      pessoafj: b.pj ? 'J' : 'F',
      tipo_cliente: 0,
      documento: b.pj ? cnpjDe(`12${seq}4560001`.slice(0, 12)) : cpfDe(`31${seq}5672`.slice(0, 9)),
      logradouro: b.rua,
      logra_numero: String(100 + i * 7),
      logra_bairro: b.bairro,
      logra_complemento: i % 3 === 0 ? 'Sala 2' : '',
      cep: `${String(13010 + i * 37).padStart(5, '0')}-${String(100 + i).slice(-3)}`,
      cidade: b.cidade,
      sigla: b.uf,
      codigoibge: String(3509502 + i),
      telefone: `(11) 3${String(100 + i).padStart(3, '0')}-${String(4000 + i * 11)}`,
      fax: i % 4 === 0 ? `(11) 9${String(8100 + i)}-${String(2000 + i)}` : '',
      email: b.email ?? (i % 5 === 4 ? '' : `${dominio}${id}@exemplo.com.br`),
      limite_credito: (1000 + i * 250).toFixed(2),
      data_proximo_dia_rota: i % 2 === 0 ? `2026-01-${String((i % 28) + 1).padStart(2, '0')}` : null,
      id_tb_preco_venda: 1 + (i % 3),
      condicao_pagamento_padrao: ['À vista', '30 dias', '30/60/90'][i % 3],
      data_nascimento: '',
      insc_estadual: b.pj ? String(110042490000 + i) : '',
      ramo_profissao: '',
      id_vendedor: b.vendedor ?? vendedorPadrao,
    };
  });
}
