import type { ObjetosApp } from '../../core/app_context';
import type { Navegacao } from '../../core/navegacao';
import type { Ui } from '../../widget/alertas';

/**
 * Logout: forgets the remembered login, the order under construction and the
 * user's rights; the API key and token stay, so the login screen opens next.
 */
export async function sair(app: ObjetosApp, ui: Ui, nav: Pick<Navegacao, 'pushNamedAndRemoveUntil'>): Promise<boolean> {
  const sim = await ui.confirmar('Sair?', 'Deseja deslogar da sua conta?', {
    acao: () => app.configuracao.esquecerLogin().catch(() => undefined),
  });
  if (!sim) return false;
  app.pedido.pedido.limpar();
  app.permissao.limpar();
  nav.pushNamedAndRemoveUntil('/login');
  return true;
}
