import { captureLogEachTest, flush } from '../../test/fixtures';
import { keptUntil } from './late_module_contract';
import { lateModule, startLateModules } from './late_module.web';

const log = captureLogEachTest();

/** A load that the test answers: `asked` counts the requests. */
function heldLoad<M>() {
  const held = { asked: 0, answer: (_module: M) => {}, fail: (_error: Error) => {} };
  const load = () => {
    held.asked += 1;
    return new Promise<M>((resolve, reject) => {
      held.answer = resolve;
      held.fail = reject;
    });
  };
  return { held, load };
}

// The module's start is once per page: this test sees the page before it, the others after.
it('asks for nothing before the start, then once; what waited runs in the order asked, then the renders', async () => {
  const { held, load } = heldLoad<{ name: string }>();
  const late = lateModule('the panel', load);
  const seen: string[] = [];
  late.subscribe(() => seen.push('render'));
  late.whenReady((m) => seen.push(`first ${m.name}`));
  late.whenReady((m) => seen.push(`second ${m.name}`));
  await flush();
  expect(held.asked).toBe(0);

  startLateModules();
  late.whenReady((m) => seen.push(`third ${m.name}`));
  expect(held.asked).toBe(1);
  expect(late.current()).toBeNull();

  held.answer({ name: 'panel' });
  await flush();
  expect(seen).toEqual(['first panel', 'second panel', 'third panel', 'render']);
  late.whenReady((m) => seen.push(`at once ${m.name}`));
  expect(seen.at(-1)).toBe('at once panel');
  expect(late.current()).toEqual({ name: 'panel' });
  expect(held.asked).toBe(1);
});

it('after a failed load logs it, keeps what waits, and asks again at the next need', async () => {
  const { held, load } = heldLoad<string>();
  const late = lateModule('the panel', load);
  const seen: string[] = [];
  late.whenReady((m) => seen.push(`kept ${m}`));
  held.fail(new Error('offline'));
  await flush();
  expect(log.lines).toEqual(['the panel could not be loaded: Error: offline']);
  expect(held.asked).toBe(1);

  late.whenReady((m) => seen.push(`again ${m}`));
  expect(held.asked).toBe(2);
  held.answer('panel');
  await flush();
  expect(seen).toEqual(['kept panel', 'again panel']);
});

describe('a request kept until its module is there', () => {
  it('is carried out once however often it was made before, and at once after', async () => {
    const { held, load } = heldLoad<string>();
    const late = lateModule('the panel', load);
    const runs: string[] = [];
    const opening = keptUntil(late, (m) => runs.push(m));
    opening.request();
    opening.request();
    expect(runs).toEqual([]);
    held.answer('panel');
    await flush();
    expect(runs).toEqual(['panel']);
    opening.request();
    expect(runs).toEqual(['panel', 'panel']);
  });

  it('is dropped when its page has gone', async () => {
    const { held, load } = heldLoad<string>();
    const runs: string[] = [];
    const opening = keptUntil(lateModule('the panel', load), (m) => runs.push(m));
    opening.request();
    opening.cancel();
    held.answer('panel');
    await flush();
    expect(runs).toEqual([]);
  });
});
