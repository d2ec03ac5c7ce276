import { ChangeNotifier } from '../../core/provider';
import { ClienteContatos } from '../../model/cliente';
import { comoLista } from '../../model/json';
import type { ClienteService } from '../../services/cliente_service';
import { comCarregamento, type Ui } from '../../widget/alertas';

export interface DependenciasContatos {
  servico: Pick<ClienteService, 'pesquisarContatosCliente'>;
  ui: Ui;
  /** Closes the screen (back to the customer lookup). */
  fecharTela: () => void;
}

/** The contacts of one customer, fetched once when the screen opens. */
export class ContatosProvider extends ChangeNotifier {
  contatos: ClienteContatos[] = [];

  constructor(
    private readonly d: DependenciasContatos,
    readonly idCliente: number,
  ) {
    super();
  }

  async pesquisar(): Promise<void> {
    const { servico, ui } = this.d;
    // a reply that comes after the user left must not close the screen now on top
    const ativa = () => !this.disposed;
    const lista = await comCarregamento(ui, {
      texto: 'Pesquisando Contatos',
      enviar: () => servico.pesquisarContatosCliente(this.idCliente),
      ler: (json) => comoLista(json, 'contatos').map((e) => ClienteContatos.fromJson(e)),
      // an error, no reply or an unreadable one: nothing to show here
      ativa,
      fecharTela: this.d.fecharTela,
    });
    if (lista === undefined) return;
    if (lista.length === 0) {
      await ui.info('Sem Resultados', 'Cliente sem contatos');
      if (ativa()) this.d.fecharTela();
      return;
    }
    this.contatos = [...this.contatos, ...lista];
    this.notifyListeners();
  }
}
