// Page addresses that come from the server (menu tiles, links): a page path with an optional
// query, "./" relative to the folder of the page that opens it. Only pages of the page table open.
import { isKnownPage, type PagePath } from '@/config/pages';
import { open, type Query } from '@/platform/pageStack';
import { toast } from '@/platform/dialogs';

export interface PageAddress {
  path: PagePath;
  /** Values as the address holds them: a reader decodes what its opener encoded. */
  query: Query;
}

function joinPath(folder: string, relative: string): string {
  const parts = folder.split('/').filter(Boolean);
  for (const seg of relative.split('/')) {
    if (seg === '.' || seg === '') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

/** The page an address names, or null when it names no page of the page table. */
export function resolvePageAddress(address: unknown, folder: string): PageAddress | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  const q = text.indexOf('?');
  const pathPart = q < 0 ? text : text.slice(0, q);
  const path = pathPart.startsWith('.') ? joinPath(folder, pathPart) : pathPart.replace(/^\/+/, '');
  if (!isKnownPage(path)) return null;
  const query: Query = {};
  if (q >= 0)
    for (const pair of text.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1);
    }
  return { path, query };
}

/** Opens the page an address names; any other address shows a short notice and opens nothing. */
export function openPageAddress(address: unknown, folder: string): boolean {
  const target = resolvePageAddress(address, folder);
  if (!target) {
    toast('页面不存在');
    return false;
  }
  open(target.path, target.query);
  return true;
}

/** A query value as its opener encoded it; a malformed encoding is taken as it stands. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
