import { IonButton, IonIcon } from '@ionic/react';
import { IonFooter } from '../../widget/ionic/footer';
import { arrowBack, arrowForward, arrowUndoOutline, ellipsisHorizontal, refreshCircleOutline, search, trashOutline } from 'ionicons/icons';
import { styles } from '../../core/styles';
import { ui } from '../../widget/alertas';
import { CampoCompras } from './campos';

/** The read-only supplier of a search, picked in the client lookup. */
export function CampoFornecedor({ nome, pesquisar, limpar }: { nome: string; pesquisar: () => void; limpar: () => void }) {
  return (
    <CampoCompras
      label="Fornecedor"
      value={nome}
      somenteLeitura
      icones={[{ icone: search, rotulo: 'Pesquisar fornecedor', acao: pesquisar }]}
      limpar={limpar}
    />
  );
}

/** A card's options: "Excluir" where the user may delete, and "Cancelar"; a tap on "Excluir" runs `excluir`. */
export async function opcoesExcluir(rotulo: string, podeExcluir: boolean, excluir: () => void): Promise<void> {
  const opcao = await ui.acoes(rotulo, podeExcluir ? [{ texto: 'Excluir', icone: trashOutline, valor: 'excluir' }] : []);
  if (opcao === 'excluir') excluir();
}

function BotaoIcone({ rotulo, icone, tamanho, onClick }: { rotulo: string; icone: string; tamanho: number; onClick: () => void }) {
  return (
    <IonButton fill="clear" size="small" aria-label={rotulo} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icone} style={{ color: styles.corBase(), fontSize: tamanho }} aria-hidden="true" />
    </IonButton>
  );
}

export function BotaoOpcoes({ rotulo, onClick }: { rotulo: string; onClick: () => void }) {
  return <BotaoIcone rotulo={rotulo} icone={ellipsisHorizontal} tamanho={22} onClick={onClick} />;
}

export function BotaoReiniciarProduto({ onClick }: { onClick: () => void }) {
  return <BotaoIcone rotulo="Reiniciar produto" icone={refreshCircleOutline} tamanho={22} onClick={onClick} />;
}

/** On the Lista tab: makes the item the current line. */
export function BotaoAbrirItem({ item, onClick }: { item: string | number; onClick: () => void }) {
  return <BotaoIcone rotulo={`Abrir item ${item}`} icone={arrowUndoOutline} tamanho={30} onClick={onClick} />;
}

/** The Produto tab's footer: previous and next line. */
export function RodapeProdutos({
  podeVoltar,
  podeAvancar,
  voltar,
  avancar,
}: {
  podeVoltar: boolean;
  podeAvancar: boolean;
  voltar: () => void;
  avancar: () => void;
}) {
  return (
    <IonFooter>
      <div className="compras-navegacao">
        <IonButton aria-label="Produto anterior" disabled={!podeVoltar} onClick={voltar}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
        <IonButton aria-label="Próximo produto" disabled={!podeAvancar} onClick={avancar}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
    </IonFooter>
  );
}
