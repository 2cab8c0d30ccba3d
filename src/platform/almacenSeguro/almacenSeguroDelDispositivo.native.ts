import * as SecureStore from 'expo-secure-store';

import type { AlmacenSeguro } from './almacenSeguro';

// The system keystore; its entry names allow only letters, digits, ".", "-" and "_".
const nombre = (clave: string) => `quorvanta.${clave.replace(/[^A-Za-z0-9._-]/g, '_')}`;

export function crearAlmacenSeguroDelDispositivo(): AlmacenSeguro {
  return {
    getItem: (clave) => SecureStore.getItemAsync(nombre(clave)),
    setItem: (clave, valor) => SecureStore.setItemAsync(nombre(clave), valor),
    removeItem: (clave) => SecureStore.deleteItemAsync(nombre(clave)),
  };
}
