/*
 * Checks both directions of the app's contact with the start shell, using a fake left in the
 * global `startShell`: handing over, and closing when the member shown is not the app's any more.
 * `beforeEach` makes fresh spies, so call counts start from zero. `afterEach` removes both the
 * global and the document attribute, as either would outlive its test.
 */
import { followMemberInShell, handOverFromShell, ShellWindow, StartShell } from './shell-handle';

describe('the app and its start shell', () => {
  let shell: { memberCode: string; handOver: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    shell = { memberCode: 'WR000123', handOver: vi.fn(), close: vi.fn() };
    (window as ShellWindow).startShell = shell as StartShell;
  });

  afterEach(() => {
    delete (window as ShellWindow).startShell;
    document.documentElement.removeAttribute('data-app-shown');
  });

  it('hands over once the first screen shows, and marks the document for a shell that runs later', () => {
    handOverFromShell(document);
    expect(shell.handOver).toHaveBeenCalledTimes(1);
    expect(document.documentElement.hasAttribute('data-app-shown')).toBe(true);
    delete (window as ShellWindow).startShell;
    expect(() => handOverFromShell(document)).not.toThrow();
  });

  it.each([
    ['the same member loaded', { codiceCliente: 'WR000123', status: 'ATTIVO' }, true, false],
    ['no member yet, the copy stored (start, offline)', null, true, false],
    ['signed out: no member, no copy', null, false, true],
    ['another member', { codiceCliente: 'WR000999', status: 'ATTIVO' }, true, true],
    [
      'the record says the registration is unfinished',
      { codiceCliente: 'WR000123', status: 'IN_REGISTRAZIONE' },
      true,
      true,
    ],
  ])('%s: closed %s', (_case, member, copyStored, closed) => {
    // `copyStored` counts only while `member` is null: WR000999 against the shell's WR000123
    // closes it although a copy is stored.
    followMemberInShell(document, member, copyStored);
    expect(shell.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});
