/*
 * Loads the household overview and shows it in one of three states: a loading view, a retry button
 * or the content. Create, join and switch share one helper that runs the service call and then
 * asks for the overview again, so what stands on screen comes from the service and no list is
 * patched locally. The components below the page keep no state of their own; they read fields out
 * of loosely typed records and hand taps back up through callbacks.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddHomeOutlined from '@mui/icons-material/AddHomeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readBool, readInt, readList, readMap, readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { LoadingView, RetryButton } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { TonalButton } from '../../core/widgets/tonal_button';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { showCreateHouseholdDialog, showJoinHouseholdDialog } from './household_dialogs';
import { HouseholdServiceApi, type HouseholdOverviewRecord, type HouseholdRecord } from './household_service_api';
import { InviteCodeButton } from './invite_code_button';
import { isSendableInviteCode } from './invite_code';

/**
 * Spread first into the style of the current household's card and of each row, so a key written
 * after it adds to it or wins over it.
 */
const CARD = { bgcolor: '#FFFFFF', borderRadius: '20px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

// The user's households: the current one with its invite code, new, join and switch. Every action that
// fails leaves the screen as it was, without a word; one that succeeds loads the overview again.
export function HouseholdsPage() {
  useLanguage();
  const mounted = useMounted();
  // The empty dependency list ties the load to nothing that changes. Fresh data therefore comes
  // through reload: after an action, from the retry button or by pulling down.
  const overview = useLoad(() => HouseholdServiceApi.overview(), []);
  const { reload } = overview;

  // The action comes in as a function, not as a running promise, so the call starts inside the try
  // and even an error thrown before its first await is caught here.
  const run = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch {
      return;
    }
    // The user may have left while the request ran, hence the check. The reload stands outside the
    // try and is not awaited, so run settles before the new overview has arrived.
    if (mounted()) void reload();
  };

  const create = async () => {
    const name = await showCreateHouseholdDialog();
    // The dialog can stay open longer than the page, so mounted is asked first. The falsy test
    // then stops both a missing name and an empty one before any request is made.
    if (!mounted() || !name) return;
    await run(() => HouseholdServiceApi.create(name));
  };

  const join = async () => {
    const code = await showJoinHouseholdDialog();
    // The undefined test has to come before the length test, which reads a property of the code.
    // The length is measured on the code just as the dialog returns it: seven characters such as
    // 'AB12CD3' end here, eight go to the service.
    if (!mounted() || code === undefined || !isSendableInviteCode(code)) return;
    await run(() => HouseholdServiceApi.join(code));
  };

  return (
    <PageScaffold title={trl('خانواده')}>
      {overview.status === 'loading' && <LoadingView />}
      {overview.status === 'error' && <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />}
      {overview.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 1, pb: 3 }}>
          <Overview
            overview={overview.data}
            onCreate={() => void create()}
            onJoin={() => void join()}
            onSelect={(id) => void run(() => HouseholdServiceApi.switchTo(id))}
          />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * The callbacks return nothing: the page discards the promises of its async handlers, so the
 * components below neither wait for an action nor learn how it ended.
 */
interface OverviewProps {
  overview: HouseholdOverviewRecord;
  onCreate: () => void;
  onJoin: () => void;
  onSelect: (id: number) => void;
}

function Overview({ overview, onCreate, onJoin, onSelect }: OverviewProps) {
  const headingId = useId();
  // An absent record and an empty object both count as having no current household. The card is
  // then left out, while the buttons and the list still show.
  const current = readMap(overview, 'current');
  // Row keys join the id and the position, so two records with the same id still differ, as '7-0'
  // and '7-1'. The price is that a row which changes its place after a reload is mounted anew.
  const households = readList(overview, 'households');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {current && Object.keys(current).length > 0 && <CurrentHousehold household={current} />}
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <TonalButton onClick={onCreate} startIcon={<AddHomeOutlined />} sx={{ flex: '1 1 0', px: 1.5 }}>
          {trl('خانواده جدید')}
        </TonalButton>
        <TonalButton onClick={onJoin} startIcon={<GroupAddOutlined />} sx={{ flex: '1 1 0', px: 1.5 }}>
          {trl('عضویت')}
        </TonalButton>
      </Box>
      <Typography id={headingId} component="h2" sx={{ mt: 0.5, fontSize: 16, fontWeight: 900, color: AppColors.text }}>
        {trl('خانواده‌های من')}
      </Typography>
      <Box component="ul" aria-labelledby={headingId} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {households.map((household, index) => (
          <HouseholdRow key={`${readText(household, 'id')}-${index}`} household={household} onSelect={onSelect} />
        ))}
      </Box>
    </Box>
  );
}

function CurrentHousehold({ household }: { household: HouseholdRecord }) {
  const { pick } = useLanguage();
  const headingId = useId();
  const members = readInt(household, 'members_count');
  // An empty code leaves the copy button out. The line that holds it has a minimum height of 40,
  // the same as the button's, so the card does not shrink when there is no code.
  const code = readText(household, 'invite_code');
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ ...CARD, p: 2 }}>
      <Typography id={headingId} sx={{ fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
        {trl('خانواده فعال')}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 22, fontWeight: 900, color: AppColors.text, overflowWrap: 'anywhere' }}>
        {readText(household, 'name')}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', minHeight: 40 }}>
        <Typography sx={{ flex: 1, fontSize: 13.5, color: AppColors.muted }}>{pick(`اعضا: ${members}`, `Members: ${members}`)}</Typography>
        {code !== '' && <InviteCodeButton code={code} />}
      </Box>
    </Box>
  );
}

function HouseholdRow({ household, onSelect }: { household: HouseholdRecord; onSelect: (id: number) => void }) {
  const { pick } = useLanguage();
  // This id is sent to the service on a switch, so it is read strictly and null means there is no
  // usable number. Such a row is still listed, with its button disabled, instead of asking for a
  // wrong household.
  const id = readStrictInt(household, 'id');
  // The row trusts its own flag and is not compared with the overview's current record. The flag
  // picks the icon and colours, and puts a plain label where the button would be, so the active
  // household cannot be chosen again.
  const isCurrent = readBool(household, 'is_current');
  const members = readInt(household, 'members_count');
  const role = readText(household, 'role');
  return (
    <Box component="li" sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, minHeight: 56 }}>
      <IconBadge
        icon={isCurrent ? <CheckCircle /> : <FamilyRestroomOutlined />}
        size={38}
        radius="12px"
        color={isCurrent ? AppColors.primary : AppColors.muted}
        background={isCurrent ? AppColors.primaryContainer : AppColors.background}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {readText(household, 'name')}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {pick(`${members} عضو • ${role}`, `${members} members • ${role}`)}
        </Typography>
      </Box>
      {isCurrent ? (
        <Typography sx={{ px: 1, fontSize: 13, fontWeight: 800, color: AppColors.primary }}>{trl('فعال')}</Typography>
      ) : (
        <Button
          onClick={() => {
            // The disabled button already keeps a null id from getting here; the test also narrows
            // the type to the number that onSelect demands.
            if (id !== null) onSelect(id);
          }}
          disabled={id === null}
          sx={{ minHeight: 40 }}
        >
          {trl('انتخاب')}
        </Button>
      )}
    </Box>
  );
}
