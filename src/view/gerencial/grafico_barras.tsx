import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { Barra } from './grafico_relatorio';

/** Each row's band: its name on top, its bar and value below; a tap anywhere in the band is that row's. */
export const ALTURA_LINHA = 36;
/** Down from the band's top: the name's baseline and the bar's middle. */
const LINHA_NOME = 15;
const MEIO_BARRA = 27;
const FONTE_NOME = 13;
const FONTE_VALOR = 12.5;
const ESPACO_VALOR = 6;

/** The name cut with an ellipsis to the width there is. */
function caber(ctx: CanvasRenderingContext2D, texto: string, largura: number): string {
  if (ctx.measureText(texto).width <= largura) return texto;
  let n = texto.length;
  while (n > 1 && ctx.measureText(`${texto.slice(0, n)}…`).width > largura) n--;
  return `${texto.slice(0, n)}…`;
}

/**
 * Horizontal bars, one per row, top to bottom in the given order, drawn with the theme's
 * colours. A picture for sighted users: its name says what it shows, the blocks hold the figures.
 */
export function GraficoBarras({ barras, nome, aoTocar }: { barras: Barra[]; nome: string; aoTocar: (indice: number) => void }) {
  const caixa = useRef<HTMLDivElement>(null);
  const altura = barras.length * ALTURA_LINHA;

  useEffect(() => {
    const el = caixa.current;
    if (!el) return;
    const estilo = getComputedStyle(el);
    const corBarra = estilo.getPropertyValue('--ion-color-primary').trim();
    const corTexto = estilo.color;
    const familia = estilo.fontFamily;
    const px = uPlot.pxRatio;
    const fonteNome = `600 ${FONTE_NOME * px}px ${familia}`;
    const fonteValor = `${FONTE_VALOR * px}px ${familia}`;
    // room on the right for the longest value written after its bar
    const medir = document.createElement('canvas').getContext('2d');
    let larguraValor = 80;
    if (medir) {
      medir.font = `${FONTE_VALOR}px ${familia}`;
      larguraValor = Math.ceil(Math.max(...barras.map((b) => medir.measureText(b.texto).width)));
    }
    const valores = barras.map((b) => b.valor);
    const menor = Math.min(0, ...valores);
    const maior = Math.max(0, ...valores);
    const u = new uPlot(
      {
        width: el.clientWidth,
        height: altura,
        padding: [0, larguraValor + ESPACO_VALOR + 2, 0, 2],
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: {
          // the rows run down the screen, row i's band from i - MEIO_BARRA/ALTURA_LINHA, its bar at i
          x: { time: false, ori: 1, dir: -1, range: () => [-MEIO_BARRA / ALTURA_LINHA, barras.length - MEIO_BARRA / ALTURA_LINHA] },
          y: { ori: 0, range: () => [menor, maior > menor ? maior : menor + 1] },
        },
        axes: [{ show: false }, { show: false }],
        series: [
          {},
          {
            fill: corBarra,
            width: 0,
            points: { show: false },
            paths: uPlot.paths.bars!({ size: [0.33, 12], radius: 0.25 }),
          },
        ],
        hooks: {
          draw: [
            (g) => {
              const ctx = g.ctx;
              ctx.save();
              ctx.fillStyle = corTexto;
              ctx.textAlign = 'left';
              barras.forEach((b, i) => {
                ctx.font = fonteNome;
                ctx.textBaseline = 'alphabetic';
                ctx.fillText(caber(ctx, b.nome, g.width * px - 4 * px), 2 * px, (i * ALTURA_LINHA + LINHA_NOME) * px);
                ctx.font = fonteValor;
                ctx.textBaseline = 'middle';
                // after the bar's end; a negative bar runs left of zero, so its value goes after the zero line
                ctx.fillText(b.texto, g.valToPos(Math.max(b.valor, 0), 'y', true) + ESPACO_VALOR * px, g.valToPos(i, 'x', true));
              });
              ctx.restore();
            },
          ],
        },
      },
      [barras.map((_b, i) => i), valores],
      el,
    );
    // a weight the page has not used yet arrives after the first drawing, which the canvas keeps in the fallback font
    let vivo = true;
    const fontes = [`600 ${FONTE_NOME}px ${familia}`, `${FONTE_VALOR}px ${familia}`];
    if (!fontes.every((f) => document.fonts.check(f))) {
      void Promise.all(fontes.map((f) => document.fonts.load(f))).then(() => {
        if (vivo) u.redraw();
      });
    }
    const ajustar = new ResizeObserver(() => {
      if (el.clientWidth > 0 && el.clientWidth !== u.width) u.setSize({ width: el.clientWidth, height: altura });
    });
    ajustar.observe(el);
    return () => {
      vivo = false;
      ajustar.disconnect();
      u.destroy();
    };
  }, [barras, altura]);

  return (
    <div
      ref={caixa}
      role="img"
      aria-label={nome}
      className="grafico-relatorio-barras"
      style={{ height: altura }}
      onClick={(e) => {
        const i = Math.floor((e.clientY - e.currentTarget.getBoundingClientRect().top) / ALTURA_LINHA);
        if (i >= 0 && i < barras.length) aoTocar(i);
      }}
    />
  );
}
