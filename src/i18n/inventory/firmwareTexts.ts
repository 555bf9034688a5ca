// Texts of the firmware update popup (the update alert's four are with the asset screen's texts).
import { group, meaning, type TextEntry } from './entries';

const version = { placeholders: ['{{latestFirmwareVersion}}'] };

/** Texts that name the product. */
export const FIRMWARE_TEXTS_NAMING_ORBELIN = ['ondemand.firmwareUpdate.issuePersistsContactSupport'];

/** The overlay appends "..." itself, so the text ends without a full stop in every language. */
export const FIRMWARE_RECONNECTING = 'ondemand.firmwareUpdate.reconnecting';

export const firmwareTexts: TextEntry[] = [
  ...group('ondemand.firmwareUpdate', {
    title: meaning,
    preparingForUpdate: version,
    updatingFirmware: version,
    uploadSuccessful: version,
    uploadFailed: version,
    progress: { placeholders: ['{{progressPercentage}}'] },
    reconnecting: { en: 'Reconnecting' },
    pleaseWaitPreparation: meaning,
    updatingProcessReconnect: meaning,
    keepCloseToDevice: meaning,
    verifyingUpdate: meaning,
    retry: meaning,
    issuePersistsContactSupport: meaning,
    disconnectingFromDevice: meaning,
    close: meaning,
  }),
];
