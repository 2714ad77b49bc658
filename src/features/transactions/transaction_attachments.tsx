import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readNum, readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { cardSurface, staticClasses } from '../../core/theme/static_styles';
import { TextButton } from '../../core/widgets/text_button';
import type { PendingTransactionAttachment } from './mobile_transaction_service';
import { ATTACHMENT_LIMIT, attachmentSizeLabel } from './transaction_form_values';

export interface AttachmentSectionProps {
  /** Files stored with the transaction: `id`, `original_name`, `size`. */
  existing: readonly JsonMap[];
  /** Files picked since the form opened, in picking order. */
  pending: readonly PendingTransactionAttachment[];
  onPick: () => void;
  onRemoveExisting: (attachment: JsonMap) => void;
  onRemovePending: (index: number) => void;
  /** While a save runs, the pending list is being uploaded and stays as it is. */
  busy?: boolean;
}

const TITLE_ID = 'transaction-attachments-title';

// Drawn with every form: its frame has styles made once.
const classes = staticClasses({
  card: { ...cardSurface, padding: 14 },
  head: { display: 'flex', alignItems: 'center', gap: 8, '& > svg': { fontSize: 20, color: AppColors.primary } },
  title: { flex: 1, margin: 0, fontSize: 14, fontWeight: 900, lineHeight: 1.6, color: AppColors.text },
  add: { minHeight: 36, paddingInline: 10, fontWeight: 800 },
  limit: { margin: 0, marginTop: 2, fontSize: 12, lineHeight: 1.6, color: AppColors.muted },
});

// The receipt files of a transaction: the stored ones, then those picked since; at most five together.
export function AttachmentSection({ existing, pending, onPick, onRemoveExisting, onRemovePending, busy = false }: AttachmentSectionProps) {
  useLanguage();
  const full = existing.length + pending.length >= ATTACHMENT_LIMIT;
  return (
    <section aria-labelledby={TITLE_ID} className={classes.card}>
      <div className={classes.head}>
        <AttachFileRounded aria-hidden />
        <h2 id={TITLE_ID} className={classes.title}>
          {tr('receipt')}
        </h2>
        <TextButton icon={<AddRounded aria-hidden />} onClick={onPick} disabled={full || busy} className={classes.add}>
          {tr('add_attachment')}
        </TextButton>
      </div>
      <p className={classes.limit}>{tr('attachments_limit')}</p>
      {(existing.length > 0 || pending.length > 0) && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}>
          {existing.map((attachment, index) => (
            <AttachmentRow
              key={`stored-${String(attachment.id)}-${index}`}
              name={readText(attachment, 'original_name')}
              detail={attachmentSizeLabel(readNum(attachment, 'size'))}
              onRemove={() => onRemoveExisting(attachment)}
            />
          ))}
          {pending.map((file, index) => (
            <AttachmentRow key={`pending-${index}`} name={file.name} detail="NEW" onRemove={() => onRemovePending(index)} disabled={busy} />
          ))}
        </Box>
      )}
    </section>
  );
}

export interface AttachmentRowProps {
  name: string;
  /** The second line: the stored size, or "NEW" for a file not uploaded yet. */
  detail: string;
  onRemove: () => void;
  disabled?: boolean;
}

export function AttachmentRow({ name, detail, onRemove, disabled = false }: AttachmentRowProps) {
  // Named with the file, so that each row's button says which file it removes.
  const removeButton = (
    <IconButton size="small" onClick={onRemove} disabled={disabled} aria-label={`${tr('remove_attachment')}: ${name}`} sx={{ color: AppColors.muted }}>
      <CloseRounded fontSize="small" />
    </IconButton>
  );
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.primaryContainer,
          color: AppColors.primary,
          '& svg': { fontSize: 17 },
        }}
      >
        <InsertDriveFileOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, lineHeight: 1.5, color: AppColors.text }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, lineHeight: 1.4, color: AppColors.muted }}>
          {/* Isolated, so that "1.5 KB" keeps its order between Persian texts. */}
          <bdi>{detail}</bdi>
        </Typography>
      </Box>
      {disabled ? (
        removeButton
      ) : (
        <Tooltip title={tr('remove_attachment')}>{removeButton}</Tooltip>
      )}
    </Box>
  );
}
