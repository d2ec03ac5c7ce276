import { useMemo, useRef, useState, type RefObject } from 'react';
import { IonLabel } from '@ionic/react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { styles } from '../../core/styles';
import type { RelatorioVendas } from '../../model/gerencial';
import { IonSegment } from '../../widget/ionic/segment';
import { IonSegmentButton } from '../../widget/ionic/segment_button';
import { GraficoBarras } from './grafico_barras';
import { MAXIMO_BARRAS, medidasDe, nomeGrafico, ROTULO_MEDIDA, serieGrafico, type Medida } from './grafico_relatorio';
import { GridRelatorios } from './grid_relatorios';
import './grafico_relatorio.css';

/**
 * A report's result: the chart of its rows with its measure switch, then the grid. A tap on a
 * bar scrolls to that row's block and marks it; the measure only changes the chart.
 */
export function ResultadoRelatorio({
  relatorio,
  titulo,
  comProduto,
  conteudo,
}: {
  relatorio: RelatorioVendas;
  titulo: string;
  comProduto: boolean;
  conteudo: RefObject<HTMLIonContentElement | null>;
}) {
  const [medida, setMedida] = useState<Medida>('valor');
  // the mark belongs to the reply it was made on: a new reply starts unmarked
  const [marca, setMarca] = useState<{ relatorio: RelatorioVendas; indice: number } | null>(null);
  const lista = useRef<VirtuosoHandle>(null);
  // the same bars while the reply and the measure stay, so a redraw of the form leaves the chart alone
  const serie = useMemo(() => serieGrafico(relatorio, medida), [relatorio, medida]);
  const destacado = marca?.relatorio === relatorio ? marca.indice : null;

  const tocar = (indice: number) => {
    setMarca({ relatorio, indice });
    lista.current?.scrollToIndex({ index: indice, align: 'center', behavior: 'smooth' });
  };

  return (
    <>
      {serie && (
        <section className="grafico-relatorio" style={{ padding: styles.estruturaResultCards() }}>
          <IonSegment aria-label="Medida do gráfico" value={serie.medida} onIonChange={(e) => setMedida(String(e.detail.value) as Medida)}>
            {medidasDe(relatorio).map((m) => (
              <IonSegmentButton key={m} value={m}>
                <IonLabel>{ROTULO_MEDIDA[m]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <GraficoBarras barras={serie.barras} nome={nomeGrafico(titulo, serie.medida)} aoTocar={tocar} />
          {serie.restantes > 0 && (
            <p className="grafico-relatorio-restantes">
              {`Os ${MAXIMO_BARRAS} primeiros de ${MAXIMO_BARRAS + serie.restantes}; os demais estão nos blocos abaixo.`}
            </p>
          )}
        </section>
      )}
      <GridRelatorios relatorio={relatorio} comProduto={comProduto} conteudo={conteudo} destacado={destacado} lista={lista} />
    </>
  );
}
