import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { normalizeDigits } from '../../core/utils/amount';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useMounted } from '../../core/widgets/use_mounted';
import { useNavigator } from '../../platform/navigator';
import { AuthService } from '../../core/auth/auth_service';
import { verifyFailureText } from './sign_in_failure';
import { BusyButton, SignInCard, SignInMessage } from './sign_in_parts';

export function OtpPage({ mobile }: { mobile: string }) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const normalized = normalizeDigits(code).trim();
    if (normalized.length < 4) {
      setError(tr('otp_invalid'));
      return;
    }
    setVerifying(true);
    setError(null);
    try {
      await AuthService.verifyOtp(normalized, mobile);
      if (mounted()) void navigator.pushAndRemoveAll(screens.mainShell());
    } catch (failure) {
      if (mounted()) setError(verifyFailureText(failure));
    } finally {
      if (mounted()) setVerifying(false);
    }
  };

  const resend = async () => {
    setResending(true);
    setError(null);
    try {
      await AuthService.requestOtp(mobile);
      if (mounted()) showSnackbar(tr('otp_resent'));
    } catch {
      if (mounted()) setError(tr('otp_send_failed'));
    } finally {
      if (mounted()) setResending(false);
    }
  };

  return (
    <PageScaffold title="">
      <Box component="main" sx={{ maxWidth: 520, mx: 'auto', px: 2.5, pb: 3, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            mt: 1,
            width: 64,
            height: 64,
            borderRadius: '20px',
            bgcolor: AppColors.primaryContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SmsOutlined sx={{ color: AppColors.deepViolet, fontSize: 30 }} aria-hidden />
        </Box>
        <Typography component="h1" sx={{ mt: 2.5, fontSize: 26, fontWeight: 900, color: AppColors.text }}>
          {tr('otp_title')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.muted }}>
          {tr('otp_sent')} <bdi dir="ltr">{mobile}</bdi>
        </Typography>
        <Box sx={{ mt: 3 }}>
          <SignInCard>
            <OutlinedInput
              fullWidth
              value={code}
              placeholder={tr('otp_hint')}
              autoFocus
              onChange={(event) => setCode(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !verifying) void verify();
              }}
              inputProps={{
                'aria-label': tr('otp_hint'),
                dir: 'ltr',
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                enterKeyHint: 'done',
                style: { textAlign: 'center', fontSize: 24, fontWeight: 800, letterSpacing: 8 },
              }}
              sx={{ '& input::placeholder': { fontSize: 13, fontWeight: 400, letterSpacing: 0 } }}
            />
            {error && <SignInMessage text={error} />}
            <BusyButton busy={verifying} onClick={() => void verify()}>
              {tr('login_action')}
            </BusyButton>
            <Button variant="text" disabled={resending} onClick={() => void resend()} sx={{ alignSelf: 'center' }}>
              {resending ? tr('resending') : tr('resend')}
            </Button>
          </SignInCard>
        </Box>
      </Box>
    </PageScaffold>
  );
}
