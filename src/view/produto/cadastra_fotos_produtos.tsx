/*
 * Shows which product is being worked on, collects photos for it and sends them on confirmation.
 * The provider owns the list and the sequence of steps, while the screen gives it the source
 * sheet, the camera and the navigation as functions, which lets the provider run without a device.
 * A tap on the camera icon asks for the source, then for the photo, and the list is drawn again
 * from provider.fotos.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, cameraOutline, imagesOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { ProdutoResumo } from '../../model/produto';
import { ProdutoService } from '../../services/produto_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { Fotos } from '../../widget/fotos';
import { ListaImagens } from '../../widget/lista_imagens';
import { CadastraFotosProdutosProvider, type OrigemFoto } from './cadastra_fotos_produtos_provider';
import { linhasIdentificacao } from './cartao_produto';
import './produto.css';

/** Takes up to three photos of a product with the camera or from the gallery and registers them on it. */
export default function CadastrarFotosProdutos({ produto }: { produto: ProdutoResumo }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new CadastraFotosProdutosProvider(
        {
          ui,
          navegacao,
          produtoService: new ProdutoService(configuracao),
          idUsuario: configuracao.idUsuario,
          // Each option carries the OrigemFoto the provider expects; undefined is read there as a
          // cancelled choice and ends the step without a photo.
          escolherOrigem: () =>
            ui.acoes<OrigemFoto>('Origem da foto', [
              { texto: 'Câmera', icone: cameraOutline, valor: 'camera' },
              { texto: 'Album', icone: imagesOutline, valor: 'galeria' },
            ]),
          // The provider passes true for 'camera' and false for 'galeria', and takes an empty text
          // as no photo.
          tirarFoto: (comCamera) => Fotos.abrirCamera(comCamera),
        },
        produto.idProduto,
      ),
  );
  // Worked out once from the product received; adding or removing photos does not change these
  // lines.
  const [linhas] = useState(() => linhasIdentificacao(produto));

  // The add button stays enabled with three photos, since the provider enforces the limit and
  // gives the warning. The position from the list reaches removerFoto unchanged, so it must count
  // from 0 in the order of provider.fotos.
  return (
    <IonPage>
      <BarraTitulo titulo="Cadastrar Fotos" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}>
          <Cartao testId="card-produto-fotos" rotulo={produto.descricao} titulo={produto.descricao} subtitulo={`ID: ${produto.idProduto}`} linhas={linhas} />
          <div className="produto-barra-fotos">
            <span style={{ whiteSpace: 'pre' }}> Fotos</span>
            <IonButton fill="clear" aria-label="Adicionar foto" onClick={() => void provider.carregarFoto()}>
              <IonIcon slot="icon-only" icon={camera} style={{ fontSize: 23 }} aria-hidden="true" />
            </IonButton>
          </div>
          <ListaImagens fotos={provider.fotos} onRemover={(posicao) => provider.removerFoto(posicao)} />
          <BotaoConfirmar onPressed={() => void provider.salvarFotos()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
