import type { Haptics } from './haptics';

export type HapticKind = 'selection' | 'light' | 'medium';

/** Records the feedback asked for, in order, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  selectionClick(): void {
    this.played.push('selection');
  }

  lightImpact(): void {
    this.played.push('light');
  }

  mediumImpact(): void {
    this.played.push('medium');
  }
}
