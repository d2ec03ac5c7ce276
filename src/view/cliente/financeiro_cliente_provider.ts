import { ChangeNotifier } from '../../core/provider';
import { FinanceiroCliente, financeiroClienteFromJson } from '../../model/cliente';
import type { ClienteService } from '../../services/cliente_service';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

/** The screen's working copy of the six flags; cash is authorised until the server says otherwise. */
export class AutorizadoComprar {
  constructor(
    readonly autDinheiro = 'T',
    readonly autCartao = 'F',
    readonly autCheque = 'F',
    readonly autDuplicata = 'F',
    readonly autPromissoria = 'F',
    readonly autPix = 'F',
  ) {}

  /** A copy with one flag changed. */
  com(campo: CampoAutorizacao, ligado: boolean): AutorizadoComprar {
    const valores = { ...this, [campo]: ligado ? 'T' : 'F' };
    return new AutorizadoComprar(valores.autDinheiro, valores.autCartao, valores.autCheque, valores.autDuplicata, valores.autPromissoria, valores.autPix);
  }

  static de(f: FinanceiroCliente): AutorizadoComprar {
    return new AutorizadoComprar(f.autDinheiro, f.autCartao, f.autCheque, f.autDuplicata, f.autPromissoria, f.autPix);
  }

  paraFinanceiro(): FinanceiroCliente {
    return new FinanceiroCliente({
      autPromissoria: this.autPromissoria,
      autDuplicata: this.autDuplicata,
      autCartao: this.autCartao,
      autCheque: this.autCheque,
      autDinheiro: this.autDinheiro,
      autPix: this.autPix,
    });
  }
}

export type CampoAutorizacao = 'autDinheiro' | 'autCartao' | 'autCheque' | 'autDuplicata' | 'autPromissoria' | 'autPix';

/** The switches in screen order, two per row. */
export const SWITCHES: readonly (readonly [CampoAutorizacao, string])[] = [
  ['autDinheiro', 'Dinheiro'],
  ['autCartao', 'Cartão'],
  ['autCheque', 'Cheque'],
  ['autDuplicata', 'Carteira'],
  ['autPromissoria', 'Boleto'],
  ['autPix', 'Pix'],
];

/** A switch is on only for the exact text "T". */
export function ligado(flag: string): boolean {
  return flag === 'T';
}

export interface DependenciasFinanceiroCliente {
  servico: Pick<ClienteService, 'pesquisarFinanceiroCliente' | 'atualizarFinanceiroCliente'>;
  ui: Ui;
  fecharTela: () => void;
}

/** Loads and saves the forms of payment a customer may buy with. */
export class FinanceiroClienteProvider extends ChangeNotifier {
  idCliente = 0;
  autorizado = new AutorizadoComprar();
  private _deps?: DependenciasFinanceiroCliente;
  private _salvando = false;

  createProvider(deps: DependenciasFinanceiroCliente, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  /** A reply that comes after the user left must not close the screen now on top. */
  private _fecharTela(): void {
    if (!this.disposed) this._deps!.fecharTela();
  }

  async pesquisar(): Promise<void> {
    const { servico, ui } = this._deps!;
    const fechar = ui.mostrarCarregando('Pesquisando Informações');
    try {
      const resposta = await servico.pesquisarFinanceiroCliente(this.idCliente);
      if (resposta.status !== 200) {
        fechar();
        this.notifyListeners();
        await erroResposta(ui, resposta);
        this._fecharTela();
        return;
      }
      this.autorizado = AutorizadoComprar.de(financeiroClienteFromJson(resposta.body));
    } catch (e) {
      // without the customer's flags the switches would lie: leave the screen
      fechar();
      this.notifyListeners();
      await mostrarFalha(ui, e);
      this._fecharTela();
      return;
    }
    fechar();
    this.notifyListeners();
  }

  atualizarAutorizacaoCompra(autorizado: AutorizadoComprar): void {
    this.autorizado = autorizado;
    this.notifyListeners();
  }

  async salvar(): Promise<void> {
    if (this._salvando) return;
    this._salvando = true;
    const { servico, ui } = this._deps!;
    const fechar = ui.mostrarCarregando('Salvando Financeiro');
    try {
      const resposta = await servico.atualizarFinanceiroCliente(this.autorizado.paraFinanceiro().toJson(), this.idCliente);
      fechar();
      if (resposta.status === 204) {
        await ui.sucesso('Sucesso', 'Financeiro Atualizado');
        this._fecharTela();
      } else {
        await erroResposta(ui, resposta);
      }
    } catch (e) {
      fechar();
      await mostrarFalha(ui, e);
    } finally {
      this._salvando = false;
    }
  }
}
