import { ProviderTela } from '../../widget/provider_tela';
import { FinanceiroCliente, type CampoFinanceiro, type TextosRecebidos } from '../../model/cliente';
import type { ClienteService } from '../../services/cliente_service';
import type { Ui } from '../../widget/alertas';

/**
 * The screen's working copy of the six flags; cash is authorised until the server says otherwise.
 * A null flag (neither "T" nor "F" on load) shows off and goes back as it came until flipped.
 */
export class AutorizadoComprar {
  constructor(
    readonly autDinheiro: boolean | null = true,
    readonly autCartao: boolean | null = false,
    readonly autCheque: boolean | null = false,
    readonly autDuplicata: boolean | null = false,
    readonly autPromissoria: boolean | null = false,
    readonly autPix: boolean | null = false,
    readonly recebidos: TextosRecebidos = {},
  ) {}

  /** A copy with one flag changed. */
  com(campo: CampoAutorizacao, ligado: boolean): AutorizadoComprar {
    const v = { ...this, [campo]: ligado };
    return new AutorizadoComprar(v.autDinheiro, v.autCartao, v.autCheque, v.autDuplicata, v.autPromissoria, v.autPix, this.recebidos);
  }

  static de(f: FinanceiroCliente): AutorizadoComprar {
    return new AutorizadoComprar(f.autDinheiro, f.autCartao, f.autCheque, f.autDuplicata, f.autPromissoria, f.autPix, f.recebidos);
  }

  paraFinanceiro(): FinanceiroCliente {
    return new FinanceiroCliente({
      autPromissoria: this.autPromissoria,
      autDuplicata: this.autDuplicata,
      autCartao: this.autCartao,
      autCheque: this.autCheque,
      autDinheiro: this.autDinheiro,
      autPix: this.autPix,
      recebidos: this.recebidos,
    });
  }
}

export type CampoAutorizacao = CampoFinanceiro;

/** The switches in screen order, two per row. */
export const SWITCHES: readonly (readonly [CampoAutorizacao, string])[] = [
  ['autDinheiro', 'Dinheiro'],
  ['autCartao', 'Cartão'],
  ['autCheque', 'Cheque'],
  ['autDuplicata', 'Carteira'],
  ['autPromissoria', 'Boleto'],
  ['autPix', 'Pix'],
];

/** A switch is on only for a flag that came "T" or was switched on. */
export function ligado(flag: boolean | null): boolean {
  return flag === true;
}

export interface DependenciasFinanceiroCliente {
  servico: Pick<ClienteService, 'pesquisarFinanceiroCliente' | 'atualizarFinanceiroCliente'>;
  ui: Ui;
  fecharTela: () => void;
}

/** Loads and saves the forms of payment a customer may buy with. */
export class FinanceiroClienteProvider extends ProviderTela {
  autorizado = new AutorizadoComprar();
  /** "Confirmar": a second tap while the save is out does nothing. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly d: DependenciasFinanceiroCliente,
    readonly idCliente: number,
  ) {
    super();
  }

  async pesquisar(): Promise<void> {
    const { servico, ui } = this.d;
    const financeiro = await this.comCarregamento(ui, {
      texto: 'Pesquisando Informações',
      enviar: () => servico.pesquisarFinanceiroCliente(this.idCliente),
      // without the customer's flags the switches would lie: leave the screen
      fecharTela: this.d.fecharTela,
    });
    if (financeiro === undefined) return;
    this.autorizado = AutorizadoComprar.de(financeiro);
    this.notificar();
  }

  atualizarAutorizacaoCompra(autorizado: AutorizadoComprar): void {
    this.autorizado = autorizado;
    this.notificar();
  }

  /** The same switches saved again after an unknown outcome are the same save. */
  async salvar(): Promise<void> {
    const { servico, ui } = this.d;
    const financeiro = this.autorizado.paraFinanceiro().toJson();
    const salvo = await this.envio.gravar(ui, {
      acao: ['financeiroCliente', this.idCliente, financeiro],
      descricao: `Formas de pagamento do cliente ${this.idCliente}`,
      texto: 'Salvando Financeiro',
      enviar: (chave) => servico.atualizarFinanceiroCliente(financeiro, this.idCliente, chave),
    });
    if (salvo === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Financeiro Atualizado');
    // a reply that comes after the user left must not close the screen now on top
    if (this.ativa()) this.d.fecharTela();
  }
}
