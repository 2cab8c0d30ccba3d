// Loading this module brings the process-wide services into being, in start-up order. Screens,
// layouts and tasks find them already made.
import './plataformaDelProceso';
import '@/foundation/alerts/alertStore';
import '@/app/actualizacion/updateBlockStore';
import '@/db/conexionActual';
import { iniciarAnalytics } from '@/foundation/telemetry/iniciarAnalytics';
import { iniciarErrorReporter } from '@/foundation/telemetry/iniciarErrorReporter';
import '@/visits/seguimientoDeVisita';
import '@/dispatch/seguimientoDeDespacho';
import '@/app/actualizacion/useUpdateCheck';
import '@/session/enlaces/useNotificationTap';
import { registrarServiciosDeSesion } from '@/app/sesionDelProceso';
import { prepararSincronizacion } from '@/sync/instalarSync';

iniciarAnalytics();
iniciarErrorReporter();
registrarServiciosDeSesion();
prepararSincronizacion();
