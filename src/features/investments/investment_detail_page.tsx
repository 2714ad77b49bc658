/*
 * Shows one asset with its figures and trades, and lets the user buy, sell or archive it. The
 * outer component owns the load and chooses between loading, error and content; the inner one gets
 * data that has already arrived and carries the actions. A trade opens a page of its own and
 * refreshes this one on return, while an archive goes straight to the service and then closes the
 * route. The amounts are formatted as the service sends them, with no sums done here.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import AddRounded from '@mui/icons-material/AddRounded';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutline';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { formatQuantity, money } from '../../core/utils/amount';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator, useRoute } from '../../platform/navigator';
import { InvestmentServiceApi, type InvestmentDetail, type TradeType } from './investment_service_api';
import { InvestmentTradePage } from './investment_trade_page';

const CARD = { bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

// One asset as the service values it. It closes with true only after an archive; trades reload it
// here and leave the list as it was.
export function InvestmentDetailPage({ id }: { id: number }) {
  useLanguage();
  // The id is a dependency, so the same mounted page given another id loads that asset instead of
  // keeping the first.
  const detail = useLoad(() => InvestmentServiceApi.detail(id), [id]);
  const { reload } = detail;
  if (detail.status === 'loading') return <LoadingView />;
  // The asset's name is not known without an answer, so the error state carries a general title.
  if (detail.status === 'error') {
    return (
      <PageScaffold title={trl('دارایی')}>
        <ErrorView message={trl('دریافت دارایی انجام نشد.')} onRetry={() => void reload()} />
      </PageScaffold>
    );
  }
  // The loaded screen is a component of its own because of the early returns above: hooks may not
  // follow a conditional return, and AssetView needs several.
  return <AssetView id={id} detail={detail.data} reload={reload} />;
}

interface AssetViewProps {
  id: number;
  detail: InvestmentDetail;
  reload: () => Promise<unknown>;
}

function AssetView({ id, detail, reload }: AssetViewProps) {
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const archiving = useRef(false);
  // The asset still holds its own trades member as the service sent it. The list below uses the
  // separate array instead, which has been checked and is empty when the service sent null.
  const { asset, trades } = detail;

  // A failed archive is not reported: the detail stays as it was.
  const archive = async () => {
    // A ref changes at once, while state would show its new value only after the next render. With
    // two quick taps the first sets the flag and the second finds it true and stops, so a single
    // request goes out.
    if (archiving.current) return;
    archiving.current = true;
    try {
      await InvestmentServiceApi.archive(id);
    } catch {
      return;
    } finally {
      // This runs after the return in the catch as well, so a failed archive can be tried again.
      // Without it one failure would leave the button dead until the page is opened anew.
      archiving.current = false;
    }
    // The user may have gone back while the request ran; the page is then already closed and there
    // is nothing left to pop.
    if (mounted()) route.pop(true);
  };

  const trade = async (type: TradeType) => {
    // The push settles when the trade page closes, and its result is not looked at. The reload
    // therefore follows a cancelled trade as well as a saved one, at the cost of one request, and
    // the figures and the trades are refreshed together.
    await navigator.push(page<boolean>(() => <InvestmentTradePage id={id} type={type} />));
    if (mounted()) void reload();
  };

  return (
    <PageScaffold
      title={readText(asset, 'name') || trl('دارایی')}
      actions={
        <Tooltip title={trl('بایگانی')}>
          <IconButton onClick={() => void archive()} sx={{ color: AppColors.text }}>
            <ArchiveOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ px: 2, pt: 0.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="section" aria-label={readText(asset, 'name') || trl('دارایی')} sx={{ ...CARD, boxShadow: AppDecor.softShadow, display: 'flex', gap: 1, p: 2 }}>
          <Metric label={trl('ارزش روز')} value={asset.market_value} />
          <Metric label={trl('بهای تمام‌شده')} value={asset.cost_basis} />
          <Metric label={trl('سود/زیان')} value={asset.unrealized_profit} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Button variant="contained" startIcon={<AddRounded />} onClick={() => void trade('buy')} sx={{ flex: 1 }}>
            {trl('خرید')}
          </Button>
          <Button variant="outlined" startIcon={<RemoveRounded />} onClick={() => void trade('sell')} sx={{ flex: 1 }}>
            {trl('فروش')}
          </Button>
        </Box>
        <Box component="section" aria-labelledby="investment-trades" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography id="investment-trades" component="h2" sx={{ fontSize: 15, fontWeight: 900, color: AppColors.text }}>
            {trl('معاملات')}
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {trades.length === 0 ? (
              <Box component="li" sx={{ ...CARD, px: 2, py: 2.5, textAlign: 'center' }}>
                <Typography sx={{ color: AppColors.muted, fontWeight: 700 }}>{trl('معامله‌ای ثبت نشده است.')}</Typography>
              </Box>
            ) : (
              trades.map((row, index) => <TradeCard key={`${readText(row, 'id')}-${index}`} trade={row} />)
            )}
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

// One figure of the summary: the label small above the value, each on one line.
function Metric({ label, value }: { label: string; value: unknown }) {
  // A flex item does not shrink below its content by default. With the minimum width at 0 the
  // three figures keep equal shares of the row, and a long amount ends in an ellipsis instead of
  // pushing its neighbours out.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 11, color: AppColors.muted }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 900, color: AppColors.text }}>
        <MoneyText text={money(value)} />
      </Typography>
    </Box>
  );
}

function TradeCard({ trade }: { trade: JsonMap }) {
  const { pick } = useLanguage();
  // Only the exact text 'buy' counts as a purchase. Anything else, a missing type included, is
  // drawn as a sale, with the minus icon, the expense colour and the sale label.
  const buy = readText(trade, 'type') === 'buy';
  // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for a variable
  // that holds a component.
  const Icon = buy ? AddCircleOutline : RemoveCircleOutline;
  // When space runs short the left column gives way: it may shrink to nothing and cuts its lines,
  // while the amount neither shrinks nor wraps and stays readable in full. The icon is hidden from
  // screen readers because the label beside it already says which kind of trade it is.
  return (
    <Box component="li" sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Icon aria-hidden sx={{ color: buy ? AppColors.income : AppColors.expense }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {`${buy ? pick('خرید', 'Buy') : pick('فروش', 'Sell')} • ${formatQuantity(trade.quantity)}`}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {ZavtinorDate.displayValue(trade.occurred_at)}
        </Typography>
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
        <MoneyText text={money(trade.gross_amount)} />
      </Typography>
    </Box>
  );
}
