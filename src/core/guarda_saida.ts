import { useCallback, useLayoutEffect, useRef } from 'react';
import { navegacao } from './navegacao';

/**
 * Screens that ask before they are left, by their history entry. The title
 * arrow, the device's back button and the browser's back all come to the same
 * question: the screen's own `sair`, which asks and, on "yes", leaves itself
 * (the shell holds the browser's back until it has answered, see shell/guarda_voltar).
 */
class GuardaSaida {
  private readonly porTela = new Map<string, () => Promise<void>>();
  private perguntando = false;

  /** Guards the screen of `tela` with its `sair`; returns what lifts it. */
  registrar(tela: string, sair: () => Promise<void>): () => void {
    this.porTela.set(tela, sair);
    return () => {
      if (this.porTela.get(tela) === sair) this.porTela.delete(tela);
    };
  }

  guardada(tela: string): boolean {
    return this.porTela.has(tela);
  }

  /** Runs the screen's question, once at a time: a second back while it is open asks nothing more. */
  async pedirSaida(tela: string): Promise<void> {
    const sair = this.porTela.get(tela);
    if (!sair || this.perguntando) return;
    this.perguntando = true;
    try {
      await sair();
    } finally {
      this.perguntando = false;
    }
  }
}

export const guardaSaida = new GuardaSaida();

/**
 * Makes the calling screen ask before it is left: `sair` asks and, when the
 * answer allows, leaves (with `navegacao.pop()` or a new root). Returns the
 * title arrow's action.
 */
export function useSaidaGuardada(sair: () => Promise<void>): () => void {
  const atual = useRef(sair);
  useLayoutEffect(() => {
    atual.current = sair;
  });
  const tela = useRef('');
  useLayoutEffect(() => {
    // the entry the screen opened on: the shell's bridge has already taken it in
    tela.current = navegacao.chave;
    return guardaSaida.registrar(tela.current, () => atual.current());
  }, []);
  return useCallback(() => void guardaSaida.pedirSaida(tela.current), []);
}
