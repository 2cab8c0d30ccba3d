export { navegadorConLinking as navegadorDelSistema } from './navegadorConLinking';
