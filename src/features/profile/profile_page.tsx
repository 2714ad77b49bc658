/*
 * Shows the signed-in user's profile in two cards and starts the actions on it, editing and
 * signing out. The status from useLoad decides whether the loading view, an error text or the
 * cards appear. An edit runs from the sheet's result through ProfileServiceApi.update to a reload,
 * so the cards show what the service holds and not what was typed. Sign-out waits for logout to
 * settle and then replaces the whole page stack with sign-in.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CurrencyExchangeOutlined from '@mui/icons-material/CurrencyExchangeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText } from '../../core/models/json_map';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { IconBadge } from '../../core/widgets/icon_badge';
import { LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { rootNavigator, showSheet } from '../../platform/navigator';
import { PROFILE_EDIT_TITLE_ID, ProfileEditSheet } from './profile_edit_sheet';
import { ProfileServiceApi, type ProfileBody, type ProfileRecord } from './profile_service_api';
import { DirectionalIcon } from '../../core/widgets/direction_icons';

/**
 * Spread first in the sx of both cards, so the padding and layout each card adds come after it and
 * would win over an equal key here.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '22px',
  border: '1px solid rgba(27, 21, 48, 0.04)',
} as const;

export function ProfilePage() {
  useLanguage();
  // A function, not a flag, because edit has to ask again after its awaits: the user may have left
  // while the request was under way.
  const mounted = useMounted();
  const profile = useLoad(() => ProfileServiceApi.get(), []);
  const { reload } = profile;
  // Set before logout starts and not set back, since sign-out ends with this page being removed.
  // The disabled button keeps a second tap from sending a second logout.
  const [signingOut, setSigningOut] = useState(false);

  // Takes the record from the 'data' branch of the render, where it is known to exist, so the
  // sheet is filled with what was on screen when the button was tapped.
  const edit = async (shown: ProfileRecord) => {
    // Settles when the sheet closes: with the body if ProfileEditSheet called onSave, which is
    // close here, or without one if the user went back.
    const body = await showSheet<ProfileBody>((close) => <ProfileEditSheet profile={shown} onSave={close} />, {
      scrollable: true,
      ariaLabelledBy: PROFILE_EDIT_TITLE_ID,
    });
    // Stops on a dismissed sheet only. A body whose texts are all empty is still an object, so it
    // passes and is sent.
    if (!body) return;
    try {
      await ProfileServiceApi.update(body);
      // The record returned by update is dropped in favour of a fresh load. That load is not
      // awaited, so its outcome does not reach the catch below, which speaks for the update alone.
      if (mounted()) void reload();
    } catch (error) {
      // A 422 with a message shows that message, a lost connection the general text. Without a
      // reload the cards keep the old profile.
      if (mounted()) showSnackbar(ProfileServiceApi.errorMessage(error));
    }
  };

  // The token is gone once logout settles, whatever the service said: the app returns to sign-in even
  // when the service was unreachable or the user already left this screen, and nothing stays beneath it.
  const signOut = async () => {
    setSigningOut(true);
    try {
      await ProfileServiceApi.logout();
    } catch {
      // nothing to tell: signing in again is the way on
    }
    void rootNavigator.pushAndRemoveAll(screens.login());
  };

  // The three status checks exclude one another, and profile.data is read only under 'data'. While
  // loading or after an error there is neither an edit nor a sign-out button.
  return (
    <PageScaffold title={trl('حساب کاربری')}>
      {profile.status === 'loading' && <LoadingView />}
      {profile.status === 'error' && (
        <Box role="alert" sx={{ flex: 1, p: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center', fontSize: 14, color: AppColors.text }}>
            {trl('دریافت اطلاعات حساب انجام نشد.')}
          </Typography>
        </Box>
      )}
      {profile.status === 'data' && (
        <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <IdentityCard profile={profile.data} onEdit={() => void edit(profile.data)} />
          <DetailsCard profile={profile.data} />
          <Button
            variant="outlined"
            fullWidth
            startIcon={<DirectionalIcon icon={<LogoutRounded />} />}
            disabled={signingOut}
            onClick={() => void signOut()}
            sx={{ mt: 1, minHeight: 48, borderRadius: '16px', fontWeight: 800 }}
          >
            {trl('خروج از حساب')}
          </Button>
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * Shows who is signed in, with the edit button beside it. The name and mobile lines have a minimum
 * height, so an empty value keeps its space, while an empty e-mail drops its line altogether.
 */
function IdentityCard({ profile, onEdit }: { profile: ProfileRecord; onEdit: () => void }) {
  const { pick } = useLanguage();
  // The fallback stands in for an absent or null name; a name sent as '' stays empty. It is picked
  // on each render, so a language switch changes it without a new load.
  const name = readText(profile, 'name', pick('کاربر زاوتینور', 'Zavtinor user'));
  const email = readText(profile, 'email');
  return (
    <Box component="section" aria-label={trl('حساب کاربری')} sx={{ ...cardSx, p: 2, display: 'flex', alignItems: 'center', gap: 1.75 }}>
      <IconBadge icon={<PersonRounded />} size={56} iconSize={30} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" dir="auto" sx={{ ...serviceTextSx, minHeight: '1.5em', fontSize: 17, fontWeight: 900, color: AppColors.text }}>
          {name}
        </Typography>
        <Typography dir="ltr" sx={{ ...serviceTextSx, minHeight: '1.5em', mt: 0.25, fontSize: 13, color: AppColors.muted }}>
          {readText(profile, 'mobile')}
        </Typography>
        {email !== '' && (
          <Typography dir="auto" sx={{ ...serviceTextSx, mt: 0.25, fontSize: 13, color: AppColors.muted }}>
            {email}
          </Typography>
        )}
      </Box>
      <IconButton onClick={onEdit} aria-label={trl('ویرایش پروفایل')} sx={{ color: AppColors.primary }}>
        <EditOutlined />
      </IconButton>
    </Box>
  );
}

/**
 * Lists currency, theme and referral code as equal rows. The tests read a value as the element
 * right after its title, so that order in a row matters.
 */
function DetailsCard({ profile }: { profile: ProfileRecord }) {
  // Each entry is icon, title, value. An absent currency shows IRR and an absent theme system,
  // whereas an absent referral code has no fallback. The title is also the React key below, so two
  // rows must not share one.
  const rows: [ReactElement, string, string][] = [
    [<CurrencyExchangeOutlined key="currency" />, trl('واحد پول'), readText(profile, 'currency', 'IRR')],
    [<PaletteOutlined key="theme" />, trl('پوسته'), readText(profile, 'theme', 'system')],
    [<BadgeOutlined key="referral" />, trl('کد معرفی'), readText(profile, 'referral_code')],
  ];
  // Each row but the first draws a line above itself, so three rows get two lines, none at the
  // card's outer edge.
  return (
    <Box sx={{ ...cardSx, px: 2 }}>
      {rows.map(([icon, title, value], index) => (
        <Box
          key={title}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            minHeight: 56,
            borderTop: index === 0 ? 'none' : `1px solid ${AppColors.border}`,
          }}
        >
          <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
            {icon}
          </Box>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: AppColors.text }}>
            {title}
          </Typography>
          <Typography dir="auto" sx={{ fontSize: 14, color: AppColors.muted, overflowWrap: 'anywhere' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
