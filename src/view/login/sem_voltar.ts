import { useEffect, useRef, useState } from 'react';
import { useNavigationType } from 'react-router-dom';
import { useApp, useNavegacao } from '../../core/app_context';

/**
 * True when the browser's back (or forward) button brought a logged user to an
 * entry screen: the screen then hands over to the home screen at once, so going
 * back from the home screen never reopens the login.
 */
export function useVoltouLogado(): boolean {
  const tipo = useNavigationType();
  const { permissao } = useApp();
  const nav = useNavegacao();
  const [voltou] = useState(() => tipo === 'POP' && permissao.logado);
  // once, though StrictMode runs the effect twice
  const levado = useRef(false);
  useEffect(() => {
    if (!voltou || levado.current) return;
    levado.current = true;
    nav.abrirComoRaiz('/home');
  }, [voltou, nav]);
  return voltou;
}
