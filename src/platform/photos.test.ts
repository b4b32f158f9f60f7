/*
 * Exercises picking, compressing, reading and releasing photos, and the camera permission, with no
 * user present. The action sheet is mocked to return `sheetChoice` and record its entries in
 * `sheets`; the file chooser is answered by finding the hidden input in the document and
 * dispatching the event a user would cause. A test therefore sets `sheetChoice` and starts
 * `answerChooser` before it calls the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

let sheetChoice = 0;
const sheets: string[][] = [];
vi.mock('./dialogs', () => ({
  actionSheet: async (items: string[]) => {
    sheets.push(items);
    return sheetChoice;
  },
}));

import {
  choosePhotos,
  compressPhoto,
  pathToBase64,
  photoPermission,
  pickPhotos,
  releasePhoto,
} from './photos';

/** Answers the next file chooser the app opens, as the user would. */
function answerChooser(answer: (input: HTMLInputElement) => void): Promise<HTMLInputElement> {
  // Must be called before the pick, since the observer only reports inputs added after it starts.
  // Watching direct children is enough because `chooseFiles` appends its input straight to the
  // body.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      if (!input) return;
      observer.disconnect();
      resolve(input);
      setTimeout(() => answer(input), 0);
    });
    observer.observe(document.body, { childList: true });
  });
}

const pickFiles = (files: File[]) => (input: HTMLInputElement) => {
  // Script cannot assign an array to `files`, so an own property shadows the built-in getter;
  // `chooseFiles` reads it through `Array.from`, which accepts an array too.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
};

afterEach(() => {
  // Keeps `sheets[0]` the first sheet of the current test. `sheetChoice` is not reset, so a test
  // that depends on it sets its own.
  sheets.length = 0;
});

describe('the photo picker', () => {
  // Entry 0 is the camera, which stays single even with a limit of 3; the album entries allow
  // several and set no `capture`, which reads as null.
  it.each([
    [0, 'environment', false],
    [1, null, true],
    [2, null, true],
  ])(
    'source %i opens a picture chooser with capture %s, several at once: %s',
    async (choice, capture, multiple) => {
      sheetChoice = choice;
      const chooser = answerChooser((input) => input.dispatchEvent(new Event('cancel')));
      const picked = await choosePhotos(3);
      const input = await chooser;
      expect(sheets[0]).toEqual(['拍照', '从相册选择', '从相册选择原图']);
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(multiple);
      expect(picked).toEqual([]);
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('picks one photo at a time for a limit of 1, and gives nothing when the sheet is cancelled', async () => {
    sheetChoice = 1;
    const chooser = answerChooser((input) => input.dispatchEvent(new Event('cancel')));
    await choosePhotos(1);
    expect((await chooser).multiple).toBe(false);
    // No entry has index -1, so the pick returns before a chooser opens and nothing has to answer
    // one.
    sheetChoice = -1;
    expect(await choosePhotos(3)).toEqual([]);
  });

  it('hands back the original files in the picker order as local addresses, readable as data', async () => {
    // Entry 2 keeps the original size and skips compression, so the bytes come back unchanged: "a"
    // encodes to YQ== and "hi" to aGk=.
    sheetChoice = 2;
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['hi'], 'b.png', { type: 'image/png' }),
    ];
    void answerChooser(pickFiles(files));
    const paths = await choosePhotos(3);
    expect(paths).toHaveLength(2);
    expect(await Promise.all(paths.map(pathToBase64))).toEqual([
      'data:image/png;base64,YQ==',
      'data:image/png;base64,aGk=',
    ]);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    paths.forEach(releasePhoto);
    expect(revoked.mock.calls.map((c) => c[0])).toEqual(paths);
  });

  it('keeps a photo it cannot draw as it is', async () => {
    // These bytes are no image, so `decode` gives null and the very same object is returned, which
    // `toBe` checks by identity.
    const file = new File(['not a picture'], 'x.jpg', { type: 'image/jpeg' });
    expect(await compressPhoto(file)).toBe(file);
  });
});

describe('the source of a pick and its permission', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
    [-1, null],
  ] as const)('a cancelled pick of sheet entry %i names its source %s', async (choice, source) => {
    sheetChoice = choice;
    // A dismissed sheet opens no chooser; an observer started anyway would linger and answer the
    // input of a later pick.
    if (choice >= 0) void answerChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await pickPhotos(2)).toEqual({ paths: [], source });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [null, 'unknown'],
  ] as const)(
    'the camera as the browser reports it (%s) gives %s; the album needs none',
    async (state, answer) => {
      vi.stubGlobal('navigator', {
        permissions: {
          query: async ({ name }: { name: string }) => {
            // A throwing query covers browsers that do not know the camera permission, which must
            // end as 'unknown' rather than as a rejection.
            if (name !== 'camera' || state === null) throw new TypeError('not supported');
            return { state };
          },
        },
      });
      expect(await photoPermission('camera')).toBe(answer);
      expect(await photoPermission('album')).toBe('granted');
      vi.unstubAllGlobals();
    },
  );
});
