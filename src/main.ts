import { platformBrowser } from '@angular/platform-browser';
import { loadOnboardingPage } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { startEnglishTableFetch } from './app/shell/translation/early-english-table';

// Fetched alongside the root rather than after it: the English table and a new user's first screen.
startEnglishTableFetch();
void loadOnboardingPage().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => console.error(error));
