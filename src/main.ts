// The start script: nothing here loads Angular. The splash is on the page from its first paint;
// the settings and the definition are asked for before the app's code loads.
import { Capacitor } from '@capacitor/core';
import { loadEnvironment } from './app/core/environment/load-environment';
import { readableLocalStorage } from './app/core/ports/readable-local-storage';
import { requestDefinition, storedAccessToken } from './app/core/start/definition-request';
import { readPageGlobals } from './app/core/start/read-page-globals';
import { setSplashImage, splashOf, splashShown, storedSplash } from './app/core/start/start-splash';
import { showStartupError } from './app/core/startup-error';

const globals = readPageGlobals();
const storage = readableLocalStorage(window);
// The editor shows its own draft: the copy kept from a visit would be the wrong picture there.
const kept = globals.preview ? null : storedSplash(storage);
setSplashImage(document, kept);

const env = loadEnvironment(globals.appId);
// A device keeps its session in the native preferences, out of reach here: the app's own client asks there.
const definition = Capacitor.isNativePlatform()
  ? null
  : env.then((settings) => requestDefinition(settings, globals.preview, storedAccessToken(storage, settings.appId)));

// On a first visit the picture a person sees comes first, the app's code, which shows nothing for
// seconds yet, after it. A kept picture comes from the cache: nothing to wait for.
const pictured = kept || !definition
  ? Promise.resolve()
  : definition.then((reply) => {
      if (reply.ok) setSplashImage(document, splashOf(reply.body));
      return splashShown(document);
    });
Promise.all([env, pictured.then(() => import('./app/boot'))])
  .then(([settings, { boot }]) => boot(settings, globals.preview, definition))
  .catch(showStartupError);
