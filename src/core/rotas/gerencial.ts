/** Management reports. */
export interface RotasGerencial {
  '/relatorioempresa': undefined;
  '/relatoriovendedor': undefined;
  '/relatoriocanal': undefined;
  '/relatorioregiao': undefined;
  '/relatoriogrupo': undefined;
  '/relatoriocliente': undefined;
  '/relatoriopedidospendentes': undefined;
  '/relatoriopersonalizado': undefined;
}
