/*
 * Wraps the ion-chip element for React; no custom events are mapped to props.
 */
import { IonChip as Elemento, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import type { IonChip as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonChip = componenteIonic<typeof Tipo>('ion-chip', Elemento, defineCustomElement);
