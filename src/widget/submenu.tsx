import { IonContent, IonPage } from '@ionic/react';
import type { Dashboard } from '../core/menus';
import { Menu } from './menu';
import { BarraTitulo } from './barra_titulo';

/** An area menu: a title bar with back navigation over one grid. */
export function SubMenu({ titulo, dashboard }: { titulo: string; dashboard: Dashboard }) {
  return (
    <IonPage>
      <BarraTitulo titulo={titulo} />
      <IonContent>
        <div style={{ height: 20 }} />
        <Menu dashboard={dashboard} />
      </IonContent>
    </IonPage>
  );
}
