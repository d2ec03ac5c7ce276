/*
 * Checks a rendered card's accessible name, the order of its content and that a missing title
 * leaves no empty row.
 */
import { render, screen } from '@testing-library/react';
import { Cartao } from './cartao';
import { linhaFlex, linhaValor } from './linha_cartao';

describe('Cartao', () => {
  it('names the card, shows title, subtitle and lines in order, money as money', () => {
    render(
      <Cartao
        rotulo="Padaria"
        titulo="Padaria"
        subtitulo="ID: 7"
        linhas={[{ titulo: 'Data: ', valor: '01/02/2026' }, linhaFlex('Email: ', 'a@b.c'), linhaValor('Limite: ', '1500')]}
      >
        <button type="button">Selecionar</button>
      </Cartao>,
    );
    const cartao = screen.getByRole('article', { name: 'Padaria' });
    // textContent joins the pieces without separators, so this one string fixes both order and
    // formatting.
    expect(cartao.textContent).toBe('PadariaID: 7Data: 01/02/2026Email: a@b.cLimite: R$\u00a01.500,00Selecionar');
  });

  it('a card of lines only has no title row', () => {
    render(<Cartao testId="card" linhas={[{ titulo: 'Data: ', valor: 'hoje' }]} />);
    // The single child is the line itself, as LinhasCartao adds no wrapper.
    expect(screen.getByTestId('card').children).toHaveLength(1);
  });
});
