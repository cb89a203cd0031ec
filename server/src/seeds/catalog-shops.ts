/** The shops of the centre, shared by the catalogue seed and the picture generator. */

export type ShopIcon =
  | 'hanger'
  | 'cup'
  | 'book'
  | 'shoe'
  | 'sparkle'
  | 'phone'
  | 'flame'
  | 'watch'
  | 'ball'
  | 'home'
  | 'icecream'
  | 'glasses'
  | 'toy'
  | 'scissors'
  | 'basket'
  | 'bag'
  | 'fish'
  | 'cross'
  | 'leaf'
  | 'paw'
  | 'note'
  | 'cake'
  | 'pencil'
  | 'heart'
  | 'bike'
  | 'wrench'
  | 'pizza'
  | 'star';

/**
 * Chosen by hand for each shop, independently of the icon and the category: two shops share the
 * 'hanger' icon, one drawn as 'script' and the other as 'wordmark'. The union exists only at
 * compile time, so code that needs to loop over the styles has to keep its own array of them.
 */
export type LogoStyle = 'circle' | 'wordmark' | 'badge' | 'stripe' | 'script';

/**
 * Every field is required, so a new shop does not compile until all of them are filled in. The
 * type checks shapes only: a repeated id or slug, or a level that disagrees with the unit number,
 * passes unnoticed and has to be caught by whoever edits the list.
 */
export interface Shop {
  /**
   * Runs from 1 to 30 without gaps and in list order, so shop 16 sits at index 15. Nothing
   * enforces this, and removing or inserting an entry in the middle breaks the match between id
   * and position. Look a shop up by its id rather than by its index.
   */
  id: number;
  /**
   * Names the image files through the two path helpers at the end, so changing it also changes
   * where both pictures are expected. It is typed by hand in lower case without accents or spaces:
   * 'Caffè Corallo' becomes 'caffe-corallo' and 'Ferro & Fiamma' becomes 'ferro-e-fiamma'. Two
   * shops with the same slug would share their pictures.
   */
  slug: string;
  /**
   * Plain text, unlike testo, and it may hold accents or a bare ampersand, as in 'Ferro & Fiamma'.
   * Code that places it inside HTML or SVG has to escape it first, because a raw ampersand is not
   * valid in XML.
   */
  nome: string;
  /**
   * Free text with no union behind it, so a small spelling difference silently creates a new
   * category. Values may repeat: 'Moda uomo' covers shops 2 and 15, and 'Ristorante' covers shops
   * 8 and 18. Grouping by this field therefore depends on exact, case-sensitive equality.
   */
  categoria: string;
  /**
   * Unit code made of a letter and two digits, unique within the list. The letter goes together
   * with livello: A and P units are on '0', B and C on '1', F on '2' and S on '-1'. Moving a shop
   * usually means editing both fields, since neither is computed from the other.
   */
  numero: string;
  /**
   * Kept as a string, so the ground level '0' is truthy and survives a simple presence test that
   * the number 0 would fail. The values run from '-1' to '2', and for these four the text order
   * happens to match the numeric order. Convert before doing arithmetic, because adding 1 to '0'
   * gives '01'.
   */
  livello: string;
  /**
   * A string because the leading plus and the grouping spaces would be lost in a number. In this
   * list the last four digits are 1000 plus the id, so shop 16 ends in 1016, which makes a wrongly
   * copied entry easy to spot.
   */
  telefono: string;
  /**
   * Display text in Italian day abbreviations, not a structure that can be compared with the
   * current time. Most shops take one of the two constants below, while seven carry their own
   * text, such as shop 28 with 'Mar-Dom 9:30-19:30'.
   */
  orari: string;
  /** Short line shown under "Brand". */
  descrizione: string;
  /** Body of the shop page, markup. */
  testo: string;
  /** Background, text and accent colour of the logo and the shop front. */
  colors: [string, string, string];
  /**
   * Limited to the ShopIcon names, so a misspelt icon fails at compile time. Icons may repeat:
   * 'hanger' serves shops 1 and 2, and 'shoe' serves shops 3 and 20. An icon alone therefore does
   * not identify a shop.
   */
  icon: ShopIcon;
  /**
   * Together with the icon this tells apart shops that share a symbol: shop 3 has 'shoe' in a
   * 'circle', shop 20 has 'shoe' as a 'wordmark'. Keep the pair distinct when adding a shop that
   * reuses an icon.
   */
  style: LogoStyle;
}

/**
 * Shared by twenty shops, so an edit here changes the hours of all of them at once. To change a
 * single shop, replace the constant in its entry with a literal. Both constants must stay above
 * SHOPS, because the array reads them while the module loads and a later const would throw a
 * ReferenceError.
 */
const H_STD = 'Lun-Dom 9:00-21:00';
/**
 * Used by the three shops on level '2', with ids 8, 18 and 30. The other places that sell food,
 * such as the café, the ice cream shop and the bakery, have hours of their own and do not follow a
 * change made here.
 */
const H_FOOD = 'Lun-Dom 8:00-23:00';

/**
 * The Shop[] annotation does real work: without it TypeScript would infer colors as string[] and
 * icon as string, and the entries would no longer fit Shop. The array is built once at module load
 * and importers receive the same objects, so sorting it in place or editing an entry is visible to
 * every other user. Copy it first if a different order is needed.
 */
export const SHOPS: Shop[] = [
  {
    id: 1,
    slug: 'lunaria',
    nome: 'Lunaria',
    categoria: 'Moda donna',
    numero: 'A12',
    livello: '0',
    telefono: '+39 02 4521 1001',
    orari: H_STD,
    descrizione: 'Moda donna contemporanea',
    testo:
      '<p><strong>Lunaria</strong> veste la donna di tutti i giorni con tessuti naturali e linee morbide.</p><ul><li>Nuova collezione ogni stagione</li><li>Servizio di piccole modifiche sartoriali</li></ul>',
    colors: ['#2b2d6e', '#ffffff', '#f2c14e'],
    icon: 'hanger',
    style: 'script',
  },
  {
    id: 2,
    slug: 'nordvik',
    nome: 'Nordvik',
    categoria: 'Moda uomo',
    numero: 'A14',
    livello: '0',
    telefono: '+39 02 4521 1002',
    orari: H_STD,
    descrizione: 'Abbigliamento uomo dal design nordico',
    testo:
      '<p>Capispalla tecnici, maglieria in lana merino e jeans dal taglio pulito: lo stile <em>scandinavo</em> arriva a Vellmora.</p>',
    colors: ['#1f3b4d', '#e8f1f5', '#7fb3d5'],
    icon: 'hanger',
    style: 'wordmark',
  },
  {
    id: 3,
    slug: 'piccoli-passi',
    nome: 'Piccoli Passi',
    categoria: 'Bambini',
    numero: 'B03',
    livello: '1',
    telefono: '+39 02 4521 1003',
    orari: H_STD,
    descrizione: 'Scarpe e abbigliamento per bambini',
    testo:
      '<p>Dalla prima scarpina allo zaino per la scuola: misuriamo il piede dei più piccoli con cura e pazienza.</p>',
    colors: ['#ffb347', '#ffffff', '#4fb0c6'],
    icon: 'shoe',
    style: 'circle',
  },
  {
    id: 4,
    slug: 'caffe-corallo',
    nome: 'Caffè Corallo',
    categoria: 'Bar e caffetteria',
    numero: 'P01',
    livello: '0',
    telefono: '+39 02 4521 1004',
    orari: 'Lun-Dom 7:30-21:00',
    descrizione: 'Caffetteria e pasticceria da banco',
    testo:
      '<p>Miscele tostate a legna, cornetti sfornati ogni mattina e spremute fresche.</p><p>Colazione servita fino alle <strong>11:30</strong>.</p>',
    colors: ['#e4572e', '#fff4e8', '#6b2d1a'],
    icon: 'cup',
    style: 'badge',
  },
  {
    id: 5,
    slug: 'libreria-ottavia',
    nome: 'Libreria Ottavia',
    categoria: 'Libri',
    numero: 'B10',
    livello: '1',
    telefono: '+39 02 4521 1005',
    orari: H_STD,
    descrizione: 'Libri, fumetti e incontri con gli autori',
    testo:
      '<p>Oltre 20.000 titoli, un angolo lettura per bambini e presentazioni ogni giovedì sera. <a href="https://example.com/ottavia">Scopri il calendario</a>.</p>',
    colors: ['#3d5a40', '#f6f1e1', '#c9a227'],
    icon: 'book',
    style: 'stripe',
  },
  {
    id: 6,
    slug: 'pixel-point',
    nome: 'Pixel Point',
    categoria: 'Elettronica',
    numero: 'C01',
    livello: '1',
    telefono: '+39 02 4521 1006',
    orari: H_STD,
    descrizione: 'Smartphone, computer e accessori',
    testo:
      '<p>Tutta la tecnologia che ti serve, con consulenti che ti aiutano a scegliere e a configurare i tuoi dispositivi.</p>',
    colors: ['#111827', '#22d3ee', '#a855f7'],
    icon: 'phone',
    style: 'wordmark',
  },
  {
    id: 7,
    slug: 'essenza',
    nome: 'Essenza',
    categoria: 'Profumeria',
    numero: 'A20',
    livello: '0',
    telefono: '+39 02 4521 1007',
    orari: H_STD,
    descrizione: 'Profumi, cosmetica e trattamenti',
    testo:
      '<p>Fragranze di nicchia e trattamenti viso in cabina, su prenotazione.</p><ul><li>Consulenza gratuita</li><li>Confezioni regalo</li></ul>',
    colors: ['#f7d6e0', '#7a2048', '#b5838d'],
    icon: 'sparkle',
    style: 'script',
  },
  {
    id: 8,
    slug: 'ferro-e-fiamma',
    nome: 'Ferro & Fiamma',
    categoria: 'Ristorante',
    numero: 'F02',
    livello: '2',
    telefono: '+39 02 4521 1008',
    orari: H_FOOD,
    descrizione: 'Griglieria e cucina alla brace',
    testo: '<p>Carni selezionate e verdure di stagione cotte sulla brace di legna di faggio.</p>',
    colors: ['#1c1c1c', '#ff7b00', '#ffd000'],
    icon: 'flame',
    style: 'badge',
  },
  {
    id: 9,
    slug: 'orologeria-tempo',
    nome: 'Orologeria Tempo',
    categoria: 'Gioielli e orologi',
    numero: 'A05',
    livello: '0',
    telefono: '+39 02 4521 1009',
    orari: H_STD,
    descrizione: 'Orologi, gioielli e laboratorio',
    testo: '<p>Cambio pila in cinque minuti, revisioni e incisioni personalizzate.</p>',
    colors: ['#0b132b', '#d4af37', '#5bc0be'],
    icon: 'watch',
    style: 'circle',
  },
  {
    id: 10,
    slug: 'verdeblu-sport',
    nome: 'Verdeblu Sport',
    categoria: 'Sport',
    numero: 'C08',
    livello: '1',
    telefono: '+39 02 4521 1010',
    orari: H_STD,
    descrizione: 'Articoli sportivi per tutte le discipline',
    testo:
      '<p>Running, montagna, piscina e sport di squadra: prova le scarpe sul nostro tapis roulant prima di comprarle.</p>',
    colors: ['#0f766e', '#ffffff', '#38bdf8'],
    icon: 'ball',
    style: 'stripe',
  },
  {
    id: 11,
    slug: 'casa-mirtillo',
    nome: 'Casa Mirtillo',
    categoria: 'Casa e arredo',
    numero: 'C12',
    livello: '1',
    telefono: '+39 02 4521 1011',
    orari: H_STD,
    descrizione: 'Complementi d’arredo e tessili per la casa',
    testo: '<p>Cuscini, lampade, ceramiche dipinte a mano e tutto per la tavola.</p>',
    colors: ['#4c3575', '#f3e8ff', '#98d8aa'],
    icon: 'home',
    style: 'circle',
  },
  {
    id: 12,
    slug: 'gelateria-polare',
    nome: 'Gelateria Polare',
    categoria: 'Gelateria',
    numero: 'P04',
    livello: '0',
    telefono: '+39 02 4521 1012',
    orari: 'Lun-Dom 11:00-23:00',
    descrizione: 'Gelato artigianale e granite',
    testo: '<p>Ventiquattro gusti preparati ogni giorno con latte fresco e frutta di stagione.</p>',
    colors: ['#bde0fe', '#1d3557', '#ff8fab'],
    icon: 'icecream',
    style: 'script',
  },
  {
    id: 13,
    slug: 'ottica-iride',
    nome: 'Ottica Iride',
    categoria: 'Ottica',
    numero: 'B07',
    livello: '1',
    telefono: '+39 02 4521 1013',
    orari: H_STD,
    descrizione: 'Occhiali da vista, da sole e lenti a contatto',
    testo:
      '<p>Controllo della vista gratuito con il nostro optometrista, tutti i giorni su appuntamento.</p>',
    colors: ['#ffffff', '#0077b6', '#00b4d8'],
    icon: 'glasses',
    style: 'wordmark',
  },
  {
    id: 14,
    slug: 'giocolandia',
    nome: 'Giocolandia',
    categoria: 'Giocattoli',
    numero: 'B12',
    livello: '1',
    telefono: '+39 02 4521 1014',
    orari: H_STD,
    descrizione: 'Giochi e giocattoli per tutte le età',
    testo: '<p>Costruzioni, giochi da tavolo e un’area prova dove i bambini possono giocare.</p>',
    colors: ['#ffd166', '#ef476f', '#118ab2'],
    icon: 'toy',
    style: 'badge',
  },
  {
    id: 15,
    slug: 'sartoria-levante',
    nome: 'Sartoria Levante',
    categoria: 'Moda uomo',
    numero: 'A08',
    livello: '0',
    telefono: '+39 02 4521 1015',
    orari: 'Lun-Sab 9:30-20:00',
    descrizione: 'Abiti su misura e camiceria',
    testo: '<p>Scegli il tessuto, prendiamo le misure: il tuo abito è pronto in tre settimane.</p>',
    colors: ['#2f2f2f', '#e9d8a6', '#94d2bd'],
    icon: 'scissors',
    style: 'stripe',
  },
  {
    id: 16,
    slug: 'mercato-fresco',
    nome: 'Mercato Fresco',
    categoria: 'Supermercato',
    numero: 'S01',
    livello: '-1',
    telefono: '+39 02 4521 1016',
    orari: 'Lun-Dom 8:00-22:00',
    descrizione: 'Supermercato con prodotti del territorio',
    testo:
      '<p>Frutta e verdura dai produttori della zona, banco gastronomia e pane cotto sul posto.</p><ul><li>Spesa online con ritiro in negozio</li></ul>',
    colors: ['#2d6a4f', '#ffffff', '#95d5b2'],
    icon: 'basket',
    style: 'wordmark',
  },
  {
    id: 17,
    slug: 'borsalina',
    nome: 'Borsalina',
    categoria: 'Borse e accessori',
    numero: 'A16',
    livello: '0',
    telefono: '+39 02 4521 1017',
    orari: H_STD,
    descrizione: 'Borse, cinture e piccola pelletteria',
    testo: '<p>Pelletteria lavorata in Italia e una linea in materiali riciclati.</p>',
    colors: ['#9c2c2c', '#fff5ee', '#e0a96d'],
    icon: 'bag',
    style: 'script',
  },
  {
    id: 18,
    slug: 'sushi-hana',
    nome: 'Sushi Hana',
    categoria: 'Ristorante',
    numero: 'F05',
    livello: '2',
    telefono: '+39 02 4521 1018',
    orari: H_FOOD,
    descrizione: 'Cucina giapponese e sushi bar',
    testo: '<p>Sushi preparato al momento davanti a te, ramen e menu per il pranzo veloce.</p>',
    colors: ['#ffffff', '#c1121f', '#2b2d42'],
    icon: 'fish',
    style: 'circle',
  },
  {
    id: 19,
    slug: 'farmacia-centrale',
    nome: 'Farmacia Centrale',
    categoria: 'Farmacia',
    numero: 'S04',
    livello: '-1',
    telefono: '+39 02 4521 1019',
    orari: 'Lun-Dom 8:30-21:00',
    descrizione: 'Farmacia, parafarmacia e servizi di analisi',
    testo: '<p>Misurazione della pressione, test rapidi e consulenza sui prodotti da banco.</p>',
    colors: ['#ffffff', '#16a34a', '#0f5132'],
    icon: 'cross',
    style: 'badge',
  },
  {
    id: 20,
    slug: 'passo-lungo',
    nome: 'Passo Lungo',
    categoria: 'Calzature',
    numero: 'A22',
    livello: '0',
    telefono: '+39 02 4521 1020',
    orari: H_STD,
    descrizione: 'Calzature uomo e donna',
    testo: '<p>Sneaker, stivali e scarpe eleganti, con il servizio di risuolatura su richiesta.</p>',
    colors: ['#3a0ca3', '#ffffff', '#f72585'],
    icon: 'shoe',
    style: 'wordmark',
  },
  {
    id: 21,
    slug: 'denim-lab',
    nome: 'Denim Lab',
    categoria: 'Abbigliamento',
    numero: 'A24',
    livello: '0',
    telefono: '+39 02 4521 1021',
    orari: H_STD,
    descrizione: 'Jeans e capi in denim personalizzabili',
    testo:
      '<p>Jeans su misura con orlo fatto al momento e toppe da scegliere al banco personalizzazioni.</p>',
    colors: ['#1d3557', '#f1faee', '#e63946'],
    icon: 'star',
    style: 'stripe',
  },
  {
    id: 22,
    slug: 'fiori',
    nome: 'Fiorì',
    categoria: 'Fiori e piante',
    numero: 'P06',
    livello: '0',
    telefono: '+39 02 4521 1022',
    orari: H_STD,
    descrizione: 'Fiori recisi, piante e composizioni',
    testo: '<p>Bouquet per ogni occasione, piante da interno e consegna in giornata.</p>',
    colors: ['#fef6e4', '#8bd3dd', '#f582ae'],
    icon: 'leaf',
    style: 'script',
  },
  {
    id: 23,
    slug: 'pet-paradise',
    nome: 'Pet Paradise',
    categoria: 'Animali',
    numero: 'C15',
    livello: '1',
    telefono: '+39 02 4521 1023',
    orari: H_STD,
    descrizione: 'Tutto per cani, gatti e piccoli animali',
    testo:
      '<p>Alimenti, accessori e toelettatura su prenotazione. I tuoi amici a quattro zampe sono i benvenuti!</p>',
    colors: ['#f4a261', '#264653', '#ffffff'],
    icon: 'paw',
    style: 'circle',
  },
  {
    id: 24,
    slug: 'sonora',
    nome: 'Sonora',
    categoria: 'Musica',
    numero: 'C18',
    livello: '1',
    telefono: '+39 02 4521 1024',
    orari: H_STD,
    descrizione: 'Strumenti musicali, vinili e cuffie',
    testo: '<p>Chitarre, tastiere e una parete di vinili nuovi e usati. Sala prova insonorizzata.</p>',
    colors: ['#240046', '#ff9e00', '#9d4edd'],
    icon: 'note',
    style: 'badge',
  },
  {
    id: 25,
    slug: 'dolce-forno',
    nome: 'Dolce Forno',
    categoria: 'Pasticceria',
    numero: 'P08',
    livello: '0',
    telefono: '+39 02 4521 1025',
    orari: 'Lun-Dom 7:00-20:00',
    descrizione: 'Pasticceria e panetteria artigianale',
    testo: '<p>Torte su ordinazione, pasticceria secca e pane a lievitazione naturale.</p>',
    colors: ['#fff1e6', '#9c6644', '#e5989b'],
    icon: 'cake',
    style: 'script',
  },
  {
    id: 26,
    slug: 'cartoleria-arcobaleno',
    nome: 'Cartoleria Arcobaleno',
    categoria: 'Cartoleria',
    numero: 'B15',
    livello: '1',
    telefono: '+39 02 4521 1026',
    orari: H_STD,
    descrizione: 'Cartoleria, belle arti e regali',
    testo: '<p>Quaderni, penne stilografiche, colori per artisti e un grande reparto scuola.</p>',
    colors: ['#ffffff', '#3a86ff', '#ff006e'],
    icon: 'pencil',
    style: 'stripe',
  },
  {
    id: 27,
    slug: 'velluto',
    nome: 'Velluto',
    categoria: 'Intimo',
    numero: 'A18',
    livello: '0',
    telefono: '+39 02 4521 1027',
    orari: H_STD,
    descrizione: 'Intimo, pigiami e costumi da bagno',
    testo: '<p>Lingerie in seta e cotone biologico, con consulenza per la taglia giusta.</p>',
    colors: ['#590d22', '#ffccd5', '#ff8fa3'],
    icon: 'heart',
    style: 'script',
  },
  {
    id: 28,
    slug: 'urban-wheels',
    nome: 'Urban Wheels',
    categoria: 'Bici e mobilità',
    numero: 'C20',
    livello: '1',
    telefono: '+39 02 4521 1028',
    orari: 'Mar-Dom 9:30-19:30',
    descrizione: 'Biciclette, monopattini e officina',
    testo: '<p>Bici elettriche in prova gratuita, officina rapida e noleggio per il weekend.</p>',
    colors: ['#ffbe0b', '#1b1b1b', '#fb5607'],
    icon: 'bike',
    style: 'wordmark',
  },
  {
    id: 29,
    slug: 'techfix',
    nome: 'TechFix',
    categoria: 'Riparazioni',
    numero: 'C03',
    livello: '1',
    telefono: '+39 02 4521 1029',
    orari: H_STD,
    descrizione: 'Riparazione smartphone e tablet',
    // The editor pasted markup from an unknown source; the app must clean it before showing it.
    testo:
      '<p>Sostituzione schermo e batteria in giornata.</p><img src=x onerror=alert(1)><script>alert("store")</script><p onclick="alert(2)">Preventivo gratuito.</p>',
    colors: ['#0d1b2a', '#e0e1dd', '#00f5d4'],
    icon: 'wrench',
    style: 'badge',
  },
  {
    id: 30,
    slug: 'pizzeria-vesuvia',
    nome: 'Pizzeria Vesuvia',
    categoria: 'Pizzeria',
    numero: 'F08',
    livello: '2',
    telefono: '+39 02 4521 1030',
    orari: H_FOOD,
    descrizione: 'Pizza napoletana cotta nel forno a legna',
    testo: '<p>Impasto a lunga lievitazione, pomodoro San Marzano e mozzarella di bufala.</p>',
    colors: ['#008c45', '#ffffff', '#cd212a'],
    icon: 'pizza',
    style: 'circle',
  },
];

/**
 * Inserts the slug unchanged, so 'lunaria' gives 'app-consumer/assets/stores/lunaria-logo.svg'.
 * The result has no leading slash, so the caller decides which base directory it is resolved
 * against. Neither helper touches the disk, and an unknown slug still yields a path.
 */
export const shopLogoPath = (slug: string) => `app-consumer/assets/stores/${slug}-logo.svg`;
/**
 * Differs from the logo path only by the missing '-logo' suffix, and both files live in the same
 * folder. A slug that itself ended in '-logo' could collide: the picture of 'sonora-logo' would
 * have the same path as the logo of 'sonora'. No slug in the list has that ending.
 */
export const shopPicturePath = (slug: string) => `app-consumer/assets/stores/${slug}.svg`;
