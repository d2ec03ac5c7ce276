/*
 * Renders the form buttons and the card text components and checks what the user meets: the label,
 * the effect of a click and the resulting font size. Each case renders its own tree, with no state
 * shared between tests. Button actions are mock functions, so a case can count the calls and
 * inspect their arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { BotaoCancelar, BotaoConfirmar, BotaoPesquisar, BotaoPrevia, BotaoProcessar } from './botao';
import { Texto, TextoFlex, Valor } from './texto_lista';
import { Titulo, TituloFlex } from './info_list_tile';

describe('buttons', () => {
  // BotaoCancelar is given a texto on purpose: the label must stay "Cancelar", while
  // BotaoConfirmar takes the given text.
  it.each([
    ['BotaoConfirmar without texto', <BotaoConfirmar key="a" />, 'Confirmar'],
    ['BotaoConfirmar with texto', <BotaoConfirmar key="b" texto="Receber" />, 'Receber'],
    ['BotaoCancelar', <BotaoCancelar key="c" texto="ignorado" />, 'Cancelar'],
    ['BotaoProcessar', <BotaoProcessar key="d" texto="Adicionar Volume" />, 'Adicionar Volume'],
    ['BotaoPrevia', <BotaoPrevia key="e" />, 'Processar Prévia'],
    ['BotaoPesquisar', <BotaoPesquisar key="f" />, 'Pesquisar'],
  ])('%s reads %j', (_caso, botao, rotulo) => {
    render(botao);
    expect(screen.getByText(rotulo)).toBeInTheDocument();
  });

  // Leaving habilitado out counts as enabled, since only false disables. The inactive button is
  // marked with aria-disabled and still receives the click; its handler drops it.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('BotaoPesquisar with habilitado %s runs its action %i time(s)', (habilitado, vezes) => {
    const acao = vi.fn();
    render(<BotaoPesquisar onPressed={acao} habilitado={habilitado} />);
    fireEvent.click(screen.getByText('Pesquisar'));
    expect(acao).toHaveBeenCalledTimes(vezes);
  });

  it('BotaoConfirmar runs its action with no arguments', () => {
    const acao = vi.fn();
    render(<BotaoConfirmar onPressed={acao} />);
    fireEvent.click(screen.getByText('Confirmar'));
    // The button calls onPressed with empty parentheses. Passing it straight to onClick would hand
    // the click event to actions that take an optional first parameter.
    expect(acao).toHaveBeenCalledWith();
  });
});

describe('card texts', () => {
  it('Valor shows money with a no-break space', () => {
    render(<Valor titulo="Valor Total: " valor="1500" />);
    // The default normalizer collapses whitespace and would turn the no-break space into a plain
    // one, so the identity function keeps the text as rendered.
    expect(screen.getByText('R$\u00A01.500,00', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('Valor Total:', { exact: false })).toBeInTheDocument();
  });

  it('Valor shows a text that is not a number as it came', () => {
    render(<Valor titulo="Valor: " valor="n/d" />);
    expect(screen.getByText('n/d')).toBeInTheDocument();
  });

  // 12.5 is both the default and the lower bound: 10 is raised to it, while 16 is kept.
  it.each([
    [10, '12.5px'],
    [undefined, '12.5px'],
    [16, '16px'],
  ])('Texto and TextoFlex with fontSize %s use %s', (fontSize, esperado) => {
    render(
      <>
        <Texto titulo="Nome do Carrinho: " valor="Obra Centro" fontSize={fontSize} />
        <TextoFlex titulo="Obs: " valor="Entregar pela manhã" fontSize={fontSize} />
      </>,
    );
    expect(screen.getByText('Obra Centro')).toHaveStyle({ fontSize: esperado });
    expect(screen.getByText('Entregar pela manhã')).toHaveStyle({ fontSize: esperado });
  });

  it('Titulo and TituloFlex use the card title style with its lower bound', () => {
    render(
      <>
        <Titulo titulo="Pedido 123" />
        <TituloFlex titulo="Cliente" fontSize={12} />
      </>,
    );
    expect(screen.getByText('Pedido 123')).toHaveStyle({ fontSize: '14px', fontWeight: '900' });
    // The requested 12 is below the title's minimum and is raised to 14.
    expect(screen.getByText('Cliente')).toHaveStyle({ fontSize: '14px' });
  });
});
