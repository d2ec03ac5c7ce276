/*
 * Renders the report grid from hand-built reports and reads it back through roles and labels, as a
 * screen reader would. The list widget is replaced so that each row reaches the DOM, which lets
 * the tests compare block order and text. The average ticket calculation is also tested on its
 * own.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { LinhaRelatorio, PedidosPendentes, RelatorioEntidade, RelatorioPedidosPendentes } from '../../model/gerencial';
import { GridRelatorios, ticketMedio } from './grid_relatorios';

vi.mock('../../widget/lista', () => ({
  // the real list virtualizes inside the page's scroll; here every block renders
  ListaCartoes: <T,>({ itens, cartao }: { itens: T[]; cartao: (i: T) => React.ReactNode }) => (
    <>
      {itens.map((i, n) => (
        <div key={n}>{cartao(i)}</div>
      ))}
    </>
  ),
}));

/**
 * Stays null throughout: the grid merely hands it to the list, and the replacement ignores it.
 */
const conteudo = createRef<HTMLIonContentElement>();
const moeda = (v: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(v);

describe('ticketMedio', () => {
  // The zero-invoice row guards the division, and the text that is no number must give 0 instead
  // of NaN.
  it.each([
    ['100.00', 4, 25],
    ['100', 3, 100 / 3],
    ['250.50', 0, 0],
    ['não é número', 2, 0],
  ])('%s over %i invoices is %d', (total, notas, esperado) => {
    expect(ticketMedio(total, notas)).toBeCloseTo(esperado, 10);
  });
});

describe('GridRelatorios', () => {
  it('draws one block per row in the server order, and a footer from the totals', () => {
    // The first row's ticket of 999 deliberately disagrees with its 200 over 1 invoice, so a
    // ticket recomputed from the row would be noticed. The footer's is 300 / 3 = 100.
    const rel = new RelatorioEntidade('canal', 3, '300.00', [new LinhaRelatorio('Televendas', 1, 200, 999, ''), new LinhaRelatorio('Balcão', 2, 100, 50, '')]);
    render(<GridRelatorios relatorio={rel} comProduto={false} conteudo={conteudo} />);
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Televendas', 'Balcão']);
    // the row's own ticket is the server's; only the footer's is worked out here
    expect(screen.getByRole('group', { name: 'Televendas' }).textContent).toContain(moeda(999));
    const rodape = screen.getByLabelText('Totais');
    expect(rodape.textContent).toContain(`Valor Total: ${moeda(300)}`);
    expect(rodape.textContent).toContain('Total de Notas: 3');
    expect(rodape.textContent).toContain(`Ticket Médio: ${moeda(100)}`);
    expect(screen.queryByText('Descrição')).toBeNull();
  });

  it('with a product code shows the description column', () => {
    const rel = new RelatorioEntidade('grupo', 1, '10', [new LinhaRelatorio('Cimentos', 1, 10, 10, 'Cimento CP II 50 kg')]);
    render(<GridRelatorios relatorio={rel} comProduto conteudo={conteudo} />);
    expect(screen.getByText('Descrição')).toBeTruthy();
    expect(screen.getByText('Cimento CP II 50 kg')).toBeTruthy();
  });

  it.each([
    ['an entity report', new RelatorioEntidade('empresa', 0, '', [])],
    ['the pending orders', new RelatorioPedidosPendentes('', 0, [])],
  ])('an empty %s draws nothing, not even zeros', (_caso, rel) => {
    const { container } = render(<GridRelatorios relatorio={rel} comProduto={false} conteudo={conteudo} />);
    // The empty total strings are never formatted, because the grid returns null before it builds
    // a footer.
    expect(container.innerHTML).toBe('');
  });

  it('pending orders: items instead of invoices, no average ticket; a total in another form is shown as it came', () => {
    const rel = new RelatorioPedidosPendentes('1.234,50', 7, [new PedidosPendentes('Balcão', 80, 7, '')]);
    render(<GridRelatorios relatorio={rel} comProduto={false} conteudo={conteudo} />);
    expect(screen.getByText('Qtde. Itens')).toBeTruthy();
    const rodape = screen.getByLabelText('Totais');
    // The label sits directly against the figure, so this also fails if a currency symbol is put
    // in front.
    expect(rodape.textContent).toContain('Valor Total: 1.234,50');
    expect(rodape.textContent).toContain('Total de Itens: 7');
    expect(rodape.textContent).not.toContain('Ticket');
  });
});
