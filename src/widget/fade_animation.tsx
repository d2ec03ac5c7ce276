import type { ReactNode } from 'react';
import './fade_animation.css';

/**
 * Entrance of the entry screens' parts: fades in and slides 30 px to 1 px
 * over 500 ms, starting delay × 500 ms after it is first shown.
 */
export function FadeAnimation({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <div className="fade-animation" style={{ animationDelay: `${Math.round(500 * delay)}ms` }}>
      {children}
    </div>
  );
}
