/*
 * Shows a titled page with a centred coming-soon notice; the create and detail pages differ only
 * in their title.
 */
import Typography from '@mui/material/Typography';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { PageScaffold } from '../../../core/widgets/page_scaffold';

// Stand in for the product pages until they land.
function ProductStandIn({ title }: { title: string }) {
  // Takes the Persian wording first and the English second, so the notice is not looked up through
  // trl.
  const { pick } = useLanguage();
  return (
    <PageScaffold title={title}>
      <Typography variant="body2" sx={{ p: 3, textAlign: 'center' }}>
        {pick('این بخش به‌زودی فعال می‌شود.', 'This section is coming soon.')}
      </Typography>
    </PageScaffold>
  );
}

export function ProductCreatePage() {
  return <ProductStandIn title={trl('کالای جدید')} />;
}

export function ProductDetailPage(_props: { productId: number }) {
  return <ProductStandIn title={trl('جزئیات کالا')} />;
}
