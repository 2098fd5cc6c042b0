// The warm-up's sample answer must stay one the mapping accepts, or the warm-up would stop
// warming without a sign (its failures are swallowed).
import { mapSample } from './feed_warm_up.web';

it('maps the sample answer to one article', () => {
  expect(mapSample()).toBe(1);
});
