import type { ObjetosApp } from '../../core/app_context';
import type { Navegacao } from '../../core/navegacao';
import { getPlataforma } from '../../platform';
import type { Ui } from '../../widget/alertas';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';

/**
 * Logout: forgets the remembered login, the files the session downloaded, the
 * order under construction, the user's rights and the keys of writes whose
 * outcome was unknown (another user's same form is no repeat); the API key and token stay,
 * so the login screen opens next.
 */
export async function sair(app: ObjetosApp, ui: Ui, nav: Pick<Navegacao, 'abrirComoRaiz'>): Promise<boolean> {
  const sim = await ui.confirmar('Sair?', 'Deseja deslogar da sua conta?', {
    acao: () =>
      Promise.all([
        app.configuracao.esquecerLogin().catch(() => undefined),
        // a report left behind could be read by whoever logs in next
        getPlataforma()
          .arquivos.apagarPrivados()
          .catch(() => undefined),
      ]),
  });
  if (!sim) return false;
  app.pedido.pedido.limpar();
  app.permissao.limpar();
  esquecerGravacoesPendentes();
  nav.abrirComoRaiz('/login');
  return true;
}
