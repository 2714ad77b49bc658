/*
 * Takes a mobile number and asks the service to send a one-time code to it. Typing keeps the raw
 * text in state and starts fetching the code screen. Submitting normalizes and checks the number,
 * then waits for both that module and the service's answer before the code screen is pushed with
 * the normalized number. A failed check or request ends as one message above the button. After an
 * await, state is written and the navigator used only while the page is still mounted.
 */
import { useState } from 'react';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { AppLanguageController, tr, type LanguageCode } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { BrandMark } from '../../core/widgets/brand_mark';
import { useMounted } from '../../core/widgets/use_mounted';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';

import { AuthService } from '../../core/auth/auth_service';
import { isValidMobile, normalizeMobile } from './mobile_number';
import { requestFailureText } from './sign_in_failure';
import { lazyModule } from '../../platform/lazy_module';
import { page, useNavigator } from '../../platform/navigator';
import { LanguageSelector } from '../../core/widgets/language_selector';
import { BusyButton, SignInCard, SignInField, SignInMessage } from './sign_in_parts';

// The first screen a new user sees: plain elements with styles made once, in logical properties.
const classes = staticClasses({
  page: { height: '100%', overflowY: 'auto' },
  column: {
    maxWidth: 520,
    marginInline: 'auto',
    paddingInline: 20,
    paddingTop: 'max(16px, env(safe-area-inset-top))',
    paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
    display: 'flex',
    flexDirection: 'column',
  },
  languages: { display: 'flex', justifyContent: 'flex-end' },
  mark: { marginTop: 24, borderRadius: 22, width: 72, boxShadow: '0px 10px 24px rgba(123, 47, 247, 0.14)' },
  title: { margin: 0, marginTop: 24, fontSize: 28, fontWeight: 900, lineHeight: 1.6, color: AppColors.text },
  hint: { margin: 0, marginTop: 8, fontSize: 14, lineHeight: 1.8, color: AppColors.muted },
  card: { marginTop: 24 },
  label: { fontSize: 13, fontWeight: 700, lineHeight: 1.6, color: AppColors.text },
  terms: { margin: 0, marginTop: 20, fontSize: 12, lineHeight: 1.6, textAlign: 'center', color: AppColors.muted },
});

// The code screen comes second: its code is fetched once the user starts typing the number (or with
// the request at the latest), so the first screen downloads only itself.
const codeScreen = lazyModule(() => import('./otp_page'));

export function LoginPage() {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds text that is already translated, not a key; null shows no message.
  const [message, setMessage] = useState<string | null>(null);

  const submit = async () => {
    // Dropping focus closes a phone's on-screen keyboard, so it does not cover the message or the
    // button while the request runs.
    (document.activeElement as HTMLElement | null)?.blur();
    // The field keeps what was typed, while this form goes both to the service and to the code
    // screen, so the code is later checked against the same number. For example ۰۹۱۲۳۴۵۶۷۸۹
    // becomes 09123456789, which passes as 09 and nine more digits; 0912345678 is one digit short
    // and stops here with no request.
    const normalized = normalizeMobile(mobile);
    if (!isValidMobile(normalized)) {
      setMessage(tr('mobile_invalid'));
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      // Both start together, so the wait is the longer of the two and not their sum. A failure of
      // either one lands in the catch below, and neither is cancelled by the other's failure.
      const [{ OtpPage }] = await Promise.all([codeScreen.load(), AuthService.requestOtp(normalized)]);
      // The push is not awaited, so the finally block clears busy without waiting on the pushed
      // screen.
      if (mounted()) void navigator.push(page(() => <OtpPage mobile={normalized} />));
    } catch (error) {
      if (mounted()) setMessage(requestFailureText(error));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const setLanguage = async (code: LanguageCode) => {
    await AppLanguageController.instance.setLanguage(code);
    // A message already on screen would stay in the former language, since re-rendering does not
    // translate stored text again.
    if (mounted()) setMessage(null);
  };

  return (
    <div className={classes.page}>
      <main className={classes.column}>
        <div className={classes.languages}>
          <LanguageSelector onSelect={(code) => void setLanguage(code)} />
        </div>
        <div className={classes.mark}>
          <BrandMark size={72} radius={22} />
        </div>
        <h1 className={classes.title}>{tr('login_title')}</h1>
        <p className={classes.hint}>{tr('login_hint')}</p>
        <div className={classes.card}>
          <SignInCard>
            <label htmlFor="login-mobile" className={classes.label}>
              {tr('mobile')}
            </label>
            <SignInField
              id="login-mobile"
              value={mobile}
              placeholder="09123456789"
              onChange={(text) => {
                setMobile(text);
                // A failed early fetch is dropped silently: submit calls load again, and a failure
                // there is shown to the user.
                codeScreen.load().catch(() => undefined);
              }}
              onEnter={() => {
                // Enter does not pass through the button, which drops its own click handler while
                // busy, so a second request has to be stopped here.
                if (!busy) void submit();
              }}
              icon={<PhoneIphoneOutlined />}
              maxLength={11}
              dir="ltr"
              inputMode="tel"
              type="tel"
              autoComplete="tel-national"
              enterKeyHint="go"
              textStyle={{ textAlign: 'left' }}
            />
            {message && <SignInMessage text={message} boxed />}
            <BusyButton busy={busy} onClick={() => void submit()}>
              {tr('get_otp')}
            </BusyButton>
          </SignInCard>
        </div>
        <p className={classes.terms}>{tr('terms')}</p>
      </main>
    </div>
  );
}
