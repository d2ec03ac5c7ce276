/**
 * ComboBoxSelect: a plain drop-down over an integer-keyed list of labels, controlled by its screen.
 *   <ComboBoxSelect label options value onChange habilitado? />
 *   options    ReadonlyMap<number, string>, shown in map order
 *   value      the chosen key; -1 while none is chosen
 *   onChange   (chave) after the user picks another option; never while habilitado is false
 *   habilitado false shows the field disabled (default true)
 * A screen starts its state with valorInicialCombo(options, inicial?) and sets it in onChange.
 */
import { IonSelect } from './ionic/select';
import { IonSelectOption } from './ionic/select_option';
import { caretDown } from 'ionicons/icons';
import { Styles } from '../core/styles';
import './combo_box_select.css';

const _style = new Styles();

/** The key to show first: `inicial` when given, else the first option's; -1 without options. */
export function valorInicialCombo(options: ReadonlyMap<number, string>, inicial?: number): number {
  if (inicial !== undefined) return inicial;
  const primeira = options.keys().next();
  return primeira.done ? -1 : primeira.value;
}

export interface ComboBoxSelectProps {
  label: string;
  options: ReadonlyMap<number, string>;
  value: number;
  onChange: (chave: number) => void;
  habilitado?: boolean;
}

export function ComboBoxSelect({ label, options, value, onChange, habilitado = true }: ComboBoxSelectProps) {
  return (
    <div className="combo-box-select">
      <IonSelect
        value={value === -1 ? undefined : value}
        disabled={!habilitado}
        interface="popover"
        interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': label } }}
        toggleIcon={caretDown}
        labelPlacement="stacked"
        aria-label={label}
        onIonChange={(e) => {
          const chave = Number(e.detail.value);
          if (!habilitado || Number.isNaN(chave) || chave === value) return;
          onChange(chave);
        }}
        style={_style.textoDropdownButton()}
      >
        <div slot="label" className="combo-box-select-label" style={_style.labelDropdownButton({ isEnabled: habilitado })}>
          {label}
        </div>
        {[...options].map(([chave, texto]) => (
          <IonSelectOption key={chave} value={chave}>
            {texto}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
