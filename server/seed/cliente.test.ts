/*
 * Checks the demo customers against an independent CPF/CNPJ library, so the seed's own check-digit
 * arithmetic is not its own judge. Two fixed documents pin the masks as well. The other cases
 * guard list length, uniqueness, accented names and isolation between calls.
 */
import { describe, expect, it } from 'vitest';
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import { clientesIniciais, cnpjDe, cpfDe, TAMANHO_PAGINA_CLIENTES } from './cliente';

describe('customer seed', () => {
  it('builds documents with valid check digits', () => {
    expect(cpfDe('529982247')).toBe('529.982.247-25');
    expect(cnpjDe('112223330001')).toBe('11.222.333/0001-81');
    for (const c of clientesIniciais()) {
      // The mask is stripped first, and pessoafj then decides which validator applies.
      const digitos = c.documento.replace(/\D/g, '');
      expect(c.pessoafj === 'F' ? isValidCpf(digitos) : isValidCnpj(digitos)).toBe(true);
    }
  });

  it('has more than three pages, unique ids and documents, and accented names', () => {
    const clientes = clientesIniciais();
    expect(clientes.length).toBeGreaterThan(3 * TAMANHO_PAGINA_CLIENTES);
    expect(new Set(clientes.map((c) => c.id_cliente)).size).toBe(clientes.length);
    expect(new Set(clientes.map((c) => c.documento)).size).toBe(clientes.length);
    expect(clientes.filter((c) => /[À-ÿ]/.test(c.razsocial)).length).toBeGreaterThan(5);
  });

  it('gives a fresh copy each time', () => {
    // Changing one result must not show in the next call.
    const a = clientesIniciais();
    a[0].razsocial = 'alterado';
    expect(clientesIniciais()[0].razsocial).not.toBe('alterado');
  });
});
