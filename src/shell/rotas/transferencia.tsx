/*
 * Maps the transfer routes to screens loaded on demand. Only the transfer between companies takes
 * an argument, and both of its ids must be integers for the reader to give props.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

/**
 * Each import sits in a function, which delays the load until the screen is wanted, and has a
 * literal path, which lets the bundler split the code by screen.
 */
const ConsultaTransferenciaEmpresaEstoque = telaSobDemanda(() => import('../../view/transferencia/consulta_transferencia_empresa_estoque'));
const TransferenciaEmpresaEstoque = telaSobDemanda(() => import('../../view/transferencia/transferencia_empresa_estoque'));
const ConsultaTransferenciaEstoque = telaSobDemanda(() => import('../../view/transferencia/consulta_transferencia_estoque'));
const TransferenciaEstoque = telaSobDemanda(() => import('../../view/transferencia/transferencia_estoque'));
const LocalizacaoProduto = telaSobDemanda(() => import('../../view/transferencia/localizacao_produto'));
const LocalizacaoLocal = telaSobDemanda(() => import('../../view/transferencia/localizacao_local'));
const Transferencia = telaSobDemanda(() => import('../../view/transferencia/transferencia'));

/**
 * `satisfies` makes a name that is no route a compile error, and likewise a missing reader on a
 * route that declares an argument. `{ idNrTransferencia: 7 }` alone gives null, as idEmpresaOrigem
 * is undefined.
 */
export const rotasTransferencia = {
  '/consultatransferenciaempresaestoque': { tela: ConsultaTransferenciaEmpresaEstoque },
  '/transferenciaempresaestoque': {
    tela: TransferenciaEmpresaEstoque,
    argumentos: comMapa((m) =>
      inteiro(m.idNrTransferencia) && inteiro(m.idEmpresaOrigem) ? { idNrTransferencia: m.idNrTransferencia, idEmpresaOrigem: m.idEmpresaOrigem } : null,
    ),
  },
  '/consultatransferenciaestoque': { tela: ConsultaTransferenciaEstoque },
  '/transferenciaestoque': { tela: TransferenciaEstoque },
  '/localizacaoproduto': { tela: LocalizacaoProduto },
  '/localizacaolocal': { tela: LocalizacaoLocal },
  '/transferencia': { tela: Transferencia },
} satisfies TabelaRotas;
