// The app's entry: the composition root first, then the router.
import './src/app/arranque/composicionAlCargar';
import 'expo-router/entry';
