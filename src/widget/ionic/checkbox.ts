/*
 * Makes the ion-checkbox element usable as a React component, with its change, focus and blur
 * events exposed as props.
 */
import { IonCheckbox as Elemento, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonCheckbox = componenteIonic<typeof Tipo>('ion-checkbox', Elemento, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
