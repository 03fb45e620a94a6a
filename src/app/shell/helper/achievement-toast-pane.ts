/*
 * Builds and drives the DOM element for one achievement toast, behind the pane interface that the
 * queue works through. The constructor adds the shared style sheet and wires the click and pointer
 * events, but the pane joins the page only when present() appends it. A tap, a long enough upward
 * swipe or a call from outside all lead to close(), which slides the pane out and then tells the
 * listeners. Taking the element off the page is left to whoever calls remove(). The drag fields
 * and the closing flag are shared by the handlers and decide which events still count.
 */
import { ToastPane } from './achievement-toast-queue';

export interface AchievementToastContent {
  header: string;
  message: string;
  icon: string;
  /** Runs on a tap while the pane is shown; the pane then closes. */
  onTap: () => void;
}

export const achievementToastLevel = 30000;

/**
 * Feeds both the CSS transition and the timers in present() and close(), so that the promise and
 * the close report come when the motion is due to end.
 */
const slideMs = 300;
/** A swipe that moves the pane up by this part of its height sends it away. */
const swipeAwayShare = 0.3;
/** Pulling down beyond the resting place gives way only a little, and springs back. */
const pullDownGive = 0.25;

const styleId = 'achievement-toast-style';
const styles = `
.achievement-pane {
  position: fixed; left: 8px; right: 8px; top: calc(var(--ion-safe-area-top, 0px) + 0.5rem);
  z-index: ${achievementToastLevel}; min-height: 72px; box-sizing: border-box;
  transform: translateY(calc(-100% - var(--ion-safe-area-top, 0px) - 1rem));
  transition: transform ${slideMs}ms ease-out; touch-action: none; user-select: none;
}
.achievement-pane.shown { transform: translateY(0); }
.achievement-pane.dragging { transition: none; }
.achievement-toast {
  display: flex; align-items: center; gap: 16px; min-height: 72px; box-sizing: border-box; padding: 12px 16px;
  border-radius: 4px; background: #323232; color: #fff; cursor: pointer;
  box-shadow: 0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12);
  font-family: var(--ion-font-family, Roboto, sans-serif);
}
.achievement-pane.closing .achievement-toast { pointer-events: none; cursor: default; }
.achievement-toast img { flex: none; width: 48px; height: 48px; }
.achievement-toast-header { display: block; font-weight: 500; font-size: 15px; margin-bottom: 2px; }
.achievement-toast-message { display: block; font-size: 14px; opacity: .87; }
@media (min-width: 768px) { .achievement-pane { left: 50%; right: auto; width: 420px; margin-left: -210px; } }
`;

function ensureStyles(): void {
  // The id marks the sheet as present, so later panes reuse one style element.
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = styles;
  document.head.appendChild(style);
}

/**
 * The pane that slides one achievement toast down from the top edge: fits its toast, can be swiped
 * away upwards, springs back when pulled down, and closes animated.
 */
export class AchievementToastPane implements ToastPane {
  readonly element: HTMLElement;
  private readonly listeners: Array<() => void> = [];
  private closing = false;
  private closedOnce = false;
  private dragStart: number | null = null;
  private dragOffset = 0;

  constructor(private readonly content: AchievementToastContent) {
    ensureStyles();
    const pane = document.createElement('div');
    pane.className = 'achievement-pane';
    pane.setAttribute('role', 'status');
    const toast = document.createElement('div');
    toast.className = 'achievement-toast';
    toast.setAttribute('role', 'button');
    const icon = document.createElement('img');
    icon.src = content.icon;
    icon.alt = '';
    const text = document.createElement('div');
    const header = document.createElement('strong');
    header.className = 'achievement-toast-header';
    header.textContent = content.header;
    const message = document.createElement('span');
    message.className = 'achievement-toast-message';
    message.textContent = content.message;
    text.append(header, message);
    toast.append(icon, text);
    pane.appendChild(toast);
    toast.addEventListener('click', () => this.tap());
    pane.addEventListener('pointerdown', (event) => this.startDrag(event));
    pane.addEventListener('pointermove', (event) => this.drag(event));
    pane.addEventListener('pointerup', () => this.endDrag());
    pane.addEventListener('pointercancel', () => this.endDrag());
    this.element = pane;
  }

  async present(): Promise<void> {
    (document.querySelector('ion-app') ?? document.body).appendChild(this.element);
    // Reading offsetHeight forces a layout in the hidden position. Without it the browser could
    // merge that state with the shown class, and the pane would appear without sliding.
    void this.element.offsetHeight;
    this.element.classList.add('shown');
    await new Promise<void>((done) => setTimeout(done, slideMs));
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.element.classList.add('closing');
    this.element.classList.remove('dragging', 'shown');
    // An inline transform left by a drag would override the hidden position from the style sheet,
    // so the pane could not slide out.
    this.element.style.transform = '';
    setTimeout(() => this.finish(), slideMs);
  }

  onClosed(listener: () => void): void {
    this.listeners.push(listener);
  }

  remove(): void {
    this.element.remove();
  }

  private tap(): void {
    // A click can follow a drag, so movement of more than 4 px either way is no tap: an offset of
    // -5 is ignored, -4 still counts.
    if (this.closing || Math.abs(this.dragOffset) > 4) return;
    this.content.onTap();
    this.close();
  }

  private finish(): void {
    if (this.closedOnce) return;
    this.closedOnce = true;
    for (const listener of this.listeners) listener();
  }

  private startDrag(event: PointerEvent): void {
    if (this.closing) return;
    this.dragStart = event.clientY;
    this.dragOffset = 0;
    this.element.classList.add('dragging');
  }

  private drag(event: PointerEvent): void {
    if (this.dragStart === null || this.closing) return;
    const moved = event.clientY - this.dragStart;
    this.dragOffset = moved;
    // Upward movement is followed in full, downward by a quarter: 40 px down shifts the pane 10
    // px.
    this.element.style.transform = `translateY(${moved > 0 ? moved * pullDownGive : moved}px)`;
  }

  private endDrag(): void {
    if (this.dragStart === null) return;
    this.dragStart = null;
    this.element.classList.remove('dragging');
    if (this.closing) return;
    // The offset is negative on the way up, hence the sign change. For a pane 72 px high the limit
    // is 21.6 px: 22 px up closes it, 21 px springs back.
    if (-this.dragOffset > this.element.offsetHeight * swipeAwayShare) {
      this.close();
    } else {
      this.element.style.transform = '';
    }
    // a tap follows pointerup; let it see how far the finger moved before forgetting it
    setTimeout(() => (this.dragOffset = 0));
  }
}
