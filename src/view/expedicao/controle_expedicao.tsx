/*
 * Shows the dispatch screen: filters and a search field on top, the gathered invoices below, then
 * the buttons that create or preview the dispatch. The component holds no business state; it hands
 * the provider its services and sends it what the user does. Codes arrive by three paths: typed
 * text goes through `pesquisar`, keyboard readings through `lerCodigo` and camera readings through
 * `aoLerCodigo`.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { Expedicao } from '../../model/expedicao';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoConfirmar, BotaoPesquisar, BotaoPrevia } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';
import { CampoCanalAtendimento, CamposTransportadora } from './campos_transportadora';
import { CampoPesquisa, useAcaoComFoco } from './campo_pesquisa';
import { ControleExpedicaoProvider, TIPOS_PESQUISA_EXPEDICAO } from './controle_expedicao_provider';

/**
 * Builds the rows of one invoice card. Five rows open it and two close it, with up to three
 * optional ones between, so a card has 7 to 10 rows.
 */
export function linhasExpedicao(n: Expedicao): LinhaCartao[] {
  const linhas = [
    linhaTexto('Serie: ', n.serie),
    linhaTexto('Nota Fiscal: ', String(n.idNrNf)),
    linhaTexto('Cidade: ', n.cidade),
    linhaTexto('UF: ', n.ufCliente),
    linhaTexto('CEP: ', n.cepCliente),
  ];
  // These three are left out when empty, so a card shows no label without a value.
  if (n.volumeQtde !== '') linhas.push(linhaTexto('Volumes: ', n.volumeQtde));
  if (n.nrconhecimento !== '') linhas.push(linhaTexto('Rastreamento: ', n.nrconhecimento));
  if (n.nomeTransportadora !== '') linhas.push(linhaTexto('Transportadora: ', n.nomeTransportadora));
  linhas.push(linhaTexto('Frete: ', n.contaFrete), linhaValor('Valor da Nota Fiscal: ', n.totalNotaFiscalLiq));
  return linhas;
}

/** "Controle de Expedição": invoices gathered one search at a time into a dispatch. */
export default function ControleExpedicao() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The initializer function keeps one scanner for the life of the screen; a plain `new` here
  // would build another on each render.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new ControleExpedicaoProvider({
        ui,
        servico: new VendaService(configuracao),
        // The provider does not know the router: it gives an invoice id and gets back whatever
        // opening the volume screen returns.
        conferirVolumes: (idNotaSaida) => navegacao.abrir('/rotacontroleexpedicaovolume', { idNotaSaida }),
        idUsuario: configuracao.idUsuario,
        modoBipagem: configuracao.empresa.expedicaoBipagem,
        beep: { falhou: () => scanner.beepFalhou() },
        desfocar: () => unfocus(),
      }),
  );

  useAoAbrir(provider, (p) => p.iniciar());

  // `pesquisar` puts the focus back in the field when the search ends, so the next code can be
  // typed without a tap. The wrapped action reads the text from the provider and takes no
  // argument.
  const { campo, executar: pesquisar } = useAcaoComFoco(
    () => provider.pesquisar(),
    // readings typed while a search is under way wait their turn
    (codigo) => void provider.lerCodigo(codigo),
  );

  // Both save buttons call the same method, with 0 to create and 1 to preview, and both are
  // disabled by `envio.ocupada`, so one cannot be pressed while the other's send is running. The
  // create button needs at least one invoice in the list; the preview button follows the
  // provider's own flag. Cards are keyed by `idNotaSaida`, which relies on the list holding an
  // invoice once.
  return (
    <IonPage>
      <BarraTitulo titulo="Controle de Expedição" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <CamposTransportadora filtros={provider.filtros} />
          <CampoCanalAtendimento filtros={provider.filtros} />
          <ComboBoxSelect
            label="Pesquisar expedição por"
            options={TIPOS_PESQUISA_EXPEDICAO}
            value={provider.tipoPesquisa}
            onChange={(k) => provider.setTipoPesquisa(k)}
          />
          <CampoPesquisa
            label="Pesquisa"
            campo={campo}
            valor={provider.pesquisa}
            onChange={(t) => provider.setPesquisa(t)}
            onEnter={() => void pesquisar()}
            onScanner={() => void scanner.scanBarcode().then((codigo) => provider.aoLerCodigo(codigo))}
          />
          <BotaoPesquisar onPressed={() => void pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.lista.map(({ nota }) => (
            <Cartao
              key={nota.idNotaSaida}
              testId="card-expedicao"
              rotulo={`Nota ${nota.idNotaSaida}`}
              titulo={nota.razsocial}
              subtitulo={`ID Nota Saída: ${nota.idNotaSaida}`}
              linhas={linhasExpedicao(nota)}
              acao={
                <IonButton fill="clear" size="small" aria-label={`Remover nota ${nota.idNotaSaida}`} onClick={() => provider.remover(nota.idNotaSaida)}>
                  <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#C62828', fontSize: 22 }} aria-hidden="true" />
                </IonButton>
              }
            />
          ))}
          {provider.lista.length > 0 && (
            <BotaoConfirmar texto="Criar Expedição" desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarExpedicao(0)} />
          )}
          {provider.mostrarPrevia && <BotaoPrevia desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarExpedicao(1)} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
