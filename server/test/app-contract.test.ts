import type { FromSchema } from 'json-schema-to-ts';
import { describe, expectTypeOf, it } from 'vitest';
import type * as App from '../../src/app/member/cliente';
import type { CouponCampagna, CouponCampagnaStore } from '../../src/app/loyalty/coupon-campagna';
import type { Dizionario } from '../../src/app/loyalty/dizionario';
import type { Livello } from '../../src/app/loyalty/livello';
import type { Marchio } from '../../src/app/loyalty/marchio';
import type { Movimento } from '../../src/app/loyalty/movimento';
import type { Store } from '../../src/app/loyalty/store';
import type { Pagina } from '../../src/app/content/pagina';
import type { clienteSchema, completionBody, consentsBody, personalDataBody } from '../src/cliente.schemas';
import type { riepilogoSchema } from '../src/routes/clientes';
import type { dizionario as dizionarioSchema } from '../src/routes/dizionarios';
import type { livelloSchema } from '../src/routes/livellos';
import type { movimentoSchema } from '../src/routes/movimentos';
import type { pagina as paginaSchema } from '../src/routes/paginas';
import type {
  couponCampagnaSchema,
  link as linkSchema,
  marchio as marchioSchema,
} from '../src/routes/privileges';
import type { storeSchema } from '../src/routes/stores';

// The app's records and the backend's schemas, checked against each other by the type check
// (`npm run typecheck`, part of `npm test`): a field added on one side only fails it. Fields the
// backend answers and the app does not read are named here, so a new one is a decision.

/** The fields a schema names, without the open index of one that allows others. */
type Known<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** The backend's answer less the fields the app leaves unread, each named where it is used. */
type Read<Answer, Unread extends keyof Known<Answer>> = Omit<Known<Answer>, Unread>;

type ClienteAnswer = FromSchema<typeof clienteSchema>;

describe('the app and the backend agree on the member', () => {
  it('the member record: the same fields, bar those the app does not read, of types the app takes', () => {
    type Seen = Read<ClienteAnswer, 'id' | 'codicePromozionale' | 'punti' | 'livello' | 'dataRegistrazione'>;
    expectTypeOf<keyof App.Cliente>().toEqualTypeOf<keyof Seen>();
    expectTypeOf<Seen>().toExtend<App.Cliente>();
  });

  it('the member summary', () => {
    type Summary = FromSchema<typeof riepilogoSchema>;
    expectTypeOf<keyof App.Riepilogo>().toEqualTypeOf<keyof Read<Summary, 'punti'>>();
    expectTypeOf<Read<Summary, 'punti'>>().toExtend<App.Riepilogo>();
  });

  it('the bodies the app sends: every field the backend takes, each of a type it accepts', () => {
    type Update = Known<FromSchema<typeof personalDataBody>>;
    type Complete = Known<FromSchema<typeof completionBody>>;
    type Consents = Known<FromSchema<typeof consentsBody>>;
    expectTypeOf<keyof App.ClienteUpdate>().toEqualTypeOf<keyof Update>();
    expectTypeOf<App.ClienteUpdate>().toExtend<Update>();
    expectTypeOf<keyof App.ClienteComplete>().toEqualTypeOf<keyof Complete>();
    expectTypeOf<App.ClienteComplete>().toExtend<Complete>();
    expectTypeOf<keyof App.ClienteConsensi>().toEqualTypeOf<keyof Consents>();
    expectTypeOf<App.ClienteConsensi>().toExtend<Consents>();
  });
});

describe('the app and the backend agree on the records the app reads', () => {
  it('points transactions, privileges and their shops, brands, shops, levels, dictionary entries and pages', () => {
    type MovimentoSeen = Read<FromSchema<typeof movimentoSchema>, 'storeId' | 'scontrinoRichiesto'>;
    expectTypeOf<keyof Movimento>().toEqualTypeOf<keyof MovimentoSeen>();
    expectTypeOf<Required<MovimentoSeen>>().toExtend<Movimento>();

    type CouponSeen = Read<FromSchema<typeof couponCampagnaSchema>, 'marchio' | 'dataInizio' | 'dataFine'>;
    expectTypeOf<keyof CouponCampagna>().toEqualTypeOf<keyof CouponSeen>();
    expectTypeOf<CouponSeen>().toExtend<CouponCampagna>();

    expectTypeOf<keyof CouponCampagnaStore>().toEqualTypeOf<keyof FromSchema<typeof linkSchema>>();
    expectTypeOf<FromSchema<typeof linkSchema>>().toExtend<CouponCampagnaStore>();

    expectTypeOf<keyof Marchio>().toEqualTypeOf<keyof FromSchema<typeof marchioSchema>>();
    expectTypeOf<FromSchema<typeof marchioSchema>>().toExtend<Marchio>();

    type StoreSeen = Read<FromSchema<typeof storeSchema>, 'categoria' | 'orari'>;
    expectTypeOf<keyof Store>().toEqualTypeOf<keyof StoreSeen>();
    expectTypeOf<StoreSeen>().toExtend<Store>();

    type LivelloSeen = Read<FromSchema<typeof livelloSchema>, 'soglia'>;
    expectTypeOf<keyof Livello>().toEqualTypeOf<keyof LivelloSeen>();
    expectTypeOf<LivelloSeen>().toExtend<Livello>();

    expectTypeOf<keyof Dizionario>().toEqualTypeOf<keyof FromSchema<typeof dizionarioSchema>>();
    expectTypeOf<FromSchema<typeof dizionarioSchema>>().toExtend<Dizionario>();

    type PaginaSeen = Read<FromSchema<typeof paginaSchema>, 'dataPubblicazione'>;
    expectTypeOf<keyof Pagina>().toEqualTypeOf<keyof PaginaSeen>();
    expectTypeOf<PaginaSeen>().toExtend<Pagina>();
  });
});
