/*
 * Checks the chooser's class names, its events, its mark for the current choice, its empty line
 * and where it is drawn. Each test mounts it through one helper that fills in default props and
 * remembers the wrapper, which is unmounted after the test. Rows are mostly looked up in the whole
 * document, because by default they are drawn outside the wrapper's own tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ChoiceBox from './ChoiceBox.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function box(props: Record<string, unknown>) {
  // The given props are spread last, so they replace the defaults, as the empty items list does.
  wrapper = mount(ChoiceBox, {
    props: { show: true, title: '请选择班级', items: ['高一(1)班', '高一(2)班'], ...props },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

describe('the chooser', () => {
  it('names its parts after the screen’s kind and answers a tap with the row’s index', async () => {
    const w = await box({ kind: 'filter-box', closeMark: true });
    expect(all('.filter-box-title').map((e) => e.textContent)).toEqual(['请选择班级']);
    expect(all('.filter-box-line').map((e) => e.textContent?.trim())).toEqual(['高一(1)班', '高一(2)班']);
    all('.filter-box-line')[1]!.click();
    all('.filter-box-close')[0]!.click();
    // One event carrying index 1, the second row; the tap on the close mark adds no choice.
    expect(w.emitted('choose')).toEqual([[1]]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('marks the current choice only where the screen names one', async () => {
    await box({ kind: 'course', checked: 1 });
    expect(all('.course-line').map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(all('.course-line.checked .choice-check')).toHaveLength(1);
    // The helper overwrites the remembered wrapper, so the first box must go now or its unmount
    // would be lost.
    wrapper!.unmount();
    await box({ kind: 'plain' });
    // Null means the attribute is absent, unlike 'false', which marks a row that could be the
    // choice but is not.
    expect(all('.plain-line').map((e) => e.getAttribute('aria-pressed'))).toEqual([null, null]);
    expect(all('.choice-check')).toHaveLength(0);
  });

  it.each([
    ['the default line', {}, '暂无数据'],
    ['the screen’s own line', { emptyText: '请先选择年级' }, '请先选择年级'],
  ])('says %s when the list is empty', async (_case, props, text) => {
    await box({ items: [], ...props });
    expect(all('.choice-empty').map((e) => e.textContent)).toEqual([text]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with inPlace %s stands inside its parent: %s', async (inPlace, inside) => {
    const w = await box({ inPlace, kind: 'course' });
    // The wrapper's find sees just its own tree, the document query sees both places; together
    // they show that the rows exist either way and only their place differs.
    expect(w.find('.course-line').exists()).toBe(inside);
    expect(all('.course-line')).toHaveLength(2);
  });
});
