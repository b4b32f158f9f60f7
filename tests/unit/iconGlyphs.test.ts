/*
 * Tests the helpers that decide which icon rules of a stylesheet are kept: names are gathered from
 * code and templates, the rules of other icons are cut from the CSS, and code points are read from
 * the icon kit. Inputs are short handwritten strings, except in the case that reads the installed
 * `vant` stylesheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  iconCodepoints,
  iconNamesInTemplate,
  iconNamesUsed,
  withoutIconRules,
} from '../../scripts/icon-glyphs';

/**
 * Several names share the stem `arrow`, so a partial name such as `arrow-` has more than one
 * possible completion.
 */
const NAMES = [
  'arrow',
  'arrow-left',
  'arrow-down',
  'arrow-double-left',
  'cross',
  'success',
  'clear',
  'photo',
];

describe('icon glyphs a build keeps', () => {
  it.each([
    ['a name in a render call', 'h(Icon,{name:"cross"})', ['cross']],
    ['single quotes and backticks', "x('success');y=`clear`", ['success', 'clear']],
    [
      'a name completed at run time',
      'n?`arrow-${n}`:`arrow`',
      ['arrow', 'arrow-left', 'arrow-down', 'arrow-double-left'],
    ],
    ['a name joined with +', 'name:"arrow-"+d', ['arrow-left', 'arrow-down', 'arrow-double-left']],
    ['a name inside a longer string is not one', '`photograph`,"no-cross-here"', []],
    ['a class prefix completes no name', '`van-icon-${n}`', []],
  ])('%s', (_, code, kept) => {
    expect([...iconNamesUsed(code, NAMES)].sort()).toEqual([...kept].sort());
  });

  it('drops the rules of icons not kept, and nothing else', () => {
    const css =
      '.van-icon-cross:before{content:"\\e6a1"}.van-icon-arrow::before { content: "\\e66a"; }' +
      '.van-icon-photo:before{content:"\ue6b2"}.van-icon{position:relative}.van-icon-cross-x:hover{color:red}';
    expect(withoutIconRules(css, new Set(['arrow']))).toBe(
      '.van-icon-arrow::before { content: "\\e66a"; }.van-icon{position:relative}.van-icon-cross-x:hover{color:red}',
    );
  });

  it('reads every icon of the kit with its code point', () => {
    const points = iconCodepoints(readFileSync('node_modules/vant/es/icon/index.css', 'utf8'));
    expect(points.size).toBeGreaterThan(200);
    expect(points.get('arrow')).toBeGreaterThanOrEqual(0xe000);
    // Equal sizes mean that no two icons share a code point.
    expect(new Set(points.values()).size).toBe(points.size);
  });

  it('finds the names written in a template', () => {
    const template = `<van-icon class="x" name="cross" /><van-cell icon="lock" /><van-tab :name="i" /><van-radio name="a" />`;
    // The bound `:name="i"` holds an expression, and the radio's `name` is no icon, so neither is
    // reported.
    expect(iconNamesInTemplate(template)).toEqual(['cross', 'lock']);
  });
});
