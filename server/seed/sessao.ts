/** Demo access: the token a user types once, exchanged for the API key. */
export const DEMO = {
  token: process.env.TALVOR_DEMO_TOKEN ?? 'TALVOR-DEMO-2026',
  apiKey: process.env.TALVOR_DEMO_APIKEY ?? 'demo-api-key-6f1c2a9e',
};

export interface EmpresaSeed {
  id_empresa: number;
  razsocial: string;
  fantasia: string;
  cnpj: string;
  modulo_wms: number;
  id_tb_preco_venda: number;
  visualizar_movimento_compra: number;
  financeiro_diautil: string;
  transferencia_custo: number;
  ajuste_custo_empresa_destino: string;
  tipo_transferencia: number;
  separacao_itenskit: string;
  ocultar_imposto_mobile: string;
  expedicao_bipagem: number;
}

function empresa(id: number, fantasia: string, razsocial: string, cnpj: string, extra: Partial<EmpresaSeed> = {}): EmpresaSeed {
  return {
    id_empresa: id,
    razsocial,
    fantasia,
    cnpj,
    modulo_wms: 0,
    id_tb_preco_venda: 1,
    visualizar_movimento_compra: 0,
    financeiro_diautil: 'F',
    transferencia_custo: 0,
    ajuste_custo_empresa_destino: 'F',
    tipo_transferencia: 0,
    separacao_itenskit: 'F',
    ocultar_imposto_mobile: 'F',
    expedicao_bipagem: 0,
    ...extra,
  };
}

export const EMPRESAS: EmpresaSeed[] = [
  // the NF-e check list opens on the invoices of the last 30 days; company 2 checks volumes on dispatch and picks kits by component
  empresa(1, 'Talvor Matriz', 'Talvor Comércio de Materiais Ltda', '11.222.333/0001-81', { visualizar_movimento_compra: 30 }),
  empresa(2, 'Talvor Filial Campinas', 'Talvor Comércio de Materiais Ltda', '11.222.333/0002-62', {
    modulo_wms: 1,
    visualizar_movimento_compra: 30,
    expedicao_bipagem: 4,
    separacao_itenskit: 'T',
  }),
  empresa(3, 'Talvor Distribuição', 'Talvor Distribuidora S.A.', '44.555.666/0001-00', { modulo_wms: 1 }),
];

export { USUARIOS, DEMO_LOGIN, type UsuarioSeed } from './usuarios';
