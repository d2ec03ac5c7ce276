import { CheckList } from '../../widget/check_list';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import type { FiltrosTransportadora } from './filtros_transportadora';

/** "Grupo Transportadora" and "Transportadora"; `bloqueado` ignores touches while a transfer is loaded. */
export function CamposTransportadora({ filtros, bloqueado = false }: { filtros: FiltrosTransportadora; bloqueado?: boolean }) {
  return (
    <>
      <ComboBoxSelect
        label="Grupo Transportadora"
        options={filtros.grupos}
        value={filtros.grupos.size === 0 ? -1 : filtros.grupo}
        habilitado={!bloqueado}
        onChange={(k) => void filtros.setGrupo(k)}
      />
      <ComboBoxSelect
        label="Transportadora"
        options={filtros.transportadoras}
        value={filtros.transportadoras.size === 0 ? -1 : filtros.transportadora}
        habilitado={!bloqueado}
        onChange={(k) => filtros.setTransportadora(k)}
      />
    </>
  );
}

export function CampoCanalAtendimento({ filtros }: { filtros: FiltrosTransportadora }) {
  return <CheckList titulo="Canal Atendimento" formatoLista="lista" value={filtros.canais} onChange={(f) => filtros.setCanais(f)} />;
}
