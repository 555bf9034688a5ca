// Texts of the Settings screen (user details, picture, notification whitelist and its picker)
// and of the Alerts screen (filters, both tables, cards, detail sheet and reason popover).
import { fallback, group, meaning, type TextEntry } from './entries';

/** The two minimum-length rules: each states the minimum of its own field. */
export const PASSWORD_MINIMUMS: ReadonlyMap<string, number> = new Map([
  ['userDetails.edit.oldPasswordMinLengthRule', 8],
  ['userDetails.edit.newPasswordMinLengthRule', 14],
]);

export const settingsAlertTexts: TextEntry[] = [
  ...group('userDetails.edit', {
    detailsSettings: meaning,
    myDetails: meaning,
    notifications: meaning,
    title: meaning,
    fullName: fallback('Full Name'),
    namePlaceholder: { fallback: '' },
    fullNameError: { fallback: '' },
    emailAddress: fallback('Email Address'),
    language: fallback('Language'),
    avatar: meaning,
    password: fallback('Password'),
    oldPassword: fallback('Old Password'),
    confirmPassword: fallback('Confirm Password'),
    passwordPlaceholder: { fallback: '' },
    oldPasswordMinLengthRule: { fallback: '' },
    newPasswordMinLengthRule: { fallback: '' },
    passwordIdenticalRule: { fallback: '' },
    passwordNotMatchRule: { fallback: '' },
    saveSuccessful: meaning,
  }),
  ...group('manageClients.edit', {
    uploadButton: { en: 'Click to Upload', fallback: '' },
    uploadText: { en: 'Max file size (200kb) and square ratio would be best' },
  }),
  ...group('notifications', {
    edit: fallback('Edit'),
    save: fallback('Save'),
    cancel: meaning,
    selectShifts: meaning,
    selectAssets: meaning,
    updateSuccess: meaning,
  }),
  // English keeps the screen's word; the other languages say "add new".
  ...group('assetsSelect', { addNew: fallback('Add') }),
  ...group('timeRange', { label: meaning, startDate: meaning, endDate: meaning }),
  ...group('asset.assetAlerts', {
    alerts: meaning,
    activeAlerts: meaning,
    acknowledgedAlerts: meaning,
    // English keeps the screen's word; the other languages say "reset filter".
    resetFilter: fallback('Reset'),
    'alertFilters.typePlaceholder': fallback('Select Type'),
    alertAcknowledged: meaning,
    warning: meaning,
    outOfTolerance: meaning,
    changeUserContext: meaning,
    'alertsTable.timestamp': fallback('Timestamp'),
    // The fallback differs by place: this one is the filter title's; columns write "AssetId".
    'alertsTable.assetId': fallback('Asset ID'),
    // The fallback differs by place: this one is the filter title's; columns write "MachineId".
    'alertsTable.machineId': fallback('Machine ID'),
    'alertsTable.machineName': meaning,
    'alertsTable.type': fallback('Type'),
    'alertsTable.description': fallback('Description'),
    'alertsTable.priority': fallback('Priority'),
    'alertsTable.plant': meaning,
    'alertsTable.action': fallback('Action'),
    'alertsTable.acknowledge': fallback('Acknowledge'),
    'alertsTable.acknowledgeReason': fallback('Acknowledge Reason'),
    'alertsTable.submitAcknowledgedReasonButton': fallback('Submit'),
    'alertsTable.acknowledgeMessage': meaning,
    // Names the press that shows a long text whole, and the dialog that shows it.
    'alertsTable.showWholeText': meaning,
    // English keeps the screen's sentence; the other languages say "no unacknowledged alerts".
    'alertsTable.activeAlertsEmptyText': fallback('There are currently no active alerts'),
    'alertsTable.activeTableName': meaning,
    'alertsTable.acknowledgedAlertsEmptyText': fallback('There are currently no acknowledged alerts'),
    'alertsTable.acknowledgedTableName': meaning,
    'alertsTable.ackTime': { fallback: 'ackTime' },
    'alertsTable.ackBy': { fallback: 'ackBy' },
    'alertsTable.ackMessage': { fallback: 'ackMessage' },
  }),
  ...group('messages', { notAuth: { en: 'Sorry, you are not authorized to access this page.' } }),
];
