import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { tr, trl, type LanguageCode } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';

interface LanguageSelectorProps {
  onSelect: (code: LanguageCode) => void;
  fullWidth?: boolean;
}

/** Two segments, Persian and English; the current language is selected, without a check mark. */
export function LanguageSelector({ onSelect, fullWidth }: LanguageSelectorProps) {
  const { code } = useLanguage();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      fullWidth={fullWidth}
      value={code}
      aria-label={tr('language')}
      onChange={(_, value: LanguageCode | null) => {
        if (value && value !== code) onSelect(value);
      }}
    >
      <ToggleButton value="fa" lang="fa">
        {trl('فارسی')}
      </ToggleButton>
      <ToggleButton value="en" lang="en">
        English
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
