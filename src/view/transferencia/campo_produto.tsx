/*
 * Builds the input controls and small pieces that transfer screens share. The fields keep no
 * state: each shows the value its parent passes in and reports edits as text through onChange, and
 * a clear button sends an empty string down that same path. PesquisaProdutos combines a kind
 * selector, the product field and a search button, while scanning and searching themselves are
 * left to the parent's callbacks.
 */
import { IonButton, IonFabButton, IonIcon } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { IonInput } from '../../widget/ionic/input';
import { IonTextarea } from '../../widget/ionic/textarea';
import { add, closeCircle, removeCircle, scanOutline } from 'ionicons/icons';
import { styles } from '../../core/styles';
import { BotaoPesquisar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

/** The product search field: label of the kind in use, the camera button and the clear button. */
export function CampoProduto({
  label,
  numerico,
  value,
  onChange,
  onEscanear,
  onEnter,
  campoRef,
}: {
  label: string;
  /**
   * Changes only the on-screen keyboard. Letters can still be pasted or typed on a physical
   * keyboard, so the parent has to check the text itself.
   */
  numerico: boolean;
  value: string;
  onChange: (texto: string) => void;
  onEscanear: () => void;
  /**
   * Optional: without it Enter calls nothing here. PesquisaProdutos passes none, so there the
   * search callback runs only from its button.
   */
  onEnter?: () => void;
  /** The field itself, e.g. for a keyboard-wedge reader (`useLeitorTeclado`). */
  campoRef?: (e: HTMLElement | null) => void;
}) {
  // A null or undefined input value becomes '' before it is passed on, so the parent's onChange
  // can count on a string.
  return (
    <div className="transf-pesquisa">
      <IonInput
        ref={campoRef}
        label={label}
        labelPlacement="stacked"
        maxlength={TAMANHO_MAXIMO.pesquisa}
        value={value}
        inputmode={numerico ? 'numeric' : 'text'}
        enterkeyhint="search"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
      />
      <IonButton fill="clear" aria-label="Ler código de barras" onClick={onEscanear}>
        <IonIcon slot="icon-only" icon={scanOutline} style={{ color: styles.corBase() }} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="Limpar pesquisa" onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The quantity to add, with its clear button. */
export function CampoQuantidade({ value, onChange }: { value: string; onChange: (texto: string) => void }) {
  // The quantity stays text while it is edited, so a half-typed decimal is not reformatted under
  // the user's fingers; converting it is left to the parent.
  return (
    <div className="transf-pesquisa">
      <IonInput label="Quantidade" labelPlacement="stacked" inputmode="decimal" value={value} onIonInput={(e) => onChange(String(e.detail.value ?? ''))} />
      <IonButton fill="clear" aria-label="Limpar quantidade" onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The kind of search, its field and "Pesquisar". */
export function PesquisaProdutos({
  opcoes,
  tipoPesquisa,
  setTipoPesquisa,
  tipoEmUso,
  numerico,
  value,
  onChange,
  onEscanear,
  onPesquisar,
}: {
  opcoes: ReadonlyMap<number, string>;
  /**
   * The selector shows this kind while the field's label follows tipoEmUso, and the two may
   * differ. With options 1 → "A" and 2 → "B", tipoPesquisa 1 and tipoEmUso 2 show "A" selected
   * above a field labelled "B".
   */
  tipoPesquisa: number;
  setTipoPesquisa: (tipo: number) => void;
  /** The kind the field's label names: the reader's after a scan. */
  tipoEmUso: number;
  numerico: boolean;
  value: string;
  onChange: (texto: string) => void;
  onEscanear: () => void;
  onPesquisar: () => void;
}) {
  // A tipoEmUso that is not among the options gives the field an empty label instead of failing.
  return (
    <>
      <ComboBoxSelect label="Pesquisar produtos por" options={opcoes} value={tipoPesquisa} onChange={setTipoPesquisa} />
      <CampoProduto label={opcoes.get(tipoEmUso) ?? ''} numerico={numerico} value={value} onChange={onChange} onEscanear={onEscanear} />
      <BotaoPesquisar onPressed={onPesquisar} />
    </>
  );
}

export function CampoObservacao({ value, onChange }: { value: string; onChange: (texto: string) => void }) {
  // The limit of 250 characters holds for what the user enters; a longer value set by the parent
  // is not cut by it.
  return (
    <IonTextarea
      label="Observação"
      labelPlacement="stacked"
      rows={3}
      maxlength={250}
      value={value}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}

/** The lines every product card of a transfer starts with. */
export function linhasProduto(p: { marca: string; codFabrica: string; codBarra: string }): LinhaCartao[] {
  // Each call returns a new array, so a card can append its own lines after these three without
  // affecting another card.
  return [linhaTexto('Marca: ', p.marca), linhaTexto('Código Fabricante: ', p.codFabrica), linhaTexto('Código de Barras: ', p.codBarra)];
}

/** Takes a listed product off the transfer. */
export function BotaoRemover({ produto, onClick }: { produto: string; onClick: () => void }) {
  // The icon is hidden from assistive technology, so the aria-label with the product is the
  // button's only name and tells one row's button from the next.
  return (
    <IonButton fill="clear" size="small" aria-label={`Remover ${produto}`} onClick={onClick}>
      <IonIcon slot="icon-only" icon={removeCircle} style={{ color: '#D32F2F', fontSize: 22 }} aria-hidden="true" />
    </IonButton>
  );
}

/** The transfer number filter of a search; the clear icon in the screen's colour. */
export function CampoNumeroTransferencia({ value, onChange, corLimpar }: { value: string; onChange: (texto: string) => void; corLimpar?: 'base' }) {
  // The numeric keyboard is a hint only and the value stays text. The search providers trim it and
  // test it for digits before they use it as a number.
  return (
    <div className="transf-pesquisa">
      <IonInput
        label="Nº da Transferência"
        labelPlacement="stacked"
        inputmode="numeric"
        maxlength={10}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <IonButton fill="clear" aria-label="Limpar número da transferência" onClick={() => onChange('')}>
        {corLimpar === 'base' ? (
          <IonIcon slot="icon-only" icon={closeCircle} style={{ color: styles.corBase() }} aria-hidden="true" />
        ) : (
          <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
        )}
      </IonButton>
    </div>
  );
}

export function BotaoNovaTransferencia({ onClick }: { onClick: () => void }) {
  // The "fixed" slot keeps the button in place while the page scrolls, which works only as a
  // direct child of IonContent.
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton color="success" aria-label="Nova transferência" onClick={onClick}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
