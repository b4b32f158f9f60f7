/*
 * Runs the pending photo list, the photo-by-photo upload and the photo strip against a demo
 * server, with the dialogs and the device's picker and converter replaced by stubs. Photos go from
 * a queued pick through conversion to base64 into the list, then one at a time to the photo
 * endpoint, and the returned paths reach a record step joined by "|". The stubs share arrays with
 * the tests, above all `shown`, which logs dialogs and records in one sequence. The arrays are
 * emptied and the server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';

const shown: string[] = [];
const answers: boolean[] = [];
const confirmed: unknown[] = [];
// Vitest hoists this above the imports, so the photo code gets these stubs. The arrays are touched
// only inside the functions, which run after the arrays exist.
vi.mock('@/platform/dialogs', () => ({
  FAIL_PICTURE: '/static/fail.png',
  showMask: (t: string) => {
    shown.push(`mask:${t}`);
    return { release: () => shown.push('hide') };
  },
  hideMask: () => shown.push('hide'),
  // Marks a picture and a duration in the logged text, as in "toast:请求失败+pic@2000".
  toast: (t: string, o: { duration?: number; picture?: string } = {}) =>
    shown.push(`toast:${t}${o.picture ? '+pic' : ''}${o.duration ? `@${o.duration}` : ''}`),
  successToast: (t: string) => shown.push(`success:${t}`),
  confirm: async (o: unknown) => {
    confirmed.push(o);
    // `??` and not `||`: a queued false is a refusal and must stay one. An empty queue confirms.
    return answers.shift() ?? true;
  },
}));

// The device: each pick hands back the next queued list of local paths; a path's conversion
// gives a small PNG carrying the path's name, or fails / comes back empty as the path says.
const picks: string[][] = [];
const picker = vi.fn(async (count: number) => {
  void count;
  return picks.shift() ?? [];
});
const released: string[] = [];
const previews: [string[], number][] = [];
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * For "a" this is the eight PNG bytes and one more, nine in all, or 12 characters of base64.
 * `uploaded` cuts the eight off again to get the name back.
 */
const textOf = (name: string) => Buffer.concat([PNG, Buffer.from(name)]).toString('base64');
let conversionDelay: (path: string) => number = () => 0;
vi.mock('@/platform/photos', () => ({
  // A wrapper and not `picker` itself, because the factory runs before that constant is set.
  choosePhotos: (count: number) => picker(count),
  releasePhoto: (p: string) => released.push(p),
  previewImages: (paths: string[], start: number) => previews.push([paths, start]),
  pathToBase64: async (path: string) => {
    // Even a delay of 0 goes through a timer, so a conversion never ends within the call that
    // began it.
    await new Promise((r) => setTimeout(r, conversionDelay(path)));
    if (path.includes('broken')) throw new Error('unreadable');
    if (path.includes('empty')) return 'data:image/png;base64,';
    return `data:image/png;base64,${textOf(path)}`;
  },
}));

import { mount } from '@vue/test-utils';
import PhotoStrip from '@/components/ui/PhotoStrip.vue';
import { usePendingPhotos, usePhotoRecordUpload, type PendingPhotos } from './photos';
import { request, type Outcome } from './request';
import { storage } from '@/platform/storage';
import { handlers as photoHandlers } from '../../demo/handlers/photo';

const PHOTO = '/ScoreItem/AddScoreRecordPhoto';
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.reset();
  // Put back for each test, because one test registers its own handler under this path. fetch is
  // stubbed again below for the same reason.
  demo.register(PHOTO, photoHandlers[PHOTO]!);
  vi.stubGlobal('fetch', demo.fetch);
  storage.set('Token', demo.tokenFor('wangfang'));
  storage.set('webapi', demo.db.schools[0]!.WebApi_IP);
  // Emptied in place, since the stubs hold these very arrays.
  shown.length = 0;
  answers.length = 0;
  confirmed.length = 0;
  picks.length = 0;
  released.length = 0;
  previews.length = 0;
  conversionDelay = () => 0;
  picker.mockClear();
});

async function withPhotos(limit: number, ...names: string[]): Promise<PendingPhotos> {
  const p = usePendingPhotos(limit);
  if (names.length) {
    picks.push(names);
    await p.ChooseImage();
  }
  // Drops what the pick itself logged, so a test sees just its own dialogs. The picker's call
  // count is not cleared: a test that passed names starts at 1.
  shown.length = 0;
  return p;
}

/** The photo texts that reached the photo endpoint, in order. */
const sentTexts = () => demo.requests(PHOTO).map((r) => String((r.body as { img?: unknown }).img));
/** The names of the photos whose texts reached the photo endpoint, in order. */
const uploaded = () => sentTexts().map((t) => Buffer.from(t, 'base64').subarray(PNG.length).toString());

/** A record step that logs the picture field it was given and answers as told. */
function recordStep(answer: 'ok' | 'fail' = 'ok') {
  const sent: string[] = [];
  const step = async (pic: string): Promise<Outcome<unknown>> => {
    sent.push(pic);
    // Logged in `shown` too, to place the record among the masks and toasts.
    shown.push(`record:${pic}`);
    if (answer === 'fail') return { kind: 'failure', reply: { code: 500 } };
    return { kind: 'success', reply: { code: 200 }, data: null };
  };
  return { sent, step };
}

describe('picking photos', () => {
  it('answers the add tile at the limit with the limit toast, without opening the picker', async () => {
    const p = await withPhotos(1, 'a');
    await p.ChooseImage();
    expect(shown).toEqual(['toast:最多只能选择1张照片']);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('opens the picker for the limit itself, and refuses a pick that does not fit as a whole', async () => {
    const p = await withPhotos(3, 'a', 'b');
    picks.push(['c', 'd']);
    await p.ChooseImage();
    // The picker is asked for 3 although one place is left, and the count is checked after the
    // pick. Two chosen plus two picked make 4, so neither new photo is taken and both paths are
    // released.
    expect(picker).toHaveBeenLastCalledWith(3);
    expect(shown).toEqual(['mask:请稍等...', 'toast:超过上传图片的最大数量']);
    expect(p.imgs.value).toEqual(['a', 'b']);
    expect(released).toEqual(['c', 'd']);
    picks.push(['c']);
    await p.ChooseImage();
    expect(p.imgs.value).toEqual(['a', 'b', 'c']);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const p = await withPhotos(3, 'a');
    await p.ChooseImage();
    expect(shown).toEqual([]);
    expect(p.imgs.value).toEqual(['a']);
  });

  it('keeps each text with its own photo whatever order the conversions end in', async () => {
    // The conversions end in the order b, c, a, while the list must stay a, b, c.
    conversionDelay = (path) => ({ a: 30, b: 0, c: 15 })[path] ?? 0;
    const p = await withPhotos(3, 'a', 'b', 'c');
    expect(p.photos.value.map((x) => [x.path, x.base64])).toEqual([
      ['a', textOf('a')],
      ['b', textOf('b')],
      ['c', textOf('c')],
    ]);
  });

  it('leaves out a photo whose conversion failed or came back empty, with a toast', async () => {
    const p = usePendingPhotos(3);
    picks.push(['broken', 'a', 'empty']);
    await p.ChooseImage();
    // The thrown error and the empty text count alike, hence 2.
    expect(shown).toEqual(['mask:请稍等...', 'toast:2张照片读取失败']);
    expect(p.imgs.value).toEqual(['a']);
    expect(released).toEqual(['broken', 'empty']);
    await usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 }).uploadForm(recordStep().step);
    expect(sentTexts()).toEqual([textOf('a')]);
  });

  it('deletes only after "确定", photo and text together', async () => {
    const p = await withPhotos(3, 'a', 'b', 'c');
    answers.push(false, true);
    await p.DelImg(1);
    expect(p.imgs.value).toEqual(['a', 'b', 'c']);
    await p.DelImg(1);
    expect(p.photos.value.map((x) => x.base64)).toEqual([textOf('a'), textOf('c')]);
    expect(confirmed[0]).toEqual({
      title: '提示',
      message: '确定要删除该项吗？',
      cancelText: '再看看',
      confirmText: '确定',
    });
    expect(released).toEqual(['b']);
  });

  it('previews all chosen photos from the tapped one', async () => {
    const p = await withPhotos(3, 'a', 'b');
    p.ViewImage(1);
    expect(previews).toEqual([[['a', 'b'], 1]]);
  });
});

describe('the photo record save', () => {
  it('uploads one photo at a time in thumbnail order, then sends the joined paths', async () => {
    const p = await withPhotos(3, 'a', 'b', 'c');
    const rec = recordStep();
    const out = await usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 }).uploadForm(rec.step);
    expect(out?.kind).toBe('success');
    expect(uploaded()).toEqual(['a', 'b', 'c']);
    // The bare base64 goes out, without the data URL prefix, beside the school address put in
    // storage before the test.
    expect(demo.requests(PHOTO)[0]!.body).toEqual({
      img: textOf('a'),
      SchoolIP: demo.db.schools[0]!.WebApi_IP,
    });
    // No "hide" comes before the record: the mask of the last photo stays up while the record is
    // sent.
    expect(shown).toEqual([
      'mask:上传第1张图片',
      'mask:上传第2张图片',
      'mask:上传第3张图片',
      'record:pics/score/1.png|pics/score/2.png|pics/score/3.png',
    ]);
    // what was uploaded can be shown
    expect(demo.db.files.get('pics/score/2.png')?.body.subarray(PNG.length).toString()).toBe('b');
    expect(p.photos.value).toEqual([]);
  });

  it('sends one photo as its path alone, and no photos as "" without any mask', async () => {
    const one = await withPhotos(1, 'a');
    const rec = recordStep();
    await usePhotoRecordUpload(one, { endpoint: PHOTO, pauseMs: 0 }).uploadForm(rec.step);
    const none = usePendingPhotos(3);
    await usePhotoRecordUpload(none, { endpoint: PHOTO, pauseMs: 0 }).uploadForm(rec.step);
    expect(rec.sent).toEqual(['pics/score/1.png', '']);
    expect(shown).toEqual(['mask:上传第1张图片', 'record:pics/score/1.png', 'record:']);
  });

  it('pauses after every photo, the last one included', async () => {
    const p = await withPhotos(3, 'a', 'b');
    const times: number[] = [];
    const rec = recordStep();
    const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 200 });
    const t0 = Date.now();
    // Stamped when the answer is back, so the gap to the second answer holds the pause and one
    // more request, and the gap to the record holds the pause.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const res = await demo.fetch(url, init);
      times.push(Date.now() - t0);
      return res;
    });
    await save.uploadForm(async (pic) => {
      times.push(Date.now() - t0);
      return rec.step(pic);
    });
    // photo 1 answered, photo 2 answered, record sent
    expect(times).toHaveLength(3);
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(195);
    expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(195);
  });

  it('after photo 2 of 3 fails and photo 1 is deleted, uploads only 2 and 3 and sends their paths', async () => {
    const p = await withPhotos(3, 'a', 'b', 'c');
    const rec = recordStep();
    const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 });
    let n = 0;
    // `n` counts over both saves: request 1 passes, 2 fails, 3 and 4 pass. The path is made from
    // the photo's own name, so a path paired with the wrong photo would show.
    demo.register(PHOTO, ({ body }) => {
      n += 1;
      if (n === 2) return { code: 500, msg: '图片保存失败' };
      return { code: 200, data: `pics/score/${Buffer.from(String(body.img), 'base64').subarray(8)}.png` };
    });
    // null stands for a failed upload; a tap refused while busy gives undefined, and a record that
    // was sent gives its outcome.
    expect(await save.uploadForm(rec.step)).toBeNull();
    expect(shown).toEqual(['mask:上传第1张图片', 'mask:上传第2张图片', 'hide', 'toast:图片保存失败']);
    expect(rec.sent).toEqual([]);

    answers.push(true);
    await p.DelImg(0);
    shown.length = 0;
    expect((await save.uploadForm(rec.step))?.kind).toBe('success');
    // The first b is the failed try, since the server logs refused requests too. Photo a is not
    // sent again, and its path is absent from the record because it was deleted after being
    // stored.
    expect(uploaded()).toEqual(['a', 'b', 'b', 'c']);
    // With a deleted, b is the first photo, so the mask begins again at 1.
    expect(shown).toEqual([
      'mask:上传第1张图片',
      'mask:上传第2张图片',
      'record:pics/score/b.png|pics/score/c.png',
    ]);
  });

  it('after a failure, uploads a photo added meanwhile and keeps the stored ones', async () => {
    const p = await withPhotos(3, 'a', 'b');
    const rec = recordStep();
    const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 });
    // the connection drops on the second photo
    let calls = 0;
    // The second call fails before it reaches the demo server, so `uploaded` lists b once, for the
    // retry.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      if (++calls === 2) throw new TypeError('Failed to fetch');
      return demo.fetch(url, init);
    });
    expect(await save.uploadForm(rec.step)).toBeNull();
    expect(shown).toEqual(['mask:上传第1张图片', 'mask:上传第2张图片', 'hide', 'toast:请求失败+pic@2000']);
    picks.push(['c']);
    await p.ChooseImage();
    shown.length = 0;
    await save.uploadForm(rec.step);
    expect(uploaded()).toEqual(['a', 'b', 'c']);
    // The dropped request stored no file, so b gets number 2 on the retry. Photo a keeps the path
    // from the first save, as the server saw it just once.
    expect(rec.sent).toEqual(['pics/score/1.png|pics/score/2.png|pics/score/3.png']);
  });

  it('after the record fails, sends only the record again with the same paths', async () => {
    const p = await withPhotos(3, 'a', 'b');
    const failing = recordStep('fail');
    const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 });
    expect((await save.uploadForm(failing.step))?.kind).toBe('failure');
    expect(p.imgs.value).toEqual(['a', 'b']);
    const rec = recordStep();
    await save.uploadForm(rec.step);
    // Still the two uploads of the first save: the second sent no photo.
    expect(uploaded()).toEqual(['a', 'b']);
    expect(rec.sent).toEqual(['pics/score/1.png|pics/score/2.png']);
  });

  it('refuses a photo reply without a path, and sends the photo again next time', async () => {
    const p = await withPhotos(3, 'a');
    const rec = recordStep();
    const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 });
    // Code 200 alone is not enough for a photo: without a path the record would have nothing to
    // name.
    demo.fault({ path: PHOTO, reply: { code: 200, data: null }, times: 1 });
    expect(await save.uploadForm(rec.step)).toBeNull();
    expect(shown.at(-1)).toBe('toast:请求失败+pic@2000');
    await save.uploadForm(rec.step);
    expect(rec.sent).toEqual(['pics/score/1.png']);
  });

  it('files one record for a double tap, with or without photos', async () => {
    for (const names of [[], ['a']]) {
      const p = await withPhotos(3, ...names);
      const rec = recordStep();
      const save = usePhotoRecordUpload(p, { endpoint: PHOTO, pauseMs: 0 });
      // Goes through the real request, so the save is still running when the second tap comes.
      const step = async (pic: string) => {
        const out = await request('/Test/Record', { picPath: pic }, { presentation: 'save', mask: false });
        return (await rec.step(pic)) && out;
      };
      demo.register('/Test/Record', () => ({ code: 200, data: null }));
      const first = save.uploadForm(step);
      // `busy` is already set when the first call returns its promise, which lets the second tap
      // be turned away with undefined.
      expect(save.busy.value).toBe(true);
      expect(await save.uploadForm(step)).toBeUndefined();
      await first;
      expect(save.busy.value).toBe(false);
      expect(rec.sent).toHaveLength(1);
    }
    // One for each round of the loop; beforeEach does not run between rounds, so the log holds
    // both.
    expect(demo.requests('/Test/Record')).toHaveLength(2);
  });

  it('the leave endpoint stores its photos apart', async () => {
    const p = await withPhotos(3, 'a');
    const rec = recordStep();
    await usePhotoRecordUpload(p, { endpoint: '/LeaveSchool/AddLeaveRecordPhoto', pauseMs: 0 }).uploadForm(
      rec.step,
    );
    expect(rec.sent).toEqual(['pics/leave/1.png']);
    expect(demo.db.files.has('pics/leave/1.png')).toBe(true);
  });
});

describe('the photo strip', () => {
  it('draws the counter, the thumbnails and the add tile, and passes taps on', async () => {
    const p = await withPhotos(3, 'a', 'b');
    const strip = mount(PhotoStrip, { props: { photos: p, counter: true } });
    expect(strip.find('.photo-head').text()).toBe('上传照片2/3');
    expect(strip.findAll('.photo-thumb').map((i) => i.attributes('src'))).toEqual(['a', 'b']);
    await strip.findAll('.photo-thumb')[1]!.trigger('click');
    expect(previews).toEqual([[['a', 'b'], 1]]);
    answers.push(true);
    await strip.findAll('.photo-close')[0]!.trigger('click');
    // The trigger waits for a redraw but not for the handler's confirm and deletion; a zero timer
    // lets those finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(strip.findAll('.photo-thumb').map((i) => i.attributes('src'))).toEqual(['b']);
    await strip.find('.photo-add').trigger('click');
    // The first call came from `withPhotos`; the second finds no queued pick, so nothing is added.
    expect(picker).toHaveBeenCalledTimes(2);
    const leave = mount(PhotoStrip, { props: { photos: p, title: '添加照片' } });
    expect(leave.find('.photo-head').text()).toBe('添加照片');
  });
});
