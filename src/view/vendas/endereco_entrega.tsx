/*
 * Renders the delivery-address form and hands each edit to `EnderecoEntregaProvider`, which holds
 * the field values, the chosen place and the e-mail error. Inputs show `provider.form` and write
 * back through `setCampo`, so the component's own state is just whether the calendar is open.
 * Opening the screen loads the order's address and then the customer's places; the order itself
 * changes only when the save button is pressed. The plain text fields come from three tables,
 * split where the date, postal code and complement need their own markup.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonTextarea } from '../../widget/ionic/textarea';
import { calendarOutline } from 'ionicons/icons';
import { addDays, subDays } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { DiversosService } from '../../services/diversos';
import { PedidoService } from '../../services/pedido_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { SeletorData } from '../../widget/seletor_data';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { EnderecoEntregaProvider, type CampoEndereco } from './endereco_entrega_provider';
import './vendas.css';

/** The date picker reaches a hundred years either way. */
const DIAS_CALENDARIO = 36_500;

/**
 * These values go to `inputmode`. 'email' and 'tel' also set the input's type, while 'numeric'
 * leaves it as text.
 */
type Teclado = 'text' | 'numeric' | 'tel' | 'email';

/**
 * Array order is screen order. `campo` is both the key read from the form and the one written
 * back, so it must be one of the provider's field names.
 */
const CAMPOS: readonly { campo: CampoEndereco; rotulo: string; teclado: Teclado; max: number }[] = [
  { campo: 'cnpjEndEntrega', rotulo: 'CPF / CNPJ', teclado: 'numeric', max: TAMANHO_MAXIMO.documento },
  { campo: 'inscEstEndEntrega', rotulo: 'RG / IE', teclado: 'numeric', max: TAMANHO_MAXIMO.inscricaoEstadual },
  { campo: 'nomeEntrega', rotulo: 'Entregar Para', teclado: 'text', max: TAMANHO_MAXIMO.nome },
];

/**
 * Shown right after the postal code. A lookup overwrites street and district but leaves the number
 * as typed, since a postal code does not determine it.
 */
const CAMPOS_ENDERECO: readonly { campo: CampoEndereco; rotulo: string; teclado: Teclado; max: number }[] = [
  { campo: 'logradouroEnt', rotulo: 'Endereço', teclado: 'text', max: TAMANHO_MAXIMO.endereco },
  { campo: 'lograNumeroEnt', rotulo: 'Número', teclado: 'text', max: TAMANHO_MAXIMO.numero },
  { campo: 'lograBairroEnt', rotulo: 'Bairro', teclado: 'text', max: TAMANHO_MAXIMO.bairro },
];

/**
 * The first three are also replaced by a postal-code lookup and can still be edited afterwards;
 * telephone and e-mail are left alone by it.
 */
const CAMPOS_FINAIS: readonly { campo: CampoEndereco; rotulo: string; teclado: Teclado; max: number }[] = [
  { campo: 'codigoibge', rotulo: 'IBGE', teclado: 'numeric', max: TAMANHO_MAXIMO.ibge },
  { campo: 'cidadeEnt', rotulo: 'Cidade', teclado: 'text', max: TAMANHO_MAXIMO.cidade },
  { campo: 'sigla', rotulo: 'Sigla', teclado: 'text', max: TAMANHO_MAXIMO.uf },
  { campo: 'telefoneEnt', rotulo: 'Telefone', teclado: 'tel', max: TAMANHO_MAXIMO.telefone },
  { campo: 'emailEndEntrega', rotulo: 'E-mail', teclado: 'email', max: TAMANHO_MAXIMO.email },
];

/** The order's delivery address: a stored place of the customer, or typed with the postal-code lookup. */
export default function EnderecoEntrega() {
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  // The provider receives the order object itself, not a copy made here, so saving writes straight
  // into the order that the rest of the app holds.
  const provider = useProvider(
    () =>
      new EnderecoEntregaProvider({
        ui,
        navegacao,
        pedido: pedido.pedido,
        pedidoService: new PedidoService(configuracao, permissao),
        diversosService: new DiversosService(),
      }),
  );
  const [calendario, setCalendario] = useState(false);

  // `iniciar` fills the form and notifies before it asks for the places, so the fields need not
  // wait for the server.
  useAoAbrir(provider, (p) => p.iniciar());

  // Shared renderer for the three tables. A numeric field keeps type "text" with a numeric keypad,
  // because browsers ignore `maxlength` on number inputs and those would refuse the punctuation of
  // a document number. The error styling applies to the e-mail field alone; `erroEmail` is set on
  // save and editing does not clear it, so the message stays until the next save attempt. A null
  // input value becomes an empty string, which the form's type requires.
  const campo = ({ campo: c, rotulo, teclado, max }: { campo: CampoEndereco; rotulo: string; teclado: Teclado; max: number }) => (
    <IonInput
      key={c}
      label={rotulo}
      labelPlacement="stacked"
      clearInput
      maxlength={max}
      type={teclado === 'email' ? 'email' : teclado === 'tel' ? 'tel' : 'text'}
      inputmode={teclado === 'email' ? 'email' : teclado}
      value={provider.form[c]}
      className={c === 'emailEndEntrega' && provider.erroEmail ? 'ion-invalid ion-touched' : undefined}
      errorText={c === 'emailEndEntrega' ? (provider.erroEmail ?? undefined) : undefined}
      onIonInput={(e) => provider.setCampo(c, String(e.detail.value ?? ''))}
    />
  );

  // One instant per render serves as the picker's lower and upper limits and as its starting date
  // when the date field is empty or cannot be parsed.
  const hoje = new Date();
  return (
    <IonPage>
      <BarraTitulo titulo="Endereço de Entrega" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect
            label="Endereço de Entrega"
            options={provider.opcoes}
            value={provider.idLocalEntrega}
            onChange={(id) => provider.trocarEnderecoEntrega(id)}
          />
          {CAMPOS.map(campo)}
          <IonInput label="Data de Entrega" labelPlacement="stacked" readonly value={provider.form.entregaData} onClick={() => setCalendario(true)}>
            <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
          </IonInput>
          <SeletorData
            aberto={calendario}
            presentation="date"
            inicial={provider.dataInicial(hoje)}
            min={subDays(hoje, DIAS_CALENDARIO)}
            max={addDays(hoje, DIAS_CALENDARIO)}
            onFim={(d) => {
              // Closes whether or not a date was chosen, as the picker may finish without one.
              setCalendario(false);
              // An undefined date is ignored by the provider, so the field keeps its earlier
              // value; a chosen one is stored as text such as 15/01/2030.
              provider.escolherData(d);
            }}
          />
          <IonInput
            label="CEP"
            labelPlacement="stacked"
            clearInput
            maxlength={TAMANHO_MAXIMO.cep}
            enterkeyhint="search"
            value={provider.form.lograCepEnt}
            onIonInput={(e) => provider.setCampo('lograCepEnt', String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              // Each keystroke has already reached the form through `setCampo`, so the lookup
              // reads the current text. It accepts 8 or 9 characters, which covers a code with or
              // without its hyphen, and reports its own alerts, so the handler does not wait for
              // it.
              if (e.key === 'Enter') void provider.consultaCep();
            }}
          />
          {CAMPOS_ENDERECO.map(campo)}
          <IonTextarea
            label="Complemento"
            labelPlacement="stacked"
            autoGrow
            rows={1}
            maxlength={250}
            counter
            value={provider.form.lograComplementoEnt}
            onIonInput={(e) => provider.setCampo('lograComplementoEnt', String(e.detail.value ?? ''))}
          />
          {CAMPOS_FINAIS.map(campo)}
          <BotaoConfirmar texto="Salvar Endereço de Entrega" onPressed={() => provider.salvarEnderecoEntrega()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
