import { precargarFuentes } from '@/foundation/theme/fuentes';

// A page is opened to be looked at: its faces download while the rest of the app is evaluated.
precargarFuentes();
