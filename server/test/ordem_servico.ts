// The service-order route tests' instance: one per file, its orders dated from a fixed day, with
// the requests of a status change and of an order update built from what each case changes.
import { afterAll, beforeAll } from 'vitest';
import { tabelaInicialOrdemServico, tabelaOrdemServico } from '../routes/ordem_servico';
import { servidorDeTeste, type ServidorDeTeste } from './servidor';

const HOJE = new Date(2026, 11, 21, 12);
export const DIA = '2026-12-21 00:00:00.000';

export function servidorOrdemServico() {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await servidorDeTeste({ ajustarEstado: (e) => (e.areas.ordem_servico = tabelaInicialOrdemServico(HOJE)) });
  });
  afterAll(() => servidor.app.close());

  const pedir: ServidorDeTeste['pedir'] = (...args) => servidor.pedir(...args);
  const tabela = () => tabelaOrdemServico(servidor.estado);
  const ordem = (id: string) => tabela().ordens.find((o) => o.id_nota_saida === id)!;

  const status = (id: string, andamento: string, mudancas: Record<string, unknown> = {}) => ({
    andamento,
    id_sequencia: ordem(id).andamentos[0].id_sequencia,
    id_nota_saida: id,
    id_os: 0,
    id_os_andamento: 2,
    id_empresa: 1,
    id_cliente: 1001,
    data_inicio: '',
    total_segundo: 0,
    observacao_status: andamento === 'P' ? 'Aguardando peça' : '',
    id_tecnico: 80,
    id_usuario_autorizacao: 11,
    ...mudancas,
  });

  const atualizacao = (id: string, mudancas: Record<string, unknown> = {}) => ({
    id_nota_saida: id,
    id_usuario: 11,
    status: 0,
    obs_tecnica: '',
    solucao: '',
    defeito: '',
    fotos_inicio: [],
    fotos_fim: [],
    assinaturas_inicio: [],
    assinaturas_fim: [],
    ...mudancas,
  });

  return { pedir, tabela, ordem, status, atualizacao };
}
