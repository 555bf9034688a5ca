/*
 * Renders the connect popup with mocked callbacks and checks what unlocks Connect, what reaches
 * onConnect, and how the canConnect and isConnecting props change what is shown and locked.
 * renderPopup supplies working defaults and hands back the mocks, while the small query helpers
 * search the screen afresh at each call and so stay valid after a rerender. The label and
 * blank-notes rules are also tested directly as plain functions. Language and window width are
 * shared state that cases change, so both are set again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { i18n } from '@/core';
import { setWindowSize } from '@test/windowSize';
import { ConnectPopup, canStartConnection, connectionReasonLabel, type ConnectPopupProps } from './ConnectPopup';

// The language switch is asynchronous and has to finish before a case renders; otherwise a case
// that follows the German one could still find German texts.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  setWindowSize(1024);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last and win over the defaults. A case that passed its own onConnect
 * or onClose would therefore leave the returned mocks uncalled.
 */
function renderPopup(props: Partial<ConnectPopupProps> = {}) {
  const onConnect = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ConnectPopup
      title="Connect with Bluetooth"
      monitorName="MX1000000101"
      onConnect={onConnect}
      onClose={onClose}
      {...props}
    />,
  );
  return { onConnect, onClose, view };
}

const connectButton = () => screen.getByTestId('connect-button');
/**
 * The state is read from aria-disabled, not from the disabled property, so a click can still be
 * fired at a control that counts as disabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const notesField = () => screen.getByTestId('connect-notes');
/**
 * The radio is found by its accessible name, which is the short label such as "REP" and not the
 * value "REPAIR" that is sent later.
 */
const pickReason = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));
const typeNotes = (text: string) => fireEvent.change(notesField(), { target: { value: text } });

describe('ConnectPopup', () => {
  it('offers the three reasons in order, labelled from the catalogue', () => {
    renderPopup();
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(['PM', 'REP', 'GEN']);
  });

  // INSPECTION has no catalogue entry, so the default applies: the first three characters, "INS".
  it('labels a reason without catalogue text by its first three letters', () => {
    expect(connectionReasonLabel(i18n.t, 'INSPECTION')).toBe('INS');
  });

  // The group is removed from both the German and the English catalogue, so neither language can
  // supply a label and the three-letter default has to.
  it('labels the three reasons PM, REP and GEN when no catalogue holds their texts', async () => {
    await i18n.changeLanguage('de');
    const groups = ['en', 'de'].map(
      (code) => i18n.getResource(code, 'translation', 'ondemand') as Record<string, unknown>,
    );
    // The removal below acts on the loaded catalogues themselves, so the old groups are kept here
    // in the same order as the languages and put back by index.
    const kept = groups.map((group) => group.connectionReason);
    for (const group of groups) delete group.connectionReason;
    try {
      renderPopup();
      expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
        'PM',
        'REP',
        'GEN',
      ]);
    } finally {
      // Restoring in the finally block keeps a failed assertion from leaving the catalogues
      // without reason texts for the cases that follow.
      groups.forEach((group, i) => (group.connectionReason = kept[i]));
    }
  });

  // Each row leaves at least one condition unmet; a null reason means that no radio is clicked.
  it.each<[string, string | null, string]>([
    ['no reason and no notes', null, ''],
    ['a reason without notes', 'PM', ''],
    ['notes without a reason', null, 'checked the seals'],
    ['notes of blanks and line breaks only', 'GEN', '  \n\t '],
  ])('keeps Connect disabled with %s', (_case, reason, notes) => {
    const { onConnect } = renderPopup();
    if (reason) pickReason(reason);
    typeNotes(notes);
    expect(isDisabled(connectButton())).toBe(true);
    // The click is fired in spite of the disabled state, to show that it does not get through to
    // onConnect.
    fireEvent.click(connectButton());
    expect(onConnect).not.toHaveBeenCalled();
  });

  // The second pick replaces the first, so REPAIR is sent. Blanks are trimmed for the check alone:
  // the notes go out with both leading and trailing spaces.
  it('sends the chosen reason and the notes exactly as typed', () => {
    const { onConnect } = renderPopup();
    pickReason('PM');
    pickReason('REP');
    typeNotes('  seal replaced  ');
    expect(isDisabled(connectButton())).toBe(false);
    fireEvent.click(connectButton());
    expect(onConnect).toHaveBeenCalledExactlyOnceWith({ connectionReason: 'REPAIR', notes: '  seal replaced  ' });
  });

  it.each([
    ['MX1000000101', 'MX1000000101'],
    ['', '-'],
  ])('names the monitor %j as %j', (monitorName, shown) => {
    renderPopup({ monitorName });
    expect(screen.getByTestId('monitor-name').textContent).toBe(shown);
  });

  // The rule is called directly, so the strings reach it without passing through a field. Trimming
  // also removes line breaks and the no-break space, which leaves nothing of the first two rows
  // and "x" of the third.
  it.each([
    ['\n\r\n', false],
    ['\u00a0\t', false],
    ['\nx', true],
  ])('counts notes %j as given: %s', (notes, expected) => {
    expect(canStartConnection(true, false, 'PM', notes)).toBe(expected);
  });

  // With canConnect false the whole form is left out, not merely disabled. No attempt is running,
  // so a press on the backdrop still closes the popup.
  it('shows only the not-detected picture for an asset without a monitor serial number', () => {
    const { onClose } = renderPopup({ monitorName: '', canConnect: false });
    expect(screen.getByTestId('monitor-name').textContent).toBe('Monitor not detected');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByTestId('connect-notes')).toBeNull();
    expect(screen.queryByTestId('connect-button')).toBeNull();
    fireEvent.click(screen.getByTestId('popup-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks its controls while connecting; only the close icon closes it', () => {
    const { onClose, onConnect, view } = renderPopup();
    expect(screen.getByTestId('monitor-status').textContent).toBe('Disconnected');
    pickReason('GEN');
    typeNotes('yearly check');
    // Rerendering the same component in the same place keeps its state, so the reason and notes
    // entered above live on while isConnecting changes.
    view.rerender(
      <ConnectPopup
        title="Connect with Bluetooth"
        monitorName="MX1000000101"
        isConnecting
        onConnect={onConnect}
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('monitor-name').textContent).toBe('Connecting to MX1000000101');
    expect(screen.getByTestId('monitor-loading')).toBeTruthy();
    // Not yet connected, but no longer "Disconnected" in red either.
    expect(screen.getByTestId('monitor-status').textContent).toBe('Connecting…');
    expect(screen.getAllByRole('radio').every(isDisabled)).toBe(true);
    expect(notesField().hasAttribute('readonly')).toBe(true);
    expect(isDisabled(connectButton())).toBe(true);

    // The backdrop is tried first and must leave the count at zero; the single call counted
    // afterwards then comes from the close icon.
    fireEvent.click(screen.getByTestId('popup-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('popup-close'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // When the attempt ends the controls come back with the reason and notes kept.
    view.rerender(
      <ConnectPopup
        title="Connect with Bluetooth"
        monitorName="MX1000000101"
        onConnect={onConnect}
        onClose={onClose}
      />,
    );
    expect((notesField() as HTMLInputElement).value).toBe('yearly check');
    expect(screen.getByTestId('monitor-status').textContent).toBe('Disconnected');
    expect(screen.getByRole('radio', { name: 'GEN' }).getAttribute('aria-checked')).toBe('true');
    expect(isDisabled(connectButton())).toBe(false);
  });

  // The window is resized before rendering, replacing the 1024 set for each case, and the result
  // is read from the inline style in whole pixels.
  it.each([
    [390, 351],
    [1024, 410],
  ])('is %i wide windows %i wide', (windowWidth, bodyWidth) => {
    setWindowSize(windowWidth);
    renderPopup();
    expect(screen.getByTestId('popup-body').style.width).toBe(`${bodyWidth}px`);
  });
});
