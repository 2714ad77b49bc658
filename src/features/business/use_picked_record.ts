import { useState } from 'react';
import type { JsonMap } from '../../core/models/json_map';
import { useMounted } from '../../core/widgets/use_mounted';

/** A record a form's selection field holds: `choose` opens the picker and keeps what it gives; nothing clears it. */
export function usePickedRecord(pick: () => Promise<JsonMap | undefined>, initial: JsonMap | null = null): [JsonMap | null, () => Promise<void>] {
  const mounted = useMounted();
  const [record, setRecord] = useState(initial);
  const choose = async () => {
    const row = await pick();
    if (row && mounted()) setRecord(row);
  };
  return [record, choose];
}
