import { versionDeApp, type InfoDeVersionDeApp } from '@/platform/version/versionDeApp';

function finito(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor);
}

/** The build's version code, else the platform's, each only when it is a finite number. */
export function versionCodeInstalado(info: InfoDeVersionDeApp = versionDeApp()): number | null {
  const deConfiguracion = info.versionCodeDeConfiguracion();
  if (finito(deConfiguracion)) return deConfiguracion;
  const deLaPlataforma = info.versionCodeDeLaPlataforma();
  return finito(deLaPlataforma) ? deLaPlataforma : null;
}
