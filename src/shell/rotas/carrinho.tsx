import type { TabelaRotas } from '../tabela';

// a screen per route, as in rotas/vendas.tsx; a route without an entry opens the login
export const rotasCarrinho = {} satisfies TabelaRotas;
