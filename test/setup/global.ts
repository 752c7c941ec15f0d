import { packRepoSettings } from '../../devserver/settings';

/** Once per test run: the packed settings file is a build product, made from its sources. */
export default function setup(): void {
  packRepoSettings();
}
