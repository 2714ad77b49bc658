/*
 * Draws the top of the dashboard: the brand mark, a tagline over the greeting, and the bell with
 * its unread badge. It keeps no state; name, count and the tap on the bell come from its parent,
 * and the wording comes from the dashboard rules and the current language.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { oneLine, staticClasses } from '../../core/theme/static_styles';
import { BrandMark } from '../../core/widgets/brand_mark';
import { RoundIconButton } from './dashboard_parts';
import { badgeText, greeting } from './dashboard_rules';
import { bodyText } from './dashboard_text';

interface DashboardHeaderProps {
  name: string;
  unread: number;
  onNotifications: () => void;
}

/**
 * The zero minWidth lets the text column shrink below the width of its text, so a long name does
 * not push the bell aside. In greeting, whiteSpace stands after the spread styles so that it wins
 * over theirs; 'pre' keeps repeated spaces and does not wrap.
 */
const classes = staticClasses({
  header: { display: 'flex', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  tagline: { ...bodyText, ...oneLine, fontSize: 12, color: AppColors.muted },
  greeting: { ...bodyText, ...oneLine, fontSize: 18, fontWeight: 900, color: AppColors.text, whiteSpace: 'pre' },
});

// The greeting is the page's heading.
export function DashboardHeader({ name, unread, onNotifications }: DashboardHeaderProps) {
  const language = useLanguage();
  return (
    <header className={classes.header}>
      <BrandMark size={44} radius={14} />
      <div className={classes.texts}>
        <p className={classes.tagline}>{trl('امروز وضعیت پولت رو یک نگاه ببین')}</p>
        <h1 className={classes.greeting}>{greeting(name, language)}</h1>
      </div>
      <RoundIconButton
        icon={<NotificationsNoneRounded />}
        onClick={onNotifications}
        tooltip={language.pick('اعلان‌ها', 'Notifications')}
        badge={badgeText(unread)}
        badgeId="dashboard-unread-count"
      />
    </header>
  );
}
