/**
 * Runs in the page: whether a part of the element is on screen, that is in the window and inside every box around it
 * that scrolls or clips (a page's content above its tab bar, a slider's frame), as the visitor sees it. It declares
 * no functions of its own, so its source runs in the page as it stands, whichever tool compiled it.
 */
export function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  let [left, top, right, bottom] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, innerWidth), Math.min(box.bottom, innerHeight)];
  // up the flattened tree: a slotted element sits in its slot, a shadow root's top in its host
  for (let at: Element | null = element; at && right > left && bottom > top; ) {
    const up: Element | null = at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    if (up && getComputedStyle(up).overflow !== 'visible') {
      const clip = up.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    at = up;
  }
  return right > left && bottom > top;
}

/** An init script that gives the page `onScreen` as `window.__onScreen`. */
export const ON_SCREEN_SCRIPT = `window.__onScreen = ${onScreen.toString()};`;

/** The page's `window` with `onScreen` installed by ON_SCREEN_SCRIPT. */
export type WithOnScreen = Window & { __onScreen: typeof onScreen };
