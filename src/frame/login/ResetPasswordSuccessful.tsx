/*
 * Holds the typed address and a touched flag, and derives validity and the error line from them on
 * each render. The reset button and the keyboard's submit share one handler, which hands a valid
 * address to the parent through onSubmitted. No request is sent from here; what follows a submit
 * is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout, validateEmail } from '@/core';
import { Button, Input, fonts } from '@/ui';
import { FormRow } from './FormRow';
import { GlyphBadge } from './GlyphBadge';
import { textOr } from './texts';

export interface ResetPasswordSuccessfulProps {
  /**
   * Gets the text exactly as typed, not the result of validateEmail, and is not called while the
   * address is invalid.
   */
  onSubmitted: (email: string) => void;
}

/** The forgot-password form: one e-mail field and the reset button. */
export function ResetPasswordSuccessful({ onSubmitted }: ResetPasswordSuccessfulProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const [email, setEmail] = useState('');
  const [touchedEmail, setTouchedEmail] = useState(false);
  // A null from validateEmail means the address is refused.
  const valid = validateEmail(email) !== null;
  const showError = touchedEmail && !valid;

  // On an untouched form with an invalid address the press only reveals the error. Once touched,
  // the error already shows and the press does nothing.
  const handleReset = () => {
    if (valid) onSubmitted(email);
    else if (!touchedEmail) setTouchedEmail(true);
  };

  return (
    <>
      <GlyphBadge name="key-icon" />
      <Text style={[styles.title, isMobile && styles.titleMobile]} role="heading">
        {t('forgotPassword.title')}
      </Text>
      <FormRow
        label={textOr(t, 'forgotPassword.email', 'Email')}
        required
        error={showError ? textOr(t, 'forgotPassword.invalidEmailMessage', 'Email is not valid!') : ''}
      >
        <Input
          value={email}
          aria-label={textOr(t, 'forgotPassword.email', 'Email')}
          testID="forgot-email"
          autoCapitalize="none"
          autoCorrect={false}
          // A plain text field: an e-mail field of the browser would trim the address.
          autoComplete="email"
          onChange={(text) => {
            setEmail(text);
            // Typing counts as touching, so the error can show from the first character until the
            // address becomes valid.
            setTouchedEmail(true);
          }}
          onSubmitEditing={handleReset}
          inputStyles={[styles.field, showError && styles.fieldError]}
        />
      </FormRow>
      <Button
        type="primary"
        label={textOr(t, 'forgotPassword.resetButtonText', 'Reset Password')}
        onPress={handleReset}
        buttonStyles={styles.button}
        testID="forgot-reset"
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: 22,
    color: '#262626',
    textAlign: 'center',
    marginBottom: 24,
  },
  titleMobile: { fontSize: 20, marginBottom: 16 },
  field: { height: 40 },
  fieldError: { borderColor: '#B90808' },
  button: { height: 40 },
});
