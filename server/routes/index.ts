/*
 * Collects the registration functions of the server's areas in one array, so a caller can run them
 * all alike with the app and the shared state. Importing a function adds no routes by itself: it
 * must also stand in the array, and then be called.
 */
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { registrarCliente } from './cliente';
import { registrarClienteFinanceiro } from './cliente_financeiro';
import { rotasLogin } from './login';
import { registrarTarefa } from './tarefa';
import { rotasCep } from './cep';
import { rotasRelatorioPersonalizado } from './relatorio_personalizado';
import { rotasFiltros } from './filtros';
import { registrarProduto } from './produto';
import { registrarVenda } from './venda';
import { registrarEstoque } from './estoque';
import { registrarTransferenciaEmpresas } from './transferencia_empresas';
import { registrarTransferenciaEstoques } from './transferencia_estoques';
import { registrarTransferenciaLocais } from './transferencia_locais';
import { registrarSeparacao } from './separacao';
import { registrarExpedicao } from './expedicao';
import { registrarOrdensServico } from './ordem_servico_ordens';
import { registrarAndamentosOs } from './ordem_servico_andamentos';
import { registrarChecklistOs } from './ordem_servico_checklist';
import { registrarFinanceiro } from './financeiro';
import { registrarGerencial } from './gerencial';
import { registrarCompras } from './compras';
import { registrarCarrinho } from './carrinho';

/**
 * A module gets the Fastify instance and the state, adds its routes and hands nothing back.
 * Handlers such as those of login and gerencial keep using the estado passed here, so all modules
 * should get the same object for a change in one area to be seen by another.
 */
export type ModuloRotas = (app: FastifyInstance, estado: Estado) => void;

/** Each area registers its resources here. */
export const modulos: ModuloRotas[] = [
  rotasLogin,
  registrarCliente,
  registrarTarefa,
  rotasCep,
  registrarClienteFinanceiro,
  rotasFiltros,
  rotasRelatorioPersonalizado,
  registrarProduto,
  registrarVenda,
  registrarEstoque,
  registrarTransferenciaEmpresas,
  registrarTransferenciaEstoques,
  registrarTransferenciaLocais,
  registrarSeparacao,
  registrarExpedicao,
  registrarOrdensServico,
  registrarAndamentosOs,
  registrarChecklistOs,
  registrarFinanceiro,
  registrarGerencial,
  registrarCompras,
  registrarCarrinho,
];
