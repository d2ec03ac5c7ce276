/*
 * Pairs each area's heading with its own entry of Dashboard and leaves the drawing to SubMenu. The
 * components take no props and hold no state, so what a menu offers is decided by the Dashboard
 * entry it passes on, and the heading is the only text set here.
 */
import { Dashboard } from '../../core/menus';
import { SubMenu } from '../../widget/submenu';

/** The area menus: each a titled grid. */
export const MenuCliente = () => <SubMenu titulo="Cliente" dashboard={Dashboard.clientes} />;
export const MenuProduto = () => <SubMenu titulo="Produto" dashboard={Dashboard.produtos} />;
export const MenuEstoque = () => <SubMenu titulo="Estoque" dashboard={Dashboard.estoque} />;
export const MenuTransferenciaLocalizacao = () => <SubMenu titulo="Transferência Localização" dashboard={Dashboard.transferencia_localizacao} />;
export const MenuVenda = () => <SubMenu titulo="Venda" dashboard={Dashboard.vendas} />;
export const MenuFinanceiro = () => <SubMenu titulo="Financeiro" dashboard={Dashboard.financeiro} />;
export const MenuExpedicao = () => <SubMenu titulo="Expedição" dashboard={Dashboard.expedicao} />;
export const MenuGerencial = () => <SubMenu titulo="Gerencial" dashboard={Dashboard.gerencial} />;
export const MenuTarefa = () => <SubMenu titulo="Tarefas" dashboard={Dashboard.tarefa} />;
export const MenuCompras = () => <SubMenu titulo="Compras" dashboard={Dashboard.compras} />;
