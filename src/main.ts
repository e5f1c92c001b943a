import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app.config';
import { loadEnvironment } from './app/core/environment/load-environment';
import { readPageGlobals } from './app/core/page-globals';
import { RootComponent } from './app/core/root/root.component';
import { showStartupError } from './app/core/startup-error';

const globals = readPageGlobals();
loadEnvironment(globals.appId)
  .then((env) => {
    // Fetched apart: the start-up never waits for the worker.
    void import('./app/core/service-worker-registration').then((m) => m.registerServiceWorker(env));
    return bootstrapApplication(RootComponent, appConfig(env, globals.preview));
  })
  .catch(showStartupError);
