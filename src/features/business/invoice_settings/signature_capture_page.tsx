/*
 * Lets the user draw a signature and pops the route with its PNG bytes. The SignatureController
 * holds the strokes and is shared by the pad, which is given it to draw with, and the buttons,
 * which undo, clear and export through it; the page subscribes to it to keep those buttons
 * current. Confirming runs the export inside useSaving, and the back guard looks at both the ink
 * and that saving state before it asks anything. Leaving pops without a value, so the opener
 * receives undefined.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { AppDecor } from '../../../core/theme/app_decor';
import { AppColors } from '../../../core/theme/palette';
import { confirm } from '../../../core/widgets/confirm_dialog';
import { DirectionalIcon } from '../../../core/widgets/direction_icons';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaving } from '../../../core/widgets/use_saving';
import { haptics } from '../../../platform/haptics/haptics';
import { useBackGuard, useRoute } from '../../../platform/navigator/contexts';
import { page, type Page } from '../../../platform/navigator/page';
import { SignaturePad } from './signature_pad';
import { BLACK_INK, BLUE_INK, SignatureController } from './signature_controller';

const BOX_BORDER = '#DACAFF';

/** The page on which the user signs with a finger; it hands back the signature as a PNG, or nothing when left. */
export function signatureCapturePage(): Page<Uint8Array> {
  return page<Uint8Array>(() => <SignatureCapturePage />);
}

export function SignatureCapturePage() {
  const { pick } = useLanguage();
  const route = useRoute<Uint8Array>();
  const mounted = useMounted();
  const saving = useSaving();
  // The initializer function runs once, so the same controller, and with it the ink, survives
  // every render of the page.
  const [controller] = useState(() => new SignatureController());
  // A copy for the swatches, whose highlight needs a render to change. The controller has its own
  // ink for drawing, so chooseInk must update both.
  const [ink, setInk] = useState(controller.ink);
  // The snapshot is a boolean, so the page renders again when it flips and not for each point
  // drawn. subscribe is passed without its receiver and has to work when called bare.
  const empty = useSyncExternalStore(controller.subscribe, () => controller.isEmpty);
  const canUndo = useSyncExternalStore(controller.subscribe, () => controller.canUndo);

  // Returning false lets the back go on; returning true consumes it, and the guard then pops the
  // route itself if the user chose to exit. Dismissing the question therefore keeps the page and
  // its ink.
  useBackGuard(async () => {
    // During an export the back passes without a question, and done drops the PNG that arrives
    // later.
    if (controller.isEmpty || saving.busy()) return false;
    const leave = await confirm(trl('امضا ذخیره نشود؟'), '', trl('خروج'), { cancelText: trl('ادامه امضا') });
    // The page may have gone while the question was open, and a pop would then come too late.
    if (leave && mounted()) route.pop();
    return true;
  });

  // Strokes already drawn keep their colour; the new one applies to strokes begun after this.
  const chooseInk = (color: string) => {
    controller.setInk(color);
    setInk(color);
  };

  const done = async () => {
    // The confirm button is not disabled on an empty pad, so this check is what keeps an empty
    // drawing from being exported.
    if (controller.isEmpty) {
      showSnackbar(trl('اول داخل کادر امضا کنید.'));
      return;
    }
    // Filled inside the callback below, and still null afterwards if the encoder gave nothing.
    let png: Uint8Array | null = null;
    try {
      // While this runs, saving.saving disables the confirm button and shows its spinner, and
      // saving.busy() tells the guard not to ask.
      await saving.run(async () => {
        png = await controller.toPngBytes();
      });
    } catch {
      if (mounted()) showSnackbar(pick('تصویر امضا ساخته نشد. دوباره تلاش کنید.', "Couldn't make the signature image. Please try again."));
      return;
    }
    // Two quiet endings: the user left during the export, so there is no page to pop, or there is
    // no PNG and the page stays open with its ink for another try.
    if (!mounted() || !png) return;
    haptics().lightImpact();
    route.pop(png);
  };

  // Built during render so that the labels follow the language.
  const inks = [
    { color: BLACK_INK, label: trl('جوهر مشکی') },
    { color: BLUE_INK, label: trl('جوهر آبی') },
  ];

  return (
    <PageScaffold
      title={trl('امضای جدید')}
      actions={
        <Tooltip title={trl('برگرداندن')}>
          {/* The span keeps the tooltip working while the button is disabled. */}
          <span>
            <IconButton aria-label={trl('برگرداندن')} disabled={!canUndo} onClick={() => controller.undo()} sx={{ color: AppColors.text }}>
              <DirectionalIcon icon={<UndoRounded />} />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: '4px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Typography sx={{ fontSize: 13, lineHeight: 1.7, color: AppColors.muted }}>
          {trl('با انگشت داخل کادر امضا کنید. امضا با زمینهٔ شفاف ذخیره می‌شود و روی فاکتورها می‌افتد.')}
        </Typography>
        <Box
          sx={{
            mt: '12px',
            flex: 1,
            minHeight: 160,
            bgcolor: '#FFFFFF',
            border: `1.5px solid ${BOX_BORDER}`,
            borderRadius: '26px',
            boxShadow: AppDecor.softShadow,
            overflow: 'hidden',
          }}
        >
          <SignaturePad controller={controller} hint={pick('اینجا امضا کنید', 'Sign here')} label={pick('کادر امضا', 'Signature box')} />
        </Box>
        <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center' }}>
          {inks.map(({ color, label }) => (
            <InkSwatch key={color} color={color} label={label} selected={ink === color} onSelect={() => chooseInk(color)} />
          ))}
          <Box sx={{ flex: 1 }} />
          <Button
            variant="outlined"
            disabled={empty}
            onClick={() => controller.clear()}
            startIcon={<DeleteOutlineRounded sx={{ fontSize: '20px !important' }} />}
            sx={{ minHeight: 46, borderRadius: 999, px: 2.5 }}
          >
            {trl('پاک کردن')}
          </Button>
        </Box>
        <Button
          variant="contained"
          disabled={saving.saving}
          onClick={() => void done()}
          startIcon={saving.saving ? <CircularProgress size={18} thickness={4.5} sx={{ color: '#FFFFFF' }} /> : <CheckRounded />}
          sx={{ mt: '12px' }}
        >
          {trl('تأیید امضا')}
        </Button>
      </Box>
    </PageScaffold>
  );
}

interface InkSwatchProps {
  color: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}

/**
 * A toggle button without state of its own: the page compares its ink with each colour and passes
 * the outcome as selected. The border colour shows the choice on screen and aria-pressed tells it
 * to assistive technology, so both must come from the same value. The button is 44px wide around a
 * 30px disc, which makes it easier to hit with a finger.
 */
function InkSwatch({ color, label, selected, onSelect }: InkSwatchProps) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        width: 44,
        height: 44,
        mr: '8px',
        p: 0,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${selected ? AppColors.primary : AppColors.border}`,
        bgcolor: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '&:focus-visible': { outline: `2px solid ${AppColors.focused}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: color }} />
    </Box>
  );
}
