/*
 * Cross-checks the demo sale conditions and price tables with each other and with the customers,
 * companies and users that refer to them, so a seed edit that leaves a dangling reference fails
 * here. It reads the seed data directly, without starting a server.
 */
import { describe, expect, it } from 'vitest';
import { normalizar } from '../util';
import { clientesIniciais } from './cliente';
import { EMPRESAS } from './sessao';
import { USUARIOS } from './usuarios';
import { CONDICOES_PAGAMENTO, TABELAS_PRECO } from './venda';

describe('sale condition seed', () => {
  it('has unique ids, exactly one cash condition and exactly one default', () => {
    // The Set drops repeats, so two conditions sharing an id make its size smaller than the list's
    // length.
    expect(new Set(CONDICOES_PAGAMENTO.map((c) => c.id_condpagto)).size).toBe(CONDICOES_PAGAMENTO.length);
    expect(CONDICOES_PAGAMENTO.length).toBeGreaterThanOrEqual(4);
    // The flag is text and 'F' is truthy too, hence the comparison; padrao is a real boolean.
    expect(CONDICOES_PAGAMENTO.filter((c) => c.avista === 'T')).toHaveLength(1);
    expect(CONDICOES_PAGAMENTO.filter((c) => c.padrao)).toHaveLength(1);
  });

  it('prices every condition by a table that exists', () => {
    const tabelas = TABELAS_PRECO.map((t) => t.id_tb_preco);
    for (const c of CONDICOES_PAGAMENTO) expect(tabelas).toContain(c.id_tb_preco);
  });

  it('knows the tables and default conditions the customers, companies and terminals name', () => {
    const tabelas = TABELAS_PRECO.map((t) => t.id_tb_preco);
    // Customers name their condition by text, not id: "À vista" and "À Vista" both normalize to "a
    // vista" and match.
    const nomes = CONDICOES_PAGAMENTO.map((c) => normalizar(c.descricao_tabela));
    for (const c of clientesIniciais()) {
      expect(tabelas).toContain(c.id_tb_preco_venda);
      expect(nomes).toContain(normalizar(c.condicao_pagamento_padrao));
    }
    for (const e of EMPRESAS) expect(tabelas).toContain(e.id_tb_preco_venda);
    for (const u of USUARIOS) {
      const terminal = u.permissao.terminal as { id_cond_pagto: number; id_tabela: number };
      // Only positive ids are looked up, here and for the table; a terminal holding 0 passes.
      if (terminal.id_cond_pagto > 0) expect(CONDICOES_PAGAMENTO.map((c) => c.id_condpagto)).toContain(terminal.id_cond_pagto);
      if (terminal.id_tabela > 0) expect(tabelas).toContain(terminal.id_tabela);
    }
  });
});
