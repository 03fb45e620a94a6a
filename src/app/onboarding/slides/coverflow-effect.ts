// The one swiper effect the questionnaire uses, named so that its chunk holds nothing else.
export { EffectCoverflow } from 'swiper/modules';
