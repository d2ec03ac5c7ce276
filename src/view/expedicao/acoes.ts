import { useIonActionSheet } from '@ionic/react';
import { cameraOutline, imagesOutline, createOutline } from 'ionicons/icons';

export interface AcaoFolha {
  texto: string;
  icone: string;
}

/** Shows an action sheet with "Cancelar"; resolves with the chosen action's position, or undefined. */
export type EscolherAcao = (acoes: readonly AcaoFolha[], titulo?: string) => Promise<number | undefined>;

export const ACAO_CAMERA: AcaoFolha = { texto: 'Câmera', icone: cameraOutline };
export const ACAO_ALBUM: AcaoFolha = { texto: 'Album', icone: imagesOutline };
export const ACAO_ASSINATURA: AcaoFolha = { texto: 'Assinatura', icone: createOutline };

export function useEscolherAcao(): EscolherAcao {
  const [apresentar] = useIonActionSheet();
  return (acoes, titulo = 'Escolher imagem') =>
    new Promise((resolve) => {
      let escolhida: number | undefined;
      void apresentar({
        htmlAttributes: { 'aria-label': titulo },
        buttons: [
          ...acoes.map((a, i) => ({ text: a.texto, icon: a.icone, handler: () => void (escolhida = i) })),
          { text: 'Cancelar', role: 'cancel' },
        ],
        onDidDismiss: () => resolve(escolhida),
      });
    });
}
