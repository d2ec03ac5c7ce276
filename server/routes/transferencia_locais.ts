// Transfers between the storage locations of a WMS company.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Estado } from '../estado';
import { nomeMarca } from '../seed/produto';
import { cabecalho, inteirosExigidos, normalizar, paginar, texto } from '../util';
import { buscarProdutos, empresaDe, inteiro, liberada, numeroTexto, objeto, podeFazer, POR_PAGINA, produtos, saldo, tabela, usuarioDe } from './transferencia';

/**
 * Needs at least one digit and nothing else, so signs, spaces and empty parts fail.
 */
const DIGITOS = /^\d+$/;

/** The company ids of an "idempresa" list ("1,2,3"); null once a 400 has been answered. */
function listaEmpresas(req: FastifyRequest, reply: FastifyReply): number[] | null {
  // Every failure path sends its answer before returning null, so callers only have to return
  // reply.
  const v = cabecalho(req, 'idempresa');
  if (v === undefined) {
    void texto(reply, 400, 'Cabeçalho obrigatório ausente: idempresa');
    return null;
  }
  const partes = v.split(',');
  // One bad part rejects the whole list: "1,,2" has an empty part, and "1, 2" has a space before
  // the 2. An empty header fails too, since splitting it gives one empty part.
  if (partes.some((s) => !DIGITOS.test(s))) {
    void texto(reply, 400, `Cabeçalho "idempresa" inválido: ${v}`);
    return null;
  }
  return partes.map(Number);
}

/**
 * The searches read, and the PUT changes, the location rows in conteudo, each holding the quantity
 * of one product at one location of a company and stock. The list of existing locations, locais,
 * is separate, so a location can exist without holding a product.
 */
export function registrarTransferenciaLocais(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/transferencia/localizacao', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina']);
    if (!h) return reply;
    const empresas = listaEmpresas(req, reply);
    if (!empresas) return reply;
    // Normalised like the stored names it is compared with. A missing or blank header ends up
    // empty and matches every location of the companies.
    const local = normalizar((cabecalho(req, 'localizacao') ?? '').trim());
    const t = tabela(estado);
    const porId = produtos(estado);
    // Rows of unknown products are dropped before paging, which keeps the pages full and makes the
    // lookup below certain to succeed.
    const lista = t.conteudo.filter((c) => empresas.includes(c.id_empresa) && (local === '' || normalizar(c.localizacao) === local) && porId.has(c.id_produto));
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((c) => {
        const p = porId.get(c.id_produto)!;
        // Two quantities are sent: estoque is what this location holds, and estoque_produto is the
        // product's balance in the whole stock of that company.
        return {
          id_produto: p.id_produto,
          descricao: p.descricao,
          cod_barra: p.cod_barra,
          codigo_auxiliar: p.codigo_auxiliar,
          cod_fabrica: p.cod_fabrica,
          marca: nomeMarca(p.id_marca),
          id_empresa: c.id_empresa,
          fantasia: empresaDe(estado, c.id_empresa)?.fantasia ?? '',
          localizacao: c.localizacao,
          id_prioridade: c.id_prioridade,
          id_estoque: c.id_estoque,
          estoque: String(c.estoque),
          estoque_produto: numeroTexto(saldo(t, p.id_produto, c.id_empresa, c.id_estoque)),
        };
      }),
    };
  });

  app.get('/2.0/estoque/transferencia/localizacao/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'idestoque', 'idempresaselecionada']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    const empresas = listaEmpresas(req, reply);
    if (!empresas) return reply;
    const pesquisar = cabecalho(req, 'pesquisar') ?? '';
    // A blank search is refused here, whereas the stock-to-stock product search accepts one.
    if (pesquisar.trim() === '') return texto(reply, 400, 'Informe um produto');
    const t = tabela(estado);
    const pagina = paginar(buscarProdutos(estado, pesquisar, h.tipopesquisa), h.pagina, POR_PAGINA);
    // Each product carries two lists for the requested companies: localizacao has the places where
    // it has a row, and localizacaodestino has every existing location, with quantity 0 where the
    // product has no row. The second list therefore offers places that do not hold the product
    // yet.
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => ({
        foto: '',
        id_produto: p.id_produto,
        descricao: p.descricao,
        cod_barra: p.cod_barra,
        codigo_auxiliar: p.codigo_auxiliar,
        cod_fabrica: p.cod_fabrica,
        marca: nomeMarca(p.id_marca),
        localizacao: t.conteudo
          .filter((c) => c.id_produto === p.id_produto && empresas.includes(c.id_empresa))
          .map((c) => ({
            id_empresa: c.id_empresa,
            fantasia: empresaDe(estado, c.id_empresa)?.fantasia ?? '',
            localizacao: c.localizacao,
            localizacao_estoque: c.localizacao,
            id_prioridade: c.id_prioridade,
            id_estoque: c.id_estoque,
            estoque: c.estoque,
            reserva: c.reserva,
            id_produto: c.id_produto,
          })),
        localizacaodestino: t.locais
          .filter((l) => empresas.includes(l.id_empresa))
          .map((l) => ({
            localizacao: l.localizacao,
            estoque:
              t.conteudo.find(
                (c) => c.id_produto === p.id_produto && c.id_empresa === l.id_empresa && c.id_estoque === l.id_estoque && c.localizacao === l.localizacao,
              )?.estoque ?? 0,
            id_empresa: l.id_empresa,
            id_estoque: l.id_estoque,
          })),
      })),
    };
  });

  /** Moves a whole quantity of a product from one location to another of the same company and stock. */
  app.put('/2.0/estoque/transferencia/localizacao/produto', { config: { idempotente: true } }, async (req, reply) => {
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    // The user and company ids come from the body, so this check must precede the rights checks,
    // which cast them to numbers.
    const errado = ['id_produto', 'id_empresa', 'id_estoque_origem', 'id_estoque_destino', 'estoque', 'id_usuario'].find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    if (typeof b.localizacao_origem !== 'string' || typeof b.localizacao_destino !== 'string' || typeof b.picking !== 'boolean')
      return texto(reply, 400, 'Transferência inválida');
    if (!usuarioDe(estado, reply, b.id_usuario as number)) return reply;
    if (!podeFazer(estado, reply, b.id_usuario as number, ['estoque'], undefined, 'Usuário sem permissão para transferir entre localizações')) return reply;
    if (!liberada(estado, reply, b.id_usuario as number, b.id_empresa as number)) return reply;
    const empresa = empresaDe(estado, b.id_empresa as number)!;
    // Only companies whose modulo_wms is 1 keep stock by location.
    if (empresa.modulo_wms !== 1) return texto(reply, 400, 'Empresa não trabalha com localização');
    // Units may change place but not stock kind, which is why a single stock id serves all the
    // lookups below.
    if (b.id_estoque_origem !== b.id_estoque_destino) return texto(reply, 400, 'Estoques de origem e destino diferentes');
    const qtde = b.estoque as number;
    // With the integer check above, the smallest move is 1; a negative quantity would otherwise
    // carry units backwards.
    if (qtde < 1) return texto(reply, 400, 'Quantidade com valor inválido');
    if (b.localizacao_origem === b.localizacao_destino) return texto(reply, 400, 'Local de origem e destino iguais. Processo não permitido');
    const t = tabela(estado);
    // Limits a row or a location to the company and stock of this move. The same location name can
    // occur in another company, so a match by name alone could pick the wrong one.
    const mesmo = (c: { id_empresa: number; id_estoque: number }) => c.id_empresa === empresa.id_empresa && c.id_estoque === b.id_estoque_origem;
    const origem = t.conteudo.find((c) => mesmo(c) && c.id_produto === b.id_produto && c.localizacao === b.localizacao_origem);
    if (!origem) return texto(reply, 404, `Produto não está na localização ${b.localizacao_origem}`);
    // The destination is looked up among the existing locations, not the product rows, because the
    // product may not be there yet.
    if (!t.locais.some((l) => mesmo(l) && l.localizacao === b.localizacao_destino))
      return texto(reply, 404, `Localização não encontrada: ${b.localizacao_destino}`);
    // The last check before anything changes, so each refusal above leaves both locations
    // untouched.
    if (origem.estoque < qtde) return texto(reply, 400, 'Quantidade de origem menor que a quantidade a transferir');
    // The row found is the stored object itself, so this changes the table directly. The handler
    // makes no call to mover, as the goods stay in the same stock.
    origem.estoque -= qtde;
    let destino = t.conteudo.find((c) => mesmo(c) && c.id_produto === b.id_produto && c.localizacao === b.localizacao_destino);
    // The first arrival of a product gets a new row with quantity 0, so the addition below serves
    // new and existing rows alike: moving 2 to an empty B2 gives 0 + 2.
    if (!destino) {
      destino = {
        id_empresa: empresa.id_empresa,
        id_estoque: b.id_estoque_origem as number,
        localizacao: b.localizacao_destino,
        id_produto: b.id_produto as number,
        estoque: 0,
        reserva: 0,
        id_prioridade: 1,
      };
      t.conteudo.push(destino);
    }
    destino.estoque += qtde;
    // Makes the destination the single row with priority 0 for this product in this company and
    // stock, and sets its other rows to 1. It must run after the push so that a new row is
    // included. Without picking, existing priorities stay as they are and a new row keeps 1.
    if (b.picking) {
      for (const c of t.conteudo) if (mesmo(c) && c.id_produto === b.id_produto) c.id_prioridade = c === destino ? 0 : 1;
    }
    return reply.code(204).send();
  });
}
