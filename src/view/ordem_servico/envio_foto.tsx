/*
 * Draws the photo screen of one service order: start photos, closing photos and a signature, all
 * held by EnvioFotoProvider and sent together by salvarFotos. The screen itself only brings in the
 * camera, asking the provider for room before it opens and handing over the picture afterwards.
 */
import { IonContent, IonPage } from '@ionic/react';
import { camera, create } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { OrdemServicoResumo } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ListaImagens } from '../../widget/lista_imagens';
import { linhasCabecalhoOS } from './cartoes';
import { EnvioFotoProvider, type ListaFotos } from './envio_foto_provider';
import { Secao } from './secoes';
import { fotoDaCamera } from '../../widget/fotos';
import './ordem_servico.css';

/** Start and closing photos and a signature of a service order. */
export default function EnvioFotoOS({ os }: { os: OrdemServicoResumo }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The provider gets just the order's id; the other order data is used for the card at the top.
  const provider = useProvider(
    () => new EnvioFotoProvider({ ui, navegacao, servico: new VendaService(configuracao), idUsuario: configuracao.idUsuario }, os.idNotaSaida),
  );

  // Room is checked before the camera opens, so on a full list the user gets the warning without
  // taking a picture that would be lost. An undefined photo means none was taken, and the list
  // stays as it is.
  const carregarFoto = async (lista: ListaFotos) => {
    if (!(await provider.podeAdicionarFoto(lista))) return;
    const foto = await fotoDaCamera();
    if (foto !== undefined) provider.adicionarFoto(lista, foto);
  };

  // Both photo lists use the same handlers, told apart by "inicio" and "fim", and a removal goes
  // by position within its own list. The signature block is drawn only while there is one. The
  // button is disabled while envio is busy, so the same photos are not submitted twice by a double
  // tap.
  return (
    <IonPage>
      <BarraTitulo titulo="Envio de Fotos O.S." />
      <IonContent>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <Cartao testId="card-os" titulo={os.parceiro} subtitulo={`ID Nota Saida: ${os.idNotaSaida}`} linhas={linhasCabecalhoOS(os)} />
          <Secao titulo=" Início da O.S." icone={camera} rotulo="Adicionar foto do início" onPressed={() => void carregarFoto('inicio')} />
          <div data-testid="fotos-inicio">
            <ListaImagens fotos={provider.fotosInicio} onRemover={(i) => provider.removerFoto('inicio', i)} />
          </div>
          <Secao titulo=" Fechamento da O.S." icone={camera} rotulo="Adicionar foto do fechamento" onPressed={() => void carregarFoto('fim')} />
          <div data-testid="fotos-fim">
            <ListaImagens fotos={provider.fotosFim} onRemover={(i) => provider.removerFoto('fim', i)} />
          </div>
          <Secao titulo=" Assinatura" icone={create} rotulo="Assinar" onPressed={() => void provider.abrirTelaAssinatura()} />
          {provider.assinatura && <ListaImagens assinatura={provider.assinatura} onRemover={() => provider.removerAssinatura()} />}
          <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarFotos()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
