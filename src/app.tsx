import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { trl, tr, AppLanguageController } from './core/localization/app_language_controller';
import { useLanguage } from './core/localization/use_language';
import { ThemeRoot } from './core/theme/theme_root';
import { ErrorView, LoadingView } from './core/widgets/load_state_views';

function StartPage() {
  const { isFa } = useLanguage();
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', p: 3, gap: 2 }}>
      <Typography variant="h5" component="h1">{tr('app_name')}</Typography>
      <Typography variant="body2">{trl('مدیریت مالی، ساده و همیشه همراه شما')}</Typography>
      <Button variant="contained" onClick={() => void AppLanguageController.instance.setLanguage(isFa ? 'en' : 'fa')}>
        {isFa ? tr('english') : trl('فارسی')}
      </Button>
      {failed ? <ErrorView message={tr('network_failed')} onRetry={() => setFailed(false)} /> : <LoadingView />}
    </Box>
  );
}

export function ZavtinorApp() {
  return (
    <ThemeRoot>
      <StartPage />
    </ThemeRoot>
  );
}
