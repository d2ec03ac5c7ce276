/** A stock-to-stock move of two hammers, Principal to Depósito, as the transfer screen sends it, for the stand-in's tests. */
export const transferenciaEstoqueNova = (idEmpresa: number) => ({
  id_transferencia: 0,
  id_empresa: idEmpresa,
  id_estoque_origem: 0,
  id_estoque_destino: 1,
  data_transferencia: '2024-03-05T00:00:00.000',
  nome_estoque_destino: 'Depósito',
  nome_estoque_origem: 'PRINCIPAL',
  observacao: '',
  produtos: [
    {
      id_produto: 101,
      cod_barra: '',
      qtde_solicitada: 2,
      qtde_transf: 2,
      observacao: '',
      item_kit: 0,
      estoque_empresa_origem: 0,
      estoque_empresa_destino: 0,
    },
  ],
});

/** An inter-company transfer of hammers, company 1 (or `empresa`) to 2, as the transfer screen sends it, for the stand-in's tests. */
export const transferenciaEntreEmpresasNova = ({ empresa = 1, qtde = 4 }: { empresa?: number; qtde?: number } = {}) => ({
  id_transferencia: 0,
  id_empresa_origem: empresa,
  id_empresa_destino: 2,
  tipo_transferencia: 2,
  data_transferencia: '2024-03-05T10:00:00.000',
  previsao_entrega: '2024-03-07T00:00:00.000',
  registro_processado: '0',
  ajusta_custo_emp_destino: 'F',
  observacao: '',
  id_estoque_origem: 0,
  id_estoque_destino: 0,
  id_vendedor: 10,
  id_transferencia_origem: 0,
  produtos: [
    {
      id_produto: 110,
      cod_barra: '',
      qtde_solicitada: qtde,
      qtde_transf: qtde,
      custo_transf: 394.63,
      custo_medio_transf: 0,
      observacao: '',
      item_kit: 0,
      estoque_empresa_origem: 0,
      estoque_empresa_destino: 0,
      localizacao_origem: '',
      localizacao_destino: '',
      controla_lote: 'F',
      controla_nrserie: 'F',
      cubagem_total: 0,
    },
  ],
});
