import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { Permissao } from '../model/permissao';
import { PedidoService } from './pedido_service';

let headers: Record<string, string>[];
let urls: string[];

beforeEach(() => {
  headers = [];
  urls = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    urls.push(url);
    headers.push(init.headers as Record<string, string>);
    return new Response('{}', { status: 200 });
  });
});

afterEach(() => vi.unstubAllGlobals());

function servico(): PedidoService {
  const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
  c.empresa = new Empresa(3);
  const p = new Permissao();
  vi.spyOn(p, 'permissao', 'get').mockReturnValue({ id_terminal_app: 9 } as Permissao['permissao']);
  return new PedidoService(c, p);
}

describe('PedidoService.pesquisarVendedores', () => {
  it('sends page, terminal, company and the text as typed, accents and blanks kept', async () => {
    await servico().pesquisarVendedores(2, ' João ');
    expect(urls[0]).toBe('http://erp.local/2.0/venda/vendedor');
    expect(Object.entries(headers[0]).slice(2)).toEqual([
      ['pagina', '2'],
      ['idterminal', '9'],
      ['idempresa', '3'],
      ['pesquisar', ' João '],
    ]);
  });

  it.each(['', '   '])('sends no "pesquisar" for %j', async (texto) => {
    await servico().pesquisarVendedores(1, texto);
    expect(headers[0]).not.toHaveProperty('pesquisar');
  });
});
