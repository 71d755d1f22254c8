import { Directive, Input, OnChanges } from '@angular/core';
import { SPRITE_CELLS } from './icon-sprite-cells';
import { ICON_SPRITE } from './icon-sprite-list';

/**
 * An icon of the first screen shown from the one icon picture (scripts/icon-sprite.ts draws it): the image shows
 * that picture at the density that makes the icon's cell `spriteSize` CSS pixels wide, unscaled, moved so that only
 * the icon's cell shows in its box. An icon not in the picture is shown from its own file. `data-icon` names the
 * icon either way. The attributes are worked out when the inputs change, not on every check of the page.
 */
@Directive({
  selector: 'img[spriteIcon]',
  host: {
    '[attr.data-icon]': 'spriteIcon',
    '[attr.src]': 'src',
    '[attr.srcset]': 'srcset',
    '[style.object-fit]': 'fit',
    '[style.object-position]': 'position',
  },
})
export class SpriteIconDirective implements OnChanges {
  /** The icon's own file, as `assets/images/icon-design/icon-01.png`. */
  @Input({ required: true }) spriteIcon = '';
  /** The width and height the icon is drawn at, in CSS pixels. */
  @Input({ required: true }) spriteSize = 0;

  src: string | null = null;
  /** The picture with the density that gives the icon's cell its size (the picture alone, never at 1x). */
  srcset: string | null = null;
  fit: string | null = null;
  position: string | null = null;

  ngOnChanges(): void {
    const cell = Object.prototype.hasOwnProperty.call(SPRITE_CELLS, this.spriteIcon) ? SPRITE_CELLS[this.spriteIcon] : undefined;
    if (!cell) {
      this.src = this.spriteIcon;
      this.srcset = this.fit = this.position = null;
      return;
    }
    const scale = this.spriteSize / cell.size;
    const px = (n: number) => (n === 0 ? '0' : `${-+(n * scale).toFixed(3)}px`);
    this.src = null;
    this.srcset = `${ICON_SPRITE} ${+(cell.size / this.spriteSize).toFixed(4)}x`;
    this.fit = 'none';
    this.position = `${px(cell.x)} ${px(cell.y)}`;
  }
}
