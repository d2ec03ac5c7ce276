import { usarPlataforma } from './index';
import { PreferenciasCapacitor } from './preferencias';
import { criarCofre } from './cofre';

/** Installs the Capacitor/web adapters; called once from main.tsx. */
export function instalarPlataformaReal(): void {
  usarPlataforma({ preferencias: new PreferenciasCapacitor(), cofre: criarCofre() });
}
