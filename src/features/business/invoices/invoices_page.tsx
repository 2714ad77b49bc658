/*
 * Lists the invoices page by page with a search, and leads to the form, the detail page, the
 * settings and the deletion of a row. useBusinessList holds the rows, and the actions change
 * nothing in them locally: they call reload once the other page or the service is done. Every step
 * after an await first asks mounted(), as the user may have left the page meanwhile.
 */
import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { trl, trs } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readBool, readInt, readText, type JsonMap } from '../../../core/models/json_map';
import { screens } from '../../../core/routes/screens';
import { money } from '../../../core/utils/amount';
import { confirm } from '../../../core/widgets/confirm_dialog';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { RowMenuButton, useRowMenu } from '../../../core/widgets/row_menu';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useStableHandler } from '../../../core/widgets/use_stable_handler';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessList, BusinessRow, useBusinessList } from '../business_list';
import { BusinessProService } from '../business_pro_service';
import { numericId } from '../record_ids';
import { InvoiceDetailPage } from './invoice_detail_page';

/** A list row's second line: the customer, the state and the number of lines. */
export function invoiceRowDetails(row: JsonMap, isFa: boolean): string[] {
  // Only a missing or null name stands for a cash customer; an empty text goes through readText
  // like any other name.
  const customer = row.customer_name === undefined || row.customer_name === null ? trl('مشتری نقدی') : readText(row, 'customer_name');
  // The proforma flag comes first: a proforma shows that word whatever its status label says.
  const state = readBool(row, 'is_proforma') ? trl('پیش‌فاکتور') : trs(row.status_label);
  return [customer, state, `${readInt(row, 'items_count')}${isFa ? ' قلم' : ' items'}`];
}

// The invoices and proforma invoices of the business, newest first, searched by number or customer.
export function InvoicesPage() {
  const { isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const list = useBusinessList((page, search) => BusinessProService.invoices(page, search));
  const { reload } = list;

  const newInvoice = async () => {
    // The form answers true when it saved; leaving it any other way keeps the list and its
    // position as they are.
    const saved = await navigator.push(screens.invoiceForm());
    if (saved === true && mounted()) void reload();
  };

  // Whatever happened there, the list is read again from page 1.
  const openDetail = async (row: JsonMap) => {
    // A row without a numeric id cannot be opened, so the tap does nothing.
    const id = numericId(row);
    if (id === null) return;
    await navigator.push(page(() => <InvoiceDetailPage invoiceId={id} />));
    if (mounted()) void reload();
  };

  // Asks first, then deletes, then reads the list again. A failure shows its message and returns
  // before the reload, so the row stays in view.
  const remove = async (row: JsonMap) => {
    const confirmed = await confirm(trl('حذف فاکتور'), trl('این فاکتور حذف شود؟'), trl('حذف'));
    if (!confirmed || !mounted()) return;
    try {
      const id = numericId(row);
      // Thrown inside the try so that a row without an id ends in the same snackbar as a refused
      // request, instead of doing nothing after the user has confirmed.
      if (id === null) throw new TypeError('the invoice has no id');
      await BusinessProService.deleteInvoice(id);
    } catch (error) {
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      return;
    }
    if (mounted()) void reload();
  };

  // One menu serves all rows: the row is handed over when it opens and comes back as the argument
  // of remove. Its element is drawn once, next to the list.
  const rowMenu = useRowMenu<JsonMap>([{ label: trl('حذف'), onChoose: remove }]);
  // openDetail is a new function at each render. Listed directly as a dependency it would give
  // renderRow a new identity every time, which useCallback is there to prevent.
  const openRow = useStableHandler(openDetail);
  const openMenu = useStableHandler(rowMenu.open);
  // isFa is a dependency because the details hold translated text, so a change of language has to
  // build the rows anew.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <BusinessRow
        icon={readBool(row, 'is_proforma') ? <DescriptionOutlined /> : <ReceiptLongOutlined />}
        title={readText(row, 'number')}
        details={invoiceRowDetails(row, isFa)}
        amount={money(row.total)}
        onTap={() => void openRow(row)}
        end={<RowMenuButton onOpen={(anchor) => openMenu(anchor, row)} sx={{ flexShrink: 0 }} />}
      />
    ),
    [isFa, openRow, openMenu],
  );

  // Opening the settings is not followed by a reload, unlike the form and the detail page.
  return (
    <PageScaffold
      title={trl('فاکتورها')}
      actions={
        <>
          <Tooltip title={trl('تنظیمات فاکتور، امضا و مهر')}>
            <IconButton onClick={() => void navigator.push(screens.invoiceSettings())}>
              <DrawOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title={trl('فاکتور جدید')}>
            <IconButton onClick={() => void newInvoice()}>
              <AddRounded />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <BusinessList
        list={list}
        searchHint={trl('شماره فاکتور، مشتری...')}
        emptyIcon={<ReceiptLongOutlined />}
        emptyText={trl('هنوز فاکتوری ثبت نشده است.')}
        renderRow={renderRow}
      />
      {rowMenu.menu}
    </PageScaffold>
  );
}
