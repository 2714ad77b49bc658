/*
 * Draws the paged list of cheques and connects each row to settling and deleting. The shared list
 * component gets the path, the texts and a row builder, and passes every row a `reload` callback.
 * A row calls it after a settlement or a deletion, so changes show by loading again and not by
 * editing the row in place. New cheques are made on a separate page that the list opens through
 * `createPage`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { ACTION_ROOM_PX, FinanceRowCard, RowDeleteButton } from '../../core/widgets/finance_rows';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { PagedFinanceList } from '../../core/widgets/paged_finance_list';
import { useMounted } from '../../core/widgets/use_mounted';
import { page } from '../../platform/navigator';
import { CheckCreatePage } from './check_create_page';
import { CheckServiceApi, type CheckRecord } from './check_service_api';
import { showCheckSettlementSheet } from './check_settlement_sheet';

/**
 * Both text lines of a row are `noWrap`, so a long name is cut off instead of outgrowing this
 * height.
 */
const ROW_HEIGHT = 72;

export function ChecksPage() {
  useLanguage();
  return (
    <PagedFinanceList
      path="/checks-page"
      title={trl('چک‌ها')}
      addTooltip={trl('چک جدید')}
      searchHint={trl('شماره چک، شخص، بانک...')}
      rowHeight={ROW_HEIGHT}
      renderRow={(row, reload) => <CheckRow check={row} reload={reload} />}
      createPage={() => page<boolean>(() => <CheckCreatePage />)}
    />
  );
}

// Only a pending cheque can be settled: any other row does not react to taps, though it can be deleted.
function CheckRow({ check, reload }: { check: CheckRecord; reload: () => Promise<void> }) {
  const mounted = useMounted();
  // Any type other than "payable", a missing one included, is drawn as incoming, with the income
  // colour and arrow.
  const payable = readText(check, 'type') === 'payable';

  const settle = async () => {
    // A dismissed sheet gives undefined, hence the strict comparison with true. The row may have
    // left the page while the sheet was open, so it checks that it is still mounted before
    // reloading.
    if ((await showCheckSettlementSheet(check)) === true && mounted()) void reload();
  };

  // Without `onTap` the card is not a button. `CheckServiceApi.delete` can be passed without its
  // object because it does not use `this`; a change that made it do so would break this line. The
  // id is null when the record holds no integer. An empty party name, like a missing one, falls
  // back to the general word for a cheque, and the padding at the end keeps the amount clear of
  // the delete button.
  return (
    <FinanceRowCard
      onTap={check.status === 'pending' ? () => void settle() : undefined}
      actionAt="middle"
      action={<RowDeleteButton id={readStrictInt(check, 'id')} remove={CheckServiceApi.delete} onDeleted={() => void reload()} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, paddingInlineEnd: `${ACTION_ROOM_PX}px` }}>
        <IconBadge
          icon={payable ? <NorthEastRounded /> : <SouthWestRounded />}
          size={36}
          iconSize={20}
          color={payable ? AppColors.expense : AppColors.income}
          background={payable ? AppColors.errorPale : '#E9F8EF'}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
            {readText(check, 'party_name') || trl('چک')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
            {/* Each part keeps its own direction: a Persian label beside a Gregorian date in English. */}
            <bdi>{trs(check.status_label)}</bdi>
            {' • '}
            <bdi>{ZavtinorDate.displayValue(check.due_date)}</bdi>
          </Typography>
        </Box>
        <Typography sx={{ flexShrink: 0, fontSize: 13, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
          <MoneyText text={money(check.amount)} />
        </Typography>
      </Box>
    </FinanceRowCard>
  );
}
