/*
 * Wraps the ion-segment-button element for React; it maps no events, while the ion-segment wrapper
 * maps ionChange.
 */
import { IonSegmentButton as Elemento, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonSegmentButton = componenteIonic<typeof Tipo>('ion-segment-button', Elemento, defineCustomElement);
