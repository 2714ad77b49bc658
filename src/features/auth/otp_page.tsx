/*
 * Checks the one-time code for the number it is given and, once the service accepts it, moves on
 * to the main shell. The number is used exactly as passed in, both for checking the code and for
 * asking for a new one. Checking and resending are two separate requests with a busy flag each,
 * but they share one error line, which each clears as it starts. As on the first screen, nothing
 * is updated after an await once the page is gone.
 */
import { useState } from 'react';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';
import { normalizeDigits } from '../../core/utils/amount';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { TextButton } from '../../core/widgets/text_button';
import { useMounted } from '../../core/widgets/use_mounted';
import { useNavigator } from '../../platform/navigator';
import { AuthService } from '../../core/auth/auth_service';
import { verifyFailureText } from './sign_in_failure';
import { BusyButton, SignInCard, SignInField, SignInMessage } from './sign_in_parts';

// An icon keeps its own size and colour rules: these win over them inline.
const BADGE_ICON = { color: AppColors.deepViolet, fontSize: 30 } as const;

// The second sign-in screen, drawn like the first: plain elements with styles made once.
const classes = staticClasses({
  column: { maxWidth: 520, marginInline: 'auto', paddingInline: 20, paddingBottom: 24, display: 'flex', flexDirection: 'column' },
  badge: {
    marginTop: 8,
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: AppColors.primaryContainer,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { margin: 0, marginTop: 20, fontSize: 26, fontWeight: 900, lineHeight: 1.6, color: AppColors.text },
  sent: { margin: 0, marginTop: 8, fontSize: 14, lineHeight: 1.6, color: AppColors.muted },
  card: { marginTop: 24 },
  codeHint: { '&::placeholder': { fontSize: 13, fontWeight: 400, letterSpacing: 0 } },
  resend: { alignSelf: 'center' },
});

export function OtpPage({ mobile }: { mobile: string }) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  // Kept apart from verifying, so a resend disables only its own link and leaves the sign-in
  // button usable.
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Digits of other scripts become ASCII and outer blanks go before the length is measured:
    // "۱۲۳۴ " becomes 1234 and is sent, while 123 is refused without a request. Only the length is
    // tested here; whether the code is right is the service's answer.
    const normalized = normalizeDigits(code).trim();
    if (normalized.length < 4) {
      setError(tr('otp_invalid'));
      return;
    }
    setVerifying(true);
    setError(null);
    try {
      await AuthService.verifyOtp(normalized, mobile);
      // Reached only when verifyOtp did not throw, so a refused code leaves the user on this
      // screen with the typed code still in the field.
      if (mounted()) void navigator.pushAndRemoveAll(screens.mainShell());
    } catch (failure) {
      // The text depends on whether an answer came. An answered refusal shows the service's
      // message or else the wrong-code text; an ApiError without an answer, or any other error,
      // reads as a network failure, so a lost connection is not blamed on the code.
      if (mounted()) setError(verifyFailureText(failure));
    } finally {
      if (mounted()) setVerifying(false);
    }
  };

  // Asks for another code for the same number. The typed code is left in place, and success is
  // told in a snackbar because the line under the field is kept for failures.
  const resend = async () => {
    setResending(true);
    setError(null);
    try {
      await AuthService.requestOtp(mobile);
      if (mounted()) showSnackbar(tr('otp_resent'));
    } catch {
      // The error is not looked at: whatever went wrong gives the same fixed text, without the
      // service's own message that the first screen would show.
      if (mounted()) setError(tr('otp_send_failed'));
    } finally {
      if (mounted()) setResending(false);
    }
  };

  return (
    <PageScaffold title="">
      <main className={classes.column}>
        <div className={classes.badge}>
          <SmsOutlined aria-hidden style={BADGE_ICON} />
        </div>
        <h1 className={classes.title}>{tr('otp_title')}</h1>
        <p className={classes.sent}>
          {tr('otp_sent')} <bdi dir="ltr">{mobile}</bdi>
        </p>
        <div className={classes.card}>
          <SignInCard>
            <SignInField
              value={code}
              placeholder={tr('otp_hint')}
              autoFocus
              onChange={setCode}
              onEnter={() => {
                // Enter bypasses the button's own busy check, so without this a second Enter would
                // send the code again while the first check is running.
                if (!verifying) void verify();
              }}
              aria-label={tr('otp_hint')}
              dir="ltr"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              textStyle={{ textAlign: 'center', fontSize: 24, fontWeight: 800, letterSpacing: 8 }}
              className={classes.codeHint}
            />
            {error && <SignInMessage text={error} />}
            <BusyButton busy={verifying} onClick={() => void verify()}>
              {tr('login_action')}
            </BusyButton>
            <TextButton disabled={resending} onClick={() => void resend()} className={classes.resend}>
              {resending ? tr('resending') : tr('resend')}
            </TextButton>
          </SignInCard>
        </div>
      </main>
    </PageScaffold>
  );
}
