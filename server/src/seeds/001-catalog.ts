/*
 * Turns the literal tables below into database rows, inserting parents before the rows that point
 * to them. Records refer to one another by fixed ids, while array positions supply most display
 * orders and day offsets become dates counted from a single seeding day. The two helpers at the
 * end attach privileges and questionnaire answers to a member, and rely on the ids that the main
 * seeding assigns.
 */
import type { Db } from '../db/database';
import { insertRows, type Value } from '../db/rows';
import { foldText } from '../repositories/filters';
import { LEVELS } from '../levels';
import { addDays, centreDay } from '../repositories/centre-day';
import { SHOPS, shopLogoPath, shopPicturePath } from './catalog-shops';

/**
 * Catalogue demo data: countries, levels, the 30 shops (ids 1..30), brands, privileges,
 * convention codes, dictionary texts, content pages and the default questionnaire.
 * Privilege and code dates are relative to the day the database is seeded.
 */

const ASSETS = 'app-consumer/assets';

/**
 * Each tuple is id, code, name. The ids have gaps and do not follow the position in the array, so
 * localities must cite the id itself: 41 for Italia, 108 for San Marino.
 */
const COUNTRIES: [number, string, string][] = [
  [3, 'AL', 'Albania'],
  [10, 'AT', 'Austria'],
  [14, 'BE', 'Belgio'],
  [22, 'BR', 'Brasile'],
  [27, 'CA', 'Canada'],
  [30, 'CN', 'Cina'],
  [33, 'HR', 'Croazia'],
  [36, 'DK', 'Danimarca'],
  [38, 'EG', 'Egitto'],
  [40, 'FR', 'Francia'],
  [41, 'IT', 'Italia'],
  [44, 'DE', 'Germania'],
  [47, 'JP', 'Giappone'],
  [50, 'GR', 'Grecia'],
  [57, 'IN', 'India'],
  [60, 'IE', 'Irlanda'],
  [66, 'MA', 'Marocco'],
  [70, 'MX', 'Messico'],
  [75, 'NO', 'Norvegia'],
  [77, 'NL', 'Paesi Bassi'],
  [80, 'PL', 'Polonia'],
  [82, 'PT', 'Portogallo'],
  [85, 'GB', 'Regno Unito'],
  [88, 'RO', 'Romania'],
  [95, 'ES', 'Spagna'],
  [99, 'US', 'Stati Uniti'],
  [102, 'SE', 'Svezia'],
  [108, 'SM', 'San Marino'],
  [110, 'CH', 'Svizzera'],
  [115, 'TN', 'Tunisia'],
  [118, 'UA', 'Ucraina'],
];

/** [id, name, province, country] */
const LOCALITIES: [number, string, string, number][] = [
  [1, 'Milano', 'MI', 41],
  [2, 'Monza', 'MB', 41],
  [3, 'Bergamo', 'BG', 41],
  [4, 'Brescia', 'BS', 41],
  [5, 'Como', 'CO', 41],
  [6, 'Varese', 'VA', 41],
  [7, 'Lecco', 'LC', 41],
  [8, 'Pavia', 'PV', 41],
  [9, 'Lodi', 'LO', 41],
  [10, 'Cremona', 'CR', 41],
  [11, 'Sesto San Giovanni', 'MI', 41],
  [12, 'Cinisello Balsamo', 'MI', 41],
  [13, 'Legnano', 'MI', 41],
  [14, 'Rho', 'MI', 41],
  [15, 'Vimercate', 'MB', 41],
  [16, 'Roma', 'RM', 41],
  [17, 'Torino', 'TO', 41],
  [18, 'Napoli', 'NA', 41],
  [19, 'Bologna', 'BO', 41],
  [20, 'Firenze', 'FI', 41],
  [21, 'Venezia', 'VE', 41],
  [22, 'Genova', 'GE', 41],
  [23, 'Verona', 'VR', 41],
  [24, 'Palermo', 'PA', 41],
  [25, 'Bari', 'BA', 41],
  [101, 'Acquaviva', 'SM', 108],
  [102, 'Borgo Maggiore', 'SM', 108],
  [103, 'Chiesanuova', 'SM', 108],
  [104, 'Città di San Marino', 'SM', 108],
  [105, 'Domagnano', 'SM', 108],
  [106, 'Faetano', 'SM', 108],
  [107, 'Fiorentino', 'SM', 108],
  [108, 'Montegiardino', 'SM', 108],
  [109, 'Serravalle', 'SM', 108],
];

/**
 * Display names by level code. They take precedence over the description in LEVELS, which is used
 * only for a code that has no entry here.
 */
const LEVEL_NAMES: Record<string, string> = {
  WHITEWREN: 'White Wren',
  GOLDWREN: 'Gold Wren',
  RUDARUDEZIZA: 'Ruda Rudeziza',
};

/** [id, name, logo] */
const BRANDS: [number, string, string][] = [
  [1, 'Lunaria', shopLogoPath('lunaria')],
  [2, 'Caffè Corallo', shopLogoPath('caffe-corallo')],
  [3, 'Pixel Point', shopLogoPath('pixel-point')],
  [4, 'Essenza', shopLogoPath('essenza')],
  [5, 'Verdeblu Sport', shopLogoPath('verdeblu-sport')],
  [6, 'Libreria Ottavia', shopLogoPath('libreria-ottavia')],
  [7, 'Ferro & Fiamma', shopLogoPath('ferro-e-fiamma')],
  [8, 'Sushi Hana', shopLogoPath('sushi-hana')],
  [9, 'Gusto Vellmora', `${ASSETS}/brands/gusto-vellmora-logo.svg`],
  [10, 'Ottica Iride', shopLogoPath('ottica-iride')],
  [11, 'Passo Lungo', shopLogoPath('passo-lungo')],
];

/**
 * One privilege as written by hand. Flags left out get their defaults when seedCatalog builds the
 * row, and the defaults differ from flag to flag.
 */
interface Campaign {
  /**
   * Convention coupons, shop links and grantCampaigns all refer to this id, so renumbering a
   * campaign means changing them together.
   */
  id: number;
  /**
   * An id from BRANDS. It also selects the campaign's logo, so the logo is never written on the
   * campaign itself.
   */
  marchio: number;
  /**
   * May contain markup, as in campaign 6, whose title has an em element; it is stored exactly as
   * written.
   */
  titolo: string;
  descrizione: string;
  contenuto: string;
  /**
   * Left out means no: the row gets 1 only when this is true.
   */
  esclusivo?: boolean;
  /**
   * Defaults to no, like esclusivo; campaign 5 is the one that sets it.
   */
  benefit?: boolean;
  /** Days from the seeding day. */
  start: number;
  /** Days from the seeding day to the last valid day; null: no end. */
  end: number | null;
  /**
   * Left out means active. Only an explicit false is stored as 0, as for campaign 13.
   */
  attiva?: boolean;
  /** false: only through a convention code or a personal grant. */
  predefinita?: boolean;
  /**
   * Shop ids in display order. An empty list is allowed and simply yields no link rows, as for
   * campaign 7.
   */
  stores: number[];
}

/**
 * Position sets the display order, so moving an entry changes its ordine but not its id. The
 * offsets cover the edges of validity: campaign 2 ends on the seeding day, 3 the day after, 11
 * ended the day before, 12 starts the day after, and 4 has no end.
 */
const CAMPAIGNS: Campaign[] = [
  {
    id: 1,
    marchio: 1,
    titolo: '-20% sulla nuova collezione',
    descrizione: 'Su tutti i capi della collezione <strong>Primavera/Estate</strong>.',
    contenuto:
      '<p>Presenta il tuo ReduZido in cassa e ottieni subito il <strong>20% di sconto</strong> su tutti i capi della nuova collezione.</p><ul><li>Valido una volta al giorno</li><li>Non cumulabile con altre promozioni in corso</li></ul>',
    esclusivo: true,
    start: -10,
    end: 12,
    stores: [1],
  },
  {
    id: 2,
    marchio: 2,
    titolo: 'Cappuccino e cornetto omaggio',
    descrizione: 'La colazione la offriamo noi, solo per oggi!',
    contenuto:
      '<p>Ultimo giorno per gustare <strong>cappuccino e cornetto</strong> offerti da Caffè Corallo.</p><p>Fino alle 11:30, un omaggio per ogni membro.</p>',
    start: -5,
    end: 0,
    stores: [4],
  },
  {
    id: 3,
    marchio: 3,
    titolo: '-15% su cover e accessori',
    descrizione: 'Cover, caricatori, cuffie e smartwatch.',
    contenuto:
      '<p>Lo sconto del <strong>15%</strong> vale su tutti gli accessori, anche quelli già scontati.</p>',
    start: -3,
    end: 1,
    stores: [6],
  },
  {
    id: 4,
    marchio: 4,
    titolo: 'Trattamento viso in omaggio',
    descrizione: 'Un trattamento idratante di 20 minuti in cabina.',
    contenuto:
      '<p>Prenota il tuo trattamento viso al numero del negozio e mostra il ReduZido all’arrivo.</p><p><em>Su prenotazione, fino a esaurimento posti.</em></p>',
    esclusivo: true,
    start: -30,
    end: null,
    stores: [7],
  },
  {
    id: 5,
    marchio: 5,
    titolo: 'Consegna a domicilio gratuita',
    descrizione: 'Per acquisti oltre i 50 CHF, <strong>sempre</strong>.',
    contenuto:
      '<p>Lasciati consegnare a casa biciclette, tende da campeggio e attrezzi pesanti senza spese di spedizione.</p>',
    benefit: true,
    start: -60,
    end: 300,
    stores: [10],
  },
  {
    id: 6,
    marchio: 1,
    titolo: '<em>Doppi</em> WrenPoints il sabato',
    descrizione: 'Ogni sabato, i tuoi acquisti valgono <strong>il doppio</strong>.',
    contenuto: '<p>Acquista da Lunaria di sabato: ogni franco vale due WrenPoints.</p>',
    start: -2,
    end: 45,
    stores: [1],
  },
  {
    id: 7,
    marchio: 6,
    titolo: 'Un segnalibro d’autore in regalo',
    descrizione: 'Con l’acquisto di due libri.',
    contenuto:
      '<p>Ritira il tuo segnalibro illustrato da artisti del territorio presso lo stand della libreria durante le presentazioni.</p>',
    start: -1,
    end: 90,
    stores: [],
  },
  {
    id: 8,
    marchio: 7,
    titolo: 'Menù pranzo a 12 CHF',
    descrizione: 'Primo, secondo alla brace e acqua, dal lunedì al venerdì.',
    contenuto:
      '<p>Riservato alle aziende convenzionate con Vellmora. Mostra il ReduZido prima di ordinare.</p>',
    start: -15,
    end: 60,
    predefinita: false,
    stores: [8],
  },
  {
    id: 9,
    marchio: 8,
    titolo: '-10% sul menù alla carta',
    descrizione: 'Sushi, ramen e piatti caldi.',
    contenuto: '<p>Lo sconto vale per tutto il tavolo, fino a sei persone.</p>',
    esclusivo: true,
    start: -15,
    end: 20,
    predefinita: false,
    stores: [18],
  },
  {
    id: 10,
    marchio: 9,
    titolo: 'Settimana del gusto: dolce omaggio',
    descrizione: 'Un dolce in regalo nei locali aderenti.',
    contenuto:
      '<p>Per tutta la settimana del gusto, con una consumazione ricevi un dolce in omaggio in uno dei locali aderenti.</p>',
    esclusivo: true,
    start: -1,
    end: 6,
    stores: [12, 25, 30],
  },
  {
    id: 11,
    marchio: 10,
    titolo: 'Montatura in omaggio',
    descrizione: 'Con l’acquisto di lenti progressive.',
    contenuto: '<p>Promozione terminata.</p>',
    start: -40,
    end: -1,
    stores: [13],
  },
  {
    id: 12,
    marchio: 11,
    titolo: 'Saldi in anteprima',
    descrizione: 'Accesso ai saldi con un giorno di anticipo.',
    contenuto: '<p>Dal giorno di apertura dei saldi.</p>',
    start: 1,
    end: 40,
    stores: [20],
  },
  {
    id: 13,
    marchio: 4,
    titolo: 'Campagna sospesa',
    descrizione: 'Non più attiva.',
    contenuto: '<p>Sospesa.</p>',
    start: -10,
    end: 10,
    attiva: false,
    stores: [7],
  },
  {
    id: 14,
    marchio: 10,
    titolo: 'Pulizia occhiali gratuita',
    descrizione: 'Solo con il codice convenzione.',
    contenuto: '<p>Promozione terminata.</p>',
    start: -40,
    end: -2,
    predefinita: false,
    stores: [13],
  },
];

/**
 * A code that unlocks campaigns, with its own validity window and an optional limit on uses.
 */
interface Convention {
  id: number;
  /**
   * The text a member submits to the convention route, which accepts at most 50 characters; a
   * longer code here could not be redeemed there.
   */
  codice: string;
  descrizione: string;
  /**
   * Days from the seeding day, negative for the past, as in Campaign.
   */
  start: number;
  /**
   * Also counted in days from the seeding day; null leaves the code without an end date.
   */
  end: number | null;
  /**
   * Largest number of uses. Left out it is stored as null, which keeps "no limit given" distinct
   * from a limit of 0.
   */
  max?: number;
  /**
   * Uses already counted at seeding time, 0 when left out. Code 3 starts at 1 of 1, so it is used
   * up from the outset.
   */
  used?: number;
  /**
   * Campaign ids. The ones listed below, 8, 9 and 14, all have predefinita set to false, so a code
   * adds something the member would not have by default.
   */
  coupons: number[];
}

/**
 * Apart from the first two, each entry stands for one way a code can fail to help: 3 is used up, 4
 * has ended, 5 has not started, and 6 leads only to campaign 14, which ended two days before
 * seeding. Codes 1 and 2 both include campaign 8, so a member who enters both meets a privilege
 * they already hold.
 */
const CONVENTIONS: Convention[] = [
  {
    id: 1,
    codice: 'WRENFRIENDS',
    descrizione: 'Aziende amiche di Vellmora',
    start: -30,
    end: 365,
    coupons: [8, 9],
  },
  { id: 2, codice: 'BENVENUTO', descrizione: 'Nuovi membri', start: -30, end: null, max: 1000, coupons: [8] },
  {
    id: 3,
    codice: 'USATO2024',
    descrizione: 'Codice monouso già utilizzato',
    start: -90,
    end: 90,
    max: 1,
    used: 1,
    coupons: [9],
  },
  { id: 4, codice: 'SCADUTO', descrizione: 'Convenzione terminata', start: -90, end: -10, coupons: [9] },
  {
    id: 5,
    codice: 'FUTURO',
    descrizione: 'Convenzione non ancora attiva',
    start: 10,
    end: 100,
    coupons: [9],
  },
  {
    id: 6,
    codice: 'OTTICA',
    descrizione: 'Convenzione senza privilegi attivi',
    start: -30,
    end: 30,
    coupons: [14],
  },
];

/**
 * Adding a language makes the compiler ask for its level texts and FAQs, but the loops in
 * seedCatalog list the languages by hand and must be extended as well.
 */
type Lang = 'it' | 'en';

/** Level texts by level code: description, then benefits. */
const LEVEL_TEXTS: Record<string, Record<Lang, { des: string; benefits: string[]; inactive?: string }>> = {
  WHITEWREN: {
    it: {
      des: '<strong>White Wren</strong>: il livello di benvenuto, da subito con i privilegi dei membri.',
      benefits: [
        'Privilegi esclusivi nei negozi aderenti',
        '1 WrenPoint per ogni franco speso',
        'Auguri di compleanno con una <strong>sorpresa</strong>',
      ],
    },
    en: {
      des: '<strong>White Wren</strong>: the welcome level, with members’ privileges from day one.',
      benefits: [
        'Exclusive privileges in the participating shops',
        '1 WrenPoint for every franc spent',
        'A birthday <strong>surprise</strong>',
      ],
    },
  },
  GOLDWREN: {
    it: {
      des: '<strong>Gold Wren</strong>: per chi vive Vellmora ogni settimana.<script>alert("level")</script>',
      benefits: [
        'Tutti i vantaggi di White Wren',
        'Parcheggio coperto gratuito il sabato<img src=x onerror=alert(1)>',
        'Inviti alle serate di shopping riservate',
        'Confezioni regalo gratuite tutto l’anno',
      ],
      inactive: 'Vantaggio non più disponibile',
    },
    en: {
      des: '<strong>Gold Wren</strong>: for those who live Vellmora every week.<script>alert("level")</script>',
      benefits: [
        'All the White Wren benefits',
        'Free covered parking on Saturdays<img src=x onerror=alert(1)>',
        'Invitations to private shopping evenings',
        'Free gift wrapping all year round',
      ],
      inactive: 'Benefit no longer available',
    },
  },
  RUDARUDEZIZA: {
    it: { des: 'Il livello su invito.', benefits: ['Personal shopper dedicato'] },
    en: { des: 'The invitation-only level.', benefits: ['A personal shopper of your own'] },
  },
};

/** [number, question, answer] per language; stored out of order on purpose. */
const FAQS: Record<Lang, [number, string, string][]> = {
  it: [
    [
      1,
      'Che cos’è WrenPrivilege?',
      'È il programma fedeltà di Vellmora: registrandoti gratis accumuli WrenPoints e sblocchi <strong>privilegi esclusivi</strong> nei negozi aderenti.',
    ],
    [
      2,
      'Come accumulo i WrenPoints?',
      'Mostra il tuo ReduZido in cassa prima di pagare: ricevi un WrenPoint per ogni franco speso.',
    ],
    [
      3,
      'Che cos’è il ReduZido?',
      'È il tuo QR code personale. Resta valido cinque minuti da quando lo apri, poi si chiude da solo.',
    ],
    [
      4,
      'Perché mi viene chiesta la foto dello scontrino?',
      'A volte dobbiamo verificare un acquisto: fotografa lo scontrino dalla sezione Scontrino.<img src=x onerror=alert("faq")><script>alert("faq")</script>',
    ],
    [
      5,
      'Come cambio livello?',
      'Il livello dipende dai WrenPoints accumulati; il passaggio avviene entro 24 ore.',
    ],
    [
      6,
      'Che cosa sono i codici convenzione?',
      'Sono codici che ricevi dalla tua azienda o da un partner: inseriscili nel profilo per sbloccare nuovi privilegi.',
    ],
    [
      7,
      'Posso usare l’app senza registrarmi?',
      'Sì, puoi consultare negozi, servizi, eventi e novità anche senza account.',
    ],
    [8, 'Come cambio la lingua?', 'Dal profilo, alla voce Lingua, oppure dal selettore in alto a destra.'],
    [
      9,
      'Ho dimenticato la password, cosa faccio?',
      'Nella schermata di accesso tocca “Password dimenticata” e segui il link che ti inviamo per e-mail.',
    ],
    [
      10,
      'Come posso contattarvi?',
      'Scrivici a <a href="mailto:support@wrenprivilege.example">support@wrenprivilege.example</a> o passa all’Info Point al Livello 1.',
    ],
  ],
  en: [
    [
      1,
      'What is WrenPrivilege?',
      'It is the loyalty programme of Vellmora: sign up for free, collect WrenPoints and unlock <strong>exclusive privileges</strong> in the participating shops.',
    ],
    [
      2,
      'How do I collect WrenPoints?',
      'Show your ReduZido at the till before paying: you get one WrenPoint for every franc spent.',
    ],
    [
      3,
      'What is the ReduZido?',
      'It is your personal QR code. It stays valid for five minutes after you open it, then closes by itself.',
    ],
    [
      4,
      'Why am I asked for a photo of my receipt?',
      'Sometimes we need to check a purchase: take a photo of the receipt from the Receipt section.<img src=x onerror=alert("faq")><script>alert("faq")</script>',
    ],
    [
      5,
      'How do I change level?',
      'Your level follows the WrenPoints you have collected; the change takes place within 24 hours.',
    ],
    [
      6,
      'What are convention codes?',
      'Codes you receive from your company or a partner: enter them in your profile to unlock further privileges.',
    ],
    [
      7,
      'Can I use the app without signing up?',
      'Yes, shops, services, events and news are open to everyone.',
    ],
    [
      8,
      'How do I change the language?',
      'From your profile, under Language, or with the selector at the top right.',
    ],
    [
      9,
      'I forgot my password, what now?',
      'On the login screen tap “Forgot password” and follow the link we send you by e-mail.',
    ],
    [
      10,
      'How can I contact you?',
      'Write to <a href="mailto:support@wrenprivilege.example">support@wrenprivilege.example</a> or visit the Info Point on Level 1.',
    ],
  ],
};

/**
 * One content page as written by hand; seedCatalog fills in the optional fields and works out the
 * publication time.
 */
interface Page {
  id: number;
  nome: string;
  tipo: 'NOTIZIA' | 'SERVIZIO' | 'NEW_OPENING' | 'EVENTI';
  /**
   * Left out means PUBBLICATO, so only drafts need to state it, as page 5 does.
   */
  status?: 'IN_REDAZIONE' | 'IN_TEST' | 'PUBBLICATO';
  /**
   * Active unless explicitly false. This is separate from status: page 6 is published but
   * inactive.
   */
  attiva?: boolean;
  /**
   * Bare file name without folder or extension. It becomes the preview icon path; showing the
   * picture inside the text takes a separate call to card or pic.
   */
  picture?: string;
  /**
   * Short HTML for the page's preview. The service pages leave it out and are stored with null.
   */
  breve?: string;
  /**
   * Null and left out come to the same thing: both are stored as null, as for page 3.
   */
  contenuto?: string | null;
  /** Days before the seeding day. */
  ago: number;
}

/**
 * Builds an asset path from a bare name: saldi becomes app-consumer/assets/pages/saldi.svg.
 */
const pic = (name: string) => `${ASSETS}/pages/${name}.svg`;
/**
 * Takes the picture's bare name, since it calls pic itself. Title and text are placed in the HTML
 * as they are, so they must already be valid markup.
 */
const card = (picture: string, title: string, text: string) =>
  `<img src="${pic(picture)}" alt="" style="width:100%;border-radius:8px"><h3>${title}</h3><p>${text}</p>`;

/**
 * Position sets ordine here too. That matters for the service pages, which all have ago 30 and
 * therefore the same publication time, leaving ordine to tell them apart.
 */
const PAGES: Page[] = [
  {
    id: 1,
    nome: 'Saldi d’estate a Vellmora',
    tipo: 'NOTIZIA',
    picture: 'saldi',
    breve: card(
      'saldi',
      'Saldi d’estate',
      'Fino al 50% di sconto in oltre 80 negozi, dal primo sabato di luglio.',
    ),
    contenuto:
      '<img src="' +
      pic('saldi') +
      '" alt="" style="width:100%;border-radius:8px"><p>Da sabato partono i <strong>saldi estivi</strong>: oltre 80 negozi con sconti fino al 50%.</p><ul><li>Apertura straordinaria alle 8:00 il primo giorno</li><li>Doppi WrenPoints nei negozi aderenti</li></ul><p>Consulta la lista completa all’<a href="https://example.com/vellmora/saldi">Info Point</a>.</p>',
    ago: 1,
  },
  {
    id: 2,
    nome: 'Nasce WrenPrivilege',
    tipo: 'NOTIZIA',
    picture: 'wrenprivilege',
    breve: card(
      'wrenprivilege',
      'Nasce WrenPrivilege',
      'Il nuovo programma fedeltà che premia il tuo shopping.',
    ),
    contenuto:
      '<img src="' +
      pic('wrenprivilege') +
      '" alt="" style="width:100%;border-radius:8px"><p>Con <strong>WrenPrivilege</strong> ogni acquisto ti fa guadagnare WrenPoints e sblocca privilegi riservati.</p><p>Scarica l’app, registrati e mostra il tuo ReduZido in cassa.</p>',
    ago: 5,
  },
  {
    id: 3,
    nome: 'Orari delle feste',
    tipo: 'NOTIZIA',
    breve:
      '<h3>Orari delle feste</h3><p>Nei giorni festivi Vellmora è aperto dalle <strong>10:00 alle 20:00</strong>.</p>',
    contenuto: null,
    ago: 8,
  },
  {
    id: 4,
    nome: 'Nuovi posti auto al piano -2',
    tipo: 'NOTIZIA',
    picture: 'parcheggio',
    breve: card('parcheggio', 'Nuovi posti auto', 'Trecento nuovi posti coperti al piano -2.'),
    // Pasted from an outside source: the app's cleaning must keep the scripts from running.
    contenuto:
      '<p>Da lunedì sono disponibili <strong>300 nuovi posti</strong> coperti al piano -2.</p><img src=x onerror=alert(1)><script>alert("page")</script><p onmouseover="alert(3)">Ingresso da via dei Tigli.</p>',
    ago: 12,
  },
  {
    id: 5,
    nome: 'Bozza: Black Friday',
    tipo: 'NOTIZIA',
    status: 'IN_REDAZIONE',
    breve: '<p>In preparazione.</p>',
    contenuto: '<p>In preparazione.</p>',
    ago: 0,
  },
  {
    id: 6,
    nome: 'Notizia archiviata',
    tipo: 'NOTIZIA',
    attiva: false,
    breve: '<p>Archiviata.</p>',
    contenuto: '<p>Archiviata.</p>',
    ago: 200,
  },
  {
    id: 7,
    nome: 'Apre Denim Lab',
    tipo: 'NEW_OPENING',
    picture: 'denim-lab',
    breve: card(
      'denim-lab',
      'Apre Denim Lab',
      'Jeans su misura e personalizzazioni al piano terra, negozio A24.',
    ),
    contenuto:
      '<img src="' +
      pic('denim-lab') +
      '" alt="" style="width:100%;border-radius:8px"><p><strong>Denim Lab</strong> apre al piano terra: jeans su misura, orli fatti al momento e un banco di toppe e ricami.</p><p>Per l’inaugurazione, una shopper in regalo ai primi cento clienti.</p>',
    ago: 2,
  },
  {
    id: 8,
    nome: 'Sushi Hana raddoppia',
    tipo: 'NEW_OPENING',
    picture: 'sushi-hana',
    breve: card('sushi-hana', 'Sushi Hana raddoppia', 'Nuova sala e sushi bar al secondo piano.'),
    contenuto:
      '<img src="' +
      pic('sushi-hana') +
      '" alt="" style="width:100%;border-radius:8px"><p>Il ristorante <strong>Sushi Hana</strong> si allarga con una nuova sala da 60 posti e un sushi bar a vista.</p>',
    ago: 9,
  },
  {
    id: 9,
    nome: 'Concerto in piazza',
    tipo: 'EVENTI',
    picture: 'concerto',
    breve: card(
      'concerto',
      'Concerto in piazza',
      'Sabato alle 18:00, musica dal vivo nella piazza centrale.',
    ),
    contenuto:
      '<img src="' +
      pic('concerto') +
      '" alt="" style="width:100%;border-radius:8px"><p>Sabato alle <strong>18:00</strong> la piazza centrale ospita un concerto acustico gratuito.</p><p>Ingresso libero fino a esaurimento posti.</p>',
    ago: 0,
  },
  {
    id: 10,
    nome: 'Laboratorio creativo per bambini',
    tipo: 'EVENTI',
    picture: 'laboratorio',
    breve: card(
      'laboratorio',
      'Laboratorio creativo',
      'Ogni domenica mattina, colori e carta per i più piccoli.',
    ),
    contenuto:
      '<img src="' +
      pic('laboratorio') +
      '" alt="" style="width:100%;border-radius:8px"><p>Ogni domenica dalle 10:00 alle 12:00, laboratorio di disegno e origami per bambini dai 4 ai 10 anni, vicino a Giocolandia.</p>',
    ago: 3,
  },
  {
    id: 11,
    nome: 'Sfilata autunno',
    tipo: 'EVENTI',
    picture: 'sfilata',
    breve: card('sfilata', 'Sfilata autunno', 'Le collezioni dei nostri negozi in passerella.'),
    contenuto:
      '<img src="' +
      pic('sfilata') +
      '" alt="" style="width:100%;border-radius:8px"><p>Venerdì sera le collezioni di <strong>Lunaria</strong>, <strong>Nordvik</strong> e <strong>Denim Lab</strong> sfilano nella galleria principale.</p>',
    ago: 6,
  },
  {
    id: 12,
    nome: 'Wi-Fi gratuito',
    tipo: 'SERVIZIO',
    picture: 'servizio-wifi',
    contenuto:
      '<p>Connettiti alla rete <strong>Vellmora-Free</strong>: navigazione gratuita e senza limiti di tempo in tutte le gallerie.</p>',
    ago: 30,
  },
  {
    id: 13,
    nome: 'Parcheggio',
    tipo: 'SERVIZIO',
    picture: 'servizio-parcheggio',
    contenuto:
      '<p>2.500 posti auto gratuiti, di cui 600 coperti. Colonnine di ricarica per auto elettriche al piano -1.</p>',
    ago: 30,
  },
  {
    id: 14,
    nome: 'Nursery',
    tipo: 'SERVIZIO',
    picture: 'servizio-nursery',
    contenuto:
      '<p>Fasciatoi, scaldabiberon e una saletta per l’allattamento al primo piano, accanto ai servizi.</p>',
    ago: 30,
  },
  {
    id: 15,
    nome: 'Carte regalo',
    tipo: 'SERVIZIO',
    picture: 'servizio-gift',
    contenuto:
      '<p>Le carte regalo Vellmora, da 10 a 500 CHF, sono spendibili in tutti i negozi. Acquistale all’Info Point.</p>',
    ago: 30,
  },
  {
    id: 16,
    nome: 'Info Point',
    tipo: 'SERVIZIO',
    picture: 'servizio-info',
    contenuto:
      '<p>Al Livello 1, tutti i giorni dalle 9:00 alle 21:00: informazioni, oggetti smarriti e noleggio passeggini.</p>',
    ago: 30,
  },
  {
    id: 17,
    nome: 'Deposito bagagli',
    tipo: 'SERVIZIO',
    picture: 'servizio-bagagli',
    contenuto: '',
    ago: 30,
  },
  {
    id: 18,
    nome: 'Sedie a rotelle',
    tipo: 'SERVIZIO',
    picture: 'servizio-accessibilita',
    contenuto:
      '<p>Sedie a rotelle e scooter elettrici in prestito gratuito all’Info Point, con un documento.</p>',
    ago: 30,
  },
];

/** [question, multiple, options] */
const QUESTIONS: [string, boolean, string[]][] = [
  [
    'Quali categorie di negozi preferisci?',
    true,
    ['Moda donna', 'Moda uomo', 'Bambini', 'Casa', 'Tecnologia', 'Bellezza', 'Sport', 'Ristorazione'],
  ],
  [
    'Con che frequenza visiti Vellmora?',
    false,
    ['Più volte a settimana', 'Una volta a settimana', 'Qualche volta al mese', 'Raramente'],
  ],
  [
    'In quale momento preferisci fare shopping?',
    false,
    ['Mattina', 'Pausa pranzo', 'Pomeriggio', 'Sera', 'Weekend'],
  ],
  ['Quali servizi utilizzi?', true, ['Parcheggio', 'Wi-Fi', 'Nursery', 'Carte regalo', 'Deposito bagagli']],
  ['Come arrivi a Vellmora?', false, ['In auto', 'Con i mezzi pubblici', 'In bicicletta', 'A piedi']],
];

/**
 * Shared by the questionnaire row and by every question's questionario_id, so the two cannot drift
 * apart.
 */
export const DEFAULT_QUESTIONNAIRE_ID = 1;

/**
 * Passing today fixes every derived date, which makes a run repeatable; otherwise the centre's
 * current day is read once per call. The inserts are awaited one after another, so a failure stops
 * the ones that follow.
 */
export default async function seedCatalog(db: Db, today: string = centreDay()): Promise<void> {
  // Compares with null rather than testing for truth, because 0 is a real offset: campaign 2 ends
  // on the seeding day and would otherwise become endless. Seeded on the 15th, campaign 1 runs
  // from the 5th (-10) to the 27th (12).
  const day = (offset: number | null) => (offset === null ? null : addDays(today, offset));

  // Countries go in first because each locality row carries a stato_id.
  await insertRows(db, 'stato', ['id', 'codice', 'descrizione'], COUNTRIES);
  await insertRows(db, 'localita', ['id', 'localita', 'provincia', 'stato_id'], LOCALITIES);
  // ordine comes from the position in LEVELS, counted from 1, so that array has to stay in the
  // intended order of levels.
  await insertRows(
    db,
    'livello',
    ['id', 'codice', 'descrizione', 'soglia', 'ordine'],
    LEVELS.map((l, i) => [l.id, l.codice, LEVEL_NAMES[l.codice] ?? l.descrizione, l.soglia, i + 1]),
  );
  // Values are matched to columns by position, twelve of each, so a column added to either list
  // needs its partner at the same place in the other. The opening hours are stored twice, in orari
  // and as a closing paragraph of contenuto, and nome_ricerca is derived from nome with foldText.
  await insertRows(
    db,
    'store',
    ['id', 'nome', 'numero', 'livello', 'telefono', 'categoria', 'orari', 'descrizione', 'contenuto'].concat([
      'path_logo',
      'path_immagine',
      'nome_ricerca',
    ]),
    SHOPS.map((s) => [
      s.id,
      s.nome,
      s.numero,
      s.livello,
      s.telefono,
      s.categoria,
      s.orari,
      s.descrizione,
      `${s.testo}<p><strong>Orari:</strong> ${s.orari}</p>`,
      shopLogoPath(s.slug),
      shopPicturePath(s.slug),
      foldText(s.nome),
    ]),
  );
  // Brands must precede the campaigns, whose marchio_id points at them.
  await insertRows(db, 'marchio', ['id', 'nome', 'logo'], BRANDS);

  // Maps brand id to logo, skipping the name, so that campaigns 1 and 6, both of brand 1, receive
  // the same path.
  const brandLogo = new Map(BRANDS.map(([id, , logo]) => [id, logo]));
  // Flags are written as 1 or 0. The tests differ on purpose: esclusivo and benefit need a true
  // value to be set, whereas attiva and predefinita are cleared only by an explicit false.
  await insertRows(
    db,
    'coupon_campagna',
    ['id', 'marchio_id', 'titolo', 'descrizione', 'contenuto', 'logo', 'esclusivo', 'benefit'].concat([
      'data_inizio',
      'data_fine',
      'attiva',
      'predefinita',
      'ordine',
    ]),
    CAMPAIGNS.map((c, i) => [
      c.id,
      c.marchio,
      c.titolo,
      c.descrizione,
      c.contenuto,
      brandLogo.get(c.marchio) ?? '',
      c.esclusivo ? 1 : 0,
      c.benefit ? 1 : 0,
      day(c.start),
      day(c.end),
      c.attiva === false ? 0 : 1,
      c.predefinita === false ? 0 : 1,
      i + 1,
    ]),
  );
  // Needs both the shops and the campaigns in place. Here ordine starts at 0, unlike the other
  // tables: campaign 10 with shops 12, 25 and 30 gives orders 0, 1 and 2. The whole list makes 15
  // rows.
  await insertRows(
    db,
    'coupon_campagna_store',
    ['coupon_id', 'store_id', 'ordine'],
    CAMPAIGNS.flatMap((c) => c.stores.map((storeId, order) => [c.id, storeId, order])),
  );

  // The window goes through day just as for campaigns, so code 2, whose end is null, keeps a null
  // data_fine.
  await insertRows(
    db,
    'convenzione',
    ['id', 'codice', 'descrizione', 'data_inizio', 'data_fine', 'max_utilizzi', 'utilizzi'],
    CONVENTIONS.map((c) => [
      c.id,
      c.codice,
      c.descrizione,
      day(c.start),
      day(c.end),
      c.max ?? null,
      c.used ?? 0,
    ]),
  );
  // One row for each pair of code and campaign, seven in all; both sides have been inserted by
  // now.
  await insertRows(
    db,
    'convenzione_coupon',
    ['convenzione_id', 'coupon_id'],
    CONVENTIONS.flatMap((c) => c.coupons.map((coupon) => [c.id, coupon])),
  );

  // Collects level texts and FAQs in one array, since both go to the same table. Each row is key,
  // text, language, group, active.
  const dizionario: Value[][] = [];
  // Texts are looked up by level code but stored under the level id, so the keys follow the ids in
  // LEVELS.
  for (const { id, codice } of LEVELS) {
    for (const lang of ['it', 'en'] as const) {
      const texts = LEVEL_TEXTS[codice]?.[lang];
      // A level code without an entry in LEVEL_TEXTS is skipped and gets no dictionary rows,
      // rather than failing the seeding.
      if (!texts) continue;
      dizionario.push([`${id}.des`, texts.des, lang, 'LEVEL', 1]);
      // All benefits of a level share one key, so a key is not unique within a language: the
      // Italian GOLDWREN texts put four active rows under it. Readers must expect a list.
      for (const b of texts.benefits) dizionario.push([`${id}.benefit`, b, lang, 'LEVEL', 1]);
      // Goes under the same key as the live benefits but with active 0, so only that flag
      // separates it from them.
      if (texts.inactive) dizionario.push([`${id}.benefit`, texts.inactive, lang, 'LEVEL', 0]);
    }
  }
  // The list is copied before reversing because reverse works in place and would otherwise reorder
  // the FAQS constant itself.
  for (const lang of ['it', 'en'] as const) {
    // Answers before questions and 10 before 9, as an editor might have entered them.
    const entries = [...FAQS[lang]].reverse();
    // The number in the key is what ties an answer to its question: 4.risposta belongs with
    // 4.domanda, however far apart the rows lie.
    for (const [n, , risposta] of entries) dizionario.push([`${n}.risposta`, risposta, lang, 'FAQ', 1]);
    // Sorted as text, 10.domanda comes before 2.domanda, so the display order has to come from the
    // number in the key.
    for (const [n, domanda] of entries) dizionario.push([`${n}.domanda`, domanda, lang, 'FAQ', 1]);
  }
  // No ordine column is filled here, unlike for the pages and campaigns; with ten questions and
  // ten answers per language the FAQs add 40 rows.
  await insertRows(db, 'dizionario', ['chiave', 'valore', 'language', 'gruppo', 'active'], dizionario);

  // ago counts backwards, hence the minus sign, and the time is fixed at 09:00 UTC: seeded on the
  // 15th, page 2 with ago 5 is dated the 10th. Pages published on the same day therefore share one
  // timestamp.
  await insertRows(
    db,
    'pagina',
    ['id', 'nome', 'tipo', 'status', 'attiva', 'contenuto_breve', 'contenuto', 'preview_icon'].concat([
      'data_pubblicazione',
      'ordine',
    ]),
    PAGES.map((p, i) => [
      p.id,
      p.nome,
      p.tipo,
      p.status ?? 'PUBBLICATO',
      p.attiva === false ? 0 : 1,
      p.breve ?? null,
      p.contenuto ?? null,
      p.picture ? pic(p.picture) : null,
      `${day(-p.ago)}T09:00:00.000Z`,
      i + 1,
    ]),
  );

  // The questionnaire row comes before its questions, which refer to it by id. It is flagged as
  // the default with predefinito 1.
  await insertRows(
    db,
    'questionario',
    ['id', 'nome', 'descrizione', 'predefinito'],
    [[DEFAULT_QUESTIONNAIRE_ID, 'Le tue preferenze', 'Aiutaci a conoscerti meglio', 1]],
  );
  // Questions and options are gathered in one pass but kept in separate arrays, so that all
  // questions can be inserted before the options that point to them.
  const domande: Value[][] = [];
  const opzioni: Value[][] = [];
  // Runs on across questions instead of restarting, which makes option ids unique: 1 to 8 for the
  // first question, then 9 to 12, 13 to 17, 18 to 22 and 23 to 26. Adding an option in the middle
  // shifts every later id, including those that callers pass to answerQuestionnaire.
  let optionId = 1;
  // The zero-based index plus one serves as both question id and ordine, so the five questions get
  // 1 to 5 and reordering them changes their ids.
  QUESTIONS.forEach(([text, multiple, options], q) => {
    const questionId = q + 1;
    domande.push([questionId, DEFAULT_QUESTIONNAIRE_ID, text, multiple ? 1 : 0, q + 1]);
    // The id continues from the previous question while ordine restarts at 1: "Sera", fourth
    // option of the third question, gets id 16 and ordine 4.
    options.forEach((o, order) => opzioni.push([optionId++, questionId, o, order + 1]));
  });
  await insertRows(
    db,
    'domanda',
    ['id', 'questionario_id', 'domanda', 'risposta_multipla', 'ordine'],
    domande,
  );
  // Options go last, since domanda_id must name a question already stored.
  await insertRows(db, 'opzione', ['id', 'domanda_id', 'risposta', 'ordine'], opzioni);
}

/**
 * Gives one member privileges outside the default ones (for demo members and tests).
 * Unknown privilege ids fail; ones the member already holds are skipped.
 */
export async function grantCampaigns(db: Db, clienteId: number, couponIds: number[]): Promise<void> {
  // Pairs the one member with each id: member 7 with campaigns 8 and 9 gives the rows 7, 8 and 7,
  // 9. The campaigns come from seedCatalog, so it has to run first.
  await insertRows(
    db,
    'coupon_cliente',
    ['cliente_id', 'coupon_id'],
    couponIds.map((id) => [clienteId, id]),
    { ignoreDuplicates: true },
  );
}

/** Marks preference answers of a member by option id (for demo members). */
export async function answerQuestionnaire(db: Db, clienteId: number, optionIds: number[]): Promise<void> {
  // The ids are those numbered by seedCatalog, so it must have run before. They are inserted as
  // given and earlier answers stay in place, which leaves it to the caller to choose one option
  // per single-choice question, for example just one of 9 to 12 for the second.
  await insertRows(
    db,
    'questionario_risposta',
    ['cliente_id', 'opzione_id'],
    optionIds.map((id) => [clienteId, id]),
    { ignoreDuplicates: true },
  );
}
