import { config } from '../config';
import { log as appLog, type Log, withoutCredentials } from '../log';
import { ChangeNotifier } from '../state/change_notifier';
import type { Watchable } from '../state/change_notifier';
import { mappingContext } from './article';
import type { Article, MappingContext } from './article';
import { decodeBody } from './decode_body';
import { FEED_ACCEPT, FeedLoadError, failureText, parsePosts } from './feed_answer';
import { LoadControl, LoadStopped } from './load_control';
import { type Delay, wait } from './load_wait';
import { readBody } from './read_body';

export enum NotifierState {
  initial,
  loading,
  loaded,
  error,
}

/** "NotifierState.loading" and the like, for log lines. */
export function notifierStateText(state: NotifierState): string {
  return `NotifierState.${NotifierState[state]}`;
}

/** "[a, b]": the entries' text forms, for log lines. */
export function listText(list: readonly { toString(): string }[]): string {
  return `[${list.map((entry) => entry.toString()).join(', ')}]`;
}

export interface HomeModelDeps {
  fetch?: typeof fetch;
  /** The wait before each load; a plain timer by default. */
  delay?: Delay;
  log?: Log;
  /** Scheme and host of the site, for the latest-news feed. */
  siteUrl?: string;
  /** The mapping's default addresses; the build's by default. */
  mapping?: MappingContext;
}

const LATEST_NEWS = 'LATEST NEWS';
const LATEST_NEWS_PATH = '/wp-json/wp/v2/posts?_embed=wp:term&per_page=20';
const LOAD_DELAY_MS = 3_000;
const ANSWER_LIMIT_MS = 300_000;

/** What a section switch needs of a catalogue row. */
export interface Section {
  readonly categorieName: string;
  readonly url: string;
}

/** What the screens use of the feed model; a screen test hands in a fake of it. */
export interface HomeFeed extends Watchable {
  readonly items: readonly Article[];
  readonly categoryName: string;
  readonly state: NotifierState;
  /** The section on show: the latest one chosen, or the latest news. */
  readonly sectionOnShow: Section;
  /** The one action for choosing a section (a card, a drawer row). */
  showSection(section: Section): Promise<void>;
  /** Loads the section on show again. */
  reload(): Promise<void>;
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

/** The list itself, so it stays live, behind a proxy that refuses every write. */
function readOnlyView<T>(list: T[]): readonly T[] {
  const refuse = () => false;
  return new Proxy(list, { set: refuse, defineProperty: refuse, deleteProperty: refuse });
}

/**
 * The articles of the section on show and the state of its latest load. Only the latest
 * `fetchNews` call may change the model: an overtaken load is aborted and dropped.
 */
export class HomeModel extends ChangeNotifier implements HomeFeed {
  private readonly articles: Article[] = [];
  private readonly view = readOnlyView(this.articles);
  private name = LATEST_NEWS;
  private section: Section;
  private current = NotifierState.initial;
  private generation = 0;
  private inFlight: LoadControl | null = null;
  private readonly fetchFn: typeof fetch;
  private readonly delay: Delay;
  private readonly log: Log;
  private readonly mapping: MappingContext;

  constructor(deps: HomeModelDeps = {}) {
    super();
    // Looked up at call time, so a model can be made where no fetch is installed.
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.delay = deps.delay ?? wait;
    // Its lines carry the feed addresses and fetch's errors, which may repeat them.
    const sink = deps.log ?? appLog;
    this.log = (line) => sink(withoutCredentials(line));
    this.mapping = deps.mapping ?? mappingContext(config);
    const latest = `${(deps.siteUrl ?? config.siteUrl).replace(/\/+$/, '')}${LATEST_NEWS_PATH}`;
    this.section = { categorieName: LATEST_NEWS, url: latest };
    this.log(`homemodel caturl = ${this.name} ${latest}`);
    void this.fetchNews(latest, this.name);
  }

  /** A live, read-only view of the articles. */
  get items(): readonly Article[] {
    return this.view;
  }

  get categoryName(): string {
    return this.name;
  }

  get state(): NotifierState {
    return this.current;
  }

  addAll(list: readonly Article[]): void {
    for (const article of list) this.articles.push(article);
    this.notifyListeners();
  }

  removeAll(): void {
    this.articles.length = 0;
    this.notifyListeners();
  }

  changeString(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  /** The section on show: the latest one chosen, or the latest news. */
  get sectionOnShow(): Section {
    return this.section;
  }

  /** Switches to a section: empties the list, takes its label and loads its feed. */
  showSection(section: Section): Promise<void> {
    this.section = { categorieName: section.categorieName, url: section.url };
    this.removeAll();
    this.changeString(section.categorieName);
    return this.fetchNews(section.url, section.categorieName);
  }

  /** Loads the section on show again, exactly as choosing it does. */
  reload(): Promise<void> {
    return this.showSection(this.section);
  }

  /** Loads one section's feed after a 3 s wait; ends in `loaded` or `error`; never rejects. */
  async fetchNews(url: string, name: string): Promise<void> {
    const generation = ++this.generation;
    this.inFlight?.stop('dropped');
    this.inFlight = null;
    try {
      await this.delay(LOAD_DELAY_MS);
      if (this.overtaken(generation)) return this.drop(name, url);
      this.current = NotifierState.loading;
      this.log(`fetchnews caturl = ${name}${url}`);
      const control = new LoadControl();
      this.inFlight = control;
      let articles: Article[];
      try {
        articles = await this.load(url, control);
      } catch (error) {
        if (this.overtaken(generation)) return this.drop(name, url);
        this.log(`homemodel error ${failureText(error)}`);
        this.current = NotifierState.error;
        this.notifyListeners();
        return;
      } finally {
        if (this.inFlight === control) this.inFlight = null;
      }
      if (this.overtaken(generation)) return this.drop(name, url);
      this.log(`result ${listText(articles)}`);
      this.addAll(articles);
      this.current = NotifierState.loaded;
      this.notifyListeners();
    } catch (error) {
      // Only a throwing listener or delay gets here; nobody awaits this promise.
      this.log(`fetchnews failed ${failureText(error)}`);
    }
  }

  dispose(): void {
    this.inFlight?.stop('disposed');
    this.inFlight = null;
    super.dispose();
  }

  toString(): string {
    return "Instance of 'HomeModel'";
  }

  private overtaken(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  private drop(name: string, url: string): void {
    // A disposed model stays silent: its page is gone.
    if (!this.isDisposed) this.log(`fetchnews dropped ${name}${url}`);
  }

  private async load(url: string, control: LoadControl): Promise<Article[]> {
    try {
      new URL(url);
    } catch (error) {
      throw new FeedLoadError(`unparsable address "${url}" (${failureText(error)})`);
    }
    // One deadline for status, headers and the whole body.
    const timer = setTimeout(() => control.stop('timeout'), ANSWER_LIMIT_MS);
    let contentType: string | null;
    let body: Uint8Array;
    try {
      mark('vellamor:feed-request');
      const response = await control.guard(
        this.fetchFn(url, {
          method: 'GET',
          headers: { Accept: FEED_ACCEPT },
          credentials: 'omit',
          signal: control.signal,
        }),
      );
      contentType = response.headers.get('content-type');
      body = await readBody(response, (work) => control.guard(work));
      mark('vellamor:feed-answer');
    } catch (error) {
      if (control.reason === 'timeout') {
        throw new FeedLoadError(`no complete answer within ${ANSWER_LIMIT_MS / 1000} s`);
      }
      if (error instanceof LoadStopped || error instanceof FeedLoadError) throw error;
      throw new FeedLoadError(`the request failed (${failureText(error)})`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    return parsePosts(decodeBody(body, contentType), this.mapping);
  }
}
