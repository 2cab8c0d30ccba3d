export { PantallaNoEncontrada as default } from '@/foundation/ui/PantallaNoEncontrada';
