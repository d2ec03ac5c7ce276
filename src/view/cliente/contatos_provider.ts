import { ChangeNotifier } from '../../core/provider';
import { ClienteContatos, clienteContatosFromJson } from '../../model/cliente';
import type { ClienteService } from '../../services/cliente_service';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

export interface DependenciasContatos {
  servico: Pick<ClienteService, 'pesquisarContatosCliente'>;
  ui: Ui;
  /** Closes the screen (back to the customer lookup). */
  fecharTela: () => void;
}

/** The contacts of one customer, fetched once when the screen opens. */
export class ContatosProvider extends ChangeNotifier {
  idCliente = 0;
  contatos: ClienteContatos[] = [];
  private _deps?: DependenciasContatos;

  createProvider(deps: DependenciasContatos, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  async pesquisar(): Promise<void> {
    const { servico, ui } = this._deps!;
    // a reply that comes after the user left must not close the screen now on top
    const fecharTela = () => {
      if (!this.disposed) this._deps!.fecharTela();
    };
    const fechar = ui.mostrarCarregando('Pesquisando Contatos');
    let lista: ClienteContatos[];
    try {
      const resposta = await servico.pesquisarContatosCliente(this.idCliente);
      if (resposta.status !== 200) {
        fechar();
        await erroResposta(ui, resposta);
        fecharTela();
        return;
      }
      lista = clienteContatosFromJson(resposta.body);
    } catch (e) {
      // no reply or an unreadable one: nothing to show here
      fechar();
      await mostrarFalha(ui, e);
      fecharTela();
      return;
    }
    if (lista.length === 0) {
      fechar();
      await ui.info('Sem Resultados', 'Cliente sem contatos');
      fecharTela();
      return;
    }
    this.contatos = [...this.contatos, ...lista];
    this.notifyListeners();
    fechar();
  }
}
