/*
 * Wraps the ion-segment element for React, where ionChange is the one custom event mapped to a
 * prop.
 */
import { IonSegment as Elemento, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { IonSegment as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonSegment = componenteIonic<typeof Tipo>('ion-segment', Elemento, defineCustomElement, { onIonChange: 'ionChange' });
