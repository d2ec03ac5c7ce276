import { telaSobDemanda } from '../carga';
import { emConstrucaoCom, type TabelaRotas } from '../tabela';
import { argumentosConsultaProdutos } from '../../view/produto/argumentos';

const ConsultaProdutos = telaSobDemanda(() => import('../../view/produto/consulta_produtos'));

export const rotasProduto = {
  '/consultaprodutos': { tela: ConsultaProdutos, argumentos: argumentosConsultaProdutos },
  '/cadastrafotosprodutos': emConstrucaoCom<'/cadastrafotosprodutos'>('Cadastrar Fotos'),
  '/estoquedetalhado': emConstrucaoCom<'/estoquedetalhado'>('Estoque Detalhado'),
  '/solicitacaodepositoproduto': emConstrucaoCom<'/solicitacaodepositoproduto'>('Solicitação Depósito'),
  '/ajustaestoqueminimo': emConstrucaoCom<'/ajustaestoqueminimo'>('Ajusta Estoque Mínimo'),
  '/conferelocalizacao': emConstrucaoCom<'/conferelocalizacao'>('Confere Localização'),
} satisfies TabelaRotas;
