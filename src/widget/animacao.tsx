import { useEffect, useRef } from 'react';

/**
 * Plays one of our Lottie files from public/assets. The player is loaded on
 * first use so it stays out of the start-up bundle; until then (or when the
 * file is missing) `reserva` shows. With `atraso` (ms) the player starts
 * that much later: what closes sooner never builds it.
 */
export function Animacao(props: { src: string; loop?: boolean; className?: string; tamanho?: number; reserva?: React.ReactNode; atraso?: number }) {
  const alvo = useRef<HTMLDivElement>(null);
  const reserva = useRef<HTMLDivElement>(null);
  const { src, loop = true, tamanho, atraso } = props;

  useEffect(() => {
    let ativo = true;
    let destruir: (() => void) | undefined;
    const iniciar = () =>
      void import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (!ativo || !alvo.current) return;
          const anim = lottie.loadAnimation({ container: alvo.current, renderer: 'svg', loop, autoplay: true, path: src });
          anim.addEventListener('DOMLoaded', () => {
            if (reserva.current) reserva.current.style.display = 'none';
          });
          destruir = () => anim.destroy();
        })
        .catch(() => undefined);
    const espera = atraso === undefined ? undefined : setTimeout(iniciar, atraso);
    if (espera === undefined) iniciar();
    return () => {
      ativo = false;
      clearTimeout(espera);
      destruir?.();
    };
  }, [src, loop, atraso]);

  const estilo = tamanho ? { width: tamanho, height: tamanho } : undefined;
  return (
    <div className={`animacao ${props.className ?? ''}`} style={estilo}>
      <div ref={reserva} className="animacao-reserva">
        {props.reserva ?? null}
      </div>
      <div ref={alvo} className="animacao-alvo" />
    </div>
  );
}
