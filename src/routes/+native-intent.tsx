export { redirectSystemPath } from '@/session/enlaces/resolveAuthRedirect';
