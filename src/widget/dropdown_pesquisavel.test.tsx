/*
 * Checks the closed field of the controlled DropdownPesquisavel: disabled without options, showing
 * and clearing a choice, and validating after a touch. The search dialog is not opened here. Since
 * the parent owns the value, clearing only reports undefined through onChange, and a case that
 * wants to see the emptied field has to rerender with the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { DropdownPesquisavel } from './dropdown_pesquisavel';

const lotes = [
  { valor: 'L-01', texto: 'L-01 validade 10/2026' },
  { valor: 'L-02', texto: 'L-02 validade 03/2027' },
];

describe('DropdownPesquisavel', () => {
  it('is disabled while its list of options is empty', () => {
    render(<DropdownPesquisavel options={[]} value={undefined} hint="Lote" tituloPesquisa="Selecione um lote" onChange={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Lote' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows the chosen option, and clearing it calls the change callback with nothing', () => {
    const mudou = vi.fn();
    render(<DropdownPesquisavel options={lotes} value="L-02" hint="Lote" tituloPesquisa="Selecione um lote" onChange={mudou} />);
    expect(screen.getByText('L-02 validade 03/2027')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Limpar'));
    expect(mudou).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('shows the hint while nothing is chosen and runs its check once touched', () => {
    const validador = (v: string | undefined) => (v ? null : 'Informe o lote');
    const { rerender } = render(
      <DropdownPesquisavel options={lotes} value="L-01" hint="Lote" tituloPesquisa="Selecione um lote" onChange={vi.fn()} validador={validador} />,
    );
    expect(screen.queryByText('Informe o lote')).toBeNull();
    // Clearing marks the field as touched, but value is still L-01, so the check gives null until
    // the rerender passes undefined.
    fireEvent.click(screen.getByLabelText('Limpar'));
    rerender(<DropdownPesquisavel options={lotes} value={undefined} hint="Lote" tituloPesquisa="Selecione um lote" onChange={vi.fn()} validador={validador} />);
    expect(screen.getByText('Lote')).toBeInTheDocument();
    expect(screen.getByText('Informe o lote')).toBeInTheDocument();
  });
});
