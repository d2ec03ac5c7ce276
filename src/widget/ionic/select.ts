/*
 * Wraps the ion-select element for React, mapping cancel and dismiss as two separate events
 * besides change, focus and blur.
 */
import { IonSelect as Elemento, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonSelect = componenteIonic<typeof Tipo>('ion-select', Elemento, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
