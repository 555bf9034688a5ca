/*
 * Holds the drawer's offer for each mode as a table of expected values, so a changed default in
 * the configuration shows up in the modes that rely on it. The modes without edit are read by
 * state; the edit rows show that the state no longer matters then. A last group covers states that
 * have no entry.
 */
import { describe, expect, it } from 'vitest';
import { getWorkOrderStateDetails } from './getWorkOrderStateDetails';

describe('the drawer’s configuration per mode', () => {
  it.each([
    // mode, edit, title, actions, all editable, picker, work section, attachments, timeline, cancel
    ['NEW', false, 'dynamicDrawer.new.title', ['create'], true, true, false, false, false, false],
    ['CREATED', false, 'dynamicDrawer.created.title', ['markReady'], true, false, false, true, true, true],
    ['READY_FOR_WORK', false, 'dynamicDrawer.ready_for_work.title', ['start'], false, false, false, true, true, true],
    ['INWORK', false, 'dynamicDrawer.inwork.title', ['workPerformed'], false, false, true, true, true, true],
    [
      'FOREMAN_APPROVAL',
      false,
      'dynamicDrawer.foreman_approval.title',
      ['reject', 'foremanVote'],
      false,
      false,
      true,
      true,
      true,
      true,
    ],
    [
      'QC_APPROVAL',
      false,
      'dynamicDrawer.qc_approval.title',
      ['reject', 'qcVote'],
      false,
      false,
      true,
      true,
      true,
      true,
    ],
    ['CLOSED', false, 'dynamicDrawer.closed', [], false, false, false, true, true, false],
    ['CANCELED', false, 'dynamicDrawer.canceled', [], false, false, false, true, true, false],
    ['CANCELED', true, 'dynamicDrawer.edit.title', ['save'], false, false, false, true, true, false],
    ['INWORK', true, 'dynamicDrawer.edit.title', ['save'], false, false, false, true, true, false],
  ] as const)(
    '%s (edit %s)',
    (state, edit, title, kinds, enabled, upload, workSection, attachments, timeline, cancel) => {
      // The kinds are compared in order, so 'reject' has to come before the vote. INWORK loses its
      // work section in edit mode, because the edit configuration replaces the state's and is not
      // merged with it.
      const config = getWorkOrderStateDetails(state, edit)!;
      expect({
        title: config.title,
        kinds: config.buttons.map((b) => b.kind),
        enabled: config.enabled,
        upload: config.upload,
        workSection: config.workSection,
        attachments: config.showAttachmentButton,
        timeline: config.showTimelineButton,
        cancel: config.showCancelButton,
      }).toEqual({ title, kinds, enabled, upload, workSection, attachments, timeline, cancel });
    },
  );

  // 'constructor' is a name plain objects inherit: a bare lookup would find a function there, and
  // only the own-key check gives undefined.
  it.each(['WORK_DONE', 'constructor', ''])('a state outside the table (%s) has no configuration', (state) => {
    expect(getWorkOrderStateDetails(state, false)).toBeUndefined();
  });
});
