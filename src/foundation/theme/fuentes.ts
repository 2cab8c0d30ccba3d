import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_800ExtraBold } from '@expo-google-fonts/barlow-condensed/800ExtraBold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';

// Keys are the face names the type tokens refer to.
const FUENTES = {
  BarlowCondensed_800ExtraBold,
  BarlowCondensed_600SemiBold,
  IBMPlexSans_400Regular,
  IBMPlexSans_500Medium,
  IBMPlexSans_600SemiBold,
  ...Ionicons.font,
};

/** True once the faces have loaded or failed to load: the app is drawn either way. */
export function useFuentesListas(): boolean {
  const [cargadas, error] = useFonts(FUENTES);
  return cargadas || error !== null;
}

/** Starts loading the faces before the first drawing asks for them; failures surface there. */
export function precargarFuentes(): void {
  loadAsync(FUENTES).catch(() => undefined);
}
