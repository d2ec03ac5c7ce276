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
