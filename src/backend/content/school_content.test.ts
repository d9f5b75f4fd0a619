/*
 * Checks how a school's content file is turned into documents or refused, and that documents
 * written in the file's form come back the same. Most tests take a fresh copy of one good content,
 * alter it in place, and compare the whole result of `checkSchoolContent`. The refusals compare
 * full messages, so the wording and the place named in each are part of what is fixed here.
 * Nothing is written to a database.
 */
import { describe, expect, it } from 'vitest';
import { demoDocuments } from '../demo/demo_content';
import { DocumentReference } from '../firebase/cloud';
import { checkSchoolContent, schoolContentOf } from './school_content';

type Content = Record<string, Record<string, unknown>[]>;

/** One good record of each collection. */
function goodContent(): Content {
  // Built anew on each call, since the tests alter it in place. Each record has its collection's
  // required fields, so breaking one thing gives one error.
  return {
    courses: [
      {
        id: 'kolyska',
        name: 'Колиска',
        price: 2490,
        image: 'data:image/svg+xml,%3csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3e',
        url: 'https://quenda.com.ua/courses/kolyska',
        enabled: true,
        videos: ['videos/breastfeeding-01'],
        ordinalNumberOnHome: 2,
        descriptionList: ['<p>Про годування</p>'],
      },
    ],
    videos: [
      {
        id: 'breastfeeding-01',
        coourseRef: 'courses/kolyska',
        blockName: 'Грудне вигодовування',
        numberInBlock: 1,
        name: 'Молозиво і перші годування',
        weeks: [38, 37],
      },
    ],
    consultings: [{ id: 'son-malyuka', title: 'Консультація зі сну малюка', price: 1100.5 }],
  };
}

/** The good content with one record changed by `change`. */
function withChange(change: (content: Content) => void): Content {
  const content = goodContent();
  change(content);
  return content;
}

/**
 * `errors` exists only on a refused result; an accepted one counts as an empty list here.
 */
const errorsOf = (content: unknown) => {
  const check = checkSchoolContent(content);
  return check.ok ? [] : check.errors;
};

describe('checkSchoolContent', () => {
  it('turns good records into documents: the id names the document, paths become references', () => {
    // The id leaves the data and becomes the end of the path: `kolyska` gives `courses/kolyska`.
    // Documents come in the file's order, and the weeks stay 38, 37 as given.
    expect(checkSchoolContent(goodContent())).toEqual({
      ok: true,
      documents: [
        {
          path: 'courses/kolyska',
          data: {
            name: 'Колиска',
            price: 2490,
            image: 'data:image/svg+xml,%3csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3e',
            url: 'https://quenda.com.ua/courses/kolyska',
            enabled: true,
            videos: [new DocumentReference('videos/breastfeeding-01')],
            ordinalNumberOnHome: 2,
            descriptionList: ['<p>Про годування</p>'],
          },
        },
        {
          path: 'videos/breastfeeding-01',
          data: {
            coourseRef: new DocumentReference('courses/kolyska'),
            blockName: 'Грудне вигодовування',
            numberInBlock: 1,
            name: 'Молозиво і перші годування',
            weeks: [38, 37],
          },
        },
        {
          path: 'consultings/son-malyuka',
          data: { title: 'Консультація зі сну малюка', price: 1100.5 },
        },
      ],
    });
  });

  it('takes the demo content in the file form back unchanged', () => {
    // The file's form groups records by collection, so the result equals this list only while the
    // demo documents of one collection stand together.
    const demo = demoDocuments();
    // Through JSON text, as a school's file arrives.
    const content = JSON.parse(JSON.stringify(schoolContentOf(demo)));
    expect(checkSchoolContent(content)).toEqual({ ok: true, documents: demo });
  });

  // The last row counts down from 42 - 0 = 42 to 42 - 41 = 1, so it takes in both ends of the
  // range and the longest list allowed.
  it.each([
    ['no weeks: for any week', []],
    ['one week', [12]],
    ['every week', Array.from({ length: 42 }, (_, i) => 42 - i)],
  ])('takes a lesson of %s', (_, weeks) => {
    const content = withChange((c) => {
      c.videos[0].weeks = weeks;
    });
    // `{}` matches any document, but the list's length still counts: all three must be there.
    expect(checkSchoolContent(content)).toMatchObject({
      ok: true,
      documents: [{}, { path: 'videos/breastfeeding-01', data: { weeks } }, {}],
    });
  });

  // The second row has its scheme in capitals: the case of an address must not decide whether it
  // is taken.
  it.each([
    ['https://quenda.com.ua/images/kolyska.jpg'],
    ['HTTPS://QUENDA.COM.UA/images/kolyska.jpg'],
    ['data:image/png;base64,iVBORw0KGgo='],
  ])('takes the picture %s', (image) => {
    const content = withChange((c) => {
      c.courses[0].image = image;
    });
    expect(errorsOf(content)).toEqual([]);
  });

  it('takes a file that leaves collections out, and one with none at all', () => {
    // The check goes through the collections the file has, not those it could have, so one left
    // out is no error.
    expect(checkSchoolContent({ consultings: goodContent().consultings })).toMatchObject({
      ok: true,
      documents: [{ path: 'consultings/son-malyuka' }],
    });
    expect(checkSchoolContent({})).toEqual({ ok: true, documents: [] });
  });

  // Each row is a name, one change to the good content, and the only message that change may give.
  // The type argument lets `c` be typed in every change.
  it.each<[string, (content: Content) => void, string]>([
    [
      'a price as text',
      (c) => {
        c.courses[0].price = '1500 грн';
      },
      'courses[0].price: expected a number, got "1500 грн"',
    ],
    [
      'a whole number with a fraction',
      (c) => {
        // 2.5 would pass as a `realNumber`; only the `wholeNumber` kind refuses it.
        c.videos[0].numberInBlock = 2.5;
      },
      'videos[0].numberInBlock: expected a whole number, got 2.5',
    ],
    [
      'a flag as text',
      (c) => {
        c.courses[0].enabled = 'так';
      },
      'courses[0].enabled: expected true or false, got "так"',
    ],
    [
      'a number for text',
      (c) => {
        c.consultings[0].title = 5;
      },
      'consultings[0].title: expected text, got 5',
    ],
    [
      'null for a field (leave the field out instead)',
      (c) => {
        // A key that holds null is decoded like any other value. `name` is not required, so
        // leaving it out would give no error.
        c.courses[0].name = null;
      },
      'courses[0].name: expected text, got null',
    ],
    [
      'one text where a list belongs',
      (c) => {
        c.courses[0].descriptionList = '<p>Про годування</p>';
      },
      'courses[0].descriptionList: expected a list, got "<p>Про годування</p>"',
    ],
    [
      'a list with one element of another kind',
      (c) => {
        // The first element fits, so only the second is named, by its index.
        c.courses[0].descriptionList = ['<p>Перший</p>', 2];
      },
      'courses[0].descriptionList[1]: expected text, got 2',
    ],
    [
      'a reference by id alone',
      (c) => {
        // Split at "/", this is one segment; a document path needs an even number.
        c.videos[0].coourseRef = 'kolyska';
      },
      'videos[0].coourseRef: expected a document path such as "courses/aurin", got "kolyska"',
    ],
    [
      'a reference to a collection rather than a document',
      (c) => {
        c.courses[0].videos = ['videos/breastfeeding-01', 'videos'];
      },
      'courses[0].videos[1]: expected a document path such as "courses/aurin", got "videos"',
    ],
    [
      'a reference with an empty part',
      (c) => {
        // Splits into "courses" and "", an even count, so it is the rule against empty segments
        // that refuses it.
        c.videos[0].coourseRef = 'courses/';
      },
      'videos[0].coourseRef: expected a document path such as "courses/aurin", got "courses/"',
    ],
    [
      'a misspelt field',
      (c) => {
        c.courses[0].prise = 2490;
      },
      'courses[0].prise: not a field of "courses"',
    ],
    [
      'a field of another collection',
      (c) => {
        // `name` is a field of courses, but each collection is checked against its own table.
        c.consultings[0].name = 'Сон';
      },
      'consultings[0].name: not a field of "consultings"',
    ],
    [
      'no id',
      (c) => {
        delete c.consultings[0].id;
      },
      'consultings[0].id: missing',
    ],
    [
      'an id as a number',
      (c) => {
        c.courses[0].id = 7;
      },
      'courses[0].id: expected text, got 7',
    ],
    [
      'an id with a slash',
      (c) => {
        // With its slash the path would be `courses/courses/kolyska`: three segments, which is no
        // document.
        c.courses[0].id = 'courses/kolyska';
      },
      'courses[0].id: must not contain "/"',
    ],
    [
      'an id Firestore reserves',
      (c) => {
        c.videos[0].id = '__lesson__';
      },
      'videos[0].id: must not start and end with "__"',
    ],
    [
      'an empty id',
      (c) => {
        c.videos[0].id = '';
      },
      'videos[0].id: must not be empty',
    ],
    [
      'a course without its place in the lists',
      (c) => {
        // Deleted rather than set to undefined: the check asks whether the key is there, so an
        // undefined value would be reported as a wrong number, not as missing.
        delete c.courses[0].ordinalNumberOnHome;
      },
      'courses[0].ordinalNumberOnHome: missing (the course lists are ordered by it)',
    ],
    [
      'a lesson without its block',
      (c) => {
        delete c.videos[0].blockName;
      },
      'videos[0].blockName: missing (course pages find their lessons by it)',
    ],
    [
      'a consultation without a price',
      (c) => {
        delete c.consultings[0].price;
      },
      'consultings[0].price: missing (the consultation lists are ordered by it)',
    ],
    [
      'a lesson for week 0',
      (c) => {
        // 0 and, in the next row, 43 are the nearest whole numbers outside the range. The 12
        // beside each is good and gives no message.
        c.videos[0].weeks = [0, 12];
      },
      'videos[0].weeks[0]: expected a whole week from 1 to 42, got 0',
    ],
    [
      'a lesson for week 43',
      (c) => {
        c.videos[0].weeks = [12, 43];
      },
      'videos[0].weeks[1]: expected a whole week from 1 to 42, got 43',
    ],
    [
      'a week as text',
      (c) => {
        c.videos[0].weeks = ['12'];
      },
      'videos[0].weeks[0]: expected a whole week from 1 to 42, got "12"',
    ],
    [
      'a week with a fraction',
      (c) => {
        c.videos[0].weeks = [12.5];
      },
      'videos[0].weeks[0]: expected a whole week from 1 to 42, got 12.5',
    ],
    [
      'a week twice',
      (c) => {
        // The later of the two is reported, at [2], and the message points back to the first.
        c.videos[0].weeks = [12, 13, 12];
      },
      'videos[0].weeks[2]: 12 is already in the list, at [0]',
    ],
    [
      'one week where a list belongs',
      (c) => {
        c.videos[0].weeks = 12;
      },
      'videos[0].weeks: expected a list, got 12',
    ],
    [
      'more than 42 weeks',
      (c) => {
        // Gives 1 to 42 and then 1 again, as (42 % 42) + 1 = 1. The repeat must not be reported
        // beside the length.
        c.videos[0].weeks = Array.from({ length: 43 }, (_, i) => (i % 42) + 1);
      },
      'videos[0].weeks: expected at most 42 weeks, got 43',
    ],
    [
      'a picture address that runs code',
      (c) => {
        c.courses[0].image = 'javascript:alert(1)';
      },
      'courses[0].image: expected a https: or data:image/ address, got "javascript:alert(1)"',
    ],
    [
      'a picture of another kind of data',
      (c) => {
        // `data:` alone is not enough; the type after it must be an image.
        c.courses[0].image = 'data:text/html,<script>alert(1)</script>';
      },
      'courses[0].image: expected a https: or data:image/ address, got "data:text/html,<script>alert(1)</script>"',
    ],
    [
      'a course page over plain http',
      (c) => {
        c.courses[0].url = 'http://quenda.com.ua/courses/kolyska';
      },
      'courses[0].url: expected a https: address, got "http://quenda.com.ua/courses/kolyska"',
    ],
    [
      'a picture as the address of a lesson',
      (c) => {
        // The same address is taken as a course's `image` above: picture fields allow
        // `data:image/`, address fields only https.
        c.videos[0].url = 'data:image/png;base64,iVBORw0KGgo=';
      },
      'videos[0].url: expected a https: address, got "data:image/png;base64,iVBORw0KGgo="',
    ],
    [
      'a guide that runs code',
      (c) => {
        c.courses[0].docs = ['https://quenda.com.ua/guides/kolyska.pdf', 'javascript:alert(1)'];
      },
      'courses[0].docs[1]: expected a https: address, got "javascript:alert(1)"',
    ],
    [
      'an address without its scheme',
      (c) => {
        // Such an address takes the scheme of the page it stands on, so it does not say https
        // itself.
        c.courses[0].url = '//quenda.com.ua/courses/kolyska';
      },
      'courses[0].url: expected a https: address, got "//quenda.com.ua/courses/kolyska"',
    ],
    [
      'two records of one id',
      (c) => {
        // The copy keeps a valid price and changes only the title, so the shared id is all that is
        // wrong.
        c.consultings.push({ ...c.consultings[0], title: 'Ще раз' });
      },
      'consultings[1].id: "son-malyuka" is already the id of consultings[0]',
    ],
    [
      'a record that is not an object',
      (c) => {
        // `as never` gets a plain string past the type. It is refused before any field is looked
        // at, so no missing id or block is reported with it.
        c.videos.push('breastfeeding-02' as never);
      },
      'videos[1]: expected an object, got "breastfeeding-02"',
    ],
    [
      'a collection that is not a list',
      (c) => {
        c.consultings = c.consultings[0] as never;
      },
      'consultings: expected a list, got an object',
    ],
    [
      'the users collection, which only the app writes',
      (c) => {
        // An unknown collection is passed over whole, so its records' fields add no messages.
        c.users = [{ id: 'u1', display_name: 'Оля' }];
      },
      'users: not a content collection (courses, videos, consultings)',
    ],
  ])('refuses %s, naming its place', (_, change, error) => {
    // The whole result is compared, so a second message from the same change would fail the row
    // too.
    expect(checkSchoolContent(withChange(change))).toEqual({ ok: false, errors: [error] });
  });

  // `typeof` calls both a list and null an object, so these rows hold the check to telling them
  // apart.
  it.each([
    [[], 'a list'],
    ['courses', '"courses"'],
    [null, 'null'],
  ])('refuses a file of %j rather than an object', (content, got) => {
    expect(errorsOf(content)).toEqual([
      `expected an object with the lists "courses", "videos", "consultings", got ${got}`,
    ]);
  });

  // Two bad fields of one record are both reported, and checking goes on after a bad collection.
  // Messages follow the file: collections, then records, then fields, where `urlVideoPath` comes
  // last because it is added last. The good course and consultation are not given either.
  it('reports every bad record of every collection, and gives no documents', () => {
    const content = withChange((c) => {
      c.courses.push({ id: 'aurin', price: 'дорого', ordinalNumberOnHome: 1 });
      c.videos[0].numberInBlock = '1';
      c.videos[0].urlVideoPath = 42;
    });
    expect(checkSchoolContent(content)).toEqual({
      ok: false,
      errors: [
        'courses[1].price: expected a number, got "дорого"',
        'videos[0].numberInBlock: expected a whole number, got "1"',
        'videos[0].urlVideoPath: expected text, got 42',
      ],
    });
  });
});
