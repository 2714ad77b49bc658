import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { BrandMark } from '../../core/widgets/brand_mark';
import { RoundIconButton } from './dashboard_parts';
import { badgeText, greeting } from './dashboard_rules';

interface DashboardHeaderProps {
  name: string;
  unread: number;
  onNotifications: () => void;
}

// The greeting is the page's heading.
export function DashboardHeader({ name, unread, onNotifications }: DashboardHeaderProps) {
  const language = useLanguage();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <BrandMark size={44} radius={14} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {trl('امروز وضعیت پولت رو یک نگاه ببین')}
        </Typography>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text, whiteSpace: 'pre' }}>
          {greeting(name, language)}
        </Typography>
      </Box>
      <RoundIconButton
        icon={<NotificationsNoneRounded />}
        onClick={onNotifications}
        tooltip={language.pick('اعلان‌ها', 'Notifications')}
        badge={badgeText(unread)}
        badgeId="dashboard-unread-count"
      />
    </Box>
  );
}
