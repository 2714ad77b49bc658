/*
 * Loads the invoice settings and lets the user edit the seller's details, the printed amount unit,
 * and the signatures and stamps. Answers from a load or a profile save go through apply, which
 * updates the screen and, unless told otherwise, refills the form. Field text lives in controllers
 * outside React state, and their subscriptions raise the dirty flag that enables Save. Refs sit
 * beside the state for callbacks that must read the present value between renders. Asset work is
 * passed to AssetActions through a small host object and is followed by a silent reload, so
 * half-typed details survive it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MarkunreadMailboxOutlined from '@mui/icons-material/MarkunreadMailboxOutlined';
import NumbersOutlined from '@mui/icons-material/NumbersOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readBool, readList, readMap, readText, RecordTypeError, type JsonMap } from '../../../core/models/json_map';
import { ApiError } from '../../../core/network/api_error';
import { AppColors } from '../../../core/theme/palette';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { TextController, useControllerText } from '../../../core/widgets/text_controller';
import { TonalButton } from '../../../core/widgets/tonal_button';
import { useMounted } from '../../../core/widgets/use_mounted';
import { BusinessProService } from '../business_pro_service';
import { AssetActions, type AssetActionHost } from './asset_actions';
import { InvoiceSettingsService } from './invoice_settings_service';
import { PROFILE_KEYS, sellerDetailsBody, type ProfileKey } from './seller_fields';
import { AssetTile, EmptyHint, PreviewCard, Section, UnitSwitch } from './settings_views';

/**
 * Describes one input of the seller form. label is a function so that the text is looked up at
 * render time; iranian marks a field shown only when the settings have iran_invoice set; lines
 * above 1 make the input multiline.
 */
interface FieldSpec {
  key: ProfileKey;
  label: () => string;
  icon: ReactNode;
  ltr?: boolean;
  inputMode?: 'tel' | 'numeric';
  lines?: number;
  iranian?: boolean;
}

// In the order shown; the address comes last on screen, though the service takes it third.
const FIELDS: readonly FieldSpec[] = [
  { key: 'business_legal_name', label: () => trl('نام فروشگاه / نام قانونی'), icon: <StorefrontOutlined /> },
  { key: 'business_phone', label: () => trl('تلفن'), icon: <PhoneOutlined />, ltr: true, inputMode: 'tel' },
  { key: 'business_national_id', label: () => trl('شناسه ملی'), icon: <BadgeOutlined />, ltr: true, inputMode: 'numeric', iranian: true },
  { key: 'business_economic_code', label: () => trl('کد اقتصادی'), icon: <NumbersOutlined />, ltr: true, inputMode: 'numeric', iranian: true },
  { key: 'business_registration_number', label: () => trl('شماره ثبت'), icon: <TagOutlined />, ltr: true, inputMode: 'numeric', iranian: true },
  { key: 'business_postal_code', label: () => trl('کد پستی'), icon: <MarkunreadMailboxOutlined />, ltr: true, inputMode: 'numeric', iranian: true },
  { key: 'business_address', label: () => trl('نشانی'), icon: <LocationOnOutlined />, lines: 2 },
];

/** The service has no invoice settings yet (404 or 405). */
function lacksFeature(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 405);
}

const profileUnit = (settings: JsonMap): string => readText(readMap(settings, 'profile') ?? {}, 'invoice_amount_unit', 'toman');

// The seller's profile, the printed amount unit, and the signatures and stamps that new invoices carry.
export function InvoiceSettingsPage() {
  useLanguage();
  const mounted = useMounted();
  // Built once in the state initialiser, so each field keeps its controller for the page's life.
  // FIELDS may use only keys in PROFILE_KEYS, since the form looks the controllers up with a
  // non-null assertion.
  const [controllers] = useState(() => new Map(PROFILE_KEYS.map((key) => [key, new TextController()])));
  // Null until the first load succeeds, and not set back to null afterwards. The full-page spinner
  // and the failure panel show only while it is null.
  const [settings, setSettings] = useState<JsonMap | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Asset actions running; the add buttons and the asset rows wait until every one has ended.
  const [assetActions, setAssetActions] = useState(0);
  const assetBusy = assetActions > 0;
  const [dirty, setDirty] = useState(false);
  const [unit, setUnit] = useState('toman');
  const applying = useRef(false);
  // The same fact as dirty, readable at once: the controller callbacks run outside render and
  // could see an old state value.
  const dirtyNow = useRef(false);
  // A ref, because a second tap can come before React renders again and must still find the
  // request marked as running.
  const unitRequest = useRef(false);
  // The last applied settings, for code that runs after an await, where the settings variable of
  // an older render would be stale.
  const latest = useRef<JsonMap | null>(null);

  // Called on a controller's change and on caret moves. Once the flag is up, later calls leave at
  // the first line, so typing a long text sets state once.
  const markDirty = () => {
    if (dirtyNow.current || applying.current) return;
    dirtyNow.current = true;
    setDirty(true);
  };
  const markDirtyRef = useRef(markDirty);

  // Takes in a full settings answer. With resetForm false, as in a silent load, the unit and
  // assets are refreshed while the typed text and the dirty flag stay as they are.
  const apply = (answer: JsonMap, resetForm = true) => {
    latest.current = answer;
    setSettings(answer);
    setUnit(profileUnit(answer));
    if (!resetForm) return;
    const profile = readMap(answer, 'profile') ?? {};
    // setText can reach markDirty through the subscription made on mount; the flag makes it return
    // early. It is lowered right after the loop, so it covers only notices sent during setText
    // itself.
    applying.current = true;
    controllers.forEach((controller, key) => controller.setText(readText(profile, key)));
    applying.current = false;
    // Ref and state are cleared together; if the ref stayed true, markDirty would ignore the next
    // edit and Save would stay disabled.
    dirtyNow.current = false;
    setDirty(false);
  };

  // A load that is not silent marks the page as loading, clears an old failure and refills the
  // form; a silent one does none of this. Request errors are caught here and not passed on, and
  // once settings are on screen a failed load leaves them as they were.
  const load = async (silent = false) => {
    if (!silent) {
      setLoading(true);
      setFailure(null);
    }
    try {
      const answer = await InvoiceSettingsService.load();
      if (!mounted()) return;
      apply(answer, !silent);
    } catch (error) {
      if (mounted()) setFailure(error);
    } finally {
      if (mounted()) setLoading(false);
    }
  };
  const loadRef = useRef(load);

  // Runs once per mount, since the controllers stay the same. The subscriptions call through
  // markDirtyRef, so they reach the function of the latest render; the cleanup ends them all.
  useEffect(() => {
    const stops = [...controllers.values()].map((controller) => controller.subscribe(() => markDirtyRef.current()));
    void loadRef.current();
    return () => stops.forEach((stop) => stop());
  }, [controllers]);

  const saveProfile = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    try {
      const iran = readBool(latest.current ?? {}, 'iran_invoice');
      const answer = await InvoiceSettingsService.updateProfile(sellerDetailsBody(iran, (key) => controllers.get(key)?.text ?? ''));
      if (!mounted()) return;
      // updateProfile gives null when the answer lacks the settings. Throwing sends that case to
      // the catch below: the error is shown, and the text and dirty flag stay for another try.
      if (!answer) throw new RecordTypeError('the saved settings are missing from the answer');
      apply(answer);
      showSnackbar(trl('مشخصات فروشنده ذخیره شد.'));
    } catch (error) {
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  // Optimistic; a tap while a unit request runs is ignored, so the switch ends as the service holds it.
  const changeUnit = async (next: string) => {
    if (next === unit || unitRequest.current) return;
    // From toman to rial, for example: previous keeps toman, the switch shows rial at once, and a
    // failure puts toman back. Only invoice_amount_unit is sent, so unsaved seller details are not
    // part of the request.
    const previous = unit;
    unitRequest.current = true;
    setUnit(next);
    try {
      await InvoiceSettingsService.updateProfile({ invoice_amount_unit: next });
      if (mounted()) showSnackbar(next === 'rial' ? trl('از این به بعد مبالغ فاکتور به ریال چاپ می‌شود.') : trl('از این به بعد مبالغ فاکتور به تومان چاپ می‌شود.'));
    } catch (error) {
      if (!mounted()) return;
      setUnit(previous);
      showSnackbar(BusinessProService.errorMessage(error));
    } finally {
      unitRequest.current = false;
    }
  };

  // Wraps one asset action: run it, reload silently, then report. The reload comes before the
  // success text so that the lists have been asked for again by then. If the action throws, the
  // reload is skipped and the error is shown.
  const runAsset = async (action: () => Promise<unknown>, successText: string) => {
    // An updater, not a fixed value: two overlapping actions count 0, 1, 2 and back, and the
    // buttons stay disabled until the count is 0 again.
    setAssetActions((running) => running + 1);
    try {
      await action();
      await load(true);
      if (mounted()) showSnackbar(successText);
    } catch (error) {
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
    } finally {
      if (mounted()) setAssetActions((running) => running - 1);
    }
  };

  // settings is a function, so an action that has waited on a sheet reads the present answer, not
  // the one from when it began.
  const host = (): AssetActionHost => ({ settings: () => latest.current ?? {}, runAsset, mounted });

  // No dependency list: after each render the refs get the newest functions, which see that
  // render's values.
  useEffect(() => {
    markDirtyRef.current = markDirty;
    loadRef.current = load;
  });

  let body: ReactNode;
  if (!settings && loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="…" />
      </Box>
    );
  } else if (!settings) {
    body = <FailurePanel failure={failure} onRetry={() => void load()} />;
  } else {
    const signatures = readList(settings, 'signatures');
    const stamps = readList(settings, 'stamps');
    const iran = readBool(settings, 'iran_invoice');
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {assetBusy && <LinearProgress aria-label="…" sx={{ position: 'absolute', top: 0, insetInline: 0, height: 3, zIndex: 3 }} />}
        <PullToRefresh onRefresh={() => load(true)} sx={{ px: 2, pt: '4px', pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <PreviewCard signatures={signatures} stamps={stamps} />
            <Section title={trl('امضاها')} subtitle={trl('امضای پیش‌فرض خودکار روی هر فاکتور جدید می‌افتد.')}>
              <AssetList assets={signatures} empty={trl('هنوز امضایی ندارید.')} disabled={assetBusy} onTap={(asset) => void AssetActions.openMenu(host(), asset)} />
              <Button variant="contained" startIcon={<DrawOutlined />} disabled={assetBusy} onClick={() => void AssetActions.addSignature(host())} sx={{ mt: '10px' }}>
                {trl('امضا با انگشت')}
              </Button>
              <Button variant="outlined" startIcon={<ImageOutlined />} disabled={assetBusy} onClick={() => void AssetActions.addImage(host(), 'signature')} sx={{ mt: 1 }}>
                {trl('انتخاب عکس امضا')}
              </Button>
            </Section>
            <Section title={trl('مهر فروشنده')} subtitle={trl('از مهر روی کاغذ سفید عکس بگیرید؛ زمینهٔ سفید خودکار حذف می‌شود.')}>
              <AssetList assets={stamps} empty={trl('هنوز مهری ندارید.')} disabled={assetBusy} onTap={(asset) => void AssetActions.openMenu(host(), asset)} />
              <Button variant="contained" startIcon={<AddPhotoAlternateOutlined />} disabled={assetBusy} onClick={() => void AssetActions.addImage(host(), 'stamp')} sx={{ mt: '10px' }}>
                {trl('افزودن مهر')}
              </Button>
            </Section>
            {readBool(settings, 'amount_unit_available') && (
              <Section
                title={trl('واحد مبلغ روی فاکتور')}
                subtitle={trl('مبالغ همیشه به تومان ثبت می‌شوند؛ با انتخاب ریال فقط فاکتور چاپی ×۱۰ و با واحد ریال نمایش داده می‌شود.')}
              >
                <UnitSwitch value={unit} onChange={(next) => void changeUnit(next)} label={trl('واحد مبلغ روی فاکتور')} />
              </Section>
            )}
            <Section title={trl('مشخصات فروشنده')} subtitle={trl('روی هر فاکتور جدید چاپ می‌شود. فاکتورهای قبلی تغییر نمی‌کنند.')}>
              {FIELDS.filter((field) => iran || !field.iranian).map((field) => (
                <ProfileField key={field.key} spec={field} controller={controllers.get(field.key)!} onCaret={markDirty} />
              ))}
              <Button
                variant="contained"
                disabled={!dirty || saving}
                onClick={() => void saveProfile()}
                startIcon={saving ? <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="…" /> : <CheckRounded />}
                sx={{ mt: '4px' }}
              >
                {dirty ? trl('ذخیره مشخصات') : trl('ذخیره شده')}
              </Button>
            </Section>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  return <PageScaffold title={trl('تنظیمات فاکتور')}>{body}</PageScaffold>;
}

function AssetList({ assets, empty, disabled, onTap }: { assets: readonly JsonMap[]; empty: string; disabled: boolean; onTap: (asset: JsonMap) => void }) {
  if (assets.length === 0) return <EmptyHint text={empty} />;
  // The index joins the key so that two assets with the same id still get distinct keys.
  return (
    <>
      {assets.map((asset, index) => (
        <AssetTile key={`${readText(asset, 'id')}-${index}`} asset={asset} disabled={disabled} onTap={() => onTap(asset)} />
      ))}
    </>
  );
}

function FailurePanel({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  // When the service lacks the feature, trying again would not help yet, so the panel shows a
  // notice without the button; other failures get their message and a retry.
  const soon = lacksFeature(failure);
  return (
    <Box role="alert" sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {soon ? <UpdateOutlined sx={{ fontSize: 44, color: '#C0A3FF' }} aria-hidden /> : <WifiOffRounded sx={{ fontSize: 44, color: '#C0A3FF' }} aria-hidden />}
      <Typography sx={{ mt: '12px', textAlign: 'center', fontSize: 14, lineHeight: 1.8, color: AppColors.muted }}>
        {soon ? trl('این بخش به‌زودی فعال می‌شود. فعلاً تنظیمات فاکتور را از سایت زاوتینور انجام دهید.') : BusinessProService.errorMessage(failure)}
      </Typography>
      {!soon && (
        <TonalButton onClick={onRetry} sx={{ mt: '14px' }}>
          {trl('تلاش دوباره')}
        </TonalButton>
      )}
    </Box>
  );
}

interface ProfileFieldProps {
  spec: FieldSpec;
  controller: TextController;
  /** Placing or moving the caret counts as a change, as typing does. */
  onCaret: () => void;
}

function ProfileField({ spec, controller, onCaret }: ProfileFieldProps) {
  // The controller owns the text: typing calls setText, the hook supplies the value to render, and
  // the page's subscription marks the form dirty.
  const text = useControllerText(controller);
  const lines = spec.lines ?? 1;
  return (
    <TextField
      label={spec.label()}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      onSelect={onCaret}
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      sx={{ mb: '10px' }}
      slotProps={{
        htmlInput: {
          inputMode: spec.inputMode,
          dir: spec.ltr ? 'ltr' : undefined,
          style: spec.ltr ? { textAlign: 'left' } : undefined,
          autoComplete: 'off',
        },
        input: { startAdornment: <InputAdornment position="start">{spec.icon}</InputAdornment> },
      }}
    />
  );
}
