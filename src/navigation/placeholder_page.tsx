/*
 * Shows a scaffold with the caller's title over a fixed notice that the section is coming soon.
 */
import Typography from '@mui/material/Typography';
import { useLanguage, type LanguageView } from '../core/localization/use_language';
import { PageScaffold } from '../core/widgets/page_scaffold';

export interface PlaceholderPageProps {
  /**
   * Called with the current language on each render, so the title changes along with the notice
   * when the language does.
   */
  title: (language: LanguageView) => string;
}

// Stands for a screen whose feature has not landed yet.
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const language = useLanguage();
  return (
    <PageScaffold title={title(language)}>
      <Typography variant="body2" sx={{ p: 3, textAlign: 'center' }}>
        {language.pick('این بخش به‌زودی فعال می‌شود.', 'This section is coming soon.')}
      </Typography>
    </PageScaffold>
  );
}
