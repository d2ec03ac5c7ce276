/*
 * Draws the delivery proof form: the receiver's name, a document with its type, and a photo or a
 * signature. Every field shows the provider's value and reports changes back to it, so the
 * provider's rules, such as emptying the document on a new type, show up at once. The menu button
 * asks the provider for an image, and the picture list appears for whichever kind is held.
 * Confirming hands over to salvarComprovante, and the button is disabled while that send is busy.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, menuOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { CTe } from '../../model/expedicao';
import { ExpedicaoService } from '../../services/expedicao_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { Fotos } from '../../widget/fotos';
import { ListaImagens } from '../../widget/lista_imagens';
import { mascaraCpf, useMascara } from '../../widget/mascaras';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { escolherAcao } from './acoes';
import { CteComprovanteProvider, TIPO_CPF, TIPOS_DOCUMENTO } from './cte_comprovante_provider';
import './expedicao.css';

/** "Comprovante de Entrega": who received the goods of a freight document, with a photo or a signature. */
export default function CTeComprovante({ cte }: { cte: CTe }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The provider needs just idCte from the document; name, document and image start out empty,
  // even when the CT-e already has a proof.
  const provider = useProvider(
    () =>
      new CteComprovanteProvider(
        {
          ui,
          servico: new ExpedicaoService(configuracao),
          escolher: escolherAcao,
          // The flag comes from the chosen action: true for the camera, false for the gallery.
          abrirCamera: (camera) => Fotos.abrirCamera(camera),
          // Resolves with whatever the signature route returns. Its type is unknown, which is why
          // the provider checks for a non-empty Uint8Array before it replaces anything.
          abrirAssinatura: () => navegacao.abrir('/assinatura'),
          // Goes back without a result: the lookup screen drops its card however this one ends.
          fecharTela: () => navegacao.voltar(),
        },
        cte.idCte,
      ),
  );
  // Decides mask, keyboard and length together. A CPF gets 14 characters, 11 digits plus two dots
  // and a dash as in 529.982.247-25; an RG may hold letters, so it gets the text keyboard and the
  // general limit.
  const cpf = provider.tipo === TIPO_CPF;
  // The hook runs on every render and the condition sits in its argument, because React needs
  // hooks called in the same order each time.
  const refDocumento = useMascara(cpf ? mascaraCpf : null);

  return (
    <IonPage>
      <BarraTitulo titulo="Comprovante de Entrega" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="expedicao-pesquisa">
            <IonInput
              label="Nome do Recebedor"
              labelPlacement="stacked"
              value={provider.nome}
              maxlength={TAMANHO_MAXIMO.nome}
              onIonInput={(e) => provider.setNome(String(e.detail.value ?? ''))}
            />
            <IonButton fill="clear" aria-label="Limpar Nome do Recebedor" onClick={() => provider.setNome('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="expedicao-linha">
            <ComboBoxSelect label="Tipo" options={TIPOS_DOCUMENTO} value={provider.tipo} onChange={(k) => provider.setTipo(k)} />
            <div className="expedicao-pesquisa expedicao-largo">
              <IonInput
                ref={refDocumento}
                label="Documento"
                labelPlacement="stacked"
                value={provider.documento}
                maxlength={cpf ? 14 : TAMANHO_MAXIMO.documento}
                inputmode={cpf ? 'numeric' : 'text'}
                onIonInput={(e) => provider.setDocumento(String(e.detail.value ?? ''))}
              />
              <IonButton fill="clear" aria-label="Limpar Documento" onClick={() => provider.limparDocumento()}>
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            </div>
          </div>
          <div className="expedicao-cabecalho-imagem">
            <span> Assinatura ou Canhoto</span>
            <IonButton fill="clear" aria-label="Escolher foto ou assinatura" onClick={() => void provider.carregarFotoAssinatura()}>
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonButton>
          </div>
          {provider.fotos.length > 0 && <ListaImagens fotos={provider.fotos} onRemover={() => provider.removerFoto()} />}
          {provider.assinatura && <ListaImagens assinatura={provider.assinatura} onRemover={() => provider.removerAssinatura()} />}
          <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarComprovante()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
