import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';
import type { Browser } from '../device/browser';

/**
 * HTML from the portal (news content, place descriptions) is outside input: it is shown only after this
 * allow-list. Anything not named here (script, style, frames, forms, embeds, event handlers, inline styles) is
 * dropped; links and pictures keep only web, mail and telephone addresses or relative paths.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 'q', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
/** http(s), mailto and tel addresses, or a path with no scheme at all; javascript:, data: and the rest are refused. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // The allow-list lets pictures keep data: addresses by default; none is wanted, on any element.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (/^[\s\u0000-\u001f]*data:/i.test(data.attrValue)) data.keepAttr = false;
  });
  // A link never takes over the app's own view: it is followed through the system browser by the page.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/** The server's HTML reduced to the allow-list, as text to bind to `innerHTML`; empty for null or absent. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string;
}

/**
 * The text a visitor reads in a piece of server HTML, for list rows that show it as plain text. It is read from a
 * parsed document that is never attached to the page, so no picture loads and no script or handler runs.
 */
export function plainTextOf(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  // Paragraphs and lines read as separate words, not run together.
  doc.body.querySelectorAll('p, div, li, br, tr, h1, h2, h3, h4, h5, h6, blockquote').forEach((node) => node.after(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * A tap in a block of server HTML: the page's own view never follows a link; a web, mail or telephone link opens
 * through the system browser. With `ownElementOnly` only a tap on the link element itself counts (a picture inside
 * a link opens nothing). Returns the address opened, or null.
 */
export function followServerLink(event: Event, browser: Browser, ownElementOnly = false): string | null {
  const target = event.target as Element | null;
  const link = ownElementOnly ? (target?.tagName === 'A' ? target : null) : (target?.closest?.('a') ?? null);
  if (target?.closest?.('a')) event.preventDefault();
  const href = link?.getAttribute('href') ?? '';
  if (!/^(https?:|mailto:|tel:)/i.test(href)) return null;
  browser.openSystem(href);
  return href;
}

/** Server HTML for `[innerHTML]`, after the allow-list; Angular's own sanitiser still runs on the binding. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return sanitizeServerHtml(html);
  }
}

/** Server HTML as the plain text a list row shows. */
@Pipe({ name: 'serverText' })
export class ServerTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return plainTextOf(html);
  }
}
