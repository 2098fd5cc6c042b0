// Stories from the rest of Malaysia, the world and the markets.
import { CATEGORIES, TAGS } from '../terms';
import type { SectionMaterial } from './types';

export const nation: SectionMaterial = {
  key: 'nation',
  count: 21,
  categories: [CATEGORIES.nation],
  tags: [TAGS.education, TAGS.health, TAGS.economy],
  places: [
    'Kuala Lumpur',
    'Putrajaya',
    'Penang',
    'Johor Bahru',
    'Ipoh',
    'Melaka',
    'Kuantan',
    'Kota Bharu',
    'Alor Setar',
    'Seremban',
    'Shah Alam',
  ],
  people: ['the Health Ministry', 'the Education Ministry', 'the Works Ministry', 'Bernama'],
  pictures: ['parliament', 'skyline', false, 'parliament', 'market', false],
  lead: {
    title:
      'Dewan Rakyat passes Budget 2027 after 14-hour sitting &#8211; &#8220;A budget for Borneo&#8221;',
    excerpt:
      'KUALA LUMPUR: The Dewan Rakyat passed the 2027 budget shortly after 2am on Friday, with allocations for rural roads and schools in Sabah and Sarawak raised by a fifth on last year. MPs from both states called it a start. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place} commuters get ${f.n} new electric buses`,
      excerpt: `${f.place.toUpperCase()}: The first of ${f.n} electric buses began running on Monday, ${f.person} said, with the rest due by March. [&hellip;]`,
    }),
    (f) => ({
      title: `SPM 2026: ${f.place} schools report record passes &#038; fewer dropouts`,
      excerpt: `Schools in ${f.place} say ${f.n} per cent of candidates passed every paper. &ldquo;It shows what small classes can do,&rdquo; one principal said&nbsp;after the results came out. [&hellip;]`,
    }),
    (f) => ({
      title: `Haze returns to ${f.place} as air index passes ${f.n + 100}`,
      excerpt: `Schools may close if readings stay high, ${f.person} warned.`,
    }),
    (f) => ({
      title: `${f.place} hospital opens Malaysia&#8217;s first public sleep clinic`,
      excerpt: `Patients no longer need to travel abroad for a sleep study, ${f.person} said on Tuesday &ndash; the ${f.place} clinic has ${f.n} beds and a waiting list already. [&hellip;]`,
    }),
    (f) => ({
      title: `Floods cut roads around ${f.place}; ${f.n} families moved to relief centres`,
      excerpt: `<strong>Updated 6pm:</strong> Water is receding in ${f.place}.`,
    }),
  ],
  body: (f) =>
    `<p>In a statement, ${f.person} said the figures for ${f.place} would be reviewed every ${(f.n % 6) + 1} months.</p>`,
};

export const world: SectionMaterial = {
  key: 'world',
  count: 20,
  categories: [CATEGORIES.world],
  tags: [TAGS.economy, TAGS.health],
  places: [
    'Jakarta',
    'Singapore',
    'Manila',
    'Bangkok',
    'Tokyo',
    'Canberra',
    'Geneva',
    'Brussels',
    'Nairobi',
    'Ottawa',
    'Hanoi',
  ],
  people: ['AFP', 'Reuters', 'the United Nations', 'officials'],
  pictures: ['skyline', false, 'harbour', 'parliament'],
  lead: {
    title: 'Asean leaders sign &#8216;Blue Borneo&#8217; pact to protect the Coral Triangle',
    excerpt:
      'JAKARTA: Leaders of ten Asean countries signed a pact on Thursday to set aside a fifth of the Coral Triangle as protected sea by 2035, a plan first proposed by fishing communities in Sabah and North Kalimantan. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place} talks end without deal on plastic treaty`,
      excerpt: `${f.place.toUpperCase()}: Negotiators from ${f.n} countries left without agreeing on limits to plastic production, ${f.person} reported. [&hellip;]`,
    }),
    (f) => ({
      title: `Typhoon season: ${f.place} braces for a &#8220;once in a generation&#8221; storm`,
      excerpt: `Winds of up to ${f.n + 120}km/h are expected to reach ${f.place} by Sunday. &lsquo;Stay indoors,&rsquo; officials said, as schools and the airport closed&nbsp;for two days. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} opens ${f.n}km cycle highway`,
      excerpt: `The route links the city centre with the airport.`,
    }),
    (f) => ({
      title: `Rice prices in ${f.place} fall for the first time in 18 months (米价回落)`,
      excerpt: `Importers in ${f.place} said the price of a 10kg sack fell ${(f.n % 9) + 1} per cent in November &ndash; good news for households, less so for farmers. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} court rules on climate case brought by ${f.n} students`,
      excerpt: `<em>Landmark:</em> The judges said the state has a duty of care.`,
    }),
  ],
  body: (f) =>
    `<p>According to ${f.person}, the decision in ${f.place} could be followed by ${(f.n % 7) + 2} other countries next year.</p>`,
};

export const business: SectionMaterial = {
  key: 'business',
  count: 14,
  categories: [CATEGORIES.business, CATEGORIES.markets],
  tags: [TAGS.economy],
  places: ['Bursa Malaysia', 'Bintulu port', 'Kuching', 'Labuan', 'Miri', 'Tawau', 'Samalaju'],
  people: ['analysts', 'the company', 'the state investment arm'],
  pictures: ['market', 'skyline', false],
  lead: {
    title: 'Ringgit hits 11-month high as palm oil &#038; LNG exports climb',
    excerpt:
      'KUALA LUMPUR: The ringgit closed at its strongest level since January on Wednesday, buoyed by higher palm oil prices and a record month for liquefied natural gas shipments from Bintulu. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place}: ${f.n} new jobs as hydrogen plant breaks ground`,
      excerpt: `The plant will produce green hydrogen for export from 2029, ${f.person} said. [&hellip;]`,
    }),
    (f) => ({
      title: `Pepper prices up ${(f.n % 20) + 5} per cent &#8211; smallholders near ${f.place} cheer`,
      excerpt: `Black pepper fetched its best price in five years at ${f.place} this week. &ldquo;Now we can repair the roof,&rdquo; said one farmer&nbsp;from Serian. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} tourism receipts pass RM${f.n} million`,
      excerpt: `Hotels report near-full bookings through December.`,
    }),
    (f) => ({
      title: `SME loans: ${f.person} see &#8216;steady&#8217; demand in ${f.place}`,
      excerpt: `Lenders in ${f.place} approved ${f.n} small-business loans in the quarter &ndash; mostly for food &amp; beverage outlets and workshops. [&hellip;]`,
    }),
  ],
  body: (f) =>
    `<p>Shares of companies linked to ${f.place} rose ${(f.n % 5) + 1} per cent in early trade, ${f.person} noted.</p>`,
};
