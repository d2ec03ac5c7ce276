import { IonInput } from './ionic/input';
import { TIPO_PESQUISA_DOCUMENTO, TIPO_PESQUISA_NOME } from '../model/cliente';
import { ComboBoxSelect } from './combo_box_select';
import { mascaraCpfCnpj, somenteDigitos, useMascara } from './mascaras';
import { TAMANHO_MAXIMO } from './tamanho_campos';
import './pesquisa_por.css';

/** The kinds a person or company is searched by. */
export const TIPOS_PESQUISA_PESSOA: ReadonlyMap<number, string> = new Map([
  [0, 'Código'],
  [1, 'Nome'],
  [2, 'CPF/CNPJ'],
]);

/**
 * The "Por" choice beside the "Pesquisar" field: digits only for a code, the
 * CPF/CNPJ mask for a document, free text for a name. Changing the kind is the
 * caller's to clear the text.
 */
export function PesquisaPor({
  tipo,
  onTipo,
  texto,
  onTexto,
  onEnter,
}: {
  tipo: number;
  onTipo: (t: number) => void;
  texto: string;
  onTexto: (t: string) => void;
  onEnter: () => void;
}) {
  const refMascara = useMascara(tipo === TIPO_PESQUISA_DOCUMENTO ? mascaraCpfCnpj : tipo === TIPO_PESQUISA_NOME ? null : somenteDigitos);
  return (
    <div className="pesquisa-por">
      <div className="pesquisa-por-tipo">
        <ComboBoxSelect label="Por" options={TIPOS_PESQUISA_PESSOA} value={tipo} onChange={onTipo} />
      </div>
      <div className="pesquisa-por-texto">
        <IonInput
          ref={refMascara}
          label="Pesquisar"
          labelPlacement="stacked"
          clearInput
          maxlength={TAMANHO_MAXIMO.pesquisa}
          value={texto}
          inputmode={tipo === TIPO_PESQUISA_NOME ? 'text' : 'numeric'}
          enterkeyhint="search"
          onIonInput={(e) => onTexto(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onEnter();
          }}
        />
      </div>
    </div>
  );
}
