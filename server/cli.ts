import { createServer } from './index';
import { DEMO_LOGIN } from './seed/usuarios';

const porta = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '0.0.0.0';

const { app, estado } = await createServer({ dist: 'dist' });
await app.listen({ port: porta, host });

const linhas = [
  '',
  'ERP Talvor: servidor de demonstração',
  `  App:      http://localhost:${porta}/`,
  `  API:      http://localhost:${porta}/2.0/`,
  `  Token:    ${estado.demo.token}`,
  ...estado.usuarios.map((u) => {
    const papel = Object.values(DEMO_LOGIN).find((d) => d.usuario === u.usuario)?.papel;
    return `  Usuário:  ${u.usuario.padEnd(12)} senha: ${u.senha.padEnd(14)}${papel ? ` (${papel})` : ''}`;
  }),
  '',
];
console.log(linhas.join('\n'));
