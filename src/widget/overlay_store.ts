/**
 * The open dialogs, outside React so providers can open them. OverlayHost
 * renders this stack; the topmost entry is the one the user sees.
 */
import type { ReactNode } from 'react';
import { navegacao } from '../core/navegacao';

export type TipoAlerta = 'sucesso' | 'erro' | 'atencao' | 'info' | 'confirmar';

export interface CampoTexto {
  inicial?: string;
  dica?: string;
  rotulo?: string;
  teclado?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel';
  /** Most characters the field takes; default the kit's short answer. */
  tamanhoMaximo?: number;
  /** Returns the message to show for an invalid text, or null. */
  validar?: (texto: string) => string | null;
}

/** One entry of a choice dialog or of an action sheet; `icone` is an ionicons icon (sheet only). */
export interface ItemDialogo {
  texto: string;
  icone?: string;
}

export interface BotaoDialogo {
  texto: string;
  valor: boolean;
  destaque?: boolean;
}

/** What every dialog has: its id, and the history entry of the screen it was opened over. */
interface Comum {
  id: number;
  tela?: string;
}

export type Overlay = Comum &
  (
    | {
        id: number;
        tipo: 'carregando';
        texto: string;
        /** Told when the dialog goes with its screen, before its request ended. */
        aoDescartar?: () => void;
      }
    | {
        id: number;
        tipo: TipoAlerta;
        titulo: string;
        texto: string;
        botoes: BotaoDialogo[];
        ocupado?: boolean;
        responder: (valor: boolean) => void;
      }
    | {
        id: number;
        tipo: 'entrada';
        titulo: string;
        mensagem?: string;
        campos: CampoTexto[];
        confirmar: string;
        fecharAoTocarFora: boolean;
        responder: (valores: string[] | undefined) => void;
      }
    | {
        /** Radio choices under a title, with cancel and confirm; a tap outside does not close it. */
        id: number;
        tipo: 'escolha';
        titulo: string;
        itens: ItemDialogo[];
        /** Position of the choice marked when it opens; none when absent. */
        marcada?: number;
        confirmar: string;
        cancelar: string;
        /** The chosen position, or undefined for cancel. */
        responder: (indice: number | undefined) => void;
      }
    | {
        /** An action sheet: one button per action, then "Cancelar"; a tap outside cancels. */
        id: number;
        tipo: 'folha';
        rotulo: string;
        itens: ItemDialogo[];
        responder: (indice: number | undefined) => void;
      }
    | {
        /** A kit dialog that draws its own box (reader, enlarged photo). */
        id: number;
        tipo: 'conteudo';
        rotulo: string;
        conteudo: () => ReactNode;
        fecharAoTocarFora: boolean;
        /** Closes it; the value is ignored. */
        responder: (valor?: boolean) => void;
      }
  );

/** Answers a dialog as its cancel does (a question "Não", a text or choice nothing); a loading dialog has no answer. */
export function cancelarDialogo(o: Overlay): void {
  if (o.tipo === 'entrada' || o.tipo === 'escolha' || o.tipo === 'folha') o.responder(undefined);
  else if (o.tipo !== 'carregando') o.responder(false);
}

type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;

let pilha: Overlay[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const o of [...ouvintes]) o();
}

export const overlays = {
  assinar(ouvinte: () => void): () => void {
    ouvintes.add(ouvinte);
    return () => ouvintes.delete(ouvinte);
  },
  atual(): Overlay[] {
    return pilha;
  },
  abrir(o: SemId<Overlay>): number {
    const id = proximoId++;
    pilha = [...pilha, { tela: navegacao.chave, ...o, id } as Overlay];
    avisar();
    return id;
  },
  atualizar(id: number, mudancas: Partial<Overlay>): void {
    pilha = pilha.map((o) => (o.id === id ? ({ ...o, ...mudancas } as Overlay) : o));
    avisar();
  },
  fechar(id: number): void {
    const antes = pilha.length;
    pilha = pilha.filter((o) => o.id !== id);
    if (pilha.length !== antes) avisar();
  },
  /**
   * Closes the dialogs opened over a screen that is gone (back, replaced): nothing
   * the user can reach is left under them. A question is left unanswered: its
   * answer would act for a screen no longer shown (close it, and so the one now
   * on top). A loading dialog tells its request, whose reply is then for nobody.
   */
  descartarDaTela(tela: string): void {
    const daTela = pilha.filter((o) => o.tela === tela);
    if (!daTela.length) return;
    pilha = pilha.filter((o) => !daTela.includes(o));
    avisar();
    for (const o of daTela) if (o.tipo === 'carregando') o.aoDescartar?.();
  },
  topo(): Overlay | undefined {
    return pilha[pilha.length - 1];
  },
  /** Closes everything (a new screen root, tests). */
  limpar(): void {
    for (const o of pilha) cancelarDialogo(o);
    pilha = [];
    avisar();
  },
};
