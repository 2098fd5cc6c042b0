// Sports, the lighter side, features and columns.
import { CATEGORIES as C, TAGS } from '../terms';
import type { SectionMaterial } from './types';

export const sports: SectionMaterial = {
  key: 'sports',
  count: 22,
  categories: [C.sports],
  also: [C.sports],
  places: [
    'Kuching',
    'Kota Kinabalu',
    'Bukit Jalil',
    'Miri',
    'Sibu',
    'Likas',
    'Ipoh',
    'Bintulu',
    'Sandakan',
  ],
  people: [
    'coach Tan Wei Kiat',
    'captain Harris Jamil',
    'manager Rosnah Ali',
    'skipper Dayang Norhayati',
  ],
  pictures: ['stadium', false, 'stadium', 'festival'],
  lead: {
    title: 'Sarawak FC clinch promotion with 3&#8211;1 win over Kedah in front of 25,000',
    excerpt:
      'KUCHING: Two second-half goals from substitute Ali Bujang sent the State Stadium into raptures as Sarawak FC sealed their return to the top flight with a game to spare. ⚽ &ldquo;This one is for the fans,&rdquo; said the coach. [&hellip;]',
    category: C.football,
  },
  templates: [
    (f) => ({
      title: `${f.place} shuttlers reach junior badminton final`,
      excerpt: `The pair saved ${(f.n % 5) + 2} match points in the semi-final, ${f.person} said. [&hellip;]`,
      category: C.badminton,
    }),
    (f) => ({
      title: `Football: ${f.place} United sign striker on &#8216;two-year deal&#8217;`,
      excerpt: `The ${(f.n % 10) + 19}-year-old joins after scoring ${(f.n % 20) + 5} goals last season. &ldquo;He fits how we play,&rdquo; said ${f.person}&nbsp;at the unveiling. [&hellip;]`,
      category: C.football,
    }),
    (f) => ({
      title: `Hockey: ${f.place} edge Penang 2&#8210;1 in shoot-out thriller`,
      excerpt: `<strong>FULL TIME:</strong> A late save decided it.`,
      category: C.hockey,
    }),
    (f) => ({
      title: `${f.place} rider fastest in wet Sepang qualifying`,
      excerpt: `Starting from pole for the first time, the rider from ${f.place} finished ${(f.n % 9) + 1} tenths clear &ndash; in rain that sent half the field into the gravel. [&hellip;]`,
      category: C.motorsport,
    }),
    (f) => ({
      title: `Sepak takraw: ${f.place} regu through to national quarter-finals`,
      excerpt: `${f.person} praised the team’s spikes and their calm.`,
      category: C.sepakTakraw,
    }),
    (f) => ({
      title: `${f.place} sprinter runs 10.${(f.n % 40) + 20}s to break state record`,
      excerpt: `The time from ${f.place} is the fastest by a Bornean this year, ${f.person} said, and a qualifier for the SEA Games. [&hellip;]`,
      category: C.athletics,
    }),
    (f) => ({
      title: `eSports: ${f.place} team wins MLBB regional title &#038; RM${f.n}k`,
      excerpt: `Five students from ${f.place} beat the defending champions 3-0 in the final. 🎮 [&hellip;]`,
      category: C.esports,
    }),
  ],
  body: (f) =>
    `<p>&ldquo;We trained for this for ${(f.n % 10) + 2} months,&rdquo; said <strong>${f.person}</strong> after the match in ${f.place}.</p>`,
};

export const lite: SectionMaterial = {
  key: 'lite',
  count: 6,
  categories: [C.lite],
  tags: [TAGS.tourism],
  places: ['Kuching', 'Sibu', 'Miri', 'Tawau', 'Kapit'],
  people: ['the owner', 'a neighbour', 'the zookeeper'],
  pictures: ['kitchen', 'festival', false],
  // The cat emoji sits at code units 129-130 of the cleaned excerpt: the 130-unit cut splits it.
  lead: {
    title: 'Cat called &#8220;Mayor&#8221; greets every bus at Kuching Sentral',
    excerpt:
      'KUCHING: No desk, no salary, no term limit: the ginger tom drivers call Mayor has met the 6am bus at Kuching Sentral since 2020. 🐈 Commuters bring him fish; the station has given him a cushion of his own by the ticket booth, where he sleeps through the afternoon. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place} grandmother, 92, bakes ${f.n} layer cakes for Christmas`,
      excerpt: `&lsquo;My hands still remember,&rsquo; she says.`,
    }),
    (f) => ({
      title: `Durian the size of a football wins ${f.place} fruit show`,
      excerpt: `Weighing ${(f.n % 5) + 6}kg, the winning durian from ${f.place} beat ${f.n} others &ndash; the judges needed a plank and two volunteers to lift it onto the scales. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} café names its kopi after the regulars`,
      excerpt: `Order a &ldquo;Mr Wong&rdquo; and you get it extra sweet.`,
    }),
  ],
  body: (f) =>
    `<p>Asked about the fuss, ${f.person} in ${f.place} just laughed: &ldquo;It is only a small town story.&rdquo;</p>`,
};

export const features: SectionMaterial = {
  key: 'features',
  count: 12,
  categories: [C.features],
  tags: [TAGS.borneo, TAGS.tourism],
  places: ['Bario', 'Long Lellang', 'Kampung Annah Rais', 'Mulu', 'Belaga'],
  people: ['a weaver', 'the village head', 'a retired teacher', 'a boat builder'],
  pictures: ['longhouse', 'rainforest', false, 'festival'],
  lead: {
    title: 'The last boat builder of the Batang Ai &#8211; and the apprentice who came home',
    excerpt:
      'For 50 years he has shaped longboats from a single tree trunk. Now, at 78, he has found someone to hand the adze to: his granddaughter, who left an office job in Kuala Lumpur to learn the craft. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `In ${f.place}, ${f.person} keeps an old craft alive`,
      excerpt: `It takes ${f.n} days to finish one piece, and ${f.person} has made hundreds. Each pattern carries a story &ndash; of a river, a harvest, a journey&nbsp;upriver. [&hellip;]`,
    }),
    (f) => ({
      title: `A week of rice, rain &#038; music in ${f.place}`,
      excerpt: `Our reporter spends harvest week in ${f.place}.`,
    }),
    (f) => ({
      title: `&#8216;The forest is our supermarket&#8217;: foraging with ${f.person} in ${f.place}`,
      excerpt: `Ferns, wild ginger and ${(f.n % 20) + 10} kinds of mushroom: a morning&#8217;s walk from ${f.place} fills a basket. &ldquo;The city people pay a lot for this,&rdquo; ${f.person} laughs. [&hellip;]`,
    }),
  ],
  body: (f) =>
    `<p>Back in ${f.place}, ${f.person} pours another cup of tea. &ldquo;Write that we are still here,&rdquo; comes the answer.</p>`,
};

export const columns: SectionMaterial = {
  key: 'columns',
  count: 9,
  categories: [C.columns],
  places: ['Kuching', 'Sibu', 'Miri', 'Kota Kinabalu', 'Bintulu'],
  people: ['a reader', 'our columnist', 'a teacher'],
  pictures: [false, 'kitchen', 'waterfront'],
  lead: {
    title: 'River Talk: What the Sarawak River taught me about patience',
    excerpt:
      'Every morning the tide turns at the same place below the Astana, and every morning the sampan men wait for it. I have been watching them for thirty years. [&hellip;]',
    category: C.riverTalk,
  },
  templates: [
    (f) => ({
      title: `Money Wise: Five questions to ask before you borrow in ${f.place}`,
      excerpt: `Interest is not the only cost &ndash; ask about fees too.`,
      category: C.moneyWise,
    }),
    (f) => ({
      title: `Kitchen Notes: The perfect kolo mee, according to ${f.place}&#8217;s hawkers`,
      excerpt: `Lard or no lard? Char siu or minced pork? I asked ${f.n} hawkers in ${f.place} and got ${f.n} answers &ndash; and one recipe&nbsp;I will keep. [&hellip;]`,
      category: C.kitchenNotes,
    }),
    (f) => ({
      title: `Letter: Give ${f.place} more zebra crossings`,
      excerpt: `${f.person} writes about the walk to school.`,
      category: C.letters,
    }),
    (f) => ({
      title: `On the Record: ${f.place}&#8217;s bus terminal, ten years late`,
      excerpt: `The plans for ${f.place} were drawn in 2016. The site is still a car park, and ${f.n} buses a day still stop on the roadside &ndash; in the rain. [&hellip;]`,
      category: C.onTheRecord,
    }),
    (f) => ({
      title: `Green Pages: Plant a tree for every child born in ${f.place}`,
      excerpt: `<em>An idea</em> worth copying.`,
      category: C.greenPages,
    }),
    (f) => ({
      title: `Classroom Corner: What ${f.n} pupils in ${f.place} want from school`,
      excerpt: `We asked them. They want more time outdoors, fewer worksheets and &ldquo;teachers who are not tired&rdquo;. [&hellip;]`,
      category: C.classroom,
    }),
  ],
  body: (f) =>
    `<p>Write to us: the views of ${f.person} in ${f.place} are not necessarily those of the paper.</p>`,
};
