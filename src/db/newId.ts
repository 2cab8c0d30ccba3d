import { uuidAleatorio } from '@/platform/azar/uuid';

/** A random version-4 UUID: the id of every row created on the device. */
export function newId(): string {
  return uuidAleatorio();
}
