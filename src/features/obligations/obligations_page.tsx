/*
 * Shows debts and receivables as a paged list and leads from each row to its detail, a settlement
 * or a delete. PagedFinanceList loads the rows and hands each one a reload function, which travels
 * with the obligation through the row menu and the pushed pages. A pushed page reports a change by
 * closing with true, and that alone triggers a reload; a delete reloads directly once the service
 * has accepted it. Every reload after a wait first checks that this page is still mounted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { confirm } from '../../core/widgets/confirm_dialog';
import { FinanceRowCard } from '../../core/widgets/finance_rows';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { PagedFinanceList } from '../../core/widgets/paged_finance_list';
import { useRowMenu } from '../../core/widgets/row_menu';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator } from '../../platform/navigator';
import { ObligationDetailPage } from './obligation_detail_page';
import { ObligationFormPage } from './obligation_form_page';
import { ObligationPaymentPage } from './obligation_payment_page';
import { ObligationServiceApi, type ObligationRecord } from './obligation_service_api';
import { obligationRowFigures } from './obligation_values';

/**
 * Handed to the list as its row height; ObligationRow sets no height itself, so check this value
 * when its content grows.
 */
const ROW_HEIGHT = 64;

interface ListedObligation {
  obligation: ObligationRecord;
  /** Lists page 1 again, with the search as it stands. */
  reload: () => Promise<void>;
}

/** The type's label, then the state as the service wrote it (its code when it sent no label). */
export function obligationRowSubtitle(row: ObligationRecord): string {
  // The third argument is the fallback: a row with status "open" and no status_label ends in "•
  // open". With neither, the text ends after the bullet.
  return `${trs(row.type_label)} • ${readText(row, 'status_label', readText(row, 'status'))}`;
}

// The user's debts and receivables, newest first as the service sends them; instalment purchases
// live on the loans page, so every request leaves them out.
export function ObligationsPage() {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();

  // Takes the promise of a pushed page. The strict comparison with true means that going back,
  // which gives no result, leaves the list and its scroll of loaded rows alone. The mounted check
  // comes after the wait because this page may have gone in the meantime.
  const reloadWhenChanged = async (changed: Promise<boolean | undefined>, reload: () => Promise<void>) => {
    if ((await changed) === true && mounted()) void reload();
  };

  const settle = ({ obligation, reload }: ListedObligation) => {
    // The menu offers this when the rounded amount is above 0, so the payment page gets at least
    // 1, as it requires. An open amount of 0.5 is passed as 1. Without a suggestion, the form
    // starts with the whole amount.
    const payment = page<boolean>(() => (
      <ObligationPaymentPage id={readInt(obligation, 'id')} title={readText(obligation, 'title')} remaining={obligationRowFigures(obligation).remaining} />
    ));
    return reloadWhenChanged(navigator.push(payment), reload);
  };

  const remove = async ({ obligation, reload }: ListedObligation) => {
    const confirmed = await confirm(trl('حذف'), trl('این مورد حذف شود؟'), trl('حذف'));
    // The dialog can stay open for a while, so the page is checked again before anything is
    // deleted.
    if (!confirmed || !mounted()) return;
    try {
      await ObligationServiceApi.delete(readInt(obligation, 'id'));
    } catch (error) {
      // A failed delete shows the reason and returns, so the row stays and no reload is sent.
      if (mounted()) showSnackbar(ObligationServiceApi.errorMessage(error));
      return;
    }
    // The row is not removed locally; it disappears when page 1 comes back from the service.
    if (mounted()) void reload();
  };

  // Each entry receives the obligation together with the reload of the list it came from. A row
  // whose amount rounds to 0 fails shownFor and is left with delete.
  const rowMenu = useRowMenu<ListedObligation>([
    { label: trl('ثبت تسویه'), onChoose: settle, shownFor: ({ obligation }) => obligationRowFigures(obligation).canSettle },
    { label: trl('حذف'), onChoose: remove },
  ]);

  const openDetail = (obligation: ObligationRecord, reload: () => Promise<void>) => {
    // Read before the push, so the detail page is given just the number and not the row's record.
    const id = readInt(obligation, 'id');
    return reloadWhenChanged(navigator.push(page<boolean>(() => <ObligationDetailPage id={id} />)), reload);
  };

  return (
    <>
      <PagedFinanceList
        path="/obligations-page"
        extra={{ exclude_kind: 'installment_purchase' }}
        title={trl('بدهی و طلب')}
        addTooltip={trl('مورد جدید')}
        searchHint={trl('عنوان یا طرف حساب...')}
        rowHeight={ROW_HEIGHT}
        renderRow={(obligation, reload) => (
          <ObligationRow
            obligation={obligation}
            onOpen={() => void openDetail(obligation, reload)}
            onMenu={(anchor) => rowMenu.open(anchor, { obligation, reload })}
          />
        )}
        createPage={() => page<boolean>(() => <ObligationFormPage />)}
      />
      {rowMenu.menu}
    </>
  );
}

interface ObligationRowProps {
  obligation: ObligationRecord;
  onOpen: () => void;
  /**
   * Receives the clicked button, which the menu uses as its anchor.
   */
  onMenu: (anchor: HTMLElement) => void;
}

// The arrow says which way the money goes: in for a receivable, out for a debt.
function ObligationRow({ obligation, onOpen, onMenu }: ObligationRowProps) {
  // A type other than "receivable", or none at all, is drawn as outgoing.
  const receivable = readText(obligation, 'type') === 'receivable';
  // The same figure decides whether the menu offers a settlement and how much may be paid, so the
  // amount shown, the offer and the limit agree. Reading remaining_amount directly here would let
  // them drift apart.
  const { remaining } = obligationRowFigures(obligation);
  // The two buttons are siblings, not nested: HTML does not allow a button inside a button, and a
  // click on the amount would otherwise bubble up and open the detail as well. The first takes the
  // free width and cuts long titles, while the amount keeps its full size.
  return (
    <FinanceRowCard sx={{ flexDirection: 'row', alignItems: 'stretch', justifyContent: 'flex-start', gap: 0, px: 0 }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, gap: 1.5, px: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}>
        <IconBadge icon={receivable ? <SouthWestRounded /> : <NorthEastRounded />} size={34} iconSize={16} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="span" noWrap sx={{ fontSize: 11.5, fontWeight: 900, color: AppColors.text }}>
            {readText(obligation, 'title')}
          </Typography>
          <Typography component="span" noWrap sx={{ fontSize: 9.5, lineHeight: 1.7, color: AppColors.muted }}>
            {obligationRowSubtitle(obligation)}
          </Typography>
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => onMenu(event.currentTarget)}
        sx={{ flexShrink: 0, px: 1.5, borderRadius: '14px', fontSize: 10.5, fontWeight: 900, color: AppColors.text, whiteSpace: 'nowrap' }}
      >
        <MoneyText text={money(remaining)} />
      </ButtonBase>
    </FinanceRowCard>
  );
}
