/*
 * Renders the macro message with one part that contains markup and one highlighted figure, and
 * checks that the markup reaches the page as literal characters.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MacroMessageComponent } from './macro-message.component';

describe('MacroMessageComponent', () => {
  it('shows a translation holding markup as text and highlights the figures', () => {
    const fixture = TestBed.createComponent(MacroMessageComponent);
    fixture.componentRef.setInput('parts', [
      { text: '<img src=x onerror="window.hacked=1"> You need ', highlight: false },
      { text: '2500 Calories/day', highlight: true },
    ]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('img')).toBeNull();
    // The match is exact, so it also shows that the template adds no whitespace between the spans:
    // the space before 2500 belongs to the first part.
    expect(host.textContent).toBe('<img src=x onerror="window.hacked=1"> You need 2500 Calories/day');
    expect(Array.from(host.querySelectorAll('.orange')).map((e) => e.textContent)).toEqual(['2500 Calories/day']);
  });
});
