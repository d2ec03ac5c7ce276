/*
 * Draws the registration form for a customer or prospect and leaves the checks, the lookups and
 * the save to one CadastraClienteProvider. The texts of the fields, their check messages and the
 * running save live in the provider; the component keeps just the combo choices and whether the
 * date picker is open. Typing goes through setCampo and comes back as the field's value. A submit
 * first runs validar, and only an accepted form goes on to salvar. The address fields stay
 * disabled while enderecoHabilitado is false.
 */
import { useState, type ComponentProps } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { calendarOutline, caretDown, saveOutline, search } from 'ionicons/icons';
import { parse, isValid } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ClienteService } from '../../services/cliente_service';
import { DiversosService } from '../../services/diversos';
import { ui } from '../../widget/alertas';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { SeletorData } from '../../widget/seletor_data';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { CadastraClienteProvider, PESSOA_JURIDICA, type Campo } from './cadastra_cliente_provider';
import { mascaraCep, mascaraCnpj, mascaraCpf, mascaraTelefone, useMascara } from '../../widget/mascaras';
import './cliente.css';
import { BarraTitulo } from '../../widget/barra_titulo';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';

/**
 * The keys are what the form passes on: the chosen one reaches provider.salvar as its first
 * argument, so 1 registers a prospect.
 */
const TIPOS = new Map([
  [0, 'Cliente'],
  [1, 'Prospect'],
]);
/**
 * The chosen key is compared with PESSOA_JURIDICA and passed to validar and salvar, so these keys
 * must agree with the provider's constants.
 */
const PARCEIROS = new Map([
  [0, 'Pessoa Física'],
  [1, 'Pessoa Jurídica'],
]);
const SEXOS = new Map([
  [0, 'Não Informado'],
  [1, 'Feminino'],
  [2, 'Masculino'],
]);

type PropsCampo = ComponentProps<typeof IonInput> & { campo: Campo; provider: CadastraClienteProvider };

/** A form field bound to one text of the provider, showing its check message. */
function CampoTexto({ campo, provider, ...props }: PropsCampo) {
  // Ionic shows errorText only with both ion-invalid and ion-touched present, so the two classes
  // go on together as soon as the provider holds a message. The caller's props are spread last and
  // win over the ones set here: a className given by the caller replaces the error classes.
  const erro = provider.erros[campo];
  return (
    <IonInput
      labelPlacement="stacked"
      value={provider.campos[campo]}
      className={erro ? 'ion-invalid ion-touched' : undefined}
      errorText={erro}
      onIonInput={(e) => provider.setCampo(campo, String(e.detail.value ?? ''))}
      {...props}
    />
  );
}

/** Registration of a new customer or prospect; closes with the new id. */
export default function CadastraCliente() {
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  // Read once through the state initialiser, so the provider built below and the salesperson field
  // in the form work with the same answer even if the configuration changes while the form is
  // open. Without a loaded configuration linking is on.
  const [vincularVendedor] = useState(() => (configuracao.temConfiguracaoApp ? configuracao.configuracaoApp.vincularVendedorAoIncluirCliente : true));
  const provider = useProvider(
    () =>
      new CadastraClienteProvider({
        ui,
        navegacao,
        permissao: permissao.permissao,
        pedido: pedido.pedido,
        clienteService: new ClienteService(configuracao),
        diversosService: () => new DiversosService(),
        vincularVendedor,
      }),
  );
  const [calendario, setCalendario] = useState(false);
  // The combo choices are kept here and not in the provider; tipo and pfPj are passed along at
  // validation and save.
  const [tipo, setTipo] = useState(0);
  const [pfPj, setPfPj] = useState(0);
  const [sexo, setSexo] = useState(0);
  const juridica = pfPj === PESSOA_JURIDICA;
  // Both sides must change together: the state picks the fields and the document mask, the
  // provider empties the document and turns its label. With the state alone, a CPF already typed
  // would stay under the CNPJ mask.
  const mudarPfPj = (chave: number) => {
    setPfPj(chave);
    provider.atualizaPfPj(chave);
  };

  const refDocumento = useMascara(juridica ? mascaraCnpj : mascaraCpf);
  const refTelefone1 = useMascara(mascaraTelefone);
  const refTelefone2 = useMascara(mascaraTelefone);
  const refCep = useMascara(mascaraCep);

  // The branches are requested when the form opens; until they arrive, or if the request fails,
  // the dropdown is left out and the rest of the form stays usable.
  useAoAbrir(provider, (p) => p.carregarRamos());

  const salvar = () => {
    // A second submit while the save runs stops before validar, so the check messages are left
    // alone during the send.
    if (provider.envio.ocupada) return;
    if (provider.validar(pfPj)) void provider.salvar(tipo, pfPj);
  };

  // The click sits on the div around the field, which still reacts while the input inside is
  // disabled; hence the check of enderecoHabilitado here. The provider's state list is turned into
  // the dialog's label and value pairs, with the current code marked.
  const escolherUF = async () => {
    if (!provider.enderecoHabilitado) return;
    const uf = await ui.escolher(
      'UF',
      provider.carregarUFs().map((e) => ({ rotulo: e.texto, valor: e.valor })),
      { marcada: provider.campos.uf },
    );
    // undefined means that no state was chosen, so the present code stays.
    if (uf !== undefined) provider.setCampo('uf', uf);
  };

  const nascimentoInicial = () => {
    // The field holds dd/MM/yyyy text, so "05/01/1990" opens the picker on 5 January 1990. An
    // empty text parses to an invalid date and the picker starts on today.
    const d = parse(provider.campos.nascimento, 'dd/MM/yyyy', new Date());
    return isValid(d) ? d : new Date();
  };

  // True means locked: the value is the negation of enderecoHabilitado and goes straight into the
  // disabled property of the address fields.
  const endereco = !provider.enderecoHabilitado;
  const limites = provider.limitesNascimento();

  return (
    <IonPage>
      <BarraTitulo titulo="Cadastro de Cliente" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <form
          style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            salvar();
          }}
        >
          <div className="linha-campos">
            <div>
              <ComboBoxSelect label="Tipo" options={TIPOS} value={tipo} onChange={setTipo} />
            </div>
            <div className="largo2">
              <ComboBoxSelect label="Tipo do Parceiro" options={PARCEIROS} value={pfPj} onChange={mudarPfPj} />
            </div>
          </div>
          <CampoTexto provider={provider} campo="nome" label="Nome" maxlength={TAMANHO_MAXIMO.nome} autocapitalize="words" clearInput />
          <CampoTexto
            provider={provider}
            campo="documento"
            label={provider.labelDocumento}
            ref={refDocumento}
            inputmode="numeric"
            maxlength={TAMANHO_MAXIMO.documento}
            clearInput
          />
          {juridica && (
            <CampoTexto provider={provider} campo="inscEstadual" label="Incrição Estadual" maxlength={TAMANHO_MAXIMO.inscricaoEstadual} clearInput />
          )}
          {!juridica && (
            <div className="linha-campos">
              <div>
                <ComboBoxSelect label="Sexo" options={SEXOS} value={sexo} onChange={setSexo} />
              </div>
              <div onClick={() => setCalendario(true)}>
                <CampoTexto provider={provider} campo="nascimento" label="Nascimento" readonly>
                  <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
                </CampoTexto>
              </div>
            </div>
          )}
          <CampoTexto provider={provider} campo="email" label="E-mail" type="email" inputmode="email" maxlength={TAMANHO_MAXIMO.email} clearInput />
          <div className="linha-campos">
            <CampoTexto
              provider={provider}
              campo="telefone1"
              label="Tel/Cel 1"
              ref={refTelefone1}
              inputmode="tel"
              maxlength={TAMANHO_MAXIMO.telefone}
              clearInput
            />
            <CampoTexto
              provider={provider}
              campo="telefone2"
              label="Tel/Cel 2"
              ref={refTelefone2}
              inputmode="tel"
              maxlength={TAMANHO_MAXIMO.telefone}
              clearInput
            />
          </div>
          {vincularVendedor && (
            <div onClick={() => void provider.pesquisarVendedor()}>
              <CampoTexto provider={provider} campo="vendedor" label="Vendedor" readonly>
                <IonIcon slot="end" icon={search} aria-hidden="true" />
              </CampoTexto>
            </div>
          )}

          <div className="barra-secao"> Endereço</div>
          <CampoTexto
            provider={provider}
            campo="cep"
            label="CEP"
            ref={refCep}
            inputmode="numeric"
            enterkeyhint="search"
            maxlength={TAMANHO_MAXIMO.cep}
            clearInput
            onKeyDown={(e) => {
              // Enter in the postal code starts the lookup; preventDefault keeps the same key from
              // also submitting the form, which would try to save a customer whose address isn't
              // filled yet.
              if (e.key === 'Enter') {
                e.preventDefault();
                void provider.consultaCep();
              }
            }}
          >
            <IonButton slot="end" fill="clear" aria-label="Pesquisar CEP" onClick={() => void provider.consultaCep()}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </CampoTexto>
          <CampoTexto
            provider={provider}
            campo="endereco"
            label="Endereço"
            maxlength={TAMANHO_MAXIMO.endereco}
            autocomplete="street-address"
            disabled={endereco}
          />
          <div className="linha-campos">
            <CampoTexto provider={provider} campo="numero" label="Número" maxlength={TAMANHO_MAXIMO.numero} disabled={endereco} clearInput />
            <CampoTexto
              provider={provider}
              campo="complemento"
              label="Complemento"
              maxlength={TAMANHO_MAXIMO.complemento}
              disabled={endereco}
              clearInput
              className="largo3"
            />
          </div>
          <CampoTexto provider={provider} campo="bairro" label="Bairro" maxlength={TAMANHO_MAXIMO.bairro} disabled={endereco} />
          <CampoTexto provider={provider} campo="cidade" label="Cidade" maxlength={TAMANHO_MAXIMO.cidade} disabled={endereco} />
          <div className="linha-campos">
            <div onClick={() => void escolherUF()}>
              <CampoTexto provider={provider} campo="uf" label="UF" maxlength={TAMANHO_MAXIMO.uf} readonly disabled={endereco}>
                <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
              </CampoTexto>
            </div>
            <CampoTexto provider={provider} campo="ibge" label="IBGE" maxlength={TAMANHO_MAXIMO.ibge} disabled={endereco} />
          </div>

          <div className="barra-secao"> Classificação</div>
          {provider.ramosProfissao && (
            <DropdownPesquisavel<string>
              options={provider.ramosProfissao.map((r) => ({ valor: r, texto: r }))}
              value={provider.campos.ramoProfissao === '' ? undefined : provider.campos.ramoProfissao}
              hint="Ramo ou Profissão"
              tituloPesquisa="Selecione um ramo ou profissão"
              onChange={(v) => (v === undefined ? provider.limparRamoProfissao() : provider.carregarRamoProfissaoSelecionada(v))}
            />
          )}

          <IonButton expand="block" type="submit" className="botao-salvar" disabled={provider.envio.ocupada}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            Salvar
          </IonButton>
        </form>
        <SeletorData
          aberto={calendario}
          presentation="date"
          inicial={nascimentoInicial()}
          min={limites.minimo}
          max={limites.maximo}
          onFim={(d) => {
            // The picker closes on either outcome; one that ends without a date leaves the birth
            // date as it was.
            setCalendario(false);
            if (d) provider.setNascimento(d);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
