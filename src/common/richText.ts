// Server markup shown as rich text (the commitment letters): formatting tags only, no scripts,
// event attributes, frames, forms, styles or remote loads.
import DOMPurify from 'dompurify';

const FORMATTING = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'sub',
  'sup',
  'small',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
];
const allowed = new Set(FORMATTING.map((t) => t.toUpperCase()));

/** The markup cut down to formatting; where the sanitiser cannot work here, its plain text. */
export function sanitizeMarkup(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS: FORMATTING, ALLOWED_ATTR: [] });
  const t = document.createElement('template');
  t.innerHTML = clean;
  const sound = [...t.content.querySelectorAll('*')].every(
    (el) => allowed.has(el.tagName.toUpperCase()) && el.attributes.length === 0,
  );
  if (sound) return clean;
  const text = document.createElement('div');
  text.textContent = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.innerHTML;
}
