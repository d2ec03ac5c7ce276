import { IonItem, IonLabel, IonList } from '@ionic/react';
import { IonInput } from './ionic/input';
import { IonSelect } from './ionic/select';
import { IonSelectOption } from './ionic/select_option';
import { IonToggle } from './ionic/toggle';
import { BarraTitulo } from './barra_titulo';

/**
 * What the pushed screens are mostly built of: the app bar and the list,
 * field, choice and switch components. Each of Ionic's components pays for its
 * styles and set-up on its first instance, which a first visit to an area
 * would pay; built once, out of sight, while the home is idle.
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
      </IonList>
    </>
  );
}
