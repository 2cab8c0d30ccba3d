import { SQL_CONFIRMACION_DE_INFORME, sqlDePoliticasDe } from './ddl';

// Databases made before a draft report was kept from its seller get the narrower read and
// confirm rules and the trigger that refuses a confirmation of anything but a sent report.
export function sqlDeInformeEnviado(): string {
  return `${SQL_CONFIRMACION_DE_INFORME}\n${sqlDePoliticasDe('seller_evaluation_reports')};\n`;
}
