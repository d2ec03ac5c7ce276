/*
 * Wraps the ion-fab element for React, leaving the event map at its empty default.
 */
import { IonFab as Elemento, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonFab = componenteIonic<typeof Tipo>('ion-fab', Elemento, defineCustomElement);
