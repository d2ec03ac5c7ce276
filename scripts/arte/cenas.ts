// Header art of the entry screens and the home screen, and the logo.
const COR = '#4E54C8';
const COR2 = '#8F94FB';

/**
 * 390×350 header behind the entry screens and the home screen, as SVG (a PNG of
 * it weighed 188 KB); it stretches to the box it fills. Only its shapes: the
 * page paints the gradient under them (COR to COR2, top left to bottom right),
 * since the SVG goes inline, where ids would be shared.
 */
export const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 350" width="390" height="350" preserveAspectRatio="none">
<circle cx="340" cy="40" r="120" fill="#FFFFFF" opacity="0.07"/>
<circle cx="40" cy="300" r="90" fill="#FFFFFF" opacity="0.06"/>
<circle cx="250" cy="260" r="50" fill="#FFFFFF" opacity="0.05"/>
<path d="M0 300 C90 270 170 330 260 305 C320 288 360 292 390 300 V350 H0 Z" fill="#FFFFFF" opacity="0.08"/>
</svg>`;

function luminaria(altura: number, cupula: (y: number) => string): string {
  const y = altura - 60;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 ${altura}" width="80" height="${altura}">
<defs>
  <radialGradient id="luz" cx="0.5" cy="0.3" r="0.6">
    <stop offset="0" stop-color="#FFF3C4" stop-opacity="0.95"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/>
  </radialGradient>
</defs>
<path d="M40 0 V${y}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="2"/>
<ellipse cx="40" cy="${y + 42}" rx="36" ry="20" fill="url(#luz)"/>
${cupula(y)}
<circle cx="40" cy="${y + 29}" r="6" fill="#FFF8DC"/>
</svg>`;
}

/** A cone lamp hanging at the left of the header. */
export const light1 = luminaria(200, (y) => `<path d="M32 ${y} H48 L62 ${y + 28} H18 Z" fill="#FFFFFF" fill-opacity="0.92"/>`);
/** A dome lamp beside it, hanging shorter. */
export const light2 = luminaria(
  150,
  (y) => `<path d="M16 ${y + 28} A24 24 0 0 1 64 ${y + 28} Z" fill="#FFFFFF" fill-opacity="0.85"/><path d="M38 ${y} H42 V${y + 5} H38 Z" fill="#FFFFFF"/>`,
);

/** A wall clock hanging at the top right. */
export const clock = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 150" width="80" height="150">
<path d="M40 0 V62" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="2"/>
<circle cx="40" cy="96" r="32" fill="#FFFFFF" fill-opacity="0.95"/>
<circle cx="40" cy="96" r="26" fill="none" stroke="${COR2}" stroke-width="3"/>
<g stroke="${COR}" stroke-width="2.5" stroke-linecap="round">
  <path d="M40 74 V78 M40 114 V118 M18 96 H22 M58 96 H62"/>
  <path d="M40 96 V82" stroke-width="3"/><path d="M40 96 L50 102"/>
</g>
<circle cx="40" cy="96" r="3" fill="${COR}"/>
</svg>`;

/** The app's mark: a T over a rising line, in a round badge. */
export const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140" width="140" height="140">
<defs>
  <linearGradient id="l" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${COR}"/><stop offset="1" stop-color="${COR2}"/>
  </linearGradient>
</defs>
<circle cx="70" cy="70" r="70" fill="#FFFFFF"/>
<circle cx="70" cy="70" r="60" fill="url(#l)"/>
<rect x="38" y="38" width="64" height="15" rx="7.5" fill="#FFFFFF"/>
<rect x="62.5" y="38" width="15" height="62" rx="7.5" fill="#FFFFFF"/>
<path d="M30 96 C48 104 92 104 110 86" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6" stroke-linecap="round"/>
<circle cx="110" cy="86" r="5" fill="#FFFFFF"/>
</svg>`;

/**
 * The browser tab's icon. Drawn to a PNG: an SVG icon is a document of its own, which the page
 * builds on its main thread while the first screen is being drawn.
 */
export const iconeAba = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="32" height="32"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${COR}"/><stop offset="1" stop-color="${COR2}"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="url(#g)"/><path d="M16 18h32v7H35.5v23h-7V25H16z" fill="#fff"/></svg>`;
