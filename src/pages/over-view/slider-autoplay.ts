// The slider kit's part that turns the slides by itself, at the delay the slider's options give.
import { Autoplay } from 'swiper/modules';
import type { SliderPartCode } from './slider';

export const AUTOPLAY_PART: SliderPartCode = { module: Autoplay };
