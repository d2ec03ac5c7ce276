import { isValid, lightFormat, parseISO } from 'date-fns';

/** The fields of a working-shift row that the period check reads. */
export interface TurnoPeriodo {
  entrada: string;
  intervaloDe: string;
  intervaloAte: string;
  saida: string;
  periodoDe: string;
  periodoAte: string;
}

const SEM_HORA = '00:00:00';

function definido(hora: string): boolean {
  return hora !== SEM_HORA;
}

function lerData(texto: string): Date | null {
  const data = parseISO(texto.trim());
  return isValid(data) ? data : null;
}

/**
 * A blocked period holds `agora` strictly inside its bounds. A single empty
 * bound leaves that side open; a bound that is not a date makes the row
 * unreadable, and an unreadable row blocks nothing (the working windows still apply).
 */
function bloqueia(turno: TurnoPeriodo, agora: Date): boolean {
  const de = turno.periodoDe;
  const ate = turno.periodoAte;
  if (de === '' && ate === '') return false;
  const inicio = de === '' ? null : lerData(de);
  const fim = ate === '' ? null : lerData(ate);
  if ((de !== '' && inicio === null) || (ate !== '' && fim === null)) return false;
  const depoisDoInicio = inicio === null || inicio.getTime() < agora.getTime();
  const antesDoFim = fim === null || agora.getTime() < fim.getTime();
  return depoisDoInicio && antesDoFim;
}

/** Text comparison is the order of times of day for "HH:mm:ss" texts. */
function entre(de: string, hora: string, ate: string): boolean {
  return de <= hora && hora <= ate;
}

function admite(turno: TurnoPeriodo, hora: string): boolean {
  const { entrada, intervaloDe, intervaloAte, saida } = turno;
  if (definido(entrada) && definido(intervaloDe) && entre(entrada, hora, intervaloDe)) return true;
  if (definido(intervaloAte) && definido(saida) && entre(intervaloAte, hora, saida)) return true;
  return definido(entrada) && definido(saida) && intervaloDe === SEM_HORA && intervaloAte === SEM_HORA && entre(entrada, hora, saida);
}

/** True when a login is allowed at `agora` by the user's shifts and blocked periods. */
export function verificarPeriodo(turnos: readonly TurnoPeriodo[], agora: Date = new Date()): boolean {
  if (turnos.some((turno) => bloqueia(turno, agora))) return false;
  // lightFormat needs no locale: a time of day has no words to translate
  const hora = lightFormat(agora, 'HH:mm:ss');
  return turnos.some((turno) => admite(turno, hora));
}
