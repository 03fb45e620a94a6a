import { Animation, AnimationController } from '@ionic/angular';

const animations = new AnimationController();

/** The page outlet's navigation: the entering page fades in while the leaving page fades out. */
export function pageFadeAnimation(
  _baseEl: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; duration?: number },
): Animation {
  const entering = animations.create().addElement(opts.enteringEl).fromTo('opacity', '0.1', '1');
  const leaving = animations.create().fromTo('opacity', '1', '0');
  if (opts.leavingEl) leaving.addElement(opts.leavingEl);
  return animations
    .create()
    .duration(opts.duration ?? 500)
    .easing('linear')
    .addAnimation([entering, leaving]);
}
