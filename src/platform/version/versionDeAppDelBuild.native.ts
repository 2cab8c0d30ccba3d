export { versionDeAppConConstants as versionDeAppDelBuild } from './versionDeAppConConstants';
