/*
 * Starts the app, then installs the test-only opener where the build flag is true; `typeof`
 * tolerates an undeclared flag.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';
import { installScreenOpener } from './screen-opener';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((app) => typeof APP_TEST_SCREEN_OPENER !== 'undefined' && APP_TEST_SCREEN_OPENER && installScreenOpener(app.injector))
  .catch((err) => console.error(err));
