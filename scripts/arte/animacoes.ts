// The introduction and loading animations, 30 frames a second, looping.
import { anim, animacao, aparar, camada, caminho, contorno, elipse, grupo, preenche, retangulo } from './lottie';

/**
 * The same value is declared again in cenas.ts and icones.ts, so a change of main colour has to be
 * made in all three places to keep the art in one palette.
 */
const COR = '#4E54C8';
const COR2 = '#8F94FB';
const CLARO = '#DCDDFB';
const BRANCO = '#FFFFFF';
/**
 * Green kept for the two marks that arrive late in their scenes: the tick disc in token() and the
 * map pin in empresas().
 */
const OK = '#2EB67D';

/**
 * Passed to the animation and to its layers alike. Many tracks below end on literal frames such as
 * 80, 86 or 90, so changing this number alone would leave them stopping early or running past the
 * end of the loop.
 */
const D = 90; // 3 s per loop

/** A disc behind every introduction scene, breathing slowly. */
const fundo = () =>
  camada(
    'fundo',
    [grupo([elipse(0, 0, 240, 240), preenche(CLARO)])],
    {
      posicao: [150, 150, 0],
      escala: anim([
        [0, [96, 96, 100]],
        [45, [102, 102, 100]],
        [90, [96, 96, 100]],
      ]),
    },
    D,
  );

/** Pops in with a small overshoot at frame `t`. */
const surge = (t: number, ate = 100) =>
  anim([
    [0, [0, 0, 100]],
    [t, [0, 0, 100]],
    [t + 8, [ate * 1.12, ate * 1.12, 100]],
    [t + 13, [ate, ate, 100]],
  ]);

/**
 * A four-pointed sparkle: the outline alternates tips 9 units out with corners at 2.5 by 2.5. It
 * waits at zero size until `atraso`, is full 10 frames later and gone 15 after that. The last key
 * sits at `D`, so `atraso + 25` has to stay below 90 for the frames to keep rising; the latest
 * call, 50, ends at 75.
 */
const brilho = (x: number, y: number, atraso: number) =>
  camada(
    'brilho',
    [
      grupo([
        caminho(
          [
            [0, -9],
            [2.5, -2.5],
            [9, 0],
            [2.5, 2.5],
            [0, 9],
            [-2.5, 2.5],
            [-9, 0],
            [-2.5, -2.5],
          ],
          true,
        ),
        preenche(COR2),
      ]),
    ],
    {
      posicao: [x, y, 0],
      escala: anim([
        [0, [0, 0, 100]],
        [atraso, [0, 0, 100]],
        [atraso + 10, [100, 100, 100]],
        [atraso + 25, [0, 0, 100]],
        [D, [0, 0, 100]],
      ]),
    },
    D,
  );

/**
 * A phone sways while a speech bubble pops up over its corner and three sparkles flash in turn.
 * The phone's tracks end on the values they started with, so it loops smoothly; the bubble stays
 * at full size to the end and vanishes when the loop restarts.
 */
export function bemvindo() {
  // Entries listed earlier are painted in front, which is why the disc comes last. The same holds
  // inside a layer: the bubble's white dots precede its body, and the phone's screen precedes its
  // frame. Reversing either list would hide the details.
  return animacao('bemvindo', 300, 300, D, [
    brilho(70, 80, 20),
    brilho(238, 110, 35),
    brilho(215, 232, 50),
    camada(
      'balao',
      [
        grupo([elipse(-24, 0, 8, 8), preenche(BRANCO)]),
        grupo([elipse(0, 0, 8, 8), preenche(BRANCO)]),
        grupo([elipse(24, 0, 8, 8), preenche(BRANCO)]),
        grupo([retangulo(0, 0, 96, 40, 14), preenche(COR)]),
        grupo([
          caminho(
            [
              [-20, 18],
              [-30, 32],
              [-6, 18],
            ],
            true,
          ),
          preenche(COR),
        ]),
      ],
      { posicao: [196, 92, 0], escala: surge(12) },
      D,
    ),
    camada(
      'celular',
      [
        grupo([retangulo(0, 54, 28, 5, 2.5), preenche(COR)]),
        grupo([retangulo(0, 0, 78, 118, 8), preenche(BRANCO)]),
        grupo([retangulo(0, 0, 100, 150, 18), preenche(CLARO), contorno(COR, 7)]),
      ],
      {
        posicao: anim([
          [0, [142, 166, 0]],
          [45, [142, 158, 0]],
          [90, [142, 166, 0]],
        ]),
        rotacao: anim([
          [0, -6],
          [45, -2],
          [90, -6],
        ]),
      },
      D,
    ),
    fundo(),
  ]);
}

/**
 * A key slides over a card, turns, and a green tick confirms it. Everything that moves is back at
 * its first value by frame 90, so the loop has no jump.
 */
export function token() {
  const chave = [
    grupo([elipse(-34, 0, 44, 44), contorno(COR, 9)]),
    grupo([retangulo(12, 0, 56, 10, 5), preenche(COR)]),
    grupo([retangulo(30, 10, 8, 16, 2), preenche(COR)]),
    grupo([retangulo(20, 9, 8, 12, 2), preenche(COR)]),
  ];
  // The key arrives at frame 30, turns to 8 degrees at 38 and is level again at 46. The tick
  // starts growing at 40, during the turn back, and settles at 53. Both hold until 80, then the
  // tick shrinks away by 88 while the key returns. Moving one of these times means moving its
  // partner on the other layer.
  return animacao('token', 300, 300, D, [
    camada(
      'ok',
      [
        grupo([
          caminho([
            [-10, 0],
            [-3, 7],
            [11, -8],
          ]),
          contorno(BRANCO, 6),
        ]),
        grupo([elipse(0, 0, 46, 46), preenche(OK)]),
      ],
      {
        posicao: [216, 94, 0],
        escala: anim([
          [0, [0, 0, 100]],
          [40, [0, 0, 100]],
          [48, [112, 112, 100]],
          [53, [100, 100, 100]],
          [80, [100, 100, 100]],
          [88, [0, 0, 100]],
        ]),
      },
      D,
    ),
    camada(
      'chave',
      chave,
      {
        posicao: anim([
          [0, [120, 170, 0]],
          [30, [160, 160, 0]],
          [80, [160, 160, 0]],
          [90, [120, 170, 0]],
        ]),
        rotacao: anim([
          [0, -35],
          [30, 0],
          [38, 8],
          [46, 0],
          [80, 0],
          [90, -35],
        ]),
      },
      D,
    ),
    camada(
      'cartao',
      [grupo([retangulo(0, 0, 190, 120, 16), preenche(BRANCO), contorno(COR2, 5)]), grupo([retangulo(-40, 42, 70, 8, 4), preenche(CLARO)])],
      { posicao: [150, 160, 0] },
      D,
    ),
    fundo(),
  ]);
}

/**
 * A sign-in form fills itself in: four dots appear in the field one after another, then the button
 * dips as if pressed.
 */
export function login() {
  // One typed character, at the height of the field (y 196). It grows over six frames without
  // overshoot and leaves between 80 and 86 together with the others. `t + 6` must come before 80,
  // where the hold ends.
  const ponto = (x: number, t: number) =>
    camada(
      'ponto',
      [grupo([elipse(0, 0, 14, 14), preenche(COR)])],
      {
        posicao: [x, 196, 0],
        escala: anim([
          [0, [0, 0, 100]],
          [t, [0, 0, 100]],
          [t + 6, [100, 100, 100]],
          [80, [100, 100, 100]],
          [86, [0, 0, 100]],
        ]),
      },
      D,
    );
  // The dots start 8 frames apart, and the last is complete at frame 50, five frames before the
  // button begins to shrink at 55. Their positions, 114 to 186 in steps of 24, centre on 150 like
  // the field, so a fifth dot would mean shifting them all.
  return animacao('login', 300, 300, D, [
    ponto(114, 20),
    ponto(138, 28),
    ponto(162, 36),
    ponto(186, 44),
    camada(
      'botao',
      [grupo([retangulo(0, 0, 120, 26, 13), preenche(COR)])],
      {
        posicao: [150, 236, 0],
        escala: anim([
          [0, [100, 100, 100]],
          [55, [100, 100, 100]],
          [60, [92, 92, 100]],
          [66, [100, 100, 100]],
        ]),
      },
      D,
    ),
    camada('campo', [grupo([retangulo(0, 0, 120, 28, 8), preenche(CLARO)])], { posicao: [150, 196, 0] }, D),
    camada('avatar', [grupo([elipse(0, -14, 36, 36), preenche(COR2)]), grupo([retangulo(0, 22, 60, 30, 15), preenche(COR2)])], { posicao: [150, 118, 0] }, D),
    camada('cartao', [grupo([retangulo(0, 0, 170, 210, 18), preenche(BRANCO), contorno(COR, 5)])], { posicao: [150, 160, 0] }, D),
    fundo(),
  ]);
}

/**
 * Three buildings rise from the ground, the tall middle one last, and a pin drops onto it.
 */
export function empresas() {
  // The body is drawn from `-altura` up to 0, so the layer's origin lies on the ground line and
  // the vertical scale grows it upwards from its base. Windows are three rows of two, 24 apart
  // from the top: for a height of 96 the rows centre on -74, -50 and -26. A height under 76 would
  // push the lowest row through the ground.
  const predio = (x: number, largura: number, altura: number, t: number, corpo: string) =>
    camada(
      'predio',
      [
        ...[0, 1, 2].flatMap((linha) =>
          [-1, 1].map((lado) => grupo([retangulo(lado * largura * 0.22, -altura + 22 + linha * 24, 10, 12, 2), preenche(BRANCO)])),
        ),
        grupo([retangulo(0, -altura / 2, largura, altura, 6), preenche(corpo)]),
      ],
      {
        posicao: [x, 232, 0],
        escala: anim([
          [0, [100, 0, 100]],
          [t, [100, 0, 100]],
          [t + 12, [100, 106, 100]],
          [t + 17, [100, 100, 100]],
          [80, [100, 100, 100]],
          [88, [100, 0, 100]],
        ]),
      },
      D,
    );
  // The starts 4, 12 and 20 make the buildings settle at 21, 29 and 37, and the pin fades in from
  // 36, just as the middle one stops. The pin ends at y 64 but begins at 40; the jump between
  // loops goes unseen because its opacity is 0 from frame 86 until 36.
  return animacao('empresas', 300, 300, D, [
    camada(
      'marcador',
      [
        grupo([elipse(0, 0, 12, 12), preenche(BRANCO)]),
        grupo([
          caminho(
            [
              [0, 26],
              [-16, 4],
              [-16, -6],
              [-8, -16],
              [8, -16],
              [16, -6],
              [16, 4],
            ],
            true,
          ),
          preenche(OK),
        ]),
      ],
      {
        posicao: anim([
          [0, [150, 40, 0]],
          [36, [150, 40, 0]],
          [46, [150, 64, 0]],
          [52, [150, 58, 0]],
          [58, [150, 64, 0]],
        ]),
        opacidade: anim([
          [0, 0],
          [36, 0],
          [42, 100],
          [80, 100],
          [86, 0],
        ]),
      },
      D,
    ),
    predio(90, 54, 96, 4, COR2),
    predio(210, 54, 110, 12, COR2),
    predio(150, 64, 150, 20, COR),
    camada('chao', [grupo([retangulo(0, 0, 220, 8, 4), preenche(COR)])], { posicao: [150, 236, 0] }, D),
    fundo(),
  ]);
}

/**
 * A chat: one bubble shows typing dots, then a second bubble answers from the other side.
 */
export function suporte() {
  // A dot that hops 8 units up twice, at `t` and again 36 frames later, each hop taking 12 frames.
  // It rests at y 120 at both ends of the loop; with the latest start, 18, the last hop lands at
  // frame 66.
  const digitando = (x: number, t: number) =>
    camada(
      'digitando',
      [grupo([elipse(0, 0, 12, 12), preenche(BRANCO)])],
      {
        posicao: anim([
          [0, [x, 120, 0]],
          [t, [x, 120, 0]],
          [t + 6, [x, 112, 0]],
          [t + 12, [x, 120, 0]],
          [t + 36, [x, 120, 0]],
          [t + 42, [x, 112, 0]],
          [t + 48, [x, 120, 0]],
        ]),
      },
      D,
    );
  // The dots are layers of their own in absolute coordinates, centred on x 124 to match the first
  // bubble. Moving that bubble means moving them too. The answer opens at 26 and settles at 39.
  return animacao('suporte', 300, 300, D, [
    digitando(100, 6),
    digitando(124, 12),
    digitando(148, 18),
    camada(
      'balao1',
      [
        grupo([
          caminho(
            [
              [-40, 22],
              [-54, 42],
              [-20, 22],
            ],
            true,
          ),
          preenche(COR),
        ]),
        grupo([retangulo(0, 0, 110, 56, 20), preenche(COR)]),
      ],
      { posicao: [124, 120, 0], escala: surge(0) },
      D,
    ),
    camada(
      'balao2',
      [
        grupo([retangulo(-14, -6, 54, 8, 4), preenche(CLARO)]),
        grupo([retangulo(-24, 8, 34, 8, 4), preenche(CLARO)]),
        grupo([
          caminho(
            [
              [34, 20],
              [48, 40],
              [14, 20],
            ],
            true,
          ),
          preenche(COR2),
        ]),
        grupo([retangulo(0, 0, 100, 48, 18), preenche(COR2)]),
      ],
      { posicao: [186, 190, 0], escala: surge(26) },
      D,
    ),
    fundo(),
  ]);
}

/** The spinner of the loading dialog: an arc that grows, shrinks and turns. */
export function carregando() {
  // A second and a half, half the length of the scenes. The keys below spell out 45 themselves and
  // must change with it.
  const duracao = 45;
  // The two trim tracks bound the visible arc. Up to frame 22 one stays at 0 while the other runs
  // to 70, giving an arc of 252 degrees; then both reach 100 at frame 45, closing it to nothing,
  // as at frame 0. The full turn also ends where it began. The pale ring is a separate layer, so
  // it is neither trimmed nor turned.
  return animacao('loading', 120, 120, duracao, [
    camada(
      'arco',
      [
        grupo([
          elipse(0, 0, 80, 80),
          contorno(COR, 10),
          aparar(
            anim([
              [0, 0],
              [22, 0],
              [45, 100],
            ]),
            anim([
              [0, 0],
              [22, 70],
              [45, 100],
            ]),
          ),
        ]),
      ],
      {
        posicao: [60, 60, 0],
        rotacao: anim([
          [0, 0],
          [45, 360],
        ]),
      },
      duracao,
    ),
    camada('trilho', [grupo([elipse(0, 0, 80, 80), contorno(CLARO, 10)])], { posicao: [60, 60, 0] }, duracao),
  ]);
}
