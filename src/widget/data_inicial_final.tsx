/**
 * DataInicialFinal — the period filter: "Data Inicial" and "Data Final" side by side.
 *   const periodo = new DataInicialFinal(controllerDataInicial, controllerDataFinal);
 *   periodo.iniciar(dias)     // start = creation day - dias, end = creation day
 *   periodo.campos({ ultimoDiaInicial?, ultimoDiaFinal? })   // in render
 * In a screen, `usePeriodo(dias)` makes both controllers and the period once, already started.
 * The fields are read-only; a tap opens the date picker from 3652 days before the
 * creation day to `ultimo...` days after it (0: the creation day). Texts are "dd/MM/yyyy";
 * turn them into request dates with `dataPesquisa` from functions/funcoes. Everything counts from the
 * moment the object was created, even when the screen stays open past midnight.
 */
import { useState, type ReactElement } from 'react';
import { addDays, format, subDays } from 'date-fns';
import { dataPesquisa, lerDataDigitada } from '../functions/funcoes';
import { mostrarFalha, type Ui } from './alertas';
import { useControladorTexto, type ControladorTexto } from './controlador_texto';
import { CampoSeletor, SeletorData } from './seletor_data';

export const DIAS_ANTES = 3652;

/** "dd/MM/y": two-digit day and month, the year in full. */
export function textoData(data: Date): string {
  return format(data, 'dd/MM/y');
}

/** The field's date, or `padrao` when its text is not a date. */
export function dataDoCampo(texto: string, padrao: Date): Date {
  try {
    return lerDataDigitada(texto);
  } catch {
    return padrao;
  }
}

export interface FaixaDatas {
  min: Date;
  max: Date;
}

export class DataInicialFinal {
  readonly dataAtual: Date;
  dias = 0;

  constructor(
    readonly controllerDataInicial: ControladorTexto,
    readonly controllerDataFinal: ControladorTexto,
  ) {
    this.dataAtual = new Date();
  }

  iniciar(dias: number): void {
    this.dias = dias;
    this.controllerDataInicial.text = textoData(subDays(this.dataAtual, dias));
    this.controllerDataFinal.text = textoData(this.dataAtual);
  }

  /** Selectable days of a field whose last day is `ultimoDia` days after creation. */
  faixa(ultimoDia = 0): FaixaDatas {
    return { min: subDays(this.dataAtual, DIAS_ANTES), max: addDays(this.dataAtual, ultimoDia) };
  }

  campos(o: { ultimoDiaInicial?: number; ultimoDiaFinal?: number } = {}): ReactElement {
    return <CamposPeriodo periodo={this} ultimoDiaInicial={o.ultimoDiaInicial ?? 0} ultimoDiaFinal={o.ultimoDiaFinal ?? 0} />;
  }
}

/**
 * The period of a new search from the two fields' texts; a text that is not a
 * date shows the failure and answers undefined, leaving the last search's dates alone.
 */
export async function lerPeriodo(ui: Ui, dataInicial: string, dataFinal: string): Promise<{ dataInicio: Date; dataFim: Date } | undefined> {
  try {
    return { dataInicio: dataPesquisa(dataInicial), dataFim: dataPesquisa(dataFinal) };
  } catch (e) {
    await mostrarFalha(ui, e);
    return undefined;
  }
}

/** The screen's period filter, started `dias` days back; `dias` is read on the first render only. */
export function usePeriodo(dias: number): { periodo: DataInicialFinal; dataInicial: ControladorTexto; dataFinal: ControladorTexto } {
  const dataInicial = useControladorTexto();
  const dataFinal = useControladorTexto();
  const [periodo] = useState(() => {
    const p = new DataInicialFinal(dataInicial, dataFinal);
    p.iniciar(dias);
    return p;
  });
  return { periodo, dataInicial, dataFinal };
}

function CampoDataFaixa({ label, controller, faixa, dataAtual }: { label: string; controller: ControladorTexto; faixa: FaixaDatas; dataAtual: Date }) {
  const [aberto, setAberto] = useState(false);
  return (
    <div>
      <CampoSeletor label={label} controller={controller} onAbrir={() => setAberto(true)} />
      <SeletorData
        aberto={aberto}
        presentation="date"
        inicial={dataDoCampo(controller.text, dataAtual)}
        min={faixa.min}
        max={faixa.max}
        onFim={(data) => {
          setAberto(false);
          if (data) controller.setText(textoData(data));
        }}
      />
    </div>
  );
}

function CamposPeriodo({ periodo, ultimoDiaInicial, ultimoDiaFinal }: { periodo: DataInicialFinal; ultimoDiaInicial: number; ultimoDiaFinal: number }) {
  return (
    <div className="linha-datas">
      <CampoDataFaixa label="Data Inicial" controller={periodo.controllerDataInicial} faixa={periodo.faixa(ultimoDiaInicial)} dataAtual={periodo.dataAtual} />
      <CampoDataFaixa label="Data Final" controller={periodo.controllerDataFinal} faixa={periodo.faixa(ultimoDiaFinal)} dataAtual={periodo.dataAtual} />
    </div>
  );
}
