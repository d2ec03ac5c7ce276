/*
 * Checks the salesperson picker's provider against a fake service and a fake UI. Each case builds
 * its own set with montar, queues the answers the service should give, drives the provider as the
 * screen would, and then compares the requests recorded in pedidos, the rows and the alerts. The
 * queue is consumed in order, so answers must be pushed before the search that needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { VendedorResumo } from '../../model/vendedor';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { VendedorProvider } from './vendedor_provider';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Builds a 200 answer in the server's JSON shape; pagina(2, 3, [2]) is page 2 of 3 holding the
 * single row "Vendedor 2".
 */
function pagina(n: number, total: number, ids: number[]): Resposta {
  return {
    status: 200,
    body: JSON.stringify({ pagina: n, total_paginas: total, retorno: ids.map((id) => ({ id_cliente: id, razsocial: `Vendedor ${id}` })) }),
    headers: {},
  };
}

function montar() {
  const ui = new UiFalsa();
  const pedidos: [number, string][] = [];
  const respostas: (Resposta | Error)[] = [];
  const pedidoService = servicoFalso(PedidoService, {
    async pesquisarVendedores(p: number, texto: string) {
      pedidos.push([p, texto]);
      // With nothing queued the answer is page 1 of 0 without rows, which the "Sem Resultados"
      // case relies on.
      const r = respostas.shift() ?? pagina(1, 0, []);
      // A queued Error is thrown, as when no response arrives; a 503 is returned like any other
      // answer, so both failure paths can be tested.
      if (r instanceof Error) throw r;
      return r;
    },
  });
  const navegacao = { abrir: vi.fn(), substituir: vi.fn(), abrirComoRaiz: vi.fn(), voltar: vi.fn(), podeVoltar: () => true } satisfies Navegacao;
  const provider = new VendedorProvider({ ui, navegacao, pedidoService });
  return { provider, ui, pedidos, respostas, navegacao };
}

describe('VendedorProvider', () => {
  it('pages the search that was made, with its text as typed', async () => {
    const { provider, ui, pedidos, respostas } = montar();
    respostas.push(pagina(1, 2, [1]), pagina(2, 2, [2]));
    provider.setTexto(' João ');
    await provider.pesquisar(false);
    expect(provider.texto).toBe('');
    expect(provider.mostrarCarregarMais).toBe(true);
    // Typed after the search, so it must not leak into page 2.
    provider.setTexto('x');
    await provider.pesquisar(true);
    // Both requests carry ' João ' with its spaces: nothing trims the text, and paging uses the
    // stored search.
    expect(pedidos).toEqual([
      [1, ' João '],
      [2, ' João '],
    ]);
    expect(provider.vendedores.map((v) => v.idCliente)).toEqual([1, 2]);
    expect(provider.mostrarCarregarMais).toBe(false);
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Pesquisando Vendedores' });
    expect(ui.abertos).toBe(0);
  });

  it.each([
    ['an error status', { status: 503, body: 'Tempo limite atingido', headers: {} }],
    ['a refused connection', new FalhaRequisicao('sem conexão')],
  ])('asks the same page again after %s', async (_, falha) => {
    const { provider, pedidos, respostas, ui } = montar();
    respostas.push(pagina(1, 3, [1]), falha, pagina(2, 3, [2]));
    await provider.pesquisar(false);
    await provider.pesquisar(true);
    expect(provider.carregandoMais).toBe(false);
    expect(ui.alertas()).toHaveLength(1);
    await provider.pesquisar(true);
    // The failed page 2 does not count as loaded, so the next call asks for 2 again and not 3.
    expect(pedidos.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(provider.vendedores.map((v) => v.idCliente)).toEqual([1, 2]);
  });

  it('tells "Sem Resultados" for an empty page', async () => {
    const { provider, ui } = montar();
    await provider.pesquisar(false);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Vendedor não encontado']]);
    expect(ui.abertos).toBe(0);
  });

  it('hands back exactly {id_cliente, razsocial}', () => {
    const { provider, navegacao } = montar();
    provider.selecionarVendedor(new VendedorResumo(3, 'Ana'));
    expect(navegacao.voltar).toHaveBeenCalledWith({ id_cliente: 3, razsocial: 'Ana' });
  });
});
