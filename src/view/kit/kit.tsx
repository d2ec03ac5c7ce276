/*
 * Lays out one button or field per shared component and shows what each one hands back. Most
 * handlers follow the same path: await the component, store its result in state, and let the
 * render show it under the button. The date fields work differently, as objects created once that
 * draw themselves, and the report buttons leave their result to the generator.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { barcodeOutline, cameraOutline, createOutline, documentTextOutline, keypadOutline, personOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { styles } from '../../core/styles';
import { ScanBarcode } from '../../widget/barcode';
import { useControladorTexto } from '../../widget/controlador_texto';
import { CampoData, CampoDataHora } from '../../widget/data_hora';
import { BotaoProcessar } from '../../widget/botao';
import { Fotos } from '../../widget/fotos';
import { GerencialService } from '../../services/gerencial_service';
import { GeradorRelatoriosPersonalizado } from '../../widget/gerador_relatorios_personalizados';
import { LeitorBuilder } from '../../widget/leitor';
import { ListaImagens } from '../../widget/lista_imagens';
import { BarraTitulo } from '../../widget/barra_titulo';
import { escolherCliente as pegarCliente } from '../../widget/escolha_pessoa';

/** Report ids of the stand-in: 5 is delivered after a few polls, 99 never. */
const RELATORIO_DEMO = 5;
const RELATORIO_SEM_RESPOSTA = 99;

/**
 * Development and test screen that exercises the shared kit (reader, scanner, photos,
 * signature, date fields, custom report) and the customer picker handing back its choice.
 * Reached by its address only; no menu leads here.
 */
export default function KitComponentes() {
  // Passed on whole to the report generator, and in parts (configuration and rights) to the
  // service it uses.
  const app = useApp();
  const nav = useNavegacao();
  const [lido, setLido] = useState('');
  const [codigo, setCodigo] = useState('');
  const [fotos, setFotos] = useState<string[]>([]);
  // Undefined until something is signed, and again after removal; the signature's list is drawn
  // only while there is a value.
  const [assinatura, setAssinatura] = useState<Uint8Array>();
  const controllerData = useControladorTexto();
  const controllerDataHora = useControladorTexto();
  // The initializer runs only on the first render, so both field objects last as long as the
  // screen. Built directly in the body, they would be created and started again on each render.
  // Each one is started here, before campo() first draws it.
  const [campos] = useState(() => {
    const data = new CampoData(controllerData);
    data.iniciar(7);
    const dataHora = new CampoDataHora(controllerDataHora);
    dataHora.iniciar({ horaLimite: true });
    return { data, dataHora };
  });

  // An empty text counts as a failed reading: it clears the text shown before and plays the
  // failure sound.
  const lerLeitor = async () => {
    const texto = await new LeitorBuilder().lerCodigo();
    setLido(texto);
    const scan = new ScanBarcode();
    if (texto) scan.beepSucesso();
    else scan.beepFalhou();
  };

  // An empty result also clears the code shown, but makes no sound, unlike the reader above.
  const lerCamera = async () => {
    const scan = new ScanBarcode();
    const texto = await scan.scanBarcodeValida();
    setCodigo(texto);
    if (texto) scan.beepSucesso();
  };

  // Without a photo the list stays as it is. The updater form appends to the list current when the
  // camera returns, not to the one captured when the button was pressed.
  const tirarFoto = async () => {
    const foto = await Fotos.abrirCamera(true);
    if (foto) setFotos((atuais) => [...atuais, foto]);
  };

  // Waits for the signature screen to close and takes its result only if it is a Uint8Array, so
  // coming back without one keeps the earlier signature.
  const assinar = async () => {
    const bytes = await nav.abrir('/assinatura');
    if (bytes instanceof Uint8Array) setAssinatura(bytes);
  };

  // Holds the text to show, not the customer: the id and the name joined by a dash.
  const [cliente, setCliente] = useState('');
  // Leaving the picker without a choice keeps the customer already shown.
  const escolherCliente = async () => {
    const escolhido = await pegarCliente(nav, { botaoSelecionar: true, idVendedor: 0 });
    if (!escolhido) return;
    setCliente(`${escolhido.idCliente} - ${escolhido.razsocial}`);
  };

  // Builds a new generator and service on each press, from the app's current configuration and
  // rights. The result of gerarRelatorio goes back to onPressed, whereas the other handlers
  // discard their promise with void.
  const relatorio = (id: number) => new GeradorRelatoriosPersonalizado(app, new GerencialService(app.configuracao, app.permissao)).gerarRelatorio(id);

  // Photos are removed by position: with three in the list, onRemover(1) keeps those at 0 and 2.
  // The signature has a list of its own, so removing it does not touch the photos.
  return (
    <IonPage>
      <BarraTitulo titulo="Kit de componentes" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 20 }}>
          <BotaoProcessar texto="Ler com o leitor" icone={keypadOutline} onPressed={() => void lerLeitor()} />
          <p role="status" aria-label="Texto lido">
            {lido}
          </p>
          <BotaoProcessar texto="Ler com a câmera" icone={barcodeOutline} onPressed={() => void lerCamera()} />
          <p role="status" aria-label="Código lido">
            {codigo}
          </p>
          <BotaoProcessar texto="Tirar foto" icone={cameraOutline} onPressed={() => void tirarFoto()} />
          <ListaImagens fotos={fotos} onRemover={(i) => setFotos((atuais) => atuais.filter((_, j) => j !== i))} />
          <BotaoProcessar texto="Assinar" icone={createOutline} onPressed={() => void assinar()} />
          {assinatura ? <ListaImagens assinatura={assinatura} onRemover={() => setAssinatura(undefined)} /> : null}
          <BotaoProcessar texto="Escolher cliente" icone={personOutline} onPressed={() => void escolherCliente()} />
          <p role="status" aria-label="Cliente escolhido">
            {cliente}
          </p>
          {campos.data.campo()}
          {campos.dataHora.campo()}
          <BotaoProcessar texto="Relatório personalizado" icone={documentTextOutline} onPressed={() => relatorio(RELATORIO_DEMO)} />
          <BotaoProcessar texto="Relatório sem resposta" icone={documentTextOutline} onPressed={() => relatorio(RELATORIO_SEM_RESPOSTA)} />
          {/* a screen pushed without the argument it needs: the route table opens the login in its place */}
          <BotaoProcessar texto="Tela sem argumento" icone={documentTextOutline} onPressed={() => void nav.abrir('/contatos', undefined as never)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
