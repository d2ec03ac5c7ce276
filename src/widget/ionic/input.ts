/*
 * Wraps the ion-input element for React, with separate props for its ionInput and ionChange events
 * besides blur and focus.
 */
import { IonInput as Elemento, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonInput = componenteIonic<typeof Tipo>('ion-input', Elemento, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
