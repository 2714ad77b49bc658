/**
 * The most instalments a loan or an instalment purchase may have: beyond it a form shows no preview
 * and refuses to save, so a mistyped count never builds a schedule of thousands of rows.
 */
export const MAX_INSTALLMENTS = 600;
