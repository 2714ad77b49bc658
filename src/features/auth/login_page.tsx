import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { AppLanguageController, tr, type LanguageCode } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { BrandMark } from '../../core/widgets/brand_mark';
import { useMounted } from '../../core/widgets/use_mounted';
import { AppColors } from '../../core/theme/palette';

import { AuthService } from '../../core/auth/auth_service';
import { isValidMobile, normalizeMobile } from './mobile_number';
import { OtpPage } from './otp_page';
import { requestFailureText } from './sign_in_failure';
import { page, useNavigator } from '../../platform/navigator';
import { LanguageSelector } from '../../core/widgets/language_selector';
import { BusyButton, SignInCard, SignInMessage } from './sign_in_parts';

export function LoginPage() {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const normalized = normalizeMobile(mobile);
    if (!isValidMobile(normalized)) {
      setMessage(tr('mobile_invalid'));
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      await AuthService.requestOtp(normalized);
      if (mounted()) void navigator.push(page(() => <OtpPage mobile={normalized} />));
    } catch (error) {
      if (mounted()) setMessage(requestFailureText(error));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const setLanguage = async (code: LanguageCode) => {
    await AppLanguageController.instance.setLanguage(code);
    if (mounted()) setMessage(null);
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="main"
        sx={{
          maxWidth: 520,
          mx: 'auto',
          px: 2.5,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 'max(24px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageSelector onSelect={(code) => void setLanguage(code)} />
        </Box>
        <Box sx={{ mt: 3, borderRadius: '22px', width: 72, boxShadow: '0px 10px 24px rgba(123, 47, 247, 0.14)' }}>
          <BrandMark size={72} radius={22} />
        </Box>
        <Typography component="h1" sx={{ mt: 3, fontSize: 28, fontWeight: 900, color: AppColors.text }}>
          {tr('login_title')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.8, color: AppColors.muted }}>{tr('login_hint')}</Typography>
        <Box sx={{ mt: 3 }}>
          <SignInCard>
            <Typography component="label" htmlFor="login-mobile" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>
              {tr('mobile')}
            </Typography>
            <OutlinedInput
              id="login-mobile"
              fullWidth
              value={mobile}
              placeholder="09123456789"
              onChange={(event) => setMobile(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !busy) void submit();
              }}
              startAdornment={
                <InputAdornment position="start">
                  <PhoneIphoneOutlined />
                </InputAdornment>
              }
              inputProps={{
                maxLength: 11,
                dir: 'ltr',
                inputMode: 'tel',
                type: 'tel',
                autoComplete: 'tel-national',
                enterKeyHint: 'go',
                style: { textAlign: 'left' },
              }}
            />
            {message && <SignInMessage text={message} boxed />}
            <BusyButton busy={busy} onClick={() => void submit()}>
              {tr('get_otp')}
            </BusyButton>
          </SignInCard>
        </Box>
        <Typography sx={{ mt: 2.5, fontSize: 12, textAlign: 'center', color: AppColors.muted }}>{tr('terms')}</Typography>
      </Box>
    </Box>
  );
}
