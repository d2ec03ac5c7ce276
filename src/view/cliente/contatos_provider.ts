import { ProviderTela } from '../../widget/provider_tela';
import type { ClienteContatos } from '../../model/cliente';
import type { ClienteService } from '../../services/cliente_service';
import type { Ui } from '../../widget/alertas';

export interface DependenciasContatos {
  servico: Pick<ClienteService, 'pesquisarContatosCliente'>;
  ui: Ui;
  /** Closes the screen (back to the customer lookup). */
  fecharTela: () => void;
}

/** The contacts of one customer, fetched once when the screen opens. */
export class ContatosProvider extends ProviderTela {
  contatos: ClienteContatos[] = [];

  constructor(
    private readonly d: DependenciasContatos,
    readonly idCliente: number,
  ) {
    super();
  }

  async pesquisar(): Promise<void> {
    const { servico, ui } = this.d;
    const lista = await this.comCarregamento(ui, {
      texto: 'Pesquisando Contatos',
      enviar: () => servico.pesquisarContatosCliente(this.idCliente),
      // an error, no reply or an unreadable one: nothing to show here
      fecharTela: this.d.fecharTela,
    });
    if (lista === undefined) return;
    if (lista.length === 0) {
      await ui.info('Sem Resultados', 'Cliente sem contatos');
      // a reply that comes after the user left must not close the screen now on top
      if (this.ativa()) this.d.fecharTela();
      return;
    }
    this.contatos = [...this.contatos, ...lista];
    this.notificar();
  }
}
