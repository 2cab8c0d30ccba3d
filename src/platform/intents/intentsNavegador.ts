import { ErrorSinInstalador, type IntentsDeAndroid } from './intentsDeAndroid';

// A browser cannot hand a package to Android's installer: every request fails with the reason.
export const intentsNavegador: IntentsDeAndroid = {
  direccionCompartible: () => Promise.reject(new ErrorSinInstalador()),
  iniciarActividad: () => Promise.reject(new ErrorSinInstalador()),
};
