/*
 * Wraps the ion-toggle element for React, so screens hear its change, focus and blur through onIon
 * props.
 */
import { IonToggle as Elemento, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonToggle = componenteIonic<typeof Tipo>('ion-toggle', Elemento, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
