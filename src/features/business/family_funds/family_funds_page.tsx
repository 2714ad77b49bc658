/*
 * Lists the user's funds page by page and opens one on a tap. The paged-list hook holds the rows,
 * the loading and error states and the scroll container, which is shared with the pull-to-refresh
 * wrapper. Opening a fund pushes its detail page, and the list is read again on return, since the
 * fund may have changed there.
 */
import Box from '@mui/material/Box';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import { trl, trs } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readInt, readText, type JsonMap } from '../../../core/models/json_map';
import { money } from '../../../core/utils/amount';
import { LoaderRow, RetryButton } from '../../../core/widgets/load_state_views';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { usePagedList } from '../../../core/widgets/use_paged_list';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessRow } from '../business_list';
import { BusinessProService } from '../business_pro_service';
import { numericId } from '../record_ids';
import { FamilyFundDetailPage } from './family_fund_detail_page';

const NEXT_PAGE_DISTANCE_PX = 260;

/** A fund's second line: its kind, how often it collects and how many members it has. */
export function fundRowDetails(row: JsonMap, isFa: boolean): string[] {
  // Type and frequency are translated labels from the service, while the word after the count is
  // chosen here: 4 members give '4 عضو' or '4 members'.
  return [trs(row.type_label), trs(row.frequency_label), `${readInt(row, 'members_count')}${isFa ? ' عضو' : ' members'}`];
}

// The family funds the user belongs to; they are made on the service, not here. A failed first page
// offers only a retry, an empty answer shows an empty list.
export function FamilyFundsPage() {
  const { isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { rows, loading, error, hasMore, reload, scrollContainer } = usePagedList({
    // Called with the number of the page to read. There is no search field here to wait for, so
    // the debounce is 0.
    load: (pageNumber) => BusinessProService.familyFunds(pageNumber),
    debounceMs: 0,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
  });

  const openFund = async (row: JsonMap) => {
    const id = numericId(row);
    // Without a numeric id there is no fund to ask for, and the tap does nothing.
    if (id === null) return;
    // The push settles when the detail page is left, so the reload below comes after any change
    // made there.
    await navigator.push(page(() => <FamilyFundDetailPage fundId={id} />));
    if (mounted()) void reload();
  };

  // The retry button replaces the list only when there is an error and no rows. While rows are
  // held, an error leaves them on screen. The loader row is shown during a load and also between
  // loads for as long as more pages remain.
  return (
    <PageScaffold title={trl('صندوق خانوادگی')}>
      {error && rows.length === 0 ? (
        <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />
      ) : (
        <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: '14px', pt: 1, pb: '100px' }}>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {rows.map((row, index) => (
              <BusinessRow
                key={index}
                icon={<SavingsOutlined />}
                title={readText(row, 'name')}
                details={fundRowDetails(row, isFa)}
                amount={money(row.default_share_amount)}
                onTap={() => void openFund(row)}
              />
            ))}
            {(loading || hasMore) && <LoaderRow />}
          </Box>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
