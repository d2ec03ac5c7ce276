/*
 * Checks the date fields' logic without opening a picker: the texts each iniciar writes, the
 * selectable range, the reading of a period, and the conversions between field text, picker value
 * and Date. The system date is faked around each test, and em sets it. Objects that count from
 * their creation day take it in the constructor, so em has to run before they are built. Expected
 * days are compared as formatted text, which leaves the hour out unless the case is about it.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { ControladorTexto } from './controlador_texto';
import { renderHook } from '@testing-library/react';
import { UiFalsa } from '../test/ui_falsa';
import { DataInicialFinal, dataDoCampo, lerPeriodo, textoData, usePeriodo } from './data_inicial_final';
import { CampoData, CampoDataHora, horaDoCampo, textoDataHora } from './data_hora';
import { lerValorDatetime, limitarData } from './seletor_data';

/**
 * The strings carry no offset, so they are read as local time and the expected days hold in any
 * time zone.
 */
function em(data: string) {
  vi.setSystemTime(new Date(data));
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous code such as renderHook and lerPeriodo
  // is not left waiting on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DataInicialFinal', () => {
  it.each([
    ['2024-05-31T10:00:00', 30, '01/05/2024', '31/05/2024'],
    ['2024-05-31T10:00:00', 0, '31/05/2024', '31/05/2024'],
    ['2024-03-01T08:00:00', 1, '29/02/2024', '01/03/2024'],
    ['2025-01-05T00:30:00', 10, '26/12/2024', '05/01/2025'],
  ])('created %s, main(%i) writes %s to %s', (agora, dias, inicial, final) => {
    em(agora);
    const periodo = new DataInicialFinal(new ControladorTexto(), new ControladorTexto());
    periodo.iniciar(dias);
    // The start is the creation day minus dias: 1 March 2024 minus 1 gives 29 February, as 2024 is
    // a leap year.
    expect(periodo.controllerDataInicial.text).toBe(inicial);
    expect(periodo.controllerDataFinal.text).toBe(final);
    expect(periodo.dias).toBe(dias);
  });

  it.each([
    [undefined, '31/05/2024'],
    [0, '31/05/2024'],
    [30, '30/06/2024'],
  ])('with last day %s the picker ends on %s and starts 3652 days back', (ultimo, fim) => {
    em('2024-05-31T10:00:00');
    // faixa needs no iniciar, since it counts from dataAtual; an undefined argument falls back to
    // 0, the creation day.
    const faixa = new DataInicialFinal(new ControladorTexto(), new ControladorTexto()).faixa(ultimo);
    expect(textoData(faixa.max)).toBe(fim);
    // ten years and one day: three leap days lie in between
    expect(textoData(faixa.min)).toBe('01/06/2014');
  });

  it('counts from its creation moment when the screen stays open past midnight', () => {
    em('2024-05-31T23:59:50');
    const periodo = new DataInicialFinal(new ControladorTexto(), new ControladorTexto());
    // The clock moves on between the constructor and iniciar. Counting from the new time would
    // give 31/05 to 01/06 instead of 30/05 to 31/05.
    em('2024-06-01T00:10:00');
    periodo.iniciar(1);
    expect(periodo.controllerDataInicial.text).toBe('30/05/2024');
    expect(periodo.controllerDataFinal.text).toBe('31/05/2024');
    expect(textoData(periodo.faixa().max)).toBe('31/05/2024');
  });
});

describe('usePeriodo', () => {
  it('starts the period once and keeps it, and the typed dates, across renders', () => {
    em('2024-05-31T10:00:00');
    const { result, rerender } = renderHook(({ dias }) => usePeriodo(dias), { initialProps: { dias: 30 } });
    const primeiro = result.current;
    expect(primeiro.dataInicial.text).toBe('01/05/2024');
    expect(primeiro.dataFinal.text).toBe('31/05/2024');
    expect(primeiro.periodo.controllerDataInicial).toBe(primeiro.dataInicial);
    primeiro.dataInicial.text = '10/05/2024';
    // A new dias must not restart the period: running iniciar again with 5 would overwrite the
    // typed 10/05/2024 with 26/05/2024.
    rerender({ dias: 5 });
    expect(result.current.periodo).toBe(primeiro.periodo);
    expect(result.current.dataInicial.text).toBe('10/05/2024');
  });
});

describe('lerPeriodo', () => {
  it('answers both dates of the fields', async () => {
    const ui = new UiFalsa();
    const periodo = await lerPeriodo(ui, '01/05/2024', '31/05/2024');
    // An undefined answer passes through the && and fails the comparison, rather than throwing
    // inside textoData.
    expect(periodo && [textoData(periodo.dataInicio), textoData(periodo.dataFim)]).toEqual(['01/05/2024', '31/05/2024']);
    expect(ui.eventos).toEqual([]);
  });

  it.each([
    ['', '31/05/2024'],
    ['01/05/2024', '31-05'],
  ])('with %j and %j shows the failure and answers nothing', async (inicial, final) => {
    const ui = new UiFalsa();
    // One bad text is enough: in the second case the start is valid, yet no half period comes
    // back.
    expect(await lerPeriodo(ui, inicial, final)).toBeUndefined();
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['erro']);
  });
});

describe('CampoData', () => {
  it.each([
    ['2024-12-28T09:00:00', 7, '04/01/2025'],
    ['2024-12-28T09:00:00', 0, '28/12/2024'],
    ['2024-12-28T09:00:00', -28, '30/11/2024'],
  ])('created %s, main(%i) writes %s', (agora, dias, esperado) => {
    em(agora);
    const campo = new CampoData(new ControladorTexto());
    campo.iniciar(dias);
    // A negative dias goes backwards: 28 December minus 28 days is 30 November.
    expect(campo.controllerData.text).toBe(esperado);
  });
});

describe('CampoDataHora', () => {
  it.each([
    [false, '31/05/2024 07:05'],
    [true, '31/05/2024 23:59'],
  ])('main(horaLimite: %s) writes %s', (horaLimite, esperado) => {
    em('2024-05-31T07:05:42');
    const campo = new CampoDataHora(new ControladorTexto());
    campo.iniciar({ horaLimite });
    // The 42 seconds are dropped by the format; with horaLimite the day stays and only the time
    // becomes 23:59.
    expect(campo.controllerDataHora.text).toBe(esperado);
  });

  it('main() without options writes now', () => {
    em('2024-01-02T13:45:00');
    const campo = new CampoDataHora(new ControladorTexto());
    campo.iniciar();
    expect(campo.controllerDataHora.text).toBe('02/01/2024 13:45');
  });
});

describe('field texts and picker values', () => {
  // Months count from 0, so this is 31 May 2024 at 09:30, the fallback for whatever a text lacks.
  const padrao = new Date(2024, 4, 31, 9, 30);

  it.each([
    ['05/03/2024', '05/03/2024'],
    ['05/03/2024 14:20', '05/03/2024'],
    ['', '31/05/2024'],
    ['lixo', '31/05/2024'],
  ])('dataDoCampo(%j) opens on %s', (texto, esperado) => {
    expect(textoData(dataDoCampo(texto, padrao))).toBe(esperado);
  });

  it.each([
    ['05/03/2024 14:20', 14, 20],
    ['05/03/2024', 9, 30],
    ['', 9, 30],
  ])('horaDoCampo(%j) opens at %i:%i', (texto, hora, minuto) => {
    // Without a time part the pattern does not match, so hour and minute both come from padrao.
    expect(horaDoCampo(texto, padrao)).toEqual({ hora, minuto });
  });

  it.each([
    ['2024-06-10', '10/06/2024 09:30'],
    ['2024-06-10T18:05:00', '10/06/2024 18:05'],
    ['2024-06-10T18:05:00-03:00', '10/06/2024 18:05'],
    ['07:15', '31/05/2024 07:15'],
  ])('lerValorDatetime(%j) = %s', (valor, esperado) => {
    // A date alone takes 09:30 from padrao and a time alone takes its day. With an offset, the
    // written clock time is kept: 18:05-03:00 stays 18:05.
    expect(textoDataHora(lerValorDatetime(valor, padrao)!)).toBe(esperado);
  });

  it('an unreadable picker value gives nothing', () => {
    expect(lerValorDatetime('ontem', padrao)).toBeUndefined();
  });

  it('the opening day is kept inside the selectable range', () => {
    const min = new Date(2024, 0, 1);
    const max = new Date(2024, 4, 31, 8);
    // toBe compares identity: the limit's own Date object comes back, not a copy.
    expect(limitarData(new Date(2024, 5, 15), min, max)).toBe(max);
    expect(limitarData(new Date(2023, 5, 15), min, max)).toBe(min);
    // 23:00 lies past max at 08:00, but on the same day, so the day shown must not change.
    expect(textoData(limitarData(new Date(2024, 4, 31, 23), min, max))).toBe('31/05/2024');
  });
});
