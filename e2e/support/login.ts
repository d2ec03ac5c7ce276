import { expect, type Page } from '@playwright/test';
import type { AppEmTeste } from './fixtures';
import { telaAtual } from './tela';
import { DEMO } from '../../server/seed/sessao';
import { DEMO_LOGIN } from '../../server/seed/usuarios';

export { DEMO, DEMO_LOGIN, telaAtual };

export interface Credenciais {
  usuario: string;
  senha: string;
  /** Company to pick in the "Empresas" dialog; default: the one the dialog preselects. */
  empresa?: string;
}

/** From the introduction of a fresh start to the login screen, through the token. */
export async function validarToken(page: Page, app: AppEmTeste, token: string = DEMO.token): Promise<void> {
  await app.abrir('/');
  await telaAtual(page).getByRole('button', { name: 'Pular' }).click();
  await telaAtual(page).getByPlaceholder('Token').fill(token);
  await telaAtual(page).getByRole('button', { name: 'Validar', exact: true }).click();
  // the token screen replaces the login it came from: for a moment that older login shows again, and
  // what is typed there goes with it; the token screen is hidden once the new login has taken its place
  await expect(page.getByPlaceholder('Token')).toBeHidden();
  await expect(telaAtual(page).getByRole('button', { name: 'Login' })).toBeVisible();
}

/** Types the user and password on the login screen and taps "Login". */
export async function preencherLogin(page: Page, quem: Pick<Credenciais, 'usuario' | 'senha'>): Promise<void> {
  await telaAtual(page).getByPlaceholder('Usuário').fill(quem.usuario);
  await telaAtual(page).getByPlaceholder('Senha').fill(quem.senha);
  await telaAtual(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/** Picks a company in the "Empresas" dialog (or keeps the preselected one) and enters. */
export async function escolherEmpresa(page: Page, empresa?: string): Promise<void> {
  const dialogo = page.getByRole('alertdialog', { name: 'Empresas' });
  await expect(dialogo).toBeVisible();
  if (empresa) await dialogo.getByRole('radio', { name: empresa }).click();
  await dialogo.getByRole('button', { name: 'Entrar' }).click();
}

/** The home screen of a logged user: the user name and the logout button show. */
export async function esperarHome(page: Page, usuario: string): Promise<void> {
  await expect(telaAtual(page).getByRole('button', { name: 'Sair' })).toBeVisible();
  await expect(telaAtual(page).locator('.home-nome')).toHaveText(usuario);
}

/**
 * A fresh start up to the home screen as a demo user: introduction, token,
 * login and, for a user with several companies, the company choice.
 *
 *   await entrar(page, app, DEMO_LOGIN.vendedor);
 *   await entrar(page, app, { ...DEMO_LOGIN.gerente, empresa: 'Talvor Distribuição' });
 */
export async function entrar(page: Page, app: AppEmTeste, quem: Credenciais): Promise<void> {
  await validarToken(page, app);
  await preencherLogin(page, quem);
  const dialogo = page.getByRole('alertdialog', { name: 'Empresas' });
  const home = page.getByRole('button', { name: 'Sair' });
  await expect(dialogo.or(home)).toBeVisible();
  if (await dialogo.isVisible()) await escolherEmpresa(page, quem.empresa);
  await esperarHome(page, quem.usuario);
}
