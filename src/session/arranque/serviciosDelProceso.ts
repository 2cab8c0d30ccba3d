// Loading this module brings the process-wide services into being, in start-up order. Screens,
// layouts and tasks find them already made.
import './plataformaDelProceso';
import '@/foundation/alerts/alertStore';
import '@/session/actualizacion/updateBlockStore';
import '@/db/conexionActual';
import { iniciarAnalytics } from '@/session/iniciarAnalytics';
import { iniciarErrorReporter } from '@/session/iniciarErrorReporter';
import '@/visits/seguimientoDeVisita';
import '@/dispatch/seguimientoDeDespacho';
import '@/session/actualizacion/useUpdateCheck';
import '@/session/enlaces/useNotificationTap';
import { registrarServiciosDeSesion } from '@/session/sesion/sesionDelProceso';
import { prepararSincronizacion } from '@/sync/instalarSync';

iniciarAnalytics();
iniciarErrorReporter();
registrarServiciosDeSesion();
prepararSincronizacion();
