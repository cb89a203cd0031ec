import { inject, Injectable } from '@angular/core';
import { EMPTY, forkJoin, map, Observable, switchMap } from 'rxjs';
import { LanguageService } from '../core/language.service';
import { Dizionario } from './dizionario';
import { DizionarioService } from './dizionario.service';
import { LevelBenefits, levelLogo } from './level-benefits';
import { Livello } from './livello';
import { LivelloService } from './livello.service';

/** Code of the level that is never listed. */
export const HIDDEN_LEVEL = 'RUDARUDEZIZA';

const LEVEL_GROUP = 'LEVEL';

@Injectable({ providedIn: 'root' })
export class LevelBenefitsService {
  private readonly livelli = inject(LivelloService);
  private readonly dizionario = inject(DizionarioService);
  private readonly language = inject(LanguageService);

  /**
   * The levels with their benefits and descriptions in the current interface language:
   * one level request, then two dictionary requests per level, all at once.
   * Emits once; emits nothing when no level is left, and fails when any request fails.
   */
  list(): Observable<LevelBenefits[]> {
    return this.livelli.searchAll().pipe(
      map((levels) => levels.filter((l) => l.codice !== HIDDEN_LEVEL)),
      switchMap((levels) => {
        if (levels.length === 0) return EMPTY;
        const language = this.language.lang();
        return forkJoin(levels.map((level) => this.texts(level, language)));
      }),
    );
  }

  private texts(level: Livello, language: string): Observable<LevelBenefits> {
    const entries = (chiave: string) =>
      this.dizionario.searchAll({ chiave, language, gruppo: LEVEL_GROUP, active: true });
    return forkJoin([entries(`${level.id}.benefit`), entries(`${level.id}.des`)]).pipe(
      map(([benefits, descriptions]) => ({
        id: level.id,
        image: levelLogo(level.codice ?? ''),
        description: firstValue(descriptions) ?? level.descrizione ?? '',
        benefits: values(benefits),
      })),
    );
  }
}

function values(entries: Dizionario[]): string[] {
  return entries.map((e) => e.valore ?? '');
}

function firstValue(entries: Dizionario[]): string | undefined {
  return entries.length > 0 ? (entries[0].valore ?? '') : undefined;
}
