/*
 * Runs the display filters through one table of cases, each giving a filter name, its arguments
 * and the exact result. Separate tests cover the shape of the period tables and the inbox age,
 * whose wording depends on the chosen language. The table cases load no language, so they keep to
 * results without translated words, while the inbox tests set up the merged language tables first.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { filters, periodTables } from './index';
import { initI18n, setTableLoader, useLanguage, type LanguageCode } from '../i18n';
import { mergeTable } from '../i18n/tables';

/**
 * The name is limited to real filter keys, but the arguments are unknown, so the compiler does not
 * check them against the filter. The note is for readers only: the test neither receives it as a
 * parameter nor prints it in the title.
 */
type Case = [name: keyof typeof filters, args: unknown[], expected: unknown, note?: string];

/**
 * Rows are picked by period number. At 47 minutes 30 seconds, live[1] holds the minute at 45 and
 * shows the 2 whole minutes beyond it as "+2". At 125 minutes, live[5] gives 120 and "+5", whereas
 * the report row for the same period prints a plain 125.
 */
const live = periodTables.football.live;
const report = periodTables.football.report;

/**
 * The two phone filters group differently and must not be swapped: 81234567 becomes "81 23 45 67"
 * in phonenumber but "812 34 567" in phoneFormat. Both keep only eight digits, so +4791234567
 * loses its plus, is cut to 47912345 and shows as "479 12 345". In cut, a limit is read from its
 * leading digits, so "15px" means 15, while 0, "abc" and "-5" leave the text whole. The filters
 * that produce markup escape their input, so a tag in a tweet or a message comes out as text.
 */
const cases: Case[] = [
  // cut
  ['cut', ['Fifteen chars!!', false, 15, '..'], 'Fifteen chars!!', 'exactly max stays'],
  ['cut', ['Sixteen chars!!!', false, 15, '..'], 'Sixteen chars!!..'],
  ['cut', ['Averyveryverylongname', true, 15, '...'], 'Averyveryverylo...', 'wordwise without a blank cuts at max'],
  ['cut', ['Ole Gunnar Solskjaer', true, 15, '...'], 'Ole Gunnar...', 'wordwise cuts before the last blank'],
  ['cut', ['Sixteen chars!!!', false, 15, ''], 'Sixteen chars!! …', 'empty tail gives the default'],
  ['cut', ['Sixteen chars!!!', false, 0, '..'], 'Sixteen chars!!!', 'max 0'],
  ['cut', ['Sixteen chars!!!', false, 'abc', '..'], 'Sixteen chars!!!', 'max not a number'],
  ['cut', ['Sixteen chars!!!', false, '-5', '..'], 'Sixteen chars!!!', 'max without leading digits'],
  ['cut', ['Sixteen chars!!!', false, '15px', '..'], 'Sixteen chars!!..', 'max from its leading digits'],
  ['cut', ['18:30:00', true, 5, ' '], '18:30 ', 'kick-off time of the resale screens'],
  ['cut', [null, false, 5], ''],
  // capitalize
  ['capitalize', ['oLE gunnar', false], 'Ole gunnar', 'only the first word'],
  ['capitalize', ['anne-lise berg', true], 'Anne-Lise Berg', 'both parts of a hyphenated name'],
  ['capitalize', ['ærlig ØSTBY', true], 'æRlig ØStby', 'word from its first ASCII letter on'],
  ['capitalize', ['  (ola) nordmann', false], '  (Ola) nordmann'],
  ['capitalize', [undefined], ''],
  // phonenumber
  ['phonenumber', ['91234'], '912 34', 'five digits starting with 9'],
  ['phonenumber', ['912345678901'], '912 34 567', 'twelve digits: only the first eight'],
  ['phonenumber', ['81234567'], '81 23 45 67', '8 is grouped 2-2-2-2'],
  ['phonenumber', [12345], '12 34 5'],
  ['phonenumber', [null], ''],
  // phoneFormat
  ['phoneFormat', ['+4791234567'], '479 12 345', 'plus dropped, first eight digits'],
  ['phoneFormat', ['81234567'], '812 34 567', '8 is grouped 3-2-3'],
  ['phoneFormat', ['22334455'], '22 33 44 55'],
  ['phoneFormat', ['912 34 567'], '912 34 567', 'a blank: unchanged'],
  ['phoneFormat', ['912-34567'], '912-34567', 'a hyphen: unchanged'],
  ['phoneFormat', ['01234567'], '01234567', 'first digit 0: unchanged'],
  ['phoneFormat', [''], ''],
  // redeem
  ['redeem', ['AB12'], '****'],
  ['redeem', ['A.B*'], '*.**', '"." and "*" stay'],
  ['redeem', [''], ''],
  // join
  ['join', ['plain text', ' '], 'plain text'],
  ['join', [[], ' '], ''],
  ['join', [[1, 2, 3]], '1,2,3'],
  ['join', [[{ p: '1,2' }, { p: '3,4' }], ' ', 'p'], '1,2 3,4'],
  // breakFilter
  ['breakFilter', ['Dommer: Ola\r\nLinje: Kari'], 'Dommer: Ola\r<br />Linje: Kari'],
  ['breakFilter', ['<img src=x onerror=alert(1)>\n'], '&lt;img src=x onerror=alert(1)&gt;<br />', 'markup escaped'],
  ['breakFilter', [null], ''],
  // highlight
  ['highlight', ['Tønsberg FK', 'fk'], 'Tønsberg <span class="highlighted">FK</span>', "keeps the text's own case"],
  ['highlight', ['a.b a+b', '.'], 'a<span class="highlighted">.</span>b a+b', 'pattern characters are literal'],
  [
    'highlight',
    ['x <b> & <b>', '<b>'],
    'x <span class="highlighted">&lt;b&gt;</span> &amp; <span class="highlighted">&lt;b&gt;</span>',
  ],
  ['highlight', ['aaa', 'aa'], '<span class="highlighted">aa</span>a', 'no overlap'],
  ['highlight', ['"Ola" & \'Kari\'', ''], '&quot;Ola&quot; &amp; &#39;Kari&#39;', 'empty phrase escapes'],
  ['highlight', [undefined, 'x'], ''],
  // secondsToMatchMinutes
  ['secondsToMatchMinutes', [45 * 60, live[1]], '45&#39;'],
  ['secondsToMatchMinutes', [47 * 60 + 30, live[1]], '45&#39;<i>+2</i>'],
  ['secondsToMatchMinutes', [125 * 60, live[5]], '120&#39;<i>+5</i>'],
  ['secondsToMatchMinutes', [125 * 60, report[5]], '125&#39;'],
  ['secondsToMatchMinutes', [59, live[1]], '0&#39;'],
  ['secondsToMatchMinutes', [600, report[0]], '', 'no row for the period'],
  // tweetLinky
  ['tweetLinky', ['#mål i dag'], '<a href="#/app/didudovu/search/m">#m</a>ål i dag', 'tag is the ASCII run'],
  ['tweetLinky', ['Heia #TFK_2024!'], 'Heia <a href="#/app/didudovu/search/TFK_2024">#TFK_2024</a>!'],
  ['tweetLinky', ['nr#1 og #12'], 'nr#1 og #12', 'mid-word and digits only stay text'],
  [
    'tweetLinky',
    ['se www.tfk.no/#topp'],
    'se <a href="https://www.tfk.no/#topp">www.tfk.no/#topp</a>',
    'no tag inside an address',
  ],
  ['tweetLinky', ['mail ola@tfk.no', '_blank'], 'mail <a href="mailto:ola@tfk.no" target="_blank">ola@tfk.no</a>'],
  [
    'tweetLinky',
    ['<script>x</script> #a'],
    '&lt;script&gt;x&lt;/script&gt; <a href="#/app/didudovu/search/a">#a</a>',
    'markup escaped',
  ],
  ['tweetLinky', ['', null], ''],
  // elapsed
  ['elapsed', ['2024-05-01 12:00:00', '2024-05-01 12:00:59'], '59 s'],
  ['elapsed', ['2024-05-01 12:00:00', '2024-05-02 13:00:00'], '1 d'],
  ['elapsed', ['2024-05-01 12:00:00', '2024-05-01 14:59:00'], '2 h'],
  ['elapsed', ['2024-05-01 12:00:00', '2024-05-01 12:03:10'], '3 m'],
  ['elapsed', ['not a date', '2024-05-01 12:00:00'], ''],
  ['elapsed', ['', '2024-05-01 12:00:00'], ''],
  // elapsedInbox
  ['elapsedInbox', ['2024-05-01 20:15:00', '2024-05-02 19:15:00'], '20:15', '23 hours, previous day'],
  ['elapsedInbox', ['2024-05-01 20:15:00', 'garbage'], ''],
];

describe('display filters', () => {
  it.each(cases)('%s(%j) gives %j', (name, args, expected) => {
    // The filters take different parameters, so the cast gives them one common signature that
    // accepts the spread arguments.
    const fn = filters[name] as (...a: unknown[]) => unknown;
    expect(fn(...args)).toBe(expected);
  });

  it('have a period row for every period of each sport, the report tables none for period 0', () => {
    // Object.keys lists integer-like keys in ascending order as strings, so the comparison does
    // not depend on the order in which the rows are written. The missing report row 0 is what
    // makes secondsToMatchMinutes return an empty text for that period in the table above.
    for (const sport of ['football', 'handball', 'icehockey'] as const) {
      expect(Object.keys(periodTables[sport].live)).toEqual(['0', '1', '2', '3', '4', '5']);
      expect(Object.keys(periodTables[sport].report)).toEqual(['1', '2', '3', '4', '5']);
    }
    expect([
      periodTables.icehockey.report[4]?.maxMinutesFixed,
      periodTables.handball.report[5]?.maxMinutesFixed,
    ]).toEqual([80, 120]);
  });
});

describe('the age of an inbox message in the chosen language', () => {
  // The age counts full 24-hour spans, not calendar dates. The message is from 1 May at 12:00, so
  // 47 hours later is already 3 May but still one span, "Yesterday"; 49 hours makes two and 73
  // makes three. Under a day the clock time is shown instead, as in the 23-hour case of the table.
  it.each([
    ['en_US', '2024-05-02 18:00:00', 'Yesterday', '30 hours'],
    ['en_US', '2024-05-03 11:00:00', 'Yesterday', '47 hours'],
    ['en_US', '2024-05-03 13:00:00', '2 days ago', '49 hours'],
    ['nb_NO', '2024-05-02 18:00:00', 'I går', '30 hours'],
    ['nb_NO', '2024-05-04 13:00:00', '3 dager siden', '73 hours'],
  ])('%s at %s gives %s (%s)', async (code, now, expected) => {
    // The path is built from the working directory, so these tests must be started from the folder
    // that holds lang.
    setTableLoader(async (c) => mergeTable(join(process.cwd(), 'lang', c)));
    await initI18n(code as LanguageCode);
    await useLanguage(code as LanguageCode);
    expect(filters.elapsedInbox('2024-05-01 12:00:00', now)).toBe(expected);
  });
});
