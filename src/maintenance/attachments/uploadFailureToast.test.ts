/*
 * Checks what showUploadFailure tells the user for each mix of failed and refused files. Toasts
 * are caught by the function handed to Notification._init, and the list is emptied before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Notification, i18n } from '@/core';
import { showUploadFailure } from './uploadFailureToast';

let toasts: { title: string; description?: string; action?: string }[] = [];
beforeEach(() => {
  toasts = [];
  Notification._init((toast) => {
    toasts.push({ title: toast.title, description: toast.description, action: toast.action?.label });
  });
});

/**
 * Passed on as a bare function, so it is bound to keep its this.
 */
const t = i18n.t.bind(i18n);
const retry = () => undefined;
// Looked up in the test: the catalogue is loaded by then.
const files = (names: string[]) => names;

describe('the one message of a save whose files were not all stored', () => {
  it.each([
    ['a file with no answer: named, with "Try again"', ['a.png'], [], retry, [files(['a.png'])], true],
    ['a file refused with a code: its own toast was the message', ['a.png'], ['a.png'], retry, [], false],
    [
      'one refused, one lost: the lost one named, no "Try again"',
      ['a.png', 'b.png'],
      ['a.png'],
      retry,
      [files(['b.png'])],
      false,
    ],
    ['no retry given: named, without "Try again"', ['a.png'], [], undefined, [files(['a.png'])], false],
  ])('%s', (_label, failed, refused, onRetry, descriptions, withRetry) => {
    showUploadFailure({ rows: [], failed, refused }, t, onRetry);
    // An empty list of descriptions demands that no toast appeared at all. With a.png refused and
    // b.png lost, only b.png is left after the filter, and the one refusal withholds the retry.
    expect(toasts.map((toast) => toast.description)).toEqual(
      descriptions.map((names) => i18n.t('asset.pmcInstance.uploadFailedFiles', { files: names.join(', ') })),
    );
    expect(toasts.some((toast) => toast.action === i18n.t('attachmentList.tryAgain'))).toBe(withRetry);
  });
});
