import { format, subDays } from 'date-fns';
import { isValidEmail } from '@brazilian-utils/brazilian-utils';
import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { estadosBrasileiro, validaDocumento } from '../../functions/funcoes';
import { Cliente } from '../../model/cliente';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { ClienteService } from '../../services/cliente_service';
import type { DiversosService } from '../../services/diversos';
import type { Ui } from '../../widget/alertas';
import { escolherVendedor } from '../../widget/escolha_pessoa';

export type ServicoCadastroCliente = Pick<ClienteService, 'incluirCliente' | 'pesquisarRamoProfissao'>;

export type ServicoCep = Pick<DiversosService, 'buscaCEP'>;

export interface ContextoCadastraCliente {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  pedido: PedidoEstrutura;
  clienteService: ServicoCadastroCliente;
  /** A new one per lookup. */
  diversosService: () => ServicoCep;
  /** The device setting that shows and requires the salesperson. */
  vincularVendedor: boolean;
}

export type Campo =
  | 'nome'
  | 'documento'
  | 'email'
  | 'nascimento'
  | 'telefone1'
  | 'telefone2'
  | 'cep'
  | 'cidade'
  | 'uf'
  | 'endereco'
  | 'numero'
  | 'bairro'
  | 'complemento'
  | 'ibge'
  | 'vendedor'
  | 'inscEstadual'
  | 'ramoProfissao';

export type Campos = Record<Campo, string>;
export type Erros = Partial<Record<Campo, string>>;

/** "Tipo do Parceiro": 0 natural person, 1 legal person. */
export const PESSOA_FISICA = 0;
export const PESSOA_JURIDICA = 1;

const CAMPOS_VAZIOS: Campos = {
  nome: '',
  documento: '',
  email: '',
  nascimento: '',
  telefone1: '',
  telefone2: '',
  cep: '',
  cidade: '',
  uf: '',
  endereco: '',
  numero: '',
  bairro: '',
  complemento: '',
  ibge: '',
  vendedor: '',
  inscEstadual: '',
  ramoProfissao: '',
};

/** The registration's form checks; each field gets its own message. */
export function validarCadastro(campos: Campos, pessoa: number, permissao: PermissaoEstrutura, vincularVendedor: boolean): Erros {
  const erros: Erros = {};
  if (campos.nome.trim() === '') erros.nome = 'Obrigatório um nome';

  if (campos.documento === '') {
    if (permissao.clienteSemCpf === false) erros.documento = 'Documento é obrigatório';
  } else if (pessoa === PESSOA_JURIDICA) {
    if (campos.documento.length !== 18 || validaDocumento(campos.documento) !== '') erros.documento = 'CNPJ inválido';
  } else if (campos.documento.length !== 14 || validaDocumento(campos.documento) !== '') {
    erros.documento = 'CPF inválido';
  }

  const semContato = campos.email === '' && campos.telefone1 === '' && campos.telefone2 === '';
  if (semContato) {
    erros.email = erros.telefone1 = erros.telefone2 = 'Obrigatório um e-mail ou telefone';
  } else {
    if (campos.email !== '' && !isValidEmail(campos.email)) erros.email = 'e-mail inválido';
    if (campos.telefone1 !== '' && campos.telefone1.length < 14) erros.telefone1 = 'Telefone / Celular inválido';
    if (campos.telefone2 !== '' && campos.telefone2.length < 14) erros.telefone2 = 'Telefone / Celular inválido';
  }

  if (vincularVendedor && campos.vendedor === '') erros.vendedor = 'Vendedor é obrigatório';
  return erros;
}

/** Form state, lookups and sending of the customer registration. */
export class CadastraClienteProvider extends ProviderTela {
  campos: Campos = { ...CAMPOS_VAZIOS };
  erros: Erros = {};
  labelDocumento = 'CPF';
  idVendedor = 0;
  /** The address fields take input only after a postal-code lookup answered 200. */
  enderecoHabilitado = false;
  /** Branches of activity or professions, blanks trimmed; undefined until the list arrives. */
  ramosProfissao?: string[];
  /** "Salvar": its busy state disables the button. */
  readonly envio = this.envioFormulario();
  private _estados?: { valor: string; texto: string }[];

  constructor(private readonly ctx: ContextoCadastraCliente) {
    super();
    const { pedido, permissao } = ctx;
    if (pedido.idVendedor !== 0 || pedido.nomeVendedor !== '') {
      this.idVendedor = pedido.idVendedor;
      this.campos.vendedor = pedido.nomeVendedor;
    } else if (permissao.idFuncionario > 0 && permissao.nomeFuncionario !== '') {
      this.idVendedor = permissao.idFuncionario;
      this.campos.vendedor = permissao.nomeFuncionario;
    }
  }

  get vincularVendedor(): boolean {
    return this.ctx.vincularVendedor;
  }

  setCampo(campo: Campo, valor: string): void {
    this.campos = { ...this.campos, [campo]: valor };
    this.notificar();
  }

  atualizaPfPj(tipo: number): void {
    this.campos = { ...this.campos, documento: '' };
    this.labelDocumento = tipo === PESSOA_JURIDICA ? 'CNPJ' : 'CPF';
    this.notificar();
  }

  /** Runs every check; true when the form may be sent. */
  validar(pessoa: number): boolean {
    this.erros = validarCadastro(this.campos, pessoa, this.ctx.permissao, this.vincularVendedor);
    this.notificar();
    return Object.keys(this.erros).length === 0;
  }

  /** The screen's first request, once it has been drawn. */
  async carregarRamos(): Promise<void> {
    let lista: string[] | undefined;
    try {
      const r = await this.ctx.clienteService.pesquisarRamoProfissao();
      if (!r.ok) return;
      lista = this.listaRamoProfissao(r.ler());
    } catch {
      // without the list the form goes on without the dropdown
      return;
    }
    this.ramosProfissao = lista;
    this.notificar();
  }

  /** Splits the server's text at every "," into entries without outer blanks. */
  listaRamoProfissao(descricao: string): string[] {
    return descricao
      .split(',')
      .map((r) => r.trim())
      .filter((r) => r !== '');
  }

  carregarRamoProfissaoSelecionada(texto: string): void {
    this.setCampo('ramoProfissao', texto.trim());
  }

  limparRamoProfissao(): void {
    this.setCampo('ramoProfissao', '');
  }

  /** The state dialog's entries, code and name, built once. */
  carregarUFs(): { valor: string; texto: string }[] {
    this._estados ??= [...estadosBrasileiro()].map(([valor, texto]) => ({ valor, texto }));
    return this._estados;
  }

  /** Birth date picker range: 36,500 days back to today. */
  limitesNascimento(hoje = new Date()): { minimo: Date; maximo: Date } {
    return { minimo: subDays(hoje, 36500), maximo: hoje };
  }

  setNascimento(data: Date): void {
    this.setCampo('nascimento', format(data, 'dd/MM/yyyy'));
  }

  async pesquisarVendedor(): Promise<void> {
    const vendedor = await escolherVendedor(this.ctx.navegacao);
    if (!vendedor) return;
    this.idVendedor = vendedor.idCliente;
    this.campos = { ...this.campos, vendedor: vendedor.razsocial };
    this.notificar();
  }

  async consultaCep(): Promise<void> {
    const { ui } = this.ctx;
    const cep = this.campos.cep;
    if (cep.length !== 9) {
      await ui.atencao('CEP informado é inválido');
      return;
    }
    const endereco = await this.comCarregamento(ui, {
      texto: 'Pesquisando CEP',
      desfocar: true,
      enviar: () => this.ctx.diversosService().buscaCEP(cep),
      outroStatus: () => ui.atencao('CEP inválido'),
      aoFechar: (d) => {
        // no reply at all counts like any reply but 200; a 200 that cannot be read leaves the fields open
        this.enderecoHabilitado = d.resposta?.status === 200;
        if (!d.ok) this.notificar();
      },
    });
    if (endereco === undefined) return;
    const c: Campos = { ...this.campos, bairro: '', cidade: '', complemento: '', endereco: '', ibge: '', uf: '' };
    if (endereco === null) {
      this.campos = c;
      this.notificar();
      await ui.atencao('CEP não encontrado');
      return;
    }
    this.campos = {
      ...c,
      bairro: endereco.bairro,
      cep: endereco.cep || cep,
      cidade: endereco.localidade,
      complemento: endereco.complemento,
      endereco: endereco.logradouro,
      ibge: endereco.ibge,
      uf: endereco.uf,
    };
    this.notificar();
  }

  /** The record to send; fields the person type does not use go empty. */
  montarCliente(tipo: number, pessoa: number): Cliente {
    const f = this.campos;
    const juridica = pessoa === PESSOA_JURIDICA;
    return new Cliente({
      tipoCliente: tipo,
      idCliente: 0,
      razsocial: f.nome,
      fantasia: '',
      pessoafj: juridica ? 'J' : 'F',
      documento: f.documento,
      email: f.email,
      dataNascimento: juridica ? '' : f.nascimento,
      telefone: f.telefone1,
      fax: f.telefone2,
      cep: f.cep,
      cidade: f.cidade,
      sigla: f.uf,
      logradouro: f.endereco,
      lograNumero: f.numero,
      lograBairro: f.bairro,
      lograComplemento: f.complemento,
      codigoibge: f.ibge,
      idVendedor: this.vincularVendedor ? this.idVendedor : 0,
      ramoProfissao: f.ramoProfissao,
      inscEstadual: juridica ? f.inscEstadual : '',
    });
  }

  /**
   * Sends the customer; a second tap while it is under way does nothing. The
   * same form sent again after an unknown outcome is the same registration.
   */
  async salvar(tipo: number, pessoa: number): Promise<void> {
    const { ui, navegacao, clienteService } = this.ctx;
    const cliente = this.montarCliente(tipo, pessoa);
    const feito = await this.envio.gravar(ui, {
      acao: ['cadastroCliente', cliente.toJson()],
      descricao: `Cadastro do cliente ${cliente.razsocial.trim()}`,
      texto: 'Salvando Cliente',
      enviar: (chave) => clienteService.incluirCliente(cliente, chave),
    });
    if (feito === undefined) return;
    // registered: close even when the reply names no id, so it is not sent twice
    // the user may have gone back meanwhile: closing now would close the screen below
    if (this.ativa()) navegacao.voltar(feito.valor);
  }
}
