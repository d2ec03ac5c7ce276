import { IonButton, IonIcon } from '@ionic/react';
import { IonFooter } from '../../widget/ionic/footer';
import { arrowBack, arrowForward, arrowUndoOutline, ellipsisHorizontal, refreshCircleOutline, search, trashOutline } from 'ionicons/icons';
import { styles } from '../../core/styles';
import { ui } from '../../widget/alertas';
import { CampoCompras } from './campos';
import type { FornecedorEscolhido } from '../../widget/escolha_pessoa';

/** The read-only supplier of a search or a receipt, picked in the client lookup while `editavel`. */
export function CampoFornecedor({ fornecedor, editavel = true }: { fornecedor: FornecedorEscolhido; editavel?: boolean }) {
  return (
    <CampoCompras
      label="Fornecedor"
      value={fornecedor.nome}
      somenteLeitura
      icones={editavel ? [{ icone: search, rotulo: 'Pesquisar fornecedor', acao: () => void fornecedor.escolher() }] : []}
      limpar={editavel ? () => fornecedor.limpar() : undefined}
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

/** A provider that walks its lines one at a time. */
export interface LinhasNavegaveis {
  readonly podeVoltar: boolean;
  readonly podeAvancar: boolean;
  voltarProduto(): void;
  proximoProduto(): void;
}

/** The Produto tab's footer: previous and next line. */
export function RodapeProdutos({ linhas }: { linhas: LinhasNavegaveis }) {
  return (
    <IonFooter>
      <div className="compras-navegacao">
        <IonButton aria-label="Produto anterior" disabled={!linhas.podeVoltar} onClick={() => linhas.voltarProduto()}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
        <IonButton aria-label="Próximo produto" disabled={!linhas.podeAvancar} onClick={() => linhas.proximoProduto()}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
    </IonFooter>
  );
}
