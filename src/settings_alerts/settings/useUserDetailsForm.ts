/*
 * Holds the state of a user-details form from loading through editing to saving. The loaded row
 * becomes the editable record, and a copy of the reference is kept for cancelling. Errors are
 * derived from the record on each change, but are shown only for touched fields in edit mode. A
 * save sends the whole row, loads it again and makes the reloaded row the new record, the new
 * cancel target and the source of the stored user details.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  GetUserDetails,
  LoggerWithMetaInfo,
  Notification,
  UpdateUserDetails,
  getPlatformBase64,
  i18n,
  messageOf,
  setUserDetails,
  useAppDispatch,
  useFiles,
  userDetailsOf,
} from '@/core';
import {
  PASSWORD_FIELDS,
  avatarUriOf,
  detailsRowOf,
  rowToSend,
  shownErrors,
  userDataParam,
  validateUserDetails,
  withPasswordsCleared,
  type UserDetailsField,
  type UserDetailsRecord,
} from './userDetailsLogic';

const logError = (method: string, text: string) =>
  LoggerWithMetaInfo.error({ title: `[UserDetailsForm.${method}] - ${text}` });

/**
 * Returns the same set when the field is already in it, so React sees no change of state from
 * further typing in that field.
 */
const withField = (set: ReadonlySet<string>, field: string) => (set.has(field) ? set : new Set([...set, field]));

/** The state and actions of the user-details form: load, edit, validate, save, cancel. */
export function useUserDetailsForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const getDetails = GetUserDetails();
  const updateDetails = UpdateUserDetails();
  const { files, handleUploadFile, handleRemoveAllFiles } = useFiles();
  const picked = files[0];

  const [record, setRecord] = useState<UserDetailsRecord | undefined>(undefined);
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const [isEditDetails, setEditDetails] = useState(false);
  const [isEditPassword, setEditPassword] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // The record of the latest details answer, which Cancel goes back to.
  const lastLoaded = useRef<UserDetailsRecord | undefined>(undefined);
  // A save in flight: a second press must not send a password change twice.
  const saving = useRef(false);
  // Tells answers that arrive late whether the form is still mounted. The effect sets it to true
  // again because React's strict mode runs cleanup and setup a second time on the same refs.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadDetails = getDetails.Run;
  // When the load fails or the answer holds no row, the record stays undefined; edits are then
  // ignored and save returns at once.
  useEffect(() => {
    loadDetails({})
      .then((answer) => {
        if (!shown.current) return;
        lastLoaded.current = detailsRowOf(answer);
        setRecord(lastLoaded.current);
      })
      .catch((error: unknown) => logError('load', 'Error: ' + messageOf(error)));
  }, [loadDetails]);

  const errors = useMemo(() => validateUserDetails(record, isEditPassword, t), [record, isEditPassword, t]);
  const visibleErrors = shownErrors(errors, touched, isEditDetails);
  // Counts the visible errors alone, so an untouched invalid field leaves the save button enabled;
  // save then marks that field as touched.
  const hasShownError = Object.keys(visibleErrors).length > 0;

  const handleChangeFieldValue = useCallback((field: string, value: string) => {
    setTouched((current) => withField(current, field));
    setRecord((current) => (current ? { ...current, [field]: value } : current));
  }, []);

  const cancelEditPassword = useCallback(() => {
    setEditPassword(false);
    // Forgets that the password fields were touched, so opening the block again does not greet the
    // user with errors for empty fields.
    setTouched(
      (current) => new Set([...current].filter((field) => !(PASSWORD_FIELDS as readonly string[]).includes(field))),
    );
    setRecord((current) => (current ? withPasswordsCleared(current) : current));
  }, []);

  const cancel = useCallback(() => {
    setEditDetails(false);
    setTouched(new Set());
    handleRemoveAllFiles();
    // Must come before cancelEditPassword: its updater works on the record queued here, so the
    // password fields of the restored row are emptied too.
    setRecord(lastLoaded.current);
    cancelEditPassword();
  }, [handleRemoveAllFiles, cancelEditPassword]);

  const pickPicture = useCallback(() => {
    // A cancelled or failed pick has been logged; the earlier picture stays.
    handleUploadFile({ resetFiles: true }).catch(() => undefined);
  }, [handleUploadFile]);

  const save = async () => {
    // The ref changes at once, whereas isSaving reaches this function only with the next render,
    // too late for a quick second press.
    if (!record || saving.current) return;
    const invalid = Object.keys(errors) as UserDetailsField[];
    if (invalid.length > 0) {
      // Touching the invalid fields makes their errors visible in edit mode and thereby disables
      // the save button until they are corrected.
      setTouched((current) => new Set([...current, ...invalid]));
      return;
    }
    saving.current = true;
    setSaving(true);
    try {
      let picture: string | undefined;
      if (picked) {
        try {
          picture = await getPlatformBase64(picked.uri);
        } catch (error) {
          // Sending the old picture would look like a save that lost the new one.
          logError('save', 'Error getBase64: ' + messageOf(error));
          Notification.error({ title: i18n.t('userDetails.edit.pictureReadError') });
          return;
        }
      }
      await updateDetails.Run({ userData: userDataParam(rowToSend(record, picture)) });
      // Reads the row back after the update, so the form shows what the server holds and not what
      // was typed.
      const reloaded = detailsRowOf(await getDetails.Run({}));
      if (!shown.current) return;
      if (!reloaded) throw new Error('The user details hold no row');
      lastLoaded.current = reloaded;
      // Comes before the success notice, so its text is already looked up in the newly chosen
      // language.
      if (reloaded.language && reloaded.language !== i18n.language) await i18n.changeLanguage(reloaded.language);
      dispatch(setUserDetails(userDetailsOf(reloaded)));
      setRecord(reloaded);
      Notification.success({ title: i18n.t('userDetails.edit.saveSuccessful') });
      // Only a saved picture is let go; after a failure it stays picked for another try.
      handleRemoveAllFiles();
    } catch (error) {
      // The record is not replaced on a failure, so the user's edits stay in the form.
      logError('save', 'Error: ' + messageOf(error));
    } finally {
      // Runs on the early returns inside the try as well, such as after an unreadable picture;
      // otherwise no later save could start.
      saving.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return {
    record,
    touched,
    errors: visibleErrors,
    isEditDetails,
    isEditPassword,
    isSaving,
    saveDisabled: hasShownError || isSaving,
    avatarUri: avatarUriOf(picked?.uri, record?.image),
    handleChangeFieldValue,
    startEdit: () => setEditDetails(true),
    startEditPassword: () => setEditPassword(true),
    cancelEditPassword,
    cancel,
    pickPicture,
    save,
  };
}
