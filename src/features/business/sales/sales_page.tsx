/*
 * Lists the sales page by page and leads to the form for a new sale and to the document of an
 * existing one. The list state from useBusinessList is passed to BusinessList, which draws its
 * rows with renderRow. Of the two ways out, only a sale saved through the form reloads the list
 * from here; closing a sale's document does not.
 */
import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readInt, readText, type JsonMap } from '../../../core/models/json_map';
import { screens } from '../../../core/routes/screens';
import { money } from '../../../core/utils/amount';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useStableHandler } from '../../../core/widgets/use_stable_handler';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessList, BusinessRow, useBusinessList } from '../business_list';
import { BusinessProService } from '../business_pro_service';
import { numericId } from '../record_ids';
import { SaleDetailPage } from './sale_detail_page';
import { saleCustomer } from './sale_values';

// The sales of the business as the service orders them, searched by number or customer.
export function SalesPage() {
  const { isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const list = useBusinessList((pageNumber, search) => BusinessProService.sales(pageNumber, search));
  const { reload } = list;

  // True as soon as the sale is posted, also when its form became the sale's document: the list behind is fresh.
  const newSale = async () => {
    const saved = await navigator.push(screens.saleForm());
    // Any result but true keeps the list as it is. The page may have gone while the form was open,
    // so mounted is asked before the reload.
    if (saved === true && mounted()) void reload();
  };

  const openSale = (row: JsonMap) => {
    const id = numericId(row);
    // A row without a usable id does nothing when tapped.
    if (id !== null) void navigator.push(page(() => <SaleDetailPage saleId={id} />));
  };

  // renderRow depends on openRow, so a handler that keeps its identity between renders leaves
  // renderRow unchanged until the language changes. With openSale in its place, which is new on
  // each render, useCallback would give a new function every time.
  const openRow = useStableHandler(openSale);
  const renderRow = useCallback(
    (row: JsonMap) => (
      <BusinessRow
        icon={<PointOfSaleOutlined />}
        title={readText(row, 'number')}
        details={[saleCustomer(row), readText(row, 'payment_status_label'), `${readInt(row, 'items_count')}${isFa ? ' قلم' : ' items'}`]}
        amount={money(row.total)}
        onTap={() => openRow(row)}
      />
    ),
    [isFa, openRow],
  );

  return (
    <PageScaffold
      title={trl('فروش')}
      actions={
        <Tooltip title={trl('فروش جدید')}>
          <IconButton onClick={() => void newSale()}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <BusinessList
        list={list}
        searchHint={trl('شماره فروش، مشتری...')}
        emptyIcon={<PointOfSaleOutlined />}
        emptyText={trl('هنوز فروشی ثبت نشده است.')}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}
