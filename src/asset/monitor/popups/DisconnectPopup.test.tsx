/*
 * Renders the disconnect popup with mocked callbacks and checks that closing and disconnecting
 * stay separate actions. It also checks the connected state and that the caller's alert section is
 * placed before the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { i18n } from '@/core';
import { DisconnectPopup } from './DisconnectPopup';

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Without an argument the popup is rendered with no alert section.
 */
function renderPopup(alertSection?: React.ReactNode) {
  const onDisconnect = vi.fn();
  const onClose = vi.fn();
  render(
    <DisconnectPopup
      title="Connect with Bluetooth"
      monitorName="JMO_MX1000000101"
      alertSection={alertSection}
      onDisconnect={onDisconnect}
      onClose={onClose}
    />,
  );
  return { onDisconnect, onClose };
}

describe('DisconnectPopup', () => {
  it.each(['popup-close', 'popup-backdrop'])('closes through %s without disconnecting', (testId) => {
    const { onClose, onDisconnect } = renderPopup();
    fireEvent.click(screen.getByTestId(testId));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDisconnect).not.toHaveBeenCalled();
  });

  it('shows the connected monitor with the alert section above Disconnect', () => {
    const { onDisconnect } = renderPopup(<Text testID="alert">offer</Text>);
    expect(screen.getByTestId('monitor-name').textContent).toBe('JMO_MX1000000101');
    expect(screen.getByTestId('monitor-connected').textContent).toBe('Connected');
    const alert = screen.getByTestId('alert');
    const button = screen.getByTestId('disconnect-button');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with "&". It
    // is set when the button comes after the alert in document order.
    expect(alert.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(button);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
  });
});
