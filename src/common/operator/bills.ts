// How a subscription bill's state shows: the server sends the text, its code picks the colour.
export const STATE_PAID = '#07c160';
export const STATE_REFUNDED = '#1989fa';
export const STATE_OTHER = '#ee0a24';

export function billStateColour(billStatic: number): string {
  if (billStatic === 1) return STATE_PAID;
  if (billStatic === 8) return STATE_REFUNDED;
  return STATE_OTHER;
}
