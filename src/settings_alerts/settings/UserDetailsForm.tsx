/*
 * Shows the signed-in user's details and lets them be edited. One hook owns the record, the
 * errors, the edit mode and the actions; this component turns them into inputs and passes the
 * relevant parts on to the password and picture views. Typed text goes to the hook's change
 * handler under a field name and returns as part of the record, so the inputs hold nothing of
 * their own. Edit mode swaps the language text for a picker and the Edit button for Save and
 * Cancel.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PRIVACY_POLICY_URL, languageList, openLink, textOf, useLayout } from '@/core';
import { Button, FormItem, Input, Select, colors, fonts, inputStyles } from '@/ui';
import { AvatarView } from './AvatarView';
import { PasswordView } from './PasswordView';
import { languageNameOf, UserDetailsFormFields } from './userDetailsLogic';
import { useUserDetailsForm } from './useUserDetailsForm';

/**
 * Built once when the module loads, since the list does not depend on the user. People see each
 * language under its own name, while the form stores the code.
 */
const LANGUAGE_ITEMS = languageList.map((entry) => ({ label: entry.nativeName, value: entry.languageCode }));

/** The signed-in user's own details: name, e-mail address, language, password and picture. */
export function UserDetailsForm() {
  const { t } = useTranslation('translation', { keyPrefix: 'userDetails' });
  const { isMobile } = useLayout();
  // The single source for all that is shown below. Calling the hook a second time elsewhere would
  // give a separate form, so child views receive its values and callbacks as props.
  const form = useUserDetailsForm();
  const { record, errors, isEditDetails } = form;
  // Each label is used twice, as visible text and as the input's accessible name. The fallback
  // after || also covers an empty translation, which ?? would let through.
  const fullNameLabel = t('edit.fullName') || 'Full Name';
  const emailLabel = t('edit.emailAddress') || 'Email Address';
  const languageLabel = t('edit.language') || 'Language';

  // The record can be missing before the first load, hence the optional access. The e-mail address
  // stays disabled in edit mode too and has no change handler. The picker's value is turned into a
  // string before it reaches the form. Touched fields are kept as a set and spelled out as flags
  // for the password view. The promise from saving is dropped with void, so this component does
  // not react to its outcome: failures have to be handled inside the hook.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.column, isMobile ? styles.columnPhone : styles.columnTablet]}
      testID="user-details-form"
    >
      <Text style={styles.title} role="heading">
        {t('edit.title')}
      </Text>
      <FormItem label={fullNameLabel} required={isEditDetails} error={errors.fullName}>
        <Input
          value={textOf(record?.fullName)}
          placeholder={t('edit.namePlaceholder')}
          disabled={!isEditDetails}
          aria-label={fullNameLabel}
          testID="details-fullName"
          inputStyles={errors.fullName ? inputStyles.inputError : undefined}
          onChange={(text) => form.handleChangeFieldValue(UserDetailsFormFields.FullName, text)}
        />
      </FormItem>
      <FormItem label={emailLabel}>
        <Input value={textOf(record?.emailAddress)} disabled aria-label={emailLabel} testID="details-emailAddress" />
      </FormItem>
      <FormItem label={languageLabel} error={errors.language}>
        {isEditDetails ? (
          <Select
            mode="default"
            items={LANGUAGE_ITEMS}
            value={record?.language}
            placeholder="Select Language"
            shouldDisplayToggleIcon
            onChange={(code) => form.handleChangeFieldValue(UserDetailsFormFields.Language, String(code))}
          />
        ) : (
          <Input
            value={languageNameOf(record?.language)}
            disabled
            aria-label={languageLabel}
            testID="details-language"
          />
        )}
      </FormItem>
      <PasswordView
        oldPassword={textOf(record?.oldPassword)}
        newPassword={textOf(record?.newPassword)}
        confirmPassword={textOf(record?.confirmPassword)}
        oldPasswordError={errors.oldPassword}
        newPasswordError={errors.newPassword}
        confirmPasswordError={errors.confirmPassword}
        touched={{
          oldPassword: form.touched.has(UserDetailsFormFields.OldPassword),
          newPassword: form.touched.has(UserDetailsFormFields.NewPassword),
          confirmPassword: form.touched.has(UserDetailsFormFields.ConfirmPassword),
        }}
        isEditDetails={isEditDetails}
        isEditPassword={form.isEditPassword}
        handleChangeFieldValue={form.handleChangeFieldValue}
        startEditPassword={form.startEditPassword}
        cancelEditPassword={form.cancelEditPassword}
      />
      <AvatarView
        title={t('edit.avatar')}
        avatarUri={form.avatarUri}
        isEditDetails={isEditDetails}
        handleUploadFile={form.pickPicture}
      />
      <View style={styles.buttons}>
        {isEditDetails ? (
          <>
            <Button
              type="primary"
              label="Save"
              onPress={() => void form.save()}
              disabled={form.saveDisabled}
              testID="details-save"
            />
            <Button label="Cancel" onPress={form.cancel} buttonStyles={styles.gap} testID="details-cancel" />
          </>
        ) : (
          <Button label="Edit" onPress={form.startEdit} testID="details-edit" />
        )}
        <Text style={styles.link} role="link" onPress={() => void openLink(PRIVACY_POLICY_URL)}>
          Privacy Policy
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The automatic left margin pushes the privacy link to the far end of the button row, and wrapping
 * lets it move to a new line when the row is too narrow.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Stretched between its margins, never wider than 500.
  column: { alignSelf: 'stretch', maxWidth: 500, paddingVertical: 16 },
  columnPhone: { marginHorizontal: 15 },
  columnTablet: { marginHorizontal: 50 },
  title: {
    fontFamily: fonts.type.openSansBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginLeft: 10 },
  link: {
    marginLeft: 'auto',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.primaryBlue,
    textDecorationLine: 'underline',
  },
});
