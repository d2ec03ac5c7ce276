// Writes the app's artwork under public/assets/: menu icons and header images as
// PNG (rendered from the SVG drawn here, at 3× for sharp phone screens) and the
// Lottie animations as JSON; the header backdrop's shapes stay SVG, in src/theme/,
// which the app draws inline (widget/fundo_cabecalho). Run: npx tsx scripts/arte/gerar.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { NOMES_ICONES, svgIcone } from './icones';
import { background, clock, iconeAba, light1, light2, logo } from './cenas';
import { bemvindo, carregando, empresas, login, suporte, token } from './animacoes';

const raiz = join(import.meta.dirname, '../../public/assets/images');
const ESCALA = 3;

async function main() {
  mkdirSync(join(raiz, 'menu'), { recursive: true });
  mkdirSync(join(raiz, 'introduction'), { recursive: true });

  const animacoes = { bemvindo, token, login, empresas, suporte };
  for (const [nome, gerar] of Object.entries(animacoes)) {
    writeFileSync(join(raiz, 'introduction', `${nome}.json`), JSON.stringify(gerar()));
  }
  writeFileSync(join(raiz, 'loading.json'), JSON.stringify(carregando()));
  writeFileSync(join(import.meta.dirname, '../../src/theme/fundo_cabecalho.svg'), `${background}\n`);

  const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const pagina = await navegador.newPage({ deviceScaleFactor: ESCALA });
  const desenhar = async (svg: string, destino: string) => {
    await pagina.setContent(`<body style="margin:0">${svg}</body>`);
    await pagina.locator('svg').screenshot({ path: destino, omitBackground: true });
  };
  for (const nome of NOMES_ICONES) await desenhar(svgIcone(nome), join(raiz, 'menu', `${nome}.png`));
  await desenhar(light1, join(raiz, 'light-1.png'));
  await desenhar(light2, join(raiz, 'light-2.png'));
  await desenhar(clock, join(raiz, 'clock.png'));
  await desenhar(logo, join(raiz, 'logo.png'));
  await desenhar(iconeAba, join(raiz, 'favicon.png'));
  await navegador.close();
}

await main();
