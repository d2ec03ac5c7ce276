/*
 * Draws one segment button per tab and hands a chosen tab to the parent, which owns the selected
 * value.
 */
import { IonLabel } from '@ionic/react';
import { IonSegment } from '../../widget/ionic/segment';
import { IonSegmentButton } from '../../widget/ionic/segment_button';
import { unfocus } from '../../functions/funcoes';

/** The tab bar of the transfer editors; a change of tab also dismisses the keyboard. */
export function Abas<T extends string>({ abas, valor, onChange }: { abas: readonly T[]; valor: T; onChange: (aba: T) => void }) {
  return (
    <div className="transf-segmento">
      <IonSegment
        value={valor}
        onIonChange={(e) => {
          unfocus();
          const v = String(e.detail.value) as T;
          // String() turns an undefined value into the text "undefined", so only a value found in
          // the given tabs reaches the parent.
          if (abas.includes(v)) onChange(v);
        }}
      >
        {abas.map((a) => (
          <IonSegmentButton key={a} value={a}>
            <IonLabel>{a}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
