/*
 * Renders the password section of a form whose values, errors and mode live in the parent. Outside
 * a password change it shows a disabled masked input, plus a button to begin the change while the
 * details are being edited. During a change it draws three inputs from one table of rows, reports
 * each keystroke through the parent's callback, and offers a button to close the block again. The
 * only state held here is which inputs show their text in the clear.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, FormItem, Input, KitIcon, colors, inputStyles } from '@/ui';
import { UserDetailsFormFields, type PasswordField } from './userDetailsLogic';

/**
 * The component checks nothing itself: it displays the values and errors it is given, and the
 * parent must feed typed text back through the value props for it to appear.
 */
export interface PasswordViewProps {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
  /** Given only when that field's error is to be shown. */
  oldPasswordError?: string;
  newPasswordError?: string;
  confirmPasswordError?: string;
  /**
   * Decides whether a row gets a status icon at all; the error then decides which one. A missing
   * entry counts as untouched.
   */
  touched: Partial<Record<PasswordField, boolean>>;
  isEditDetails: boolean;
  isEditPassword: boolean;
  handleChangeFieldValue: (field: PasswordField, value: string) => void;
  startEditPassword: () => void;
  cancelEditPassword: () => void;
}

/**
 * A fixed run of dots shown as a placeholder over an empty value, so neither the password nor its
 * length can be read from it.
 */
const MASKED_PLACEHOLDER = '●●●●●●●●●●';

/** The password part of the user-details form: a masked row, or the three rows of a change. */
export function PasswordView(props: PasswordViewProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'userDetails' });
  const { isMobile } = useLayout();
  // Each field's visibility lasts as long as the form; closing the block keeps it.
  const [visible, setVisible] = useState<Record<PasswordField, boolean>>({
    oldPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  const width = isMobile ? styles.widthPhone : styles.widthTablet;
  const passwordLabel = t('edit.password') || 'Password';

  // Returning here is fine for React because the hooks have already run. The visibility state
  // survives too, since the component stays mounted while the block is closed.
  if (!props.isEditPassword) {
    return (
      <View>
        <FormItem label={passwordLabel}>
          <Input
            disabled
            type="password"
            value=""
            placeholder={MASKED_PLACEHOLDER}
            aria-label={passwordLabel}
            inputContainerStyles={width}
          />
        </FormItem>
        {props.isEditDetails ? (
          <Button
            label="Change Password"
            onPress={props.startEditPassword}
            buttonStyles={styles.changeButton}
            testID="change-password"
          />
        ) : null}
      </View>
    );
  }

  // The order here is the order on screen. Each field name serves as the React key, the end of the
  // test id, the index into visible and touched, and the first argument of the change callback, so
  // it must match PasswordField.
  const rows: { field: PasswordField; label: string; placeholder?: string; value: string; error?: string }[] = [
    {
      field: UserDetailsFormFields.OldPassword,
      label: t('edit.oldPassword') || 'Old Password',
      placeholder: t('edit.passwordPlaceholder'),
      value: props.oldPassword,
      error: props.oldPasswordError,
    },
    {
      field: UserDetailsFormFields.NewPassword,
      label: passwordLabel,
      placeholder: t('edit.passwordPlaceholder'),
      value: props.newPassword,
      error: props.newPasswordError,
    },
    {
      field: UserDetailsFormFields.ConfirmPassword,
      label: t('edit.confirmPassword') || 'Confirm Password',
      value: props.confirmPassword,
      error: props.confirmPasswordError,
    },
  ];

  return (
    <View>
      {rows.map(({ field, label, placeholder, value, error }) => {
        // Switches the input between plain text and dots, and with it the eye's colour and spoken
        // label. The toggle changes its own field and copies the other two, so fields are revealed
        // one by one. An error on an untouched field still shows its message and input style, but
        // no icon.
        const shown = visible[field];
        return (
          <FormItem key={field} label={label} required error={error}>
            <View style={styles.row}>
              <Input
                value={value}
                type={shown ? 'text' : 'password'}
                placeholder={placeholder}
                aria-label={label}
                testID={`password-${field}`}
                onChange={(text) => props.handleChangeFieldValue(field, text)}
                inputContainerStyles={width}
                inputStyles={error ? inputStyles.inputError : undefined}
                extra={<KitIcon name="eye" size={18} color={shown ? colors.primaryBlue : colors.cadetGrey} />}
                extraLabel={shown ? t('edit.hidePassword') : t('edit.showPassword')}
                onExtraClick={() => setVisible((current) => ({ ...current, [field]: !current[field] }))}
              />
              {props.touched[field] ? (
                <View style={styles.status} dataSet={{ passwordStatus: error ? 'error' : 'valid' }}>
                  <KitIcon
                    name={error ? 'close-circle' : 'check-circle'}
                    variant="filled"
                    size={18}
                    color={error ? colors.red : colors.green}
                  />
                </View>
              ) : null}
            </View>
          </FormItem>
        );
      })}
      <Button
        iconName="close"
        onPress={props.cancelEditPassword}
        aria-label={t('edit.closePasswordChange')}
        testID="close-password-change"
        buttonStyles={styles.closeButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  widthPhone: { width: '80%' },
  widthTablet: { width: '50%' },
  status: { marginLeft: 8 },
  changeButton: { alignSelf: 'flex-start', marginBottom: 16 },
  closeButton: { marginBottom: 16 },
});
