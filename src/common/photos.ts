// The photos picked for one record, and the save that uploads them one at a time before the
// record itself. Each photo carries its own upload result, so whatever is added or deleted
// between two attempts, a retry uploads only what has no stored path yet and the record gets
// exactly the paths of the photos still chosen, in thumbnail order.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { confirm, FAIL_PICTURE, hideMask, showMask, toast } from '@/platform/dialogs';
import { choosePhotos, pathToBase64, previewImages, releasePhoto } from '@/platform/photos';
import { createSaveGuard } from './guards';
import { request, type Outcome, type RequestOptions } from './request';

export interface PendingPhoto {
  /** Local picture address (object URL / data URL) for thumbnails and preview. */
  path: string;
  /** The text after the first "," of its data address; never empty. */
  base64: string;
  /** The server's stored path once uploaded. */
  stored?: string;
}

export interface PendingPhotos {
  readonly limit: number;
  readonly photos: Ref<PendingPhoto[]>;
  /** Local paths, for thumbnails. */
  readonly imgs: ComputedRef<string[]>;
  /** Tap on the add tile: limit toast, picker, refusal of a pick that does not fit. */
  ChooseImage(): Promise<void>;
  /** Deletes a photo after the confirmation "确定要删除该项吗？". */
  DelImg(index: number): Promise<void>;
  /** Full-screen preview of the chosen photos from that index. */
  ViewImage(index: number): void;
  /** Empties the photos and with them the upload progress. */
  reset(): void;
}

/** The Base64 text of a data address: what follows its first ","; "" when there is none. */
export function base64Of(dataAddress: string): string {
  const comma = dataAddress.indexOf(',');
  return comma < 0 ? '' : dataAddress.slice(comma + 1);
}

async function convert(path: string): Promise<string> {
  try {
    return base64Of(await pathToBase64(path));
  } catch {
    return '';
  }
}

export function usePendingPhotos(limit: number): PendingPhotos {
  const photos = ref<PendingPhoto[]>([]);
  const imgs = computed(() => photos.value.map((p) => p.path));

  async function ChooseImage(): Promise<void> {
    if (photos.value.length >= limit) {
      toast(`最多只能选择${limit}张照片`);
      return;
    }
    const paths = await choosePhotos(limit);
    if (!paths.length) return;
    showMask('请稍等...');
    if (photos.value.length + paths.length > limit) {
      paths.forEach(releasePhoto);
      toast('超过上传图片的最大数量');
      return;
    }
    // Side by side; each text stays with its own photo whatever order they finish in.
    const texts = await Promise.all(paths.map(convert));
    const picked = paths.map((path, i) => ({ path, base64: texts[i] ?? '' }));
    const readable = picked.filter((p) => p.base64 !== '');
    photos.value = [...photos.value, ...readable];
    const unreadable = picked.filter((p) => p.base64 === '');
    if (unreadable.length) {
      unreadable.forEach((p) => releasePhoto(p.path));
      toast(`${unreadable.length}张照片读取失败`);
    } else hideMask();
  }

  async function DelImg(index: number): Promise<void> {
    const target = photos.value[index];
    if (!target) return;
    const yes = await confirm({
      title: '提示',
      message: '确定要删除该项吗？',
      cancelText: '再看看',
      confirmText: '确定',
    });
    if (!yes) return;
    // Removed by identity, in case the list changed while the box was open.
    photos.value = photos.value.filter((p) => p.path !== target.path);
    releasePhoto(target.path);
  }

  function ViewImage(index: number): void {
    if (photos.value.length) previewImages(imgs.value, index);
  }

  function reset(): void {
    photos.value.forEach((p) => releasePhoto(p.path));
    photos.value = [];
  }

  return { limit, photos, imgs, ChooseImage, DelImg, ViewImage, reset };
}

export interface PhotoUploadOptions<P extends PendingPhoto = PendingPhoto> {
  /** "/ScoreItem/AddScoreRecordPhoto", "/LeaveSchool/AddLeaveRecordPhoto". */
  endpoint: string;
  /** 200 or 500, also after the last photo. */
  pauseMs: number;
  /** Further options of one photo's step (its own mask text, token or school). */
  stepOptions?: (photo: P, index: number) => RequestOptions;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Uploads, one at a time under "上传第n张图片", every photo of the list that has no stored path
 * yet, keeping each returned path with its photo. Resolves true once every photo has its path,
 * false when a step failed (its toast shown, progress kept, so a retry goes on from there). The
 * mask of the last photo stays up; the record step replaces it.
 */
export async function uploadPhotoList<P extends PendingPhoto>(
  list: readonly P[],
  opts: PhotoUploadOptions<P>,
): Promise<boolean> {
  for (let i = 0; i < list.length; i++) {
    const photo = list[i]!;
    if (photo.stored) continue;
    const out = await request(
      opts.endpoint,
      { img: photo.base64 },
      { ...opts.stepOptions?.(photo, i), presentation: 'photo', photoIndex: i + 1 },
    );
    if (out.kind !== 'success') return false;
    if (typeof out.data !== 'string' || out.data === '') {
      // A success without a path cannot be put in the record; the photo stays to be sent again.
      toast('请求失败', { duration: 2000, picture: FAIL_PICTURE });
      return false;
    }
    photo.stored = out.data;
    await pause(opts.pauseMs);
  }
  return true;
}

/**
 * `uploadPhotoList` for the photos of one record: resolves the stored paths of all photos still
 * chosen, joined by "|" in thumbnail order ("" with no photos), or null when a step failed.
 */
export async function uploadPhotos(pending: PendingPhotos, opts: PhotoUploadOptions): Promise<string | null> {
  if (!(await uploadPhotoList(pending.photos.value, opts))) return null;
  return pending.photos.value.map((p) => p.stored ?? '').join('|');
}

export interface PhotoRecordUpload {
  /** True while a save runs (photos or record); a second tap meanwhile does nothing. */
  readonly busy: Ref<boolean>;
  /**
   * The screen's save, once its own checks have passed: uploads the photos, then runs the
   * record step with the joined paths; on the record's success the photos are cleared.
   * Resolves the record's outcome, null when a photo step failed, undefined when a save was
   * already running.
   */
  uploadForm(
    record: (picPath: string) => Promise<Outcome<unknown>>,
  ): Promise<Outcome<unknown> | null | undefined>;
}

/** One save guard for the whole chain, so a record without photos cannot be filed twice either. */
export function usePhotoRecordUpload(pending: PendingPhotos, opts: PhotoUploadOptions): PhotoRecordUpload {
  const guard = createSaveGuard();
  return {
    busy: guard.busy,
    uploadForm: (record) =>
      guard.run(async () => {
        const pic = await uploadPhotos(pending, opts);
        if (pic === null) return null;
        const out = await record(pic);
        if (out.kind === 'success') pending.reset();
        return out;
      }),
  };
}
