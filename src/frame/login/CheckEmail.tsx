/*
 * Tells the user to look for the mail and holds the resend button back while a countdown runs. One
 * interval, started on mount, drives both the number shown and the unlocking. Resending itself is
 * left to the parent, which gets the address back through onResend.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, fonts } from '@/ui';
import { GlyphBadge } from './GlyphBadge';
import { textOr } from './texts';

/**
 * Counted in ticks of TICK_MS, and also the number shown before the first tick.
 */
export const RESEND_COUNTDOWN_START = 50;
const TICK_MS = 1000;

export interface CheckEmailProps {
  email: string;
  onResend: (email: string) => void;
}

/** After a reset request: the same message whether or not the account exists, and a delayed resend. */
export function CheckEmail({ email, onResend }: CheckEmailProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_START);
  // Kept apart from the countdown because the unlocking comes one tick after 0 is shown.
  const [resendDisabled, setResendDisabled] = useState(true);

  // Runs once per visit of the view: a resend does not start it again.
  useEffect(() => {
    // The effect sees the state of the first render alone, so the running number lives in this
    // local variable and is copied to the state at each tick.
    let value = RESEND_COUNTDOWN_START;
    const timer = setInterval(() => {
      // Ticks 1 to 50 take the number from 50 to 0; tick 51 finds 0, enables the button and ends
      // the interval.
      if (value > 0) {
        value -= 1;
        setCountdown(value);
      } else {
        setResendDisabled(false);
        clearInterval(timer);
      }
    }, TICK_MS);
    // Needed when the view closes before the countdown is through; clearing an interval that has
    // already ended does nothing.
    return () => clearInterval(timer);
  }, []);

  return (
    <>
      <GlyphBadge name="email-icon" />
      <Text style={[styles.title, isMobile && styles.titleMobile]} role="heading">
        {t('forgotPassword.sentEmail.title')}
      </Text>
      <Text style={styles.message} testID="check-email-message">
        {t('forgotPassword.sentEmail.subtitlePart1Message1')} <Text style={styles.bold}>{`${email}, `}</Text>
        {t('forgotPassword.sentEmail.subtitlePart1Message2')}
      </Text>
      <Text style={styles.message}>{t('forgotPassword.sentEmail.subtitlePart2Message')}</Text>
      <Text style={styles.countdown} testID="check-email-countdown">
        {t('forgotPassword.sentEmail.countdownText')}{' '}
        <Text style={styles.bold}>
          {countdown} {t('forgotPassword.sentEmail.seconds')}
        </Text>
      </Text>
      <Button
        type="primary"
        label={textOr(t, 'forgotPassword.sentEmail.resendButtonText', 'Resend link')}
        disabled={resendDisabled}
        onPress={() => onResend(email)}
        buttonStyles={styles.button}
        testID="check-email-resend"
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
    marginBottom: 16,
  },
  titleMobile: { fontSize: 20 },
  message: { fontFamily: fonts.type.openSans, fontSize: 14, color: '#59616C', textAlign: 'center', marginBottom: 8 },
  bold: { fontFamily: fonts.type.openSansBold, fontWeight: '700', color: '#262626' },
  countdown: {
    fontFamily: fonts.type.openSans,
    fontSize: 14,
    color: '#59616C',
    textAlign: 'center',
    marginVertical: 16,
  },
  button: { height: 40 },
});
