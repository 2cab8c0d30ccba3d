import type { ComponentType } from 'react';

/** What every build but the e2e one gets in place of the test pages' map. */
export const PAGINAS_DE_PRUEBA: Record<string, ComponentType> = {};
