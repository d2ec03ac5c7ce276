// Menu icons: a duotone line set on a 48×48 grid, with an optional round badge
// at the lower right that tells related entries apart.
export const COR = '#4E54C8';
/**
 * The main fill of the icons, beneath the outlines drawn in `COR`.
 */
export const CLARO = '#DCDDFB';
/**
 * The second tone, for the face or part that should stand apart from its `CLARO` neighbour.
 */
export const MEDIO = '#A9ACF7';

/**
 * Sets the line style once for a whole drawing. Children inherit it, so a path with no attributes
 * is a bare line, and only shapes naming their own `fill` are painted. A child can still override
 * a single value, as the belt of `despesa_viagem` does with its stroke colour.
 */
const traco = (corpo: string, largura = 2.5) =>
  `<g fill="none" stroke="${COR}" stroke-width="${largura}" stroke-linecap="round" stroke-linejoin="round">${corpo}</g>`;

// Shared pieces
const cubo = (x = 0, y = 0, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M24 7 L39 15 L24 23 L9 15 Z" fill="${MEDIO}"/>` +
  `<path d="M9 15 L9 32 L24 41 L24 23 Z" fill="${CLARO}"/>` +
  `<path d="M39 15 L39 32 L24 41 L24 23 Z" fill="#FFFFFF"/>` +
  `<path d="M16.5 11 L31.5 19 L31.5 26"/></g>`;

/**
 * Head and shoulders on the full grid. The scale applies before the shift: with (10, 0, 0.7) the
 * head's centre (24, 15) lands on (26.8, 10.5). The outline shrinks as well, from 2.5 to 1.75
 * there.
 */
const pessoa = (x = 0, y = 0, s = 1, preenchimento = CLARO) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<circle cx="24" cy="15" r="7.5" fill="${preenchimento}"/>` +
  `<path d="M9 41 v-3 a11 11 0 0 1 11 -11 h8 a11 11 0 0 1 11 11 v3 Z" fill="${preenchimento}"/></g>`;

/**
 * The page leaves its top right corner cut, and the second path fills the fold: SVG closes an open
 * path when filling it, so three points make a white triangle, while its diagonal is already drawn
 * by the page's own edge.
 */
const documento = (linhas = true) =>
  `<path d="M11 5 H29 L37 13 V43 H11 Z" fill="${CLARO}"/><path d="M29 5 V13 H37" fill="#FFFFFF"/>` +
  (linhas ? `<path d="M17 21 H31 M17 27 H31 M17 33 H25"/>` : '');

/**
 * The frame comes first so that the boxes cover it. Their bottoms fall exactly on the shelf lines,
 * 23 for the upper pair and 41 for the lower; a box of another height needs its `y` adjusted to
 * keep standing there.
 */
const prateleira =
  `<path d="M8 6 V42 M40 6 V42 M8 23 H40 M8 41 H40"/>` +
  `<rect x="12" y="12" width="10" height="11" rx="1.5" fill="${CLARO}"/>` +
  `<rect x="24" y="15" width="11" height="8" rx="1.5" fill="${MEDIO}"/>` +
  `<rect x="13" y="31" width="12" height="10" rx="1.5" fill="${MEDIO}"/>` +
  `<rect x="27" y="29" width="9" height="12" rx="1.5" fill="${CLARO}"/>`;

/**
 * The wheels come last, and their white fill hides the stretch of the body's lower edge (y 32)
 * that passes behind them.
 */
const caminhao =
  `<rect x="4" y="12" width="26" height="20" rx="2" fill="${CLARO}"/>` +
  `<path d="M30 18 H37 L44 25 V32 H30 Z" fill="${MEDIO}"/>` +
  `<circle cx="13" cy="35" r="4.5" fill="#FFFFFF"/><circle cx="36" cy="35" r="4.5" fill="#FFFFFF"/>`;

/**
 * Centred on 22 rather than 24, which leaves more room at the lower right for the badge that both
 * of its entries add.
 */
const moeda =
  `<circle cx="22" cy="22" r="16" fill="${CLARO}"/><circle cx="22" cy="22" r="11" fill="#FFFFFF"/>` +
  `<path d="M25.5 17.5 C24.5 16.3 23.3 16 22 16 C19.8 16 18.5 17.2 18.5 18.8 C18.5 22.6 26 20.8 26 25 C26 26.8 24.4 28 22 28 C20.4 28 19 27.3 18 26 M22 13.5 V16 M22 28 V30.5"/>`;

/**
 * The gaps of 1 and 2 units between the boxes close up when drawn, because each 2.5 outline
 * reaches 1.25 beyond its box.
 */
const caixasEmpilhadas =
  `<rect x="7" y="24" width="16" height="16" rx="2" fill="${CLARO}"/>` +
  `<rect x="25" y="24" width="16" height="16" rx="2" fill="${MEDIO}"/>` +
  `<rect x="16" y="7" width="16" height="16" rx="2" fill="${MEDIO}"/>` +
  `<path d="M12 24 V29 M36 24 V29 M21 7 V12"/>`;

/**
 * Builds a gear as one closed outline with a white hub. `externo` is the radius of the tooth tips
 * and `interno` that of the valleys between them. It sets no stroke, so it has to be wrapped in
 * `traco`.
 */
function engrenagem(cx: number, cy: number, externo: number, interno: number, dentes: number): string {
  const pontos: string[] = [];
  // The angle from one tooth to the next, in radians: 45 degrees for 8 teeth.
  const passo = (Math.PI * 2) / dentes;
  for (let i = 0; i < dentes; i++) {
    // The middle of this tooth. The first points right, and since y grows downwards in SVG, the
    // others follow clockwise.
    const a = i * passo;
    // The four corners of a tooth in rising order, which matters because the points are joined as
    // they are pushed. With 8 teeth the base spans 11.25 degrees either side of the middle and the
    // tip 5.4, so the valley before the next tooth takes up half of each step.
    const angulos = [a - passo * 0.25, a - passo * 0.12, a + passo * 0.12, a + passo * 0.25];
    // Matched to the angles by index: base, tip, tip, base. The two lists must stay the same
    // length.
    const raios = [interno, externo, externo, interno];
    angulos.forEach((ang, k) => {
      // Polar to grid coordinates, kept to two decimals for short markup. For the gear used below
      // (centre 24, radii 18 and 13), the first tooth starts at 36.75 21.46 and rises to 41.92
      // 22.31.
      pontos.push(`${(cx + raios[k] * Math.cos(ang)).toFixed(2)} ${(cy + raios[k] * Math.sin(ang)).toFixed(2)}`);
    });
  }
  // The join makes the first point a move and the rest lines, 32 points for 8 teeth, and `Z` draws
  // the last valley back to the start. The hub follows the inner radius: 13 gives 5.85.
  return `<path d="M${pontos.join(' L')} Z" fill="${CLARO}"/><circle cx="${cx}" cy="${cy}" r="${(interno * 0.45).toFixed(2)}" fill="#FFFFFF"/>`;
}

/**
 * Has to be appended after the icon's own `traco` group, so that it covers what lies beneath. The
 * white rim separates it from the drawing and brings its outer radius to 11, which reaches exactly
 * to the grid's edge at 48.
 */
const selo = (glifo: string) =>
  `<circle cx="37" cy="37" r="10" fill="${COR}" stroke="#FFFFFF" stroke-width="2"/>` +
  `<g fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glifo}</g>`;

/**
 * Glyphs are written in the icon's own coordinates, not relative to the badge, so they gather
 * around (37, 37) and have to stay within about 9 units of it to clear the rim.
 */
const SELOS = {
  busca: `<circle cx="35.5" cy="35.5" r="3.6"/><path d="M38.3 38.3 L41 41"/>`,
  ok: `<path d="M32.5 37.2 L35.7 40.2 L41.5 33.8"/>`,
  raio: `<path d="M38.5 31 L33.5 38 H37.5 L35.5 43 L40.5 36 H36.5 Z" fill="#FFFFFF" stroke-width="1.2"/>`,
  local: `<path d="M37 43 C37 43 32.5 38.6 32.5 35.6 A4.5 4.5 0 0 1 41.5 35.6 C41.5 38.6 37 43 37 43 Z"/><circle cx="37" cy="35.6" r="1.2" fill="#FFFFFF"/>`,
  relogio: `<circle cx="37" cy="37" r="5"/><path d="M37 34.2 V37 L39 38.6"/>`,
  sobe: `<path d="M37 42 V32 M33 36 L37 32 L41 36"/>`,
  desce: `<path d="M37 32 V42 M33 38 L37 42 L41 38"/>`,
  caixa: `<rect x="32.5" y="33.5" width="9" height="8" rx="1"/><path d="M32.5 36.5 H41.5 M37 33.5 V36.5"/>`,
  camera: `<rect x="32" y="34" width="10" height="7" rx="1.5"/><circle cx="37" cy="37.5" r="1.8"/><path d="M35 34 L35.8 32.5 H38.2 L39 34"/>`,
  doc: `<path d="M33.5 32 H38.5 L41 34.5 V42 H33.5 Z M35.5 37 H39 M35.5 39.5 H39"/>`,
  barras: `<path d="M33 42 V38 M37 42 V33 M41 42 V36"/>`,
};

/**
 * Markup by icon name, without the outer svg element. The key is also the file name that gerar.ts
 * gives the PNG, so renaming one renames the image. Later pieces paint over earlier ones: in
 * `clientes` the smaller person comes first to stand behind the other. Several entries with a
 * badge shrink and shift their drawing to make room for it, as `cubo(-2, -2, 0.92)` does, moving
 * the cube's right edge from 39 to about 33.9.
 */
const ICONES: Record<string, string> = {
  clientes: traco(pessoa(10, 0, 0.7, MEDIO) + pessoa(-4, 8, 0.8)),
  produto: traco(cubo()),
  estoque: traco(prateleira),
  vendas: traco(`<path d="M9 16 H39 L37 42 H11 Z" fill="${CLARO}"/><path d="M17 21 V13 A7 7 0 0 1 31 13 V21"/>` + `<path d="M19 31 L23 35 L30 27"/>`),
  compras: traco(`<path d="M6 20 H42 L37 40 H11 Z" fill="${CLARO}"/><path d="M15 20 L21 9 M33 20 L27 9"/>` + `<path d="M18 26 V34 M24 26 V34 M30 26 V34"/>`),
  gerencial: traco(
    `<path d="M6 42 H42"/><rect x="9" y="28" width="7" height="14" rx="1.5" fill="${CLARO}"/>` +
      `<rect x="20.5" y="20" width="7" height="22" rx="1.5" fill="${MEDIO}"/><rect x="32" y="12" width="7" height="30" rx="1.5" fill="${CLARO}"/>` +
      `<path d="M9 19 L20 11 L27 15 L39 5"/>`,
  ),
  financeiro: traco(
    `<rect x="6" y="13" width="36" height="27" rx="4" fill="${CLARO}"/><path d="M6 19 H34 A4 4 0 0 0 38 15"/>` +
      `<rect x="29" y="24" width="13" height="9" rx="2.5" fill="#FFFFFF"/><circle cx="34" cy="28.5" r="1.2" fill="${COR}"/>` +
      `<path d="M12 13 L30 6 L33 13"/>`,
  ),
  expedicao: traco(caminhao),
  tarefa: traco(
    `<rect x="10" y="8" width="28" height="35" rx="3" fill="${CLARO}"/><rect x="17" y="5" width="14" height="7" rx="2" fill="#FFFFFF"/>` +
      `<path d="M15 21 L17.5 23.5 L21.5 19 M25 21.5 H33 M15 31 L17.5 33.5 L21.5 29 M25 31.5 H33"/>`,
  ),
  'carrinho-de-compras': traco(
    `<path d="M4 8 H10 L14 30 H37 L42 14 H11.5" fill="${CLARO}"/><path d="M19 20 H36 M20 25 H34"/>` +
      `<circle cx="17" cy="37" r="3.5" fill="#FFFFFF"/><circle cx="34" cy="37" r="3.5" fill="#FFFFFF"/>`,
  ),
  configuracao: traco(engrenagem(24, 24, 18, 13, 8)),
  consulta_clientes: traco(pessoa(-2, 0, 0.9)) + selo(SELOS.busca),
  consulta_produtos: traco(cubo(-2, -2, 0.92)) + selo(SELOS.busca),
  afericao_estoque: traco(prateleira) + selo(SELOS.busca),
  alteracao_rapida_estoque: traco(cubo(-2, -2, 0.92)) + selo(SELOS.raio),
  localizacao: traco(
    `<path d="M24 43 C24 43 11 30 11 19 A13 13 0 0 1 37 19 C37 30 24 43 24 43 Z" fill="${CLARO}"/><circle cx="24" cy="19" r="5" fill="#FFFFFF"/>`,
  ),
  transferencia_localizacao: traco(
    `<path d="M13 27 C13 27 6 20 6 14 A7 7 0 0 1 20 14 C20 20 13 27 13 27 Z" fill="${CLARO}"/><circle cx="13" cy="14" r="2.5" fill="#FFFFFF"/>` +
      `<path d="M35 43 C35 43 28 36 28 30 A7 7 0 0 1 42 30 C42 36 35 43 35 43 Z" fill="${MEDIO}"/><circle cx="35" cy="30" r="2.5" fill="#FFFFFF"/>` +
      `<path d="M14 34 C16 40 22 40 26 38 M26 10 C30 8 36 10 38 16 M35 14 L38 16.5 L40 13"/>`,
  ),
  sugestao_reposicao: traco(
    `<path d="M24 5 A12 12 0 0 1 31 27 C30 29 30 31 30 33 H18 C18 31 18 29 17 27 A12 12 0 0 1 24 5 Z" fill="${CLARO}"/>` +
      `<path d="M19 38 H29 M21 43 H27 M24 33 V24 M20 20 L24 24 L28 20"/>`,
  ),
  transferencia_empresa_estoque: traco(
    `<rect x="5" y="16" width="14" height="26" rx="1.5" fill="${CLARO}"/><rect x="29" y="16" width="14" height="26" rx="1.5" fill="${MEDIO}"/>` +
      `<path d="M9 22 H15 M9 28 H15 M33 22 H39 M33 28 H39 M10 42 V36 H14 V42 M34 42 V36 H38 V42"/>` +
      `<path d="M15 9 H33 L29 5 M33 9 L29 13"/>`,
  ),
  localizacao_produto: traco(cubo(-2, -2, 0.92)) + selo(SELOS.local),
  transferencia_localizacao2: traco(prateleira) + selo(SELOS.local),
  transferencia: traco(
    `<rect x="5" y="5" width="38" height="38" rx="10" fill="${CLARO}"/>` + `<path d="M12 18 H35 M29 12 L35 18 L29 24 M36 30 H13 M19 24 L13 30 L19 36"/>`,
  ),
  desbloqueio_pedidos: traco(
    `<rect x="10" y="21" width="28" height="21" rx="3.5" fill="${CLARO}"/><path d="M16 21 V14 A8 8 0 0 1 31.5 11"/>` +
      `<circle cx="24" cy="30" r="2.5" fill="#FFFFFF"/><path d="M24 32.5 V36"/>`,
  ),
  pedido: traco(documento()),
  ordem_servico: traco(
    `<path d="M33.5 6.5 A9 9 0 0 0 24.8 18.7 L7.5 36 A3.5 3.5 0 0 0 12.5 41 L29.8 23.7 A9 9 0 0 0 42 15 L36.5 17.5 L31 12 Z" fill="${CLARO}"/>` +
      `<circle cx="11" cy="37.5" r="1.2" fill="${COR}"/>`,
  ),
  separacao_pedido: traco(documento()) + selo(SELOS.caixa),
  separacao_produto: traco(caixasEmpilhadas) + selo(SELOS.ok),
  canhoto:
    traco(
      `<path d="M10 5 H38 V42 L34.5 39.5 L31 42 L27.5 39.5 L24 42 L20.5 39.5 L17 42 L13.5 39.5 L10 42 Z" fill="${CLARO}"/>` +
        `<path d="M16 13 H32 M16 19 H32 M16 25 H26"/>`,
    ) + selo(SELOS.camera),
  expedicao_venda: traco(caminhao) + selo(SELOS.ok),
  expedicao_box: traco(
    `<path d="M8 20 H40 V41 H8 Z" fill="${CLARO}"/><path d="M8 20 L3 12 H21 L24 20 M40 20 L45 12 H27 L24 20" fill="${MEDIO}"/>` +
      `<path d="M24 20 V41 M14 30 H19"/>`,
  ),
  conta_corrente: traco(
    `<path d="M5 17 L24 6 L43 17 Z" fill="${MEDIO}"/><path d="M10 22 V36 M19 22 V36 M29 22 V36 M38 22 V36"/>` +
      `<rect x="6" y="37" width="36" height="5" rx="1" fill="${CLARO}"/>`,
  ),
  conta_pagar: traco(moeda) + selo(SELOS.sobe),
  conta_receber: traco(moeda) + selo(SELOS.desce),
  despesa_viagem: traco(
    `<rect x="6" y="14" width="36" height="26" rx="4" fill="${CLARO}"/><path d="M18 14 V9 A2 2 0 0 1 20 7 H28 A2 2 0 0 1 30 9 V14"/>` +
      `<path d="M15 14 V40 M33 14 V40"/><path d="M6 24 H42" stroke="${MEDIO}"/>`,
  ),
  cte: traco(caminhao) + selo(SELOS.doc),
  gerencial_empresa: traco(
    `<rect x="10" y="6" width="28" height="36" rx="2" fill="${CLARO}"/>` +
      `<path d="M16 13 H19 M23 13 H26 M30 13 H32 M16 20 H19 M23 20 H26 M30 20 H32 M16 27 H19 M23 27 H26 M30 27 H32"/>` +
      `<path d="M20 42 V34 H28 V42 M6 42 H42"/>`,
  ),
  gerencial_vendedor: traco(pessoa() + `<path d="M24 27 L21.5 31 L24 39 L26.5 31 Z" fill="${COR}"/>`),
  gerencial_canal: traco(
    `<path d="M6 9 H30 A3 3 0 0 1 33 12 V24 A3 3 0 0 1 30 27 H15 L9 32 V27 H6 A3 3 0 0 1 3 24 V12 A3 3 0 0 1 6 9 Z" fill="${CLARO}"/>` +
      `<path d="M37 17 H42 A3 3 0 0 1 45 20 V32 A3 3 0 0 1 42 35 H41 V40 L35 35 H22 A3 3 0 0 1 19 32 V31" fill="${MEDIO}"/>` +
      `<path d="M11 16 H25 M11 21 H20"/>`,
  ),
  gerencial_regiao: traco(`<circle cx="24" cy="24" r="18" fill="${CLARO}"/><ellipse cx="24" cy="24" rx="8" ry="18"/><path d="M6 24 H42 M9 15 H39 M9 33 H39"/>`),
  gerencial_grupo: traco(
    `<rect x="6" y="6" width="16" height="16" rx="4" fill="${MEDIO}"/><rect x="26" y="6" width="16" height="16" rx="4" fill="${CLARO}"/>` +
      `<rect x="6" y="26" width="16" height="16" rx="4" fill="${CLARO}"/><rect x="26" y="26" width="16" height="16" rx="4" fill="${CLARO}"/>`,
  ),
  gerencial_cliente: traco(pessoa(-2, 0, 0.9)) + selo(SELOS.barras),
  gerencial_pedidos_pendentes: traco(documento()) + selo(SELOS.relogio),
  gerencial_personalizado: traco(
    `<rect x="5" y="5" width="38" height="38" rx="8" fill="${CLARO}"/><path d="M12 15 H36 M12 24 H36 M12 33 H36"/>` +
      `<circle cx="18" cy="15" r="3.5" fill="#FFFFFF"/><circle cx="30" cy="24" r="3.5" fill="#FFFFFF"/><circle cx="22" cy="33" r="3.5" fill="#FFFFFF"/>`,
  ),
  agenda: traco(
    `<rect x="6" y="9" width="36" height="33" rx="4" fill="${CLARO}"/><path d="M6 18 H42" /><path d="M15 5 V12 M33 5 V12"/>` +
      `<path d="M13 25 H16 M22.5 25 H25.5 M32 25 H35 M13 33 H16 M22.5 33 H25.5"/><rect x="30.5" y="30" width="6" height="6" rx="1" fill="${COR}"/>`,
  ),
  recebimento: traco(
    `<path d="M5 28 H15 L18 33 H30 L33 28 H43 V40 A2 2 0 0 1 41 42 H7 A2 2 0 0 1 5 40 Z" fill="${CLARO}"/>` + `<path d="M24 5 V24 M17 17 L24 24 L31 17"/>`,
  ),
  conferencia_produtos: traco(documento()) + selo(SELOS.ok),
};

/**
 * Wraps a stored drawing into an SVG that stands on its own.
 */
export function svgIcone(nome: string): string {
  const corpo = ICONES[nome];
  // The record's type promises a string for any key, so the compiler won't catch a misspelt name;
  // without this check the word "undefined" would end up inside the image.
  if (!corpo) throw new Error(`ícone desconhecido: ${nome}`);
  // The fixed size decides the size of the PNG: gerar.ts photographs this element at a scale of 3,
  // giving 144 by 144 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${corpo}</svg>`;
}

/**
 * In the order the entries are written. gerar.ts loops over this list, so an entry added to
 * `ICONES` gets its image on the next run with no other change.
 */
export const NOMES_ICONES = Object.keys(ICONES);
