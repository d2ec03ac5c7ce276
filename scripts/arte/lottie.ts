// A small Lottie writer: shape layers with static or key-framed properties,
// enough for the introduction and loading animations drawn here.
type Vetor = number[];
/**
 * A moment in frames paired with the value reached then; a bare number stands for a one-element
 * vector.
 */
type Quadro = [t: number, valor: Vetor | number];

/**
 * With a at 0, k is the value itself, as fixo builds it; with a at 1, k is the list of key frames
 * built by anim.
 */
export interface Propriedade {
  a: 0 | 1;
  k: unknown;
}

const fixo = (k: unknown): Propriedade => ({ a: 0, k });

/** Key frames with a soft ease; the last frame holds. */
export function anim(quadros: Quadro[]): Propriedade {
  return {
    a: 1,
    k: quadros.map(([t, v], i) => {
      // Lottie wants a key frame's value as an array even for a scalar, so [30, 50] gives t 30 and
      // s [50].
      const s = Array.isArray(v) ? v : [v];
      // The easing handles shape the stretch up to the next key frame, so the last one, having no
      // successor, carries none.
      return i < quadros.length - 1 ? { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : { t, s };
    }),
  };
}

/**
 * Arrays are objects to typeof as well, so without the isArray test a vector such as [0, 0] would
 * pass through unwrapped as if it were a finished property.
 */
const prop = (v: Propriedade | Vetor | number): Propriedade => (typeof v === 'object' && !Array.isArray(v) ? v : fixo(v));

/**
 * Expects '#rrggbb' and scales the channels to 0..1 with an opaque alpha: '#ff8000' gives [1,
 * 0.502, 0, 1]. The three-digit short form is not expanded.
 */
export function cor(hex: string): Vetor {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

type P = Propriedade | Vetor | number;

export const elipse = (x: number, y: number, w: number, h: number) => ({
  ty: 'el',
  d: 1,
  p: fixo([x, y]),
  s: fixo([w, h]),
});
export const retangulo = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: fixo([x, y]),
  s: fixo([w, h]),
  r: fixo(r),
});
/** A polyline (straight segments), closed or open. */
export const caminho = (pontos: Vetor[], fechado = false) => ({
  ty: 'sh',
  d: 1,
  ks: fixo({ i: pontos.map(() => [0, 0]), o: pontos.map(() => [0, 0]), v: pontos, c: fechado }),
});
export const preenche = (hex: string, opacidade: P = 100) => ({ ty: 'fl', c: fixo(cor(hex)), o: prop(opacidade), r: 1 });
export const contorno = (hex: string, largura: number, opacidade: P = 100) => ({
  ty: 'st',
  c: fixo(cor(hex)),
  o: prop(opacidade),
  w: fixo(largura),
  lc: 2,
  lj: 2,
});
/**
 * Start and end are percentages of the path's length, while the offset is in degrees.
 */
export const aparar = (inicio: P, fim: P, deslocamento: P = 0) => ({
  ty: 'tm',
  s: prop(inicio),
  e: prop(fim),
  o: prop(deslocamento),
  m: 1,
});

export interface Transformacao {
  posicao?: P;
  ancora?: P;
  escala?: P;
  rotacao?: P;
  opacidade?: P;
}

/**
 * The transform must be the last item of the group, after the shapes it moves. Scale and opacity
 * are percentages, hence defaults of 100 rather than 1.
 */
export function grupo(itens: object[], t: Transformacao = {}) {
  return {
    ty: 'gr',
    it: [
      ...itens,
      {
        ty: 'tr',
        p: prop(t.posicao ?? [0, 0]),
        a: prop(t.ancora ?? [0, 0]),
        s: prop(t.escala ?? [100, 100]),
        r: prop(t.rotacao ?? 0),
        o: prop(t.opacidade ?? 100),
      },
    ],
  };
}

/**
 * Shared by the whole process: layer numbers stay distinct but keep rising from one animation to
 * the next, so they depend on the order of the camada calls.
 */
let indice = 0;
export function camada(nome: string, formas: object[], t: Transformacao, duracao: number) {
  indice += 1;
  return {
    ddd: 0,
    ind: indice,
    ty: 4,
    nm: nome,
    sr: 1,
    ao: 0,
    ip: 0,
    op: duracao,
    st: 0,
    bm: 0,
    ks: {
      o: prop(t.opacidade ?? 100),
      r: prop(t.rotacao ?? 0),
      p: prop(t.posicao ?? [0, 0, 0]),
      a: prop(t.ancora ?? [0, 0, 0]),
      s: prop(t.escala ?? [100, 100, 100]),
    },
    shapes: formas,
  };
}

/** Layers are listed front first, as Lottie draws them. */
export function animacao(nome: string, largura: number, altura: number, duracao: number, camadas: object[]) {
  // At 30 frames a second a duracao of 60 lasts two seconds. Layers carry their own end frame, so
  // one built with a shorter duracao vanishes before the animation ends.
  return { v: '5.7.0', fr: 30, ip: 0, op: duracao, w: largura, h: altura, nm: nome, ddd: 0, assets: [], layers: camadas };
}
