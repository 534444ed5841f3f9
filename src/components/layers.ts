/**
 * The stacking order of what the root view draws above the pages, lowest first. The announcement
 * stays under dialogs and sheets (it must not cover the consent dialog); the messages raised by them
 * stay above.
 */
export const Layer = {
  notice: 1100,
  overlays: 1150,
  errorBar: 1160,
  floatingSnackBar: 1170,
  toast: 1200,
} as const;
