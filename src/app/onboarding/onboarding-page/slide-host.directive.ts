import { Directive, EventEmitter, Input, OnChanges, Output, Type, ViewContainerRef, inject } from '@angular/core';

/** Shows one slide component in place (the carousel's slides come from a list of components). */
@Directive({ selector: '[appSlideHost]', standalone: false })
export class SlideHostDirective implements OnChanges {
  private readonly container = inject(ViewContainerRef);
  @Input('appSlideHost') component: Type<unknown> | null = null;
  /** Emits once the slide's component is on the page. */
  @Output() readonly slideShown = new EventEmitter<void>();
  private shown: Type<unknown> | null = null;

  ngOnChanges(): void {
    if (this.component === this.shown) return;
    this.container.clear();
    this.shown = this.component;
    if (!this.component) return;
    this.container.createComponent(this.component);
    this.slideShown.emit();
  }
}
