/*
 * Renders ResultadoRelatorio with the list and the chart replaced by plain elements, so that
 * blocks and bars can be read and clicked in a test DOM. The tests follow the two pieces of state
 * the component holds: the measure, which must reach only the chart, and the mark, which ties a
 * tapped bar to its block for as long as the same report object is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { LinhaRelatorio, RelatorioEntidade } from '../../model/gerencial';
import type { Barra } from './grafico_relatorio';
import { ResultadoRelatorio } from './resultado_relatorio';

// Vitest hoists vi.mock above the imports, so the component already gets these replacements
// although the calls are written below its import.
vi.mock('../../widget/lista', () => ({
  // the real list virtualizes inside the page's scroll; here every block renders
  ListaCartoes: <T,>({ itens, cartao }: { itens: T[]; cartao: (i: T, n: number) => React.ReactNode }) => (
    <>
      {itens.map((i, n) => (
        <div key={n}>{cartao(i, n)}</div>
      ))}
    </>
  ),
}));
// A click passes the bar's position to aoTocar, the index the component stores as the mark and
// gives to the grid.
vi.mock('./grafico_barras', () => ({
  // the canvas is the browser's; here each bar is a button that says what it would draw
  GraficoBarras: ({ barras, nome, aoTocar }: { barras: Barra[]; nome: string; aoTocar: (i: number) => void }) => (
    <div role="img" aria-label={nome}>
      {barras.map((b, i) => (
        <button key={i} onClick={() => aoTocar(i)}>{`${b.nome} ${b.texto}`}</button>
      ))}
    </div>
  ),
}));

/**
 * Not attached to any element, so its current stays null; the replaced list does not read it.
 */
const conteudo = createRef<HTMLIonContentElement>();
/**
 * A function, so each call builds a new object with equal rows; the mark compares reports by
 * identity. The figures agree: 3 + 2 = 5 notes, 1200 + 300 = 1500, and 1200 / 3 = 400 for the
 * first average.
 */
const relatorio = () =>
  new RelatorioEntidade('vendedor', 5, '1500', [new LinhaRelatorio('Ana Souza', 3, 1200, 400, ''), new LinhaRelatorio('Bruno Lima', 2, 300, 150, '')]);
const montar = (rel: RelatorioEntidade) => <ResultadoRelatorio relatorio={rel} titulo="Venda por Vendedor" comProduto={false} conteudo={conteudo} />;
const blocos = () => screen.getAllByRole('group').map((g) => g.textContent);
const barras = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ResultadoRelatorio', () => {
  it('before a query draws nothing: no chart, no switch, no blocks', () => {
    const { container } = render(montar(RelatorioEntidade.vazio('vendedor')));
    // An empty container covers the grid as well as the chart section, since both are children of
    // the same fragment.
    expect(container.innerHTML).toBe('');
  });

  it('the measure switch changes the chart and nothing else', () => {
    const { container } = render(montar(relatorio()));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Gráfico de Venda por Vendedor: Valor Total');
    expect([...container.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual(['Valor Total', 'Total de Notas', 'Ticket Médio']);
    // Block texts and totals are taken before the switch, to be compared as a whole afterwards.
    const antes = { blocos: blocos(), rodape: screen.getByLabelText('Totais').textContent };
    // The event is dispatched by hand with the detail.value that the handler reads. Inside act,
    // the new measure is rendered before the next query.
    act(() => void container.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'notas' } })));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Gráfico de Venda por Vendedor: Total de Notas');
    expect(barras()).toEqual(['Ana Souza 3', 'Bruno Lima 2']);
    expect({ blocos: blocos(), rodape: screen.getByLabelText('Totais').textContent }).toEqual(antes);
  });

  it('a tapped bar marks its block; a new reply starts unmarked', () => {
    const { rerender } = render(montar(relatorio()));
    fireEvent.click(screen.getByRole('button', { name: /Bruno Lima/ }));
    expect(screen.getByRole('group', { current: true }).getAttribute('aria-label')).toBe('Bruno Lima');
    // Equal rows in a new object are enough to drop the mark, because marca.relatorio ===
    // relatorio no longer holds.
    rerender(montar(relatorio()));
    expect(screen.queryByRole('group', { current: true })).toBeNull();
  });
});
