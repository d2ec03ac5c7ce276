/*
 * Wraps the ion-searchbar element for React; cancel and clear are mapped as events of their own,
 * next to input, change, blur and focus.
 */
import { IonSearchbar as Elemento, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonSearchbar = componenteIonic<typeof Tipo>('ion-searchbar', Elemento, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
