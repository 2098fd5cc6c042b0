// The web picture's layers through a load, a failure and the cross-dissolve (as expo-image's web
// implementation draws them); rendered with the test renderer, whose host elements are the img tags.
import { act, create } from 'react-test-renderer';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';

import { Picture, pictureUri } from './picture.web';

const PICTURE = 'https://news.example.com/p.jpg';
const PLACEHOLDER = { uri: '/assets/assets/defaultimg.jpg' };

function layers(root: ReactTestRenderer): [string, string | undefined][] {
  return root.root
    .findAll((node) => node.type === 'img')
    .map((img: ReactTestInstance) => [img.props.src as string, img.props.className as string]);
}

function img(root: ReactTestRenderer, src: string): ReactTestInstance {
  return root.root.find((node) => node.type === 'img' && node.props.src === src);
}

function render(element: React.ReactElement): ReactTestRenderer {
  let root: ReactTestRenderer | undefined;
  act(() => {
    root = create(element);
  });
  return root as ReactTestRenderer;
}

describe('Picture on the web', () => {
  it('fades from the placeholder to the picture once it is in, then drops the placeholder', () => {
    const root = render(
      <Picture source={PICTURE} placeholder={PLACEHOLDER} contentFit="cover" transition={300} />,
    );
    expect(layers(root)).toEqual([
      [PLACEHOLDER.uri, undefined],
      [PICTURE, 'cross-dissolve-start'],
    ]);
    act(() => img(root, PICTURE).props.onLoad());
    expect(layers(root)).toEqual([
      [PLACEHOLDER.uri, 'cross-dissolve cross-dissolve-end'],
      [PICTURE, 'cross-dissolve transitioning cross-dissolve-active'],
    ]);
    act(() => img(root, PLACEHOLDER.uri).props.onTransitionEnd());
    expect(layers(root)).toEqual([[PICTURE, 'cross-dissolve transitioning cross-dissolve-active']]);
  });

  const failures: [string, React.ReactElement, [string, string | undefined][]][] = [
    [
      'keeps the placeholder',
      <Picture key="a" source={PICTURE} placeholder={PLACEHOLDER} transition={300} />,
      [[PLACEHOLDER.uri, undefined]],
    ],
    ['shows nothing without a placeholder', <Picture key="b" source={PICTURE} />, []],
  ];
  it.each(failures)('when the picture fails, %s', (_, element, after) => {
    const root = render(element);
    act(() => img(root, PICTURE).props.onError());
    expect(layers(root)).toEqual(after);
  });

  it('without a transition shows the picture at once, unclassed, and drops the placeholder', () => {
    const root = render(<Picture source={PICTURE} placeholder={PLACEHOLDER} />);
    act(() => img(root, PICTURE).props.onLoad());
    expect(layers(root)).toEqual([[PICTURE, undefined]]);
  });

  it.each([
    [undefined, 'auto'],
    ['normal', 'auto'],
    ['low', 'low'],
    ['high', 'high'],
  ] as const)(
    'asks for a picture of priority %s at fetch priority %s',
    (priority, fetchPriority) => {
      const root = render(
        <Picture source={PICTURE} placeholder={PLACEHOLDER} priority={priority} />,
      );
      expect(img(root, PICTURE).props.fetchPriority).toBe(fetchPriority);
      // The placeholder is the app's own file: it keeps the browser's choice.
      expect(img(root, PLACEHOLDER.uri).props.fetchPriority).toBe('auto');
    },
  );

  it.each([
    ['a decorative picture', '', undefined],
    ['a named picture', 'Vellamor', 'Vellamor'],
  ])(
    'gives %s the alt text %p, its placeholder none, and leaves none behind broken',
    (_, alt, label) => {
      const root = render(
        <Picture
          source={PICTURE}
          placeholder={PLACEHOLDER}
          accessible={label !== undefined}
          accessibilityLabel={label}
          accessibilityRole={label === undefined ? undefined : 'image'}
        />,
      );
      const alts = () =>
        root.root.findAll((node) => node.type === 'img').map((node) => node.props.alt);
      expect(alts()).toEqual(['', alt]);
      // The picture's element is the image: its container carries no role of its own.
      expect(
        root.root.findAll((node) => node.props.role !== undefined && typeof node.type === 'string'),
      ).toEqual([]);
      act(() => img(root, PICTURE).props.onError());
      expect(alts()).toEqual(['']);
    },
  );

  it('takes a bundled asset at its address, and an address as it is', () => {
    expect(pictureUri(PLACEHOLDER)).toBe(PLACEHOLDER.uri);
    expect(pictureUri(PICTURE)).toBe(PICTURE);
  });
});
