import type { ExpedicaoFiltro } from '../../model/expedicao';
import type { FiltroTransportadora, VendaService } from '../../services/venda_service';
import { comCarregamento, type Ui } from '../../widget/alertas';
import { FiltroCheck } from '../../widget/check_list';

export type ServicoFiltrosTransportadora = Pick<VendaService, 'pesquisaExpedicaoFiltro' | 'pesquisarCanalAtendimento'>;

/** The blank group: every carrier, and "-1" in the search. */
export const SEM_GRUPO = -1;
/** The blank carrier: "0" in the search. */
export const SEM_TRANSPORTADORA = 0;
// an option without a text has no name for a screen reader
export const TEXTO_SEM_GRUPO = 'Todos';
export const TEXTO_SEM_TRANSPORTADORA = 'Todas';

/**
 * The carrier-group, carrier and service-channel filters of the dispatch
 * searches. Options are keyed by id, so two carriers of the same name stay
 * two options; choosing a group lists that group's carriers.
 */
export class FiltrosTransportadora {
  grupos: ReadonlyMap<number, string> = new Map();
  transportadoras: ReadonlyMap<number, string> = new Map();
  grupo = SEM_GRUPO;
  transportadora = SEM_TRANSPORTADORA;
  canais = new FiltroCheck();
  // only the latest carrier request may fill the list
  private _pedidoTransportadoras = 0;

  constructor(
    private readonly servico: ServicoFiltrosTransportadora,
    private readonly ui: Ui,
    private readonly avisar: () => void,
    private readonly ativa: () => boolean = () => true,
  ) {}

  /** What a search sends of the filters, read at the moment of the search. */
  valores(): FiltroTransportadora {
    return { idGrupoTransportadora: this.grupo, idTransportadora: this.transportadora, canalAtendimento: this.canais.idsSelecionados };
  }

  /** Groups, then carriers, then channels (under the loading dialog). */
  async carregar(): Promise<void> {
    await this.carregarGrupos();
    await this.carregarTransportadoras();
    await this.carregarCanais();
  }

  /** Groups and carriers again, both back to blank; the channels stay. */
  async recarregarGruposETransportadoras(): Promise<void> {
    this.grupos = new Map();
    this.transportadoras = new Map();
    this.grupo = SEM_GRUPO;
    this.transportadora = SEM_TRANSPORTADORA;
    this.avisar();
    await this.carregarGrupos();
    await this.carregarTransportadoras();
  }

  async carregarGrupos(): Promise<void> {
    const filtro = await this.pedirFiltro();
    if (!filtro || !this.ativa()) return;
    this.grupos = new Map([[SEM_GRUPO, TEXTO_SEM_GRUPO], ...filtro.grupoTransportadora.map((g) => [g.idGrupoCliente, g.descricao] as [number, string])]);
    this.grupo = SEM_GRUPO;
    this.transportadora = SEM_TRANSPORTADORA;
    this.avisar();
  }

  async carregarTransportadoras(): Promise<void> {
    const pedido = ++this._pedidoTransportadoras;
    const filtro = await this.pedirFiltro();
    if (!filtro || !this.ativa() || pedido !== this._pedidoTransportadoras) return;
    const grupo = this.grupo;
    const lista = filtro.transportadora.filter((t) => grupo === SEM_GRUPO || t.idGrupoCliente === grupo);
    this.transportadoras = new Map([[SEM_TRANSPORTADORA, TEXTO_SEM_TRANSPORTADORA], ...lista.map((t) => [t.idCliente, t.razsocial] as [number, string])]);
    this.transportadora = SEM_TRANSPORTADORA;
    this.avisar();
  }

  /** A group chosen: the carrier goes blank and the list is asked again for that group. */
  async setGrupo(grupo: number): Promise<void> {
    this.grupo = grupo;
    this.transportadora = SEM_TRANSPORTADORA;
    this.avisar();
    await this.carregarTransportadoras();
  }

  setTransportadora(id: number): void {
    this.transportadora = id;
    this.avisar();
  }

  setCanais(canais: FiltroCheck): void {
    this.canais = canais;
    this.avisar();
  }

  async carregarCanais(): Promise<void> {
    const canais = await comCarregamento(this.ui, {
      texto: 'Carregando Canal Atendimento',
      enviar: () => this.servico.pesquisarCanalAtendimento(),
      ativa: this.ativa,
      calarSemTela: true,
    });
    if (!canais || !this.ativa()) return;
    this.canais = new FiltroCheck().carregarCanalAtendimento(canais);
    this.avisar();
  }

  /** The first element of the filter reply; undefined on any failure, which leaves the options as they were. */
  private async pedirFiltro(): Promise<ExpedicaoFiltro | undefined> {
    try {
      const r = await this.servico.pesquisaExpedicaoFiltro();
      if (!r.ok) return undefined;
      return r.ler()[0];
    } catch {
      return undefined;
    }
  }
}
