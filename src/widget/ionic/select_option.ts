/*
 * Wraps the ion-select-option element for React without mapped events; the ion-select wrapper is
 * the one that maps ionChange.
 */
import { IonSelectOption as Elemento, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonSelectOption = componenteIonic<typeof Tipo>('ion-select-option', Elemento, defineCustomElement);
