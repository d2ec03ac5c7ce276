// Postal codes known to the stand-in lookup service, keyed by their eight digits.
export interface EnderecoCep {
  /**
   * Masked with the hyphen, unlike the key of its row: '01001000' holds '01001-000'.
   */
  cep: string;
  logradouro: string;
  /**
   * Stretch or side of the street the code covers; empty when the row names none, as for Manaus.
   */
  complemento: string;
  unidade: string;
  bairro: string;
  localidade: string;
  uf: string;
  estado: string;
  regiao: string;
  /**
   * Belongs to the city rather than the street, so the two São Paulo rows share 3550308.
   */
  ibge: string;
  /**
   * Filled in the two São Paulo rows and empty in the other four.
   */
  gia: string;
  ddd: string;
  /**
   * Text, because a number would drop the leading zero of '0255'.
   */
  siafi: string;
}

/**
 * Callers must strip the hyphen before indexing. The keys are quoted strings so that '01001000'
 * keeps its leading zero. A code that is not listed gives undefined at run time although the
 * Record type promises an EnderecoCep, so the result has to be tested.
 */
export const CEPS: Record<string, EnderecoCep> = {
  '01001000': {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    unidade: '',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
    estado: 'São Paulo',
    regiao: 'Sudeste',
    ibge: '3550308',
    gia: '1004',
    ddd: '11',
    siafi: '7107',
  },
  '01310100': {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    unidade: '',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
    estado: 'São Paulo',
    regiao: 'Sudeste',
    ibge: '3550308',
    gia: '1004',
    ddd: '11',
    siafi: '7107',
  },
  '80020310': {
    cep: '80020-310',
    logradouro: 'Rua Marechal Deodoro',
    complemento: 'até 629/630',
    unidade: '',
    bairro: 'Centro',
    localidade: 'Curitiba',
    uf: 'PR',
    estado: 'Paraná',
    regiao: 'Sul',
    ibge: '4106902',
    gia: '',
    ddd: '41',
    siafi: '7535',
  },
  '88010400': {
    cep: '88010-400',
    logradouro: 'Rua Felipe Schmidt',
    complemento: 'até 389/390',
    unidade: '',
    bairro: 'Centro',
    localidade: 'Florianópolis',
    uf: 'SC',
    estado: 'Santa Catarina',
    regiao: 'Sul',
    ibge: '4205407',
    gia: '',
    ddd: '48',
    siafi: '8105',
  },
  '30130010': {
    cep: '30130-010',
    logradouro: 'Avenida Afonso Pena',
    complemento: 'até 1499 - lado ímpar',
    unidade: '',
    bairro: 'Centro',
    localidade: 'Belo Horizonte',
    uf: 'MG',
    estado: 'Minas Gerais',
    regiao: 'Sudeste',
    ibge: '3106200',
    gia: '',
    ddd: '31',
    siafi: '4123',
  },
  '69005010': {
    cep: '69005-010',
    logradouro: 'Avenida Eduardo Ribeiro',
    complemento: '',
    unidade: '',
    bairro: 'Centro',
    localidade: 'Manaus',
    uf: 'AM',
    estado: 'Amazonas',
    regiao: 'Norte',
    ibge: '1302603',
    gia: '',
    ddd: '92',
    siafi: '0255',
  },
};
