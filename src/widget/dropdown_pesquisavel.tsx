/**
 * DropdownPesquisavel: searchable single choice over a long server list, controlled by its screen.
 *   <DropdownPesquisavel options value onChange hint tituloPesquisa label? margem? validador? igual? />
 *   options  { valor, texto }[]; the dialog's search matches the texts
 *   value    the chosen option's valor; undefined when none
 *   onChange (valor | undefined) after a pick, or undefined after the clear icon
 * The field is disabled while `options` is empty; tapping it opens a dialog with the title
 * `tituloPesquisa`, a search box, "OK" and "Fechar".
 */
import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from './ionic/footer';
import { IonSearchbar } from './ionic/searchbar';
import { caretDown, closeCircle, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { Styles } from '../core/styles';
import { contem, focar } from './busca';
import './dropdown_pesquisavel.css';

const _style = new Styles();

export interface OpcaoPesquisavel<T> {
  valor: T;
  texto: string;
}

export interface DropdownPesquisavelProps<T> {
  /** The options; the search matches their texts, ignoring case. */
  options: readonly OpcaoPesquisavel<T>[];
  /** The current choice; undefined when none. */
  value: T | undefined;
  /** Shown in the closed field while nothing is chosen ("Localização"). */
  hint: string;
  /** Title of the search dialog ("Selecione uma localização"). */
  tituloPesquisa: string;
  /** The chosen value, or undefined when the user clears the field. */
  onChange: (valor: T | undefined) => void;
  /** Optional label above the field. */
  label?: string;
  /** Optional outer spacing (CSS margin). */
  margem?: string;
  /** Optional check, shown under the field once the user has interacted. */
  validador?: (valor: T | undefined) => string | null;
  /** How two values are compared; === by default. */
  igual?: (a: T, b: T) => boolean;
}

export function DropdownPesquisavel<T>(props: DropdownPesquisavelProps<T>) {
  const { options: opcoes, value: valor, hint, tituloPesquisa, onChange, label, margem, validador } = props;
  const igual = props.igual ?? ((a: T, b: T) => a === b);
  const [aberto, setAberto] = useState(false);
  const [tocado, setTocado] = useState(false);
  const desabilitado = opcoes.length === 0;
  const escolhida = valor === undefined ? undefined : opcoes.find((o) => igual(o.valor, valor));
  const erro = tocado && validador ? validador(valor) : null;

  const mudar = (novo: T | undefined) => {
    setTocado(true);
    onChange(novo);
  };

  return (
    <div className="dropdown-pesquisavel" style={{ margin: margem }}>
      {label && <div style={_style.labelDropdownButton({ isEnabled: !desabilitado })}>{label}</div>}
      {/* the clear icon sits beside the field's button, not inside it: nested controls are unreachable for screen readers */}
      <div className={`dropdown-pesquisavel-campo${desabilitado ? ' desabilitado' : ''}`}>
        <div
          role="button"
          tabIndex={desabilitado ? -1 : 0}
          aria-disabled={desabilitado}
          aria-label={label ?? hint}
          className="dropdown-pesquisavel-abrir"
          onClick={() => !desabilitado && setAberto(true)}
          onKeyDown={(e) => {
            if (!desabilitado && (e.key === 'Enter' || e.key === ' ')) setAberto(true);
          }}
        >
          <span className={escolhida ? 'escolhido' : 'hint'} style={escolhida ? _style.textoDropdownButton() : undefined}>
            {escolhida ? escolhida.texto : hint}
          </span>
        </div>
        {escolhida && !desabilitado && (
          <IonButton fill="clear" size="small" aria-label="Limpar" onClick={() => mudar(undefined)}>
            <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
          </IonButton>
        )}
        <IonIcon icon={caretDown} className="seta" aria-hidden="true" onClick={() => !desabilitado && setAberto(true)} />
      </div>
      {erro && <div className="dropdown-pesquisavel-erro">{erro}</div>}
      <DialogoPesquisa
        aberto={aberto}
        opcoes={opcoes}
        escolhida={escolhida}
        titulo={tituloPesquisa}
        escolher={(o) => mudar(o.valor)}
        fechar={() => {
          setAberto(false);
          setTocado(true);
        }}
      />
    </div>
  );
}

function DialogoPesquisa<T>(props: {
  aberto: boolean;
  opcoes: readonly OpcaoPesquisavel<T>[];
  escolhida: OpcaoPesquisavel<T> | undefined;
  titulo: string;
  escolher: (o: OpcaoPesquisavel<T>) => void;
  fechar: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const busca = useRef<HTMLIonSearchbarElement>(null);
  const [filtro, setFiltro] = useState('');
  const visiveis = props.opcoes.filter((o) => filtro === '' || contem(o.texto, filtro));
  const corBase = _style.corBase();

  return (
    <IonModal
      ref={modal}
      isOpen={props.aberto}
      onWillPresent={() => setFiltro('')}
      onDidPresent={() => focar(busca.current)}
      onDidDismiss={props.fechar}
      className="dialogo-pesquisa"
      aria-label={props.titulo}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.titulo}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void modal.current?.dismiss()}>OK</IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar ref={busca} inputmode="text" placeholder="Pesquisar" value={filtro} onIonInput={(e) => setFiltro(e.detail.value ?? '')} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {visiveis.map((o, i) => {
            const marcada = o === props.escolhida;
            return (
              <IonItem
                key={i}
                button
                detail={false}
                onClick={() => {
                  props.escolher(o);
                  void modal.current?.dismiss();
                }}
              >
                <IonIcon
                  icon={marcada ? radioButtonOn : radioButtonOff}
                  style={{ color: marcada ? corBase : '#9E9E9E', marginRight: 7, flexShrink: 0 }}
                  aria-hidden="true"
                />
                <IonLabel className="ion-text-wrap">{o.texto}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton color="primary" onClick={() => void modal.current?.dismiss()}>
              Fechar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
