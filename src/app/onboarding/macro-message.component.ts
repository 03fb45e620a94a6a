import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { MacroMessagePart } from './macro.service';

/** A target's sentence, the figures highlighted; every part is shown as text, never as markup. */
@Component({
  selector: 'app-macro-message',
  template: `@for (part of parts; track $index) {<span [class.orange]="part.highlight">{{ part.text }}</span>}`,
  styles: `.orange { color: #ff8856; font-weight: 700; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class MacroMessageComponent {
  @Input() parts: readonly MacroMessagePart[] | null | undefined = [];
}
