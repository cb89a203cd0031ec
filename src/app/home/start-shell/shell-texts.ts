/** The dictionary keys the start shell shows; the shell's build copies their texts in. */
export const SHELL_TEXT_KEYS = [
  'header.welcome',
  'logged-home.come-funziona',
  'logged-home.levels',
  'logged-home.your-wrencode',
  'logged-home.upload-receipt',
  'footer.home',
  'footer.brands',
  'footer.privileges',
  'footer.services',
  'footer.profile',
  'footer.title',
  'modal.show-qr',
  'offline.title',
  'privilege.code-expires',
  'modal.code-alt',
  'global.close',
] as const;

export type ShellTextKey = (typeof SHELL_TEXT_KEYS)[number];
export type ShellTexts = Record<ShellTextKey, string>;
/** The shell's texts in every interface language. */
export type ShellDictionaries = Record<string, ShellTexts>;
