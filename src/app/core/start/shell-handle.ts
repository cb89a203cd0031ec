// The app's side of the start shell: the shell is a script of its own, reached through the global
// it leaves. Nothing of the shell itself is imported here, so the start file stays as it was.

/** Set on the document once the app's first screen shows: a start shell that runs later stays away. */
export const APP_SHOWN_ATTRIBUTE = 'data-app-shown';

/** What the app asks of the start shell once it runs (home/start-shell). */
export interface StartShell {
  /** The member whose code the shell shows. */
  readonly memberCode: string;
  /** The app's first screen shows: the shell's own screen goes; an open code stays until closed. */
  handOver(): void;
  /** The member is gone (signed out, or sent to finish the registration): everything goes. */
  close(): void;
}

/** The global the shell leaves for the app. */
export interface ShellWindow {
  startShell?: StartShell;
}

function shellOf(doc: Document): StartShell | undefined {
  return (doc.defaultView as ShellWindow | null)?.startShell;
}

/** The app's first screen shows: a shell drawn gives way, one not yet run stays away. */
export function handOverFromShell(doc: Document): void {
  doc.documentElement.setAttribute(APP_SHOWN_ATTRIBUTE, '');
  shellOf(doc)?.handOver();
}

/**
 * Closes the shell, its code included, once the member it shows is not the app's member any more:
 * signed out (no member and no stored copy), another member, or one sent to finish the registration.
 */
export function followMemberInShell(
  doc: Document,
  member: { codiceCliente?: unknown; status?: unknown } | null,
  copyStored: boolean,
): void {
  const shell = shellOf(doc);
  if (!shell) return;
  const gone = member
    ? member.status === 'IN_REGISTRAZIONE' || member.codiceCliente !== shell.memberCode
    : !copyStored;
  if (gone) shell.close();
}
