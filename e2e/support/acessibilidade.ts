import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { TELAS } from './tela';

/** Marks what the next scan covers: the screen on top and the overlays shown over it. */
const ALVO = 'data-a11y-alvo';

/** Set aside (hidden) for the length of one scan. */
const FORA_DA_VERIFICACAO = 'data-a11y-fora';

/** Impacts that fail a scenario. */
const GRAVES = new Set(['serious', 'critical']);

/**
 * Faults inside Ionic's own components, which no attribute of ours reaches; each one is
 * left out only where it occurs, so the same rule still fails anywhere else.
 */
const DO_IONIC: { regra: string; alvo: RegExp; motivo: string }[] = [
  {
    // the calendar marks its day buttons with aria-selected in its shadow DOM, a grid-cell attribute
    regra: 'aria-allowed-attr',
    alvo: /ion-datetime\b[^|]* \| [^|]*calendar-day/,
    motivo: 'aria-selected nos dias do calendário do ion-datetime',
  },
  {
    // the select's popover renders its radio group straight inside a role="list" ion-list
    regra: 'aria-required-children',
    alvo: /ion-select-popover\b.*ion-list/,
    motivo: 'ion-radio-group dentro do ion-list do ion-select-popover',
  },
];

/** A node's selectors as one text, through shadow roots joined by " | "; `completo` from the document root down. */
const alvoDe = (n: NodeResult, completo = false) =>
  (completo && n.ancestry ? n.ancestry : n.target).map((t) => (Array.isArray(t) ? t.join(' | ') : t)).join(' | ');

export interface Violacao {
  /** Where it was seen: the route and the overlays open over it. */
  tela: string;
  regra: string;
  impacto: string;
  ajuda: string;
  alvos: string[];
}

interface Estado {
  chave: string;
  tela: string;
  /** false while Ionic is still moving something in or out: a half-faded screen would be measured at the wrong contrast */
  parado: boolean;
}

/**
 * What the user sees now, as a key that changes when another screen, overlay or kind of
 * content shows; null before the app shows any screen. Runs in the page.
 */
function estadoDaTela({ alvo, seletorTelas }: { alvo: string; seletorTelas: string }): Estado | null {
  const animando = () =>
    document.getAnimations().some((a) => {
      const fim = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof fim === 'number' && Number.isFinite(fim);
    });
  // a tap's ripple stays a moment at a fixed tint after its animation ends (in the button's shadow DOM, or beside it)
  // a pressed button keeps its pressed tint a moment after the tap, until Ionic lifts its class
  const ondulando = () =>
    document.querySelector('.ion-activated') !== null ||
    [...document.querySelectorAll('.ion-activatable')].some((b) =>
      [...(b.shadowRoot ?? b).querySelectorAll('ion-ripple-effect')].some((r) => r.shadowRoot?.querySelector('.ripple-effect')),
    );
  const telas = [...document.querySelectorAll(seletorTelas)];
  const tela = telas[telas.length - 1];
  if (!tela) return null;
  // the address changes before a lazily loaded screen arrives: until it has entered, the previous one still shows
  const entrou = (window as unknown as Record<string, { tela: Element; caminho: string } | undefined>).__a11yEntrou;
  const chegou = entrou?.tela === tela && entrou.caminho === location.pathname;
  // a screen Ionic is fading in or out shows its colours blended with what lies under it, whether
  // or not its animation is already reported as running
  const opaca = () => {
    for (let e: Element | null = tela; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) return false;
    return true;
  };
  const parado = chegou && !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible') && opaca() && !animando() && !ondulando();
  const overlays = [
    ...document.querySelectorAll(
      'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast, .dialogo-fundo:has(.dialogo-escolha, .dialogo-folha)',
    ),
  ].filter((o) => !o.classList.contains('overlay-hidden'));
  for (const marcado of document.querySelectorAll(`[${alvo}]`)) marcado.removeAttribute(alvo);
  const alvos = [tela, ...overlays];
  for (const a of alvos) a.setAttribute(alvo, '');
  const tags = new Set<string>();
  let interativos = 0;
  for (const a of alvos) {
    for (const el of a.querySelectorAll('*')) {
      tags.add(el.localName);
      if (/^(button|input|textarea|select|img|a|ion-button|ion-input|ion-textarea|ion-select|ion-checkbox|ion-radio|ion-toggle)$/.test(el.localName))
        interativos++;
    }
  }
  // an overlay by its kind and name: Ionic numbers its ids in the order they open
  const sobre = overlays.map((o) => {
    const nome = o.getAttribute('aria-label') ?? o.getAttribute('header') ?? o.querySelector('[aria-label]')?.getAttribute('aria-label');
    return `${o.localName}${nome ? `(${nome})` : ''}`;
  });
  const telaTexto = [location.pathname, ...sobre].join(' + ');
  // grows by powers of two, so a longer list of the same cards is not another screen
  const porte = Math.ceil(Math.log2(interativos + 1));
  return { chave: `${telaTexto}|${[...tags].sort().join(',')}|${porte}`, tela: telaTexto, parado };
}

/** Screens already scanned by this worker: a screen seen again in another scenario is not scanned again. */
const vistas = new Set<string>();

/** For a scenario about the check itself: the screens it shows are scanned even if another scenario saw them. */
export function esquecerTelasVistas(): void {
  vistas.clear();
}

/**
 * Checks each screen a scenario shows with axe, once per worker: before every action and
 * assertion (a Playwright locator handler, so the test waits for it) and at the end of the
 * scenario. Collects the serious and critical violations for `falhas`.
 */
export class VerificadorAcessibilidade {
  readonly violacoes: Violacao[] = [];

  constructor(private readonly page: Page) {}

  async instalar(): Promise<void> {
    await this.page.addInitScript(() => {
      // Ionic announces a screen that finished entering on the page element itself (no bubbling);
      // a modal announces itself the same way, and the screen under it is still the one entered
      addEventListener(
        'ionViewDidEnter',
        (e) => {
          if (!(e.target instanceof Element) || e.target.closest('ion-modal, ion-popover')) return;
          (window as unknown as Record<string, unknown>).__a11yEntrou = { tela: e.target, caminho: location.pathname };
        },
        true,
      );
    });
    await this.page.addLocatorHandler(this.page.locator('ion-app'), () => this.verificar(), { noWaitAfter: true });
  }

  /**
   * Scans the current screen if it is new, once it stands still; one that keeps moving
   * for `espera` ms is scanned as it is then (that is what the user sees).
   */
  async verificar(espera = 4000): Promise<void> {
    const fim = Date.now() + espera;
    let estado: Estado | null;
    for (;;) {
      try {
        estado = await this.page.evaluate(estadoDaTela, { alvo: ALVO, seletorTelas: TELAS });
      } catch {
        // the page is navigating or closed: nothing to scan now
        return;
      }
      if (!estado || vistas.has(estado.chave)) return;
      if (estado.parado || Date.now() >= fim) break;
      await this.page.waitForTimeout(50);
    }
    vistas.add(estado.chave);
    let violacoes: Result[];
    try {
      // the outlet's see-through "/" page lies over a first screen drawn beside it: axe would take every
      // text there as overlapped and leave its contrast unmeasured, so it is set aside while axe runs
      await this.page.evaluate(
        ({ alvo, atributo }) => {
          const sobre = document.querySelector<HTMLElement>('ion-router-outlet.sobre-primeira-tela');
          if (!sobre || !document.querySelector(`.camada-primeira-tela > [${alvo}]`)) return;
          sobre.setAttribute(atributo, '');
          sobre.style.setProperty('visibility', 'hidden', 'important');
        },
        { alvo: ALVO, atributo: FORA_DA_VERIFICACAO },
      );
      const resultado = await new AxeBuilder({ page: this.page })
        // one page, no frames: axe runs in it directly instead of opening a blank page per scan
        .setLegacyMode()
        .include(`[${ALVO}]`)
        // full paths, so a fault of Ionic's is told by where it sits
        .options({ ancestry: true })
        .analyze();
      violacoes = resultado.violations;
    } catch (erro) {
      if (this.page.isClosed() || /context was destroyed|navigat/i.test(String(erro))) {
        vistas.delete(estado.chave);
        return;
      }
      throw erro;
    } finally {
      await this.page
        .evaluate((atributo) => {
          const fora = document.querySelector<HTMLElement>(`[${atributo}]`);
          fora?.style.removeProperty('visibility');
          fora?.removeAttribute(atributo);
        }, FORA_DA_VERIFICACAO)
        .catch(() => undefined);
    }
    for (const v of violacoes) {
      if (!GRAVES.has(v.impact ?? '')) continue;
      const nos = v.nodes.filter((n) => !DO_IONIC.some((d) => d.regra === v.id && d.alvo.test(`${alvoDe(n)} || ${alvoDe(n, true)}`)));
      if (!nos.length) continue;
      this.violacoes.push({
        tela: estado.tela,
        regra: v.id,
        impacto: v.impact ?? '',
        ajuda: v.help,
        alvos: nos.map((n) => `${alvoDe(n)}${n.failureSummary ? `\n        ${n.failureSummary.replace(/\n/g, '\n        ')}` : ''}`),
      });
    }
  }

  /** The last screen of a scenario. */
  async verificarFinal(): Promise<void> {
    if (!this.page.isClosed()) await this.verificar();
  }

  falhas(): string | null {
    if (!this.violacoes.length) return null;
    return [
      'Violações graves de acessibilidade:',
      ...this.violacoes.map((v) => `- [${v.impacto}] ${v.regra} em ${v.tela}: ${v.ajuda}\n    ${v.alvos.join('\n    ')}`),
    ].join('\n');
  }
}
