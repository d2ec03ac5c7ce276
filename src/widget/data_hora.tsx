/**
 * CampoData — one date field "Data".
 *   const campo = new CampoData(controllerData); campo.iniciar(dias); campo.campo()
 *   iniciar writes the creation day + dias; the picker offers 3652 days either side of it.
 * CampoDataHora — one date-and-time field "Data e Hora" ("dd/MM/yyyy HH:mm", 24 h).
 *   const campo = new CampoDataHora(controllerDataHora); campo.iniciar({ horaLimite? }); campo.campo()
 *   iniciar writes now, or today at 23:59 with horaLimite. A tap opens the date picker
 *   and then the time picker; cancelling either leaves the field as it was.
 */
import { useState, type ReactElement } from 'react';
import { addDays, format, subDays } from 'date-fns';
import type { ControladorTexto } from './controlador_texto';
import { CampoSeletor, SeletorData } from './seletor_data';
import { DIAS_ANTES, dataDoCampo, textoData } from './data_inicial_final';

const DIAS_DATA_HORA = 36500;
const DATA_HORA = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+)/;

/** "dd/MM/yyyy HH:mm". */
export function textoDataHora(data: Date): string {
  return format(data, 'dd/MM/yyyy HH:mm');
}

/** The hour and minute of a "dd/MM/yyyy HH:mm" text, or those of `padrao`. */
export function horaDoCampo(texto: string, padrao: Date): { hora: number; minuto: number } {
  const m = DATA_HORA.exec(texto);
  if (!m) return { hora: padrao.getHours(), minuto: padrao.getMinutes() };
  return { hora: Number(m[4]), minuto: Number(m[5]) };
}

export class CampoData {
  readonly dataAtual: Date;
  dias = 0;

  constructor(readonly controllerData: ControladorTexto) {
    this.dataAtual = new Date();
  }

  iniciar(dias: number): void {
    this.dias = dias;
    this.controllerData.text = textoData(addDays(this.dataAtual, dias));
  }

  campo(): ReactElement {
    return <CampoUmaData campo={this} />;
  }
}

function CampoUmaData({ campo }: { campo: CampoData }) {
  const [aberto, setAberto] = useState(false);
  return (
    <div className="linha-datas">
      <div>
        <CampoSeletor label="Data" controller={campo.controllerData} onAbrir={() => setAberto(true)} />
        <SeletorData
          aberto={aberto}
          presentation="date"
          inicial={dataDoCampo(campo.controllerData.text, campo.dataAtual)}
          min={subDays(campo.dataAtual, DIAS_ANTES)}
          max={addDays(campo.dataAtual, DIAS_ANTES)}
          onFim={(data) => {
            setAberto(false);
            if (data) campo.controllerData.setText(textoData(data));
          }}
        />
      </div>
    </div>
  );
}

export class CampoDataHora {
  constructor(readonly controllerDataHora: ControladorTexto) {}

  iniciar(o: { horaLimite?: boolean } = {}): void {
    const agora = new Date();
    if (o.horaLimite) agora.setHours(23, 59, 0, 0);
    this.controllerDataHora.text = textoDataHora(agora);
  }

  campo(): ReactElement {
    return <CampoComHora campo={this} />;
  }
}

type Etapa = { passo: 'fechado' } | { passo: 'data' } | { passo: 'hora'; data: Date };

function CampoComHora({ campo }: { campo: CampoDataHora }) {
  const [etapa, setEtapa] = useState<Etapa>({ passo: 'fechado' });
  // the date range counts from the moment of the tap
  const [agora, setAgora] = useState(() => new Date());
  const controller = campo.controllerDataHora;
  const inicioHora = (data: Date) => {
    const { hora, minuto } = horaDoCampo(controller.text, new Date());
    const d = new Date(data);
    d.setHours(hora, minuto, 0, 0);
    return d;
  };
  return (
    <div className="linha-datas">
      <div>
        <CampoSeletor
          label="Data e Hora"
          controller={controller}
          onAbrir={() => {
            setAgora(new Date());
            setEtapa({ passo: 'data' });
          }}
        />
        <SeletorData
          aberto={etapa.passo === 'data'}
          presentation="date"
          inicial={dataDoCampo(controller.text, agora)}
          min={subDays(agora, DIAS_DATA_HORA)}
          max={addDays(agora, DIAS_DATA_HORA)}
          onFim={(data) => setEtapa(data ? { passo: 'hora', data } : { passo: 'fechado' })}
        />
        <SeletorData
          aberto={etapa.passo === 'hora'}
          presentation="time"
          inicial={etapa.passo === 'hora' ? inicioHora(etapa.data) : agora}
          onFim={(hora) => {
            if (hora && etapa.passo === 'hora') {
              const d = new Date(etapa.data);
              d.setHours(hora.getHours(), hora.getMinutes(), 0, 0);
              controller.setText(textoDataHora(d));
            }
            setEtapa({ passo: 'fechado' });
          }}
        />
      </div>
    </div>
  );
}
