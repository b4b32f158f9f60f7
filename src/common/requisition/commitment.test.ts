/*
 * Drives the commitment popup state through its opening, cancelling and filing, without rendering
 * the popup itself. The state needs a page around it, so a helper mounts an empty component that
 * provides one and hands the state out. In the assertions isCommitment is the disabled flag: true
 * means "提交" cannot be pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useCommitmentBox } from './commitment';
import { PAGE_KEY } from '@/platform/page';
import { relaunch, stackState } from '@/platform/pageStack';

// A fake clock left in place would stall the timers of later tests.
afterEach(() => vi.useRealTimers());

/** The popup state of a page that is open. */
function box(): ReturnType<typeof useCommitmentBox> {
  // The relaunch comes first because the mount below provides stackState.root as the page.
  relaunch('pages/login/login');
  // Assigned inside setup, which mount runs before it returns, hence the "!".
  let b!: ReturnType<typeof useCommitmentBox>;
  mount(
    defineComponent({
      setup() {
        b = useCommitmentBox();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: stackState.root } } },
  );
  return b;
}

describe('the commitment popup state', () => {
  it('opens with the box clear and "提交" disabled, whatever the last opening left', () => {
    const b = box();
    b.openCommitment();
    b.checkbox1.value = [1];
    b.commitmentStateChange([1]);
    expect(b.isCommitment.value).toBe(false);
    b.commitmentBox.value = false;
    b.openCommitment();
    expect([b.commitmentBox.value, b.checkbox1.value, b.isCommitment.value]).toEqual([true, [], true]);
  });

  it('a cancel closes at once and clears the tick only 200 ms later', () => {
    vi.useFakeTimers();
    const b = box();
    b.openCommitment();
    b.checkbox1.value = [1];
    b.commitmentStateChange([1]);
    b.cancelCommitment();
    expect(b.commitmentBox.value).toBe(false);
    vi.advanceTimersByTime(199);
    expect([b.checkbox1.value, b.isCommitment.value]).toEqual([[1], false]);
    vi.advanceTimersByTime(1);
    expect([b.checkbox1.value, b.isCommitment.value]).toEqual([[], true]);
  });

  it('once filed, a tick never enables "提交" again', () => {
    const b = box();
    b.openCommitment();
    b.commitmentStateChange([1]);
    b.filed();
    expect(b.isCommitment.value).toBe(true);
    b.commitmentStateChange([]);
    // The handler computes submitted || !ticked.includes(1), here true || false, so the flag stays
    // true.
    b.commitmentStateChange([1]);
    expect([b.submitted.value, b.isCommitment.value]).toEqual([true, true]);
  });
});
