/*
 * Hands the session, permission and order objects to components through a React context whose
 * default is null, so useApp throws outside a provider; navigation bypasses the context and comes
 * from a module-level object.
 */
import { createContext, useContext } from 'react';
import type { Configuracao } from './configuracao';
import type { Permissao } from '../model/permissao';
import type { Pedido } from '../model/pedido/pedido';
import { navegacao, type Navegacao } from './navegacao';

/** The three app-wide objects; read without subscribing. */
export interface ObjetosApp {
  configuracao: Configuracao;
  permissao: Permissao;
  pedido: Pedido;
}

export const AppContext = createContext<ObjetosApp | null>(null);

export function useApp(): ObjetosApp {
  const objetos = useContext(AppContext);
  if (!objetos) throw new Error('useApp fora do App');
  return objetos;
}

export function useNavegacao(): Navegacao {
  return navegacao;
}
