// Picking on a date or time line as a teacher does: open its sheet, tap an entry of each wheel,
// confirm (a date-and-time sheet takes two steps: the date, "下一步", the time, "确认").

const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? '';

/** The picker line titled so inside root. */
export function pickerLine(root: ParentNode, title: string): HTMLElement {
  const line = Array.from(root.querySelectorAll<HTMLElement>('.picker-cell')).find(
    (c) => text(c.querySelector('.van-cell__title')) === title,
  );
  if (!line) throw new Error(`no picker line "${title}"`);
  return line;
}

/** What the line shows at its right. */
export const pickerShown = (root: ParentNode, title: string) =>
  text(pickerLine(root, title).querySelector('.van-cell__value'));

/** The open sheet of the line titled so. */
export function pickerSheet(title: string): HTMLElement {
  const sheet = Array.from(document.querySelectorAll<HTMLElement>('.picker-sheet')).find(
    (s) => s.style.display !== 'none' && text(s.querySelector('.van-picker__title')) === title,
  );
  if (!sheet) throw new Error(`no open picker sheet "${title}"`);
  return sheet;
}

/** Opens the line, taps the entries of each step's wheels in order and confirms each step. */
export async function pickOn(
  root: ParentNode,
  title: string,
  steps: string[][],
  settle: () => Promise<void>,
): Promise<void> {
  pickerLine(root, title).click();
  await settle();
  const sheet = pickerSheet(title);
  for (const step of steps) {
    // each step has wheels of its own: the date's, then the time's
    const columns = Array.from(sheet.querySelectorAll('.van-picker-column'));
    for (const [column, entry] of step.entries()) {
      const items = Array.from(columns[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item'));
      const item = items.find((i) => text(i) === entry);
      if (!item) throw new Error(`no entry "${entry}" among ${items.map(text).join(' ')}`);
      item.click();
      await settle();
    }
    sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
  }
}
