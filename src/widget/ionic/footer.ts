import { IonFooter as Elemento, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as Tipo } from '@ionic/react';
import { componenteIonic } from './componente';

export const IonFooter = componenteIonic<typeof Tipo>('ion-footer', Elemento, defineCustomElement);
