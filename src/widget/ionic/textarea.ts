/*
 * Wraps the ion-textarea element for React, mapping its change, input, blur and focus events to
 * props of the same names.
 */
import { IonTextarea as Elemento, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonTextarea = componenteIonic<typeof Tipo>('ion-textarea', Elemento, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
