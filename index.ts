// The app's entry: the web page's faces first (they download meanwhile), the composition root,
// then the router.
import './src/app/arranque/fuentesAlCargar';
import './src/app/arranque/composicionAlCargar';
import 'expo-router/entry';
