/*
 * Draws the building blocks of the invoice settings page from values handed in by the caller.
 * Nothing here keeps state or calls the service: assets arrive as raw JSON maps, are read with
 * readBool and readText, and leave their pictures to AssetImage, while taps go back through
 * callbacks. AssetTile and PreviewCard both depend on the is_default flag, the first for its mark
 * and the second, through defaultAsset, to choose what it draws. None of the components subscribes
 * to the language, so their translated texts change when a parent renders them again.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { readBool, readText, type JsonMap } from '../../../core/models/json_map';
import { AppDecor } from '../../../core/theme/app_decor';
import { AppColors } from '../../../core/theme/palette';
import { AssetImage } from './asset_image';

/** The first asset marked default; later defaults are ignored. */
export function defaultAsset(assets: readonly JsonMap[]): JsonMap | null {
  // An empty list and a list without a default both give null, which PreviewCard takes as nothing
  // to draw for that kind.
  return assets.find((asset) => readBool(asset, 'is_default')) ?? null;
}

interface SectionProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** A white card of the page: its title, a line that explains it, and its content. */
export function Section({ title, subtitle, children }: SectionProps) {
  // Each section gets its own id, so with several on one page every aria-labelledby still points
  // at its own heading.
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ bgcolor: '#FFFFFF', borderRadius: '26px', boxShadow: AppDecor.softShadow, p: 2 }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 900, color: AppColors.text }}>
        {title}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 12.5, lineHeight: 1.7, color: AppColors.muted }}>{subtitle}</Typography>
      <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * Stands in for a list with nothing in it. The text is shown as given, so the caller passes it
 * already translated.
 */
export function EmptyHint({ text }: { text: string }) {
  return (
    <Box sx={{ bgcolor: '#F4F3F8', borderRadius: '18px', py: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13, color: AppColors.hint }}>{text}</Typography>
    </Box>
  );
}

/** One signature or stamp: its picture, its name and, for the default, the "on invoices" mark. Tapping opens its menu. */
export function AssetTile({ asset, onTap, disabled = false }: { asset: JsonMap; onTap: () => void; disabled?: boolean }) {
  // Read from this asset alone, without defaultAsset, so the mark and the tint depend on no other
  // tile in the list.
  const chosen = readBool(asset, 'is_default');
  // The picture fits its frame exactly: the 60px box counts its padding inside (border-box), and
  // 60 - 2 * 4 leaves the 52px that AssetImage is given. Change the three numbers together.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        mb: 1,
        p: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '18px',
        bgcolor: chosen ? '#F5F0FF' : '#F4F3F8',
      }}
    >
      <Box sx={{ flexShrink: 0, width: 96, height: 60, bgcolor: '#FFFFFF', borderRadius: '12px', p: '4px', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
        <AssetImage asset={asset} height={52} />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="span" noWrap sx={{ maxWidth: '100%', fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {readText(asset, 'name')}
        </Typography>
        {chosen && (
          <Box component="span" sx={{ mt: '4px', px: 1, py: '2px', borderRadius: 99, bgcolor: '#E7F7EC', color: '#16A34A', fontSize: 11, fontWeight: 700 }}>
            {trl('روی فاکتورها')}
          </Box>
        )}
      </Box>
      <MoreVertRounded aria-hidden sx={{ color: AppColors.hint }} />
    </ButtonBase>
  );
}

/** What the bottom of a new invoice carries: the default stamp under the default signature. */
export function PreviewCard({ signatures, stamps }: { signatures: readonly JsonMap[]; stamps: readonly JsonMap[] }) {
  // The two defaults are looked up separately, so a business may have one without the other. The
  // hint text appears only when both are null; with just a stamp, the stamp is drawn alone.
  const signature = defaultAsset(signatures);
  const stamp = defaultAsset(stamps);
  // Both pictures are placed in grid cell 1 / 1, so they overlap instead of standing in two rows.
  // The stamp is moved 22px to the right and 2px up from the centre, and as a transform is
  // physical, that shift stays to the right in right-to-left text too.
  return (
    <Box sx={{ borderRadius: '28px', p: 2, boxShadow: AppDecor.glowShadow, background: 'linear-gradient(to bottom left, #9148FF 0%, #7B2FF7 45%, #6519E0 100%)' }}>
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>{trl('پایین فاکتورهای شما')}</Typography>
      <Box sx={{ mt: '10px', height: 120, bgcolor: '#FFFFFF', borderRadius: '18px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 800, color: AppColors.text }}>{trl('مهر و امضای فروشنده')}</Typography>
        <Box sx={{ flex: 1, width: '100%', display: 'grid', placeItems: 'center' }}>
          {!signature && !stamp ? (
            <Typography sx={{ fontSize: 12.5, color: AppColors.hint }}>{trl('هنوز امضا یا مهری تنظیم نشده')}</Typography>
          ) : (
            <>
              {stamp && (
                <Box sx={{ gridArea: '1 / 1', opacity: 0.85, transform: 'translate(22px, -2px)' }}>
                  <AssetImage asset={stamp} height={78} />
                </Box>
              )}
              {signature && (
                <Box sx={{ gridArea: '1 / 1' }}>
                  <AssetImage asset={signature} height={58} />
                </Box>
              )}
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The labels are functions so that trl runs at each render; a plain string would keep the language
 * in use when the module loaded. The examples show one and the same sum, as ten rials make a
 * toman: 125,000 toman is 1,250,000 rial.
 */
const UNITS = [
  { value: 'toman', label: () => trl('تومان'), example: '۱۲۵,۰۰۰' },
  { value: 'rial', label: () => trl('ریال'), example: '۱,۲۵۰,۰۰۰' },
] as const;

/** The two printed units side by side, the chosen one filled. A tap always reports its unit. */
export function UnitSwitch({ value, onChange, label }: { value: string; onChange: (unit: string) => void; label: string }) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: '4px', p: '4px', bgcolor: '#F4F3F8', borderRadius: '22px' }}>
      {UNITS.map((unit) => {
        // Compared with the exact strings 'toman' and 'rial'. A value that is neither leaves both
        // options unchecked, and a tap still reports the unit that was touched.
        const chosen = unit.value === value;
        return (
          <ButtonBase
            key={unit.value}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(unit.value)}
            sx={{
              flex: 1,
              py: '12px',
              borderRadius: '18px',
              flexDirection: 'column',
              gap: '2px',
              bgcolor: chosen ? AppColors.primary : 'transparent',
              transition: 'background-color 180ms',
            }}
          >
            <Box component="span" sx={{ fontSize: 15, fontWeight: 900, color: chosen ? '#FFFFFF' : AppColors.text }}>
              {unit.label()}
            </Box>
            <Box component="span" sx={{ fontSize: 11.5, color: chosen ? 'rgba(255, 255, 255, 0.7)' : AppColors.hint }}>
              {unit.example}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
