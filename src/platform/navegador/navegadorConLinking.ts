/*
 * Opens addresses through expo-linking; a rejection from openURL reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { NavegadorExterno } from './navegadorExterno';

export const navegadorConLinking: NavegadorExterno = {
  async abrir(url) {
    await Linking.openURL(url);
  },
};
