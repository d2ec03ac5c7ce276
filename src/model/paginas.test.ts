/*
 * Checks the paging envelope shared by the resource readers: a reply with `pagina`,
 * `total_paginas` and `retorno` must come back as a typed page, and a malformed one must raise
 * `ErroFormato`. The readers sit in one table, and both tests run over it, so each rule is checked
 * against each reader. The rows in `retorno` are left empty or plainly wrong, because row contents
 * differ between resources.
 */
import { describe, expect, it } from 'vitest';
import { AfericaoProduto } from './afericao';
import { ConsultaPedido } from './consulta_pedido';
import { ConsultaTransferenciaEmpresaEstoque } from './consulta_transferencia_empresa_estoque';
import { ConsultaTransferenciaEstoque } from './consulta_transferencia_estoque';
import { Estoque } from './estoque';
import { ProdutoLocalizacao } from './estoque_localizacao';
import { ErroFormato } from './json';
import { OrdemServico } from './ordem_servico';
import { Servico } from './servico';
import { SugestaoReposicaoProdutos } from './sugestao_reposicao';
import { Tarefa } from './tarefa';
import { TransferenciaEmpresaEstoqueProduto } from './transferencia_empresa_estoque_produto';
import { TransferenciaEstoqueProduto } from './transferencia_estoque_produto';
import { TransferenciaLocalizacao } from './transferencia_localizacao';
import { TransferenciaLocalizacaoProduto } from './transferencia_localizacao_produto';

/**
 * The shorthand keys turn each class name into the `%s` of the test title, so a failure names its
 * reader. A new paged resource is covered once it is added here.
 */
const LEITORES = Object.entries({
  AfericaoProduto,
  ConsultaPedido,
  ConsultaTransferenciaEmpresaEstoque,
  ConsultaTransferenciaEstoque,
  Estoque,
  ProdutoLocalizacao,
  OrdemServico,
  Servico,
  SugestaoReposicaoProdutos,
  Tarefa,
  TransferenciaEmpresaEstoqueProduto,
  TransferenciaEstoqueProduto,
  TransferenciaLocalizacao,
  TransferenciaLocalizacaoProduto,
});

describe('the page envelope of every paged resource', () => {
  it.each(LEITORES)('%s reads the page count, a number written as text included', (_nome, leitor) => {
    expect(leitor.fromJson({ pagina: 2, total_paginas: '3', retorno: [] })).toMatchObject({ pagina: 2, totalPaginas: 3, retorno: [] });
  });

  // Crosses 14 readers with 8 broken replies, giving 112 separate tests.
  it.each(
    LEITORES.flatMap(([nome, leitor]) =>
      [
        ['no pagina', { total_paginas: 1, retorno: [] }],
        ['no total_paginas', { pagina: 1, retorno: [] }],
        ['a fractional total_paginas', { pagina: 1, total_paginas: 1.5, retorno: [] }],
        ['no retorno', { pagina: 1, total_paginas: 1 }],
        ['retorno not a list', { pagina: 1, total_paginas: 1, retorno: {} }],
        ['a row that is no object', { pagina: 1, total_paginas: 1, retorno: ['x'] }],
        ['a list instead of the envelope', []],
        ['null', null],
      ].map(([caso, json]) => [nome, caso, leitor, json] as const),
    ),
  )('%s refuses a reply with %s', (_nome, _caso, leitor, json) => {
    // Expecting `ErroFormato` itself matters for `null`: a plain `TypeError` from reading a
    // property of it would fail the test.
    expect(() => leitor.fromJson(json)).toThrow(ErroFormato);
  });
});
