import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';
import { Retorno as RetornoConferencia } from '../../model/conferencia_produtos';
import { Retorno as RetornoRecebimento } from '../../model/recebimento';

const Recebimento = telaSobDemanda(() => import('../../view/compras/recebimento/recebimento'));
const RecebimentoProdutos = telaSobDemanda(() => import('../../view/compras/recebimento/recebimento_produtos'));
const ConferenciaProdutos = telaSobDemanda(() => import('../../view/compras/conferencia_produtos/conferencia_produtos'));
const ConferenciaProdutosRecebimento = telaSobDemanda(() => import('../../view/compras/conferencia_produtos/conferencia_produtos_recebimento'));

/** The record itself, or its JSON map; null when it is neither. */
function registro<T>(valor: unknown, classe: { new (): T; fromJson(json: unknown): T }): T | null {
  if (valor instanceof classe) return valor;
  try {
    return classe.fromJson(valor);
  } catch {
    return null;
  }
}

export const rotasCompras = {
  '/recebimento': { tela: Recebimento },
  '/recebimentoprodutos': {
    tela: RecebimentoProdutos,
    argumentos: comMapa(({ idAba, botao, rec }) => {
      const r = registro(rec, RetornoRecebimento);
      return inteiro(idAba) && inteiro(botao) && r ? { idAba, botao, rec: r } : null;
    }),
  },
  '/conferenciaprodutos': { tela: ConferenciaProdutos },
  '/conferenciaprodutosrecebimento': {
    tela: ConferenciaProdutosRecebimento,
    argumentos: comMapa(({ conf, botao }) => {
      const c = registro(conf, RetornoConferencia);
      return inteiro(botao) && c ? { conf: c, botao } : null;
    }),
  },
} satisfies TabelaRotas;
