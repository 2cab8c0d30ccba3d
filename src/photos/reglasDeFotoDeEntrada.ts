/*
 * Decides how an entrance photo path is named, whether it may be sent to the backend, and whether
 * a visit has to capture one. Everything rests on two tests: whether a value holds text besides
 * blanks, and whether the role is the promotor, which overrides any path. The functions keep no
 * state; the skip answer is meant to be passed on to the choice of first step.
 */
import { exigirIdDeRuta } from './idDeRuta';
import { isLocalFileUri } from './isLocalFileUri';

const ROL_PROMOTOR = 'promotor';

function esRolPromotor(role: string | null | undefined): boolean {
  return role === ROL_PROMOTOR;
}

const conTexto = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** "<org>/<client>/entrance-<ms>.<ext>"; ids that could change the path are refused. */
export function entrancePhotoObjectPath(
  orgId: string,
  clientId: string,
  atMs: number = Date.now(),
  ext = 'jpg',
): string {
  // Parsing a malformed date gives NaN, which would otherwise end up in the object name as
  // "entrance-NaN".
  if (!Number.isFinite(atMs)) throw new Error('La foto en cola no tiene una fecha válida.');
  return `${exigirIdDeRuta(orgId, 'organización')}/${exigirIdDeRuta(clientId, 'cliente')}/entrance-${Math.trunc(atMs)}.${ext}`;
}

export function isRemoteEntrancePhoto(path: unknown): boolean {
  return conTexto(path) && !isLocalFileUri(path);
}

/** Only an uploaded object path reaches the backend; a local file or a blank becomes null. */
export function sanitizeEntrancePhotoForPush(valor: unknown): string | null {
  return isRemoteEntrancePhoto(valor) ? (valor as string).trim() : null;
}

export function shouldSkipPhotoCapture({
  role,
  clientPath,
  visitPath,
}: {
  role: string | null | undefined;
  clientPath: string | null | undefined;
  visitPath: string | null | undefined;
}): boolean {
  if (esRolPromotor(role)) return false;
  // A local file counts here too, so a photo still waiting to upload is not asked for again.
  return conTexto(clientPath) || conTexto(visitPath);
}

export function firstWizardStep(
  skipPhoto: boolean,
  role: string | null | undefined,
): 'distribucion' | 'foto' {
  return esRolPromotor(role) || skipPhoto ? 'distribucion' : 'foto';
}

export function entrancePhotoPathForNewVisit(
  role: string | null | undefined,
  clientPath: string | null | undefined,
): string | null {
  if (esRolPromotor(role)) return null;
  return conTexto(clientPath) ? clientPath.trim() : null;
}
