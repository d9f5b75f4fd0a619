// The school's demo content: courses, lessons and consultations. The embedded backend seeds
// itself with it, and it can be loaded into a real project.
// Inline: a picture is drawn only from a data or https address, in development too.
import aurinImage from '../../assets/demo/aurin.svg?inline';
import kolyskaImage from '../../assets/demo/kolyska.svg?inline';
import pershiMisiatsiImage from '../../assets/demo/pershi_misiatsi.svg?inline';
import pidhotovkaImage from '../../assets/demo/pidhotovka.svg?inline';
import { DocumentReference } from '../firebase/cloud';

/**
 * One document ready to be written to the database, independent of how it gets there. The test
 * wraps the same pair as a snapshot, so the data has to hold what the record classes read, under
 * the field names they expect, and not the shapes of the interfaces below, which are only the
 * source the documents are made from.
 */
export interface DemoDocument {
  /**
   * Collection and document id joined by one slash, as in "videos/birth-03". The id part may hold
   * only Latin letters, digits, underscores and hyphens, which the test checks.
   */
  path: string;
  /**
   * Values may be DocumentReference objects as well as plain ones, so the data is not pure JSON:
   * whoever writes it must be able to handle references.
   */
  data: Record<string, unknown>;
}

/**
 * Without a slash at the end, since each use adds its own. It has to stand above COURSES, whose
 * template strings read it while the module loads.
 */
const SITE = 'https://quenda.com.ua';

// Stand-ins for the school's own recordings: long-lived public videos that allow embedding.
const BIG_BUCK_BUNNY_4K = 'aqz-KE-bpKQ'; // Big Buck Bunny, Blender Foundation
const BIG_BUCK_BUNNY = 'YE7VzlLtp-4'; // Big Buck Bunny, the Blender Foundation's own upload
const LLAMIGOS = 'SkVqJ1SGeL0'; // Caminandes 3: Llamigos, Blender Foundation
const COSTA_RICA = 'LXb3EKWsInQ'; // Costa Rica in 4K, a nature film
const PLAYER_SAMPLE = 'M7lc1UVf-VE'; // the sample video of YouTube's player documentation

/**
 * These two helpers give the two address forms a lesson may carry, and the lessons below alternate
 * between them, so code that reads the video id from an address meets both. Like the ids above,
 * they must be defined before BLOCKS, which calls them while the module loads; a const arrow
 * function is not usable before its line.
 */
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
/**
 * The same id in the short form: the id is the last part of the path here, and a query parameter
 * in the long form.
 */
const short = (id: string) => `https://youtu.be/${id}`;

/**
 * A lesson as written by hand. It holds neither its number nor its id, because both follow from
 * its position in the block's list; moving an entry renumbers it and changes its document path.
 * The block name and course are likewise taken from the enclosing block when the document is made.
 */
interface Lesson {
  name: string;
  description: string;
  /**
   * The whole address from watch or short, not the bare id. It becomes urlVideoPath unchanged, and
   * the test accepts just those two forms with an id of 11 characters.
   */
  video: string;
  /** The weeks of pregnancy it is meant for; none for a lesson of no week in particular. */
  weeks?: number[];
}

/** The weeks from `first` to `last`, and those of each further pair. */
function weeks(...ranges: [first: number, last: number][]): number[] {
  // Both ends are included, hence the + 1: [4, 13] has length 13 - 4 + 1 = 10 and gives 4, 5, and
  // so on to 13. Several pairs are joined in the order given, so [10, 13], [18, 22], [30, 32]
  // gives 4 + 5 + 3 = 12 weeks with the gaps left out. Overlapping pairs would repeat weeks, as
  // nothing removes duplicates, and a pair written backwards, such as [13, 4], adds no weeks at
  // all, since a negative length counts as zero.
  return ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}

/**
 * A group of lessons stored once and shown by one or more courses. "Грудне вигодовування" and
 * "Догляд за дитиною" appear in both "Аурін 2.0" and "Колиска" without their lessons being
 * duplicated: the two courses list references to the same documents. The name must be unique among
 * the blocks, because lookup takes the first match and lessons carry the name as their only link
 * to the block.
 */
interface Block {
  /** Course pages select their lessons by it. */
  name: string;
  /** Lesson ids are the prefix and the number in the block. */
  idPrefix: string;
  /** Id of the course the lessons were made for. */
  course: string;
  /**
   * Order is meaning here: the first entry is number 1. Inserting a lesson in the middle moves the
   * later ones to new paths, so data already loaded under the old paths would then describe
   * different lessons.
   */
  lessons: Lesson[];
}

/**
 * A course as written by hand. Its list of lessons and their count are missing on purpose of the
 * shape: demoDocuments works them out from the block names, so they can't drift from the lessons
 * themselves.
 */
interface Course {
  /**
   * Last part of the document path and of the course's url, and the value a block's course field
   * refers to. Changing it means changing those blocks too.
   */
  id: string;
  /**
   * For a course without blocks this is also the name by which its only block is looked up, so the
   * two must be renamed together; otherwise demoDocuments throws.
   */
  name: string;
  /**
   * Whole hryvnias; the test rejects fractions.
   */
  price: number;
  /** Days of access. */
  duration: number;
  /**
   * A data address from the inline imports. An ordinary asset path would fail the picture test.
   */
  image: string;
  /**
   * Plain text, unlike the paragraphs in descriptionList, which are HTML.
   */
  description: string;
  /**
   * Must differ between courses; the test checks for repeats.
   */
  ordinalNumberOnHome: number;
  /**
   * Each string is a separate piece of HTML, complete with its own tags. Those with a link are
   * template strings, because the address starts with SITE; in ordinary quotes the placeholder
   * would stay as literal text.
   */
  descriptionList: string[];
  /**
   * One guide per course, later split into two lists of one element each, docs for the address and
   * docsNames for the title, matched by position.
   */
  guide: { name: string; address: string };
  /** Block names in page order; a general course has one block named as itself. */
  blocks?: string[];
}

/**
 * A consultation needs no derived fields: apart from the id, what stands here is copied into the
 * document under the same names, so renaming a field here renames it in the stored data.
 */
interface Consulting {
  id: string;
  title: string;
  description: string;
  format: string;
  /**
   * Free text meant for reading, such as "50 хвилин", unlike a course's duration, which is a
   * number of days.
   */
  duration: string;
  /**
   * Whole hryvnias, and different for each consultation, which the test requires.
   */
  price: number;
}

/**
 * Some texts repeat facts held elsewhere and have to be kept in step by hand. "Аурін 2.0" promises
 * 29 lessons, which is 6 + 5 + 2 + 10 + 6 over its five blocks; "Колиска" promises 16, which is 10
 * + 6; the two general courses promise 6 each. Adding a lesson to a shared block changes the first
 * two totals at once. The computed video_count follows by itself, but the sentences don't.
 */
const COURSES: Course[] = [
  {
    id: 'aurin',
    name: 'Аурін 2.0',
    price: 5990,
    duration: 365,
    image: aurinImage,
    description:
      'Наш найповніший курс: від перших тижнів вагітності до перших місяців із малюком. П’ять розділів допоможуть вам спокійно й упевнено підготуватися до кожного етапу.',
    ordinalNumberOnHome: 1,
    descriptionList: [
      '<p style="font-size: 18px"><b>29 відеоуроків</b> у п’яти розділах: вагітність, пологи, післяпологовий період, грудне вигодовування і догляд за дитиною.</p>',
      '<p>Розповідаємо, як змінюється організм під час вагітності, як підтримати себе харчуванням і рухом та до яких обстежень готуватися.</p>',
      '<p>Готуємося до пологів: як розпізнати їхній початок, як дихати в переймах і які пози допомагають.</p>',
      '<p>У курсі також:</p><ul><li>методичний посібник до курсу;</li><li>чек-листи сумки до пологового будинку та аптечки для малюка;</li><li>місяць супроводу в чаті курсу.</li></ul>',
      `<p style="font-size: 18px">Посібник до курсу можна переглянути <a href="${SITE}/guides/aurin">на сайті школи</a>.</p>`,
      '<p>Курс не замінює спостереження у вашого лікаря, а допомагає краще розуміти його рекомендації й сміливіше ставити запитання.</p>',
    ],
    guide: { name: 'Методичний посібник «Аурін 2.0»', address: `${SITE}/guides/aurin.pdf` },
    blocks: [
      'Вагітність',
      'Пологи',
      'Післяпологовий період',
      'Грудне вигодовування',
      'Догляд за дитиною',
    ],
  },
  {
    id: 'kolyska',
    name: 'Колиска',
    price: 2490,
    duration: 180,
    image: kolyskaImage,
    description:
      'Докладний курс про грудне вигодовування та догляд за новонародженим. Ви дізнаєтеся, як налагодити годування з перших днів, як зрозуміти, що малюкові вистачає молока, і як упевнено доглядати за ним удома.',
    ordinalNumberOnHome: 2,
    descriptionList: [
      '<p style="font-size: 18px"><b>16 відеоуроків</b> про грудне вигодовування та догляд за малюком, які можна переглядати у зручний для вас час.</p>',
      '<p>Крок за кроком розбираємо прикладання до грудей, зручні пози для годування та зціджування.</p>',
      '<p>Пояснюємо, як зрозуміти, що малюкові вистачає молока, і коли варто звернутися до консультантки з грудного вигодовування.</p>',
      '<p>Опановуємо щоденний догляд: купання, догляд за пупковою ранкою, шкірою та нігтиками, безпечний сон.</p>',
      '<p>Для кого цей курс:</p><ul><li>для вагітних, які готуються до годування;</li><li>для мам, які вже годують і мають запитання;</li><li>для татів і бабусь, які допомагають.</li></ul>',
      `<p style="font-size: 18px">Місяць супроводу в чаті курсу, а нотатки до кожного уроку — у <a href="${SITE}/guides/kolyska">методичному посібнику</a>.</p>`,
    ],
    guide: { name: 'Методичний посібник «Колиска»', address: `${SITE}/guides/kolyska.pdf` },
    blocks: ['Грудне вигодовування', 'Догляд за дитиною'],
  },
  {
    id: 'pidhotovka-do-polohiv',
    name: 'Готуємося до пологів',
    price: 1300,
    duration: 90,
    image: pidhotovkaImage,
    description:
      'Практичний курс для вагітних, які хочуть зустріти пологи підготовленими. Ви дізнаєтеся, як організм готується до народження малюка, як допомогти собі в переймах і що взяти до пологового будинку.',
    ordinalNumberOnHome: 3,
    descriptionList: [
      '<p style="font-size: 18px"><b>6 відеоуроків</b>: від вибору пологового будинку до підтримки близької людини в пологах.</p>',
      '<p>Пояснюємо, що відбувається в кожному періоді пологів, щоб ви знали, чого очікувати.</p>',
      '<p>Показуємо дихальні техніки, пози та масаж, які допомагають легше переживати перейми.</p>',
      `<p>До курсу додано <a href="${SITE}/guides/pidhotovka-do-polohiv">методичний посібник</a> із чек-листом сумки до пологового будинку.</p>`,
      '<p>Радимо почати курс із 30-го тижня вагітності. Дивитися уроки можна разом із близькою людиною, яка буде поруч у пологах.</p>',
    ],
    guide: {
      name: 'Методичний посібник «Готуємося до пологів»',
      address: `${SITE}/guides/pidhotovka-do-polohiv.pdf`,
    },
  },
  {
    id: 'pershi-misiatsi',
    name: 'Перші місяці з малюком',
    price: 1490,
    duration: 90,
    image: pershiMisiatsiImage,
    description:
      'Курс для батьків, які чекають на малюка або щойно привезли його додому. Розповідаємо про режим дня, сон, плач, кольки та розвиток у перші місяці, щоб щоденні турботи стали зрозумілішими і спокійнішими.',
    ordinalNumberOnHome: 4,
    descriptionList: [
      '<p style="font-size: 18px"><b>6 відеоуроків</b> про перші місяці життя малюка вдома.</p>',
      '<p>Допомагаємо зрозуміти потреби новонародженого: сон, годування, плач і неспання.</p>',
      '<p>У курсі ви дізнаєтеся:</p><ul><li>як облаштувати дім до появи малюка;</li><li>як заспокоювати немовля і дбати про власний відпочинок;</li><li>на які етапи розвитку зважати в перші три місяці.</li></ul>',
      `<p>Пам’ятка для батьків — у <a href="${SITE}/guides/pershi-misiatsi">методичному посібнику</a> до курсу.</p>`,
    ],
    guide: {
      name: 'Методичний посібник «Перші місяці з малюком»',
      address: `${SITE}/guides/pershi-misiatsi.pdf`,
    },
  },
];

/**
 * The order of blocks here decides only the order of the lesson documents; a course page's order
 * comes from the course's own blocks list. Block sizes matter beyond this list: the test's offsets
 * for "Аурін 2.0" are 0, 6, 11, 13 and 23, each the sum of the sizes before it. A seventh lesson
 * in "Вагітність" would give 0 + 7, which runs past the next offset of 6 and fails the test until
 * the offsets are moved. The last block of a course can grow without that.
 */
const BLOCKS: Block[] = [
  {
    name: 'Вагітність',
    idPrefix: 'pregnancy',
    course: 'aurin',
    lessons: [
      {
        name: 'Перший триместр: що відбувається',
        description:
          'Як змінюється організм у перші тижні, чому бувають нудота й утома і як м’яко подбати про себе в цей час.',
        video: watch(BIG_BUCK_BUNNY_4K),
        weeks: weeks([4, 13]),
      },
      {
        name: 'Харчування під час вагітності',
        description:
          'Збалансоване меню без суворих обмежень: які продукти варто додати, яких краще уникати і навіщо потрібна фолієва кислота.',
        video: short(COSTA_RICA),
        weeks: weeks([6, 24]),
      },
      {
        name: 'Рух і відпочинок',
        description:
          'Які фізичні навантаження зазвичай підходять вагітним, якщо лікар не радить інакше, і як подбати про спину та сон.',
        video: watch(LLAMIGOS),
        weeks: weeks([14, 30]),
      },
      {
        name: 'Обстеження та візити до лікаря',
        description:
          'Які аналізи та УЗД зазвичай призначають у кожному триместрі і як підготуватися до візиту, щоб отримати відповіді на свої запитання.',
        video: short(BIG_BUCK_BUNNY),
        weeks: weeks([10, 13], [18, 22], [30, 32]),
      },
      {
        name: 'Емоції під час вагітності',
        description:
          'Перепади настрою, хвилювання і радісне очікування: як дбати про свій емоційний стан і де шукати підтримки.',
        video: watch(PLAYER_SAMPLE),
        weeks: weeks([12, 28]),
      },
      {
        name: 'Третій триместр: готуємося до зустрічі',
        description:
          'Як змінюються відчуття в останні тижні, що таке тренувальні перейми і що варто підготувати вдома заздалегідь.',
        video: short(BIG_BUCK_BUNNY_4K),
        weeks: weeks([28, 34]),
      },
    ],
  },
  {
    name: 'Пологи',
    idPrefix: 'birth',
    course: 'aurin',
    lessons: [
      {
        name: 'Як починаються пологи',
        description:
          'Ознаки початку пологів, чим тренувальні перейми відрізняються від справжніх, як відстежувати їх за допомогою лічильника переймів і коли час їхати до пологового будинку.',
        video: watch(COSTA_RICA),
        weeks: weeks([35, 41]),
      },
      {
        name: 'Дихання і розслаблення в переймах',
        description:
          'Прості дихальні техніки та способи розслабитися, які допомагають легше переживати перейми.',
        video: short(LLAMIGOS),
        weeks: weeks([34, 40]),
      },
      {
        name: 'Пози та рух у пологах',
        description:
          'Як рух, вертикальні пози, фітбол і підтримка близької людини допомагають у першому періоді пологів.',
        video: watch(BIG_BUCK_BUNNY),
        weeks: weeks([35, 40]),
      },
      {
        name: 'Народження малюка',
        description:
          'Що відбувається в другому періоді пологів і як під час потуг прислухатися до свого тіла та підказок акушерки.',
        video: short(PLAYER_SAMPLE),
        weeks: weeks([37, 40]),
      },
      {
        name: 'Перша година разом',
        description:
          'Контакт «шкіра до шкіри», перше прикладання до грудей і народження посліду: що відбувається одразу після пологів.',
        video: watch(BIG_BUCK_BUNNY_4K),
        weeks: weeks([38, 41]),
      },
    ],
  },
  {
    name: 'Післяпологовий період',
    idPrefix: 'postpartum',
    course: 'aurin',
    lessons: [
      {
        name: 'Відновлення після пологів',
        description:
          'Як тіло відновлюється в перші тижні після пологів, як доглядати за собою і з якими ознаками варто звернутися до лікаря.',
        video: short(COSTA_RICA),
        weeks: weeks([38, 42]),
      },
      {
        name: 'Емоційний стан мами',
        description:
          'Чим «бейбі-блюз» відрізняється від післяпологової депресії, як попросити про допомогу і де знайти підтримку.',
        video: watch(LLAMIGOS),
        weeks: weeks([37, 42]),
      },
    ],
  },
  {
    name: 'Грудне вигодовування',
    idPrefix: 'breastfeeding',
    course: 'kolyska',
    lessons: [
      {
        name: 'Молозиво і перші годування',
        description:
          'Чим цінне молозиво, скільки його потрібно новонародженому і як часто малюк просить груди в перші дні.',
        video: watch(BIG_BUCK_BUNNY),
        weeks: weeks([36, 40]),
      },
      {
        name: 'Правильне прикладання до грудей',
        description:
          'Як допомогти малюкові глибоко захопити груди, щоб годування було ефективним і не завдавало болю.',
        video: short(BIG_BUCK_BUNNY_4K),
        weeks: weeks([37, 40]),
      },
      {
        name: 'Зручні пози для годування',
        description:
          '«Колиска», перехресна «колиска», поза «з-під руки» та годування лежачи: обираємо пози, у яких зручно і вам, і малюкові.',
        video: watch(COSTA_RICA),
        weeks: weeks([38, 41]),
      },
      {
        name: 'Як зрозуміти, що малюкові вистачає молока',
        description:
          'Прості орієнтири: мокрі підгузки, випорожнення, набирання ваги та поведінка малюка під час годування і після нього.',
        video: short(PLAYER_SAMPLE),
        weeks: weeks([39, 42]),
      },
      {
        name: 'Годування на вимогу',
        description:
          'Як розпізнати ранні ознаки голоду, чому новонароджений зазвичай їсть 8–12 разів на добу і як ритм годувань змінюється з віком.',
        video: watch(LLAMIGOS),
      },
      {
        name: 'Прихід молока',
        description:
          'Що відбувається з грудьми в перші дні після пологів і як полегшити свій стан, якщо груди стали щільними й чутливими.',
        video: short(BIG_BUCK_BUNNY),
        weeks: weeks([38, 41]),
      },
      {
        name: 'Зціджування і зберігання молока',
        description:
          'Коли зціджування справді потрібне, як зціджувати руками та молоковідсмоктувачем і як безпечно зберігати молоко.',
        video: watch(BIG_BUCK_BUNNY_4K),
      },
      {
        name: 'Болючість і тріщини сосків',
        description:
          'Чому годування може бути болючим, як цьому запобігти і коли варто звернутися до консультантки з грудного вигодовування.',
        video: short(COSTA_RICA),
      },
      {
        name: 'Харчування та відпочинок мами',
        description:
          'Чи потрібна особлива дієта під час годування, скільки пити і як знайти час на відпочинок.',
        video: watch(PLAYER_SAMPLE),
      },
      {
        name: 'Годування поза домом',
        description:
          'Як спокійно годувати на прогулянці чи в гостях і як зберегти грудне вигодовування, коли ви повертаєтеся на роботу чи до навчання.',
        video: short(LLAMIGOS),
      },
    ],
  },
  {
    name: 'Догляд за дитиною',
    idPrefix: 'baby-care',
    course: 'kolyska',
    lessons: [
      {
        name: 'Щоденний туалет новонародженого',
        description:
          'Як доглядати за очима, носиком, вушками та шкірою малюка і які засоби для цього справді потрібні.',
        video: watch(BIG_BUCK_BUNNY),
        weeks: weeks([38, 42]),
      },
      {
        name: 'Догляд за пупковою ранкою',
        description:
          'Як тримати ранку чистою і сухою, скільки зазвичай триває загоєння і за яких ознак її варто показати лікарю.',
        video: short(BIG_BUCK_BUNNY_4K),
        weeks: weeks([39, 42]),
      },
      {
        name: 'Перше купання',
        description:
          'Як підготувати ванночку, яка температура води комфортна і як зробити купання спокійним ритуалом, який малюк полюбить.',
        video: watch(COSTA_RICA),
      },
      {
        name: 'Підгузки та догляд за шкірою',
        description:
          'Як часто міняти підгузок, як запобігти попрілостям і чим допомогти подразненій шкірі.',
        video: short(LLAMIGOS),
      },
      {
        name: 'Безпечний сон',
        description:
          'Як облаштувати місце для сну малюка: сон на спинці, рівний твердий матрац, жодних подушок, ковдр і м’яких іграшок у ліжечку.',
        video: watch(PLAYER_SAMPLE),
        weeks: weeks([36, 40]),
      },
      {
        name: 'Коли звертатися до лікаря',
        description:
          'На які зміни в самопочутті та поведінці малюка варто зважати і коли краще зателефонувати педіатрові.',
        video: short(BIG_BUCK_BUNNY),
      },
    ],
  },
  {
    name: 'Готуємося до пологів',
    idPrefix: 'birth-prep',
    course: 'pidhotovka-do-polohiv',
    lessons: [
      {
        name: 'Як обрати пологовий будинок і лікаря',
        description:
          'На що зважати під час вибору, які запитання поставити на першій зустрічі і як скласти план пологів.',
        video: watch(LLAMIGOS),
        weeks: weeks([28, 34]),
      },
      {
        name: 'Сумка до пологового будинку',
        description:
          'Що знадобиться вам і малюкові, які документи взяти і що краще залишити вдома.',
        video: short(COSTA_RICA),
        weeks: weeks([32, 37]),
      },
      {
        name: 'Тіло готується до пологів',
        description:
          'Які зміни відбуваються в останні тижні вагітності і як організм поступово готується до народження малюка.',
        video: watch(BIG_BUCK_BUNNY_4K),
        weeks: weeks([34, 39]),
      },
      {
        name: 'Три періоди пологів',
        description:
          'Що відбувається на кожному етапі, скільки він може тривати і як ви можете собі допомогти.',
        video: short(PLAYER_SAMPLE),
        weeks: weeks([35, 40]),
      },
      {
        name: 'Знеболення в пологах',
        description:
          'Немедикаментозні способи полегшити біль і медикаментозне знеболення: як вони діють і як заздалегідь обговорити їх із лікарем.',
        video: watch(BIG_BUCK_BUNNY),
        weeks: weeks([33, 38]),
      },
      {
        name: 'Близька людина поруч',
        description:
          'Як партнер чи інша близька людина може підтримати вас у пологах: масаж, спільне дихання, турбота і спокійна присутність.',
        video: short(LLAMIGOS),
        weeks: weeks([34, 39]),
      },
    ],
  },
  {
    name: 'Перші місяці з малюком',
    idPrefix: 'first-months',
    course: 'pershi-misiatsi',
    lessons: [
      {
        name: 'Повернення додому',
        description:
          'Як облаштувати простір для малюка, що справді знадобиться в перші тижні і як розподілити турботи в родині.',
        video: watch(COSTA_RICA),
        weeks: weeks([37, 42]),
      },
      {
        name: 'Режим дня новонародженого',
        description:
          'Сон, годування і неспання: який ритм природний для малюка в перші місяці і як поступово налагодити розпорядок.',
        video: short(BIG_BUCK_BUNNY_4K),
        weeks: weeks([39, 42]),
      },
      {
        name: 'Чому малюк плаче',
        description:
          'Як зрозуміти, чого потребує малюк, як його заспокоїти і що робити, коли втомилися ви самі.',
        video: watch(PLAYER_SAMPLE),
      },
      {
        name: 'Кишкові кольки',
        description:
          'Що таке кольки, як полегшити стан малюка і коли варто порадитися з педіатром.',
        video: short(BIG_BUCK_BUNNY),
      },
      {
        name: 'Розвиток у перші три місяці',
        description:
          'Як малюк учиться тримати голівку, стежити поглядом і усміхатися; прості ігри та викладання на животик.',
        video: watch(LLAMIGOS),
      },
      {
        name: 'Прогулянки, огляди та щеплення',
        description:
          'Коли починати прогулянки, як одягати малюка за погодою і до яких планових оглядів та щеплень готуватися.',
        video: short(COSTA_RICA),
      },
    ],
  },
];

/**
 * Listed from the cheapest to the dearest, though nothing in the code depends on it. The test asks
 * for at least four entries with non-empty texts.
 */
const CONSULTINGS: Consulting[] = [
  {
    id: 'ekspres-konsultatsiia',
    title: 'Експрес-консультація в чаті',
    description:
      'Коротка письмова відповідь на одне конкретне запитання щодо годування чи догляду за малюком.',
    format: 'листування в Telegram',
    duration: 'відповідь протягом доби',
    price: 350,
  },
  {
    id: 'psykholohichna-pidtrymka',
    title: 'Психологічна підтримка після пологів',
    description:
      'Зустріч, на якій можна спокійно поговорити про втому, тривогу чи зміни в стосунках після народження малюка. Психологиня допоможе знайти опору і сили для себе. Якщо з’являються думки зашкодити собі чи малюкові — не чекайте зустрічі, телефонуйте 103.',
    format: 'онлайн-відеозустріч, конфіденційно',
    duration: '50 хвилин',
    price: 950,
  },
  {
    id: 'son-malyuka',
    title: 'Консультація зі сну малюка',
    description:
      'Разом розберемо режим дня вашого малюка, ритуали перед сном і умови для безпечного сну та складемо план, який підійде саме вашій родині.',
    format: 'онлайн-відеозустріч і тиждень підтримки в месенджері',
    duration: '60 хвилин',
    price: 1100,
  },
  {
    id: 'pidhotovka-z-akusherkoiu',
    title: 'Підготовка до пологів з акушеркою',
    description:
      'Індивідуальна зустріч, на якій акушерка відповість на ваші запитання, допоможе скласти план пологів і разом із вами відпрацює дихання та пози.',
    format: 'онлайн-відеозустріч',
    duration: '90 хвилин',
    price: 1250,
  },
  {
    id: 'hrudne-vyhoduvannia',
    title: 'Консультація з грудного вигодовування',
    description:
      'Консультантка допоможе налагодити прикладання, розібратися з болем під час годування, нестачею чи надлишком молока і складе з вами план на найближчі дні.',
    format: 'онлайн-відеозустріч або візит додому в межах Києва',
    duration: '60–90 хвилин',
    price: 1500,
  },
];

/**
 * The single place where lesson paths are made. Lesson documents and the references in courses
 * both go through it, so a reference can't miss its document through a difference in format. The
 * index counts from 0 and the id from 1, padded to two digits: index 0 of "pregnancy" gives
 * "videos/pregnancy-01", index 9 of "breastfeeding" gives "videos/breastfeeding-10". The padding
 * keeps ids in lesson order when sorted as text, up to 99 lessons.
 */
const lessonPath = (block: Block, index: number) =>
  `videos/${block.idPrefix}-${String(index + 1).padStart(2, '0')}`;

/**
 * Turns a name from a course into its block. Names are compared exactly, so a different apostrophe
 * or letter case counts as another block.
 */
function blockNamed(name: string): Block {
  const block = BLOCKS.find((candidate) => candidate.name === name);
  // Fails loudly when the documents are generated, and names the block, instead of producing a
  // course with no lessons. A general course without a block of its own name ends here too.
  if (!block) throw new Error(`no demo lessons for the block "${name}"`);
  return block;
}

/** Every document of "courses", "videos" and "consultings", fresh on each call. */
export function demoDocuments(): DemoDocument[] {
  // One document per lesson, made by walking the blocks and not the courses, so a block shared by
  // two courses still yields each lesson once. Its coourseRef and url therefore point to the one
  // course named in the block: breastfeeding lessons point to "kolyska" even though "aurin" lists
  // them too. The weeks key is left out altogether when a lesson has none, because spreading
  // undefined adds nothing; the document then has no such field, not an empty one.
  const lessons = BLOCKS.flatMap((block) =>
    block.lessons.map((lesson, index) => ({
      path: lessonPath(block, index),
      data: {
        coourseRef: new DocumentReference(`courses/${block.course}`),
        blockName: block.name,
        numberInBlock: index + 1,
        url: `${SITE}/courses/${block.course}`,
        name: lesson.name,
        description: lesson.description,
        urlVideoPath: lesson.video,
        ...(lesson.weeks && { weeks: lesson.weeks }),
      },
    })),
  );

  // Courses gather their lessons in the opposite direction, from block names to blocks. The lesson
  // list above isn't consulted: the paths are computed again from the same blocks, which works
  // because both sides count positions in the same arrays.
  const courses = COURSES.map((course) => {
    // A missing blocks list falls back to the course's own name. The flattened result keeps page
    // order: for "kolyska" the ten breastfeeding lessons come first, then the six of baby care, 16
    // references in all.
    const videos = (course.blocks ?? [course.name]).flatMap((name) => {
      const block = blockNamed(name);
      // Only the position is needed, since the path depends on the block and the index and not on
      // the lesson's content.
      return block.lessons.map((_, index) => new DocumentReference(lessonPath(block, index)));
    });
    // The stored shape differs from Course: the guide is split into docs and docsNames, the block
    // names are replaced by the references they led to, and the count is taken from that list. The
    // description list is copied, so a caller that edits its document doesn't alter the constant
    // used by the next call. The flags enabled and isOnHomepage are the same for each demo course.
    return {
      path: `courses/${course.id}`,
      data: {
        name: course.name,
        price: course.price,
        duration: course.duration,
        image: course.image,
        description: course.description,
        url: `${SITE}/courses/${course.id}`,
        enabled: true,
        isOnHomepage: true,
        videos,
        ordinalNumberOnHome: course.ordinalNumberOnHome,
        descriptionList: [...course.descriptionList],
        docs: [course.guide.address],
        docsNames: [course.guide.name],
        video_count: videos.length,
      },
    };
  });

  // The id is taken out of the fields because it belongs in the path alone; the remaining title,
  // description, format, duration and price become the data as they are.
  const consultings = CONSULTINGS.map(({ id, ...fields }) => ({
    path: `consultings/${id}`,
    data: { ...fields },
  }));

  // With the present content this is 4 courses, 41 lessons and 5 consultations, 50 documents.
  // Courses come before the lessons they refer to, so a reference may name a document that a
  // sequential writer has not reached yet.
  return [...courses, ...lessons, ...consultings];
}
