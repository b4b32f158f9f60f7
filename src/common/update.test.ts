import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { waitingBoxes } from '@/platform/dialogs';
import { settings } from '@/config/settings';
import { checkUpdateFromAccount, checkUpdateOnLaunch, isUpdateAddress } from './update';

const ui = vi.hoisted(() => ({
  answers: [] as boolean[],
  dialogs: [] as { title?: string; message: string; cancelText?: string; confirmText?: string }[],
  toasts: [] as string[],
  os: 'Android' as 'Android' | 'iOS',
  quit: vi.fn(),
  opened: [] as string[],
  installed: [] as File[],
}));

vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<typeof import('@/platform/dialogs')>()),
  confirm: vi.fn(async (o: (typeof ui.dialogs)[number]) => {
    ui.dialogs.push(o);
    return ui.answers.shift() ?? false;
  }),
  toast: vi.fn((t: string) => ui.toasts.push(t)),
}));
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  osName: () => ui.os,
  quitApp: ui.quit,
  openExternal: (url: string) => (ui.opened.push(url), true),
}));
vi.mock('@/platform/download', async (orig) => ({
  ...(await orig<typeof import('@/platform/download')>()),
  installPackage: (f: File) => ui.installed.push(f),
}));

const PKG = 'https://pkg.example/app/new.apk';

interface Transfer {
  /** Lets the connection, then each chunk, then the end through. */
  next(): Promise<void>;
}

/** A fake central service: the check's reply, and a package that arrives chunk by chunk. */
function serve(
  reply: Record<string, unknown> | 'drop',
  pkg: { status?: number; chunks?: number[]; size?: boolean } = {},
): { calls: string[]; transfer: Transfer } {
  const calls: string[] = [];
  const gates: (() => void)[] = [];
  const chunks = [...(pkg.chunks ?? [50, 50])];
  const total = chunks.reduce((a, b) => a + b, 0);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL) => {
      const url = String(input);
      calls.push(url);
      if (url.includes('/AppUpdate/app_update')) {
        if (reply === 'drop') throw new TypeError('network');
        return { status: 200, text: async () => JSON.stringify(reply) };
      }
      // the connection too waits for the test
      await new Promise<void>((resolve) => gates.push(resolve));
      return {
        status: pkg.status ?? 200,
        headers: new Headers(pkg.size === false ? {} : { 'Content-Length': String(total) }),
        body: {
          cancel: async () => undefined,
          getReader: () => ({
            read: () =>
              new Promise<{ done: boolean; value?: Uint8Array }>((resolve) =>
                gates.push(() => {
                  const n = chunks.shift();
                  resolve(n === undefined ? { done: true } : { done: false, value: new Uint8Array(n) });
                }),
              ),
          }),
        },
      };
    }),
  );
  return {
    calls,
    transfer: {
      async next() {
        await flushPromises();
        gates.shift()?.();
        await flushPromises();
      },
    },
  };
}

const offer = (o: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '发现新版本',
  isUpdate: true,
  version: '2.6.9',
  note: '修复问题<br>优化速度',
  Android: PKG,
  iOS: 'https://store.example/app',
  ...o,
});

const title = () => waitingBoxes[waitingBoxes.length - 1]?.title;

beforeEach(() => {
  ui.answers = [];
  ui.dialogs = [];
  ui.toasts = [];
  ui.os = 'Android';
  ui.opened = [];
  ui.installed = [];
  ui.quit.mockClear();
  waitingBoxes.splice(0);
  settings.allowInsecureUpdateHost = '';
});
afterEach(() => vi.unstubAllGlobals());

describe('update addresses', () => {
  it.each([
    ['https://pkg.example/a.apk', '', true],
    ['http://pkg.example/a.apk', '', false],
    ['http://127.0.0.1:8090/pkg/demo.apk', '', false],
    ['http://127.0.0.1:8090/pkg/demo.apk', '127.0.0.1:8090', true],
    ['http://127.0.0.1:8091/pkg/demo.apk', '127.0.0.1:8090', false],
    ['http://localhost:5000/a.apk', 'localhost', true],
    // the allowance is for a loopback host only
    ['http://pkg.example/a.apk', 'pkg.example', false],
    ['javascript:alert(1)', '', false],
    ['', '', false],
  ])('%s with allowance "%s": %s', (address, allowed, ok) => {
    settings.allowInsecureUpdateHost = allowed;
    expect(isUpdateAddress(address)).toBe(ok);
  });
});

describe('launch check', () => {
  it('sends appid, version and a stable device id without token, to the central address', async () => {
    const { calls } = serve({ code: 200, isUpdate: false });
    await checkUpdateOnLaunch();
    await checkUpdateOnLaunch();
    const [first, second] = calls.map((c) => new URL(c, 'http://app.test'));
    expect(first.pathname).toBe(`${settings.serverUrl}/AppUpdate/app_update`);
    expect(first.searchParams.get('appid')).toBe('A3C8E05');
    expect(first.searchParams.get('version')).toBe('2.6.8');
    expect(first.searchParams.get('imei')).toMatch(/^[0-9a-f]{32}$/);
    expect(second.searchParams.get('imei')).toBe(first.searchParams.get('imei'));
  });

  it.each([
    ['no update', { code: 200, isUpdate: false }],
    ['a failure code', { code: 500, msg: '服务器繁忙' }],
    ['a dropped connection', 'drop' as const],
  ])('is silent on %s', async (_, reply) => {
    serve(reply);
    await checkUpdateOnLaunch();
    expect([ui.dialogs, ui.toasts, ui.quit.mock.calls]).toEqual([[], [], []]);
  });

  it('offers the version with the note in lines, downloads with percentages and hands the package on', async () => {
    const { transfer } = serve(offer());
    ui.answers = [true];
    const done = checkUpdateOnLaunch();
    await flushPromises();
    expect(ui.dialogs[0]).toEqual({
      title: '发现新版本\nV2.6.9',
      message: '修复问题\n优化速度',
      cancelText: '以后再说',
      confirmText: '立即更新',
    });
    await done;
    expect(title()).toBe('正在下载');
    await transfer.next();
    expect(title()).toBe('已连接到服务器');
    await transfer.next();
    expect(title()).toBe('  正在下载50%  ');
    await transfer.next();
    expect(title()).toBe('  正在下载100%  ');
    await transfer.next();
    expect(waitingBoxes).toHaveLength(0);
    expect(ui.toasts).toEqual(['下载完成']);
    expect(ui.installed.map((f) => [f.name, f.size])).toEqual([['new.apk', 100]]);
  });

  it.each([
    ['https://pkg.example/app/%E6%96%B0%E7%89%88.apk', '新版.apk'],
    // a lone "%" cannot be decoded: the name stays as sent, the package is still handed on
    ['https://pkg.example/app/100%.apk', '100%.apk'],
    ['https://pkg.example/app/%E6%96.apk', '%E6%96.apk'],
  ])('names the package from its address %s', async (Android, name) => {
    const { transfer } = serve(offer({ Android }));
    ui.answers = [true];
    await checkUpdateOnLaunch();
    for (let i = 0; i < 4; i++) await transfer.next();
    expect(ui.toasts).toEqual(['下载完成']);
    expect(ui.installed.map((f) => f.name)).toEqual([name]);
  });

  it('shows the amount received when no size is sent', async () => {
    const { transfer } = serve(offer(), { size: false, chunks: [1048576] });
    ui.answers = [true];
    await checkUpdateOnLaunch();
    await transfer.next();
    await transfer.next();
    expect(title()).toBe('  正在下载1.0MB  ');
  });

  it.each([
    ['a package answered 404', offer(), { status: 404 }],
    ['a plain-http package address', offer({ Android: 'http://pkg.example/new.apk' }), {}],
    ['an empty package address', offer({ Android: '' }), {}],
  ])('treats %s as a failed download', async (_, reply, pkg) => {
    const { calls, transfer } = serve(reply, pkg);
    ui.answers = [true];
    await checkUpdateOnLaunch();
    await transfer.next();
    expect(ui.toasts).toEqual(['下载更新失败']);
    expect(waitingBoxes).toHaveLength(0);
    expect(ui.installed).toEqual([]);
    expect(calls.filter((c) => !c.includes('app_update')).length).toBe(
      (pkg as { status?: number }).status ? 1 : 0,
    );
  });

  it.each([
    ['Android', offer({ note: '' }), '发现新版本\nV2.6.9'],
    ['iOS', offer({ note: '' }), '检测到有新版本，是否更新(ios)'],
  ] as const)(
    'on %s shows "是否选择更新" for an empty note; "以后再说" quits',
    async (os, reply, dialogTitle) => {
      ui.os = os;
      serve(reply);
      await checkUpdateOnLaunch();
      expect(ui.dialogs[0]).toMatchObject({ title: dialogTitle, message: '是否选择更新' });
      expect(ui.quit).toHaveBeenCalledTimes(1);
    },
  );

  it('on iOS "立即更新" opens the store page of the app, not the reply address', async () => {
    ui.os = 'iOS';
    serve(offer());
    ui.answers = [true];
    await checkUpdateOnLaunch();
    expect(ui.dialogs[0].message).toBe('修复问题<br>优化速度');
    expect(ui.opened).toEqual([`https://apps.apple.com/cn/app/id${settings.appStoreId}`]);
    expect(waitingBoxes).toHaveLength(0);
  });
});

describe("account tab's check", () => {
  it('asks its own update address', async () => {
    const { calls } = serve({ code: 200, isUpdate: false });
    await checkUpdateFromAccount();
    expect(new URL(calls[0], 'http://app.test').pathname).toBe(
      new URL(`${settings.updateUrl}/AppUpdate/app_update`, 'http://app.test').pathname,
    );
  });

  it.each([
    ['no update', { code: 200, isUpdate: false }, ['已是最新版本']],
    ['a failure code, with its msg', { code: 500, msg: '服务器繁忙' }, ['服务器繁忙']],
    ['a failure code without msg', { code: 404 }, ['请求失败']],
    ['a dropped connection', 'drop' as const, []],
  ])('on %s', async (_, reply, toasts) => {
    serve(reply);
    await checkUpdateFromAccount();
    expect(ui.toasts).toEqual(toasts);
    expect(ui.dialogs).toEqual([]);
  });

  it('on Android offers the note as sent; "以后再说" quits', async () => {
    serve(offer());
    await checkUpdateFromAccount();
    expect(ui.dialogs[0]).toMatchObject({
      title: '检测到有新版本，是否更新(android)',
      message: '修复问题<br>优化速度',
    });
    expect(ui.quit).toHaveBeenCalledTimes(1);
  });

  it('downloads with one unchanging box from the connection on, then hands the package on', async () => {
    const { transfer } = serve(offer());
    ui.answers = [true];
    await checkUpdateFromAccount();
    expect(waitingBoxes).toHaveLength(0);
    await transfer.next();
    expect(title()).toBe('正在下载...');
    await transfer.next();
    expect(title()).toBe('正在下载...');
    await transfer.next();
    await transfer.next();
    expect(waitingBoxes).toHaveLength(0);
    expect(ui.toasts).toEqual(['下载完成']);
    expect(ui.installed).toHaveLength(1);
  });

  it('treats a plain-http package address as a failed download', async () => {
    serve(offer({ Android: 'http://pkg.example/new.apk' }));
    ui.answers = [true];
    await checkUpdateFromAccount();
    expect(ui.toasts).toEqual(['下载更新失败']);
  });

  it('on iOS "以后再说" only closes the dialog', async () => {
    ui.os = 'iOS';
    serve(offer({ note: '' }));
    await checkUpdateFromAccount();
    expect(ui.dialogs[0]).toMatchObject({ title: '检测到有新版本，是否更新(ios)', message: '是否选择更新' });
    expect(ui.quit).not.toHaveBeenCalled();
  });

  it('on iOS "立即更新" opens the reply address; its box closes when the app is shown again', async () => {
    ui.os = 'iOS';
    serve(offer());
    ui.answers = [true];
    await checkUpdateFromAccount();
    expect(ui.opened).toEqual(['https://store.example/app']);
    expect(title()).toBe('正在下载...');
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(waitingBoxes).toHaveLength(1);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(waitingBoxes).toHaveLength(0);
    visibility.mockRestore();
  });

  it('on iOS refuses a plain-http address to open', async () => {
    ui.os = 'iOS';
    serve(offer({ iOS: 'http://store.example/app' }));
    ui.answers = [true];
    await checkUpdateFromAccount();
    expect(ui.opened).toEqual([]);
    expect(ui.toasts).toEqual(['更新失败：地址无效']);
    expect(waitingBoxes).toHaveLength(0);
  });
});
