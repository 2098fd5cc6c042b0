// What the contract suite's WordPress holds: the site, its terms with the numbers the app's sections
// filter on, and posts typed as a newsroom's editors type them in the block editor (straight and
// curly quotes, "--" and "...", "&", "2x4", non-breaking spaces, names in several scripts, an emoji,
// posts without a picture, a post in two categories, long and hand-written excerpts).

export interface SeedTerm {
  id: number;
  name: string;
  slug: string;
  taxonomy: 'category' | 'post_tag';
}

export interface SeedPost {
  title: string;
  /** Block editor markup, as the editor saves it. */
  content: string;
  /** A hand-written excerpt; WordPress makes one from the content when it is missing. */
  excerpt?: string;
  /** Site-local time. */
  date: string;
  categories: number[];
  tags?: number[];
  /** A picture of demo/pictures/2026/12, or none. */
  picture?: string;
}

export const SITE = {
  title: 'Vellamor News',
  tagline: 'Borneo & beyond',
  timezone: 'Asia/Kuching',
  permalinks: '/%year%/%monthnum%/%day%/%postname%/',
  editor: 'Desk Editor',
};

const category = (id: number, name: string, slug: string): SeedTerm => ({
  id,
  name,
  slug,
  taxonomy: 'category',
});

export const TERMS: readonly SeedTerm[] = [
  category(2, 'Breaking', 'breaking'),
  category(5, 'Nation', 'nation'),
  category(8, 'Sabah', 'sabah'),
  category(9, 'Business', 'business'),
  category(10, 'Sports', 'sports'),
  category(11, 'Features', 'features'),
  category(13, 'Columns', 'columns'),
  category(22, 'Sarawak', 'sarawak'),
  category(24, 'Football', 'football'),
  category(25, 'Badminton', 'badminton'),
  category(539, 'Letters', 'letters'),
  category(607, 'World', 'world'),
  category(608, 'Markets', 'markets'),
  category(644, 'Lite Stories', 'lite-stories'),
  category(654, 'Parenting & Family', 'parenting-family'),
  category(1144, 'River Talk', 'river-talk'),
  // The rest of the catalogue's numbers, without posts of their own: every section filter exists.
  category(27, 'Motorsport', 'motorsport'),
  category(28, 'Athletics', 'athletics'),
  category(31, 'Hockey', 'hockey'),
  category(33, 'Sepak Takraw', 'sepak-takraw'),
  category(642, 'eSports', 'esports'),
  category(16, 'Green Pages', 'green-pages'),
  category(23, 'Editorial', 'editorial'),
  category(40, 'Cartoons', 'cartoons'),
  category(41, 'Viewpoint', 'viewpoint'),
  category(118, 'Family Life', 'family-life'),
  category(596, 'Opinion', 'opinion'),
  category(639, 'Analysis', 'analysis'),
  category(655, 'Faith', 'faith'),
  category(656, 'Health Matters', 'health-matters'),
  category(683, 'Tech Talk', 'tech-talk'),
  category(870, 'On Campus', 'on-campus'),
  category(875, 'Heritage', 'heritage'),
  category(934, 'On the Record', 'on-the-record'),
  category(943, 'Law & You', 'law-you'),
  category(950, 'Motoring', 'motoring'),
  category(965, 'Travel Diary', 'travel-diary'),
  category(1146, 'Money Wise', 'money-wise'),
  category(1148, 'Kitchen Notes', 'kitchen-notes'),
  category(1152, 'Night Market', 'night-market'),
  { id: 967, name: 'Headlines', slug: 'headlines', taxonomy: 'post_tag' },
  { id: 970, name: 'Tourism & Travel', slug: 'tourism-travel', taxonomy: 'post_tag' },
];

const HEADLINES = 967;
const TOURISM = 970;

/** Paragraph blocks, as the block editor saves them. */
function blocks(...paragraphs: string[]): string {
  return paragraphs
    .map((text) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`)
    .join('\n\n');
}

// 129 code units of plain text and then an emoji: a cut at 130 would split its surrogate pair.
const AT_THE_CUT =
  'Semenggoh rangers counted each orangutan at the morning feeding and found two more than last year, both of them born in the wild ';

export const POSTS: readonly SeedPost[] = [
  {
    title: "Sabah's tourist arrivals hit 3.2 million -- highest since 2019",
    content: blocks(
      'KOTA KINABALU: Sabah welcomed 3.2 million visitors in the first eleven months of the year, and tourism receipts reached RM&nbsp;4.6&nbsp;billion, the state\'s tourism minister said on Tuesday. "We are back above where we were before the pandemic," she told reporters at the Sabah Tourism Board...',
      'Arrivals from China and South Korea led the rebound, with direct flights to Kota Kinabalu now at 120 a week.',
    ),
    date: '2026-12-18 09:15:00',
    categories: [8],
    tags: [HEADLINES, TOURISM],
    picture: 'harbour',
  },
  {
    title: 'A Kuching director\'s first feature wins "Best Film" at Busan',
    content: blocks(
      'KUCHING: A Kuching director’s first feature, shot over three monsoon seasons in a longhouse on the Batang Ai, won "Best Film" in the New Currents section at the Busan International Film Festival on Friday night. "I wanted people to hear our language on a big screen," said the 31-year-old, who spent six years raising the money.',
    ),
    date: '2026-12-18 08:40:00',
    categories: [11],
    picture: 'festival',
  },
  {
    title: 'When kids ask "why?" -- five answers that work',
    content: blocks(
      'Every parent knows the fourth "why?" in a row. Child psychologist Dr Aileen Chong says it\'s not a test of patience but a sign of a mind at work... and she has five answers that keep the conversation going & the tantrums away.',
    ),
    date: '2026-12-18 07:55:00',
    categories: [654],
  },
  {
    title: 'Ringgit firms 0.4% against US$ as oil climbs; Bursa ends flat',
    content: blocks(
      'KUALA LUMPUR: The ringgit closed at 4.4120 against the US dollar on Thursday, up 0.4% on the day, as Brent crude rose above US$82 a barrel. Bursa Malaysia\'s benchmark index ended flat at 1,612.35 points after a day of "cautious" trading, dealers said.',
      'Gainers outnumbered losers 512 to 430 on the broader market.',
    ),
    date: '2026-12-18 07:20:00',
    categories: [608, 9],
    picture: 'market',
  },
  {
    title: 'Harimau Malaya beat Thailand 2-1 in Bukit Jalil thriller',
    content: blocks(
      'KUALA LUMPUR: Two goals in the last ten minutes gave Malaysia a 2-1 win over Thailand before 78,000 fans at Bukit Jalil on Wednesday night. "The boys never stopped believing," said the coach -- who was sent to the stands in the 60th minute.',
    ),
    date: '2026-12-17 22:45:00',
    categories: [24, 10],
    tags: [HEADLINES],
    picture: 'stadium',
  },
  {
    title: '古晋中秋灯笼游行吸引三万人',
    content: blocks(
      '古晋讯：数以万计的民众周六晚上聚集在砂拉越河畔，观看一年一度的中秋灯笼游行。主办单位表示，今年共有三十八个团体参加，是历年来规模最大的一次。',
    ),
    date: '2026-12-17 21:10:00',
    categories: [22],
    picture: 'waterfront',
  },
  {
    title: 'சிபு தமிழ்ப் பள்ளிக்கு புதிய நூலகம்',
    content: blocks(
      'சிபு: சிபுவில் உள்ள தமிழ்ப் பள்ளிக்கு புதிய நூலகம் சனிக்கிழமை திறக்கப்பட்டது. 2,000-க்கும் மேற்பட்ட புத்தகங்கள் உள்ளன.',
    ),
    date: '2026-12-17 20:30:00',
    categories: [5],
  },
  {
    title: 'Café owners in Kota Kinabalu brace for year-end crowds',
    content: blocks(
      'KOTA KINABALU: From kopitiam to café, traders along Gaya Street are stocking up for the school holidays &ndash; and hoping the rain holds off. Some expect up to 30 per cent more customers than last December, said Encik Hj. Zulkifli bin Ahmad.',
    ),
    date: '2026-12-17 19:05:00',
    categories: [8],
    picture: 'kitchen',
  },
  {
    title: 'Orangutan twins born at Semenggoh 🐒',
    content: blocks(
      "SEMENGGOH: Rangers at the Semenggoh Wildlife Centre say Ritchie, the centre's oldest male, is now a grandfather twice over. 🐒🐒",
    ),
    excerpt: `${AT_THE_CUT}🎉 and both doing well.`,
    date: '2026-12-17 18:00:00',
    categories: [644],
    picture: 'rainforest',
  },
  {
    title: 'Geneva talks end without deal: "We\'ll be back in March"',
    content: blocks(
      'GENEVA: Five days of talks on a new plastics treaty ended without agreement on Friday. "We\'ll be back in March," the chair said, adding that 160 of the 175 delegations had backed a cap on production.',
    ),
    date: '2026-12-17 16:40:00',
    categories: [607],
    tags: [HEADLINES],
    picture: 'skyline',
  },
  {
    title: 'Letter: Fix the potholes on Jalan Tun Razak before someone gets hurt',
    content: blocks(
      'I write as a motorcyclist who uses Jalan Tun Razak every day. The potholes near the Simpang Tiga junction have been there since August... how many more riders must fall before the council acts?',
      '-- A worried rider, Kuching',
    ),
    date: '2026-12-17 15:15:00',
    categories: [539, 13],
  },
  {
    title: 'Sibu jetty reopens after fog – express boats resume',
    content: blocks(
      'SIBU: Express boats left the Sibu jetty again at 7.40am after thick fog kept every vessel tied up overnight. <strong>Passengers are advised</strong> to check departure times with the operators&nbsp;before travelling.',
    ),
    date: '2026-12-17 13:50:00',
    categories: [2, 22],
    tags: [HEADLINES],
  },
  {
    title: 'Wait for it... Kuching\'s "Sky Bridge" opens on Monday',
    content: blocks(
      "KUCHING: After four years, the 2x4 metre footbridge over the Sarawak River opens to walkers on Monday morning. It's 340 metres long.",
    ),
    date: '2026-12-17 12:30:00',
    categories: [22],
    tags: [TOURISM],
    picture: 'waterfront',
  },
  {
    title: 'Mukah opens its first 3x3 court & plans a league',
    content: blocks(
      "MUKAH: Young players lined up from 6am to try the town's first 3x3 basketball court, built at a cost of RM&nbsp;180,000.",
    ),
    excerpt: 'Q&A with the coach: "We\'ll have a league by June" -- and girls\' teams too.',
    date: '2026-12-17 11:10:00',
    categories: [10],
  },
  {
    title: 'Lee Zii Jia into World Tour Finals semis',
    content: blocks(
      'HANGZHOU: Lee Zii Jia beat the world number two 21-19, 17-21, 21-18 to reach the semi-finals of the World Tour Finals on Friday.',
    ),
    date: '2026-12-17 10:00:00',
    categories: [25, 10],
    picture: 'stadium',
  },
  {
    title: 'Ông Nguyễn Văn An named head of Borneo–Mekong trade council',
    content: blocks(
      'KUCHING: Vietnamese businessman Ông Nguyễn Văn An will chair the new Borneo–Mekong trade council, its founding members decided on Thursday. «Nous sommes prêts», said the French consul, who attended as an observer; Zoë Ångström of the Nordic chamber called the choice "a bridge between two rivers".',
    ),
    date: '2026-12-16 18:20:00',
    categories: [9],
    tags: [HEADLINES],
  },
  {
    title: 'River Talk: What the Rajang taught me about patience',
    content: blocks(
      'There is a stretch of the Rajang between Kapit and Belaga where the river narrows and the water turns the colour of strong tea. My grandfather called it "the place where the river thinks". He would cut the engine there, every time, and let the current carry us... I never understood why until I was forty and running late for everything.',
      'This column appears every second Sunday.',
    ),
    date: '2026-12-16 09:00:00',
    categories: [1144, 13],
    picture: 'longhouse',
  },
  {
    title: 'Parliament passes <em>Online Safety</em> amendments',
    content: blocks(
      'KUALA LUMPUR: The Dewan Rakyat passed amendments to the Online Safety Act on Wednesday by 128 votes to 62, after a debate that ran past midnight. The opposition said the bill\'s "harmful content" clause was too wide; the minister said it was "narrower than the one we have today".',
    ),
    date: '2026-12-16 08:00:00',
    categories: [5],
    picture: 'parliament',
  },
  {
    title: 'Nation\'s top students: "Study smart, not long"',
    content: blocks(
      'PUTRAJAYA: The 12 top scorers of this year\'s SPM share one habit... they stop by 10pm. 1/3 of them say they never studied on weekends; "sleep is part of the revision," said one.',
    ),
    date: '2026-12-15 17:30:00',
    categories: [5],
  },
  {
    title: 'Tawau cocoa growers see prices double',
    content: blocks(
      'TAWAU: Smallholders in Tawau are getting RM&nbsp;38 a kilogram for dried cocoa beans, twice what they got a year ago, as West African harvests failed.',
    ),
    date: '2026-12-15 09:45:00',
    categories: [8, 9],
  },
  {
    title: 'Dear editor: thank you, Miri General Hospital',
    content: blocks(
      'My mother spent nine days in ward 4B in November. The nurses -- every one of them -- treated her like their own. This is a thank-you, nothing more.',
    ),
    date: '2026-12-14 20:00:00',
    categories: [539, 13],
  },
  {
    title: 'Weekend escapes: Bako in 48 hours',
    content: blocks(
      "BAKO: Proboscis monkeys at breakfast, bearded pigs at lunch and the Telok Pandan Kecil trail before sunset: here's how to see the best of Bako National Park in one weekend -- and where to stay.",
    ),
    date: '2026-12-14 08:30:00',
    categories: [11],
    tags: [TOURISM],
    picture: 'rainforest',
  },
];
