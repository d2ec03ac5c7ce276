/**
 * The platform date or time picker in a small dialog, in pt-BR, with
 * "Cancelar" and "Confirmar". Keep it mounted and open it with `aberto`;
 * `onFim` gets the picked moment, or undefined when the user cancels or closes it.
 *   presentation: 'date' | 'time'; inicial: the moment it opens on;
 *   min/max: the selectable days (date picker only); titulo: what the date is for, above the calendar.
 */
import { useContext, useEffect, useRef } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { IonDatetime } from './ionic/datetime';
import { IonInput } from './ionic/input';
import { calendarOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { styles } from '../core/styles';
import { ouvirVoltarDoAparelho } from '../core/voltar_aparelho';
import { useTexto, type ControladorTexto } from './controlador_texto';
import { NoDialogoDoHost } from './dialogo_tela';
import './seletor_data.css';

export interface SeletorDataProps {
  aberto: boolean;
  presentation: 'date' | 'time';
  inicial: Date;
  min?: Date;
  max?: Date;
  titulo?: string;
  onFim: (escolhida: Date | undefined) => void;
}

const ISO = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;
const HORA = /^(\d{2}):(\d{2})/;

/** Reads ion-datetime's value ("2024-05-31", "2024-05-31T14:05:00", "14:05") onto a base moment. */
export function lerValorDatetime(valor: string, base: Date): Date | undefined {
  const m = ISO.exec(valor);
  if (m) {
    const d = new Date(base);
    d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (m[4] !== undefined) d.setHours(Number(m[4]), Number(m[5]), 0, 0);
    return d;
  }
  const h = HORA.exec(valor);
  if (h) {
    const d = new Date(base);
    d.setHours(Number(h[1]), Number(h[2]), 0, 0);
    return d;
  }
  return undefined;
}

function dia(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** Keeps the opening day inside the selectable range. */
export function limitarData(data: Date, min?: Date, max?: Date): Date {
  if (min && dia(data) < dia(min)) return min;
  if (max && dia(data) > dia(max)) return max;
  return data;
}

export function SeletorData({ aberto, presentation, inicial, min, max, titulo, onFim }: SeletorDataProps) {
  const escolhida = useRef<Date | undefined>(undefined);
  const abertura = presentation === 'date' ? limitarData(inicial, min, max) : inicial;
  const modal = useRef<HTMLIonModalElement>(null);
  // from a host dialog, the picker is drawn above it and the back button closes the picker first, as Ionic does for its own
  const noDialogo = useContext(NoDialogoDoHost);
  useEffect(() => {
    if (!aberto || !noDialogo) return;
    return ouvirVoltarDoAparelho(150, () => void modal.current?.dismiss());
  }, [aberto, noDialogo]);
  // Ionic keeps inline overlays in the page: mounted always, opened by isOpen.
  return (
    <IonModal
      ref={modal}
      isOpen={aberto}
      className={noDialogo ? 'seletor-data sobre-dialogo' : 'seletor-data'}
      aria-label={titulo ?? (presentation === 'time' ? 'Escolher hora' : 'Escolher data')}
      onWillPresent={() => (escolhida.current = undefined)}
      onDidDismiss={() => onFim(escolhida.current)}
    >
      <div className="seletor-data-conteudo">
        {aberto && (
          <IonDatetime
            presentation={presentation}
            locale="pt-BR"
            hourCycle="h23"
            firstDayOfWeek={0}
            showDefaultButtons
            cancelText="Cancelar"
            doneText="Confirmar"
            value={format(abertura, "yyyy-MM-dd'T'HH:mm:ss")}
            min={presentation === 'date' && min ? dia(min) : undefined}
            max={presentation === 'date' && max ? dia(max) : undefined}
            onIonChange={(e) => {
              const v = e.detail.value;
              if (typeof v === 'string') escolhida.current = lerValorDatetime(v, abertura);
            }}
          >
            {titulo && <h2 slot="title">{titulo}</h2>}
          </IonDatetime>
        )}
      </div>
    </IonModal>
  );
}

/** A read-only field showing a controller's date text, with a calendar icon; a tap calls `onAbrir`. */
export function CampoSeletor({ label, controller, onAbrir }: { label: string; controller: ControladorTexto; onAbrir: () => void }) {
  const texto = useTexto(controller);
  return (
    <IonInput className="campo-data" readonly value={texto} labelPlacement="stacked" onClick={onAbrir}>
      <div slot="label" style={styles.labelTextInput()}>
        {label}
      </div>
      <IonIcon slot="end" icon={calendarOutline} className="calendario" aria-hidden="true" />
    </IonInput>
  );
}
