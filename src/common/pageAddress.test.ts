/*
 * Pins which server addresses resolve to a page, which are refused, and how query values are
 * decoded. Resolving leaves values encoded, so decoding stays a separate step for the page that
 * reads them.
 */
import { describe, expect, it } from 'vitest';
import { decodeQueryValue, resolvePageAddress } from './pageAddress';

describe('page addresses from the server', () => {
  it.each([
    ['./studentComment/selectProject', 'pages/index/studentComment/selectProject', {}],
    ['./classInfoDetail/calssComment', 'pages/index/classInfoDetail/calssComment', {}],
    ['/pages/me/aboutme', 'pages/me/aboutme', {}],
    ['pages/me/aboutme', 'pages/me/aboutme', {}],
    ['../me/aboutme', 'pages/me/aboutme', {}],
    [
      './LeaveSchool/LeaveSchool?a=1&b=%E4%B8%AD&c',
      'pages/index/LeaveSchool/LeaveSchool',
      { a: '1', b: '%E4%B8%AD', c: '' },
    ],
    [
      '/pages/me/AppPrivacyPolicy?type=1&url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      'pages/me/AppPrivacyPolicy',
      { type: '1', url: 'https%3A%2F%2Fa.b%2Fc%3Fd%3D1' },
    ],
  ])('%s opens %s', (address, path, query) =>
    expect(resolvePageAddress(address, 'pages/index')).toEqual({ path, query }),
  );

  // A web or script address does not start with a dot, so it is looked up whole and matches no
  // page. Three steps up from pages/index empty the folder, leaving me/aboutme without its pages
  // prefix.
  it.each([
    ['a path outside the page table', './notAPage/notAPage'],
    ['a web address', 'https://example.com/pages/me/aboutme'],
    ['a script address', 'javascript:alert(1)'],
    ['a folder above the pages', '../../../me/aboutme'],
    ['nothing', ''],
    ['not a text', 42],
  ])('refuses %s', (_name, address) => expect(resolvePageAddress(address, 'pages/index')).toBeNull());

  // %E4%B8 is a character cut short: decodeURIComponent throws and the text comes back unchanged.
  it.each([
    ['https%3A%2F%2Fa.b%2F%3Fx%3D1%26y%3D2', 'https://a.b/?x=1&y=2'],
    ['%E4%B8%AD', '中'],
    ['%E4%B8', '%E4%B8'],
    [undefined, ''],
  ])('decodes %s', (value, text) => expect(decodeQueryValue(value)).toBe(text));
});
