import { IonInput, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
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
