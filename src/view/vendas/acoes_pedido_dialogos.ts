import { documentTextOutline, pencilOutline, printOutline, syncOutline, trashOutline } from 'ionicons/icons';
import { ui } from '../../widget/alertas';
import { OPCAO_ANDAMENTO, OPCAO_EDITAR, OPCAO_EXCLUIR, OPCAO_PDF, OPCAO_REIMPRIMIR, type EscolherOpcao } from './acoes_pedido';
import type { EscolherAcaoPedido } from './consulta_pedidos_provider';

const ICONES: Record<number, string> = {
  [OPCAO_PDF]: documentTextOutline,
  [OPCAO_EDITAR]: pencilOutline,
  [OPCAO_EXCLUIR]: trashOutline,
  [OPCAO_ANDAMENTO]: syncOutline,
  [OPCAO_REIMPRIMIR]: printOutline,
};

/** The order card's options as an action sheet with "Cancelar". */
export const escolherAcaoPedido: EscolherAcaoPedido = (opcoes) =>
  ui.acoes(
    'Opções do pedido',
    opcoes.map((o) => ({ texto: o.texto, icone: ICONES[o.valor], valor: o.valor })),
  );

/** A radio choice: "Cancelar" and the confirm label, not closed by a tap outside. */
export const escolherOpcao: EscolherOpcao = (titulo, opcoes, confirmar) => ui.escolher(titulo, opcoes, { confirmar });
