/**
 * The most characters each kind of text field takes. A field's maxlength
 * comes from here, so a paste or a stuck key cannot build a value the server
 * refuses, and the registration's limits match the ERP's columns.
 */
export const TAMANHO_MAXIMO = {
  /** A search by code, name or document. */
  pesquisa: 100,
  /** A person's or a company's name. */
  nome: 100,
  email: 100,
  /** Street and number. */
  endereco: 100,
  numero: 10,
  complemento: 60,
  bairro: 30,
  cidade: 40,
  uf: 2,
  ibge: 7,
  /** Masked: "(11) 91234-5678". */
  telefone: 15,
  /** Masked: "13010-100", with room to type over. */
  cep: 10,
  /** Masked CPF or CNPJ: "11.222.333/0001-81". */
  documento: 18,
  inscricaoEstadual: 20,
  /** A free message, such as the one that completes a task. */
  mensagem: 250,
  /** A short answer of the text-input dialog (a name, a quantity, a value). */
  entrada: 100,
  /** A typed quantity: "1234567,89" with room to spare. */
  quantidade: 15,
} as const;
