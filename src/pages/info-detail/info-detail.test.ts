/*
 * Checks how a curated item decides between video player and text block, and how the page turns
 * the screen. The first suite calls the address builder directly; the other two build the page
 * with an item and a type, start it and read its state. The orientation suite relies on a fake
 * that records locks and counts unlocks.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenOrientation } from '../../device/orientation';
import { FakeScreenOrientation } from '../../device/testing/fakes';
import { makePage } from '../../testing/page-harness';
import { InfoDetailPage } from './info-detail';
import { videoEmbedAddress } from './video';

describe('videoEmbedAddress', () => {
  // Each null row breaks a single condition: "id?autoplay=1" has characters outside the allowed
  // set, the empty id misses the minimum length of one, and the last two rows pair a valid id with
  // a prefix that is not https.
  it.each([
    ['VeloriaClip1', 'https://www.youtube.com/embed/', 'https://www.youtube.com/embed/VeloriaClip1'],
    ['a-b_C9', 'https://player.example/embed/', 'https://player.example/embed/a-b_C9'],
    ['x"><script>', 'https://www.youtube.com/embed/', null],
    ['../../evil', 'https://www.youtube.com/embed/', null],
    ['id?autoplay=1', 'https://www.youtube.com/embed/', null],
    ['', 'https://www.youtube.com/embed/', null],
    [null, 'https://www.youtube.com/embed/', null],
    ['VeloriaClip1', 'http://www.youtube.com/embed/', null],
    ['VeloriaClip1', 'javascript:alert(1)//', null],
  ])('the id %j behind %j gives %j', (tag, prefix, address) => {
    expect(videoEmbedAddress(tag, prefix)).toBe(address);
  });
});

describe('InfoDetailPage', () => {
  // The fields are spread last, so a row overrides just what it names. The bad-id video therefore
  // still has content, which shows that a video never falls back to the text block.
  const entry = (fields: Record<string, unknown>) => ({ TITLE: 'T', stt: '', TAG: 'VeloriaClip1', CONTENT: '<p>x</p>', ...fields });

  it.each([
    ['a video', 'N_VIDEOS', entry({}), true, false],
    ['a video with a bad id', 'N_VIDEOS', entry({ TAG: 'a b' }), false, false],
    ['a text', 'N_POEMS', entry({}), false, true],
    ['a text with empty content', 'N_ADVICE', entry({ CONTENT: '' }), false, false],
    ['a text without content', 'N_HERITAGE', entry({ CONTENT: null }), false, false],
  ])('%s shows the player %s and the text block %s', (_name, type, item, player, text) => {
    const h = makePage(InfoDetailPage, { item, type });
    h.start();
    expect([h.page.videoUrl !== null, h.page.hasText]).toEqual([player, text]);
  });
});

describe('InfoDetailPage orientation', () => {
  it.each([
    ['a video', 'N_VIDEOS', ['landscape'], ['landscape', 'portrait']],
    ['a text', 'N_POEMS', [], []],
  ])('%s turns the screen %j when built and %j once left', async (_name, type, built, left) => {
    const h = makePage(InfoDetailPage, { item: { TITLE: 'T', stt: '', TAG: 'VeloriaClip1', CONTENT: '<p>x</p>' }, type });
    const orientation = TestBed.inject(ScreenOrientation) as FakeScreenOrientation;
    h.start();
    expect(orientation.locks).toEqual(built);
    h.page.ionViewDidLeave();
    await Promise.resolve();
    expect(orientation.locks).toEqual(left);
    // The unlock runs in a promise callback after each lock, so a timer turn lets those callbacks
    // finish before counting: two for a video, none for a text.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(orientation.unlocks).toBe(left.length);
  });
});
