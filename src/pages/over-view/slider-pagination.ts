// The slider kit's part that draws one dot per slide below the pictures: the dot of the slide shown is filled, and a
// tap on a dot turns to its slide. Its styles go inside the slider's own shadow tree.
import { Pagination } from 'swiper/modules';
import type { SliderPartCode } from './slider';

const DOTS = `
.swiper-pagination { position: absolute; z-index: 10; text-align: center; transition: opacity 0.3s; }
.swiper-pagination.swiper-pagination-hidden { opacity: 0; }
.swiper-pagination-disabled > .swiper-pagination, .swiper-pagination.swiper-pagination-disabled { display: none !important; }
.swiper-horizontal > .swiper-pagination-bullets, .swiper-pagination-bullets.swiper-pagination-horizontal {
  bottom: var(--swiper-pagination-bottom, 8px); left: 0; width: 100%;
}
.swiper-pagination-bullet {
  display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: var(--swiper-pagination-bullet-inactive-color, #000); opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
}
.swiper-pagination-clickable .swiper-pagination-bullet { cursor: pointer; }
.swiper-pagination-bullet-active { opacity: 1; background: var(--swiper-pagination-color, var(--swiper-theme-color)); }
`;

export const PAGINATION_PART: SliderPartCode = { module: Pagination, styles: DOTS };
