import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app.config';
import { loadEnvironment } from './app/core/environment/load-environment';
import { readPageGlobals } from './app/core/page-globals';
import { RootComponent } from './app/core/root/root.component';
import { showStartupError } from './app/core/startup-error';

const globals = readPageGlobals();
loadEnvironment(globals.appId)
  .then((env) => bootstrapApplication(RootComponent, appConfig(env, globals.preview)))
  .catch(showStartupError);
