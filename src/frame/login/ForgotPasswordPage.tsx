import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { LoggerWithMetaInfo, RegisterPasswordResetTask, collections } from '@/core';
import { AuthCard } from './AuthCard';
import { BackToLogin } from './BackToLogin';
import { CheckEmail } from './CheckEmail';
import { ResetPasswordSuccessful } from './ResetPasswordSuccessful';
import { PASSWORD_RESET_APP_KEY } from './passwordResetKey';

/** The screen "ForgotPassword": asks the server to mail a reset link, then shows the check-your-email view. */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const resetTask = RegisterPasswordResetTask();

  // The app is signed out: the request goes under the reset key, and no user context is
  // loaded under it. The next sign-in replaces the client's credentials.
  const resetPassword = (username: string) => {
    collections.changeAuthParams({ appKey: PASSWORD_RESET_APP_KEY() });
    resetTask.Run({ username }).catch((error: unknown) => {
      // The request object has shown its toast already.
      LoggerWithMetaInfo.error({
        title: `[ForgotPasswordPage.resetPassword] - Error: ${error instanceof Error ? error.message : String(error)}`,
      });
    });
  };

  const onSubmitted = (address: string) => {
    resetPassword(address);
    setEmail(address);
    setSent(true);
  };

  return (
    <View style={styles.screen} testID="screen-ForgotPassword">
      <AuthCard
        testID="forgot-password-page"
        footer={
          <BackToLogin
            label={sent ? t('forgotPassword.sentEmail.backButtonText') : t('forgotPassword.backButtonText')}
          />
        }
      >
        {sent ? (
          <CheckEmail email={email} onResend={resetPassword} />
        ) : (
          <ResetPasswordSuccessful onSubmitted={onSubmitted} />
        )}
      </AuthCard>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
