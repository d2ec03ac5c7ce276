/*
 * Wraps the ion-datetime element for React and maps its cancel, change, focus and blur events to
 * the matching props.
 */
import { IonDatetime as Elemento, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonDatetime = componenteIonic<typeof Tipo>('ion-datetime', Elemento, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
