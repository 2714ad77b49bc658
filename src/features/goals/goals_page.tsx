/*
 * Shows the savings goals as a paged list and joins each row to its two actions. The list widget
 * loads the data and gives every row a `reload` function; a row calls it after its goal was
 * deleted or after the contribution sheet reported a save. The page keeps no copy of the goals, so
 * the figures on screen change only through such a load.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readNum, readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money, roundHalfAwayFromZero } from '../../core/utils/amount';
import { ACTION_ROOM_PX, FinanceRowCard, RoundedProgress, RowDeleteButton } from '../../core/widgets/finance_rows';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { PagedFinanceList } from '../../core/widgets/paged_finance_list';
import { useMounted } from '../../core/widgets/use_mounted';
import { page } from '../../platform/navigator';
import { showGoalContributionSheet } from './goal_contribution_sheet';
import { GoalCreatePage } from './goal_create_page';
import { GoalServiceApi, type GoalRecord } from './goal_service_api';

/**
 * Passed to the list as the height of a row; a change to the row's content or text sizes has to be
 * matched here.
 */
const ROW_HEIGHT = 112;

export function GoalsPage() {
  // Subscribes the page to the language, so that the `trl` texts below are made again when it
  // changes.
  useLanguage();
  return (
    <PagedFinanceList
      path="/goals-page"
      title={trl('اهداف پس‌انداز')}
      addTooltip={trl('هدف جدید')}
      searchHint={trl('جستجو در اهداف...')}
      rowHeight={ROW_HEIGHT}
      renderRow={(row, reload) => <GoalRow goal={row} reload={reload} />}
      createPage={() => page<boolean>(() => <GoalCreatePage />)}
    />
  );
}

// The whole percent of a progress kept within 0..100, halves away from zero.
function goalPercent(progress: number): number {
  // The limits come before the rounding: 130 gives 100, -4 gives 0 and 79.5 gives 80. A goal at
  // 99.5 already reads 100, so the text is no proof that the target was reached.
  return roundHalfAwayFromZero(Math.min(100, Math.max(0, progress)));
}

// A tap opens the contribution sheet; only a saved contribution reloads the list.
function GoalRow({ goal, reload }: { goal: GoalRecord; reload: () => Promise<void> }) {
  const { pick } = useLanguage();
  // Asked again after the sheet closes, as the row may have left the screen in the meantime.
  const mounted = useMounted();
  const title = readText(goal, 'title');
  // Only the text uses this whole number; the bar at the end of the row is given the progress
  // unrounded and unclamped.
  const percent = goalPercent(readNum(goal, 'progress'));

  const contribute = async () => {
    // A dismissed sheet gives undefined, so only an exact true goes on. `mounted()` must run after
    // the await; checked earlier, it would say nothing about the row's state once the sheet has
    // closed.
    if ((await showGoalContributionSheet(goal)) === true && mounted()) void reload();
  };

  return (
    <FinanceRowCard
      onTap={() => void contribute()}
      action={<RowDeleteButton id={readStrictInt(goal, 'id')} remove={GoalServiceApi.delete} onDeleted={() => void reload()} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, paddingInlineEnd: `${ACTION_ROOM_PX}px` }}>
        <IconBadge icon={<FlagOutlined />} size={36} iconSize={20} />
        <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
          <MoneyText text={money(goal.saved_amount)} />
          {pick(' از ', ' of ')}
          <MoneyText text={money(goal.target_amount)} />
        </Typography>
        <Typography component="span" sx={{ flexShrink: 0, fontSize: 13, fontWeight: 900, color: AppColors.primary }}>
          <bdi dir="ltr">{`${percent}%`}</bdi>
        </Typography>
      </Box>
      <RoundedProgress percent={readNum(goal, 'progress')} label={title || trl('هدف')} />
    </FinanceRowCard>
  );
}
