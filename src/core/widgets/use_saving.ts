import { useRef, useState } from 'react';
import { useMounted } from './use_mounted';

export interface Saving {
  /** True while a save runs: the form's button waits and says so. */
  saving: boolean;
  /** Whether a save runs now, read at the moment of asking (the flag above is the last render's). */
  busy: () => boolean;
  /** Runs one save; ignored while another runs. Its failures are the caller's to catch. */
  run: (save: () => Promise<void>) => Promise<void>;
}

/** One save at a time for a form, and the flag its button shows. */
export function useSaving(): Saving {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const run = async (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      running.current = false;
      if (mounted()) setSaving(false);
    }
  };

  return { saving, busy: () => running.current, run };
}
