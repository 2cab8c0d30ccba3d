import { instalarServiciosDePlataforma } from '@/platform/plataforma';
import { crearPlataformaDelSistema } from '@/platform/plataformaDelSistema';

/**
 * Installs every device service of the running platform (device, browser or Node, chosen by the
 * bundler's file extension); the composition root calls it first.
 */
export function instalarPlataforma(): void {
  instalarServiciosDePlataforma(crearPlataformaDelSistema());
}
