import type { AddressInfo } from 'node:net';
import { createServer, type ServidorTalvor } from './index';
import { prepararImpressaoDemo, tabelaPedidos } from './routes/venda_pedido';
import { DEMO_LOGIN } from './seed/usuarios';

/** The demo server npm start runs, listening, and the banner to print. */
export interface ServidorDemo extends ServidorTalvor {
  banner: string;
}

/** Starts the demo server as PORT, HOST and CORS_ORIGINS of `env` say. */
export async function iniciarDemo(env: Record<string, string | undefined>): Promise<ServidorDemo> {
  const porta = Number(env.PORT || 3000);
  // this machine only, unless HOST says otherwise: the demo key and passwords are public
  const host = env.HOST || '127.0.0.1';
  // pages of other origins that may call the API (a development server), comma-separated
  const origens = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);

  const servidor = await createServer({ dist: 'dist', origens });
  const { app, estado } = servidor;
  // what the print web service received, for the person trying the demo
  app.addHook('onResponse', async (req, reply) => {
    if (req.routeOptions.url === '/talvor/erp/ImprimirPedidoTermica' && reply.statusCode === 200) {
      const ultima = tabelaPedidos(estado).impressoes.at(-1);
      if (ultima) console.log(`Impressão térmica: pedido ${ultima.pedido} na impressora ${ultima.impressora}`);
    }
  });
  await app.listen({ port: porta, host });

  // the port actually taken (PORT=0 picks a free one)
  const { port } = app.server.address() as AddressInfo;
  const endereco = `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}`;
  prepararImpressaoDemo(estado, endereco);
  const linhas = [
    '',
    'ERP Talvor: servidor de demonstração',
    `  App:      ${endereco}/`,
    `  API:      ${endereco}/2.0/`,
    `  Token:    ${estado.demo.token}`,
    ...estado.usuarios.map((u) => {
      const papel = Object.values(DEMO_LOGIN).find((d) => d.usuario === u.usuario)?.papel;
      return `  Usuário:  ${u.usuario.padEnd(12)} senha: ${u.senha.padEnd(14)}${papel ? ` (${papel})` : ''}`;
    }),
    ...(origens.length ? [`  CORS:     ${origens.join(', ')}`] : []),
    '',
  ];
  return { ...servidor, banner: linhas.join('\n') };
}
