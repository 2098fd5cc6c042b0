// Stories from Sarawak and Sabah, and the breaking-news desk.
import { CATEGORIES, TAGS } from '../terms';
import type { SectionMaterial } from './types';

export const breaking: SectionMaterial = {
  key: 'breaking',
  count: 3,
  categories: [CATEGORIES.breaking],
  places: ['Kuching', 'Kota Kinabalu', 'Miri'],
  people: ['the Fire and Rescue Department', 'the Meteorological Department', 'police'],
  pictures: ['harbour', false, 'waterfront'],
  lead: {
    title:
      'Breaking: Rajang River ferry services resume after overnight fog &#8211; Sibu jetty reopens',
    excerpt:
      'SIBU: Express boats left the Sibu jetty again at 7.40am after thick fog kept every vessel tied up overnight. <strong>Passengers are advised</strong> to check departure times with the operators&nbsp;before travelling. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `Live: ${f.place} roads reopen one by one as water recedes`,
      excerpt: `${f.place.toUpperCase()}: ${f.person} said ${f.n} roads were passable again by noon.`,
    }),
  ],
  body: (f) =>
    `<p>Updates from ${f.person} will follow as they come in. Readers in ${f.place} can send pictures to the newsroom.</p>`,
};

export const sarawak: SectionMaterial = {
  key: 'sarawak',
  count: 22,
  categories: [CATEGORIES.sarawak],
  tags: [TAGS.borneo, TAGS.flood, TAGS.tourism, TAGS.education],
  places: [
    'Kuching',
    'Miri',
    'Sibu',
    'Bintulu',
    'Kapit',
    'Sarikei',
    'Limbang',
    'Mukah',
    'Serian',
    'Sri Aman',
    'Betong',
    'Lawas',
  ],
  people: [
    'Councillor Juliana Ngau',
    'Dr Ramlee Sebi',
    'Temenggong Peter Lenjau',
    'Aileen Chong',
    'Mohd Faizal Hamdan',
  ],
  pictures: ['waterfront', 'longhouse', false, 'rainforest', 'market', 'longhouse', false],
  lead: {
    title: 'Kuching waterfront lights up for &#8216;Festival of Rivers&#8217; as 40,000 turn out',
    excerpt:
      'KUCHING: The Sarawak River turned gold on Saturday night as lantern boats from 18 longhouse communities drifted past the Darul Hana Bridge, in what organisers called the biggest &ldquo;Festival of Rivers&rdquo; yet. Sarawakians’ stalls sold kolo mee, layer cake and laksa until past midnight. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place} council approves RM${f.n} million flood mitigation plan`,
      excerpt: `${f.place.toUpperCase()}: The council has approved a RM${f.n} million plan to widen drains and build two retention ponds before the next monsoon, ${f.person} said.`,
    }),
    (f) => ({
      title: `Longhouse folk near ${f.place} get clean water at last &#8211; &#8220;We waited 30 years&#8221;`,
      excerpt: `Residents of a ${f.n}-door longhouse near ${f.place} turned on their taps for the first time this week. &ldquo;Our children will not carry water up the hill any more,&rdquo; said the tuai rumah. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.person} calls for more doctors at ${f.place} Hospital`,
      excerpt: `<em>${f.place}</em>: Waiting times have doubled, says ${f.person}.`,
    }),
    (f) => ({
      title: `${f.place} café owners &#038; hawkers brace for year-end crowds`,
      excerpt: `From kopitiam to café, traders in ${f.place} are stocking up for the school holidays &ndash; and hoping the rain holds off. Some expect up to ${f.n} per cent more customers than last December. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} pupils top state in science quiz`,
      excerpt: `A team of five from ${f.place} beat ${f.n} schools to the state title.`,
    }),
    (f) => ({
      title: `Orangutan sightings up in forests near ${f.place}, rangers say`,
      excerpt: `Rangers counted ${f.n} nests along a new survey trail near ${f.place}, the highest figure since records began. &lsquo;The corridor is working,&rsquo; ${f.person} told reporters on Monday.&nbsp;The survey will be repeated in March. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} night market moves to riverside site from January`,
      excerpt: `The ${f.place} night market&#8217;s <a href="/tag/night-market/">${f.n} stalls</a> will move to the riverside in January.`,
    }),
  ],
  body: (f) =>
    `<p>&ldquo;This is what the people of ${f.place} have asked for,&rdquo; said <strong>${f.person}</strong>, adding that work would begin within ${(f.n % 12) + 2} months.</p>`,
};

export const sabah: SectionMaterial = {
  key: 'sabah',
  count: 21,
  categories: [CATEGORIES.sabah],
  tags: [TAGS.tourism, TAGS.borneo, TAGS.health],
  places: [
    'Kota Kinabalu',
    'Sandakan',
    'Tawau',
    'Lahad Datu',
    'Keningau',
    'Semporna',
    'Kudat',
    'Ranau',
    'Beaufort',
    'Papar',
    'Kōta Belud',
  ],
  people: ['Datuk Stella Lajim', 'Assistant Minister Awang Jeli', 'Dr Ng Mei Ling', 'Jaikol Ansow'],
  pictures: ['harbour', false, 'rainforest', 'market', 'festival'],
  lead: {
    title: 'Mount Kinabalu climbers&#8217; quota raised to 200 a day from January',
    excerpt:
      'RANAU: Sabah Parks will let up to 200 climbers a day onto the summit trail from January 1, up from 165, after new huts at Laban Rata were finished ahead of schedule. Guides welcomed the move but asked for more porters. [&hellip;]',
  },
  templates: [
    (f) => ({
      title: `${f.place} fishermen report best catch in a decade`,
      excerpt: `Boats returning to ${f.place} landed ${f.n} tonnes of fish on Sunday alone, said ${f.person}. [&hellip;]`,
    }),
    (f) => ({
      title: `${f.place} homestays full for Kaamatan &#8211; &#8220;Book early next year&#8221;`,
      excerpt: `${f.place.toUpperCase()}: All ${f.n} registered homestays are taken for the harvest festival, and operators are turning visitors away. &ldquo;We never had this before,&rdquo; said one owner. 🌾 [&hellip;]`,
    }),
    (f) => ({
      title: `New ${f.place} bypass to cut travel time by half`,
      excerpt: `The ${f.n}km bypass opens to traffic in stages.`,
    }),
    (f) => ({
      title: `${f.person}: &#8216;Every village in ${f.place} will have internet by 2028&#8217;`,
      excerpt: `${f.person} said ${f.n} towers would go up around ${f.place}&nbsp;next year, with the first switched on before Gawai. Villagers told of walking to the hilltop to send a message. [&hellip;]`,
    }),
    (f) => ({
      title: `Turtle hatchlings released at ${f.place} beach`,
      excerpt: `Volunteers released <strong>${f.n}</strong> green turtle hatchlings at dawn.`,
    }),
    (f) => ({
      title: `${f.place} clinic opens weekend hours for dengue checks`,
      excerpt: `Cases in ${f.place} rose to ${f.n} this month &ndash; the district health office wants people with a fever to come in early rather than wait it out at home. [&hellip;]`,
    }),
  ],
  body: (f) =>
    `<p>Speaking in ${f.place}, <strong>${f.person}</strong> thanked the community for its patience: &ldquo;We have ${f.n} more to do.&rdquo;</p>`,
};
