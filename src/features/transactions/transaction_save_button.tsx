import CircularProgress from '@mui/material/CircularProgress';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { staticClasses, tappable } from '../../core/theme/static_styles';
import { Spinner } from '../../core/widgets/spinner';

export interface SaveButtonProps {
  saving: boolean;
  /** The share of the attachments uploaded so far, 0 to 1; null while no upload runs. */
  progress: number | null;
  onClick: () => void;
}

const RING = 18;

// Drawn with every form: a plain button with styles made once.
const classes = staticClasses({
  button: {
    ...tappable,
    flex: 1,
    height: 56,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingInline: 16,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 900,
    lineHeight: 1.75,
    '& > svg': { fontSize: 20 },
    '& > :first-child': { marginInlineStart: -4 },
    '&:enabled:active': { backgroundColor: AppColors.deepViolet },
    '&:disabled': { cursor: 'default', opacity: 0.8 },
  },
  ring: { position: 'relative', width: RING, height: RING, display: 'flex' },
  track: { position: 'absolute', inset: 0, borderRadius: '50%', border: '2px solid rgba(255, 255, 255, 0.3)' },
});

// A white ring: it turns while the record is sent, and fills with the upload once files go up.
function SavingRing({ progress }: { progress: number | null }) {
  return (
    <span aria-hidden className={classes.ring}>
      <span className={classes.track} />
      {progress === null ? (
        <Spinner size={RING} thickness={5} color="#FFFFFF" />
      ) : (
        <CircularProgress
          variant="determinate"
          value={Math.round(progress * 100)}
          size={RING}
          thickness={5}
          sx={{ color: '#FFFFFF' }}
        />
      )}
    </span>
  );
}

export function SaveButton({ saving, progress, onClick }: SaveButtonProps) {
  useLanguage();
  return (
    <button type="button" onClick={onClick} disabled={saving} className={classes.button}>
      {saving ? <SavingRing progress={progress} /> : <CheckRounded aria-hidden />}
      {saving ? tr('saving') : tr('save')}
    </button>
  );
}
