import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../server/seed/sessao';

/** The screen on top of the outlet, once Ionic has shown it. */
export function telaDe(pagina: Page): Locator {
  return pagina.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** A tap on a touch screen (a context with `hasTouch`), else a mouse click. */
export function tocar(alvo: Locator, toque: boolean): Promise<void> {
  return toque ? alvo.tap() : alvo.click();
}

/** A fresh start at `endereco` up to the login, the demo token validated; by taps when `toque`. */
export async function validarToken(pagina: Page, endereco: string, toque = false): Promise<void> {
  await pagina.goto(endereco);
  await tocar(pagina.getByRole('button', { name: 'Pular' }), toque);
  await pagina.getByPlaceholder('Token').fill(DEMO.token);
  await tocar(pagina.getByRole('button', { name: 'Validar', exact: true }), toque);
  // the token screen replaces the login it came from: for a moment that older login shows again, and
  // what is typed there goes with it; the token screen is hidden once the new login has taken its place
  await pagina.getByPlaceholder('Token').waitFor({ state: 'hidden' });
  await telaDe(pagina).getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/**
 * A fresh start up to the home at full speed: the introduction, the token, the login and, for a user of
 * several companies, the company choice; by taps when `toque` (a context with `hasTouch`).
 */
export async function entrarComo(pagina: Page, url: string, quem: { usuario: string; senha: string }, toque = false): Promise<Locator> {
  const tela = telaDe(pagina);
  await validarToken(pagina, `${url}/`, toque);
  await tela.getByPlaceholder('Usuário').fill(quem.usuario);
  await tela.getByPlaceholder('Senha').fill(quem.senha);
  await tocar(tela.getByRole('button', { name: 'Login', exact: true }), toque);
  // a user of one company goes straight to the home
  const empresas = pagina.getByRole('alertdialog', { name: 'Empresas' });
  const sair = tela.getByRole('button', { name: 'Sair' });
  await empresas.or(sair).first().waitFor();
  if (await empresas.isVisible()) await tocar(empresas.getByRole('button', { name: 'Entrar' }), toque);
  await sair.waitFor();
  return tela;
}
