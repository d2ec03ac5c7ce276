import { cameraOutline, imagesOutline, createOutline } from 'ionicons/icons';
import { ui } from '../../widget/alertas';

export interface AcaoFolha {
  texto: string;
  icone: string;
}

/** Shows an action sheet with "Cancelar"; resolves with the chosen action's position, or undefined. */
export type EscolherAcao = (acoes: readonly AcaoFolha[], titulo?: string) => Promise<number | undefined>;

export const ACAO_CAMERA: AcaoFolha = { texto: 'Câmera', icone: cameraOutline };
export const ACAO_ALBUM: AcaoFolha = { texto: 'Album', icone: imagesOutline };
export const ACAO_ASSINATURA: AcaoFolha = { texto: 'Assinatura', icone: createOutline };

/** The photo sources as an action sheet named `titulo`. */
export const escolherAcao: EscolherAcao = (acoes, titulo = 'Escolher imagem') =>
  ui.acoes(
    titulo,
    acoes.map((a, i) => ({ texto: a.texto, icone: a.icone, valor: i })),
  );
