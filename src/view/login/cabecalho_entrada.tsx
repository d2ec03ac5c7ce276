/*
 * Draws the header as a background with separate pieces that fade in one after another, the logo
 * and the version only when asked for.
 */
import type { ReactNode } from 'react';
import { FadeAnimation } from '../../widget/fade_animation';
import { FundoCabecalho } from '../../widget/fundo_cabecalho';

/**
 * The class goes on an outer div, so a piece's own styles stay apart from the element that
 * FadeAnimation animates.
 */
function Peca({ classe, delay, children }: { classe: string; delay: number; children: ReactNode }) {
  return (
    <div className={`entrada-peca ${classe}`}>
      <FadeAnimation delay={delay}>{children}</FadeAnimation>
    </div>
  );
}

/** The illustrated header of the token and login screens. */
export function CabecalhoEntrada({ logo = false, versao }: { logo?: boolean; versao?: string }) {
  // The delays rise from 1 to 1.8, so the optional logo and version come last. The version is
  // compared with undefined, so an empty string would still draw "v. ". The decorative images have
  // an empty alt, which keeps them out of screen readers.
  return (
    <div className="entrada-topo">
      <FundoCabecalho classe="entrada-fundo" />
      <Peca classe="entrada-luz1" delay={1}>
        <img src="/assets/images/light-1.png" alt="" />
      </Peca>
      <Peca classe="entrada-luz2" delay={1.3}>
        <img src="/assets/images/light-2.png" alt="" />
      </Peca>
      <Peca classe="entrada-relogio" delay={1.5}>
        <img src="/assets/images/clock.png" alt="" />
      </Peca>
      {logo ? (
        <Peca classe="entrada-logo" delay={1.6}>
          <img src="/assets/images/logo.png" alt="ERP Talvor" />
        </Peca>
      ) : null}
      {versao !== undefined ? (
        <Peca classe="entrada-versao" delay={1.8}>
          <span>v. {versao}</span>
        </Peca>
      ) : null}
    </div>
  );
}
