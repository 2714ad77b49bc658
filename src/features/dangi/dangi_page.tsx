/*
 * Lists the groups and leads to the creation page and to the detail of each group. One useLoad
 * result decides between the loader, the error view, the empty text and the list, while the
 * scaffold with its add button stays around all of them. Both ways out go through open, which
 * pushes a page, waits for it to close and then loads the list again. GroupCard draws one row and
 * gets its action from the page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { ForwardChevronIcon } from '../../core/widgets/direction_icons';
import { IconBadge } from '../../core/widgets/icon_badge';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator, type Page } from '../../platform/navigator';
import { DangiCreatePage } from './dangi_create_page';
import { DangiDetailPage } from './dangi_detail_page';
import { DangiServiceApi, type DangiGroupRecord } from './dangi_service_api';

// The user's shared-expense groups. It loads again after every page it opened closes, whatever that
// page reports, since a group's detail changes its counts.
export function DangiPage() {
  // The return value is not used: the call ties the page to the language, so that the trl texts
  // are read again when it changes.
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The loader takes nothing from the component, hence no dependencies. Later loads come through
  // reload: from the retry button, from a pull and from open.
  const groups = useLoad(() => DangiServiceApi.groups(), []);
  const { reload } = groups;

  const open = async (target: Page<boolean>) => {
    // The reload has to wait for the pushed page to close; started right after the push, it would
    // fetch the counts from before the user's changes.
    await navigator.push(target);
    // This page may itself be gone by the time the pushed one closes, and then nothing is loaded.
    if (mounted()) void reload();
  };

  return (
    <PageScaffold
      title={trl('دنگی')}
      actions={
        <Tooltip title={trl('دنگی جدید')}>
          <IconButton onClick={() => void open(page<boolean>(() => <DangiCreatePage />))} sx={{ color: AppColors.primary }}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {groups.status === 'loading' && <LoadingView />}
      {groups.status === 'error' && <ErrorView message={trl('دریافت گروه‌های دنگی انجام نشد.')} onRetry={() => void reload()} />}
      {groups.status === 'data' && groups.data.length === 0 && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ color: AppColors.muted, fontWeight: 700, textAlign: 'center' }}>{trl('هنوز گروه دنگی نساختی.')}</Typography>
        </Box>
      )}
      {groups.status === 'data' && groups.data.length > 0 && (
        <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 0.5, pb: 3 }}>
          <Box component="ul" aria-label={trl('دنگی')} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {groups.data.map((group, index) => {
              // A group whose id cannot be read as an integer is still listed, but gets a null
              // onOpen, as there is no detail to ask for. The key is read apart from this and
              // falls back to the position, 'row-2' for the third group without an id.
              const id = readStrictInt(group, 'id');
              return (
                <GroupCard
                  key={readText(group, 'id', `row-${index}`)}
                  group={group}
                  onOpen={id === null ? null : () => void open(page<boolean>(() => <DangiDetailPage id={id} />))}
                />
              );
            })}
          </Box>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * A null onOpen disables the whole button: the card keeps its texts but does not react to a tap.
 */
function GroupCard({ group, onOpen }: { group: DangiGroupRecord; onOpen: (() => void) | null }) {
  const { pick } = useLanguage();
  // Both counts stay text, since they are only put into the summary; a missing one shows as 0.
  const members = readText(group, 'members_count', '0');
  const expenses = readText(group, 'expenses_count', '0');
  // The label arrives worded by the service, so switching the language does not translate it: the
  // English summary can read '4 people • 3 expenses • باز'.
  const status = readText(group, 'status_label');
  const summary = pick(`${members} نفر • ${expenses} هزینه • ${status}`, `${members} people • ${expenses} expenses • ${status}`);
  return (
    <Box component="li" sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', border: '1px solid rgba(27, 21, 48, 0.04)' }}>
      <ButtonBase
        onClick={onOpen ?? undefined}
        disabled={!onOpen}
        sx={{ width: '100%', gap: 1.5, p: 1.5, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '20px' }}
      >
        <IconBadge icon={<GroupsOutlined />} size={44} radius="14px" />
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography component="span" noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
            {readText(group, 'title')}
          </Typography>
          <Typography component="span" noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
            {summary}
          </Typography>
        </Box>
        <ForwardChevronIcon sx={{ color: AppColors.hint }} />
      </ButtonBase>
    </Box>
  );
}
