import { ErrorHandler } from '@angular/core';
import { forkJoin, map, Observable, of } from 'rxjs';
import { reportFailure } from '../../core/report-failure';
import { Cliente } from '../../member/cliente';
import { LocalitaService } from '../../registration/localita.service';
import { StatoService } from '../../registration/stato.service';
import { localitaIdOf, PersonalDataView, statoIdOf, toView } from './personal-data-view';

export interface NameSources {
  stati: StatoService;
  localita: LocalitaService;
  errorHandler: ErrorHandler;
}

/** A failed look-up is reported and leaves the name empty. */
function name(source: Observable<string | undefined>, errorHandler: ErrorHandler): Observable<string> {
  return source.pipe(
    map((text) => (typeof text === 'string' ? text : '')),
    reportFailure(errorHandler, ''),
  );
}

/** The front face of a member, its country and locality names looked up; a missing one is empty at once. */
export function viewWithNames(cliente: Cliente, sources: NameSources): Observable<PersonalDataView> {
  const statoId = statoIdOf(cliente);
  const localitaId = localitaIdOf(cliente);
  const nation = statoId
    ? name(sources.stati.fetch(statoId).pipe(map((stato) => stato?.descrizione)), sources.errorHandler)
    : of('');
  const city = localitaId
    ? name(sources.localita.fetch(localitaId).pipe(map((place) => place?.localita)), sources.errorHandler)
    : of('');
  return forkJoin([nation, city]).pipe(map(([n, l]) => toView(cliente, n, l)));
}
