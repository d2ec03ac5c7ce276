import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Ionic's React wrappers all live in one module, which the start-up needs, so
 * every Ionic component some screen used was bundled and evaluated before the
 * first screen. The form controls and the other components only area screens
 * show are wrapped here instead, the way @ionic/react wraps them, each in a
 * module of its own: their code then travels with the screens that use them.
 * `C` is @ionic/react's own type for the component, so props and events read
 * the same.
 */
export function componenteIonic<C>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): C {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as C;
}
