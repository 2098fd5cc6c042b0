// The cleaning rules over what a real WordPress writes: the posts recorded by
// e2e/wordpress/record.ts, and the tiles a reader must see for them.
import answers from '../../e2e/wordpress/fixtures/answers.json';
import { mapping } from '../../test/post_fixture';
import { Article } from './article';

type Post = Record<string, unknown> & { slug: string };

const recorded = answers.filter((answer) => answer.name.startsWith('latest news') && answer.origin);
const posts = recorded.flatMap((answer) => JSON.parse(answer.body) as Post[]);

// [slug start, title, description, category], newest post first.
const TILES: [string, string, string, string][] = [
  [
    'sabahs-tourist-arrivals-',
    "Sabah's tourist arrivals hit 3.2 million — highest since 2019",
    'KOTA KINABALU: Sabah welcomed 3.2 million visitors in the first eleven months of the year, and tourism receipts reached RM 4.6 bil ...',
    'Sabah',
  ],
  [
    'a-kuching-directors-firs',
    "A Kuching director's first feature wins “Best Film” at Busan",
    'KUCHING: A Kuching director’s first feature, shot over three monsoon seasons in a longhouse on the Batang Ai, won “Best Film” in t ...',
    'Features',
  ],
  [
    'when-kids-ask-why-five-a',
    'When kids ask “why?” — five answers that work',
    "Every parent knows the fourth “why?” in a row. Child psychologist Dr Aileen Chong says it's not a test of patience but a sign of a ...",
    'Parenting & Family',
  ],
  [
    'ringgit-firms-0-4-agains',
    'Ringgit firms 0.4% against US$ as oil climbs; Bursa ends flat',
    'KUALA LUMPUR: The ringgit closed at 4.4120 against the US dollar on Thursday, up 0.4% on the day, as Brent crude rose above US$82  ...',
    'Business',
  ],
  [
    'harimau-malaya-beat-thai',
    'Harimau Malaya beat Thailand 2-1 in Bukit Jalil thriller',
    'KUALA LUMPUR: Two goals in the last ten minutes gave Malaysia a 2-1 win over Thailand before 78,000 fans at Bukit Jalil on Wednesd ...',
    'Football',
  ],
  [
    '%e5%8f%a4%e6%99%8b%e4%b8',
    '古晋中秋灯笼游行吸引三万人',
    '古晋讯：数以万计的民众周六晚上聚集在砂拉越河畔，观看一年一度的中秋灯笼游行。主办单位表示，今年共有三十八个团体参加，是历年来规模最大的一次。 ...',
    'Sarawak',
  ],
  [
    '%e0%ae%9a%e0%ae%bf%e0%ae',
    'சிபு தமிழ்ப் பள்ளிக்கு புதிய நூலகம்',
    'சிபு: சிபுவில் உள்ள தமிழ்ப் பள்ளிக்கு புதிய நூலகம் சனிக்கிழமை திறக்கப்பட்டது. 2,000-க்கும் மேற்பட்ட புத்தகங்கள் உள்ளன. ...',
    'Nation',
  ],
  [
    'cafe-owners-in-kota-kina',
    'Café owners in Kota Kinabalu brace for year-end crowds',
    'KOTA KINABALU: From kopitiam to café, traders along Gaya Street are stocking up for the school holidays – and hoping the rain hold ...',
    'Sabah',
  ],
  [
    'orangutan-twins-born-at-',
    'Orangutan twins born at Semenggoh 🐒',
    'Semenggoh rangers counted each orangutan at the morning feeding and found two more than last year, both of them born in the wild  ...',
    'Lite Stories',
  ],
  [
    'geneva-talks-end-without',
    "Geneva talks end without deal: “We'll be back in March”",
    "GENEVA: Five days of talks on a new plastics treaty ended without agreement on Friday. “We'll be back in March,” the chair said, a ...",
    'World',
  ],
  [
    'letter-fix-the-potholes-',
    'Letter: Fix the potholes on Jalan Tun Razak before someone gets hurt',
    'I write as a motorcyclist who uses Jalan Tun Razak every day. The potholes near the Simpang Tiga junction have been there since Au ...',
    'Columns',
  ],
  [
    'sibu-jetty-reopens-after',
    'Sibu jetty reopens after fog – express boats resume',
    'SIBU: Express boats left the Sibu jetty again at 7.40am after thick fog kept every vessel tied up overnight. Passengers are advise ...',
    'Breaking',
  ],
  [
    'wait-for-it-kuchings-sky',
    "Wait for it… Kuching's “Sky Bridge” opens on Monday",
    "KUCHING: After four years, the 2×4 metre footbridge over the Sarawak River opens to walkers on Monday morning. It's 340 metres lon ...",
    'Sarawak',
  ],
  [
    'mukah-opens-its-first-3x',
    'Mukah opens its first 3×3 court & plans a league',
    "Q&A with the coach: “We'll have a league by June” — and girls' teams too. ...",
    'Sports',
  ],
  [
    'lee-zii-jia-into-world-t',
    'Lee Zii Jia into World Tour Finals semis',
    'HANGZHOU: Lee Zii Jia beat the world number two 21-19, 17-21, 21-18 to reach the semi-finals of the World Tour Finals on Friday. ...',
    'Badminton',
  ],
  [
    'ong-nguyen-van-an-named-',
    'Ông Nguyễn Văn An named head of Borneo–Mekong trade council',
    'KUCHING: Vietnamese businessman Ông Nguyễn Văn An will chair the new Borneo–Mekong trade council, its founding members decided on  ...',
    'Business',
  ],
  [
    'river-talk-what-the-raja',
    'River Talk: What the Rajang taught me about patience',
    'There is a stretch of the Rajang between Kapit and Belaga where the river narrows and the water turns the colour of strong tea. My ...',
    'Columns',
  ],
  [
    'parliament-passes-online',
    'Parliament passes Online Safety amendments',
    'KUALA LUMPUR: The Dewan Rakyat passed amendments to the Online Safety Act on Wednesday by 128 votes to 62, after a debate that ran ...',
    'Nation',
  ],
  [
    'nations-top-students-stu',
    "Nation's top students: “Study smart, not long”",
    "PUTRAJAYA: The 12 top scorers of this year's SPM share one habit… they stop by 10pm. 1/3 of them say they never studied on weekend ...",
    'Nation',
  ],
  [
    'tawau-cocoa-growers-see-',
    'Tawau cocoa growers see prices double',
    'TAWAU: Smallholders in Tawau are getting RM 38 a kilogram for dried cocoa beans, twice what they got a year ago, as West African h ...',
    'Business',
  ],
  [
    'dear-editor-thank-you-mi',
    'Dear editor: thank you, Miri General Hospital',
    'My mother spent nine days in ward 4B in November. The nurses — every one of them — treated her like their own. This is a thank-you ...',
    'Columns',
  ],
  [
    'weekend-escapes-bako-in-',
    'Weekend escapes: Bako in 48 hours',
    "BAKO: Proboscis monkeys at breakfast, bearded pigs at lunch and the Telok Pandan Kecil trail before sunset: here's how to see the  ...",
    'Features',
  ],
];

describe('Article.fromJson over posts recorded from WordPress', () => {
  it('covers every recorded post', () => {
    expect(posts.map((post) => post.slug.slice(0, 24))).toEqual(TILES.map(([slug]) => slug));
  });

  it.each(TILES)('%s', (slug, title, description, category) => {
    const post = posts.find((each) => each.slug.startsWith(slug))!;
    const article = Article.fromJson(post, mapping);
    expect({
      title: article.title,
      description: article.description,
      category: article.category,
    }).toEqual({ title, description, category });
  });

  it('leaves no reference, markup or line break on any tile', () => {
    for (const post of posts) {
      const { title, description, category } = Article.fromJson(post, mapping);
      for (const text of [title, description, category]) {
        expect(text).not.toMatch(/&#|&[a-z]+;|<|\n|^\s|\s$/);
      }
    }
  });
});
