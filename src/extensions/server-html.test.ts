/*
 * Checks the three ways server HTML is handled: reduced to an allow-list for display, read as
 * plain text, and followed when a link in it is tapped. Results of the first are parsed back into
 * a detached element, so the assertions look at elements and attributes and not at exact markup.
 * The link tests dispatch real clicks that bubble to a listener, with a fake browser recording
 * what would be opened.
 */
import { FakeBrowser } from '../device/testing/fakes';
import { followServerLink, plainTextOf, sanitizeServerHtml } from './server-html';

/** The sanitised text parsed back, for questions about what survived. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServerHtml(html);
  return box;
}

describe('sanitizeServerHtml', () => {
  const hostile =
    '<p>Open 7 to 18.</p><script>alert("x")</script><p><img src="news/n.jpg" onerror="alert(1)" alt="T"></p>' +
    '<p><a href="javascript:alert(2)" onclick="alert(3)">timetable</a></p>' +
    '<p onmouseover="alert(4)" style="color:red"><a href="https://visit.example/lich">site</a></p>' +
    '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="p"></form>' +
    '<a href="data:text/html,<script>alert(5)</script>">d</a><img src="data:image/png;base64,AAAA">' +
    '<a href=" JaVaScRiPt:alert(6)">j</a><svg><script>alert(7)</script></svg><object data="x.swf"></object>';

  it('keeps the text, pictures and web links and drops script, handlers, frames, forms and unsafe addresses', () => {
    const box = parsed(hostile);
    expect(box.querySelectorAll('script, iframe, form, input, svg, object, embed, style').length).toBe(0);
    // Each attribute becomes one "name=value" string, so an expression anchored at the start tests
    // names, while an unanchored one finds a refused scheme inside a value.
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => /^on|^style=/.test(a))).toEqual([]);
    expect(attributes.filter((a) => /javascript:|data:/i.test(a))).toEqual([]);
    // A relative path passes the address pattern because "news" is followed by "/" and not by a
    // colon; "javascript" followed by ":" matches no branch.
    expect(box.querySelector('img')!.getAttribute('src')).toBe('news/n.jpg');
    // The refused links may stay as `a` elements without an `href`, which is why the selector asks
    // for `a[href]` and the word "timetable" is still expected below.
    expect([...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['https://visit.example/lich']);
    expect(box.textContent).toContain('Open 7 to 18.');
    expect(box.textContent).toContain('timetable');
  });

  // The first three rows return before the purifier is created. The mail link shows that the
  // address pattern accepts `mailto:` and that the hook adds `rel` to links.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['<p>Plain <strong>bold</strong></p>', '<p>Plain <strong>bold</strong></p>'],
    ['<a href="mailto:a@b.example">m</a>', '<a href="mailto:a@b.example" rel="noopener noreferrer">m</a>'],
  ])('%j gives %j', (html, out) => {
    expect(sanitizeServerHtml(html)).toBe(out);
  });
});

describe('plainTextOf', () => {
  it('reads the text without running or loading anything in the live page', () => {
    const spy = vi.fn();
    // Put on `window` because both the inline script and the `onerror` handler would look for it
    // there if either ran.
    (window as unknown as Record<string, unknown>)['hit'] = spy;
    const text = plainTextOf('<p>The sights</p><script>window.hit()</script><img src="x" onerror="window.hit()"> <b>open</b>');
    expect(text).toBe('The sights open');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps paragraphs and lines apart', () => {
    // A space is added after each paragraph and after the `br`, giving "First. Second line "
    // before the trim; without them the words would join as "First.Secondline".
    expect(plainTextOf('<p>First.</p><p>Second<br>line</p>')).toBe('First. Second line');
  });

  it.each([null, undefined, ''])('%j gives the empty text', (html) => expect(plainTextOf(html)).toBe(''));
});

describe('followServerLink', () => {
  function tap(html: string, selector: string, ownElementOnly = false) {
    const box = document.createElement('div');
    box.innerHTML = html;
    document.body.append(box);
    const browser = new FakeBrowser();
    let opened: string | null = null;
    let prevented = false;
    box.addEventListener('click', (event) => {
      // `defaultPrevented` is read right after the call, in the same listener. `click()`
      // dispatches synchronously, so both variables are set by the time `tap` returns.
      opened = followServerLink(event, browser, ownElementOnly);
      prevented = event.defaultPrevented;
    });
    (box.querySelector(selector) as HTMLElement).click();
    box.remove();
    return { opened, prevented, browser: browser.opened };
  }

  // Opening and preventing are decided separately. In the third row the tapped picture is not
  // itself a link, so nothing opens, yet its enclosing link still has its default action
  // prevented. The relative address is likewise stopped but not opened, and a tap outside a link
  // keeps its default action.
  it.each([
    ['<a href="https://a.example/x">l</a>', 'a', false, 'https://a.example/x', true],
    ['<a href="https://a.example/x"><img src="p.jpg"></a>', 'img', false, 'https://a.example/x', true],
    ['<a href="https://a.example/x"><img src="p.jpg"></a>', 'img', true, null, true],
    ['<a href="news/relative">l</a>', 'a', false, null, true],
    ['<p>text</p>', 'p', false, null, false],
  ])('%s, tap on %s (own element only %s): opens %s, page kept %s', (html, selector, own, opened, prevented) => {
    const result = tap(html, selector, own);
    expect(result.opened).toBe(opened);
    expect(result.browser).toEqual(opened ? [{ url: opened, where: 'system' }] : []);
    expect(result.prevented).toBe(prevented);
  });
});
