/*
 * Shows a sheet for creating or editing a category and resolves with the record the service
 * stored. The form copies its starting values into local state for name, parent and colour; the
 * parent picker and the swatches then change that state. Saving turns it into one request body,
 * sent as an update when a record was given and as a creation otherwise. Success passes the saved
 * record to the sheet's close function, which settles the caller's promise, while a failure only
 * shows a message and leaves the sheet open.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { showHierarchicalCategoryPicker } from '../../core/selection/category_picker';
import { categoryId, type CategoryType } from '../../core/selection/category_values';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { showSheet } from '../../platform/navigator';
import { CategoryServiceApi, type CategoryBody, type CategoryRecord } from './category_service_api';

/** The colours offered, in this order; a new category starts with the first. */
export const CATEGORY_COLORS = ['#7B2FF7', '#7C3AED', '#2563EB', '#0891B2', '#059669', '#65A30D', '#D97706', '#E11D48'] as const;

/**
 * Sent for a new category and for an edited one whose icon is empty; the form has no field for
 * choosing an icon.
 */
const DEFAULT_ICON = 'tag';

export interface CategoryQuickFormArgs {
  type: CategoryType;
  /** The category being edited; absent for a new one. */
  initial?: CategoryRecord | null;
  /** Where a new category goes: a record with `id` and a `label` or `name`; absent for the top level. */
  initialParent?: JsonMap | null;
}

/**
 * Shared by all sheets of this module and only ever counted up, so the first heading gets
 * "category-form-title-1", the next "category-form-title-2", and two open sheets never share an
 * id.
 */
let nextSheet = 1;

/** Creates or edits a category in a sheet: the record the service saved, or undefined when dismissed. */
export function showCategoryQuickForm({ type, initial = null, initialParent = null }: CategoryQuickFormArgs): Promise<CategoryRecord | undefined> {
  // Made outside the component because two places need the same id: the sheet's label reference
  // below and the heading rendered inside the form.
  const headingId = `category-form-title-${nextSheet++}`;
  return showSheet<CategoryRecord>(
    (close) => <CategoryQuickForm type={type} initial={initial} initialParent={initialParent} headingId={headingId} onSaved={close} />,
    { ariaLabelledBy: headingId },
  );
}

// An edited category's own parent is known only by its id and name.
function startingParent(initial: CategoryRecord | null, initialParent: JsonMap | null): JsonMap | null {
  // Compared with undefined and null instead of tested for truth, so an id of 0 would still count
  // as a parent.
  if (initial && initial.parent_id !== undefined && initial.parent_id !== null) {
    const name = readText(initial, 'parent_name');
    // The parent is kept even when its name is empty, because its id must survive a save. The
    // label repeats the bare name, so an edited category shows its direct parent and not the full
    // path.
    return { id: initial.parent_id, name, label: name };
  }
  return initialParent;
}

function parentText(parent: JsonMap | null): string | null {
  if (!parent) return null;
  // Empty texts fall through as well: a parent with an empty label and the name "Food" gives
  // "Food", and one with neither gives null, which makes the field show its placeholder.
  return readText(parent, 'label') || readText(parent, 'name') || null;
}

interface CategoryQuickFormProps {
  type: CategoryType;
  initial: CategoryRecord | null;
  initialParent: JsonMap | null;
  headingId: string;
  onSaved: (record: CategoryRecord) => void;
}

function CategoryQuickForm({ type, initial, initialParent, headingId, onSaved }: CategoryQuickFormProps) {
  useLanguage();
  const mounted = useMounted();
  // The three starting values are read on the first render only, so a later render with other
  // props does not overwrite what the user has entered.
  const [name, setName] = useState(() => (initial ? readText(initial, 'name') : ''));
  const [parent, setParent] = useState(() => startingParent(initial, initialParent));
  const [color, setColor] = useState(() => (initial ? readText(initial, 'color', CATEGORY_COLORS[0]) : CATEGORY_COLORS[0]));
  const { saving, run } = useSaving();

  const pickParent = async () => {
    const picked = await showHierarchicalCategoryPicker(trl('دسته‌بندی والد'), type, { quickCreate: false });
    // A dismissed picker leaves the parent as it was. The mounted check is needed because the form
    // may have gone while the picker was open.
    if (!picked || !mounted()) return;
    // A category cannot be its own parent.
    const editedId = initial ? categoryId(initial) : null;
    // The null test comes first because a new category has no id to compare. Deeper loops, such as
    // moving a category under its own child, are not caught here and are left to the service.
    if (editedId !== null && categoryId(picked) === editedId) return;
    setParent(picked);
  };

  // Builds the body from the state at the moment of submitting, so edits made while the request is
  // running do not alter it. A blank name ends here, before the busy state starts and without a
  // message.
  const save = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    const body: CategoryBody = {
      name: trimmed,
      type,
      parent_id: parent ? (parent.id ?? null) : null,
      icon: (initial && readText(initial, 'icon')) || DEFAULT_ICON,
      color,
    };
    // Failures are caught inside the callback, so run sees it finish normally in both cases and a
    // rejected request does not escape from save.
    await run(async () => {
      try {
        let saved: CategoryRecord;
        if (initial) {
          const id = categoryId(initial);
          // Thrown inside the try block, so it reaches the user as a message like any failed
          // request.
          if (id === null) throw new TypeError('the edited category has no id');
          saved = await CategoryServiceApi.update(id, body);
        } else {
          saved = await CategoryServiceApi.create(body);
        }
        // If the sheet was dismissed during the request, the category may be stored all the same,
        // but closing is skipped and the caller does not receive the record.
        if (mounted()) onSaved(saved);
      } catch (failure) {
        // The form stays open with everything entered, ready to be saved again.
        if (mounted()) showSnackbar(CategoryServiceApi.errorMessage(failure));
      }
    });
  };

  // The save button gets no click handler of its own; it and the Enter key both reach save through
  // the form's submit. The button that removes the parent depends on the parent object and not on
  // its text, so a parent without a name can be removed too.
  return (
    <SubmitForm
      onSubmit={() => void save()}
      sx={{ px: 2.5, pt: 1, pb: 'max(20px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.text }}>
        {initial ? trl('ویرایش دسته‌بندی') : trl('دسته‌بندی جدید')}
      </Typography>
      <TextField
        label={trl('نام دسته‌بندی')}
        value={name}
        autoFocus
        onChange={(event) => setName(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LocalOfferOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <SelectionField
          caption={trl('دسته‌بندی والد')}
          value={parentText(parent)}
          icon={<AccountTreeOutlined />}
          onTap={() => void pickParent()}
        />
        {parent && (
          <Button
            variant="text"
            startIcon={<LinkOffRounded />}
            onClick={() => setParent(null)}
            sx={{ alignSelf: 'flex-start', width: 'auto' }}
          >
            {trl('بدون والد')}
          </Button>
        )}
      </Box>
      <ColorSwatches color={color} onChoose={setColor} />
      <FormSaveButton saving={saving} sx={{ mt: 0.5 }} />
    </SubmitForm>
  );
}

// Only a swatch whose text is exactly the current colour is marked, so a colour of the record's own
// (or one written in lower case) marks none and is saved unchanged.
function ColorSwatches({ color, onChoose }: { color: string; onChoose: (color: string) => void }) {
  // Ties the visible caption to the radio group, giving the group its accessible name.
  const captionId = useId();
  return (
    <Box>
      <Typography id={captionId} sx={{ fontSize: 13, fontWeight: 800, color: AppColors.text, mb: 1 }}>
        {trl('رنگ')}
      </Typography>
      <Box role="radiogroup" aria-labelledby={captionId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CATEGORY_COLORS.map((swatch) => {
          const chosen = swatch === color;
          // The colour code is the swatch's accessible name, as a bare circle has no text. For the
          // chosen one, the white 2px shadow lies over the 4px one, leaving a 2px ring in the text
          // colour outside a white gap. Clicking it again sets the same colour, so a choice cannot
          // be cleared.
          return (
            <ButtonBase
              key={swatch}
              role="radio"
              aria-checked={chosen}
              aria-label={swatch}
              onClick={() => onChoose(swatch)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: swatch,
                color: '#FFFFFF',
                boxShadow: chosen ? `0 0 0 2px #FFFFFF, 0 0 0 4px ${AppColors.text}` : 'none',
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focused}`, outlineOffset: 4 },
              }}
            >
              {chosen && <CheckRounded aria-hidden sx={{ fontSize: 22 }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
