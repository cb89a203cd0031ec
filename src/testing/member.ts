import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { Cliente } from '../app/member/cliente';

// A member and fakes of the stores and dialogs the member's screens use.

export const member: Cliente = {
  codiceCliente: '2100000001',
  email: 'giulia@example.com',
  nome: 'Giulia',
  cognome: 'Verdi',
  dataNascita: '1990-05-12',
  sesso: 'FEMMINA',
  statoId: 41,
  localita: '12',
  numeroCellulare: '+41 79 555 01 23',
  langKey: 'it',
  status: 'ATTIVO',
  consensoServizio: true,
  consensoCommerciale: false,
};

/** A member as the backend sends one that has not completed the profile: no personal data yet. */
export const incompleteMember: Cliente = {
  ...member,
  nome: null,
  cognome: null,
  dataNascita: null,
  sesso: null,
  statoId: null,
  localita: null,
  numeroCellulare: null,
  status: 'IN_REGISTRAZIONE',
};

/** A profile store that publishes what it is given, like the real one, without storage. */
export function fakeProfileStore(initial: Cliente | null = member) {
  const current = signal<Cliente | null>(initial);
  const stream = new BehaviorSubject<Cliente | null>(initial);
  const publish = (cliente: Cliente | null) => {
    current.set(cliente);
    stream.next(cliente);
  };
  return {
    cliente: current.asReadonly(),
    cliente$: stream.asObservable(),
    setProfile: vi.fn(publish),
    replaceCliente: vi.fn(publish),
  };
}

/** A success dialog whose OK button the test presses. */
export function fakeDialog() {
  const dialog = {
    presentSuccessWithAction: vi.fn((_header: string, _message: string, onOk: () => void) => {
      dialog.pressOk = onOk;
      return Promise.resolve();
    }),
    pressOk: (): void => undefined,
  };
  return dialog;
}
