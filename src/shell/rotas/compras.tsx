/*
 * Maps the purchasing routes to screens loaded on demand. The two routes with arguments check the
 * pushed map first, and their readers return either complete props or null. The record types are
 * type-only imports, so the check goes by keys and loads no model module.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, registroCom, type TabelaRotas } from '../tabela';
import type { NotaConferencia } from '../../model/conferencia_produtos';
import type { NotaRecebimento } from '../../model/recebimento';

const Recebimento = telaSobDemanda(() => import('../../view/compras/recebimento/recebimento'));
const RecebimentoProdutos = telaSobDemanda(() => import('../../view/compras/recebimento/recebimento_produtos'));
const ConferenciaProdutos = telaSobDemanda(() => import('../../view/compras/conferencia_produtos/conferencia_produtos'));
const ConferenciaProdutosRecebimento = telaSobDemanda(() => import('../../view/compras/conferencia_produtos/conferencia_produtos_recebimento'));

export const rotasCompras = {
  '/recebimento': { tela: Recebimento },
  '/recebimentoprodutos': {
    tela: RecebimentoProdutos,
    argumentos: comMapa(({ idAba, botao, rec }) => {
      // Both keys must be present, but their values are not looked at. The result is the same
      // object, not a copy.
      const r = registroCom<NotaRecebimento>(rec, 'idControle', 'idFabrica');
      return inteiro(idAba) && inteiro(botao) && r ? { idAba, botao, rec: r } : null;
    }),
  },
  '/conferenciaprodutos': { tela: ConferenciaProdutos },
  '/conferenciaprodutosrecebimento': {
    tela: ConferenciaProdutosRecebimento,
    argumentos: comMapa(({ conf, botao }) => {
      // Null when either key is absent, and then the whole argument is refused even if botao is an
      // integer.
      const c = registroCom<NotaConferencia>(conf, 'idConferencia', 'chave');
      return inteiro(botao) && c ? { conf: c, botao } : null;
    }),
  },
} satisfies TabelaRotas;
