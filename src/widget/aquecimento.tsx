import { IonItem, IonLabel, IonList } from '@ionic/react';
import { IonInput } from './ionic/input';
import { IonSelect } from './ionic/select';
import { IonSelectOption } from './ionic/select_option';
import { IonToggle } from './ionic/toggle';
import { BarraTitulo } from './barra_titulo';
import { BotaoConfirmar } from './botao';
import { ComboBoxSelect } from './combo_box_select';
import { CheckList, FiltroCheck } from './check_list';

const OPCAO = new Map([[0, '-']]);
const FILTRO = new FiltroCheck();
const nada = () => undefined;

/**
 * What the pushed screens are mostly built of: the app bar and the list,
 * field, choice and switch components, the kit's drop-down (a stacked choice
 * with its own label and arrow icon), the filters' multiple choice with its
 * sheet (the reports and the finance lists) and a form button. Each of Ionic's
 * components pays for its styles and set-up on its first instance, and each
 * variant of it for its own parts, which a first visit to an area would pay;
 * built once, out of sight, while the home is idle.
 */
export function Aquecimento() {
  return (
    <>
      <BarraTitulo titulo="" />
      <IonList>
        <IonItem>
          <IonLabel>-</IonLabel>
          <IonToggle justify="space-between">-</IonToggle>
        </IonItem>
        <IonInput label="-" labelPlacement="floating" fill="outline" />
        <IonInput label="-" labelPlacement="stacked" />
        <IonInput aria-label="-" />
        <IonSelect aria-label="-" interface="popover" value={0}>
          <IonSelectOption value={0}>-</IonSelectOption>
        </IonSelect>
        <ComboBoxSelect label="-" options={OPCAO} value={0} onChange={nada} />
        <CheckList titulo="-" value={FILTRO} onChange={nada} />
      </IonList>
      <BotaoConfirmar onPressed={nada} />
    </>
  );
}
