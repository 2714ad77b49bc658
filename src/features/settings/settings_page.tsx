/*
 * Draws the settings screen with the language choice, a way to the home customisation and a button
 * that asks the service for a test push. Choosing a language changes the app first and then
 * registers the device again, in that order. The test push reports its outcome in a snackbar, with
 * the count of devices on success and one general text on failure. Both actions are started from
 * click handlers that do not wait for them.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { AppLanguageController, tr, type LanguageCode } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { isJsonMap, readText } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { PushNotificationService } from '../../core/notifications/push_notification_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { LanguageSelector } from '../../core/widgets/language_selector';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useMounted } from '../../core/widgets/use_mounted';
import { useNavigator } from '../../platform/navigator';
import { DirectionalIcon, ForwardChevronIcon } from '../../core/widgets/direction_icons';

/**
 * Shared by the language section and the rows so that they look alike. It is spread first, so a
 * component can add or replace keys after it.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '22px',
  border: '1px solid rgba(27, 21, 48, 0.04)',
} as const;

// The number of devices reached, as the service sent it; 0 when the answer does not say.
function sentCount(answer: unknown): string {
  // `{ sent: 2 }` gives '2' and `{ sent: '5' }` gives '5', while `{}` and `{ sent: null }` give
  // '0'. An array such as `[3]` fails the map check and gives '0' as well, so an odd answer still
  // counts as a successful push.
  return isJsonMap(answer) ? readText(answer, 'sent', '0') : '0';
}

export function SettingsPage() {
  // Besides `pick`, the hook makes the page render again on a language change, which also
  // refreshes the texts read through `tr`.
  const { pick } = useLanguage();
  const navigator = useNavigator();
  // A function and not a flag: it has to be called after an await to learn whether the page is
  // still there at that moment.
  const mounted = useMounted();

  // The whole app follows the new language at once; the service then learns the device's new locale.
  const setLanguage = async (code: LanguageCode) => {
    // Must finish before the registration, which sends the current language as the device's
    // locale. In the reverse order, a switch to English would still register 'fa'. If this step
    // rejects, the registration is not attempted.
    await AppLanguageController.instance.setLanguage(code);
    await PushNotificationService.registerCurrentDevice();
  };

  // Catches its own errors, since the row starts it with `void` and nothing else would handle a
  // rejection.
  const testPush = async () => {
    try {
      const response = await ApiClient.client.post<unknown>('/devices/test-push');
      // The user may have left the page while the request was running; the outcome is then dropped
      // instead of appearing over another screen.
      if (!mounted()) return;
      const count = sentCount(response.data);
      showSnackbar(pick(`اعلان آزمایشی ارسال شد (${count} دستگاه).`, `Test push sent (${count} device).`));
    } catch {
      // A refusal and a lost connection share this text, and the message of the service is not
      // shown. The same mounted check applies, because a request can also fail after the page has
      // gone.
      if (mounted()) showSnackbar(pick('ارسال اعلان آزمایشی انجام نشد.', 'Could not send test push.'));
    }
  };

  return (
    <PageScaffold title={tr('settings')}>
      <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ px: 0.5, fontSize: 13, fontWeight: 800, color: AppColors.muted }}>
          {tr('general_settings')}
        </Typography>
        <Box component="section" aria-labelledby="settings-language-title" sx={{ ...cardSx, p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 2 }}>
            <IconBadge icon={<LanguageRounded />} radius="14px" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography id="settings-language-title" component="h3" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text }}>
                {tr('app_language')}
              </Typography>
              <Typography sx={{ mt: 0.25, fontSize: 12.5, color: AppColors.muted }}>{tr('app_language_hint')}</Typography>
            </Box>
          </Box>
          <LanguageSelector fullWidth onSelect={(code) => void setLanguage(code)} />
        </Box>
        <SettingsRow
          icon={<DashboardCustomizeOutlined />}
          title={pick('شخصی‌سازی صفحه اصلی', 'Customize home')}
          subtitle={pick('انتخاب، روشن/خاموش و جابه‌جایی ماژول‌های صفحه اول', 'Choose, enable/disable and reorder home modules')}
          end={<ForwardChevronIcon />}
          onClick={() => void navigator.push(screens.dashboardCustomization())}
        />
        <SettingsRow
          icon={<NotificationsActiveOutlined />}
          title={pick('تست پوش نوتیفیکیشن', 'Test push notification')}
          subtitle={pick('فقط برای ادمین؛ برای بررسی اتصال Firebase', 'Admin only; verifies Firebase connectivity')}
          end={<DirectionalIcon icon={<SendRounded />} />}
          onClick={() => void testPush()}
        />
      </Box>
    </PageScaffold>
  );
}

interface SettingsRowProps {
  icon: ReactElement;
  title: string;
  subtitle: string;
  /**
   * Drawn at the far end and hidden from assistive technology, so anything the user must know
   * belongs in `title` or `subtitle`.
   */
  end: ReactElement;
  onClick: () => void;
}

/**
 * The whole row is one button, and its accessible name is the title and subtitle together. The
 * parts inside are `span` elements because a button may not contain paragraphs or blocks;
 * `display: 'block'` puts the two texts on separate lines. `textAlign: 'start'` undoes the
 * centring of a button and follows the reading direction.
 */
function SettingsRow({ icon, title, subtitle, end, onClick }: SettingsRowProps) {
  return (
    <ButtonBase onClick={onClick} sx={{ ...cardSx, width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'start' }}>
      <IconBadge icon={icon} radius="14px" />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', mt: 0.25, fontSize: 12.5, color: AppColors.muted }}>
          {subtitle}
        </Typography>
      </Box>
      <Box component="span" aria-hidden sx={{ display: 'flex', color: AppColors.muted }}>
        {end}
      </Box>
    </ButtonBase>
  );
}
