/*
 * Joins a text field to a date picker while the value stays text in the caller's hands. That text
 * is parsed to open the picker on its day, and the picked day goes back through onChange as text;
 * only the open flag is kept here.
 */
import { useState } from 'react';
import { addDays, format, subDays } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { SeletorData } from '../../widget/seletor_data';
import { dataDoCampo } from '../../widget/data_inicial_final';
import { CampoCompras } from './campos';

/** A read-only date field whose tap opens the date picker; the chosen day is written "dd/MM/y". */
export function CampoDataCompras({
  label,
  value,
  onChange,
  diasAntes = 36500,
  diasDepois = 36500,
  limpar,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  diasAntes?: number;
  diasDepois?: number;
  limpar?: () => void;
}) {
  const [aberto, setAberto] = useState(false);
  // Taken once per mount, so the picker's limits do not move between renders.
  const [hoje] = useState(() => new Date());
  return (
    <div>
      <CampoCompras
        label={label}
        value={value}
        somenteLeitura
        onClick={() => setAberto(true)}
        icones={[{ icone: calendarOutline, rotulo: `Escolher ${label}`, acao: () => setAberto(true) }]}
        limpar={limpar}
      />
      <SeletorData
        aberto={aberto}
        presentation="date"
        inicial={value === '' ? hoje : dataDoCampo(value, hoje)}
        min={subDays(hoje, diasAntes)}
        max={addDays(hoje, diasDepois)}
        onFim={(d) => {
          // Closes also when no day comes back; the caller's text then stays as it was.
          setAberto(false);
          if (d) onChange(format(d, 'dd/MM/y'));
        }}
      />
    </div>
  );
}
