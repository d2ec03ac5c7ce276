import { IonInput } from '../../widget/ionic/input';
import { ComboBoxSelect } from '../../widget/combo_box_select';

/**
 * A choice the user may change, or, while it is locked, the same label and
 * value as a read-only field (a greyed drop-down does not read well outdoors).
 */
export function Escolha({
  label,
  options,
  value,
  onChange,
  habilitado = true,
}: {
  label: string;
  options: ReadonlyMap<number, string>;
  value: number;
  onChange: (chave: number) => void;
  habilitado?: boolean;
}) {
  if (habilitado) return <ComboBoxSelect label={label} options={options} value={value} onChange={onChange} />;
  return <IonInput className="transf-escolha-fixa" label={label} labelPlacement="stacked" readonly value={options.get(value) ?? ''} />;
}
