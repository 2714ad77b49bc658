/*
 * Shows one of two cards about signing an invoice. signDefaults first reduces the settings to at
 * most one signature and one stamp, and InvoiceSignCard chooses by that result: with neither it is
 * a button that leads to the set-up, otherwise a labelled switch. The card keeps no state of its
 * own; the caller passes the switch position in and receives changes through onToggle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import DrawRounded from '@mui/icons-material/DrawRounded';
import type { ReactNode } from 'react';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readBool, readList, type JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { ForwardChevronIcon } from '../../../core/widgets/direction_icons';

/**
 * Null means that no asset of that kind is marked default, even if the settings list some.
 */
export interface SignDefaults {
  signature: JsonMap | null;
  stamp: JsonMap | null;
}

/** The first signature and the first stamp of the settings marked default. */
export function signDefaults(settings: JsonMap): SignDefaults {
  // find returns undefined when nothing matches, and ?? turns that into the null that SignDefaults
  // promises. With two assets marked default, the earlier one in the list is taken.
  const first = (key: string) => readList(settings, key).find((asset) => readBool(asset, 'is_default')) ?? null;
  return { signature: first('signatures'), stamp: first('stamps') };
}

const BOX = { bgcolor: '#FFFFFF', borderRadius: '20px', border: '1px solid #ECEAF3' } as const;

/**
 * Built from span elements because it is also placed inside a button, where block elements are not
 * valid HTML. minWidth 0 lets long text shrink and wrap instead of pushing the chevron or the
 * switch out.
 */
function Texts({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
        {title}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, color: AppColors.muted }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * Returns a fragment, so the icon and the children become direct flex items of the surrounding
 * button or label, which sets their spacing.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <>
      <Box component="span" aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
        {icon}
      </Box>
      {children}
    </>
  );
}

interface InvoiceSignCardProps {
  defaults: SignDefaults;
  on: boolean;
  onToggle: (on: boolean) => void;
  /** Opens the invoice settings, to draw a signature or add a stamp. */
  onSetUp: () => void;
}

/** Whether the default signature and stamp go on the invoice, or the way to set them up when there are none. */
export function InvoiceSignCard({ defaults, on, onToggle, onSetUp }: InvoiceSignCardProps) {
  const { isFa } = useLanguage();
  if (!defaults.signature && !defaults.stamp) {
    return (
      <ButtonBase onClick={onSetUp} sx={{ ...BOX, width: '100%', px: 2, py: 1.5, gap: 1.5, justifyContent: 'flex-start' }}>
        <Row icon={<DrawOutlined />}>
          <Texts title={trl('امضا و مهر روی فاکتور')} subtitle={trl('هنوز تنظیم نشده؛ برای امضا با انگشت یا افزودن مهر لمس کنید')} />
          <ForwardChevronIcon sx={{ color: AppColors.hint }} />
        </Row>
      </ButtonBase>
    );
  }
  // At least one part is left here, since the case without both has already returned. With both,
  // the Persian title joins them with « و »; with one, it names that one alone. The English title
  // is the same in every case.
  const parts = [defaults.signature ? trl('امضا') : null, defaults.stamp ? trl('مهر') : null].filter((part) => part !== null);
  const title = isFa ? `${parts.join(' و ')} روی فاکتور بیفتد` : 'Add signature/stamp';
  // As a label around the switch, the whole card toggles it when tapped, not just the switch
  // itself.
  return (
    <Box component="label" sx={{ ...BOX, display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 1, cursor: 'pointer' }}>
      <Row icon={<DrawRounded />}>
        <Texts title={title} subtitle={trl('از تنظیمات فاکتور قابل تغییر است')} />
        <Switch checked={on} onChange={(event) => onToggle(event.target.checked)} />
      </Row>
    </Box>
  );
}
