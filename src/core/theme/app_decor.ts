// Shared shadows as CSS box-shadow texts; each call builds a new value.
export const AppDecor = {
  get softShadow(): string {
    return '0px 12px 30px 0px rgba(60, 30, 120, 0.10)';
  },
  get glowShadow(): string {
    return '0px 12px 26px 0px rgba(123, 47, 247, 0.38)';
  },
};
