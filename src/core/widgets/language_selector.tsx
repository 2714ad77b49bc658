/*
 * Draws a two-button segmented control for choosing the app's language. The current code comes
 * from useLanguage, each segment compares itself with it for its pressed state, and a tap on the
 * other segment hands that segment's code to the caller through onSelect. The selection is not
 * stored here, so the highlight moves only once useLanguage reports the new code.
 */
import { tr, trl, type LanguageCode } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { AppColors } from '../theme/palette';
import { classNames, staticClasses, tappable } from '../theme/static_styles';

interface LanguageSelectorProps {
  onSelect: (code: LanguageCode) => void;
  /**
   * Stretches the group across its container and lets the segments share the width equally;
   * without it the group is only as wide as its labels.
   */
  fullWidth?: boolean;
}

// The sign-in screen, the first screen, shows it: plain elements with styles made once, in logical
// properties, so it is not mirrored at run time.
const classes = staticClasses({
  group: { display: 'inline-flex', borderRadius: 999 },
  wide: { display: 'flex', width: '100%' },
  segment: {
    ...tappable,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    paddingInline: 14,
    paddingBlock: 6,
    border: '1px solid rgba(27, 21, 48, 0.05)',
    borderRadius: 4,
    color: AppColors.text,
    fontSize: 12,
    fontWeight: 800,
    lineHeight: 1.75,
    '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(27, 21, 48, 0.04)' } },
    '&:not(:first-of-type)': { marginInlineStart: -1, borderInlineStartColor: 'transparent', borderStartStartRadius: 0, borderEndStartRadius: 0 },
    '&:not(:last-of-type)': { borderStartEndRadius: 0, borderEndEndRadius: 0 },
  },
  wideSegment: { flex: 1 },
  selected: {
    backgroundColor: AppColors.primaryContainer,
    color: AppColors.onPrimaryContainer,
    '@media (hover: hover)': { '&:hover': { backgroundColor: AppColors.primaryContainer } },
  },
});

/**
 * Labels are functions so that trl is called on each drawing instead of once when the module
 * loads.
 */
const CHOICES: readonly { code: LanguageCode; label: () => string }[] = [
  { code: 'fa', label: () => trl('فارسی') },
  { code: 'en', label: () => 'English' },
];

/** Two segments, Persian and English; the current language is selected, without a check mark. */
export function LanguageSelector({ onSelect, fullWidth }: LanguageSelectorProps) {
  const { code } = useLanguage();
  return (
    <div role="group" aria-label={tr('language')} className={classNames(classes.group, fullWidth && classes.wide)}>
      {CHOICES.map((choice) => {
        const selected = choice.code === code;
        return (
          <button
            key={choice.code}
            type="button"
            lang={choice.code}
            aria-pressed={selected}
            onClick={() => {
              // The selected segment stays clickable but reports nothing: with 'fa' current, only
              // the English segment calls onSelect, with 'en'.
              if (!selected) onSelect(choice.code);
            }}
            className={classNames(classes.segment, fullWidth && classes.wideSegment, selected && classes.selected)}
          >
            {choice.label()}
          </button>
        );
      })}
    </div>
  );
}
