import { platformBrowser } from '@angular/platform-browser';
import { loadOnboardingPage } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { startEnglishTableFetch } from './app/shell/translation/early-english-table';

// Fetched alongside the root rather than after it: the English table and a new user's first screen.
startEnglishTableFetch();
void loadOnboardingPage().catch(() => undefined);

// The root starts in a task of its own, after the one that ran the app's code: the page takes in
// what has arrived meanwhile, and neither task holds it for long.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error) => console.error(error)),
);
