// Sharing to the apps of the phone. A phone app reports its chat-app providers; a browser has at
// most the system share sheet (Web Share), which hands a link or a text to whatever app the user
// picks, and otherwise no provider at all.

/** "weixin" and "qq": the chat apps of a phone; "system": the system share sheet. */
export type ShareProvider = 'weixin' | 'qq' | 'system';

/** The share providers the phone offers, in its order; rejects when the phone refuses to say. */
export async function shareProviders(): Promise<ShareProvider[]> {
  return typeof navigator.share === 'function' ? ['system'] : [];
}

export interface ShareContent {
  provider: ShareProvider;
  /** A chat, or the provider's timeline. */
  scene: 'session' | 'timeline';
  /** A link card (title, summary, picture, link) or the summary as plain text. */
  kind: 'link' | 'text';
  title: string;
  summary: string;
  imageUrl: string;
  href: string;
}

export type ShareResult = { ok: true } | { ok: false; message: string };

/** Shares one content; a cancelled sheet is a failure with its own message, as on a phone. */
export async function share(c: ShareContent): Promise<ShareResult> {
  if (c.provider !== 'system' || typeof navigator.share !== 'function')
    return { ok: false, message: '当前环境不支持该分享方式' };
  // The sheet takes no picture address: the link card's picture is the receiving app's choice.
  const data: ShareData =
    c.kind === 'text' ? { text: c.summary } : { title: c.title, text: c.summary, url: c.href };
  try {
    await navigator.share(data);
    return { ok: true };
  } catch (e) {
    const { name, message } = (typeof e === 'object' && e ? e : {}) as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return { ok: false, message: '分享已取消' };
    return { ok: false, message: typeof message === 'string' && message ? message : '分享失败' };
  }
}
