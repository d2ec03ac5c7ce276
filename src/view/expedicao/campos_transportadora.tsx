/*
 * Draws the carrier, group and service channel choices shared by the dispatch screens, reading and
 * writing one FiltrosTransportadora. The lock works twice: the wrapper stops touches, and the
 * change handlers refuse values.
 */
import type { ReactNode } from 'react';
import { CheckList } from '../../widget/check_list';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import type { FiltrosTransportadora } from './filtros_transportadora';

/** Fields that keep their look but ignore touches while `travado`. */
export function Travado({ travado, children }: { travado: boolean; children: ReactNode }) {
  // `pointerEvents` stops touches but not the keyboard, so a caller that needs a firm lock must
  // also check in its handlers.
  return (
    <div style={travado ? { pointerEvents: 'none' } : undefined} aria-disabled={travado || undefined}>
      {children}
    </div>
  );
}

/** "Grupo Transportadora" and "Transportadora"; `bloqueado` ignores touches while a transfer is loaded. */
export function CamposTransportadora({ filtros, bloqueado = false }: { filtros: FiltrosTransportadora; bloqueado?: boolean }) {
  // With no options loaded the value passed is -1, not the stored choice.
  return (
    <Travado travado={bloqueado}>
      <ComboBoxSelect
        label="Grupo Transportadora"
        options={filtros.grupos}
        value={filtros.grupos.size === 0 ? -1 : filtros.grupo}
        onChange={(k) => {
          if (!bloqueado) void filtros.setGrupo(k);
        }}
      />
      <ComboBoxSelect
        label="Transportadora"
        options={filtros.transportadoras}
        value={filtros.transportadoras.size === 0 ? -1 : filtros.transportadora}
        onChange={(k) => {
          if (!bloqueado) filtros.setTransportadora(k);
        }}
      />
    </Travado>
  );
}

/**
 * Has no lock of its own, so the channels stay editable while the carrier fields are blocked.
 */
export function CampoCanalAtendimento({ filtros }: { filtros: FiltrosTransportadora }) {
  return <CheckList titulo="Canal Atendimento" formatoLista="lista" value={filtros.canais} onChange={(f) => filtros.setCanais(f)} />;
}
