/** Where the icons drawn into the one icon picture live, and that picture. */
export const ICON_DIR = 'assets/images/icon-design/';
export const ICON_SPRITE = `${ICON_DIR}sprite.webp`;

/**
 * The icons of the first screen drawn into one picture, each at the size it is drawn at most (about three device
 * pixels to a CSS pixel): the home page's tiles, then the bottom bar's tabs (plain and marked) and the search icon.
 */
export const SPRITE_ROWS: readonly { size: number; icons: readonly string[] }[] = [
  {
    size: 96,
    icons: ['icon-01.png', 'icon-05.png', 'icon-02.png', 'icon-03.png', 'icon-entertainment.png', 'icon-56.png', 'icon-06.png', 'exchange-rate.png', 'icon-32.png', 'icon-33.png'],
  },
  { size: 64, icons: [...[10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => `icon-${n}.png`), 'icon-08.png'] },
];
