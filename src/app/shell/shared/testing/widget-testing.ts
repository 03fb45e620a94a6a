import { ComponentFixture } from '@angular/core/testing';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import english from '../../../../../tools/i18n/en/shell-widgets.json';
import { DomScope } from './screen-scope';

/** The translation module with the widgets' English texts, as the app shows them. */
export function widgetTranslations() {
  return TranslateModule.forRoot({
    fallbackLang: 'en',
    lang: 'en',
    loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(english) } },
  });
}

/** The whole document as a harness sees it, with change detection after every tap. */
export function screenOf(fixture: ComponentFixture<unknown>): DomScope {
  return DomScope.of(document, async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  });
}

/** A hardware back press as the framework dispatches it: every registered handler, highest priority first. */
export function pressBackButton(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (index: number) => handlers[index]?.handler(() => run(index + 1));
  run(0);
}

/**
 * A page's own back-button handler at the lowest priority; counts the presses that reach it.
 * `stop()` removes it again.
 */
export function pageBackHandler(): { readonly presses: number; stop(): void } {
  let presses = 0;
  const listener = ((event: CustomEvent) => event.detail.register(0, () => presses++)) as EventListener;
  document.addEventListener('ionBackButton', listener);
  return {
    get presses() {
      return presses;
    },
    stop: () => document.removeEventListener('ionBackButton', listener),
  };
}

/** Stands for the app's page outlet, in front of which a shown sheet is placed. */
export function addPageOutlet(): HTMLElement {
  const app = document.createElement('ion-app');
  const outlet = document.createElement('ion-router-outlet');
  outlet.id = 'main-content';
  app.appendChild(outlet);
  document.body.appendChild(app);
  return outlet;
}
