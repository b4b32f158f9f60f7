/*
 * Pins the order in which checkData refuses a form and what it files once nothing refuses. Lists
 * match the picture rows by position: health code, trip card, then two optional rows.
 */
import { describe, expect, it } from 'vitest';
import { checkData, type PictureEntry } from './teacherForm';

/**
 * The url differs from the path, so filing the url by mistake would fail the expectations.
 */
const up = (path: string): PictureEntry => ({ url: 'x' + path, status: '', message: '', path });
const failed: PictureEntry = { url: 'blob:1', status: 'failed', message: '上传失败', path: '' };
const uploading: PictureEntry = { url: 'blob:2', status: 'uploading', message: '上传中', path: '' };

describe('the form check', () => {
  // Rows are checked in turn, so an empty form names the health code, not the trip card. In the
  // last case the trip card row already has a stored picture, yet the one still uploading refuses
  // the form.
  it.each([
    ['no batch', '', [[up('/a')], [up('/b')]], '请选择返校批次'],
    ['nothing but a batch', '11', [[], [], [], []], '请上传健康码'],
    ['trip card but no health code', '11', [[], [up('/b')]], '请上传健康码'],
    ['a health code that failed to upload', '11', [[failed], [up('/b')]], '请上传健康码'],
    ['no trip card', '11', [[up('/a')], []], '请上传行程卡'],
    ['a picture still uploading', '11', [[up('/a')], [up('/b'), uploading]], '图片上传中，请稍候'],
  ])('refuses %s', (_case, batch, lists, refusal) => {
    expect(checkData(batch, lists)).toEqual({ ok: false, refusal });
  });

  it('files the uploaded paths of each row in order, failed ones left out, empty optional rows as ""', () => {
    expect(checkData('11', [[up('/a1'), failed, up('/a2'), up('/a3')], [up('/b')], [], [failed]])).toEqual({
      ok: true,
      paths: { HealthyCodePath: '/a1,/a2,/a3', TripCardPath: '/b', HeSuanReportPath: '', CommitmentPath: '' },
    });
  });
});
