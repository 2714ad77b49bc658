/*
 * Shows the user's investment assets, one row each with name, type, held quantity and market
 * value. The shared paged list is given the path, the texts, the row and the create page, and
 * hands each row a `reload` function. A tap on a row pushes the detail page and waits for its
 * result, which decides whether the list is fetched again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { formatQuantity, money } from '../../core/utils/amount';
import { FinanceRowCard } from '../../core/widgets/finance_rows';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { PagedFinanceList } from '../../core/widgets/paged_finance_list';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator } from '../../platform/navigator';
import { InvestmentCreatePage } from './investment_create_page';
import { InvestmentDetailPage } from './investment_detail_page';
import type { InvestmentAssetRecord } from './investment_service_api';

/**
 * Passed to the list as the height of every row. The name and the type line are kept from
 * wrapping, so a change to the row's layout has to be matched here.
 */
const ROW_HEIGHT = 72;

export function InvestmentsPage() {
  useLanguage();
  return (
    <PagedFinanceList
      path="/investments-page"
      title={trl('دارایی و سرمایه‌گذاری')}
      addTooltip={trl('دارایی جدید')}
      searchHint={trl('نام یا نماد دارایی...')}
      rowHeight={ROW_HEIGHT}
      renderRow={(row, reload) => <AssetRow asset={row} reload={reload} />}
      createPage={() => page<boolean>(() => <InvestmentCreatePage />)}
    />
  );
}

// Only an archive, which the detail reports with true, reloads the list: trades made there do not.
function AssetRow({ asset, reload }: { asset: InvestmentAssetRecord; reload: () => Promise<void> }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Null when the record's id does not read as an integer; such a row is still drawn, but a tap on
  // it does nothing.
  const id = readStrictInt(asset, 'id');

  const open = async () => {
    if (id === null) return;
    // Resolves only when the detail page closes, which may be long after the tap.
    const archived = await navigator.push(page<boolean>(() => <InvestmentDetailPage id={id} />));
    // The strict test lets a plain return by back pass without a reload, and the mounted check
    // covers a row that has gone from the list in the meantime.
    if (archived === true && mounted()) void reload();
  };

  return (
    <FinanceRowCard onTap={() => void open()}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <IconBadge icon={<TrendingUpRounded />} size={36} iconSize={20} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
            {readText(asset, 'name')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
            <bdi>{trs(asset.type_label)}</bdi>
            {' • '}
            <bdi dir="ltr">{formatQuantity(asset.quantity)}</bdi>
          </Typography>
        </Box>
        <Typography sx={{ flexShrink: 0, fontSize: 13, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
          <MoneyText text={money(asset.market_value)} />
        </Typography>
      </Box>
    </FinanceRowCard>
  );
}
