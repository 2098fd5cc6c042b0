import { config, siteHomeUrl } from '../config';
import { Article, MalformedPostError, mappingContext } from './article';
import { mapping, post } from '../../test/post_fixture';

const title = (rendered: string) => Article.fromJson(post({ title: { rendered } }), mapping).title;
const description = (rendered: string) =>
  Article.fromJson(post({ excerpt: { rendered } }), mapping).description;

function malformedField(json: Record<string, unknown>): string {
  try {
    Article.fromJson(json, mapping);
  } catch (error) {
    expect(error).toBeInstanceOf(MalformedPostError);
    const malformed = error as MalformedPostError;
    expect(malformed.message).toContain(`"${malformed.field}"`);
    return malformed.field;
  }
  throw new Error('fromJson accepted a malformed post');
}

describe('Article.fromJson', () => {
  it('maps a post field by field', () => {
    const article = Article.fromJson(post(), mapping);
    expect(article.toJson()).toEqual({
      id: 4101,
      publshedAt: '2026-12-18',
      articleUrl: 'http://127.0.0.1:8787/2026/12/18/river-ferry/',
      title: 'River ferry returns',
      description: 'The ferry runs again. ...',
      content: '<p>The ferry runs again &amp; on time.</p>',
      urlToImage: 'http://127.0.0.1:8787/wp-content/uploads/ferry.jpg',
      category: 'Sarawak',
    });
  });

  it.each<[string, Record<string, unknown>, keyof Article, unknown]>([
    ['missing id', { id: undefined }, 'id', 0],
    ['null id', { id: null }, 'id', 0],
    ['negative id', { id: -7 }, 'id', -7],
    ['missing link', { link: undefined }, 'articleUrl', siteHomeUrl],
    ['null link', { link: null }, 'articleUrl', siteHomeUrl],
    ['content without rendered', { content: {} }, 'content', ''],
    ['null content.rendered', { content: { rendered: null } }, 'content', ''],
    [
      'content kept as markup',
      { content: { rendered: '<b>&#8217;</b>' } },
      'content',
      '<b>&#8217;</b>',
    ],
    ['fimg_url false', { fimg_url: false }, 'urlToImage', config.defaultImageUrl],
    ['fimg_url text', { fimg_url: 'x.jpg' }, 'urlToImage', 'x.jpg'],
    ['date with a time', { date: '2026-12-18T09:30:00' }, 'publshedAt', '2026-12-18'],
    ['date of exactly 10', { date: '2026-12-18' }, 'publshedAt', '2026-12-18'],
    ['date of any 10 units', { date: 'yesterday!!' }, 'publshedAt', 'yesterday!'],
    [
      'first term of the first list',
      { _embedded: { 'wp:term': [[{ name: 'Nation' }, { name: 'World' }], [{ name: 'tag' }]] } },
      'category',
      'Nation',
    ],
    [
      'term name decoded and collapsed',
      { _embedded: { 'wp:term': [[{ name: ' Parenting &amp; Family\n&#8211; Kids&nbsp;' }]] } },
      'category',
      'Parenting & Family \u2013 Kids',
    ],
  ])('%s', (_, overrides, field, expected) => {
    expect(Article.fromJson(post(overrides), mapping)[field]).toEqual(expected);
  });

  it('takes the home address (site base and "/") and the default picture from its context', () => {
    expect(siteHomeUrl).toBe(`${config.siteUrl}/`);
    const other = mappingContext({
      siteUrl: 'https://news.example',
      defaultImageUrl: 'https://news.example/d.jpg',
    });
    const article = Article.fromJson(post({ link: null, fimg_url: false }), other);
    expect([article.articleUrl, article.urlToImage]).toEqual([
      'https://news.example/',
      'https://news.example/d.jpg',
    ]);
  });

  it.each([
    ['plain', 'Plain title', 'Plain title'],
    ['left single quote', '&#8216;Yes', '\u2018Yes'],
    ['right single quote is the apostrophe', 'It&#8217;s', "It's"],
    ['8211 is the hyphen-minus', 'A &#8211; B', 'A - B'],
    ['8210 is the en dash', 'A &#8210; B', 'A \u2013 B'],
    ['ampersand', 'Salt &#038; pepper', 'Salt & pepper'],
    ['double quotes', '&#8220;Hi&#8221;', '\u201cHi\u201d'],
    ['every occurrence', '&#8217;a&#8217;b&#8217;', "'a'b'"],
    ['038 then #8220; becomes a left double quote', 'Say &#038;#8220;hi', 'Say \u201chi'],
    ['038 then #8217;: decoded after the table, so U+2019', '&#038;#8217;', '\u2019'],
    [
      'the excerpt table holds too',
      'It&rsquo;s &ldquo;A&ndash;Z&rdquo;',
      "It's \u201cA\u2013Z\u201d",
    ],
    [
      'other references decoded',
      'Wait&#8230; 2&#215;3 &#x2014; &amp; &eacute;',
      'Wait\u2026 2\u00d73 \u2014 & \u00e9',
    ],
    ['decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['references that name nothing stay', '&foo; &#; &x', '&foo; &#; &x'],
    ['a reference needs its ";"', 'AT&amp T &#8217s', 'AT&amp T &#8217s'],
    ['an emoji by reference', 'Yay &#x1F389;', 'Yay \u{1F389}'],
    ['nbsp is a blank, runs collapse', ' RM&nbsp;4.6\n\tbillion&nbsp; ', 'RM 4.6 billion'],
    ['tags go', '<em>Big</em> <a href="x">news</a>', 'Big news'],
    ['a tag across lines goes whole', 'A<span\nclass="x"\n>B', 'AB'],
    ['"<" with no ">" stays', 'a < b and <c', 'a < b and <c'],
    ['">" alone stays', 'a > b', 'a > b'],
    ['tags before references: an escaped tag is text', '&#038;lt;b&#038;gt;', '<b>'],
    ['a reference built by tag removal', '&#82<i>17;', "'"],
  ])('title: %s', (_, rendered, expected) => {
    expect(title(rendered)).toBe(expected);
  });

  it.each([
    ['tags and trailing line break', '<p>Rain tonight.</p>\n', 'Rain tonight. ...'],
    ['line breaks between paragraphs', '<p>One.</p>\n<p>Two.</p>\n', 'One. Two. ...'],
    ['rsquo and lsquo are apostrophes', '&lsquo;No&rsquo;', "'No' ..."],
    ['double quotes', '&ldquo;Go&rdquo;', '\u201cGo\u201d ...'],
    ['nbsp is a blank', 'one&nbsp;two', 'one two ...'],
    ['ndash', '1&ndash;2', '1\u20132 ...'],
    ['the title table holds too', 'It&#8217;s &#038; &#8211;', "It's & - ..."],
    ['other references decoded', 'more [&hellip;] &amp; &#8230;', 'more [\u2026] & \u2026 ...'],
    ['"<" with no ">" stays', '3 < 4', '3 < 4 ...'],
    ['empty', '', ' ...'],
  ])('excerpt: %s', (_, rendered, expected) => {
    expect(description(rendered)).toBe(expected);
  });

  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['10 units stay whole', a(10), `${a(10)} ...`],
    ['130 units stay whole', a(130), `${a(130)} ...`],
    ['131 units lose the last', `${a(130)}b`, `${a(130)} ...`],
    ['the cut counts after cleaning', `<p>${a(130)}</p>&nbsp;`, `${a(130)} ...`],
    ['references count as their replacement', `${a(129)}&ldquo;x`, `${a(129)}\u201c ...`],
    ['never through a surrogate pair: one shorter', `${a(129)}\u{1F600}`, `${a(129)} ...`],
    [
      'never inside a reference: it is decoded first',
      `${a(128)}&#8230;xyz`,
      `${a(128)}\u2026x ...`,
    ],
    ['counts after collapsing', `<p>${a(65)}\n\n  ${a(66)}</p>\n`, `${a(65)} ${a(64)} ...`],
    ['a pair ending at 130 stays', `${a(128)}\u{1F600}z`, `${a(128)}\u{1F600} ...`],
  ])('excerpt cut: %s', (_, rendered, expected) => {
    expect(description(rendered)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['post not an object', [] as unknown as Record<string, unknown>, 'post'],
    ['id a text', { id: '12' }, 'id'],
    ['id a fraction', { id: 1.5 }, 'id'],
    ['id true', { id: true }, 'id'],
    ['date missing', { date: undefined }, 'date'],
    ['date null', { date: null }, 'date'],
    ['date a number', { date: 20261218 }, 'date'],
    ['date of 9 units', { date: '2026-12-1' }, 'date'],
    ['link a number', { link: 5 }, 'link'],
    ['link an object', { link: { href: 'x' } }, 'link'],
    ['title missing', { title: undefined }, 'title'],
    ['title a text', { title: 'Plain' }, 'title'],
    ['title.rendered missing', { title: {} }, 'title.rendered'],
    ['title.rendered a number', { title: { rendered: 1 } }, 'title.rendered'],
    ['excerpt missing', { excerpt: undefined }, 'excerpt'],
    ['excerpt.rendered missing', { excerpt: { protected: false } }, 'excerpt.rendered'],
    ['excerpt.rendered null', { excerpt: { rendered: null } }, 'excerpt.rendered'],
    ['content missing', { content: undefined }, 'content'],
    ['content null', { content: null }, 'content'],
    ['content.rendered a list', { content: { rendered: [] } }, 'content.rendered'],
    ['fimg_url missing', { fimg_url: undefined }, 'fimg_url'],
    ['fimg_url null', { fimg_url: null }, 'fimg_url'],
    ['fimg_url true', { fimg_url: true }, 'fimg_url'],
    ['_embedded missing', { _embedded: undefined }, '_embedded'],
    ['wp:term missing', { _embedded: {} }, '_embedded.wp:term'],
    ['wp:term empty', { _embedded: { 'wp:term': [] } }, '_embedded.wp:term'],
    ['wp:term an object', { _embedded: { 'wp:term': { 0: [] } } }, '_embedded.wp:term'],
    [
      'first term list empty',
      { _embedded: { 'wp:term': [[], [{ name: 'x' }]] } },
      '_embedded.wp:term[0]',
    ],
    [
      'first term not an object',
      { _embedded: { 'wp:term': [['Sarawak']] } },
      '_embedded.wp:term[0][0]',
    ],
    [
      'term name missing',
      { _embedded: { 'wp:term': [[{ id: 1 }]] } },
      '_embedded.wp:term[0][0].name',
    ],
    [
      'term name a number',
      { _embedded: { 'wp:term': [[{ name: 7 }]] } },
      '_embedded.wp:term[0][0].name',
    ],
  ])('rejects a post with %s', (_, overrides, field) => {
    const json = Array.isArray(overrides) ? overrides : post(overrides);
    expect(malformedField(json)).toBe(field);
  });

  it('names the first wrong field in the record order', () => {
    expect(malformedField(post({ id: 'x', date: 1, fimg_url: null }))).toBe('id');
    expect(malformedField(post({ content: null, _embedded: null }))).toBe('content');
  });

  it('says what was wrong', () => {
    expect(() => Article.fromJson(post({ date: '2026-12-1' }), mapping)).toThrow(
      'malformed post: "date" is a text of 9 code units, expected a text of at least 10 code units',
    );
    expect(() => Article.fromJson(post({ fimg_url: undefined }), mapping)).toThrow(
      'malformed post: "fimg_url" is missing, expected a text',
    );
  });
});

describe('Article', () => {
  it('lists toJson keys in the record order', () => {
    expect(Object.keys(Article.fromJson(post(), mapping).toJson())).toEqual([
      'id',
      'publshedAt',
      'articleUrl',
      'title',
      'description',
      'content',
      'urlToImage',
      'category',
    ]);
  });

  it('cannot be changed once made', () => {
    const article = Article.fromJson(post(), mapping);
    expect(Object.isFrozen(article)).toBe(true);
    try {
      (article as { title: string }).title = 'changed';
    } catch (error) {
      // Strict code throws here; sloppy code ignores the write. Either way nothing changes.
      expect(error).toBeInstanceOf(TypeError);
    }
    expect(article.title).toBe('River ferry returns');
  });

  it('has a generic text form naming the type', () => {
    expect(String(Article.fromJson(post(), mapping))).toBe("Instance of 'Article'");
  });
});
