/*
 * Pins down when a login is admitted by shift rows and refused by blocked periods. Rows are built
 * from a helper whose defaults count as unset, so each test names only the fields that matter. The
 * moment is passed in explicitly, which keeps the results independent of the clock.
 */
import { verificarPeriodo, type TurnoPeriodo } from './verificar_periodo';

/**
 * Midnight stands for a time that is not set and empty text for a missing period bound, so
 * turno({}) neither admits nor blocks.
 */
function turno(campos: Partial<TurnoPeriodo>): TurnoPeriodo {
  return {
    entrada: '00:00:00',
    intervaloDe: '00:00:00',
    intervaloAte: '00:00:00',
    saida: '00:00:00',
    periodoDe: '',
    periodoAte: '',
    ...campos,
  };
}

/**
 * Builds a local time from its parts; the month loses 1 because Date counts months from 0, so
 * "2026-06-10" passes 5.
 */
function as(hora: string, dia = '2026-06-10'): Date {
  const [h, m, s] = hora.split(':').map(Number);
  const [a, mes, d] = dia.split('-').map(Number);
  return new Date(a, mes - 1, d, h, m, s);
}

const comIntervalo = turno({ entrada: '08:00:00', intervaloDe: '12:00:00', intervaloAte: '13:30:00', saida: '18:00:00' });
const semIntervalo = turno({ entrada: '08:00:00', saida: '17:00:00' });

describe('verificarPeriodo', () => {
  // All four limits are inclusive, and the break is closed only between them: 12:00:00 and
  // 13:30:00 pass, 12:30:00 does not.
  it.each([
    ['08:00:00', true],
    ['12:00:00', true],
    ['13:30:00', true],
    ['18:00:00', true],
    ['07:59:59', false],
    ['12:30:00', false],
    ['18:00:01', false],
  ])('shift with a break at %s → %s', (hora, esperado) => {
    expect(verificarPeriodo([comIntervalo], as(hora))).toBe(esperado);
  });

  // With both break times unset, the shift is one window from entrada to saida, so 12:30:00
  // passes.
  it.each([
    ['08:00:00', true],
    ['12:30:00', true],
    ['17:00:00', true],
    ['17:00:01', false],
  ])('shift without a break at %s → %s', (hora, esperado) => {
    expect(verificarPeriodo([semIntervalo], as(hora))).toBe(esperado);
  });

  it('a row with no times set admits nothing', () => {
    expect(verificarPeriodo([turno({})], as('10:00:00'))).toBe(false);
  });

  it('no rows admit nothing', () => {
    expect(verificarPeriodo([], as('10:00:00'))).toBe(false);
  });

  it('the union of several rows applies every day', () => {
    const tarde = turno({ entrada: '19:00:00', saida: '22:00:00' });
    expect(verificarPeriodo([semIntervalo, tarde], as('20:00:00'))).toBe(true);
    expect(verificarPeriodo([semIntervalo, tarde], as('18:00:00'))).toBe(false);
  });

  it('an empty entrada counts as set and below every time', () => {
    // Empty text differs from "00:00:00" and sorts before any time, so the window runs from the
    // start of the day to 12:00:00.
    const linha = turno({ entrada: '', intervaloDe: '12:00:00' });
    expect(verificarPeriodo([linha], as('00:00:01'))).toBe(true);
    expect(verificarPeriodo([linha], as('12:00:01'))).toBe(false);
  });

  describe('blocked periods', () => {
    const feriado = turno({ ...semIntervalo, periodoDe: '2026-12-24', periodoAte: '2026-12-26' });

    // A bound without a time means midnight, so at 10:00 on the 26th the period has already ended.
    it.each([
      ['strictly inside, even within a shift', '2026-12-25', '10:00:00', false],
      ['the day before, inside the shift', '2026-12-23', '10:00:00', true],
      ['after the period, inside the shift', '2026-12-26', '10:00:00', true],
    ])('%s', (_caso, dia, hora, esperado) => {
      expect(verificarPeriodo([feriado], as(hora, dia))).toBe(esperado);
    });

    it('both bounds are exclusive: the midnights themselves are not blocked', () => {
      // This row admits the whole day, so a false result can come only from the blocked period.
      const diaTodo = turno({ entrada: '', saida: '23:59:59', periodoDe: '2026-12-24', periodoAte: '2026-12-26' });
      expect(verificarPeriodo([diaTodo], as('00:00:00', '2026-12-24'))).toBe(true);
      expect(verificarPeriodo([diaTodo], as('00:00:01', '2026-12-24'))).toBe(false);
      expect(verificarPeriodo([diaTodo], as('00:00:00', '2026-12-26'))).toBe(true);
    });

    it('a blocking row blocks even when another row admits the time', () => {
      // This row has no shift times and still blocks; its bounds also show that a space and a "T"
      // are both accepted before the time.
      const bloqueio = turno({ periodoDe: '2026-12-24 08:00:00', periodoAte: '2026-12-24T18:00:00' });
      expect(verificarPeriodo([semIntervalo, bloqueio], as('10:00:00', '2026-12-24'))).toBe(false);
      expect(verificarPeriodo([semIntervalo, bloqueio], as('10:00:00', '2026-12-23'))).toBe(true);
    });

    it('a single filled bound leaves the other side open', () => {
      const desde = turno({ ...semIntervalo, periodoDe: '2026-12-24' });
      expect(verificarPeriodo([desde], as('10:00:00', '2027-03-01'))).toBe(false);
      expect(verificarPeriodo([desde], as('10:00:00', '2026-12-23'))).toBe(true);
    });

    it('a bound that is not a date blocks nothing', () => {
      // The valid end bound is not used alone: one unreadable bound cancels the whole period, and
      // the shift then admits 10:00.
      const quebrado = turno({ ...semIntervalo, periodoDe: 'amanhã', periodoAte: '2026-12-26' });
      expect(verificarPeriodo([quebrado], as('10:00:00', '2026-12-25'))).toBe(true);
    });
  });
});
