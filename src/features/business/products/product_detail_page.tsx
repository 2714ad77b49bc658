/*
 * Loads one product and shows its summary, actions and recent movements. ProductDetailPage owns
 * the loading, the navigation and the request to deactivate; ProductContent only draws the product
 * and reports taps through callbacks. The stock and edit pages share one path: open, wait for the
 * result, and load again if it is true. Deactivating instead closes this page with true, so that
 * the page below can tell that something changed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { ZavtinorDate } from '../../../core/date/zavtinor_date';
import { trl, trs } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readList, readText, type JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { formatQuantity, money } from '../../../core/utils/amount';
import { confirm } from '../../../core/widgets/confirm_dialog';
import { ErrorView, LoadingView } from '../../../core/widgets/load_state_views';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { TonalButton } from '../../../core/widgets/tonal_button';
import { useLoad } from '../../../core/widgets/use_load';
import { useMounted } from '../../../core/widgets/use_mounted';
import { page, useNavigator, useRoute, type Page } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { IssueStockPage } from '../inventory/issue_stock_page';
import { ReceiveStockPage } from '../inventory/receive_stock_page';
import { MetricBox } from '../metric_box';
import { numericId } from '../record_ids';
import { ProductEditPage } from './product_edit_page';

/**
 * Shared by the summary and each movement row, which add their own padding and layout.
 */
const CARD = { bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

// One stock item: its stock, price and average cost, its recent movements, and what can be done with it.
// Every reload shows the spinner until the product comes back. True once it was deactivated.
export function ProductDetailPage({ productId }: { productId: number }) {
  const navigator = useNavigator();
  // The boolean is the result this page hands back through route.pop.
  const route = useRoute<boolean>();
  const mounted = useMounted();
  // The id is the load's dependency, so another productId means another product to load.
  const product = useLoad(() => BusinessProService.product(productId), [productId]);
  const { reload } = product;

  // Used for receiving, issuing and editing. Only true leads to a reload; a page that was
  // dismissed leaves the shown product alone and spares the user the spinner.
  const openAndReload = async (opened: Page<boolean>) => {
    const saved = await navigator.push(opened);
    if (saved === true && mounted()) void reload();
  };

  // No busy state: the button stays as it is while the request runs.
  const deactivate = async () => {
    const confirmed = await confirm(
      trl('غیرفعال کردن کالا'),
      trl('کالا از لیست انتخاب فروش مخفی می‌شود ولی سابقه مالی و انبار حفظ خواهد شد.'),
      trl('غیرفعال کن'),
    );
    // The dialog can outlast the page, so mounted() is asked again before anything is sent.
    if (!confirmed || !mounted()) return;
    try {
      await BusinessProService.deactivateProduct(productId);
    } catch (error) {
      // After a failure the page stays open with the product still shown, and the user can try
      // again from the same button.
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      return;
    }
    // Reached only when the request succeeded. If the page is already gone there is no route of
    // its own left to pop, hence the check.
    if (mounted()) route.pop(true);
  };

  // One of the three states is drawn at a time. The content, and with it pulling to refresh,
  // exists only once there is data; after a failed load the way back is the retry button.
  return (
    <PageScaffold title={trl('جزئیات کالا')}>
      {product.status === 'loading' && <LoadingView />}
      {product.status === 'error' && <ErrorView message={BusinessProService.errorMessage(product.error)} onRetry={() => void reload()} />}
      {product.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: '14px', pt: 1, pb: '100px' }}>
          <ProductContent
            product={product.data}
            openStockPage={(opened) => void openAndReload(opened)}
            edit={() => void openAndReload(page<boolean>(() => <ProductEditPage product={product.data} />))}
            deactivate={() => void deactivate()}
          />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * The callbacks return nothing: the parent starts its async work with void, so the content neither
 * waits for it nor sees its failures.
 */
interface ProductContentProps {
  product: JsonMap;
  /**
   * Takes the page to open, already built with the variant and the name, so the parent needs to
   * know nothing about the kind of movement.
   */
  openStockPage: (opened: Page<boolean>) => void;
  edit: () => void;
  deactivate: () => void;
}

/**
 * Draws a loaded product as the service sent it. Members may be missing or be texts, so they go
 * through the read and format helpers instead of being used directly.
 */
function ProductContent({ product, openStockPage, edit, deactivate }: ProductContentProps) {
  const { pick } = useLanguage();
  const name = readText(product, 'name');
  const sku = readText(product, 'sku');
  const barcode = readText(product, 'barcode');
  // Empty codes drop out before joining: with SKU A1 and barcode 626 the line reads "SKU A1 •
  // بارکد 626", with one of them there is no dot. The line keeps a minimum height when both are
  // missing. Each part sits in a bdi element, so Latin codes and Persian words do not reorder one
  // another.
  const codes = [sku === '' ? null : `SKU ${sku}`, barcode === '' ? null : `${pick('بارکد ', 'Barcode ')}${barcode}`].filter((part) => part !== null);
  // Only a numeric variant can take a movement.
  const variantId = numericId(product, 'variant_id');
  // An empty list hides the whole section with its heading, not just the rows.
  const movements = readList(product, 'recent_movements');

  // Without a numeric variant the two stock buttons are left out, and the edit button takes over
  // their larger top margin. The trim on the stock value removes the space that an empty unit
  // would leave: "2.5 " becomes "2.5".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...CARD, p: '14px' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.text }}>
          {name}
        </Typography>
        <Typography sx={{ mt: '5px', minHeight: 15, fontSize: 10, color: AppColors.muted }}>
          {codes.map((part, index) => (
            <span key={index}>
              {index > 0 && ' • '}
              <bdi>{part}</bdi>
            </span>
          ))}
        </Typography>
        <Box sx={{ mt: '12px', display: 'flex', gap: '7px' }}>
          <MetricBox label={trl('موجودی')} value={`${formatQuantity(product.quantity)} ${readText(product, 'unit')}`.trim()} />
          <MetricBox label={trl('قیمت فروش')} value={money(product.sale_price)} />
          <MetricBox label={trl('میانگین خرید')} value={money(product.average_cost)} />
        </Box>
      </Box>
      {variantId !== null && (
        <Box sx={{ mt: '10px', display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<MoveToInboxOutlined />}
            onClick={() => openStockPage(page<boolean>(() => <ReceiveStockPage productVariantId={variantId} name={name} />))}
            sx={{ flex: 1 }}
          >
            {trl('ورود کالا')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<OutboxOutlined />}
            onClick={() => openStockPage(page<boolean>(() => <IssueStockPage productVariantId={variantId} name={name} />))}
            sx={{ flex: 1 }}
          >
            {trl('خروج کالا')}
          </Button>
        </Box>
      )}
      <TonalButton onClick={edit} startIcon={<EditOutlined />} sx={{ mt: variantId === null ? '10px' : 1, width: '100%' }}>
        {trl('ویرایش کالا')}
      </TonalButton>
      <Button variant="outlined" startIcon={<VisibilityOffOutlined />} onClick={deactivate} sx={{ mt: 1 }}>
        {trl('غیرفعال کردن کالا')}
      </Button>
      {movements.length > 0 && <Movements movements={movements} />}
    </Box>
  );
}

/**
 * Keeps the order in which the service sent the movements. The index serves as key, which is
 * enough here because the rows hold no state of their own.
 */
function Movements({ movements }: { movements: JsonMap[] }) {
  return (
    <>
      <Typography component="h2" sx={{ mt: '14px', mb: '7px', fontSize: 13, fontWeight: 900, color: AppColors.text }}>
        {trl('گردش اخیر موجودی')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {movements.map((movement, index) => (
          <MovementRow key={index} title={trs(movement.type_label)} date={ZavtinorDate.displayValue(movement.occurred_at)}>
            {formatQuantity(movement.quantity)}
          </MovementRow>
        ))}
      </Box>
    </>
  );
}

/**
 * The quantity is set left to right, so that a sign stays in front of its digits on a
 * right-to-left page. It never shrinks; a long title gives way and wraps instead.
 */
function MovementRow({ title, date, children }: { title: string; date: string; children: ReactNode }) {
  return (
    <Box component="li" sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 9.5, color: AppColors.muted }}>{date}</Typography>
      </Box>
      <Typography dir="ltr" sx={{ flexShrink: 0, fontSize: 10.5, fontWeight: 900, color: AppColors.text }}>
        {children}
      </Typography>
    </Box>
  );
}
