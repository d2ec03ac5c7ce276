import { isValidEmail } from '@brazilian-utils/brazilian-utils';
import { format, isValid, parse } from 'date-fns';
import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { dataBrasileira } from '../../model/pedido/consulta_pedido_completo';
import type { EnderecoEntrega } from '../../model/pedido/endereco_entrega';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { DiversosService, EnderecoCep } from '../../services/diversos';
import type { PedidoService } from '../../services/pedido_service';
import { Parada, type Ui } from '../../widget/alertas';

/** The form's fields, top to bottom, each saved into the address field of the same name. */
export const CAMPOS_ENDERECO = [
  'cnpjEndEntrega',
  'inscEstEndEntrega',
  'nomeEntrega',
  'entregaData',
  'lograCepEnt',
  'logradouroEnt',
  'lograNumeroEnt',
  'lograBairroEnt',
  'lograComplementoEnt',
  'codigoibge',
  'cidadeEnt',
  'sigla',
  'telefoneEnt',
  'emailEndEntrega',
] as const;

export type CampoEndereco = (typeof CAMPOS_ENDERECO)[number];
export type FormEndereco = Record<CampoEndereco, string>;

/** The blank place: typed by hand; it needs a name a screen reader can say. */
export const SEM_LOCAL = 'Nenhum';

/** No delivery date: the ERP writes this one. */
const SEM_DATA = '01/01/1900';

export interface DependenciasEndereco {
  ui: Ui;
  navegacao: Navegacao;
  pedido: PedidoEstrutura;
  pedidoService: Pick<PedidoService, 'pesquisaEnderecoEntrega'>;
  diversosService: Pick<DiversosService, 'buscaCEP'>;
}

/** The e-mail check of the customer registration; an empty e-mail passes. */
export function validarEmail(email: string): string | null {
  return email === '' || isValidEmail(email) ? null : 'e-mail inválido';
}

function formVazio(): FormEndereco {
  return Object.fromEntries(CAMPOS_ENDERECO.map((c) => [c, ''])) as FormEndereco;
}

/**
 * The delivery-address form. Nothing of the order changes until "Salvar
 * Endereço de Entrega": a picked place only fills the form, so leaving with
 * back keeps the order's address as it was.
 */
export class EnderecoEntregaProvider extends ProviderTela {
  form: FormEndereco = formVazio();
  /** The place choice: blank (0) and the customer's places. */
  opcoes = new Map<number, string>([[0, SEM_LOCAL]]);
  /** The picked place; saved with the form. */
  idLocalEntrega = 0;
  erroEmail: string | null = null;
  private enderecos: EnderecoEntrega[] = [];

  constructor(private readonly d: DependenciasEndereco) {
    super();
  }

  /** Fills the form from the order's address, then asks for the customer's places. */
  async iniciar(): Promise<void> {
    const e = this.d.pedido.enderecoEntrega;
    for (const c of CAMPOS_ENDERECO) this.form[c] = e[c];
    if (this.form.entregaData === SEM_DATA) this.form.entregaData = '';
    this.idLocalEntrega = e.idLocalEntrega;
    this.notificar();
    await this.pesquisarEnderecoEntrega();
  }

  /** Any failure leaves the choice without places; the form still works by typing. */
  async pesquisarEnderecoEntrega(): Promise<void> {
    try {
      const r = await this.d.pedidoService.pesquisaEnderecoEntrega(this.d.pedido.cliente.idCliente);
      if (!r.ok || !this.ativa()) return;
      const lista = r.ler();
      this.enderecos = lista[0]?.enderecoEntrega ?? [];
    } catch {
      this.enderecos = [];
    }
    const opcoes = new Map<number, string>([[0, SEM_LOCAL]]);
    for (const e of this.enderecos) opcoes.set(e.idLocalEntrega, e.endereco);
    this.opcoes = opcoes;
    if (!opcoes.has(this.idLocalEntrega)) opcoes.set(this.idLocalEntrega, `Local ${this.idLocalEntrega}`);
    if (this.ativa()) this.notificar();
  }

  setCampo(campo: CampoEndereco, valor: string): void {
    this.form = { ...this.form, [campo]: valor };
    this.notificar();
  }

  /** A picked place fills the form; the blank one empties it. */
  trocarEnderecoEntrega(id: number): void {
    this.idLocalEntrega = id;
    const e = this.enderecos.find((x) => x.idLocalEntrega === id);
    if (!e) {
      this.form = formVazio();
    } else {
      const form = formVazio();
      for (const c of CAMPOS_ENDERECO) if (c !== 'entregaData') form[c] = e[c];
      form.entregaData = e.dataProximoDiaRota === '' ? '' : dataBrasileira(e.dataProximoDiaRota);
      this.form = form;
    }
    this.notificar();
  }

  /** The field's date, or today, for the picker to open on. */
  dataInicial(hoje = new Date()): Date {
    const d = parse(this.form.entregaData, 'dd/MM/y', hoje);
    return this.form.entregaData !== '' && isValid(d) ? d : hoje;
  }

  escolherData(data: Date | undefined): void {
    if (data) this.setCampo('entregaData', format(data, 'dd/MM/yyyy'));
  }

  /** The postal-code lookup, from the "CEP" field's submit. */
  async consultaCep(): Promise<void> {
    const { ui } = this.d;
    const cep = this.form.lograCepEnt;
    if (cep.length !== 8 && cep.length !== 9) {
      await ui.atencao('CEP informado é inválido');
      return;
    }
    await this.comCarregamento(ui, {
      texto: 'Pesquisando CEP',
      desfocar: true,
      acao: async () => {
        const r = await this.d.diversosService.buscaCEP(cep);
        if (!r.ok) throw new Parada(() => ui.atencao('CEP inválido'));
        let e: EnderecoCep | null;
        try {
          e = r.ler();
        } catch {
          throw new Parada(() => ui.atencao('CEP inválido'));
        }
        const form = { ...this.form, lograBairroEnt: '', cidadeEnt: '', lograComplementoEnt: '', logradouroEnt: '', codigoibge: '', sigla: '' };
        this.form = form;
        if (e === null) throw new Parada(() => ui.atencao('CEP não encontrado'));
        this.form = {
          ...form,
          lograBairroEnt: e.bairro,
          lograCepEnt: e.cep || cep,
          cidadeEnt: e.localidade,
          lograComplementoEnt: e.complemento,
          logradouroEnt: e.logradouro,
          codigoibge: e.ibge,
          sigla: e.uf,
        };
      },
    });
    if (this.ativa()) this.notificar();
  }

  /** Validates and writes the form into the order's address, then closes the screen. */
  salvarEnderecoEntrega(): boolean {
    this.erroEmail = validarEmail(this.form.emailEndEntrega.trim());
    this.notificar();
    if (this.erroEmail !== null) return false;
    const e = this.d.pedido.enderecoEntrega;
    e.idLocalEntrega = this.idLocalEntrega;
    for (const c of CAMPOS_ENDERECO) e[c] = this.form[c];
    this.d.navegacao.voltar();
    return true;
  }
}
