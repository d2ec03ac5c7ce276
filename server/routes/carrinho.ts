import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';

// this area's resources, as in routes/produto.ts; state through areaDe(estado, 'carrinho', ...)
export function registrarCarrinho(app: FastifyInstance, estado: Estado): void {
  void app;
  void estado;
}
