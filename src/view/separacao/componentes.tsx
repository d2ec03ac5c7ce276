import { forwardRef, memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { barcodeOutline, closeCircle, keypadOutline, searchOutline } from 'ionicons/icons';
import { styles } from '../../core/styles';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { TIPOS_CODIGO } from './codigos';

/** A text field with a clear icon at its end. */
export function CampoComLimpar({
  rotulo,
  valor,
  onChange,
  numerico = false,
  maximo = TAMANHO_MAXIMO.pesquisa,
  className,
}: {
  rotulo: string;
  valor: string;
  onChange: (texto: string) => void;
  numerico?: boolean;
  maximo?: number;
  className?: string;
}) {
  return (
    <div className={className ? `separacao-linha ${className}` : 'separacao-linha'}>
      <IonInput
        label={rotulo}
        labelPlacement="stacked"
        inputmode={numerico ? 'numeric' : 'text'}
        maxlength={maximo}
        value={valor}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <IonButton fill="clear" aria-label={`Limpar ${rotulo}`} onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A numeric field with a clear icon ("Quantidade a Separar"). */
export function CampoNumero({ rotulo, valor, onChange }: { rotulo: string; valor: string; onChange: (texto: string) => void }) {
  return <CampoComLimpar rotulo={rotulo} valor={valor} onChange={onChange} numerico maximo={12} />;
}

export interface CampoCodigoProps {
  tipo: number;
  valor: string;
  onChange: (texto: string) => void;
  /**
   * With a version the field keeps its own text while the user types (only it
   * redraws); `valor` is taken again each time the version changes.
   */
  versao?: number;
  /** The keyboard's submit key (a keyboard-wedge reader ends its reading with Enter), with the field's text. */
  onEnviar?: (texto: string) => void;
  onPesquisar: () => void;
  onCamera: () => void;
  onLeitor: () => void;
}

/** The code field: its label and keyboard follow the code kind; search, camera, reader and clear icons. */
export const CampoCodigo = memo(
  forwardRef<HTMLIonInputElement, CampoCodigoProps>(function CampoCodigo({ tipo, valor, onChange, versao, onEnviar, onPesquisar, onCamera, onLeitor }, ref) {
    const rotulo = TIPOS_CODIGO.get(tipo) ?? '';
    // with `versao`, what is typed lives in a ref, not in state: a key redraws nothing, so a fast reader's keys
    // cost only the input's own work. After each render the field is given that text, written only when it
    // differs from what it was given the time before, as React does with a prop.
    const campo = useRef<HTMLIonInputElement | null>(null);
    useImperativeHandle(ref, () => campo.current as HTMLIonInputElement, []);
    const proprio = useRef<{ texto: string; versao?: number; dado?: string }>({ texto: valor, versao });
    useLayoutEffect(() => {
      const p = proprio.current;
      if (versao === undefined || !campo.current) return;
      if (versao !== p.versao) Object.assign(p, { texto: valor, versao });
      if (p.texto !== p.dado) campo.current.value = p.dado = p.texto;
    });
    const mudar = (t: string) => {
      if (versao !== undefined) proprio.current.texto = t;
      onChange(t);
    };
    const [, redesenhar] = useState(0);
    // stable while the parent's callbacks are: the icons need not redraw with each key
    const limpar = useCallback(() => {
      if (versao !== undefined) {
        proprio.current.texto = '';
        redesenhar((n) => n + 1);
      }
      onChange('');
    }, [versao, onChange]);
    return (
      <div className="separacao-linha">
        <IonInput
          ref={campo}
          label={rotulo}
          labelPlacement="stacked"
          maxlength={TAMANHO_MAXIMO.pesquisa}
          inputmode={tipo === 1 ? 'numeric' : 'text'}
          enterkeyhint="done"
          autocapitalize="off"
          value={versao === undefined ? valor : undefined}
          onIonInput={(e) => mudar(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !onEnviar) return;
            e.preventDefault();
            // the text as typed now: a fast reader may be ahead of the last render
            onEnviar((e.target as HTMLInputElement).value ?? proprio.current.texto);
          }}
        />
        <IconesCodigo onPesquisar={onPesquisar} onCamera={onCamera} onLeitor={onLeitor} onLimpar={limpar} />
      </div>
    );
  }),
);

const VERMELHO_LEGIVEL = '#C62828';

const IconesCodigo = memo(function IconesCodigo({
  onPesquisar,
  onCamera,
  onLeitor,
  onLimpar,
}: {
  onPesquisar: () => void;
  onCamera: () => void;
  onLeitor: () => void;
  onLimpar: () => void;
}) {
  return (
    <>
      <IonButton fill="clear" aria-label="Pesquisar código" onClick={onPesquisar}>
        <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="Ler código de barras" onClick={onCamera}>
        <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="Ler com o leitor" onClick={onLeitor}>
        <IonIcon slot="icon-only" icon={keypadOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="Limpar código" onClick={onLimpar}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </>
  );
});

/** "Separado: 3 / 5" in bold, red while `alerta`. */
export const LinhaSeparado = memo(function LinhaSeparado({ separado, total, alerta }: { separado: string; total: string; alerta: boolean }) {
  return (
    // a darker red than the kit's: small bold text needs 4.5:1 on white
    <div style={{ ...styles.textoConteudoCardListMedioColorido(alerta), ...(alerta ? { color: VERMELHO_LEGIVEL } : {}) }} data-testid="separado">
      {`Separado: ${separado} / ${total}`}
    </div>
  );
});
