// Stands in for expo-constants in Node tests: the manifest is what app.config.ts makes of the
// environment at the moment the backend client first reads it, as in a build.
import type { ConfigContext } from 'expo/config';
import appConfig from '../../../app.config';

const constants = {
  get expoConfig() {
    return appConfig({ config: {} } as ConfigContext);
  },
  manifest: null,
  manifest2: null,
};

export default constants;
