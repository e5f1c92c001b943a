// The start script: nothing here loads Angular. The splash is on the page from its first paint;
// the settings and the definition are asked for while the app itself loads.
import { Capacitor } from '@capacitor/core';
import { loadEnvironment } from './app/core/environment/load-environment';
import { readableLocalStorage } from './app/core/ports/readable-local-storage';
import { requestDefinition, storedAccessToken } from './app/core/start/definition-request';
import { readPageGlobals } from './app/core/start/read-page-globals';
import { setSplashImage, storedSplash } from './app/core/start/start-splash';
import { showStartupError } from './app/core/startup-error';

const globals = readPageGlobals();
const storage = readableLocalStorage(window);
// The editor shows its own draft: a kept copy would be the wrong picture there.
if (!globals.preview) setSplashImage(document, storedSplash(storage));

const app = import('./app/core/start/boot');
const env = loadEnvironment(globals.appId);
// A device keeps its session in the native preferences, out of reach here: the app's own client asks there.
const definition = Capacitor.isNativePlatform()
  ? null
  : env.then((settings) => requestDefinition(settings, globals.preview, storedAccessToken(storage, settings.appId)));
Promise.all([env, app])
  .then(([settings, { boot }]) => boot(settings, globals.preview, definition))
  .catch(showStartupError);
