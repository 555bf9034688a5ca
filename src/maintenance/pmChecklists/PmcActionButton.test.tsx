/*
 * Presses the button against a stubbed navigator and checks its label, its disabled state and the
 * parameters "Perform" would open with. Where timing matters, the step before navigating is a
 * promise the test resolves by hand, which holds the press half done. The state tag is checked at
 * the end for known and unknown states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigation } from '@/core';
import { renderWithStore } from '@test/uiTestUtils';
import { PmcActionButton } from './PmcActionButton';
import { PmcExecutionRecordTag } from './PmcExecutionRecordTag';
import type { PmcRecord } from './pmcRecord';

/**
 * Both `pmcInstanceId` and `pmcDefinitionId` are filled in for every state, so the state alone
 * decides which of them reaches the parameters.
 */
const record = (state: string): PmcRecord => ({
  assetIdentifier: 'A-1',
  assetUserFacingId: 'MLD-001',
  thingName: 'JMoCore_Asset_1',
  assetType: 'Mold',
  pmcDefinitionId: 'D-1',
  pmcDefinitionName: 'Service',
  pmcDefinitionConditions: null,
  dueDetails: null,
  currentDetails: null,
  state,
  pmcInstanceId: 'I-7',
  plant: null,
});

// Puts the real `navigate` and `console.error` back, so calls recorded in one test are not counted
// in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the button up afresh on each call, and throws unless exactly one is drawn.
 */
const button = () => screen.getByRole('button');

describe('PmcActionButton', () => {
  // DRAFT and OVERDUE open the instance I-7; UPCOMING and PENDING open definition D-1 as prework.
  // An unknown state has no label and navigates nowhere, though its press still runs
  // `onButtonPress`.
  it.each([
    ['DRAFT', 'Edit draft', { asset_id: 'A-1', instance: 'I-7' }],
    ['OVERDUE', 'Perform PM', { asset_id: 'A-1', instance: 'I-7' }],
    ['UPCOMING', 'Perform PM', { asset_id: 'A-1', definition: 'D-1', action: 'prework' }],
    ['PENDING', 'Perform PM', { asset_id: 'A-1', definition: 'D-1', action: 'prework' }],
    ['SOMETHING', '', undefined],
  ])('%s reads "%s" and opens Perform with %j', async (state, label, params) => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const before = vi.fn();
    renderWithStore(<PmcActionButton record={record(state)} onButtonPress={before} />);
    expect(button().textContent).toBe(label);
    fireEvent.click(button());
    await waitFor(() => expect(before).toHaveBeenCalledTimes(1));
    // The button is enabled again after the navigation step, so waiting for it makes the empty
    // call list of the unknown state meaningful.
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(navigate.mock.calls).toEqual(params ? [['Perform', params]] : []);
  });

  it('a throw before navigating is logged, nothing opens, and the button is enabled again', async () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no switch');
    renderWithStore(<PmcActionButton record={record('UPCOMING')} onButtonPress={() => Promise.reject(failure)} />);
    fireEvent.click(button());
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[PmcActionButton.handlePress] ', failure));
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stays disabled while the step before navigating runs; a second press starts nothing; false keeps the user here', async () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    // Replaced by the promise's own `resolve` as soon as the press calls `before`.
    let finish: (value: boolean) => void = () => {};
    const before = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    renderWithStore(<PmcActionButton record={record('PENDING')} onButtonPress={before} />);
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(button().getAttribute('aria-disabled')).toBe('true'));
    expect(before).toHaveBeenCalledTimes(1);
    // `act` lets the rest of the press and its state update finish before the checks go on.
    await act(async () => finish(false));
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('handed another record while a press runs, it is that record’s button; the pressed record’s press still ends', async () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    let finish: (value: boolean) => void = () => {};
    const before = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    // Another `assetIdentifier` is enough to make this a different record to the button.
    const other = { ...record('UPCOMING'), assetIdentifier: 'A-2' };
    const { rerender } = renderWithStore(<PmcActionButton record={record('UPCOMING')} onButtonPress={before} />);
    fireEvent.click(button());
    await waitFor(() => expect(button().getAttribute('aria-disabled')).toBe('true'));
    rerender(<PmcActionButton record={other} onButtonPress={before} />);
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
    // Back on the first record the button is disabled again, because its press is still waiting on
    // `finish`.
    rerender(<PmcActionButton record={record('UPCOMING')} onButtonPress={before} />);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(async () => finish(true));
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(navigate.mock.calls).toEqual([['Perform', { asset_id: 'A-1', definition: 'D-1', action: 'prework' }]]);
  });

  // A DRAFT button would read "Edit draft", so empty text shows that it is not drawn.
  it('draws nothing when the required permission is not held', () => {
    const { container } = renderWithStore(
      <PmcActionButton
        record={record('DRAFT')}
        requiredPermission={{ name: 'completePmAsset', on: { subjectType: 'asset', subject: 'JMoCore_Asset_1' } }}
      />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('PmcExecutionRecordTag', () => {
  // `constructor` is inherited by every plain object, so this case fails if the state is looked up
  // without an own-property check.
  it.each([
    ['DRAFT', 'Draft'],
    ['PENDING', 'On schedule'],
    ['', 'N/A'],
    ['constructor', 'N/A'],
  ])('%j reads "%s"', (state, text) => {
    renderWithStore(<PmcExecutionRecordTag state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
